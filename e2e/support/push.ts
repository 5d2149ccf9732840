import type { Page } from '@playwright/test';

/** Opens a notification with this additional data, as the browser stand-in of the push service delivers it. */
export async function openNotification(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('push-notification-opened', { detail })), data);
}
