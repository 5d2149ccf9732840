import { IonContent } from '@/platform/ionic/ion_content';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { IonHeader, IonTitle, IonToolbar } from '@/platform/ionic/ion_toolbar';
import { useCallback, useRef } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import type { ProposalsModel } from '@/data/models/proposals_model';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { LoadMoreOnScroll } from '@/widgets/paged_list/load_more_on_scroll';
import { useScroller } from '@/widgets/paged_list/use_scroller';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { ProposalsCubit } from './cubit/proposal_cubit';
import { ProposalStatus, type ProposalState } from './cubit/proposal_state';
import { openProposalPage } from './open_proposal';
import { ProposalCardsList } from './proposal_cards_list';
import { ProposalLegend } from './proposal_legend';
import './proposals.css';
import { GENERIC_FAILURE_TEXT } from '@/data/failure';

function Body({ state, scroller, onRetry }: { state: ProposalState; scroller: HTMLElement | null; onRetry: () => void }) {
  const { navigatorKey } = useCubit(AppCubit);
  const cubit = useCubit(ProposalsCubit);
  const onOpenDetail = useCallback((p: ProposalsModel) => void openProposalPage(navigatorKey, '/proposal/detail', p.id), [navigatorKey]);
  // Reading the chat lowers its unread count on the server: the list is asked again on the way back.
  const onOpenChat = useCallback((p: ProposalsModel) => void openProposalPage(navigatorKey, '/chat', p.id).then(() => cubit.refresh()), [navigatorKey, cubit]);
  if (state.proposals.length > 0 && scroller) {
    return (
      <ProposalCardsList
        proposals={state.proposals}
        hasReachedMax={state.hasReachedMax}
        scroller={scroller}
        onOpenDetail={onOpenDetail}
        onOpenChat={onOpenChat}
      />
    );
  }
  switch (state.status) {
    case ProposalStatus.failure:
      return <LoadFailureWidget className="load-failure--spaced proposals__failure" message={state.failure?.message ?? GENERIC_FAILURE_TEXT} onRetry={onRetry} />;
    case ProposalStatus.success:
      return <p className="list-message proposals__message">Nenhuma proposta cadastrada.</p>;
    default:
      return (
        <div className="proposals__progress">
          <IonSpinner name="circular" />
        </div>
      );
  }
}

export function ProposalsView() {
  const cubit = useCubit(ProposalsCubit);
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScroller(content);
  const loadMore = useCallback(() => cubit.getProposals(), [cubit]);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.refresh().finally(() => event.detail.complete());
  };
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="text-title-large proposals__title">Propostas / Reservas</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="proposals">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <KeptDataLine mark={cubit.kept} />
        <PanelPageWidget padding="10px" color="#F6F6F8" className="proposals__panel">
          <ProposalLegend />
          <hr className="proposals__divider" />
          <Body state={state} scroller={scroller} onRetry={() => void cubit.refresh()} />
          <LoadMoreOnScroll
            enabled={state.proposals.length > 0 && !state.hasReachedMax}
            failure={state.pageFailed ? state.failure?.message : null}
            items={state.proposals}
            onLoadMore={loadMore}
          />
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
