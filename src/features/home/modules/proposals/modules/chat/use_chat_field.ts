import { useCallback, useSyncExternalStore } from 'react';
import type { ChatCubit } from './cubit/chat_cubit';
import type { ChatState } from './cubit/chat_state';

/**
 * One field of the chat state; the caller redraws only when that field changes, so a live message
 * redraws the conversation and not the app bar or the input bar. The subscription is the same on
 * every drawing, so a redraw does not subscribe again.
 */
export function useChatField<T>(cubit: ChatCubit, field: (state: ChatState) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => field(cubit.state));
}
