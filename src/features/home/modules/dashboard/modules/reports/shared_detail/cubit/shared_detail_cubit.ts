import { ReportsService } from '@/services/reports_service';
import { PeriodListCubit } from '@/features/home/modules/dashboard/modules/reports/period_list/cubit/period_list_cubit';

/** Who shared which enterprise in a period, page by page. */
export class SharedDetailCubit extends PeriodListCubit {
  constructor(service: ReportsService = new ReportsService()) {
    super((body) => service.getSharedDetail(body), 'shared detail');
  }

  getDetailShared(period: number): Promise<void> {
    return this.loadFirst(period);
  }

  getMoreDetailShared(): Promise<void> {
    return this.loadMore();
  }
}
