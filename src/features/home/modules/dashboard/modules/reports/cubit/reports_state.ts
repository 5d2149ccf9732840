import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/services/failure';

export enum ReportsStatus {
  initial = 'initial',
  success = 'success',
  storySending = 'storySending',
  storySuccess = 'storySuccess',
  storyFailure = 'storyFailure',
}

/** A counter is null until an answer gave it: a number is never made up while the server is away. */
export interface ReportCounters {
  unreadMessages: number | null;
  avaliableUnitys: number | null;
  reservedUnits: number | null;
  accessToday: number | null;
  accessLast7Days: number | null;
  accessLast30Days: number | null;
  sharedEnterprises7days: number | null;
}

export type CounterName = keyof ReportCounters;

const noCounts: ReportCounters = {
  unreadMessages: null,
  avaliableUnitys: null,
  reservedUnits: null,
  accessToday: null,
  accessLast7Days: null,
  accessLast30Days: null,
  sharedEnterprises7days: null,
};

export class ReportsState implements ValueRecord, ReportCounters {
  readonly unreadMessages!: number | null;
  readonly avaliableUnitys!: number | null;
  readonly reservedUnits!: number | null;
  readonly accessToday!: number | null;
  readonly accessLast7Days!: number | null;
  readonly accessLast30Days!: number | null;
  readonly sharedEnterprises7days!: number | null;

  constructor(
    readonly status: ReportsStatus = ReportsStatus.initial,
    counters: ReportCounters = noCounts,
    /** Why the last story post failed when it never got an answer; null otherwise. */
    readonly failure: Failure | null = null,
    /** Why counters of the last round of loads did not come; told once per round. */
    readonly loadFailure: Failure | null = null,
  ) {
    Object.assign(this, counters);
  }

  /**
   * A counter given as null or undefined keeps its value; the story failure goes unless one is given,
   * the load failure stays unless one is given.
   */
  copyWith(
    status: ReportsStatus,
    counters: Partial<Record<CounterName, number | null>> = {},
    failure: Failure | null = null,
    loadFailure: Failure | null | undefined = undefined,
  ): ReportsState {
    const next = { ...this.counters() };
    for (const [name, value] of Object.entries(counters) as [CounterName, number | null | undefined][]) {
      if (value !== null && value !== undefined) next[name] = value;
    }
    return new ReportsState(status, next, failure, loadFailure === undefined ? this.loadFailure : loadFailure);
  }

  private counters(): ReportCounters {
    const { unreadMessages, avaliableUnitys, reservedUnits, accessToday, accessLast7Days, accessLast30Days, sharedEnterprises7days } = this;
    return { unreadMessages, avaliableUnitys, reservedUnits, accessToday, accessLast7Days, accessLast30Days, sharedEnterprises7days };
  }

  props(): readonly unknown[] {
    return [this.status, ...Object.values(this.counters()), this.failure, this.loadFailure];
  }
}
