import { Cubit } from '@/platform/cubit/cubit';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { debugConsole } from '@/platform/log';
import { failureOf } from '@/services/failure';
import { ReportsService } from '@/services/reports_service';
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
    this.emit(this.state.copyWith(AccessPerBrokerStatus.loading));
    try {
      const access = await this.kept.read(() => this.service.getAccessPerBroker({ page: 1 }));
      this.emit(this.state.copyWith(AccessPerBrokerStatus.success, { access, loaded: true, failure: null }));
    } catch (error) {
      debugConsole.debug('access per broker failed', String(error));
      this.emit(this.state.copyWith(AccessPerBrokerStatus.failure, { failure: failureOf(error) }));
    }
  }

  /** User 0 is a removed broker: nothing to fetch. One profile at a time; a failure lets the rows react again. */
  async getBrokerDetail(userId: number): Promise<void> {
    const before = this.state.status;
    if (userId === 0 || (before !== AccessPerBrokerStatus.success && before !== AccessPerBrokerStatus.failure)) return;
    this.emit(this.state.copyWith(AccessPerBrokerStatus.brokerDetail));
    const settled = () => (this.state.status === AccessPerBrokerStatus.brokerDetail ? before : this.state.status);
    try {
      const broker = await this.service.getBrokerDetail({ id: userId });
      this.emit(this.state.copyWith(settled(), { broker }));
    } catch (error) {
      debugConsole.debug('broker profile failed', String(error));
      this.emit(this.state.copyWith(settled(), { failure: failureOf(error) }));
    }
  }
}
