/*
 * Links a cubit's states to the broker dialog: the caller's selector picks the broker out of each
 * state, and a ref remembers the last one so that repeats stay quiet.
 */
import { useRef } from 'react';
import type { Cubit } from '@/platform/cubit/cubit';
import { useCubitListener } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import type { BrokerModel } from '@/data/models/broker_model';
import { showCustomDialog } from '@/utils/broker_model_widget';

/** Opens the broker card once for every new profile a report list's state carries. */
export function useBrokerDialog<S>(cubit: Cubit<S>, brokerOf: (state: S) => BrokerModel | null): void {
  const context = useBuildContext();
  const shown = useRef<BrokerModel | null>(null);
  useCubitListener(cubit, (state) => {
    const broker = brokerOf(state);
    if (broker && broker !== shown.current) showCustomDialog(context, broker);
    // Stored even when null, so the same profile object opens again once a state without a broker
    // came between.
    shown.current = broker;
  });
}
