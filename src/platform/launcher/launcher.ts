import { Capacitor } from '@capacitor/core';
import { mailAddress, telAddress, whatsappAddress } from './contact_addresses';

/** A second tap on the same link while the other app comes up would open it twice. */
export const REPEAT_TAP_MS = 1000;

let lastOpened: { url: string; at: number } | undefined;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function openOutside(url: string): Promise<void> {
  const now = Date.now();
  if (lastOpened?.url === url && now - lastOpened.at < REPEAT_TAP_MS) return;
  lastOpened = { url, at: now };
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  } else {
    window.open(url, '_blank', 'noopener');
  }
}

async function openChecked(url: string | undefined): Promise<boolean> {
  if (url === undefined) return false;
  await openOutside(url);
  return true;
}

/** Opens a web address outside the app; anything but http(s) is refused. True when it was opened. */
export function openWebAddress(url: string): Promise<boolean> {
  return openChecked(isWebAddress(url) ? url : undefined);
}

/** Opens the dialler with a phone number; text that is not a phone number is refused. True when opened. */
export function openDialler(phone: string): Promise<boolean> {
  return openChecked(telAddress(phone));
}

/** Opens a WhatsApp chat with a phone number; text that is not a phone number is refused. True when opened. */
export function openWhatsapp(phone: string): Promise<boolean> {
  const url = whatsappAddress(phone);
  return openChecked(url !== undefined && isWebAddress(url) ? url : undefined);
}

/** Opens the mail app to write to an address; text that is not one plain address is refused. True when opened. */
export function openMail(email: string): Promise<boolean> {
  return openChecked(mailAddress(email));
}
