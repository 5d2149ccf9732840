import { describe, expect, it } from 'vitest';
import { enterprisePageUrl } from './enterprise_page_url';

describe('enterprisePageUrl', () => {
  it.each([
    ['a plain slug', 'https://site.com.br', 'jardim-1-0', 'https://site.com.br/empreendimento/jardim-1-0'],
    ['a site with a trailing slash', 'https://site.com.br/', 'jardim', 'https://site.com.br/empreendimento/jardim'],
    ['a slug that would climb or add a query', 'https://site.com.br', '../admin?x=1#y', 'https://site.com.br/empreendimento/..%2Fadmin%3Fx%3D1%23y'],
  ])('%s', (_case, site, slug, expected) => {
    expect(enterprisePageUrl(slug, site)).toBe(expected);
  });
});
