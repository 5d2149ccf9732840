import { Capacitor } from '@capacitor/core';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Digits with the usual separators; anything else could smuggle parameters into the dialler address. */
const PHONE_TEXT = /^[0-9+()\-. ]*[0-9][0-9+()\-. ]*$/;

async function openOutside(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  } else {
    window.open(url, '_blank', 'noopener');
  }
}

/** Opens a web address outside the app; anything but http(s) is refused. True when it was opened. */
export async function openWebAddress(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  await openOutside(url);
  return true;
}

/** The dialler address of a phone number as written; blanks are escaped, nothing else changes. */
export function telAddress(phone: string): string | undefined {
  return PHONE_TEXT.test(phone) ? `tel:${encodeURI(phone)}` : undefined;
}

/** Opens the dialler with a phone number; text that is not a phone number is refused. True when opened. */
export async function openDialler(phone: string): Promise<boolean> {
  const url = telAddress(phone);
  if (url === undefined) return false;
  await openOutside(url);
  return true;
}
