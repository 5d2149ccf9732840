import { AuthService } from '@/services/auth_service';
import { ReportsService } from '@/services/reports_service';
import { askCounters, type CounterLoads } from './counter_loads';

let early: { loads: CounterLoads; token: string | undefined } | null = null;

/**
 * A signed-in start opens on the report overview: its counters are asked as soon as the store is
 * open, so they travel while the first screen is being drawn instead of after it.
 */
export function askCountersEarly(service: ReportsService = new ReportsService()): void {
  const loads = askCounters(service);
  // The session may end before an overview takes them; their failures are then nobody's.
  for (const load of Object.values(loads)) load.catch(() => undefined);
  early = { loads, token: AuthService.token() };
}

/** The early loads, once, and only to the session that asked them: a later sign-in asks anew. */
export function takeEarlyCounters(): CounterLoads | null {
  const taken = early;
  early = null;
  return taken && taken.token === AuthService.token() ? taken.loads : null;
}
