export { DashboardContainer } from './dashboard_container';
