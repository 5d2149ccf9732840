export { PeriodListState as SharedDetailState, PeriodListStatus as SharedDetailStatus } from '@/features/home/modules/dashboard/modules/reports/period_list/cubit/period_list_state';
