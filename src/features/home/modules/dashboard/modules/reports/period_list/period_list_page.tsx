import { IonContent } from '@/platform/ionic/ion_content';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { useCallback, useRef, type ReactNode } from 'react';
import { useCubitState } from '@/platform/cubit/hooks';
import type { AccessModel } from '@/data/models/access_model';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { BackAppBar } from '@/widgets/back_app_bar';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { LoadMoreOnScroll } from '@/widgets/paged_list/load_more_on_scroll';
import { useScroller } from '@/widgets/paged_list/use_scroller';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import type { PeriodListCubit } from './cubit/period_list_cubit';
import { PeriodListStatus, type PeriodListState } from './cubit/period_list_state';
import { AccessRowsList } from './access_rows_list';
import { PeriodFab } from './period_fab';
import './period_list.css';

function waiting(state: PeriodListState): boolean {
  return state.status === PeriodListStatus.initial || state.status === PeriodListStatus.loading;
}

function Body({
  state,
  scroller,
  trailing,
  onTap,
  onRetry,
}: {
  state: PeriodListState;
  scroller: HTMLElement | null;
  trailing: ReactNode;
  onTap?: (row: AccessModel) => void;
  onRetry: () => void;
}) {
  if (waiting(state)) {
    return (
      <div className="period-list__message" data-list-progress="">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (state.rows.length === 0) {
    // Before any first page has come there is nothing to say about the period but the failure.
    if (!state.loaded && state.failure) {
      return <LoadFailureWidget className="load-failure--spaced" data-list-failure="" message={state.failure.message} onRetry={onRetry} />;
    }
    return <p className="period-list__message">Nenhum acesso registrado.</p>;
  }
  if (!scroller) return null;
  return <AccessRowsList rows={state.rows} scroller={scroller} trailing={state.hasReachedMax ? null : trailing} onTap={onTap} />;
}

/**
 * A report list by period: titled by the period of the rows shown, with the period button, pull to
 * refresh and load-more near the end. The access and shared lists differ in title, trailing item
 * and row taps.
 */
export function PeriodListPage({
  cubit,
  titleOf,
  trailing,
  onChoose,
  onMore,
  onTap,
}: {
  cubit: PeriodListCubit;
  titleOf: (period: number) => string;
  trailing: ReactNode;
  onChoose: (period: number) => void;
  onMore: () => Promise<void>;
  onTap?: (row: AccessModel) => void;
}) {
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScroller(content);
  const onRetry = useCallback(() => void cubit.reload(), [cubit]);
  const onRefresh = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => void cubit.reload().finally(() => event.detail.complete()),
    [cubit],
  );
  return (
    <>
      <BackAppBar title={titleOf(state.period)} />
      <IonContent ref={content} className="period-list" data-status={state.status} data-period={state.period}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <KeptDataLine mark={cubit.kept} />
        <PanelPageWidget padding="10px 10px 80px" color="#FFFFFF" className="period-list__panel">
          <Body state={state} scroller={scroller} trailing={trailing} onTap={onTap} onRetry={onRetry} />
          <LoadMoreOnScroll
            enabled={state.rows.length > 0 && !waiting(state) && !state.hasReachedMax}
            failure={state.pageFailed ? state.failure?.message : null}
            items={state.rows}
            onLoadMore={onMore}
          />
        </PanelPageWidget>
        <PeriodFab onChoose={onChoose} />
      </IonContent>
    </>
  );
}
