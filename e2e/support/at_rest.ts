import type { Page } from '@playwright/test';
import { expect } from './test';

/**
 * Waits until the page stands still: no navigator page coming in or leaving, and no finite animation
 * (slide-ins, dialogs, toasts) still running. Spinners loop for ever and are not waited for.
 */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.route-host[data-phase=entering], .route-host[data-phase=leaving]')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
