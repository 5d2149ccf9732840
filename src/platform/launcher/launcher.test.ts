import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDialler, openWebAddress, telAddress } from './launcher';

afterEach(() => vi.unstubAllGlobals());

describe('dialler addresses', () => {
  it.each([
    ['digits only', '11987654321', 'tel:11987654321'],
    ['as stored, blanks escaped and the rest kept', '(11) 98765-4321', 'tel:(11)%2098765-4321'],
    ['with a country code and dots', '+55 11.9876', 'tel:+55%2011.9876'],
  ])('%s', (_case, phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it.each([
    ['empty', ''],
    ['no digit', '() -'],
    ['a parameter smuggled in', '11987654321;phone-context=evil'],
    ['a query', '119876?body=x'],
    ['another scheme', 'javascript:alert(1)'],
    ['a line break', '1198\n7654'],
  ])('refuses %s', async (_case, phone) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(telAddress(phone)).toBeUndefined();
    expect(await openDialler(phone)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the dialler outside the app; the web opener still refuses tel:', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(await openDialler('(11) 98765-4321')).toBe(true);
    expect(await openWebAddress('tel:11987654321')).toBe(false);
    expect(open.mock.calls).toEqual([['tel:(11)%2098765-4321', '_blank', 'noopener']]);
  });
});
