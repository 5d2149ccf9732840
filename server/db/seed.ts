import type { Database } from './database.ts';
import { addMessage } from '../chat/messages.ts';
import { DAY_MS, displayMoney, startOfToday } from '../format.ts';
import { avatarPicture, bannerPicture, documentPdf, enterprisePicture, storyPicture } from '../media/demo_pictures.ts';
import { demoVideo } from '../media/demo_video.ts';
import type { MediaStore } from '../media/media_store.ts';
import { hashPassword } from '../security/passwords.ts';
import { DECISION_BUYERS, DEMO_ENTERPRISES, DEMO_SALE_COLUMNS, type DemoLogin, demoStories, SECOND_COMPANY_ENTERPRISES, SECOND_COMPANY_LOGIN } from './demo_catalog.ts';
import { ANNOUNCEMENTS, type DemoAnnouncement, BROKER_LINES, BROKERS, BUYER_NAMES, COMMENTS, ENTERPRISE_STATUSES, STAFF_LINES } from './demo_texts.ts';
import { SUBJECT_PROPOSAL, SUBJECT_RESERVATION, UNIT_ACCEPTED, UNIT_PENDING, UNIT_REFUSED } from './proposal_terms.ts';
import { Random } from './random.ts';
import { insertActivity, insertProposal, proposalFormFields } from './records.ts';
import { AVAILABLE, BLOCKED, RESERVED, SITUATIONS, SOLD } from './sale_table_terms.ts';

export type { DemoLogin };
export { SECOND_COMPANY_LOGIN };

const HOUR_MS = 60 * 60 * 1000;

const SALE_COLUMNS = DEMO_SALE_COLUMNS.map((column) => (column.type === 'select' ? { ...column, options: SITUATIONS } : column));

const NOTES = ['Vista para o parque', 'Unidade garden', 'Cobertura duplex', 'Sol da manhã', null, null, null];

interface SeededEnterprise {
  id: number;
  rows: { id: number; situation: string; price: number; name: string }[];
}

/** The buyer named on the demo proposal at `index`: a decision test's own, or one of the usual names. */
const buyerOf = (index: number) => DECISION_BUYERS.get(index) ?? BUYER_NAMES[index % BUYER_NAMES.length];

class DemoSeeder {
  private readonly random = new Random(20240501);
  private readonly now = Date.now();

  constructor(
    private readonly db: Database,
    private readonly media: MediaStore,
  ) {}

  /**
   * The time of the i-th of `count` events that followed `startAt` every `stepMs`; closer together
   * when that would run past now, so demo data never lies in the future.
   */
  private after(startAt: number, i: number, count: number, stepMs: number): number {
    return startAt + (i + 1) * Math.min(stepMs, (this.now - startAt) / (count + 1));
  }

  private insert(sql: string, ...values: unknown[]): number {
    return Number(this.db.prepare(sql).run(...values).lastInsertRowid);
  }

  company(name: string): number {
    const logo = this.media.save(avatarPicture(name.length, name.slice(0, 2).toUpperCase()), 'svg', 'logo');
    return this.insert('INSERT INTO companies (name, logo_file) VALUES (?, ?)', name, logo);
  }

  staff(companyId: number, login: DemoLogin, passwordHash: string, first: string, last: string): number {
    const avatar = this.media.save(avatarPicture(first.length, first[0] + last[0]), 'svg', 'avatar');
    return this.insert(
      `INSERT INTO users (kind, company_id, first_name, last_name, email, password_hash, phone, site, image_file, city, city_id, role, created_at)
       VALUES ('staff', ?, ?, ?, ?, ?, '(11) 3456-7890', 'https://valeverde.com.br', ?, 'São Paulo - SP', 3550308, 'gestor', ?)`,
      companyId, first, last, login.email.toLowerCase(), passwordHash, avatar, this.now - 400 * DAY_MS,
    );
  }

  brokers(): number[] {
    return BROKERS.map((broker, index) => {
      const avatar = index % 3 === 2 ? null : this.media.save(avatarPicture(index, broker.first[0] + broker.last[0]), 'svg', 'avatar');
      const email = `${broker.first}.${broker.last.split(' ')[0]}`.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^\w.]/g, '').toLowerCase() + '@corretor.com.br';
      return this.insert(
        `INSERT INTO users (kind, first_name, last_name, email, phone, site, image_file, city, creci, agency, onesignal_id, created_at)
         VALUES ('broker', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        broker.first, broker.last, email, broker.phone, broker.site, avatar, broker.city,
        index === 4 ? null : `CRECI ${100000 + index * 7919}-F`, broker.agency,
        // Every fourth broker never registered a phone for push.
        index % 4 === 3 ? null : `broker-device-${index + 1}`, this.now - 300 * DAY_MS,
      );
    });
  }

  enterprise(companyId: number, index: number, name: string | null, unitCount: number, withPicture = true): SeededEnterprise {
    const label = name ?? 'Empreendimento';
    const picture = withPicture ? this.media.save(enterprisePicture(index, label), 'svg', 'enterprise') : null;
    const slug = `${label}-${companyId}-${index}`.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^\w]+/g, '-').toLowerCase();
    const id = this.insert(
      'INSERT INTO enterprises (company_id, name, slug, status, image_file) VALUES (?, ?, ?, ?, ?)',
      companyId, name, slug, ENTERPRISE_STATUSES[index % ENTERPRISE_STATUSES.length],
    picture,
    );
    const columnIds = SALE_COLUMNS.map((column, position) =>
      this.insert(
        `INSERT INTO sale_columns (enterprise_id, position, slug, name, input_type, disabled, options_json, refuses_saves)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        id, position, column.slug, column.name, column.type,
        'disabled' in column ? 1 : 0,
        'options' in column ? JSON.stringify(column.options) : null,
        'refusesSaves' in column ? 1 : 0,
      ),
    );
    const rows = Array.from({ length: unitCount }, (_, position) => this.saleRow(id, index, position, unitCount, columnIds));
    return { id, rows };
  }

  private saleRow(enterpriseId: number, index: number, position: number, unitCount: number, columnIds: number[]) {
    const floor = Math.floor(position / 4) + 1;
    const name = `Apto ${floor}${String((position % 4) + 1).padStart(2, '0')}`;
    const roll = this.random.next();
    const situation = roll < 0.55 ? AVAILABLE : roll < 0.8 ? RESERVED : roll < 0.95 ? SOLD : BLOCKED;
    const area = Math.round((45 + this.random.next() * 50) * 100) / 100;
    const rawPrice = 250000 + index * 12000 + floor * 4500 + this.random.int(0, 2000) * 10;
    const price = position % 5 === 2 ? rawPrice + 0.5 : rawPrice;
    const values: unknown[] = [
      name,
      position < unitCount / 2 ? 'Torre A' : 'Torre B',
      situation,
      price,
      area,
      this.random.int(1, 3),
      this.random.int(1, 2),
      Math.round((price / area) * 100) / 100,
      this.random.pick(NOTES),
      position % 7 === 3 ? null : '12/2026',
      `ERP-${enterpriseId}-${String(position + 1).padStart(3, '0')}`,
    ];
    const rowId = this.insert('INSERT INTO sale_rows (enterprise_id, position) VALUES (?, ?)', enterpriseId, position);
    const addCell = this.db.prepare('INSERT INTO sale_cells (row_id, column_id, value_json, disabled) VALUES (?, ?, ?, ?)');
    values.forEach((value, column) => {
      // A sold unit's price is closed for editing.
      const locked = situation === SOLD && SALE_COLUMNS[column].slug === 'valor' ? 1 : 0;
      addCell.run(rowId, columnIds[column], value === null ? null : JSON.stringify(value), locked);
    });
    return { id: rowId, situation, price, name };
  }

  setSituation(rowId: number, situation: string): void {
    this.db
      .prepare(
        `UPDATE sale_cells SET value_json = ? WHERE row_id = ? AND column_id =
         (SELECT c.id FROM sale_columns c JOIN sale_rows r ON r.enterprise_id = c.enterprise_id WHERE r.id = ? AND c.slug = 'situacao')`,
      )
      .run(JSON.stringify(situation), rowId, rowId);
  }

  activities(enterpriseIds: number[], brokerIds: number[], kind: 'access' | 'share', today: number, lastWeek: number, older: number): void {
    const dayStart = startOfToday(this.now);
    const broker = () => (this.random.chance(0.03) ? null : this.random.pick(brokerIds));
    const at = (from: number, to: number) => from + this.random.next() * (to - from);
    for (let i = 0; i < today; i++) insertActivity(this.db, { enterpriseId: this.random.pick(enterpriseIds), brokerId: broker(), kind, at: at(dayStart, this.now) });
    for (let i = 0; i < lastWeek; i++) {
      insertActivity(this.db, { enterpriseId: this.random.pick(enterpriseIds), brokerId: broker(), kind, at: at(this.now - 6.5 * DAY_MS, dayStart) });
    }
    for (let i = 0; i < older; i++) {
      insertActivity(this.db, { enterpriseId: this.random.pick(enterpriseIds), brokerId: broker(), kind, at: at(this.now - 29.5 * DAY_MS, this.now - 7.5 * DAY_MS) });
    }
  }

  chatHistory(proposalId: number, brokerId: number, staffId: number, startAt: number, total: number, unread: number, attachment: string | null): void {
    for (let i = 0; i < total; i++) {
      const fromBroker = i >= total - unread || i % 2 === 0;
      const text = fromBroker ? BROKER_LINES[(proposalId + i) % BROKER_LINES.length] : STAFF_LINES[(proposalId + i) % STAFF_LINES.length];
      addMessage(this.db, {
        proposalId,
        userId: fromBroker ? brokerId : staffId,
        text,
        at: this.after(startAt, i, total, 7 * 60 * 1000),
        read: i < total - unread,
      });
    }
    if (attachment) addMessage(this.db, { proposalId, userId: staffId, text: 'Segue a planta da unidade.', file: attachment, at: startAt + 2 * 60 * 1000, read: true });
  }

  proposals(companyId: number, staffId: number, enterprises: SeededEnterprise[], brokerIds: number[], count: number): void {
    const taken = new Set<number>();
    const document = this.media.save(documentPdf('Comprovante de renda'), 'pdf', 'document');
    const floorPlan = this.media.save(storyPicture(4, 240, 180), 'png', 'chat');
    const free = (enterprise: SeededEnterprise, situation: string) =>
      enterprise.rows.find((row) => row.situation === situation && !taken.has(row.id)) ?? enterprise.rows.find((row) => !taken.has(row.id))!;

    for (let index = 0; index < count; index++) {
      const target = [1, 1, 0, 2, 3][index % 5];
      const subject = target === 2 ? SUBJECT_RESERVATION : target === 3 ? SUBJECT_PROPOSAL : index % 2 === 0 ? SUBJECT_PROPOSAL : SUBJECT_RESERVATION;
      const enterprise = enterprises[index % enterprises.length];
      const unitTotal = index % 7 === 0 ? 3 : index % 3 === 0 ? 2 : 1;
      const rows = Array.from({ length: unitTotal }, (_, unit) => {
        // The first proposal asks for one unit that someone else already reserved, so only refusal is possible there.
        const row = free(enterprise, index === 0 && unit === 1 ? RESERVED : AVAILABLE);
        taken.add(row.id);
        return row;
      });
      const units = rows.map((row, unit) => {
        if (target === 1) return { rowId: row.id, status: UNIT_PENDING };
        if (target === 0) return { rowId: row.id, status: UNIT_REFUSED };
        if (unit === 0) this.setSituation(row.id, subject === SUBJECT_RESERVATION ? RESERVED : SOLD);
        return { rowId: row.id, status: unit === 0 ? UNIT_ACCEPTED : UNIT_REFUSED };
      });
      const createdAt = this.now - index * 5 * HOUR_MS - 20 * 60 * 1000;
      const brokerId = brokerIds[index % brokerIds.length];
      const proposalId = insertProposal(this.db, {
        companyId,
        enterpriseId: enterprise.id,
        brokerId,
        subject,
        senderType: index === 6 ? null : index % 3 === 0 ? 'Imobiliária' : 'Corretor',
        units,
        fields: proposalFormFields(buyerOf(index), displayMoney(Math.round(rows[0].price * 0.95)), index === 5 ? null : document),
        createdAt,
      });
      const [total, unread] = index === 1 ? [120, 120] : index % 4 === 3 ? [0, 0] : [2 + (index % 6), index % 3];
      this.chatHistory(proposalId, brokerId, staffId, createdAt, total, unread, index === 0 ? floorPlan : null);
    }
  }

  announcements(companyId: number, enterpriseIds: number[], items: DemoAnnouncement[]): void {
    items.forEach((item, index) => {
      const image = item.image ? this.media.save(bannerPicture(index, item.title), 'svg', 'announcement') : null;
      this.insert(
        `INSERT INTO announcements (company_id, enterprise_id, title, description, image_file, price, link, push_quantity_sent, is_viewed, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        companyId, item.enterprise === null ? null : enterpriseIds[item.enterprise], item.title, item.description, image,
        item.price, item.link, item.push, index % 2, this.now - index * 1.5 * DAY_MS - HOUR_MS,
      );
    });
  }

  stories(companyId: number, brokerIds: number[], plan: { type: 'image' | 'video'; daysAgo: number; views: number; comments: number; label: string | null }[]): void {
    plan.forEach((story, index) => {
      const createdAt = this.now - story.daysAgo * DAY_MS - 2 * HOUR_MS;
      const media = story.type === 'image' ? this.media.save(storyPicture(index), 'png', 'story') : this.media.save(demoVideo(), 'mp4', 'story');
      const cover = story.type === 'video' ? this.media.save(storyPicture(index + 3), 'png', 'cover') : null;
      const id = this.insert(
        'INSERT INTO stories (company_id, type, label, media_file, cover_file, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        companyId, story.type, story.label, media, cover, createdAt,
      );
      for (let i = 0; i < story.views; i++) {
        this.insert('INSERT INTO story_views (story_id, broker_id, liked, created_at) VALUES (?, ?, ?, ?)', id, brokerIds[i % brokerIds.length], i % 3 === 0 ? 1 : 0, this.after(createdAt, i, story.views, HOUR_MS));
      }
      for (let i = 0; i < story.comments; i++) {
        this.insert('INSERT INTO story_comments (story_id, broker_id, comment, created_at) VALUES (?, ?, ?, ?)', id, brokerIds[(i + 2) % brokerIds.length], COMMENTS[i % COMMENTS.length], this.after(createdAt, i, story.comments, 90 * 60 * 1000));
      }
    });
  }
}

/** Fills an empty database with the demo companies; does nothing when data is already there. */
export async function seedDemoData(db: Database, media: MediaStore, demoLogin: DemoLogin): Promise<void> {
  if ((db.prepare('SELECT COUNT(*) AS total FROM companies').get() as { total: number }).total > 0) return;
  const [demoHash, secondHash] = await Promise.all([hashPassword(demoLogin.password), hashPassword(SECOND_COMPANY_LOGIN.password)]);
  const seeder = new DemoSeeder(db, media);

  db.transaction(() => {
    const demoCompany = seeder.company('Construtora Vale Verde');
    const manager = seeder.staff(demoCompany, demoLogin, demoHash, 'Marina', 'Albuquerque');
    const brokerIds = seeder.brokers();
    const enterprises = DEMO_ENTERPRISES.map((plan, index) => seeder.enterprise(demoCompany, index, plan.name, plan.units, plan.picture));
    const enterpriseIds = enterprises.map((enterprise) => enterprise.id);
    const withUnits = enterprises.filter((enterprise) => enterprise.rows.length > 0).slice(0, 10);
    seeder.proposals(demoCompany, manager, withUnits, brokerIds, 30);
    seeder.activities(enterpriseIds, brokerIds, 'access', 26, 110, 290);
    seeder.activities(enterpriseIds, brokerIds, 'share', 9, 36, 50);
    // A broker whose account is gone: the report lists show the row with no name and no profile.
    const aMinuteAgo = Math.max(startOfToday(Date.now()), Date.now() - 60_000);
    insertActivity(db, { enterpriseId: enterpriseIds[0], brokerId: null, kind: 'access', at: aMinuteAgo });
    seeder.announcements(demoCompany, enterpriseIds, ANNOUNCEMENTS);
    seeder.stories(demoCompany, brokerIds, [
      { type: 'image', daysAgo: 0, views: 8, comments: 3, label: demoStories.seenPicture },
      { type: 'video', daysAgo: 1, views: 12, comments: 5, label: demoStories.tour },
      { type: 'image', daysAgo: 2, views: 0, comments: 0, label: demoStories.unseenPicture },
      { type: 'video', daysAgo: 3, views: 4, comments: 1, label: demoStories.shortVideo },
      { type: 'image', daysAgo: 5, views: 2, comments: 0, label: demoStories.facade },
    ]);

    const otherCompany = seeder.company('Horizonte Incorporações');
    const otherManager = seeder.staff(otherCompany, SECOND_COMPANY_LOGIN, secondHash, 'Rafael', 'Moura');
    const otherBrokers = brokerIds.slice(0, 3);
    const otherEnterprises = SECOND_COMPANY_ENTERPRISES.map((plan, index) => seeder.enterprise(otherCompany, 30 + index, plan.name, plan.units, plan.picture));
    seeder.proposals(otherCompany, otherManager, otherEnterprises, otherBrokers, 2);
    seeder.activities(otherEnterprises.map((enterprise) => enterprise.id), otherBrokers, 'access', 4, 10, 10);
    seeder.activities(otherEnterprises.map((enterprise) => enterprise.id), otherBrokers, 'share', 1, 2, 2);
    seeder.announcements(otherCompany, otherEnterprises.map((enterprise) => enterprise.id), ANNOUNCEMENTS.slice(0, 1).map((item) => ({ ...item, enterprise: 0 })));
    seeder.stories(otherCompany, otherBrokers, [{ type: 'image', daysAgo: 1, views: 1, comments: 1, label: null }]);
  })();
}
