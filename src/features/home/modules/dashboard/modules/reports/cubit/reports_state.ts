import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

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

/** A counter whose request is on its way, or whose last request failed; settled counters have none. */
export type CounterLoad = 'loading' | 'failed';

export type CounterLoadsShown = Readonly<Partial<Record<CounterName, CounterLoad>>>;

interface ReportsFields {
  status?: ReportsStatus;
  counters?: Partial<Record<CounterName, number | null>>;
  failure?: Failure | null;
  loadFailure?: Failure | null;
  loads?: CounterLoadsShown;
}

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
    /** Where each counter's request stands. */
    readonly loads: CounterLoadsShown = {},
  ) {
    Object.assign(this, counters);
  }

  /** A counter given as null or undefined keeps its value; every other field left out keeps its own. */
  copyWith({ status, counters = {}, failure, loadFailure, loads }: ReportsFields = {}): ReportsState {
    const next = { ...this.counters() };
    for (const [name, value] of Object.entries(counters) as [CounterName, number | null | undefined][]) {
      if (value !== null && value !== undefined) next[name] = value;
    }
    return new ReportsState(
      status ?? this.status,
      next,
      failure === undefined ? this.failure : failure,
      loadFailure === undefined ? this.loadFailure : loadFailure,
      loads ?? this.loads,
    );
  }

  /** Whether some counter's last request failed. */
  get anyFailed(): boolean {
    return Object.values(this.loads).includes('failed');
  }

  private counters(): ReportCounters {
    const { unreadMessages, avaliableUnitys, reservedUnits, accessToday, accessLast7Days, accessLast30Days, sharedEnterprises7days } = this;
    return { unreadMessages, avaliableUnitys, reservedUnits, accessToday, accessLast7Days, accessLast30Days, sharedEnterprises7days };
  }

  props(): readonly unknown[] {
    return [this.status, ...Object.values(this.counters()), this.failure, this.loadFailure, ...Object.entries(this.loads).flat()];
  }
}
