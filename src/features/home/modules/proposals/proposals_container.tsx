import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { ProposalsCubit } from './cubit/proposal_cubit';
import { ProposalsView } from './proposals_view';

/** The "Propostas/Reservas" page of the home frame; each visit starts again from page 1. */
export function ProposalsContainer() {
  const cubit = useOwnedCubit(
    () => new ProposalsCubit(),
    (c) => void c.getProposals(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <ProposalsView />
    </CubitProvider>
  );
}
