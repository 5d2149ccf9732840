import { describe, expect, it } from 'vitest';
import { apiBaseUrl, checkSecureUrl } from './config_rules';

describe('build settings', () => {
  it.each([
    ['https://api.plataforma.com.br/api/gestao/v1/', true, true],
    ['http://api.plataforma.com.br/api/gestao/v1/', true, false],
    ['http://api.plataforma.com.br/api/gestao/v1/', false, true],
    ['http://127.0.0.1:3333/api/gestao/v1/', true, true],
    ['http://localhost:3334', true, true],
    ['ws://chat.plataforma.com.br', true, false],
  ])('%s in a production build %s: accepted %s', (url, production, accepted) => {
    const check = () => checkSecureUrl('setting', url, production);
    if (accepted) expect(check()).toBe(url);
    else expect(check).toThrow(/HTTPS/);
  });

  it('puts the API path after the host', () => {
    expect(apiBaseUrl('https', 'api.plataforma.com.br')).toBe('https://api.plataforma.com.br/api/gestao/v1/');
  });
});
