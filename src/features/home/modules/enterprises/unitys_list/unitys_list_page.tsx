/*
 * Shows a list of units with pull to refresh, for whichever cubit the caller passes in. The
 * cubit's state decides what the panel holds; the pull and the retry button call the same reload
 * callback, and its outcome comes back through that state. The page itself starts no first load.
 * Tapping a unit opens a sale table through the app's navigator key.
 */
import { IonContent } from '@/platform/ionic/ion_content';
import { IonRefresher, IonRefresherContent } from '@/platform/ionic/ion_refresher';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { useCallback, useRef } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import type { UnityFields } from '@/data/models/unity_fields';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { openSaleTable } from '@/features/home/modules/enterprises/open_sale_table';
import { BackAppBar } from '@/widgets/back_app_bar';
import { useScroller } from '@/widgets/paged_list/use_scroller';
import type { UnitysListCubit } from './unitys_list_cubit';
import { UnitysStatus, type UnitysListState } from './unitys_list_state';
import { UnitysWindow } from './unitys_window';
import './unitys_list.css';

/** How long the refresh indicator shows, however long the request takes. */
export const REFRESH_INDICATOR_MS = 1000;

/** The units once they came (a failed reload keeps them), else the failure with its retry, else the spinner. */
function Body<M extends UnityFields>({
  state,
  scroller,
  onOpen,
  onRetry,
}: {
  state: UnitysListState<M>;
  scroller: HTMLElement | null;
  onOpen: (unit: UnityFields) => void;
  onRetry: () => void;
}) {
  // A list with units wins over the status: with 12 units shown and a failed reload, this branch
  // still draws the 12. A success without units ends here too and gives an empty window, not the
  // spinner.
  if (state.status === UnitysStatus.success || state.salesTableUnitys.length > 0) {
    // The scroller can still be null on early renders; nothing is drawn until it exists, because
    // UnitysWindow needs a real element to work out which rows are near the view.
    return scroller && <UnitysWindow units={state.salesTableUnitys} scroller={scroller} onOpen={onOpen} />;
  }
  if (state.status === UnitysStatus.failure) {
    return <LoadFailureWidget className="load-failure--spaced" data-unitys-failure="" message={state.failure?.message} onRetry={onRetry} />;
  }
  return (
    <div className="unitys-list__waiting" data-unitys-waiting="">
      <IonSpinner name="circular" />
    </div>
  );
}

/** The screen both unit lists share; they differ in title, panel padding and where they load from. */
export function UnitysListPage<M extends UnityFields>({
  title,
  padding,
  cubit,
  reload,
}: {
  title: string;
  padding: string;
  cubit: UnitysListCubit<M>;
  reload: () => void;
}) {
  const state = useCubitState(cubit);
  const { navigatorKey } = useCubit(AppCubit);
  useFailureToast(cubit, (s) => s.failure);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScroller(content);
  // The enterprise's id picks the table, so two units of the same enterprise open the same one.
  const onOpen = useCallback((unit: UnityFields) => openSaleTable(navigatorKey, unit.enterpriseId, unit.enterprise), [navigatorKey]);
  const onRefresh = (event: CustomEvent) => {
    reload();
    const refresher = event.target as HTMLIonRefresherElement;
    // The timer is independent of reload, which returns nothing to wait for. An answer after 3 s
    // reaches the list 2 s after the indicator was told to close; one after 0.2 s leaves it up for
    // the other 0.8 s.
    setTimeout(() => void refresher.complete(), REFRESH_INDICATOR_MS);
  };
  return (
    <>
      <BackAppBar title={title} />
      <IonContent ref={content} className="unitys-list" data-unitys-status={state.status}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <PanelPageWidget padding={padding} className={`unitys-list__panel ${state.status === UnitysStatus.failure ? 'unitys-list__panel--pullable' : ''}`}>
          <Body state={state} scroller={scroller} onOpen={onOpen} onRetry={reload} />
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
