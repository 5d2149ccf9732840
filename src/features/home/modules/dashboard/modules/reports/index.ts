export { ReportContainer } from './reports_container';
export { askCountersEarly } from './cubit/early_counters';
