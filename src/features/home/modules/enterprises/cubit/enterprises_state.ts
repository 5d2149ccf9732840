import type { ValueRecord } from '@/platform/cubit/equality';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import type { Failure } from '@/services/failure';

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
}

export class EnterprisesState implements ValueRecord {
  constructor(
    readonly status: EnterprisesStatus = EnterprisesStatus.initial,
    readonly enterprises: readonly EnterpriseModel[] = [],
    readonly hasReachedMax: boolean = false,
    /** Why the last page did not come; the list keeps what it showed. */
    readonly failure: Failure | null = null,
  ) {}

  copyWith({ status, enterprises, hasReachedMax, failure }: EnterprisesFields = {}) {
    return new EnterprisesState(
      status ?? this.status,
      enterprises ?? this.enterprises,
      hasReachedMax ?? this.hasReachedMax,
      failure === undefined ? this.failure : failure,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.enterprises, this.hasReachedMax, this.failure];
  }

  toString(): string {
    return `EnterprisesState { status: EnterprisesStatus.${this.status}, hasReachedMax: ${this.hasReachedMax}, enterprisess: ${this.enterprises.length} }`;
  }
}
