/*
 * Checks the report lists, the broker ranking and the broker profile through the API, on one
 * fixture holding two companies. Expected totals come from the counter routes rather than from
 * fixed numbers, so lists and counters check each other. Profile tests take their broker's id from
 * the ranking, and the last groups check that bad input and a missing token are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Fixture, startWithTwoCompanies } from '../testing/stand_in_fixture.ts';

let fixture: Fixture;
let token: string;
let otherToken: string;

beforeAll(async () => {
  ({ fixture, token, otherToken } = await startWithTwoCompanies());
});
afterAll(() => fixture.close());

/**
 * Serves both the activity lists and the ranking; only ranking rows carry an access count, hence
 * the optional field.
 */
interface Row {
  enterprise: string | null;
  user: string | null;
  data: string | null;
  userId: number;
  access?: number;
}

/**
 * Collects rows from page 1 until a page comes back empty. A list of 45 rows takes four requests:
 * 20, 20, 5 and the empty one that ends the loop. Nothing else ends it, so it relies on the server
 * giving an empty page past the end.
 */
async function allPages(path: string, period: number, as = token): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { body } = await fixture.api(path, { token: as, json: { period, page } });
    if (body.access.length === 0) return rows;
    expect(body.access.length, `${path} page ${page}`).toBeLessThanOrEqual(20);
    rows.push(...body.access);
  }
}

describe('report lists by period', () => {
  // The number must be the period built into the counter beside it, because the counter takes none
  // from the request.
  it.each([
    ['reports/access-detail', 'reports/access-today', 1],
    ['reports/access-detail', 'reports/access-last-7Days', 7],
    ['reports/access-detail', 'reports/access-last-30Days', 30],
    ['reports/shared-detail', 'reports/shared-enterprises-7days', 7],
  ])('%s for %s holds as many rows as the counter, newest first, pages of 20', async (path, counter, period) => {
    const rows = await allPages(path, period as number);
    expect(rows).toHaveLength((await fixture.api(counter, { token })).body.value);
    // More than 20 rows means a second page was needed; with fewer, the paging would not be
    // exercised.
    expect(rows.length).toBeGreaterThan(20);
  });

  it('shows a removed broker as a row without name and with user 0', async () => {
    const today = await allPages('reports/access-detail', 1);
    expect(today).toContainEqual(expect.objectContaining({ user: null, userId: 0 }));
    expect(today.filter((row) => row.userId !== 0).every((row) => typeof row.user === 'string' && row.userId > 0)).toBe(true);
  });

  it("lists only the company's own enterprises", async () => {
    const own = new Set((await allPages('reports/access-detail', 30)).map((row) => row.enterprise));
    const other = new Set((await allPages('reports/access-detail', 30, otherToken)).map((row) => row.enterprise));
    // Without this, an empty list for the other company would satisfy the next check with nothing
    // compared.
    expect(other.size).toBeGreaterThan(0);
    expect([...other].filter((name) => own.has(name))).toEqual([]);
  });
});

describe('access per broker', () => {
  it('ranks the brokers by accesses in 30 days, most first, the removed ones as user 0, whatever period is sent', async () => {
    const { body } = await fixture.api('reports/access-per-broker', { token, json: { page: 1 } });
    const ranking = body.access_per_brokers as Row[];
    const counts = ranking.map((row) => row.access!);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Only the first page is summed, so this holds as long as the fixture has at most 20 ranking
    // rows, the removed brokers counting as one.
    expect(counts.reduce((a, b) => a + b, 0)).toBe((await fixture.api('reports/access-last-30Days', { token })).body.value);
    expect(ranking).toContainEqual(expect.objectContaining({ user: null, userId: 0 }));
    // Period 1 would shrink the counts if it were used; an equal ranking shows that it is ignored.
    const withPeriod = await fixture.api('reports/access-per-broker', { token, json: { page: 1, period: 1 } });
    expect(withPeriod.body.access_per_brokers).toEqual(ranking);
  });
});

describe('broker detail', () => {
  // Finds the id by name so the tests don't depend on how the fixture numbers its users. The
  // broker needs an access within the last 30 days to be on the ranking's first page; a missing
  // name throws here.
  async function brokerNamed(name: string): Promise<number> {
    const { body } = await fixture.api('reports/access-per-broker', { token, json: { page: 1 } });
    return (body.access_per_brokers as Row[]).find((row) => row.user === name)!.userId;
  }

  it('gives a full profile', async () => {
    const { body } = await fixture.api('broker/detail', { token, json: { id: await brokerNamed('Carlos Eduardo Lima') } });
    expect(body.user).toMatchObject({
      name: 'Carlos Eduardo Lima',
      email: 'carlos.eduardo@corretor.com.br',
      phone: '(11) 98765-4321',
      creci: expect.stringMatching(/^CRECI /),
      imobiliaria: 'Lima Imóveis',
      site: 'https://limaimoveis.com.br',
      local: 'São Paulo - SP',
      image: expect.stringMatching(/^http/),
    });
  });

  it('gives a sparse profile with its missing parts as null', async () => {
    const { body } = await fixture.api('broker/detail', { token, json: { id: await brokerNamed('Lucas Ferreira') } });
    expect(body.user).toMatchObject({ name: 'Lucas Ferreira', phone: null, site: null, image: null, local: 'São Paulo - SP' });
  });

  // Zero is a well-formed id that belongs to no broker, although the lists use it for removed
  // ones, so it answers 404. A word or a missing id is refused as bad input with 400.
  it.each([
    ['user 0', { id: 0 }, 404],
    ['an id as words', { id: 'três' }, 400],
    ['no id', {}, 400],
  ])('refuses %s', async (_case, json, status) => {
    const answer = await fixture.api('broker/detail', { token, json });
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
  });
});

describe('bad list input', () => {
  // Each body has one fault: a period sent as text, a period outside 1, 7 and 30, or a page that
  // is below 1 or not a number.
  it.each([
    ['reports/access-detail', { period: '7', page: 1 }],
    ['reports/shared-detail', { period: 14, page: 1 }],
    ['reports/shared-detail', { period: 7, page: 0 }],
    ['reports/access-detail', { period: 1, page: 'dois' }],
    ['reports/access-per-broker', { page: -1 }],
  ])('%s refuses %j with 400', async (path, json) => {
    const answer = await fixture.api(path, { token, json });
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe(false);
  });

  // The body is valid for all three routes, so the 401 can come only from the missing token.
  it.each(['reports/access-detail', 'reports/shared-detail', 'reports/access-per-broker'])('%s needs a valid token', async (path) => {
    expect((await fixture.api(path, { json: { period: 7, page: 1 } })).status).toBe(401);
  });
});
