/*
 * Offers three POST routes under /broker-sim that write what a broker would: a chat message, a
 * proposal with its first messages, and activity records. The scope's own hook guards them with a
 * shared secret instead of a staff session. The chat route takes its broker from the proposal it
 * names; the other two work on the company with the lowest id and pick brokers at random.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addMessage } from '../chat/messages.ts';
import { BROKER_LINES, BUYER_NAMES } from '../db/demo_texts.ts';
import { SUBJECT_PROPOSAL, UNIT_PENDING } from '../db/proposal_terms.ts';
import { insertActivity, insertProposal, proposalFormFields } from '../db/records.ts';
import { AVAILABLE, PRICE_SLUG } from '../db/sale_table_terms.ts';
import { displayMoney } from '../format.ts';
import { bodyObject, requireId, requireString } from './body.ts';
import type { ApiContext } from './context.ts';
import { HttpError, notFound } from './http_error.ts';
import { cellValue } from './units.ts';

export const BROKER_SIM_SECRET_FILE = 'broker-sim.secret';
export const BROKER_SIM_HEADER = 'x-broker-sim-secret';

/**
 * Math.random stays below 1, so the index never reaches items.length. The list must not be empty:
 * index 0 would then give undefined despite the return type.
 */
function pickRandom<T>(items: T[]): T {
  return items[Math.floor(Math.random() * items.length)];
}

/**
 * Lets `npm run broker` act as a broker against the running stand-in. Only a
 * process that can read the data folder knows the secret, written there at start.
 */
export function registerBrokerSimRoutes(app: FastifyInstance, ctx: ApiContext, dataDir: string): void {
  // A new secret is made on each registration, so a client has to read the file again after a
  // restart. The file holds the 32 bytes as 64 hex digits.
  const secret = randomBytes(32);
  writeFileSync(join(dataDir, BROKER_SIM_SECRET_FILE), secret.toString('hex'), { mode: 0o600 });
  const { db } = ctx;

  app.register(
    async (sim) => {
      sim.addHook('onRequest', async (request) => {
        const given = Buffer.from(String(request.headers[BROKER_SIM_HEADER] ?? ''), 'hex');
        // timingSafeEqual throws when lengths differ, so the length test must come first. A
        // missing header decodes to an empty buffer, and hex decoding stops at the first invalid
        // character, so both fail on length.
        if (given.length !== secret.length || !timingSafeEqual(given, secret)) throw new HttpError(401, 'Não autorizado.');
      });

      const demoCompanyId = () => (db.prepare('SELECT MIN(id) AS id FROM companies').get() as { id: number }).id;

      sim.post('/chat', async (request) => {
        const body = bodyObject(request.body);
        const proposalId = requireId(body, 'proposalId');
        const text = requireString(body, 'text');
        const proposal = db.prepare('SELECT broker_id FROM proposals WHERE id = ?').get(proposalId) as { broker_id: number } | undefined;
        if (!proposal) throw notFound('Proposta não encontrada.');
        // The message is written in the name of the proposal's own broker; the caller cannot
        // choose a sender. It has to be stored first, since announce needs its id.
        const messageId = addMessage(db, { proposalId, userId: proposal.broker_id, text });
        ctx.chat.announce(proposalId, messageId);
        return { status: true, messageId };
      });

      sim.post('/proposal', async () => {
        const companyId = demoCompanyId();
        // Cells hold JSON text, so the wanted situation is compared in its JSON form, quotes
        // included. The joins drop rows that have no 'situacao' cell.
        const rows = db
          .prepare(
            `SELECT r.id AS rowId, r.enterprise_id AS enterpriseId FROM sale_rows r
             JOIN enterprises e ON e.id = r.enterprise_id
             JOIN sale_columns c ON c.enterprise_id = e.id AND c.slug = 'situacao'
             JOIN sale_cells s ON s.row_id = r.id AND s.column_id = c.id
             WHERE e.company_id = ? AND s.value_json = ?`,
          )
          .all(companyId, JSON.stringify(AVAILABLE)) as { rowId: number; enterpriseId: number }[];
        if (rows.length === 0) throw notFound('Nenhuma unidade disponível.');
        const row = pickRandom(rows);
        const broker = pickRandom(db.prepare(`SELECT id FROM users WHERE kind = 'broker'`).all() as { id: number }[]);
        // The offer is 3% under the listed price: 200000 becomes 194000. If the cell holds no
        // number, the form's amount is left empty.
        const price = cellValue(db, row.rowId, PRICE_SLUG);
        const proposalId = insertProposal(db, {
          companyId,
          enterpriseId: row.enterpriseId,
          brokerId: broker.id,
          subject: SUBJECT_PROPOSAL,
          senderType: 'Corretor',
          units: [{ rowId: row.rowId, status: UNIT_PENDING }],
          fields: proposalFormFields(pickRandom(BUYER_NAMES), typeof price === 'number' ? displayMoney(price * 0.97) : '', null),
          createdAt: Date.now(),
        });
        // The first two lines open the conversation, so the new proposal does not start with an
        // empty chat.
        for (const text of BROKER_LINES.slice(0, 2)) addMessage(db, { proposalId, userId: broker.id, text });
        return { status: true, proposalId };
      });

      sim.post('/access', async () => {
        const enterprises = db.prepare('SELECT id FROM enterprises WHERE company_id = ?').all(demoCompanyId()) as { id: number }[];
        const brokers = db.prepare(`SELECT id FROM users WHERE kind = 'broker'`).all() as { id: number }[];
        const now = Date.now();
        // Enterprise and broker are drawn again on each pass, so the three accesses may fall on
        // different ones. All four records share one timestamp.
        for (let i = 0; i < 3; i++) insertActivity(db, { enterpriseId: pickRandom(enterprises).id, brokerId: pickRandom(brokers).id, kind: 'access', at: now });
        insertActivity(db, { enterpriseId: pickRandom(enterprises).id, brokerId: pickRandom(brokers).id, kind: 'share', at: now });
        return { status: true, accesses: 3, shares: 1 };
      });
    },
    { prefix: '/broker-sim' },
  );
}
