import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaStore } from '../media/media_store.ts';
import { openDatabase, type Database } from './database.ts';
import { DEMO_ENTERPRISES, DEMO_LOGIN, DEMO_SALE_COLUMNS, demoDecisions, SECOND_COMPANY_ENTERPRISES } from './demo_catalog.ts';
import { UNIT_PENDING } from './proposal_terms.ts';
import { seedDemoData } from './seed.ts';

interface SeededEnterprise {
  name: string | null;
  units: number;
  picture: boolean;
}

describe('the seeded demo data is what the catalog says', () => {
  let dataDir: string;
  let db: Database;
  const enterprisesOf = (companyId: number) =>
    (
      db
        .prepare(
          `SELECT e.name, e.image_file IS NOT NULL AS picture, (SELECT COUNT(*) FROM sale_rows r WHERE r.enterprise_id = e.id) AS units
           FROM enterprises e WHERE e.company_id = ? ORDER BY e.id`,
        )
        .all(companyId) as Array<{ name: string | null; picture: number; units: number }>
    ).map((row): SeededEnterprise => ({ name: row.name, units: row.units, picture: row.picture === 1 }));

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'demo-catalog-'));
    db = openDatabase(dataDir);
    await seedDemoData(db, new MediaStore(dataDir), DEMO_LOGIN);
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['the demo company', 1, DEMO_ENTERPRISES],
    ['the second company', 2, SECOND_COMPANY_ENTERPRISES],
  ])('%s has the enterprises of its table, in order, with their unit counts and pictures', (_, companyId, table) => {
    expect(enterprisesOf(companyId)).toEqual(table);
  });

  it('every sale table has the catalog columns in order, and only the ERP column refuses saves', () => {
    const columns = db.prepare('SELECT slug, refuses_saves FROM sale_columns WHERE enterprise_id = 1 ORDER BY position').all();
    expect(columns).toEqual(DEMO_SALE_COLUMNS.map((column) => ({ slug: column.slug, refuses_saves: 'refusesSaves' in column ? 1 : 0 })));
  });

  it.each(Object.values(demoDecisions).flat())("the decision tests' proposal of %s asks for one unit, still pending, and is the only one of that buyer", (buyer) => {
    const units = db
      .prepare(
        `SELECT u.status_key AS status FROM proposal_fields f JOIN proposal_units u ON u.proposal_id = f.proposal_id
         WHERE f.name = 'Nome do comprador' AND f.value_json = ?`,
      )
      .all(JSON.stringify(buyer)) as Array<{ status: number }>;
    expect(units).toEqual([{ status: UNIT_PENDING }]);
  });

  // A message, view or comment after the seeding time would sit above what a person sends while trying it.
  it.each(['proposals', 'chat_messages', 'accesses', 'announcements', 'stories', 'story_views', 'story_comments'])('nothing in %s lies in the future', (table) => {
    const { latest } = db.prepare(`SELECT MAX(created_at) AS latest FROM ${table}`).get() as { latest: number };
    expect(latest).toBeGreaterThan(0);
    expect(latest).toBeLessThanOrEqual(Date.now());
  });
});
