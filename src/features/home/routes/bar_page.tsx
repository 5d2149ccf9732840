import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useCubit } from '@/platform/cubit/hooks';
import { afterNextPaint } from '@/platform/scheduling/idle';
import { HomeCubit } from '../cubit/home_cubit';
import { HomeInitial } from '../cubit/home_state';

/**
 * A bottom-bar page. One the bar opens starts sliding in as a plain sheet in the tap's first frame, with
 * the entry already marked, and is drawn in the task after that frame, so the tap answers at once however
 * much the page has to draw. The frame's first page is drawn whole from the start.
 */
export function BarPage({ page }: { page: () => ReactNode }) {
  const home = useCubit(HomeCubit);
  const [drawn, setDrawn] = useState(() => home.state instanceof HomeInitial);
  useEffect(() => (drawn ? undefined : afterNextPaint(() => setDrawn(true))), [drawn]);
  // The sheet keeps sliding while a page whose code is still coming waits inside it.
  return (
    <div className="home-page">
      <Suspense>{drawn && page()}</Suspense>
    </div>
  );
}
