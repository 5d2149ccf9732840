import { IonContent } from '@/platform/ionic/ion_content';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { IonHeader, IonTitle, IonToolbar } from '@/platform/ionic/ion_toolbar';
import { Fragment, useCallback } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { LoadMoreOnScroll } from '@/widgets/paged_list/load_more_on_scroll';
import { PanelColor, PanelPageWidget } from '@/widgets/panel_page_widget';
import { EnterprisesCubit } from './cubit/enterprises_cubit';
import { EnterprisesStatus, type EnterprisesState } from './cubit/enterprises_state';
import { EnterpriseEntry } from './enterprise_entry';
import { openSaleTable } from './open_sale_table';
import './enterprises.css';

function EnterpriseList({ state, onOpenUnits }: { state: EnterprisesState; onOpenUnits: (e: EnterpriseModel) => void }) {
  return (
    <div className="enterprise-list" data-enterprise-list="">
      {state.enterprises.map((enterprise, index) => (
        <Fragment key={enterprise.id}>
          {index > 0 && <hr className="enterprise-list__divider" />}
          <EnterpriseEntry enterprise={enterprise} unsent={state.unsent.get(enterprise.id)} onOpenUnits={onOpenUnits} />
        </Fragment>
      ))}
      {!state.failure && !state.hasReachedMax && <div className="enterprise-list__more" aria-hidden="true" />}
    </div>
  );
}

function Body({ state, onOpenUnits, onRetry }: { state: EnterprisesState; onOpenUnits: (e: EnterpriseModel) => void; onRetry: () => void }) {
  if (state.hasReachedMax && state.enterprises.length === 0 && state.status !== EnterprisesStatus.failure) {
    return <p className="list-message enterprises__message">Nenhum empreendimento encontrado.</p>;
  }
  switch (state.status) {
    case EnterprisesStatus.initial:
      return (
        <div className="enterprises__progress">
          <IonSpinner name="circular" />
        </div>
      );
    case EnterprisesStatus.failure:
      if (state.enterprises.length === 0) {
        return <LoadFailureWidget className="load-failure--spaced enterprises__message--failure" message={state.failure?.message} onRetry={onRetry} />;
      }
      return <EnterpriseList state={state} onOpenUnits={onOpenUnits} />;
    case EnterprisesStatus.success:
      return <EnterpriseList state={state} onOpenUnits={onOpenUnits} />;
  }
}

export function EnterprisesView() {
  const cubit = useCubit(EnterprisesCubit);
  const state = useCubitState(cubit);
  const { navigatorKey } = useCubit(AppCubit);
  const onOpenUnits = useCallback(
    (enterprise: EnterpriseModel) => openSaleTable(navigatorKey, enterprise.id, enterprise.name),
    [navigatorKey],
  );
  useFailureToast(cubit, (s) => s.failure);
  const loadMore = useCallback(() => cubit.getEnterprises(), [cubit]);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.refresh().finally(() => event.detail.complete());
  };
  // A failed list stays scrollable, so it can be pulled to refresh.
  const scrollable = state.status === EnterprisesStatus.failure ? 'enterprises__panel--pullable' : '';
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="text-title-large enterprises__title">Empreendimentos</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="enterprises" data-enterprises-status={state.status}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <KeptDataLine mark={cubit.kept} />
        <PanelPageWidget padding="10px" color={PanelColor.grey} className={`enterprises__panel ${scrollable}`}>
          <Body state={state} onOpenUnits={onOpenUnits} onRetry={() => void cubit.refresh()} />
          <LoadMoreOnScroll
            enabled={state.enterprises.length > 0 && !state.hasReachedMax}
            failure={state.failure?.message}
            items={state.enterprises}
            onLoadMore={loadMore}
          />
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
