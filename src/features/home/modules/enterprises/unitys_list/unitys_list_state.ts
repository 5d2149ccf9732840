import type { ValueRecord } from '@/platform/cubit/equality';
import type { UnityFields } from '@/data/models/unity_fields';

export enum UnitysStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

/** The state both unit lists share: where the screen stands and the units in server order. */
export class UnitysListState<M extends UnityFields> implements ValueRecord {
  constructor(
    readonly status: UnitysStatus = UnitysStatus.initial,
    readonly salesTableUnitys: readonly M[] = [],
  ) {}

  copyWith(status: UnitysStatus, salesTableUnitys?: readonly M[]): this {
    const Kind = this.constructor as new (status: UnitysStatus, units: readonly M[]) => this;
    return new Kind(status, salesTableUnitys ?? this.salesTableUnitys);
  }

  props(): readonly unknown[] {
    return [this.status, this.salesTableUnitys];
  }
}
