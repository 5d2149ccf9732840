import type { Database } from '../db/database.ts';

/**
 * The push service's stand-in: nothing leaves the machine; a push is counted against the devices it
 * would reach, the registered phones of the brokers who have dealt with the company (an access to
 * one of its enterprises or a proposal).
 */
export function pushReach(db: Database, companyId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total FROM users u WHERE u.kind = 'broker' AND u.onesignal_id IS NOT NULL AND u.id IN (
         SELECT a.broker_id FROM accesses a JOIN enterprises e ON e.id = a.enterprise_id WHERE e.company_id = ?
         UNION SELECT broker_id FROM proposals WHERE company_id = ?)`,
    )
    .get(companyId, companyId) as { total: number };
  return row.total;
}
