export { PeriodListState as AccessDetailState, PeriodListStatus as AccessDetailStatus } from '@/features/home/modules/dashboard/modules/reports/period_list/cubit/period_list_state';
