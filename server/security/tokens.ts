import { createHash, randomBytes } from 'node:crypto';

export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Accepts "Bearer <token>" or the bare token, as the REST client and the chat client send it differently. */
export function tokenFromHeader(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const token = value.trim().replace(/^Bearer\s+/i, '');
  return token.length > 0 ? token : undefined;
}
