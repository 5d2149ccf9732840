import type { ValueRecord } from '@/platform/cubit/equality';
import type { SaleTableHeader, SaleTableUnitys } from '@/data/models/sale_table_model';
import type { Failure } from '@/data/failure';

export enum SaleTableStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

interface SaleTableFields {
  status?: SaleTableStatus;
  saleTableHeader?: readonly SaleTableHeader[];
  salesTableUnitys?: readonly SaleTableUnitys[];
  failure?: Failure | null;
}

/**
 * The lists are shared from record to record (the editor writes edited texts into their cells).
 * `failure` is the last failure to tell: the table that did not load, a refused save, or a save
 * that still got no answer after its retry; the table stays as it is.
 */
export class SaleTableState implements ValueRecord {
  constructor(
    readonly status: SaleTableStatus = SaleTableStatus.initial,
    readonly saleTableHeader: readonly SaleTableHeader[] = [],
    readonly salesTableUnitys: readonly SaleTableUnitys[] = [],
    readonly failure: Failure | null = null,
  ) {}

  copyWith({ status, saleTableHeader, salesTableUnitys, failure }: SaleTableFields = {}): SaleTableState {
    return new SaleTableState(
      status ?? this.status,
      saleTableHeader ?? this.saleTableHeader,
      salesTableUnitys ?? this.salesTableUnitys,
      failure === undefined ? this.failure : failure,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.saleTableHeader, this.salesTableUnitys, this.failure];
  }
}
