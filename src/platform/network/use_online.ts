import { useSyncExternalStore } from 'react';
import { connectivity } from './connectivity';

const subscribe = (listener: () => void) => connectivity().onOnlineChange(listener);
const isOnline = () => connectivity().isOnline();

/** Whether the device has a network now; the component redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline);
}
