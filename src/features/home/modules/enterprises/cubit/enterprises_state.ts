import type { ValueRecord } from '@/platform/cubit/equality';
import type { EnterpriseModel } from '@/data/models/enterprise_model';

export enum EnterprisesStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

export class EnterprisesState implements ValueRecord {
  constructor(
    readonly status: EnterprisesStatus = EnterprisesStatus.initial,
    readonly enterprises: readonly EnterpriseModel[] = [],
    readonly hasReachedMax: boolean = false,
  ) {}

  copyWith({ status, enterprises, hasReachedMax }: { status?: EnterprisesStatus; enterprises?: readonly EnterpriseModel[]; hasReachedMax?: boolean } = {}) {
    return new EnterprisesState(status ?? this.status, enterprises ?? this.enterprises, hasReachedMax ?? this.hasReachedMax);
  }

  props(): readonly unknown[] {
    return [this.status, this.enterprises, this.hasReachedMax];
  }

  toString(): string {
    return `EnterprisesState { status: EnterprisesStatus.${this.status}, hasReachedMax: ${this.hasReachedMax}, enterprisess: ${this.enterprises.length} }`;
  }
}
