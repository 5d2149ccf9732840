import { IonContent } from '@/platform/ionic/ion_content';
import type { RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { DeferredRefresher } from '@/platform/ionic/deferred_refresher';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { checkmark, lockClosed, mail, megaphone, person, shareSocial, timeOutline, trendingUp } from 'ionicons/icons';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { HomeCubit } from '@/features/home/cubit/home_cubit';
import { useStorySheet } from './widgets/use_story_sheet';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { ReportsCubit } from './cubit/reports_cubit';
import { CardsWidget } from './widgets/cards_widet';
import './reports.css';

const NO_NUMBER = -1;

/** A counter no answer has given yet shows no number, never a made-up 0. */
const shown = (counter: number | null) => counter ?? NO_NUMBER;

export function ReportView() {
  const cubit = useCubit(ReportsCubit);
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.loadFailure);
  const homeCubit = useCubit(HomeCubit);
  const root = useCubit(AppCubit).navigatorKey;
  const push = (name: string, args?: Record<string, number>) => () => void root.navigator.pushNamed(name, args);
  const storySheet = useStorySheet();
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    cubit.init();
    // The indicator ends once the requests are on their way.
    event.detail.complete();
  };

  return (
    <IonContent className="reports-overview__content">
      <DeferredRefresher onRefresh={onRefresh} />
      <KeptDataLine mark={cubit.kept} />
      <div className="reports-overview" data-testid="reports-overview">
        {state.anyFailed && state.loadFailure && (
          <LoadFailureWidget className="reports-overview__failure" data-counters-failure="" message={state.loadFailure.message} onRetry={() => cubit.init()} />
        )}
        <div className="reports-overview__row">
          <CardsWidget label={'Mensagens \n não lidas'} number={shown(state.unreadMessages)} load={state.loads.unreadMessages} icon={mail} elevation={2} onTap={() => void homeCubit.changePage(1)} />
          <CardsWidget label={'Unidades \n disponíveis'} number={shown(state.avaliableUnitys)} load={state.loads.avaliableUnitys} icon={checkmark} elevation={2} onTap={push('/enterprise/avaliable-units')} />
          <CardsWidget label={'Unidades \n reservadas'} number={shown(state.reservedUnits)} load={state.loads.reservedUnits} icon={lockClosed} elevation={2} onTap={push('/enterprise/reserved-units')} />
        </div>
        <div className="reports-overview__row">
          <CardsWidget label={'Acessos \n Hoje'} number={shown(state.accessToday)} load={state.loads.accessToday} icon={trendingUp} elevation={1} onTap={push('/reports/detail-access', { period: 1 })} />
          <CardsWidget label={'Acessos \n 7 dias'} number={shown(state.accessLast7Days)} load={state.loads.accessLast7Days} icon={trendingUp} elevation={2} onTap={push('/reports/detail-access', { period: 7 })} />
          <CardsWidget label={'Acessos \n 30 dias'} number={shown(state.accessLast30Days)} load={state.loads.accessLast30Days} icon={trendingUp} elevation={2} onTap={push('/reports/detail-access', { period: 30 })} />
        </div>
        <div className="reports-overview__row">
          <CardsWidget label={'Corretores com mais \n acessos - 30 dias'} number={NO_NUMBER} icon={person} elevation={1} onTap={push('/reports/access-per-broker', { period: 30 })} />
          <CardsWidget label={'Emp. Compartilhados \n 7 dias'} number={shown(state.sharedEnterprises7days)} load={state.loads.sharedEnterprises7days} icon={shareSocial} elevation={1} onTap={push('/reports/detail-shared', { period: 7 })} />
        </div>
        <div className="reports-overview__row">
          <CardsWidget label={'Enviar \n notificação  push'} number={NO_NUMBER} icon={megaphone} elevation={1} onTap={push('/annoucement/create')} />
          <CardsWidget label={'Postar story'} number={NO_NUMBER} icon={timeOutline} elevation={1} onTap={storySheet.open} />
        </div>
        {storySheet.sheet}
      </div>
    </IonContent>
  );
}
