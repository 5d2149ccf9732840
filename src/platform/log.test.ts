import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, debugConsole, MASK } from './log';

describe('logger', () => {
  function logged(detail: unknown): string {
    const lines: string[] = [];
    createLogger('http', true, { debug: (...args: unknown[]) => lines.push(args.join(' ')) }).debug('x', detail);
    return lines.join('\n');
  }

  it.each([
    ['the Authorization header', { Authorization: 'Bearer s3cr3t' }],
    ['the lower-case authorization header', { authorization: 's3cr3t' }],
    ['an access_token anywhere in a body', { status: true, data: { access_token: 's3cr3t' } }],
  ])('masks %s', (_name, detail) => {
    const text = logged(detail);
    expect(text).not.toContain('s3cr3t');
    expect(text).toContain(MASK);
  });

  it('masks a form password and keeps the other fields', () => {
    const form = new FormData();
    form.set('email', 'ana@empresa.com');
    form.set('password', 's3cr3t');
    const text = logged(form);
    expect(text).not.toContain('s3cr3t');
    expect(text).toContain('ana@empresa.com');
  });

  it('writes nothing when off', () => {
    const lines: unknown[] = [];
    createLogger('http', false, { debug: (...a: unknown[]) => lines.push(a) }).debug('x', { a: 1 });
    expect(lines).toEqual([]);
  });
});

describe('debug console', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each([
    ['off', 0],
    ['on', 1],
  ])('with VITE_DEBUG_CONSOLE=%s writes %i line(s), read when the line is written', (setting, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubEnv('VITE_DEBUG_CONSOLE', setting);
    debugConsole.debug('save failed', { password: 's3cr3t' });
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});
