import type { ValueRecord } from '@/platform/cubit/equality';

export abstract class DashboardState implements ValueRecord {
  constructor(readonly pageIndex: number) {}

  props(): readonly unknown[] {
    return [this.pageIndex];
  }
}

/** "Acessos", shown at start before any tab was tapped. */
export class DashboardInitial extends DashboardState {
  constructor() {
    super(0);
  }
}

export class DashboardChangePage extends DashboardState {}
