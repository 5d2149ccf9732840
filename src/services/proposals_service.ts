import { BaseProvider } from '@/providers/base_provider';
import type { ActionAnswer } from '@/data/models/action_answer';
import { ProposalDetailModel } from '@/data/models/proposal_detail_model';
import { ProposalsModel } from '@/data/models/proposals_model';
import { actionAnswer, carriedOut } from './answer';
import { ask } from './ask';
import { readKept } from './kept_answers/kept_read';

/** The platform's proposal endpoints: the paged list, one proposal's detail, and a unit's acceptance or refusal. */
export class ProposalsService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  getProposals(body: { page: number }): Promise<ProposalsModel[]> {
    // Only `page` is copied, so extra keys on `body` never reach the request.
    return readKept(this.provider, 'proposals', { page: body.page }, (answer) => ProposalsModel.listFromAnswer(answer));
  }

  /** The identifier goes as decimal text, as the endpoint takes it. The detail is the answer itself; "status" false refuses it. */
  getProposal(proposalId: string): Promise<ProposalDetailModel> {
    return readKept(this.provider, 'proposals/detail', { proposal_id: proposalId }, (data) =>
      carriedOut(data, (json) => ProposalDetailModel.fromJson(json), { bare: true }),
    );
  }

  acceptProposal(enterpriseProposalId: number, enterpriseTableRowId: number): Promise<ActionAnswer> {
    return this.decide('proposals/accept', enterpriseProposalId, enterpriseTableRowId);
  }

  refuseProposal(enterpriseProposalId: number, enterpriseTableRowId: number): Promise<ActionAnswer> {
    return this.decide('proposals/refuse', enterpriseProposalId, enterpriseTableRowId);
  }

  private decide(path: string, enterpriseProposalId: number, enterpriseTableRowId: number): Promise<ActionAnswer> {
    return ask(this.provider, path, { enterpriseProposalId, enterpriseTableRowId }, actionAnswer);
  }
}
