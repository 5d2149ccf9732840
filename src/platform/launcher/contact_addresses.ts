import { config } from '@/config';

/** Digits with the usual separators; anything else could smuggle parameters into the dialler address. */
const PHONE_TEXT = /^[0-9+()\-. ]*[0-9][0-9+()\-. ]*$/;

/** One plain address: no blanks, no query, no second recipient, no header smuggled in. */
const MAIL_TEXT = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** Brazil's country code; the platform stores its brokers' numbers without it. */
const COUNTRY_CODE = '55';

/** The dialler address of a phone number as written; blanks are escaped, nothing else changes. */
export function telAddress(phone: string): string | undefined {
  return PHONE_TEXT.test(phone) ? `tel:${encodeURI(phone)}` : undefined;
}

/**
 * WhatsApp's click-to-chat address: the number as the country code and digits only. A number written
 * with a leading "+" already carries its country code.
 */
export function whatsappAddress(phone: string, host: string = config.whatsappHost): string | undefined {
  if (!PHONE_TEXT.test(phone)) return undefined;
  const digits = phone.replace(/\D/g, '');
  const address = new URL('send', `${host.replace(/\/+$/, '')}/`);
  address.searchParams.set('phone', phone.trimStart().startsWith('+') ? digits : `${COUNTRY_CODE}${digits}`);
  return address.href;
}

/** The mail address to write to; text that is not one plain address is refused. */
export function mailAddress(email: string): string | undefined {
  const trimmed = email.trim();
  return MAIL_TEXT.test(trimmed) ? `mailto:${trimmed}` : undefined;
}
