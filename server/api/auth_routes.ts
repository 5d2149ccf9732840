/*
 * Signs staff in and returns their profile. Login takes its credentials from a JSON or multipart
 * body, passes the throttle, verifies the password and stores the hash of a new token, whose plain
 * form goes back in the answer. /profile depends on the session already attached to the request.
 * Both shape the user through userJson.
 */
import type { FastifyInstance } from 'fastify';
import { mediaUrl } from '../media/media_store.ts';
import { UNUSED_PASSWORD_HASH, verifyPassword } from '../security/passwords.ts';
import { hashToken, newAccessToken } from '../security/tokens.ts';
import { bodyObject } from './body.ts';
import type { ApiContext } from './context.ts';
import { badRequest } from './http_error.ts';
import { isMultipart, textField } from './multipart_body.ts';
import { LoginThrottle } from './login_throttle.ts';
import { staffOf } from './session.ts';

interface StaffRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  password_hash: string;
  phone: string | null;
  site: string | null;
  image_file: string | null;
  city_id: number | null;
  role: string | null;
  onesignal_id: string | null;
}

/**
 * Fields are copied one by one because the row comes from SELECT * and carries password_hash.
 * Clients get image as false, not null, when there is no picture, and roles as a list of zero or
 * one entry.
 */
function userJson(user: StaffRow, origin: string) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    confirmed: true,
    site: user.site,
    image: mediaUrl(origin, user.image_file) ?? false,
    onesignal_id: user.onesignal_id,
    phone: user.phone,
    city_id: user.city_id,
    roles: user.role ? [{ name: user.role }] : [],
  };
}

function credentialsOf(body: unknown): { email: string; password: string; onesignalId: string | undefined } {
  const read = (name: string): unknown => (isMultipart(body) ? textField(body, name) : bodyObject(body)[name]);
  const email = read('email');
  const password = read('password');
  const onesignalId = read('onesignal_id');
  if (typeof email !== 'string' || typeof password !== 'string') throw badRequest('Informe "email" e "password".');
  // The email is normalised before lookup and throttling, so " ANA " and "ana" count as the same;
  // the password keeps its spaces and case.
  return { email: email.trim().toLowerCase(), password, onesignalId: typeof onesignalId === 'string' ? onesignalId : undefined };
}

export function registerAuthRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  // One instance serves every login, so what it records in one request still counts in the next.
  const throttle = new LoginThrottle();

  api.post('/login', { config: { public: true } }, async (request) => {
    const { email, password, onesignalId } = credentialsOf(request.body);
    // Runs before the lookup and the costly hash. Its result is ignored, so a refusal has to
    // arrive as an exception.
    throttle.check(email, request.ip);
    const user = db.prepare(`SELECT * FROM users WHERE email = ? AND kind = 'staff'`).get(email) as StaffRow | undefined;
    // With no matching user a placeholder hash is still verified, so an unknown email costs
    // similar work to a wrong password, and both get the same answer.
    const valid = await verifyPassword(password, user?.password_hash ?? UNUSED_PASSWORD_HASH);
    if (!user || !valid) {
      throttle.failed(email, request.ip);
      return { status: false };
    }
    throttle.succeeded(email, request.ip);

    const token = newAccessToken();
    db.prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), user.id, Date.now());
    if (onesignalId) db.prepare('UPDATE users SET onesignal_id = ? WHERE id = ?').run(onesignalId, user.id);
    // The row was read before the UPDATE, so the new onesignal_id is laid over it; a missing or
    // empty one leaves the stored value.
    return { status: true, access_token: token, user: userJson({ ...user, onesignal_id: onesignalId || user.onesignal_id }, ctx.origin()) };
  });

  api.post('/profile', async (request) => {
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(staffOf(request).userId) as StaffRow;
    return { status: true, user: userJson(user, ctx.origin()) };
  });
}
