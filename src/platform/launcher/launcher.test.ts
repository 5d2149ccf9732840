import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mailAddress, telAddress, whatsappAddress } from './contact_addresses';
import { REPEAT_TAP_MS, openDialler, openMail, openWebAddress, openWhatsapp } from './launcher';

// Each test starts well after the last opening of the one before.
let now = Date.UTC(2030, 0, 1);
let open: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime((now += 60_000));
  open = vi.fn();
  vi.stubGlobal('window', { open });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const notPhones = [
  ['empty', ''],
  ['no digit', '() -'],
  ['a parameter smuggled in', '11987654321;phone-context=evil'],
  ['a query', '119876?body=x'],
  ['another scheme', 'javascript:alert(1)'],
  ['a line break', '1198\n7654'],
] as const;

describe('contact addresses', () => {
  it.each([
    ['digits only', '11987654321', 'tel:11987654321', 'https://api.whatsapp.com/send?phone=5511987654321'],
    ['as stored, with blanks and dashes', '(11) 99887-6655', 'tel:(11)%2099887-6655', 'https://api.whatsapp.com/send?phone=5511998876655'],
    ['with its own country code and dots', '+55 11.9876', 'tel:+55%2011.9876', 'https://api.whatsapp.com/send?phone=55119876'],
  ])('a phone %s: the dialler keeps it as written, WhatsApp takes the digits', (_case, phone, tel, whatsapp) => {
    expect([telAddress(phone), whatsappAddress(phone, 'https://api.whatsapp.com')]).toEqual([tel, whatsapp]);
  });

  it('the WhatsApp host is a setting, with or without a path or a closing slash', () => {
    expect(whatsappAddress('11987654321', 'https://wa.example.com/')).toBe('https://wa.example.com/send?phone=5511987654321');
    expect(whatsappAddress('11987654321', 'https://example.com/wa')).toBe('https://example.com/wa/send?phone=5511987654321');
  });

  it.each(notPhones)('refuses %s as a phone, for both addresses', (_case, phone) => {
    expect([telAddress(phone), whatsappAddress(phone)]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a plain address', 'ana.souza@corretor.com.br', 'mailto:ana.souza@corretor.com.br'],
    ['blanks around it', ' ana@x.com.br ', 'mailto:ana@x.com.br'],
    ['empty', '', undefined],
    ['a second recipient', 'ana@x.com,eve@y.com', undefined],
    ['a header smuggled in', 'ana@x.com?bcc=eve@y.com', undefined],
    ['a blank inside', 'ana souza@x.com', undefined],
    ['another scheme', 'javascript:alert(1)//@x.com', undefined],
    ['no domain', 'ana@', undefined],
  ])('mail: %s', (_case, email, address) => {
    expect(mailAddress(email)).toBe(address);
  });
});

describe('opening outside the app', () => {
  it('each opener hands its address to the system; what its check refuses never leaves', async () => {
    expect(await openDialler('(11) 98765-4321')).toBe(true);
    expect(await openWhatsapp('(11) 98765-4321')).toBe(true);
    expect(await openMail('ana@x.com.br')).toBe(true);
    expect(await openWebAddress('https://x.com.br/doc.pdf')).toBe(true);
    expect(await Promise.all([openWebAddress('tel:11987654321'), openDialler('119876?body=x'), openWhatsapp(''), openMail('a@b.com?cc=c@d.com')])).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(open.mock.calls).toEqual([
      ['tel:(11)%2098765-4321', '_blank', 'noopener'],
      ['https://api.whatsapp.com/send?phone=5511987654321', '_blank', 'noopener'],
      ['mailto:ana@x.com.br', '_blank', 'noopener'],
      ['https://x.com.br/doc.pdf', '_blank', 'noopener'],
    ]);
  });

  it('a second tap on the same link while the other app comes up opens nothing; a later one opens it again', async () => {
    await openDialler('11987654321');
    vi.setSystemTime((now += REPEAT_TAP_MS - 1));
    expect(await openDialler('11987654321')).toBe(true);
    vi.setSystemTime((now += 1));
    await openDialler('11987654321');
    await openWhatsapp('11987654321');
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:11987654321',
      'tel:11987654321',
      'https://api.whatsapp.com/send?phone=5511987654321',
    ]);
  });
});
