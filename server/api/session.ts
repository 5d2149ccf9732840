import type { FastifyRequest } from 'fastify';
import type { Database } from '../db/database.ts';
import { hashToken, tokenFromHeader } from '../security/tokens.ts';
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

export function sessionForToken(db: Database, token: string | undefined): StaffSession | undefined {
  if (!token) return undefined;
  const row = db
    .prepare(
      `SELECT users.id AS userId, users.company_id AS companyId FROM access_tokens
       JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ? AND users.kind = 'staff'`,
    )
    .get(hashToken(token)) as StaffSession | undefined;
  return row;
}

export function sessionForRequest(db: Database, request: FastifyRequest): StaffSession | undefined {
  return sessionForToken(db, tokenFromHeader(request.headers.authorization));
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
