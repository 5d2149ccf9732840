/*
 * Builds the Fastify app in two layers: the simulator and platform-site routes go on the app
 * itself, while the staff API lives in a child scope under API_BASE. Hooks added inside that scope
 * cover its routes alone, so the session check does not touch the outer ones. Staff handlers rely
 * on the request.staff value set there. The app is returned without listening.
 */
import type { FastifyInstance } from 'fastify';
import { createHttpApp } from '../http_app.ts';
import { registerAnnouncementRoutes } from './announcement_routes.ts';
import { registerAuthRoutes } from './auth_routes.ts';
import { registerBrokerSimRoutes } from './broker_sim_routes.ts';
import type { ApiContext } from './context.ts';
import { registerEnterpriseRoutes } from './enterprise_routes.ts';
import { unauthorized } from './http_error.ts';
import { registerPlatformSiteRoutes } from './platform_site_routes.ts';
import { registerProposalRoutes } from './proposal_routes.ts';
import { registerReportRoutes } from './report_routes.ts';
import { sessionForRequest } from './session.ts';
import { registerStoryRoutes } from './story_routes.ts';
import { TestHooks } from './test_hooks.ts';

export const API_BASE = '/api/gestao/v1';

export async function createApiServer(ctx: ApiContext, options: { dataDir: string; testHooks: boolean }): Promise<FastifyInstance> {
  const app = await createHttpApp(ctx.media);
  // The arrow reads ctx.chat when it is called, not during this setup.
  const hooks = options.testHooks ? new TestHooks(ctx.db, API_BASE, () => ctx.chat.closeEndedSessions()) : undefined;
  hooks?.register(app);
  registerBrokerSimRoutes(app, ctx, options.dataDir);
  registerPlatformSiteRoutes(app, ctx);

  await app.register(
    async (api) => {
      // The token is checked before any body is read, so an anonymous upload is refused unread.
      api.addHook('onRequest', async (request) => {
        // A route opts out through its own config, as /login does.
        if (request.routeOptions.config.public) return;
        request.staff = sessionForRequest(ctx.db, request);
        if (!request.staff) throw unauthorized();
      });
      // preHandler comes after onRequest and body parsing, so these hooks see a checked session
      // and a parsed body.
      if (hooks) api.addHook('preHandler', hooks.beforeApiHandler);
      registerAuthRoutes(api, ctx);
      registerEnterpriseRoutes(api, ctx);
      registerProposalRoutes(api, ctx);
      registerAnnouncementRoutes(api, ctx);
      registerReportRoutes(api, ctx);
      registerStoryRoutes(api, ctx);
    },
    { prefix: API_BASE },
  );
  return app;
}
