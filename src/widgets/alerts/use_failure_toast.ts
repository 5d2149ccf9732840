import { useRef } from 'react';
import type { Cubit } from '@/platform/cubit/cubit';
import { useCubitListener } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import type { Failure } from '@/data/failure';
import { ToastHelper } from './toast_helper';

/** Shows the failure toast once for every new failure a screen's state carries; an ended session has its own. */
export function useFailureToast<S>(cubit: Cubit<S>, failureOf: (state: S) => Failure | null | undefined): void {
  const context = useBuildContext();
  const shown = useRef<Failure | null | undefined>(null);
  useCubitListener(cubit, (state) => {
    const failure = failureOf(state);
    if (failure && failure !== shown.current && !failure.sessionEnded) ToastHelper.showFail(context, failure.message);
    shown.current = failure;
  });
}
