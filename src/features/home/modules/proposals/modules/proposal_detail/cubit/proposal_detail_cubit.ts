import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import { openWebAddress } from '@/platform/launcher/launcher';
import type { ActionAnswer } from '@/data/models/action_answer';
import { refusalFailure } from '@/services/answer';
import { failureOf } from '@/services/failure';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { ProposalsService } from '@/services/proposals_service';
import { ProposalDetailState, ProposalDetailStatus } from './proposal_detail_state';

export const DECISION_FAILED_TEXT = 'Não foi possível enviar a resposta.';

export class ProposalDetailCubit extends Cubit<ProposalDetailState> {
  /** The proposal shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private proposalId = '';
  private loads = 0;

  constructor(
    private readonly service: ProposalsService = new ProposalsService(),
    private readonly openAddress: (url: string) => Promise<boolean> = openWebAddress,
  ) {
    super(new ProposalDetailState());
  }

  /** Starts loading the proposal; returns at once. */
  getProposal(proposalId: string): void {
    this.proposalId = proposalId;
    void this.load();
  }

  /**
   * Loads the proposal again; only the newest load's answer is shown, and a failed one keeps the page as
   * it was. Without a proposal yet, the failure's words give way to the progress indicator meanwhile.
   */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    if (this.state.proposal === null) this.emit(this.state.copyWith(ProposalDetailStatus.initial, { failure: null }));
    try {
      const proposal = await this.kept.read(() => this.service.getProposal(this.proposalId));
      if (ticket === this.loads) this.emit(this.state.copyWith(ProposalDetailStatus.success, { proposal }));
    } catch (error) {
      debugConsole.debug('proposal detail failed', String(error));
      if (ticket === this.loads) this.emit(this.state.copyWith(ProposalDetailStatus.failure, { failure: failureOf(error) }));
    }
  }

  acceptProposal(enterpriseProposalId: number, enterpriseTableRowId: number): Promise<void> {
    return this.decide(() => this.service.acceptProposal(enterpriseProposalId, enterpriseTableRowId));
  }

  refuseProposal(enterpriseProposalId: number, enterpriseTableRowId: number): Promise<void> {
    return this.decide(() => this.service.refuseProposal(enterpriseProposalId, enterpriseTableRowId));
  }

  /** One decision at a time: a tap while one is on its way, or while the page reloads after it, sends nothing. */
  private async decide(send: () => Promise<ActionAnswer>): Promise<void> {
    if (this.state.deciding) return;
    this.emit(this.state.copyWith(ProposalDetailStatus.success, { deciding: true }));
    let answer: ActionAnswer;
    try {
      answer = await send();
    } catch (error) {
      debugConsole.debug('proposal decision failed', String(error));
      this.emit(this.state.copyWith(ProposalDetailStatus.failure, { deciding: false, failure: failureOf(error, DECISION_FAILED_TEXT) }));
      return;
    }
    if (answer.status) {
      this.emit(this.state.copyWith(ProposalDetailStatus.acceptRefused, { resultMsg: answer.msg }));
    } else {
      // The unit was decided elsewhere: reloaded, the page stops offering what the server no longer allows.
      const failure = refusalFailure(answer, DECISION_FAILED_TEXT);
      this.emit(this.state.copyWith(ProposalDetailStatus.failure, { resultMsg: answer.msg, failure }));
    }
    await this.load();
    this.emit(this.state.copyWith(this.state.status, { deciding: false }));
  }

  /** Opens a document in another app; false when nothing could open it. */
  async launchFile(url: string): Promise<boolean> {
    try {
      return await this.openAddress(url);
    } catch (error) {
      debugConsole.debug('document did not open', String(error));
      return false;
    }
  }
}
