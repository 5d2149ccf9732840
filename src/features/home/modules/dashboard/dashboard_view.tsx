import { IonLabel } from '@/platform/ionic/ion_label';
import { IonSegment, IonSegmentButton } from '@/platform/ionic/ion_segment';
import { useState } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { NestedNavigator } from '@/platform/navigation/nested_navigator';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { DashboardCubit, dashboardRoutes } from './cubit/dashboard_cubit';
import { DashboardPages } from './routes/dashboard_routes';
import './dashboard.css';
import { ToastLayer } from '@/widgets/alerts/toast_layer';

const tabs = ['Acessos', 'Stories', 'Notificações'];

export function DashboardView() {
  const cubit = useCubit(DashboardCubit);
  const state = useCubitState(cubit);
  const [routes] = useState(DashboardPages);

  return (
    <div className="dashboard">
      {/* Drawn from the state, so a change made by any caller moves the highlight too. */}
      <nav className="dashboard__nav" aria-label="Painel">
        <IonSegment
          className="dashboard__tabs"
          value={String(state.pageIndex)}
          onIonChange={(event) => void cubit.changePage(Number(event.detail.value))}
        >
          {tabs.map((text, index) => (
            <IonSegmentButton key={text} value={String(index)} className="dashboard__tab">
              <IonLabel>{text}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </nav>
      <PanelPageWidget padding={0} color="var(--app-background)" className="dashboard__panel">
        <NestedNavigator navigatorKey={cubit.navigatorKey} routes={routes} initialRoute={dashboardRoutes[0]} className="dashboard__pages" transitionMs={300} toastLayer={(id) => <ToastLayer id={id} />} />
      </PanelPageWidget>
    </div>
  );
}
