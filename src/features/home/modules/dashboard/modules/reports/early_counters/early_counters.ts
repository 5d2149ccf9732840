import { ReportsService } from '@/services/reports_service';
import { askCounters, type CounterLoads } from './counter_loads';
import type { CounterName } from '../cubit/reports_state';
import { sessionToken } from '@/session/session';

export type ArrivedCounters = Partial<Record<CounterName, number>>;

let early: { loads: CounterLoads; arrived: ArrivedCounters; token: string | undefined } | null = null;

/**
 * A signed-in start opens on the report overview: its counters are asked as soon as the store is
 * open, so they travel while the first screen is being drawn instead of after it.
 */
export function askCountersEarly(service: ReportsService = new ReportsService()): void {
  const loads = askCounters(service);
  const asked = { loads, arrived: {} as ArrivedCounters, token: sessionToken() };
  for (const [name, load] of Object.entries(loads) as [CounterName, CounterLoads[CounterName]][]) {
    // The session may end before an overview takes them; their failures are then nobody's.
    load.then((value) => value !== undefined && (asked.arrived[name] = value)).catch(() => undefined);
  }
  early = asked;
}

const forThisSession = () => (early && early.token === sessionToken() ? early : null);

/** The values already in, so the overview's first frame can show them; reading takes nothing. */
export function arrivedEarlyCounters(): ArrivedCounters {
  return { ...forThisSession()?.arrived };
}

/** The early loads, once, and only to the session that asked them: a later sign-in asks anew. */
export function takeEarlyCounters(): CounterLoads | null {
  const taken = forThisSession();
  early = null;
  return taken?.loads ?? null;
}

/**
 * Resolves once every early load has settled, or after `withinMs` at most; at once when none was asked
 * for this session. The start waits on it before its first frame: answers that land a moment after
 * the app's code are then in that frame, instead of holding the main thread for a second one.
 */
export function earlyCountersIn(withinMs: number): Promise<void> {
  const asked = forThisSession();
  if (!asked) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    void Promise.allSettled(Object.values(asked.loads)).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
