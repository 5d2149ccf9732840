import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import { EnterprisesService } from '@/services/enterprises_service';
import { failureOf } from '@/services/failure';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { signedInUnsentCounts, type UnsentCounts } from '@/services/outbox/unsent_counts';
import { Pager, type PageOutcome } from '@/utils/pager';
import { EnterprisesState, EnterprisesStatus } from './enterprises_state';

export class EnterprisesCubit extends Cubit<EnterprisesState> {
  /** Pages shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private readonly pager: Pager<EnterpriseModel>;
  private readonly stopWatching: () => void;

  constructor(service: EnterprisesService = new EnterprisesService(), unsent: UnsentCounts = signedInUnsentCounts) {
    super(new EnterprisesState().copyWith({ unsent: unsent.current() }));
    // Edits left unsent, by an earlier run too, are told on their enterprise before its table opens.
    this.stopWatching = unsent.watch(() => this.emit(this.state.copyWith({ unsent: unsent.current() })));
    this.pager = new Pager((page) => this.kept.readPage(page, () => service.getEnterprises({ page })), { keyOf: (enterprise) => enterprise.id });
  }

  /** Loads the next page; a failed page is asked again by the next call. */
  async getEnterprises(): Promise<void> {
    this.publish(await this.pager.loadNext());
  }

  /** Pull to refresh: the list starts again from page 1; until it answers, and if it fails, the list stays. */
  async refresh(): Promise<void> {
    // Nothing shown: the retry shows progress rather than the old words.
    if (this.state.enterprises.length === 0) this.emit(this.state.copyWith({ status: EnterprisesStatus.initial, failure: null }));
    this.publish(await this.pager.restart());
  }

  protected override onClose(): void {
    this.stopWatching();
  }

  private publish(outcome: PageOutcome<EnterpriseModel>): void {
    switch (outcome.kind) {
      case 'page':
        this.emit(
          this.state.copyWith({
            status: EnterprisesStatus.success,
            enterprises: outcome.items,
            hasReachedMax: false,
            failure: null,
          }),
        );
        break;
      case 'end': {
        // A page retried after a failure that turns out to be the end brings the list back.
        const status = this.state.status === EnterprisesStatus.failure ? EnterprisesStatus.success : this.state.status;
        this.emit(this.state.copyWith({ status, enterprises: outcome.items, hasReachedMax: true, failure: null }));
        break;
      }
      case 'failed':
        debugConsole.debug('enterprises page failed', String(outcome.error));
        this.emit(this.state.copyWith({ status: EnterprisesStatus.failure, failure: failureOf(outcome.error) }));
        break;
      case 'busy':
      case 'dropped':
        break;
    }
  }
}
