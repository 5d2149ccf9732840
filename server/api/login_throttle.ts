import { HttpError } from './http_error.ts';

const WINDOW_MS = 15 * 60 * 1000;

const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

/**
 * Failed logins counted per e-mail and per client address over a sliding window; past the limit the
 * login answers 429 before the password is even checked. A success clears the e-mail's count.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly perEmail = setting('LOGIN_MAX_FAILURES_PER_EMAIL', 5),
    private readonly perAddress = setting('LOGIN_MAX_FAILURES_PER_ADDRESS', 30),
    private readonly now: () => number = Date.now,
  ) {}

  check(email: string, address: string): void {
    if (this.recent(`e:${email}`) >= this.perEmail || this.recent(`a:${address}`) >= this.perAddress) {
      throw new HttpError(429, 'Muitas tentativas de login. Tente novamente em alguns minutos.');
    }
  }

  failed(email: string, address: string): void {
    for (const key of [`e:${email}`, `a:${address}`]) this.failures.set(key, [...this.recentTimes(key), this.now()]);
  }

  succeeded(email: string): void {
    this.failures.delete(`e:${email}`);
  }

  private recentTimes(key: string): number[] {
    const since = this.now() - WINDOW_MS;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  private recent(key: string): number {
    return this.recentTimes(key).length;
  }
}
