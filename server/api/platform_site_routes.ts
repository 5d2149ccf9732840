/*
 * Serves a small HTML page for one enterprise, found in the database by its slug, or answers 404.
 * Name and status are stored text placed into markup, so both pass through escapeHtml first.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context.ts';
import { notFound } from './http_error.ts';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again.
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** The platform's public site, as far as the app links to it: one page per enterprise, by its slug. */
export function registerPlatformSiteRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { slug: string } }>('/empreendimento/:slug', async (request, reply) => {
    const enterprise = ctx.db.prepare('SELECT name, status FROM enterprises WHERE slug = ?').get(request.params.slug) as
      | { name: string | null; status: string | null }
      | undefined;
    if (!enterprise) throw notFound();
    // Only null falls back to the generic title; an empty name stays empty.
    const name = escapeHtml(enterprise.name ?? 'Empreendimento');
    const status = escapeHtml(enterprise.status ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${name}</title></head><body><h1>${name}</h1><p>${status}</p></body></html>`);
  });
}
