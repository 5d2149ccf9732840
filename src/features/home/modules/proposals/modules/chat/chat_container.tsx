/*
 * Creates the chat cubit for one proposal and starts it: the id text is parsed first, and a null
 * result leads to the unknown room instead of loading the user.
 */
import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { ChatCubit } from './cubit/chat_cubit';
import { ChatView } from './chat_view';
import { parseProposalId } from './proposal_id';

/** The proposal's chat page; `proposalId` arrives as decimal text. */
export function ChatContainer({ proposalId }: { proposalId: string }) {
  const cubit = useOwnedCubit(
    () => new ChatCubit(),
    (c) => {
      const id = parseProposalId(proposalId);
      if (id === null) c.unknownRoom();
      else c.getUser(id);
    },
  );
  return (
    <CubitProvider cubit={cubit}>
      <ChatView />
    </CubitProvider>
  );
}
