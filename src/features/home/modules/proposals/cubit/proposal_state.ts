import type { ValueRecord } from '@/platform/cubit/equality';
import type { ProposalsModel } from '@/data/models/proposals_model';
import type { Failure } from '@/data/failure';

/** Where the list stands; the view reads the members in this order. */
export enum ProposalStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

interface ProposalFields {
  status?: ProposalStatus;
  proposals?: readonly ProposalsModel[];
  hasReachedMax?: boolean;
  failure?: Failure | null;
  pageFailed?: boolean;
}

export class ProposalState implements ValueRecord {
  constructor(
    readonly status: ProposalStatus = ProposalStatus.initial,
    readonly proposals: readonly ProposalsModel[] = [],
    readonly hasReachedMax: boolean = false,
    /** Why the last load did not come; cleared by the next answer or a retry. */
    readonly failure: Failure | null = null,
    /** The failure was of a next page: the list ends with it and its retry. */
    readonly pageFailed: boolean = false,
  ) {}

  copyWith({ status, proposals, hasReachedMax, failure, pageFailed }: ProposalFields = {}) {
    return new ProposalState(
      status ?? this.status,
      proposals ?? this.proposals,
      hasReachedMax ?? this.hasReachedMax,
      failure === undefined ? this.failure : failure,
      pageFailed ?? this.pageFailed,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.proposals, this.hasReachedMax, this.failure, this.pageFailed];
  }

  toString(): string {
    return `ProposalState { status: ProposalStatus.${this.status}, hasReachedMax: ${this.hasReachedMax}, proposals: ${this.proposals.length} }`;
  }
}
