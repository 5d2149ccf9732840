import type { Database } from '../db/database.ts';
import { notFound } from './http_error.ts';

type OwnedTable = 'enterprises' | 'proposals' | 'stories' | 'announcements';

/**
 * Fetches a record only when it belongs to the caller's company; a foreign
 * record answers exactly like a missing one, so ids of other companies leak nothing.
 */
export function requireOwned<T>(db: Database, table: OwnedTable, id: number, companyId: number): T {
  const row = db.prepare(`SELECT * FROM ${table} WHERE id = ? AND company_id = ?`).get(id, companyId) as T | undefined;
  if (!row) throw notFound();
  return row;
}
