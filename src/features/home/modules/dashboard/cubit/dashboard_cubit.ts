/*
 * Fills the shared page switcher with the dashboard's three tab routes and its own state classes,
 * so the position of a route in the list is the index that changePage takes.
 */
import { PageSwitchCubit } from '@/features/home/cubit/page_switch_cubit';
import { DashboardChangePage, DashboardInitial, type DashboardState } from './dashboard_state';

/** Tab routes by index. */
export const dashboardRoutes = ['/home/dashboard/reports', '/home/dashboard/stories', '/home/dashboard/notification'] as const;

/** Which tab the dashboard shows. */
export class DashboardCubit extends PageSwitchCubit<DashboardState> {
  constructor() {
    super(new DashboardInitial(), dashboardRoutes, (index) => new DashboardChangePage(index));
  }
}
