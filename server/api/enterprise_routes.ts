/*
 * Serves enterprise lists, units by situation and the editable sale table, taking the company from
 * the session and not from the body. The table is stored as columns, rows and cells: saleTable
 * assembles them into a full grid, and save-column writes a single cell back. A save passes
 * through ownership, locks and the column's input type, in that order, before anything is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/database.ts';
import { AVAILABLE, RESERVED } from '../db/sale_table_terms.ts';
import { mediaUrl } from '../media/media_store.ts';
import { readAmount } from './amounts.ts';
import { bodyObject, pageOf, pageWindow, requireId, requireString } from './body.ts';
import { requireOwned } from './company_scope.ts';
import type { ApiContext } from './context.ts';
import { badRequest, notFound } from './http_error.ts';
import { staffOf } from './session.ts';
import { unitsInSituation } from './units.ts';

const PAGE_SIZE = 10;

/**
 * The two counts, acessos and unidades, are computed by subqueries in SELECT_ENTERPRISES.
 */
interface EnterpriseRow {
  id: number;
  name: string | null;
  image_file: string | null;
  status: string | null;
  acessos: number;
  unidades: number;
}

/**
 * Both flags are numbers, with 0 meaning off. disabled reaches the client in the grid, whereas
 * refuses_saves is not sent: such a column shows as editable unless also disabled, and its save
 * answers status false.
 */
interface ColumnRow {
  id: number;
  slug: string;
  name: string;
  input_type: string;
  disabled: number;
  options_json: string | null;
  refuses_saves: number;
}

/**
 * Separate subqueries keep the counts independent: joining 3 accesses with 4 rows would yield 12
 * combinations and inflate both. Ordering by id keeps pages consistent between calls.
 */
const SELECT_ENTERPRISES = `SELECT e.id, e.name, e.image_file, e.status,
  (SELECT COUNT(*) FROM accesses a WHERE a.enterprise_id = e.id AND a.kind = 'access') AS acessos,
  (SELECT COUNT(*) FROM sale_rows r WHERE r.enterprise_id = e.id) AS unidades
  FROM enterprises e WHERE e.company_id = ? ORDER BY e.id`;

export function listEnterprises(db: Database, companyId: number, origin: string, window?: { limit: number; offset: number }) {
  const rows = (
    window
      ? db.prepare(`${SELECT_ENTERPRISES} LIMIT ? OFFSET ?`).all(companyId, window.limit, window.offset)
      : db.prepare(SELECT_ENTERPRISES).all(companyId)
  ) as EnterpriseRow[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    image: mediaUrl(origin, row.image_file),
    status: row.status,
    acessos: row.acessos,
    unidades: row.unidades,
  }));
}

function saleTable(db: Database, enterpriseId: number) {
  // The header and each row are mapped from this one ordered array, so entry i of a row belongs to
  // header i.
  const columns = db.prepare('SELECT * FROM sale_columns WHERE enterprise_id = ? ORDER BY position').all(enterpriseId) as ColumnRow[];
  const rows = db.prepare('SELECT id FROM sale_rows WHERE enterprise_id = ? ORDER BY position').all(enterpriseId) as { id: number }[];
  const cellsOf = db.prepare('SELECT column_id, value_json, disabled FROM sale_cells WHERE row_id = ?');
  return {
    header: columns.map((column) => ({ slug: column.slug, name: column.name })),
    salesUnitys: rows.map((row) => {
      // Indexed by column id so that a column without a cell in this row still gets an entry, with
      // a null value.
      const cells = new Map(
        (cellsOf.all(row.id) as { column_id: number; value_json: string | null; disabled: number }[]).map((cell) => [cell.column_id, cell]),
      );
      return {
        id: row.id,
        row: columns.map((column) => {
          // The value test below looks at the JSON text, so a stored 0 ("0") or empty string (two
          // quotes) counts as present and is not turned into null.
          const cell = cells.get(column.id);
          return {
            slug: column.slug,
            name: column.name,
            value: cell?.value_json ? (JSON.parse(cell.value_json) as unknown) : null,
            inputType: column.input_type,
            disabled: Boolean(column.disabled || cell?.disabled),
            ...(column.options_json ? { options: JSON.parse(column.options_json) as string[] } : {}),
          };
        }),
      };
    }),
  };
}

// A text cell stays a cell, not a document.
const MAX_CELL_TEXT = 1000;

/** Turns the editor's value into the stored one, or undefined when the column cannot take it; a bad amount is a 400. */
function storedValue(column: ColumnRow, sent: string | number): { value: unknown } | undefined {
  const text = String(sent);
  switch (column.input_type) {
    case 'money':
      return { value: readAmount(sent, 'money') };
    case 'm2':
      return { value: readAmount(sent, 'area') };
    case 'int':
      // A blank clears the cell. The wrapper object keeps that stored null apart from undefined,
      // which means refusal.
      if (text.trim() === '') return { value: null };
      // " 12 " is stored as 12; "-3", "1.5" and ten digits are refused.
      return /^\d{1,9}$/.test(text.trim()) ? { value: Number(text.trim()) } : undefined;
    case 'text':
      if (text.length > MAX_CELL_TEXT) throw badRequest(`Texto longo demais: no máximo ${MAX_CELL_TEXT} caracteres.`);
      return { value: text };
    case 'select':
      // The match is exact, and a column without options accepts nothing.
      return (JSON.parse(column.options_json ?? '[]') as string[]).includes(text) ? { value: text } : undefined;
    default:
      // An input type not listed above cannot be saved.
      return undefined;
  }
}

export function registerEnterpriseRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.post('/enterprises', async (request) => {
    // Page 2 covers the 11th to 20th enterprise; a page past the end gives an empty list.
    const page = pageOf(bodyObject(request.body));
    return { status: true, enterprises: listEnterprises(db, staffOf(request).companyId, ctx.origin(), pageWindow(page, PAGE_SIZE)) };
  });

  api.post('/enterprises/all', async (request) => ({
    status: true,
    enterprises: listEnterprises(db, staffOf(request).companyId, ctx.origin()),
  }));

  api.post('/enterprises/avaliable-unitys', async (request) => ({
    status: true,
    avaliableUnits: unitsInSituation(db, staffOf(request).companyId, AVAILABLE),
  }));

  api.post('/enterprises/reserved-unitys', async (request) => ({
    status: true,
    reservedUnits: unitsInSituation(db, staffOf(request).companyId, RESERVED),
  }));

  api.post('/enterprises/sale-table', async (request) => {
    const enterpriseId = requireId(bodyObject(request.body), 'enterpriseId');
    // Called for its exception alone. It must precede saleTable, which filters by enterprise and
    // knows nothing of companies.
    requireOwned(db, 'enterprises', enterpriseId, staffOf(request).companyId);
    return { status: true, saleTable: saleTable(db, enterpriseId) };
  });

  api.post('/enterprises/save-column', async (request) => {
    const body = bodyObject(request.body);
    const rowId = requireId(body, 'rowId');
    const slug = requireString(body, 'column');
    const sent = body.value;
    // null is refused here; an int cell is cleared by sending an empty string.
    if (typeof sent !== 'string' && typeof sent !== 'number') throw badRequest('Campo "value" inválido.');

    // A row's company is reached through its enterprise, so another company's row looks the same
    // as a missing one.
    const row = db
      .prepare('SELECT r.id, r.enterprise_id FROM sale_rows r JOIN enterprises e ON e.id = r.enterprise_id WHERE r.id = ? AND e.company_id = ?')
      .get(rowId, staffOf(request).companyId) as { id: number; enterprise_id: number } | undefined;
    if (!row) throw notFound();
    // The slug is looked up within the row's own enterprise, since different enterprises can use
    // the same slug.
    const column = db.prepare('SELECT * FROM sale_columns WHERE enterprise_id = ? AND slug = ?').get(row.enterprise_id, slug) as
      | ColumnRow
      | undefined;
    if (!column) return { status: false };
    const cell = db.prepare('SELECT disabled FROM sale_cells WHERE row_id = ? AND column_id = ?').get(rowId, column.id) as
      | { disabled: number }
      | undefined;
    // A row may have no cell for this column yet; then the column's flags alone decide.
    if (column.disabled || column.refuses_saves || cell?.disabled) return { status: false };
    const stored = storedValue(column, sent);
    if (!stored) return { status: false };

    // The conflict branch updates value_json alone, so an existing cell keeps its disabled flag. A
    // cleared value is stored as the JSON text null, which saleTable reads back as null.
    db.prepare(
      `INSERT INTO sale_cells (row_id, column_id, value_json) VALUES (?, ?, ?)
       ON CONFLICT (row_id, column_id) DO UPDATE SET value_json = excluded.value_json`,
    ).run(rowId, column.id, JSON.stringify(stored.value));
    return { status: true };
  });
}
