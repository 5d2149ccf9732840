/*
 * Immutable state of the broker ranking, replaced as a whole through `copyWith` on each change.
 * Its status is the enum shared by the report lists, exported under a local name.
 */
import type { ValueRecord } from '@/platform/cubit/equality';
import type { AccessModel } from '@/data/models/access_model';
import type { BrokerModel } from '@/data/models/broker_model';
import type { Failure } from '@/data/failure';
import { ReportListStatus as AccessPerBrokerStatus } from '@/features/home/modules/dashboard/modules/reports/cubit/report_list_status';

export { AccessPerBrokerStatus };

interface AccessPerBrokerFields {
  /**
   * For `failure` and `broker`, null is a value of its own that clears the field, while undefined
   * keeps it.
   */
  status?: AccessPerBrokerStatus;
  access?: readonly AccessModel[];
  loaded?: boolean;
  failure?: Failure | null;
  broker?: BrokerModel | null;
}

/** The ranking in answer order; `loaded` once an answer has come, so an empty list is known to be empty. */
export class AccessPerBrokerState implements ValueRecord {
  /**
   * The defaults describe a page that has asked nothing yet. Arguments are positional, so
   * `copyWith` must pass them in this order.
   */
  constructor(
    readonly status: AccessPerBrokerStatus = AccessPerBrokerStatus.initial,
    readonly access: readonly AccessModel[] = [],
    readonly loaded: boolean = false,
    readonly failure: Failure | null = null,
    readonly broker: BrokerModel | null = null,
  ) {}

  /**
   * An empty list or `loaded: false` does replace the old value, because `??` falls back only on
   * null or undefined.
   */
  copyWith({ status, access, loaded, failure, broker }: AccessPerBrokerFields = {}): AccessPerBrokerState {
    return new AccessPerBrokerState(
      status ?? this.status,
      access ?? this.access,
      loaded ?? this.loaded,
      failure === undefined ? this.failure : failure,
      broker === undefined ? this.broker : broker,
    );
  }

  /**
   * A new field belongs here too, or states differing only in it would have equal props.
   */
  props(): readonly unknown[] {
    return [this.status, this.access, this.loaded, this.failure, this.broker];
  }
}
