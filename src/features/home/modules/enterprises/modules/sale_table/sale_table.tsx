import { IonContent, IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { BackAppBar } from '@/widgets/back_app_bar';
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

/** Shows the empty failure toast when the table gives way, and when a save still fails after its retry. */
function useFailureToasts(cubit: SaleTableCubit) {
  const context = useBuildContext();
  const previous = useRef(cubit.state);
  useCubitListener(cubit, (next) => {
    const before = previous.current;
    previous.current = next;
    const failed = next.status === SaleTableStatus.failure && before.status !== SaleTableStatus.failure;
    if (failed || next.unsavedNotices > before.unsavedNotices) ToastHelper.showFail(context, '');
  });
}

export function SaleTable({ enterpriseName }: { enterpriseName: string }) {
  const cubit = useCubit(SaleTableCubit);
  const state = useCubitState(cubit);
  useFailureToasts(cubit);
  return (
    <>
      <BackAppBar title={enterpriseName} />
      <IonContent scrollY={false}>
        <PanelPageWidget padding="10px 10px 40px 10px" className="sale-table__panel">
          {state.status === SaleTableStatus.success ? (
            <TableArea cubit={cubit} state={state} />
          ) : (
            <div className={state.status === SaleTableStatus.failure ? 'sale-table__failure' : 'sale-table__progress'} data-sale-waiting={state.status}>
              <IonSpinner name="circular" />
            </div>
          )}
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
