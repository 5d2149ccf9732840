/*
 * Reads and writes sale-table cells, each stored as JSON text, and finds a company's units by
 * their situation. Columns are addressed by slug and belong to an enterprise. The situation
 * queries compare raw JSON text, so they match what setCellValue writes for the same string.
 */
import type { Database } from '../db/database.ts';
import { BUILDING_SLUG, SITUATION_SLUG, UNIT_NAME_SLUG } from '../db/sale_table_terms.ts';

/** The value of one named cell of a sale-table row, decoded from its stored JSON. */
export function cellValue(db: Database, rowId: number, slug: string): unknown {
  const cell = db
    .prepare(
      `SELECT sale_cells.value_json FROM sale_cells
       JOIN sale_columns ON sale_columns.id = sale_cells.column_id
       WHERE sale_cells.row_id = ? AND sale_columns.slug = ?`,
    )
    .get(rowId, slug) as { value_json: string | null } | undefined;
  // A missing cell, a SQL NULL and a stored JSON null all come out as null.
  return cell?.value_json ? JSON.parse(cell.value_json) : null;
}

/**
 * This only updates: a row without a cell in that column stays unchanged, with no error. The
 * subquery picks the column from the row's own enterprise, as other enterprises may use the same
 * slug.
 */
export function setCellValue(db: Database, rowId: number, slug: string, value: unknown): void {
  db.prepare(
    `UPDATE sale_cells SET value_json = ? WHERE row_id = ?
     AND column_id = (SELECT c.id FROM sale_columns c JOIN sale_rows r ON r.enterprise_id = c.enterprise_id WHERE r.id = ? AND c.slug = ?)`,
  ).run(JSON.stringify(value), rowId, rowId, slug);
}

/**
 * The surrounding query must name its tables e and r. Rows without a situation cell drop out.
 */
const SITUATION_CELL = `JOIN sale_columns sc ON sc.enterprise_id = e.id AND sc.slug = '${SITUATION_SLUG}'
  JOIN sale_cells s ON s.row_id = r.id AND s.column_id = sc.id`;

/**
 * A situation Livre is bound as "Livre", quotes included, because that is its JSON form.
 */
export function unitsInSituation(db: Database, companyId: number, situation: string) {
  const rows = db
    .prepare(
      `SELECT r.id AS rowId, e.id AS enterpriseId, COALESCE(e.name, '') AS enterprise FROM sale_rows r
       JOIN enterprises e ON e.id = r.enterprise_id ${SITUATION_CELL}
       WHERE e.company_id = ? AND s.value_json = ? ORDER BY e.id, r.position`,
    )
    .all(companyId, JSON.stringify(situation)) as { rowId: number; enterpriseId: number; enterprise: string }[];
  // Two further lookups per unit; a number 101 becomes '101' and a missing cell ''.
  return rows.map((row) => ({
    enterpriseId: row.enterpriseId,
    enterprise: row.enterprise,
    codominium: String(cellValue(db, row.rowId, BUILDING_SLUG) ?? ''),
    unity: String(cellValue(db, row.rowId, UNIT_NAME_SLUG) ?? ''),
  }));
}

/**
 * Same joins and filter as unitsInSituation, so the total equals that list's length.
 */
export function countUnitsInSituation(db: Database, companyId: number, situation: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total FROM sale_rows r JOIN enterprises e ON e.id = r.enterprise_id ${SITUATION_CELL}
       WHERE e.company_id = ? AND s.value_json = ?`,
    )
    .get(companyId, JSON.stringify(situation)) as { total: number };
  return row.total;
}
