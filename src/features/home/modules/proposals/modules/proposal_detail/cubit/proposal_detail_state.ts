import type { ValueRecord } from '@/platform/cubit/equality';
import type { ProposalDetailModel } from '@/data/models/proposal_detail_model';
import type { Failure } from '@/data/failure';

export enum ProposalDetailStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
  acceptRefused = 'acceptRefused',
}

/**
 * `proposal` is null until the first load answers. `deciding` is true while an accept or refuse is on
 * its way; `failure` is the last failed request, told to the user once. `copyWith` keeps `failure`
 * when it is not given, and clears it with null.
 */
export class ProposalDetailState implements ValueRecord {
  constructor(
    readonly status: ProposalDetailStatus = ProposalDetailStatus.initial,
    readonly proposal: ProposalDetailModel | null = null,
    readonly resultMsg: string = '',
    readonly deciding: boolean = false,
    readonly failure: Failure | null = null,
  ) {}

  copyWith(
    status: ProposalDetailStatus,
    { proposal, resultMsg, deciding, failure }: { proposal?: ProposalDetailModel; resultMsg?: string; deciding?: boolean; failure?: Failure | null } = {},
  ) {
    return new ProposalDetailState(status, proposal ?? this.proposal, resultMsg ?? this.resultMsg, deciding ?? this.deciding, failure === undefined ? this.failure : failure);
  }

  props(): readonly unknown[] {
    return [this.status, this.proposal, this.resultMsg, this.deciding, this.failure];
  }

  toString(): string {
    return `ProposalDetailState { status: ProposalDetailStatus.${this.status}, resultMsg: ${this.resultMsg}, deciding: ${this.deciding} }`;
  }
}
