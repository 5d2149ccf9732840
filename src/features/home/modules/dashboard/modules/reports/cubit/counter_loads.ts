import type { ReportsService } from '@/services/reports_service';
import type { CounterName } from './reports_state';

/** One request per counter, all on their way; each settles with its value (absent when none came). */
export type CounterLoads = Record<CounterName, Promise<number | undefined>>;

export function askCounters(service: ReportsService): CounterLoads {
  return {
    unreadMessages: service.getUnreadMessages(),
    avaliableUnitys: service.getAvaliableUnitys(),
    reservedUnits: service.getReservedUnits(),
    accessToday: service.getAccessToday(),
    accessLast7Days: service.getAccessLast7Days(),
    accessLast30Days: service.getAccessLast30Days(),
    sharedEnterprises7days: service.getSharedEnterprises7days(),
  };
}
