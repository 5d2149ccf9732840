import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's settings, before anything is drawn. Its elements come from the per-element build, which has no hydration step to wait for. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
