import { setupIonic } from '@/platform/ionic/setup_ionic';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Box } from '@/platform/storage/box';
import { AuthService } from '@/services/auth_service';
import { whenIdleAfterPaint } from '@/platform/scheduling/idle';
import { removePageSplashOnceCovered } from '@/platform/splash/page_splash';
import { showTabIcon } from '@/platform/tab_icon';
import { MyApp } from './my_app';
import { earlyCountersIn } from '@/features/home/modules/dashboard/modules/reports/early_counters';
import './theme/styles';

// The page's script runs as soon as it is in (async), possibly before the page's body is parsed.
const pageParsed = () =>
  document.readyState === 'loading' ? new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })) : Promise.resolve();

// How long a signed-in start's first frame may wait for the counters asked by the page's script: on
// a good connection they are in well before, and a slow one costs the first frame no more than this.
const EARLY_COUNTERS_WAIT_MS = 100;

/** The app's start, once the page's script has the main store on its way (boot.ts). */
export async function start(storeOpened: Promise<Box>): Promise<void> {
  setupIonic({ mode: 'md', hardwareBackButton: true, animated: true });
  try {
    await Promise.all([storeOpened, pageParsed()]);
  } catch (error) {
    console.error('the main store could not be opened', error);
    return;
  }
  const authService = new AuthService();
  await earlyCountersIn(EARLY_COUNTERS_WAIT_MS);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp authService={authService} />
    </StrictMode>,
  );
  removePageSplashOnceCovered();
  // Edits an earlier run left unsent go out once the first screen is up.
  whenIdleAfterPaint(() => {
    showTabIcon();
    void import('@/services/outbox/outbox_senders').then((outbox) => outbox.resumeOutbox());
  });
}
