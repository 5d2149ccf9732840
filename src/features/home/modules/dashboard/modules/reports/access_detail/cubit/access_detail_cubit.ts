import { debugConsole } from '@/platform/log';
import { failureOf } from '@/services/failure';
import { ReportsService } from '@/services/reports_service';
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

  /** User 0 is a removed broker: nothing to fetch. One profile at a time; a failure lets the rows react again. */
  async getBrokerDetail(userId: number): Promise<void> {
    if (userId === 0 || this.state.status === AccessDetailStatus.brokerDetail) return;
    const before = this.state.status;
    this.emit(this.state.copyWith({ status: AccessDetailStatus.brokerDetail }));
    const settled = () => (this.state.status === AccessDetailStatus.brokerDetail ? before : this.state.status);
    try {
      const broker = await this.service.getBrokerDetail({ id: userId });
      this.emit(this.state.copyWith({ status: settled(), broker }));
    } catch (error) {
      debugConsole.debug('broker profile failed', String(error));
      this.emit(this.state.copyWith({ status: settled(), failure: failureOf(error) }));
    }
  }
}
