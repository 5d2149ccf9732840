import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { openMainStore } from '@/platform/storage/main_store';
import { AuthService } from '@/services/auth_service';
import { resumeOutbox } from '@/services/outbox/outbox_senders';
import { MyApp } from './my_app';
import './theme/styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: true });
  try {
    await openMainStore();
  } catch (error) {
    console.error('the main store could not be opened', error);
    return;
  }
  const authService = new AuthService();
  resumeOutbox();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp authService={authService} />
    </StrictMode>,
  );
}

void main();
