import type { ValueRecord } from '@/platform/cubit/equality';

export abstract class HomeState implements ValueRecord {
  constructor(readonly pageIndex: number) {}

  props(): readonly unknown[] {
    return [this.pageIndex];
  }
}

/** The dashboard shown at start, before any entry was chosen. */
export class HomeInitial extends HomeState {
  constructor() {
    super(0);
  }
}

export class HomeChangePage extends HomeState {}
