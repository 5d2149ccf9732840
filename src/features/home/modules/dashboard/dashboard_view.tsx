/*
 * Joins the tab bar to a nested navigator through one cubit. A tap goes to `changePage`, the
 * resulting state moves the highlight, and the navigator whose key the cubit holds shows the page.
 */
import { useState } from 'react';
import { DashboardTabs } from './dashboard_tabs';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { NestedNavigator } from '@/platform/navigation/nested_navigator';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { DashboardCubit, dashboardRoutes } from './cubit/dashboard_cubit';
import { DashboardPages } from './routes/dashboard_routes';
import './dashboard.css';
import { ToastLayer } from '@/widgets/alerts/toast_layer';

/**
 * A label's position is the index passed to `changePage`, and index 0 goes with the initial route
 * `dashboardRoutes[0]`, so labels and routes must keep the same order.
 */
const tabs = ['Acessos', 'Stories', 'Notificações'];

export function DashboardView() {
  const cubit = useCubit(DashboardCubit);
  const state = useCubitState(cubit);
  // `DashboardPages` is passed uncalled: React runs it for the first render and keeps that result
  // for later ones.
  const [routes] = useState(DashboardPages);

  return (
    <div className="dashboard">
      {/* Drawn from the state, so a change made by any caller moves the highlight too. */}
      <nav className="dashboard__nav" aria-label="Painel">
        <DashboardTabs tabs={tabs} selected={state.pageIndex} onSelect={(index) => void cubit.changePage(index)} />
      </nav>
      <PanelPageWidget padding={0} color="var(--app-background)" className="dashboard__panel">
        <NestedNavigator navigatorKey={cubit.navigatorKey} routes={routes} initialRoute={dashboardRoutes[0]} className="dashboard__pages" transitionMs={300} toastLayer={(id) => <ToastLayer id={id} />} />
      </PanelPageWidget>
    </div>
  );
}
