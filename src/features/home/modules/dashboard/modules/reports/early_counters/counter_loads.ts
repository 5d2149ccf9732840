import type { ReportsService } from '@/services/reports_service';
import type { CounterName } from '../cubit/reports_state';

/** One request per counter, all on their way; each settles with its value (absent when none came). */
export type CounterLoads = Record<CounterName, Promise<number | undefined>>;

/** Each counter's request, in the order the overview shows them. */
export const counterRequests: Record<CounterName, (service: ReportsService) => Promise<number | undefined>> = {
  unreadMessages: (service) => service.getUnreadMessages(),
  avaliableUnitys: (service) => service.getAvaliableUnitys(),
  reservedUnits: (service) => service.getReservedUnits(),
  accessToday: (service) => service.getAccessToday(),
  accessLast7Days: (service) => service.getAccessLast7Days(),
  accessLast30Days: (service) => service.getAccessLast30Days(),
  sharedEnterprises7days: (service) => service.getSharedEnterprises7days(),
};

export function askCounters(service: ReportsService): CounterLoads {
  return Object.fromEntries(Object.entries(counterRequests).map(([name, ask]) => [name, ask(service)])) as CounterLoads;
}
