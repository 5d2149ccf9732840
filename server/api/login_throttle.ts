import { HttpError } from './http_error.ts';

const WINDOW_MS = 15 * 60 * 1000;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = WINDOW_MS;
/** Past this many tracked pairs, the quiet ones are forgotten. */
const PRUNE_AT = 10_000;

const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

interface PairFailures {
  count: number;
  lastAt: number;
}

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return seconds === 1 ? '1 segundo' : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

function tooMany(waitMs: number): HttpError {
  return new HttpError(429, `Muitas tentativas de login. Tente novamente em ${waitText(waitMs)}.`, {
    'Retry-After': String(Math.ceil(waitMs / 1000)),
  });
}

/**
 * Failed logins are counted per e-mail and client address pair: the first `freeFailures` cost nothing,
 * then each one makes the pair wait twice as long before its next attempt (1 s, 2 s, 4 s… up to 15
 * minutes), and the right password once the wait is over gets in and clears the pair. An address as a
 * whole (an office, a carrier's network) is stopped only by `perAddress` failures in 15 minutes.
 */
export class LoginThrottle {
  private readonly pairs = new Map<string, PairFailures>();
  private readonly addresses = new Map<string, number[]>();

  constructor(
    private readonly freeFailures = setting('LOGIN_FREE_FAILURES', 3),
    private readonly perAddress = setting('LOGIN_MAX_FAILURES_PER_ADDRESS', 300),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** How long the pair must still wait before its next attempt, in milliseconds (0: it may try now). */
  waitFor(email: string, address: string): number {
    const now = this.now();
    const pair = this.pairOf(email, address, now);
    const pairWait = pair ? pair.lastAt + this.delayAfter(pair.count) - now : 0;
    const failures = this.recentAt(address, now);
    const addressWait = failures.length >= this.perAddress ? failures[failures.length - this.perAddress] + WINDOW_MS - now : 0;
    return Math.max(0, pairWait, addressWait);
  }

  check(email: string, address: string): void {
    const wait = this.waitFor(email, address);
    if (wait > 0) throw tooMany(wait);
  }

  failed(email: string, address: string): void {
    const now = this.now();
    const pair = this.pairOf(email, address, now);
    this.pairs.set(JSON.stringify([email, address]), { count: (pair?.count ?? 0) + 1, lastAt: now });
    this.addresses.set(address, [...this.recentAt(address, now), now]);
    if (this.pairs.size > PRUNE_AT) this.prune(now);
  }

  succeeded(email: string, address: string): void {
    this.pairs.delete(JSON.stringify([email, address]));
  }

  private delayAfter(failures: number): number {
    if (failures <= this.freeFailures) return 0;
    return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - this.freeFailures - 1));
  }

  /** A pair's failures, forgotten once it has been quiet for a whole window past its wait. */
  private pairOf(email: string, address: string, now: number): PairFailures | undefined {
    const key = JSON.stringify([email, address]);
    const pair = this.pairs.get(key);
    if (pair && now - pair.lastAt > this.delayAfter(pair.count) + WINDOW_MS) {
      this.pairs.delete(key);
      return undefined;
    }
    return pair;
  }

  private recentAt(address: string, now: number): number[] {
    const times = (this.addresses.get(address) ?? []).filter((t) => t > now - WINDOW_MS);
    if (times.length === 0) this.addresses.delete(address);
    else this.addresses.set(address, times);
    return times;
  }

  private prune(now: number): void {
    for (const [key, pair] of this.pairs) if (now - pair.lastAt > this.delayAfter(pair.count) + WINDOW_MS) this.pairs.delete(key);
    for (const address of [...this.addresses.keys()]) this.recentAt(address, now);
  }
}
