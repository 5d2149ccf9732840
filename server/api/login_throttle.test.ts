/*
 * Checks the login throttle directly, on a clock moved by hand, and then through the login
 * endpoint with only the date faked. Each direct case builds its own LoginThrottle, so no failures
 * carry over. The HTTP cases share one server and its counts, so they keep apart by using
 * different e-mails or by ending with a successful login that clears the pair.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO, fileForm, startFixture, type Fixture } from '../testing/stand_in_fixture.ts';
import { LoginThrottle } from './login_throttle.ts';

describe('the login throttle', () => {
  const clock = () => {
    let now = 0;
    return { now: () => now, pass: (ms: number) => (now += ms) };
  };

  it('lets the first failures of a pair go, then makes it wait twice as long each time, up to 15 minutes', () => {
    const time = clock();
    const throttle = new LoginThrottle(3, 300, time.now);
    // Failure n costs nothing up to the third, then 1000 * 2^(n - 4) ms: the 4th gives 1000 and
    // the 13th 512,000. The 14th would give 1,024,000 and is capped at 900,000. Passing exactly
    // the wait keeps the pair remembered, since it is forgotten only a whole window later.
    const waits = Array.from({ length: 16 }, () => {
      throttle.failed('ana@x.com', '10.0.0.1');
      const wait = throttle.waitFor('ana@x.com', '10.0.0.1');
      time.pass(wait);
      return wait;
    });
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 8000, 16_000, 32_000, 64_000, 128_000, 256_000, 512_000, 900_000, 900_000, 900_000]);
  });

  it.each([
    ['the same e-mail from another address', 'ana@x.com', '10.0.0.2', 0],
    ['another e-mail from the same address', 'bia@x.com', '10.0.0.1', 0],
    ['the pair itself', 'ana@x.com', '10.0.0.1', 2000],
  ])('after five failures of a pair, %s waits %i ms', (_, email, address, wait) => {
    // The clock stands still, so the full wait remains: five failures less three free ones give
    // 1000 * 2^1 = 2000 ms.
    const throttle = new LoginThrottle(3, 300, clock().now);
    for (let i = 0; i < 5; i++) throttle.failed('ana@x.com', '10.0.0.1');
    expect(throttle.waitFor(email, address)).toBe(wait);
  });

  it('forgives a pair after a success, and one quiet for a whole window', () => {
    const time = clock();
    const throttle = new LoginThrottle(3, 300, time.now);
    for (let i = 0; i < 5; i++) throttle.failed('ana@x.com', '10.0.0.1');
    throttle.succeeded('ana@x.com', '10.0.0.1');
    expect(throttle.waitFor('ana@x.com', '10.0.0.1')).toBe(0);
    for (let i = 0; i < 5; i++) throttle.failed('bia@x.com', '10.0.0.1');
    // Five failures mean a 2000 ms wait, and the pair is forgotten only when strictly more than
    // that plus the window has passed, hence the extra millisecond. The next failure then counts
    // as the first; as a sixth it would cost 4000 ms.
    time.pass(2000 + 15 * 60 * 1000 + 1);
    throttle.failed('bia@x.com', '10.0.0.1');
    expect(throttle.waitFor('bia@x.com', '10.0.0.1')).toBe(0);
  });

  it('stops a whole address only at its own, far higher limit, until its oldest failure is 15 minutes old', () => {
    const time = clock();
    const throttle = new LoginThrottle(3, 10, time.now);
    for (let i = 0; i < 10; i++) {
      // A new e-mail each round keeps every pair within its free failures, so any wait could only
      // come from the address.
      expect(throttle.waitFor(`user${i}@x.com`, '10.0.0.1')).toBe(0);
      throttle.failed(`user${i}@x.com`, '10.0.0.1');
      time.pass(1000);
    }
    // The ten failures happened at 0 to 9000 ms and the clock is at 10,000, so the oldest leaves
    // the window in 890,000 ms.
    expect(throttle.waitFor('new@x.com', '10.0.0.1')).toBe(15 * 60 * 1000 - 10_000);
    expect(throttle.waitFor('new@x.com', '10.0.0.2')).toBe(0);
  });
});

describe('login over HTTP with the throttle', () => {
  let fixture: Fixture;
  beforeAll(async () => {
    fixture = await startFixture();
  });
  afterAll(() => fixture.close());
  afterEach(() => {
    vi.useRealTimers();
  });

  const attempt = (email: string, password: string) => fixture.api('login', { form: fileForm({ email, password }) });
  const wrong = (email = DEMO.email) => attempt(email, 'errada');

  it('answers 429 with a growing wait to the pair, and lets the right password in once the wait is over', async () => {
    // Only Date is replaced, which is what the throttle reads; real timers must keep running for
    // the HTTP exchange.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Three failures are free; the fourth is still answered normally but starts a wait of 1
    // second.
    for (let i = 0; i < 4; i++) expect((await wrong()).body).toEqual({ status: false });
    const early = await attempt(DEMO.email, DEMO.password);
    expect(early).toEqual({ status: 429, body: { status: false, msg: 'Muitas tentativas de login. Tente novamente em 1 segundo.' } });

    vi.advanceTimersByTime(1000);
    expect((await wrong()).body).toEqual({ status: false });
    // This attempt is refused before it counts. The fifth failure, just above, set a wait of 2
    // seconds, and the right password gets in after exactly that; a counted sixth would have made
    // it 4.
    expect((await wrong()).body.msg).toBe('Muitas tentativas de login. Tente novamente em 2 segundos.');
    vi.advanceTimersByTime(1000);
    expect((await attempt(DEMO.email, DEMO.password)).status).toBe(429);
    vi.advanceTimersByTime(1000);
    expect((await attempt(DEMO.email, DEMO.password)).body).toMatchObject({ status: true, access_token: expect.any(String) });
    // The success cleared the pair: a typo right after costs nothing.
    expect((await wrong()).body).toEqual({ status: false });
    expect((await attempt(DEMO.email, DEMO.password)).body.status).toBe(true);
  });

  it('says when to come back in Retry-After', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = 'retry@horizonte.com.br';
    // Four failures, a second's wait and a fifth failure bring the pair to a wait of 2 seconds,
    // which the header gives in whole seconds.
    for (let i = 0; i < 4; i++) await wrong(email);
    vi.advanceTimersByTime(1000);
    await wrong(email);
    const response = await fetch(`${fixture.standIns.apiUrl}/api/gestao/v1/login`, { method: 'POST', body: fileForm({ email, password: 'x' }) });
    expect([response.status, response.headers.get('retry-after')]).toEqual([429, '2']);
  });

  it('does not stop an office: many people failing behind one address leave the others alone', async () => {
    // 15 people with 3 failures each make 45 from one address, below the default of 300, and
    // nobody exceeds the free failures.
    for (let person = 0; person < 15; person++) {
      for (let i = 0; i < 3; i++) expect((await wrong(`pessoa${person}@demo.com.br`)).status).toBe(200);
    }
    expect((await attempt(DEMO.email, DEMO.password)).body.status).toBe(true);
  });
});
