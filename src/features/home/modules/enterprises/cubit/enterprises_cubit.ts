import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import { EnterprisesService } from '@/services/enterprises_service';
import { Pager } from '@/utils/pager';
import { EnterprisesState, EnterprisesStatus } from './enterprises_state';

export class EnterprisesCubit extends Cubit<EnterprisesState> {
  private readonly pager: Pager<EnterpriseModel>;

  constructor(service: EnterprisesService = new EnterprisesService()) {
    super(new EnterprisesState());
    this.pager = new Pager((page) => service.getEnterprises({ page }));
  }

  /** Loads the next page; a failed page is asked again by the next call. */
  async getEnterprises(): Promise<void> {
    const outcome = await this.pager.loadNext();
    switch (outcome.kind) {
      case 'page':
        this.emit(
          this.state.copyWith({
            status: EnterprisesStatus.success,
            enterprises: [...this.state.enterprises, ...outcome.items],
            hasReachedMax: false,
          }),
        );
        break;
      case 'end': {
        // A page retried after a failure that turns out to be the end brings the list back.
        const status = this.state.status === EnterprisesStatus.failure ? EnterprisesStatus.success : this.state.status;
        this.emit(this.state.copyWith({ status, hasReachedMax: true }));
        break;
      }
      case 'failed':
        debugConsole.debug('enterprises page failed', String(outcome.error));
        this.emit(this.state.copyWith({ status: EnterprisesStatus.failure }));
        break;
      case 'busy':
        break;
    }
  }
}
