import type { ValueRecord } from '@/platform/cubit/equality';
import type { SaleTableHeader, SaleTableUnitys } from '@/data/models/sale_table_model';

export enum SaleTableStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

/**
 * The lists are shared from record to record (the editor writes edited texts into their cells).
 * `unsavedNotices` counts saves that still failed after their retry, one toast each.
 */
export class SaleTableState implements ValueRecord {
  constructor(
    readonly status: SaleTableStatus = SaleTableStatus.initial,
    readonly saleTableHeader: readonly SaleTableHeader[] = [],
    readonly salesTableUnitys: readonly SaleTableUnitys[] = [],
    readonly unsavedNotices: number = 0,
  ) {}

  copyWith(
    status: SaleTableStatus,
    { saleTableHeader, salesTableUnitys, unsavedNotices }: { saleTableHeader?: readonly SaleTableHeader[]; salesTableUnitys?: readonly SaleTableUnitys[]; unsavedNotices?: number } = {},
  ): SaleTableState {
    return new SaleTableState(
      status,
      saleTableHeader ?? this.saleTableHeader,
      salesTableUnitys ?? this.salesTableUnitys,
      unsavedNotices ?? this.unsavedNotices,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.saleTableHeader, this.salesTableUnitys, this.unsavedNotices];
  }
}
