import type { ValueRecord } from '@/platform/cubit/equality';
import type { AccessModel } from '@/data/models/access_model';
import type { BrokerModel } from '@/data/models/broker_model';
import type { Failure } from '@/data/failure';
import { ReportListStatus as PeriodListStatus } from '@/features/home/modules/dashboard/modules/reports/cubit/report_list_status';

export { PeriodListStatus };

interface PeriodListChanges {
  status?: PeriodListStatus;
  rows?: readonly AccessModel[];
  period?: number;
  hasReachedMax?: boolean;
  failure?: Failure | null;
  pageFailed?: boolean;
  broker?: BrokerModel | null;
}

/**
 * A report list by period: the rows loaded so far and the period (days) they belong to, 0 until a
 * first page has arrived. The last failure and the last broker profile fetched are compared by
 * identity, so each new one is told once.
 */
export class PeriodListState implements ValueRecord {
  constructor(
    readonly status: PeriodListStatus = PeriodListStatus.initial,
    readonly rows: readonly AccessModel[] = [],
    readonly period: number = 0,
    readonly hasReachedMax: boolean = false,
    readonly failure: Failure | null = null,
    readonly broker: BrokerModel | null = null,
    /** The failure was of a further page: the list ends with it and its retry. */
    readonly pageFailed: boolean = false,
  ) {}

  /** Whether a first page of some period has arrived. */
  get loaded(): boolean {
    return this.period > 0;
  }

  copyWith(changes: PeriodListChanges): PeriodListState {
    return new PeriodListState(
      changes.status ?? this.status,
      changes.rows ?? this.rows,
      changes.period ?? this.period,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.failure === undefined ? this.failure : changes.failure,
      changes.broker === undefined ? this.broker : changes.broker,
      changes.pageFailed ?? this.pageFailed,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.rows, this.period, this.hasReachedMax, this.failure, this.broker, this.pageFailed];
  }
}
