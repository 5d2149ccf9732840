import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { ProposalDetailCubit } from './cubit/proposal_detail_cubit';
import { ProposalDetail } from './proposal_detail';

/** One proposal's page, opened from the list with the proposal's identifier as decimal text. */
export function ProposalDetailContainer({ proposalId }: { proposalId: string }) {
  const cubit = useOwnedCubit(
    () => new ProposalDetailCubit(),
    (c) => c.getProposal(proposalId),
  );
  return (
    <CubitProvider cubit={cubit}>
      <ProposalDetail />
    </CubitProvider>
  );
}
