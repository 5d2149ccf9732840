/** Where a report list stands: the lists by period and the per-broker ranking alike. */
export enum ReportListStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  /** A broker's profile is on its way; the rows do not react meanwhile. */
  brokerDetail = 'brokerDetail',
}
