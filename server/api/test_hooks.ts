import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from '../db/database.ts';
import { bodyObject, type Body } from './body.ts';
import { badRequest } from './http_error.ts';
import { isMultipart, textFields } from './multipart_body.ts';
import { revokeSessions, revokeToken, sessionForRequest } from './session.ts';

interface Override {
  status: number;
  body: unknown;
  remaining: number | undefined;
}

interface RecordedRequest {
  path: string;
  at: string;
  body: unknown;
  headers: Record<string, unknown>;
  authorized: boolean;
  userId: number | null;
}

const MAX_RECORDED = 500;

/** Recorded bodies never keep a password; tests only see that one was sent. */
function withoutPasswords(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('password' in body)) return body;
  return { ...body, password: '***' };
}

/** Browser-test controls: canned answers per path and a log of what the app sent. Never registered by `npm start`. */
export class TestHooks {
  private readonly overrides = new Map<string, Override>();
  private recorded: RecordedRequest[] = [];

  constructor(
    private readonly db: Database,
    private readonly apiBase: string,
    /** Runs after sessions were revoked, so what holds them (chat sockets) ends with them. */
    private readonly sessionsEnded: () => void = () => undefined,
  ) {}

  /** Runs before authentication on every API request. */
  readonly beforeApiHandler = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const path = request.url.split('?')[0].slice(this.apiBase.length + 1);
    // The token itself is never kept; tests see whether it was valid and whose it was.
    const headers = { ...request.headers };
    delete headers.authorization;
    const session = sessionForRequest(this.db, request);
    this.recorded.push({
      path,
      at: new Date().toISOString(),
      body: withoutPasswords(isMultipart(request.body) ? textFields(request.body) : (request.body ?? null)),
      headers,
      authorized: session !== undefined,
      userId: session?.userId ?? null,
    });
    if (this.recorded.length > MAX_RECORDED) this.recorded = this.recorded.slice(-MAX_RECORDED);

    const override = this.overrides.get(path);
    if (!override) return;
    if (override.remaining !== undefined && --override.remaining <= 0) this.overrides.delete(path);
    await reply.code(override.status).send(override.body);
  };

  register(app: FastifyInstance): void {
    app.post('/__test/override', async (request) => {
      const body: Body = bodyObject(request.body);
      const { path, status = 200, times } = body;
      if (typeof path !== 'string' || typeof status !== 'number' || !('body' in body)) throw badRequest();
      if (times !== undefined && (typeof times !== 'number' || times < 1)) throw badRequest();
      this.overrides.set(path.replace(/^\/+/, ''), { status, body: body.body, remaining: times });
      return { status: true };
    });
    app.post('/__test/reset-overrides', async () => {
      this.overrides.clear();
      return { status: true };
    });
    app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
      const path = request.query.path?.replace(/^\/+/, '');
      return { requests: path === undefined ? this.recorded : this.recorded.filter((entry) => entry.path === path) };
    });
    // One token ({"token"}) or every session of a user ({"email"}).
    app.post('/__test/revoke-sessions', async (request) => {
      const revoked = this.revoke(bodyObject(request.body));
      this.sessionsEnded();
      return { status: true, revoked };
    });
    // The process's memory, resident now and at its peak, for tests that must show it stays flat.
    app.get('/__test/memory', async () => ({ rss: process.memoryUsage().rss, maxRss: process.resourceUsage().maxRSS * 1024 }));
    app.post('/__test/clear-requests', async () => {
      this.recorded = [];
      return { status: true };
    });
  }

  private revoke({ email, token }: Body): number {
    if (typeof token === 'string') return revokeToken(this.db, token);
    if (typeof email !== 'string') throw badRequest();
    const user = this.db.prepare('SELECT id FROM users WHERE email = ?').get(email.toLowerCase()) as { id: number } | undefined;
    return user ? revokeSessions(this.db, user.id) : 0;
  }
}
