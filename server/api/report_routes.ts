/*
 * Answers the staff's reports: single-number counters, paged lists of accesses and shares, a
 * ranking of brokers and a broker's profile. Every route takes the company from the session
 * through staffOf and passes it to its query, so a request body cannot choose another company.
 * Counters and lists use the same filter and the same periodStart, which is what keeps a list as
 * long as its counter. Bad input throws before the query runs.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/database.ts';
import { AVAILABLE, RESERVED } from '../db/sale_table_terms.ts';
import { DAY_MS, displayDateTime, startOfToday } from '../format.ts';
import { mediaUrl } from '../media/media_store.ts';
import { bodyObject, pageOf, pageWindow, requireId, type Body } from './body.ts';
import type { ApiContext } from './context.ts';
import { badRequest, notFound } from './http_error.ts';
import { staffOf } from './session.ts';
import { countUnitsInSituation } from './units.ts';

const PAGE_SIZE = 20;
/**
 * Apart from 1, these are used as numbers of days, so a value added here becomes a rolling window
 * without a change to periodStart.
 */
const PERIODS = [1, 7, 30];

type ActivityKind = 'access' | 'share';

/** Period 1 is the calendar day so far; 7 and 30 are rolling windows. */
function periodStart(period: number, now = Date.now()): number {
  // At 15:00, period 1 covers the 15 hours since midnight, while period 7 starts at 15:00 seven
  // days earlier.
  return period === 1 ? startOfToday(now) : now - period * DAY_MS;
}

/**
 * Refuses a missing period and a numeral sent as text: "7" is not converted to 7.
 */
function periodOf(body: Body): number {
  const period = body.period;
  if (typeof period !== 'number' || !PERIODS.includes(period)) throw badRequest('Campo "period" deve ser 1, 7 ou 30.');
  return period;
}

/**
 * The company is known only through the enterprise, hence the join. Keep the WHERE clause in step
 * with activityPage, or the counter and the list it belongs to will disagree.
 */
function countActivity(db: Database, companyId: number, kind: ActivityKind, period: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total FROM accesses a JOIN enterprises e ON e.id = a.enterprise_id
       WHERE e.company_id = ? AND a.kind = ? AND a.created_at >= ?`,
    )
    .get(companyId, kind, periodStart(period)) as { total: number };
  // COUNT without GROUP BY gives one row even when nothing matches, so the total is then 0 and the
  // row is never undefined.
  return row.total;
}

/**
 * The LEFT JOIN keeps activity whose broker is gone; an inner join would drop it and leave the
 * list shorter than the counter. Joining a missing name with || gives NULL, so such a row has a
 * null user. Ordering by id after the time settles ties, without which rows of the same moment
 * could repeat or vanish between pages.
 */
function activityPage(db: Database, companyId: number, kind: ActivityKind, period: number, page: number) {
  const { limit, offset } = pageWindow(page, PAGE_SIZE);
  const rows = db
    .prepare(
      `SELECT e.name AS enterprise, u.first_name || ' ' || u.last_name AS user, a.created_at, a.broker_id
       FROM accesses a JOIN enterprises e ON e.id = a.enterprise_id LEFT JOIN users u ON u.id = a.broker_id
       WHERE e.company_id = ? AND a.kind = ? AND a.created_at >= ?
       ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(companyId, kind, periodStart(period), limit, offset) as {
    enterprise: string | null;
    user: string | null;
    created_at: number;
    broker_id: number | null;
  }[];
  return rows.map((row) => ({ enterprise: row.enterprise, user: row.user, data: displayDateTime(row.created_at), userId: row.broker_id ?? 0 }));
}

/**
 * Counts only what brokers wrote, so the staff's own unread messages don't raise the number. The
 * company comes from the proposal the message belongs to, not from its sender.
 */
function unreadMessages(db: Database, companyId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total FROM chat_messages m JOIN users u ON u.id = m.user_id JOIN proposals p ON p.id = m.proposal_id
       WHERE p.company_id = ? AND m.has_read = 0 AND u.kind = 'broker'`,
    )
    .get(companyId) as { total: number };
  return row.total;
}

export function registerReportRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  // The keys are the request paths themselves, so renaming one changes the address that clients
  // call.
  const counters: Record<string, (companyId: number) => number> = {
    'reports/unread-messages': (companyId) => unreadMessages(db, companyId),
    'reports/avaliable-unitys': (companyId) => countUnitsInSituation(db, companyId, AVAILABLE),
    'reports/reserved-unitys': (companyId) => countUnitsInSituation(db, companyId, RESERVED),
    'reports/access-today': (companyId) => countActivity(db, companyId, 'access', 1),
    'reports/access-last-7Days': (companyId) => countActivity(db, companyId, 'access', 7),
    'reports/access-last-30Days': (companyId) => countActivity(db, companyId, 'access', 30),
    'reports/shared-enterprises-7days': (companyId) => countActivity(db, companyId, 'share', 7),
  };
  for (const [path, count] of Object.entries(counters)) {
    // The session is read inside the handler, per request; without one, staffOf throws and nothing
    // is counted.
    api.post(`/${path}`, async (request) => ({ status: true, value: count(staffOf(request).companyId) }));
  }

  // The constant assertion keeps each kind as a literal type that fits ActivityKind; otherwise it
  // would widen to string.
  for (const [path, kind] of [
    ['/reports/access-detail', 'access'],
    ['/reports/shared-detail', 'share'],
  ] as const) {
    api.post(path, async (request) => {
      const body = bodyObject(request.body);
      return { status: true, access: activityPage(db, staffOf(request).companyId, kind, periodOf(body), pageOf(body)) };
    });
  }

  // The window is fixed at 30 days and only the page is read from the body. GROUP BY puts all rows
  // with a NULL broker_id in one group, so removed brokers share a single line, sent as user 0.
  // Brokers with equal counts are ordered by id, which keeps the pages stable.
  api.post('/reports/access-per-broker', async (request) => {
    const { limit, offset } = pageWindow(pageOf(bodyObject(request.body)), PAGE_SIZE);
    const rows = db
      .prepare(
        `SELECT a.broker_id, u.first_name || ' ' || u.last_name AS user, COUNT(*) AS access
         FROM accesses a JOIN enterprises e ON e.id = a.enterprise_id LEFT JOIN users u ON u.id = a.broker_id
         WHERE e.company_id = ? AND a.kind = 'access' AND a.created_at >= ?
         GROUP BY a.broker_id ORDER BY access DESC, a.broker_id LIMIT ? OFFSET ?`,
      )
      .all(staffOf(request).companyId, periodStart(30), limit, offset) as { broker_id: number | null; user: string | null; access: number }[];
    // Enterprise and date have no meaning for a total, but are sent as null so the rows keep the
    // shape of the activity lists.
    return {
      status: true,
      access_per_brokers: rows.map((row) => ({ enterprise: null, user: row.user, data: null, userId: row.broker_id ?? 0, access: row.access })),
    };
  });

  api.post('/broker/detail', async (request) => {
    const id = requireId(bodyObject(request.body), 'id');
    // Bound twice in the query below, once for accesses and once for proposals; either is enough,
    // whatever its age.
    const companyId = staffOf(request).companyId;
    // A broker is visible to a company only once they have dealt with its enterprises.
    const broker = db
      .prepare(
        `SELECT * FROM users WHERE id = ? AND kind = 'broker' AND (
           EXISTS (SELECT 1 FROM accesses a JOIN enterprises e ON e.id = a.enterprise_id WHERE a.broker_id = users.id AND e.company_id = ?)
           OR EXISTS (SELECT 1 FROM proposals p WHERE p.broker_id = users.id AND p.company_id = ?))`,
      )
      .get(id, companyId, companyId) as Record<string, string | number | null> | undefined;
    // An unknown id, a user who is not a broker and a broker without dealings with this company
    // all get the same 404, so the answer doesn't reveal which it was.
    if (!broker) throw notFound();
    // The query selects whole user rows, so naming the fields here decides what leaves the server.
    // A missing city becomes an empty text, while phone, creci, agency and site pass on their
    // null.
    return {
      status: true,
      user: {
        id: broker.id,
        image: mediaUrl(ctx.origin(), broker.image_file as string | null),
        name: `${broker.first_name} ${broker.last_name}`,
        email: broker.email,
        phone: broker.phone,
        creci: broker.creci,
        imobiliaria: broker.agency,
        site: broker.site,
        local: broker.city ?? '',
      },
    };
  });
}
