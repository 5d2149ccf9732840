import type { ValueRecord } from '@/platform/cubit/equality';
import type { ProposalsModel } from '@/data/models/proposals_model';
import type { Failure } from '@/services/failure';

/** Where the list stands; the view reads the members in this order. */
export enum ProposalStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

export class ProposalState implements ValueRecord {
  constructor(
    readonly status: ProposalStatus = ProposalStatus.initial,
    readonly proposals: readonly ProposalsModel[] = [],
    readonly hasReachedMax: boolean = false,
    readonly failure: Failure | null = null,
  ) {}

  copyWith({
    status,
    proposals,
    hasReachedMax,
    failure,
  }: { status?: ProposalStatus; proposals?: readonly ProposalsModel[]; hasReachedMax?: boolean; failure?: Failure } = {}) {
    return new ProposalState(status ?? this.status, proposals ?? this.proposals, hasReachedMax ?? this.hasReachedMax, failure ?? this.failure);
  }

  props(): readonly unknown[] {
    return [this.status, this.proposals, this.hasReachedMax, this.failure];
  }

  toString(): string {
    return `ProposalState { status: ProposalStatus.${this.status}, hasReachedMax: ${this.hasReachedMax}, proposals: ${this.proposals.length} }`;
  }
}
