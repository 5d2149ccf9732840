import type { ValueRecord } from '@/platform/cubit/equality';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import type { Failure } from '@/data/failure';

export enum EnterprisesStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

interface EnterprisesFields {
  status?: EnterprisesStatus;
  enterprises?: readonly EnterpriseModel[];
  hasReachedMax?: boolean;
  failure?: Failure | null;
  unsent?: ReadonlyMap<number, number>;
}

export class EnterprisesState implements ValueRecord {
  constructor(
    readonly status: EnterprisesStatus = EnterprisesStatus.initial,
    readonly enterprises: readonly EnterpriseModel[] = [],
    readonly hasReachedMax: boolean = false,
    /** Why the last page did not come; the list keeps what it showed. */
    readonly failure: Failure | null = null,
    /** Sale-table edits still waiting to be sent, per enterprise id; enterprises with none are absent. */
    readonly unsent: ReadonlyMap<number, number> = new Map(),
  ) {}

  copyWith({ status, enterprises, hasReachedMax, failure, unsent }: EnterprisesFields = {}) {
    return new EnterprisesState(
      status ?? this.status,
      enterprises ?? this.enterprises,
      hasReachedMax ?? this.hasReachedMax,
      failure === undefined ? this.failure : failure,
      unsent ?? this.unsent,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.enterprises, this.hasReachedMax, this.failure, [...this.unsent].flat()];
  }

  toString(): string {
    return `EnterprisesState { status: EnterprisesStatus.${this.status}, hasReachedMax: ${this.hasReachedMax}, enterprisess: ${this.enterprises.length} }`;
  }
}
