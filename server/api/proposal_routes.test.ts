/*
 * Exercises the proposal endpoints over HTTP as two companies, one that owns the demo proposals
 * and one that must not reach them. All cases share one fixture and decisions are stored, so the
 * deciding cases search for a unit that is still open instead of naming one. The last suite
 * creates a proposal through the broker command and reads it back through the list and the detail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Fixture, startWithTwoCompanies } from '../testing/stand_in_fixture.ts';
import { BROKER_SIM_HEADER, BROKER_SIM_SECRET_FILE } from './broker_sim_routes.ts';

let fixture: Fixture;
let token: string;
let otherToken: string;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the variables above.
  ({ fixture, token, otherToken } = await startWithTwoCompanies());
});
afterAll(() => fixture.close());

/**
 * Names only the fields read here. Units are cast to it from JSON, so whole-object comparisons
 * still cover any other field.
 */
interface DetailUnit {
  enterpriseTableRowId: number;
  statusKey: number;
  canAccept: boolean;
  canRefuse: boolean;
}

const detailOf = async (id: number | string) => (await fixture.api('proposals/detail', { token, json: { proposal_id: id } })).body;

/** A pending unit of the demo company's proposals, with its proposal. */
async function pendingUnit(want: (unit: DetailUnit) => boolean): Promise<{ proposalId: number; unit: DetailUnit }> {
  // Proposals are tried from 1 upward and the first match wins. Every identifier tried must have a
  // detail, since an answer without unitys would end the search in a TypeError.
  for (let proposalId = 1; proposalId <= 30; proposalId++) {
    const unit = ((await detailOf(proposalId)).unitys as DetailUnit[]).find(want);
    if (unit) return { proposalId, unit };
  }
  throw new Error('no such unit in the demo data');
}

describe('proposal detail', () => {
  it('takes the identifier as decimal text or as a number', async () => {
    expect(await detailOf('2')).toEqual(await detailOf(2));
  });

  it('gives documents as web addresses the stand-in serves', async () => {
    const field = ((await detailOf(1)).proposal_fields as { type: string; value: string }[]).find((f) => f.type === 'file')!;
    expect(field.value).toMatch(/^https?:\/\//);
    // Fetched without a token, as a plain link would be.
    const document = await fetch(field.value);
    expect([document.status, document.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });
});

describe('accept and refuse', () => {
  it('answers a second decision on the same unit with status false and the reason', async () => {
    // The refusal below is stored, so this unit is no longer open for later cases.
    const { proposalId, unit } = await pendingUnit((u) => u.canRefuse);
    const ids = { enterpriseProposalId: proposalId, enterpriseTableRowId: unit.enterpriseTableRowId };
    expect((await fixture.api('proposals/refuse', { token, json: ids })).body.status).toBe(true);
    expect((await fixture.api('proposals/refuse', { token, json: ids })).body).toEqual({ status: false, msg: 'Esta unidade já foi respondida.' });
    // The first decision also blocks the opposite one, not just a repeat.
    expect((await fixture.api('proposals/accept', { token, json: ids })).body.status).toBe(false);
  });

  it('refuses a row that is not part of the proposal', async () => {
    // Both proposals are readable with the same token, so the refusal is about the row not
    // matching the proposal, not about ownership.
    const other = ((await detailOf(2)).unitys as DetailUnit[])[0];
    const answer = await fixture.api('proposals/accept', { token, json: { enterpriseProposalId: 1, enterpriseTableRowId: other.enterpriseTableRowId } });
    expect(answer.body).toEqual({ status: false, msg: 'Unidade não faz parte desta proposta.' });
  });

  it('answers 404 to another company, and the unit stays as it was', async () => {
    const { proposalId, unit } = await pendingUnit((u) => u.canAccept);
    const ids = { enterpriseProposalId: proposalId, enterpriseTableRowId: unit.enterpriseTableRowId };
    expect((await fixture.api('proposals/accept', { token: otherToken, json: ids })).status).toBe(404);
    // Read again with the owner's token and compared whole, to show that the rejected call changed
    // nothing in the unit.
    const after = ((await detailOf(proposalId)).unitys as DetailUnit[]).find((u) => u.enterpriseTableRowId === unit.enterpriseTableRowId);
    expect(after).toEqual(unit);
  });

  // A missing row, a row given as a word, and a fractional proposal number.
  it.each([
    ['accept', { enterpriseProposalId: 1 }],
    ['refuse', { enterpriseProposalId: 1, enterpriseTableRowId: 'um' }],
    ['refuse', { enterpriseProposalId: 1.5, enterpriseTableRowId: 1 }],
  ])('%s with %j is a bad request', async (what, body) => {
    const answer = await fixture.api(`proposals/${what}`, { token, json: body });
    expect([answer.status, answer.body.status]).toEqual([400, false]);
  });

  it.each(['accept', 'refuse'])('%s answers 401 without a valid token', async (what) => {
    // The body is well formed, so the 401 can only come from the absent token.
    expect((await fixture.api(`proposals/${what}`, { json: { enterpriseProposalId: 1, enterpriseTableRowId: 1 } })).status).toBe(401);
  });
});

describe('a proposal sent by the broker command', () => {
  it('comes first on page 1, pending, with its unread messages', async () => {
    // The secret is read from the fixture's own data folder, so this has to wait until the fixture
    // has started.
    const secret = readFileSync(join(fixture.dataDir, BROKER_SIM_SECRET_FILE), 'utf8');
    const sent = await fetch(`${fixture.standIns.apiUrl}/broker-sim/proposal`, { method: 'POST', headers: { [BROKER_SIM_HEADER]: secret } });
    const { proposalId } = (await sent.json()) as { proposalId: number };
    const first = (await fixture.api('proposals', { token, json: { page: 1 } })).body.proposals[0];
    expect(first).toMatchObject({ id: proposalId, typeStatus: 1, unreadMessages: 2, senderType: 'Corretor' });
    // Comparing the whole list also proves that the new proposal has exactly one unit, open to
    // both decisions.
    expect(((await detailOf(proposalId)).unitys as DetailUnit[]).map((u) => [u.canAccept, u.canRefuse])).toEqual([[true, true]]);
  });
});
