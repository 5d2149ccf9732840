/*
 * Posts to the proposal endpoints and turns the answers into models or action answers. The list
 * and the detail go through `readKept` with a callback that parses the answer, while accepting and
 * refusing share `decide`, which posts directly inside `mapConnectionFailure`. A refused detail
 * throws, but a refused decision resolves, so its caller must look at `status`.
 */
import { BaseProvider } from '@/providers/base_provider';
import { readActionAnswer, type ActionAnswer } from '@/data/models/action_answer';
import { ProposalDetailModel } from '@/data/models/proposal_detail_model';
import { ProposalsModel } from '@/data/models/proposals_model';
import { mapConnectionFailure, RefusedError } from './exceptions';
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

  /** The identifier goes as decimal text, as the endpoint takes it. An answer saying "status" false was refused. */
  getProposal(proposalId: string): Promise<ProposalDetailModel> {
    return readKept(this.provider, 'proposals/detail', { proposal_id: proposalId }, (answer) => {
      const { json, msg } = readActionAnswer(answer);
      // Only a literal false refuses; an answer without "status" goes on to `fromJson`.
      if (json.status === false) throw new RefusedError(msg);
      return ProposalDetailModel.fromJson(json);
    });
  }

  acceptProposal(enterpriseProposalId: number, enterpriseTableRowId: number): Promise<ActionAnswer> {
    return this.decide('proposals/accept', enterpriseProposalId, enterpriseTableRowId);
  }

  refuseProposal(enterpriseProposalId: number, enterpriseTableRowId: number): Promise<ActionAnswer> {
    return this.decide('proposals/refuse', enterpriseProposalId, enterpriseTableRowId);
  }

  private decide(path: string, enterpriseProposalId: number, enterpriseTableRowId: number): Promise<ActionAnswer> {
    return mapConnectionFailure(async () => {
      // The parameter names double as the JSON keys, so renaming one changes the request.
      const { status, msg } = readActionAnswer((await this.provider.post(path, { enterpriseProposalId, enterpriseTableRowId })).data);
      return { status, msg };
    });
  }
}
