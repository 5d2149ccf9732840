import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';

/**
 * The signed-in session as the main store keeps it: the "token" that authorises calls, the "user"
 * it belongs to, and the news that the server refused the token. It sits below the HTTP clients,
 * which read the token and report its refusal; `AuthService` signs in and out through it.
 */

/** What a refused session takes with it besides the token and the user (kept per user elsewhere). */
export type SessionEndStep = (store: Box, user: string | undefined) => void;

const endSteps = new Set<SessionEndStep>();
const refusedListeners = new Set<() => void>();
// A refusal that came while nobody listened (the start's first calls may answer before the root is
// up): the first listener gets it as it subscribes, so the ended session is still shown as ended.
let unheardRefusal = false;

export function sessionToken(store: Box = mainStore()): string | undefined {
  return store.get<string>('token');
}

export function sessionUser(store: Box = mainStore()): unknown {
  return store.get('user');
}

/** Signed in means a user value is stored; its content is not checked. */
export function isSignedIn(store: Box = mainStore()): boolean {
  return store.get('user') !== undefined;
}

/** Whose data this is: the signed-in user's id (or e-mail), none when signed out. */
export function sessionUserKey(store: Box = mainStore()): string | undefined {
  const user = store.get<Record<string, unknown>>('user');
  const who = user?.id ?? user?.email;
  return typeof who === 'number' || typeof who === 'string' ? String(who) : undefined;
}

export function saveSession(token: string, user: unknown, store: Box = mainStore()): void {
  // An old session's refusal must not end this one.
  unheardRefusal = false;
  store.put('token', token);
  store.put('user', user);
}

/** Forgets the token and the user; the writes are not awaited. */
export function clearSession(store: Box = mainStore()): void {
  store.put('token', undefined);
  store.put('user', undefined);
}

/** Adds what a refused session also takes with it (the user's kept data). */
export function onSessionEnd(step: SessionEndStep): void {
  endSteps.add(step);
}

/**
 * The server refused the stored token (expired or revoked): the session ends as a logout does, and
 * the app is told once, however many requests were refused at the same time, and even when the
 * refusal comes before anyone listens.
 */
export function sessionRefused(store: Box = mainStore()): void {
  if (store.get('token') === undefined && store.get('user') === undefined) return;
  const user = sessionUserKey(store);
  clearSession(store);
  for (const step of [...endSteps]) step(store, user);
  if (refusedListeners.size === 0) unheardRefusal = true;
  for (const listener of [...refusedListeners]) listener();
}

/** A refusal nobody has heard yet is replayed to this listener at once. */
export function onSessionRefused(listener: () => void): () => void {
  refusedListeners.add(listener);
  if (unheardRefusal) {
    unheardRefusal = false;
    listener();
  }
  return () => refusedListeners.delete(listener);
}
