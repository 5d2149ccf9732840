import { useSyncExternalStore } from 'react';
import type { ChatCubit } from './cubit/chat_cubit';
import type { ChatState } from './cubit/chat_state';

/**
 * One field of the chat state; the caller redraws only when that field changes, so a live message
 * redraws the conversation and not the app bar or the input bar.
 */
export function useChatField<T>(cubit: ChatCubit, field: (state: ChatState) => T): T {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => field(cubit.state),
  );
}
