import { IonContent } from '@/platform/ionic/ion_content';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { Fragment, type KeyboardEvent } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import type { AccessModel } from '@/data/models/access_model';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { BackAppBar } from '@/widgets/back_app_bar';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { useBrokerDialog } from '@/features/home/modules/dashboard/modules/reports/broker_dialog/use_broker_dialog';
import { AccessPerBrokerCubit } from './cubit/access_per_broker_cubit';
import { AccessPerBrokerStatus, type AccessPerBrokerState } from './cubit/access_per_broker_state';
import './access_per_broker.css';

function BrokerRow({ row, position, onTap }: { row: AccessModel; position: number; onTap?: (userId: number) => void }) {
  const userId = row.userId ?? 0;
  const cells = (
    <>
      <span className="broker-rank__position">{position}</span>
      <span className="broker-rank__divider" aria-hidden="true" />
      <span className="broker-rank__name">{row.user ?? 'Usuário removido'}</span>
      <span className="broker-rank__count">{row.access === undefined ? '' : `${row.access} acessos`}</span>
    </>
  );
  if (!onTap || userId === 0) return <div className="broker-rank__row" data-user-id={userId}>{cells}</div>;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap(userId);
    }
  };
  return (
    <div className="broker-rank__row broker-rank__row--tappable" role="button" tabIndex={0} data-user-id={userId} onClick={() => onTap(userId)} onKeyDown={onKeyDown}>
      {cells}
    </div>
  );
}

function Body({ state, onTap, onRetry }: { state: AccessPerBrokerState; onTap: (userId: number) => void; onRetry: () => void }) {
  // A reload keeps the ranking shown; only an empty page waits with the spinner.
  const waiting = state.status === AccessPerBrokerStatus.initial || state.status === AccessPerBrokerStatus.loading;
  if (waiting && state.access.length === 0) {
    return (
      <div className="broker-rank__message" data-list-progress="">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (!state.loaded && state.failure) {
    return <LoadFailureWidget className="load-failure--spaced" data-list-failure="" message={state.failure.message} onRetry={onRetry} />;
  }
  if (state.access.length === 0) return <p className="broker-rank__message">Nenhum acesso registrado.</p>;
  // While a profile is on its way the rows do not react.
  const rowsReact = state.status !== AccessPerBrokerStatus.brokerDetail;
  return (
    <div className="broker-rank" data-broker-rank="">
      {state.access.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <hr className="broker-rank__separator" />}
          <BrokerRow row={row} position={index + 1} onTap={rowsReact ? onTap : undefined} />
        </Fragment>
      ))}
    </div>
  );
}

export function AccessPerBrokerView() {
  const cubit = useCubit(AccessPerBrokerCubit);
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  useBrokerDialog(cubit, (s) => s.broker);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => void cubit.getAcessPerBroker().finally(() => event.detail.complete());
  return (
    <>
      <BackAppBar title="Corretores com mais acessos" />
      <IonContent className="access-per-broker" data-status={state.status}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <KeptDataLine mark={cubit.kept} />
        <PanelPageWidget padding="10px" color="#FFFFFF" className="access-per-broker__panel">
          <Body state={state} onTap={(userId) => void cubit.getBrokerDetail(userId)} onRetry={() => void cubit.getAcessPerBroker()} />
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
