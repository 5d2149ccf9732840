import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { ProposalsModel } from '@/data/models/proposals_model';
import { failureOf } from '@/services/failure';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { ProposalsService } from '@/services/proposals_service';
import { Pager, type PageOutcome } from '@/utils/pager';
import { ProposalState, ProposalStatus } from './proposal_state';

export class ProposalsCubit extends Cubit<ProposalState> {
  /** Pages shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private readonly pager: Pager<ProposalsModel>;

  constructor(private readonly service: ProposalsService = new ProposalsService()) {
    super(new ProposalState());
    // Cards are keyed by id: a proposal that moved to the next page is not shown twice.
    this.pager = new Pager((page) => this.kept.readPage(page, () => this.service.getProposals({ page })), { keyOf: (proposal) => proposal.id });
  }

  /** Loads the next page; a failed page is asked again by the next call. */
  async getProposals(): Promise<void> {
    this.publish(await this.pager.loadNext(), true);
  }

  /** Starts again from page 1; until it answers, and if it fails, the list stays as it was (an empty one shows progress). */
  async refresh(): Promise<void> {
    if (this.state.proposals.length === 0) this.emit(this.state.copyWith({ status: ProposalStatus.initial, failure: null, pageFailed: false }));
    this.publish(await this.pager.restart(), false);
  }

  private publish(outcome: PageOutcome<ProposalsModel>, nextPage: boolean): void {
    switch (outcome.kind) {
      case 'page':
      case 'end':
        this.emit(
          this.state.copyWith({
            status: ProposalStatus.success,
            proposals: outcome.items,
            hasReachedMax: outcome.kind === 'end',
            failure: null,
            pageFailed: false,
          }),
        );
        break;
      case 'failed':
        debugConsole.debug('proposals page failed', String(outcome.error));
        this.emit(this.state.copyWith({ status: ProposalStatus.failure, failure: failureOf(outcome.error), pageFailed: nextPage }));
        break;
      case 'busy':
      case 'dropped':
        break;
    }
  }
}
