import { setupIonic } from '@/platform/ionic/setup_ionic';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { openMainStore } from '@/platform/storage/main_store';
import { AuthService } from '@/services/auth_service';
import { whenIdleAfterPaint } from '@/platform/scheduling/idle';
import { askCountersEarly } from '@/features/home/modules/dashboard/modules/reports';
import { removePageSplashOnceCovered } from '@/platform/splash/page_splash';
import { MyApp } from './my_app';
import './theme/styles';

async function main(): Promise<void> {
  setupIonic({ mode: 'md', hardwareBackButton: true, animated: true });
  try {
    await openMainStore();
  } catch (error) {
    console.error('the main store could not be opened', error);
    return;
  }
  const authService = new AuthService();
  if (authService.isLogged()) askCountersEarly();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp authService={authService} />
    </StrictMode>,
  );
  removePageSplashOnceCovered();
  // Edits an earlier run left unsent go out once the first screen is up.
  whenIdleAfterPaint(() => void import('@/services/outbox/outbox_senders').then((outbox) => outbox.resumeOutbox()));
}

void main();
