import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/services/failure';

export enum ReportsStatus {
  initial = 'initial',
  success = 'success',
  storySending = 'storySending',
  storySuccess = 'storySuccess',
  storyFailure = 'storyFailure',
}

export interface ReportCounters {
  unreadMessages: number;
  avaliableUnitys: number;
  reservedUnits: number;
  accessToday: number;
  accessLast7Days: number;
  accessLast30Days: number;
  sharedEnterprises7days: number;
}

export type CounterName = keyof ReportCounters;

const noCounts: ReportCounters = {
  unreadMessages: 0,
  avaliableUnitys: 0,
  reservedUnits: 0,
  accessToday: 0,
  accessLast7Days: 0,
  accessLast30Days: 0,
  sharedEnterprises7days: 0,
};

export class ReportsState implements ValueRecord, ReportCounters {
  readonly unreadMessages!: number;
  readonly avaliableUnitys!: number;
  readonly reservedUnits!: number;
  readonly accessToday!: number;
  readonly accessLast7Days!: number;
  readonly accessLast30Days!: number;
  readonly sharedEnterprises7days!: number;

  constructor(
    readonly status: ReportsStatus = ReportsStatus.initial,
    counters: ReportCounters = noCounts,
    /** Why the last story post failed when it never got an answer; null otherwise. */
    readonly failure: Failure | null = null,
  ) {
    Object.assign(this, counters);
  }

  /** A counter given as null or undefined keeps its value; the failure goes unless one is given. */
  copyWith(status: ReportsStatus, counters: Partial<Record<CounterName, number | null>> = {}, failure: Failure | null = null): ReportsState {
    const next = { ...this.counters() };
    for (const [name, value] of Object.entries(counters) as [CounterName, number | null | undefined][]) {
      if (value !== null && value !== undefined) next[name] = value;
    }
    return new ReportsState(status, next, failure);
  }

  private counters(): ReportCounters {
    const { unreadMessages, avaliableUnitys, reservedUnits, accessToday, accessLast7Days, accessLast30Days, sharedEnterprises7days } = this;
    return { unreadMessages, avaliableUnitys, reservedUnits, accessToday, accessLast7Days, accessLast30Days, sharedEnterprises7days };
  }

  props(): readonly unknown[] {
    return [this.status, ...Object.values(this.counters()), this.failure];
  }
}
