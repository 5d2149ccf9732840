import type { FastifyRequest } from 'fastify';
import type { Database } from '../db/database.ts';
import { bearerToken, hashToken } from '../security/tokens.ts';
import { unauthorized } from './http_error.ts';

export interface StaffSession {
  userId: number;
  companyId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    staff?: StaffSession;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long a token lives from its login: TOKEN_TTL_DAYS, 30 days unless set. */
export function tokenLifetimeMs(): number {
  const days = Number(process.env.TOKEN_TTL_DAYS ?? 30);
  return (Number.isFinite(days) && days > 0 ? days : 30) * DAY_MS;
}

export function sessionForToken(db: Database, token: string | undefined, now = Date.now()): StaffSession | undefined {
  if (!token) return undefined;
  const row = db
    .prepare(
      `SELECT users.id AS userId, users.company_id AS companyId FROM access_tokens
       JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ? AND access_tokens.created_at > ? AND users.kind = 'staff'`,
    )
    .get(hashToken(token), now - tokenLifetimeMs()) as StaffSession | undefined;
  return row;
}

export function revokeToken(db: Database, token: string): number {
  return db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token)).changes;
}

/** Ends every session of a user: their tokens answer 401 from now on. */
export function revokeSessions(db: Database, userId: number): number {
  return db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId).changes;
}

/** Deletes the rows of tokens past their lifetime; they could never be used again. */
export function sweepExpiredTokens(db: Database, now = Date.now()): number {
  return db.prepare('DELETE FROM access_tokens WHERE created_at <= ?').run(now - tokenLifetimeMs()).changes;
}

export function sessionForRequest(db: Database, request: FastifyRequest): StaffSession | undefined {
  return sessionForToken(db, bearerToken(request.headers.authorization));
}

export function staffOf(request: FastifyRequest): StaffSession {
  if (!request.staff) throw unauthorized();
  return request.staff;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Routes reachable without an access token. */
    public?: boolean;
  }
}
