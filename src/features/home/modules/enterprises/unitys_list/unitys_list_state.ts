import type { ValueRecord } from '@/platform/cubit/equality';
import type { UnityFields } from '@/data/models/unity_fields';
import type { Failure } from '@/data/failure';

export enum UnitysStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

interface UnitysListFields<M> {
  status?: UnitysStatus;
  salesTableUnitys?: readonly M[];
  failure?: Failure | null;
}

/**
 * The state both unit lists share: where the screen stands, the units in server order, and why the
 * last load failed (the list keeps what it showed).
 */
export class UnitysListState<M extends UnityFields> implements ValueRecord {
  constructor(
    readonly status: UnitysStatus = UnitysStatus.initial,
    readonly salesTableUnitys: readonly M[] = [],
    readonly failure: Failure | null = null,
  ) {}

  copyWith({ status, salesTableUnitys, failure }: UnitysListFields<M> = {}): this {
    const Kind = this.constructor as new (status: UnitysStatus, units: readonly M[], failure: Failure | null) => this;
    return new Kind(status ?? this.status, salesTableUnitys ?? this.salesTableUnitys, failure === undefined ? this.failure : failure);
  }

  props(): readonly unknown[] {
    return [this.status, this.salesTableUnitys, this.failure];
  }
}
