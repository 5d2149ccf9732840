export { ReportContainer } from './reports_container';
