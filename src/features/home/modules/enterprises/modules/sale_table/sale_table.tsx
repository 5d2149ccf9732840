/*
 * Draws one enterprise's sale table page: the app bar, a line for kept data, and a panel whose
 * content follows the cubit's status. The page needs a SaleTableCubit provided above it and starts
 * no load itself; the same cubit is handed down, so the retry button and the scrolling half can
 * call it. Once the table is loaded, one scroll element and one row range feed both halves, so
 * they stay on the same units.
 */
import { IonContent } from '@/platform/ionic/ion_content';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { useRef } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { BackAppBar } from '@/widgets/back_app_bar';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { SaleTableCubit } from './cubit/sale_table_cubit';
import { SaleTableStatus, type SaleTableState } from './cubit/sale_table_state';
import { CellPeekLayer } from './cell_peek';
import { FixedColumnWidget } from './fixed_column_widget';
import { useRowWindow } from './row_window';
import { ScrollableColumnWidget } from './scrollable_column_widget';
import './sale_table.css';

/**
 * One scroller for both directions: the pinned column sticks to its left edge and both title rows
 * to its top, so a unit's name stays level with its cells and the titles stay in view.
 */
function TableArea({ cubit, state }: { cubit: SaleTableCubit; state: SaleTableState }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The range includes first and excludes last, as the pinned column's slice expects. At scrollTop
  // 536 with a client height of 480, 56 px of header come off, so first is 10 - 3 = 7 and last is
  // 20 + 3 = 23, capped at the number of units.
  const { first, last } = useRowWindow(scroller, state.salesTableUnitys.length);
  return (
    <CellPeekLayer>
      <div ref={scroller} className="sale-table__scroller" data-sale-table="">
        <div className="sale-table__halves">
          <FixedColumnWidget lines={state.salesTableUnitys} first={first} last={last} />
          <ScrollableColumnWidget
            cubit={cubit}
            scroller={scroller}
            headers={state.saleTableHeader}
            lines={state.salesTableUnitys}
            first={first}
            last={last}
          />
        </div>
      </div>
    </CellPeekLayer>
  );
}

/** The table that did not load: the failure in words, and a button that asks again. */
function LoadFailure({ cubit, state }: { cubit: SaleTableCubit; state: SaleTableState }) {
  return (
    <LoadFailureWidget className="load-failure--spaced" data-sale-waiting={state.status} message={state.failure?.message} onRetry={() => cubit.retry()} />
  );
}

/**
 * The choice goes by status alone: a state with status success and a non-null failure still draws
 * the table, and telling that failure is left to useFailureToast in SaleTable.
 */
function Body({ cubit, state }: { cubit: SaleTableCubit; state: SaleTableState }) {
  switch (state.status) {
    case SaleTableStatus.success:
      return <TableArea cubit={cubit} state={state} />;
    case SaleTableStatus.failure:
      return <LoadFailure cubit={cubit} state={state} />;
    case SaleTableStatus.initial:
      return (
        <div className="sale-table__progress" data-sale-waiting={state.status}>
          <IonSpinner name="circular" />
        </div>
      );
  }
}

export function SaleTable({ enterpriseName }: { enterpriseName: string }) {
  const cubit = useCubit(SaleTableCubit);
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  // scrollY is off because the table's own scroller div moves in both directions, and the pinned
  // titles stick to that element, not to the page.
  return (
    <>
      <BackAppBar title={enterpriseName} />
      <IonContent scrollY={false}>
        <KeptDataLine mark={cubit.kept} />
        <PanelPageWidget padding="10px 10px 40px 10px" className="sale-table__panel">
          <Body cubit={cubit} state={state} />
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
