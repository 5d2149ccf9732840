import { Cubit } from '@/platform/cubit/cubit';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { debugConsole } from '@/platform/log';
import { failureOf } from '@/services/failure';
import { ReportsService } from '@/services/reports_service';
import { fetchBrokerProfile } from '@/features/home/modules/dashboard/modules/reports/broker_dialog/broker_profile';
import { AccessPerBrokerState, AccessPerBrokerStatus } from './access_per_broker_state';

/** The brokers with most accesses in 30 days, one page in answer order, and the profile of one tapped. */
export class AccessPerBrokerCubit extends Cubit<AccessPerBrokerState> {
  /** What is shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  constructor(private readonly service: ReportsService = new ReportsService()) {
    super(new AccessPerBrokerState());
  }

  /** The ranking has one period of its own, so no period is sent; a failure keeps what was shown. */
  async getAcessPerBroker(): Promise<void> {
    this.emit(this.state.copyWith({ status: AccessPerBrokerStatus.loading }));
    try {
      const access = await this.kept.read(() => this.service.getAccessPerBroker({ page: 1 }));
      this.emit(this.state.copyWith({ status: AccessPerBrokerStatus.success, access, loaded: true, failure: null }));
    } catch (error) {
      debugConsole.debug('access per broker failed', String(error));
      this.emit(this.state.copyWith({ status: AccessPerBrokerStatus.failure, failure: failureOf(error) }));
    }
  }

  /** One profile at a time, and only once the ranking has answered; a failure lets the rows react again. */
  getBrokerDetail(userId: number): Promise<void> {
    const before = this.state.status;
    if (before !== AccessPerBrokerStatus.success && before !== AccessPerBrokerStatus.failure) return Promise.resolve();
    return fetchBrokerProfile(this.service, userId, AccessPerBrokerStatus.brokerDetail, () => this.state, (next) => this.emit(next));
  }
}
