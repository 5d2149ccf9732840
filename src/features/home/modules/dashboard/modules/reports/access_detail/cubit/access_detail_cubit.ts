import { ReportsService } from '@/services/reports_service';
import { fetchBrokerProfile } from '@/features/home/modules/dashboard/modules/reports/broker_dialog/broker_profile';
import { PeriodListCubit } from '@/features/home/modules/dashboard/modules/reports/period_list/cubit/period_list_cubit';
import { AccessDetailStatus } from './access_detail_state';

/** Who accessed which enterprise in a period, page by page, and the profile of a broker tapped. */
export class AccessDetailCubit extends PeriodListCubit {
  constructor(private readonly service: ReportsService = new ReportsService()) {
    super((body) => service.getAccessDetail(body), 'access detail');
  }

  getDetailAccess(period: number): Promise<void> {
    return this.loadFirst(period);
  }

  getMoreDetailAccess(): Promise<void> {
    return this.loadMore();
  }

  /** One profile at a time; a failure lets the rows react again. */
  getBrokerDetail(userId: number): Promise<void> {
    if (this.state.status === AccessDetailStatus.brokerDetail) return Promise.resolve();
    return fetchBrokerProfile(this.service, userId, AccessDetailStatus.brokerDetail, () => this.state, (next) => this.emit(next));
  }
}
