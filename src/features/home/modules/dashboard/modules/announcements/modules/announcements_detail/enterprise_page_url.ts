import { config } from '@/config';

/** The enterprise's page on the platform's site; the slug stays one path segment whatever it holds. */
export function enterprisePageUrl(slug: string, site: string = config.platformSiteUrl): string {
  return `${site.replace(/\/+$/, '')}/empreendimento/${encodeURIComponent(slug)}`;
}
