import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_LOGIN, SECOND_COMPANY_LOGIN } from '../db/demo_catalog.ts';
import { startStandIns, type StandIns } from '../index.ts';
import { signIn } from './sign_in.ts';

export const DEMO = DEMO_LOGIN;
export const OTHER_COMPANY = SECOND_COMPANY_LOGIN;

// Answers are read loosely in tests; their types are asserted by expectShape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; body: any };

export interface Fixture {
  standIns: StandIns;
  dataDir: string;
  api(path: string, options?: { token?: string; json?: unknown; form?: FormData; rawBody?: string }): Promise<Answer>;
  login(credentials?: { email: string; password: string }): Promise<string>;
  close(): Promise<void>;
}

/** Fresh stand-ins on free ports over a new data folder. */
export async function startFixture(options: { testHooks?: boolean; sessionSweepMs?: number } = {}): Promise<Fixture> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  // Port 0 lets test files run side by side; the address actually taken is read from
  // `standIns.apiUrl`.
  const standIns = await startStandIns({ apiPort: 0, chatPort: 0, dataDir, ...options });

  const api: Fixture['api'] = async (path, { token, json, form, rawBody } = {}) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    // A form gets no content type here, because `fetch` must write the multipart boundary itself.
    // `rawBody` goes out labelled as JSON but unchecked, so a test can send broken JSON.
    if (json !== undefined || rawBody !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    const response = await fetch(`${standIns.apiUrl}/api/gestao/v1/${path}`, {
      method: 'POST',
      headers,
      body: form ?? rawBody ?? (json === undefined ? undefined : JSON.stringify(json)),
    });
    const text = await response.text();
    // An empty answer gives an undefined body; one that is not JSON rejects the call, and its
    // status is lost.
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  };

  const login: Fixture['login'] = async (credentials = DEMO) => (await signIn(`${standIns.apiUrl}/api/gestao/v1/`, credentials, 'test-device')).token;

  return {
    standIns,
    dataDir,
    api,
    login,
    async close() {
      // The servers stop first, so the folder is not removed while they still use it.
      await standIns.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Stand-ins with a session of the demo company and one of the other company, for scoping tests. */
export async function startWithTwoCompanies(): Promise<{ fixture: Fixture; token: string; otherToken: string }> {
  const fixture = await startFixture();
  return { fixture, token: await fixture.login(), otherToken: await fixture.login(OTHER_COMPANY) };
}

/** The smallest valid PNG: enough for the server's type check. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

export function fileForm(fields: Record<string, string | { bytes: Buffer; name: string }>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    // Files are sent with a generic type, which tells the server nothing about their content.
    if (typeof value === 'string') form.set(name, value);
    else form.set(name, new Blob([value.bytes], { type: 'application/octet-stream' }), value.name);
  }
  return form;
}
