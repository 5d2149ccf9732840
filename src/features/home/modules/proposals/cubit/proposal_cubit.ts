import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { ProposalsModel } from '@/data/models/proposals_model';
import { Failure } from '@/services/failure';
import { ProposalsService } from '@/services/proposals_service';
import { Pager, type PageOutcome } from '@/utils/pager';
import { ProposalState, ProposalStatus } from './proposal_state';

export class ProposalsCubit extends Cubit<ProposalState> {
  private pager: Pager<ProposalsModel>;

  constructor(private readonly service: ProposalsService = new ProposalsService()) {
    super(new ProposalState());
    this.pager = this.newPager();
  }

  private newPager(): Pager<ProposalsModel> {
    return new Pager((page) => this.service.getProposals({ page }));
  }

  /** Loads the next page; a failed page is asked again by the next call. */
  async getProposals(): Promise<void> {
    const pager = this.pager;
    const outcome = await pager.loadNext();
    // A refresh started meanwhile: this page belongs to the list it replaced.
    if (pager !== this.pager) return;
    this.publish(outcome, this.state.proposals);
  }

  /** Starts again from page 1; until it answers, and if it fails, the list stays as it was. */
  async refresh(): Promise<void> {
    const pager = this.newPager();
    this.pager = pager;
    const outcome = await pager.loadNext();
    if (pager !== this.pager) return;
    this.publish(outcome, []);
  }

  private publish(outcome: PageOutcome<ProposalsModel>, before: readonly ProposalsModel[]): void {
    switch (outcome.kind) {
      case 'page':
        this.emit(this.state.copyWith({ status: ProposalStatus.success, proposals: [...before, ...outcome.items], hasReachedMax: false }));
        break;
      case 'end':
        this.emit(this.state.copyWith({ status: ProposalStatus.success, proposals: before, hasReachedMax: true }));
        break;
      case 'failed':
        debugConsole.debug('proposals page failed', String(outcome.error));
        this.emit(this.state.copyWith({ status: ProposalStatus.failure, failure: Failure.of(outcome.error) }));
        break;
      case 'busy':
        break;
    }
  }
}
