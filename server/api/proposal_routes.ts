/*
 * Serves a company's staff its brokers' proposals: a paged list, one proposal in full, and the
 * accept or refuse answer for a single unit. A proposal's units live in proposal_units with an
 * answer each, while their names, prices and situations are read from the sale table's cells. An
 * answer updates the unit, on acceptance also the sale table, and then the status stored on the
 * proposal. Every route takes the company from the session and reaches proposals only through it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from '../db/database.ts';
import {
  proposalTypeStatus,
  SITUATION_KEYS,
  SUBJECT_RESERVATION,
  UNIT_ACCEPTED,
  UNIT_PENDING,
  UNIT_REFUSED,
  UNIT_STATUS_LABELS,
} from '../db/proposal_terms.ts';
import { AREA_SLUG, AVAILABLE, PRICE_SLUG, RESERVED, SITUATION_SLUG, SOLD, UNIT_NAME_SLUG } from '../db/sale_table_terms.ts';
import { UNREAD_FOR_STAFF } from '../chat/messages.ts';
import { displayArea, displayDateTime, displayMoney } from '../format.ts';
import { mediaUrl } from '../media/media_store.ts';
import { bodyObject, pageOf, pageWindow, requireId } from './body.ts';
import { requireOwned } from './company_scope.ts';
import type { ApiContext } from './context.ts';
import { staffOf } from './session.ts';
import { cellValue, setCellValue } from './units.ts';

const PAGE_SIZE = 10;
/**
 * Which cells the list shows for a unit; their order in the answer follows the column position,
 * not this array.
 */
const DETAIL_SLUGS = ['torre', SITUATION_SLUG, PRICE_SLUG, AREA_SLUG];

/**
 * `type_status` is derived from the subject and the units' answers, and stored so the list need
 * not work it out; whatever changes a unit's answer must rewrite it.
 */
interface ProposalRow {
  id: number;
  company_id: number;
  enterprise_id: number;
  broker_id: number;
  subject: string;
  sender_type: string | null;
  type_status: number;
  created_at: number;
}

/**
 * `status_key` is this proposal's answer about the unit, separate from the unit's situation in the
 * sale table: it can still be pending here when the unit is no longer available.
 */
interface UnitRow {
  row_id: number;
  status_key: number;
}

function unitsOf(db: Database, proposalId: number): UnitRow[] {
  return db.prepare('SELECT row_id, status_key FROM proposal_units WHERE proposal_id = ? ORDER BY row_id').all(proposalId) as UnitRow[];
}

/**
 * One `?` is made per slug, so four slugs give `IN (?, ?, ?, ?)` after the row id. A column
 * without a cell for this row is left out, while a cell with no stored value comes back as null.
 */
function unitDetails(db: Database, rowId: number) {
  const placeholders = DETAIL_SLUGS.map(() => '?').join(', ');
  const cells = db
    .prepare(
      `SELECT c.slug, c.name, s.value_json FROM sale_cells s JOIN sale_columns c ON c.id = s.column_id
       WHERE s.row_id = ? AND c.slug IN (${placeholders}) ORDER BY c.position`,
    )
    .all(rowId, ...DETAIL_SLUGS) as { slug: string; name: string; value_json: string | null }[];
  return cells.map((cell) => ({ slug: cell.slug, name: cell.name, value: cell.value_json ? (JSON.parse(cell.value_json) as unknown) : null }));
}

function listEntry(db: Database, row: ProposalRow & { enterprise: string | null; enterpriseSlug: string; sender: string; unread: number }) {
  return {
    id: row.id,
    typeStatus: row.type_status,
    subject: row.subject,
    enterprise: row.enterprise ?? '',
    enterpriseSlug: row.enterpriseSlug,
    sender: row.sender,
    senderType: row.sender_type,
    created: displayDateTime(row.created_at),
    unreadMessages: row.unread,
    unitys: unitsOf(db, row.id).map((unit) => ({
      status: unit.status_key,
      statusLabel: UNIT_STATUS_LABELS[unit.status_key],
      unity: String(cellValue(db, unit.row_id, UNIT_NAME_SLUG) ?? ''),
      unityDetails: unitDetails(db, unit.row_id),
    })),
  };
}

/**
 * Refusing needs only a pending answer, accepting also an available unit: a pending unit that is
 * already sold can be refused but not accepted. A price or area that is not a number is given as
 * null rather than formatted.
 */
function detailUnit(db: Database, proposal: ProposalRow, unit: UnitRow) {
  const situation = String(cellValue(db, unit.row_id, SITUATION_SLUG) ?? '');
  const price = cellValue(db, unit.row_id, PRICE_SLUG);
  const area = cellValue(db, unit.row_id, AREA_SLUG);
  const pending = unit.status_key === UNIT_PENDING;
  return {
    unity: String(cellValue(db, unit.row_id, UNIT_NAME_SLUG) ?? ''),
    enterpriseProposalId: proposal.id,
    enterpriseTableRowId: unit.row_id,
    unityStatusKey: SITUATION_KEYS[situation] ?? null,
    unityStatus: situation || null,
    statusKey: unit.status_key,
    proposalUnityStatus: UNIT_STATUS_LABELS[unit.status_key],
    value: typeof price === 'number' ? displayMoney(price) : null,
    area: typeof area === 'number' ? displayArea(area) : null,
    canAccept: pending && situation === AVAILABLE,
    canRefuse: pending,
  };
}

/**
 * The lookups here go by id without checking the company, so the caller must pass a proposal
 * already fetched through requireOwned. Its broker and enterprise rows must exist, as their
 * columns are read unchecked.
 */
function proposalDetail(db: Database, proposal: ProposalRow, origin: string) {
  const broker = db.prepare('SELECT * FROM users WHERE id = ?').get(proposal.broker_id) as Record<string, string | null>;
  const enterprise = db.prepare('SELECT id, name FROM enterprises WHERE id = ?').get(proposal.enterprise_id) as { id: number; name: string | null };
  const fields = db.prepare('SELECT name, type, value_json FROM proposal_fields WHERE proposal_id = ? ORDER BY position').all(proposal.id) as {
    name: string | null;
    type: string | null;
    value_json: string | null;
  }[];
  return {
    status: true,
    subject: proposal.subject,
    user: {
      first_name: broker.first_name,
      last_name: broker.last_name,
      email: broker.email,
      agency: broker.agency,
      site: broker.site,
      creci: broker.creci,
      phone: broker.phone,
      city: broker.city,
    },
    proposal_fields: fields.map((field) => {
      // The test is on the stored text, so a JSON `0` or `false` keeps its value and only a
      // missing one becomes null.
      const value = field.value_json ? (JSON.parse(field.value_json) as unknown) : null;
      // Documents are kept as media names; the address depends on where this server listens.
      return { name: field.name, type: field.type, value: field.type === 'file' ? (mediaUrl(origin, value as string) ?? '') : value };
    }),
    enterprise: { id: enterprise.id, name: enterprise.name },
    unitys: unitsOf(db, proposal.id).map((unit) => detailUnit(db, proposal, unit)),
  };
}

export function registerProposalRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.post('/proposals', async (request) => {
    const { limit, offset } = pageWindow(pageOf(bodyObject(request.body)), PAGE_SIZE);
    // The id breaks ties between proposals created at the same moment; without it, their order
    // could change between pages and one could show twice or not at all.
    const rows = db
      .prepare(
        `SELECT proposals.*, e.name AS enterprise, e.slug AS enterpriseSlug, u.first_name || ' ' || u.last_name AS sender,
         (${UNREAD_FOR_STAFF}) AS unread
         FROM proposals JOIN enterprises e ON e.id = proposals.enterprise_id JOIN users u ON u.id = proposals.broker_id
         WHERE proposals.company_id = ? ORDER BY proposals.created_at DESC, proposals.id DESC LIMIT ? OFFSET ?`,
      )
      .all(staffOf(request).companyId, limit, offset) as Parameters<typeof listEntry>[1][];
    return { status: true, proposals: rows.map((row) => listEntry(db, row)) };
  });

  api.post('/proposals/detail', async (request) => {
    const id = requireId(bodyObject(request.body), 'proposal_id');
    return proposalDetail(db, requireOwned<ProposalRow>(db, 'proposals', id, staffOf(request).companyId), ctx.origin());
  });

  // Builds the handler for either answer, so both share the same checks. A unit outside the
  // proposal or already answered gets `status: false` with a message to show, not an HTTP error.
  const decide = (accept: boolean) => async (request: FastifyRequest) => {
    const body = bodyObject(request.body);
    const proposalId = requireId(body, 'enterpriseProposalId');
    const rowId = requireId(body, 'enterpriseTableRowId');
    const proposal = requireOwned<ProposalRow>(db, 'proposals', proposalId, staffOf(request).companyId);
    const unit = unitsOf(db, proposalId).find((candidate) => candidate.row_id === rowId);
    if (!unit) return { status: false, msg: 'Unidade não faz parte desta proposta.' };

    // The flags the detail route sends are worked out again from the database, so an outdated
    // screen cannot answer a unit twice. Nothing is awaited between this check and the writes,
    // which keeps other requests of this process from coming in between.
    const current = detailUnit(db, proposal, unit);
    if (accept ? !current.canAccept : !current.canRefuse) {
      return { status: false, msg: accept ? 'Esta unidade não está mais disponível para aceite.' : 'Esta unidade já foi respondida.' };
    }
    // The writes stand or fall together, so a unit is never accepted while the sale table still
    // offers it. The trailing `()` runs the transaction.
    db.transaction(() => {
      db.prepare('UPDATE proposal_units SET status_key = ? WHERE proposal_id = ? AND row_id = ?').run(
        accept ? UNIT_ACCEPTED : UNIT_REFUSED,
        proposalId,
        rowId,
      );
      // A reservation marks the unit reserved, any other subject sold; other proposals for the
      // same unit then lose `canAccept`. A refusal leaves the sale table alone.
      if (accept) setCellValue(db, rowId, SITUATION_SLUG, proposal.subject === SUBJECT_RESERVATION ? RESERVED : SOLD);
      // Read after the update, so the new answer counts towards the proposal's status.
      const statuses = unitsOf(db, proposalId).map((candidate) => candidate.status_key);
      db.prepare('UPDATE proposals SET type_status = ? WHERE id = ?').run(proposalTypeStatus(proposal.subject, statuses), proposalId);
    })();
    const what = proposal.subject === SUBJECT_RESERVATION ? 'Reserva' : 'Proposta';
    return { status: true, msg: accept ? `${what} aceita com sucesso!` : `${what} recusada.` };
  };

  api.post('/proposals/accept', decide(true));
  api.post('/proposals/refuse', decide(false));
}
