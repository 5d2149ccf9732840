import type { BaseProvider, RequestBody } from '@/providers/base_provider';
import { saysCarriedOut } from '../answer';
import { InternetError, isConnectionFailure, type Kept } from '../exceptions';
import { KeptAnswers } from './kept_answers';
import { sessionUserKey } from '@/session/session';

const keyOf = (path: string, body: RequestBody | undefined) => `${path} ${JSON.stringify(body ?? {})}`;

/** A kept answer that no longer reads (the app changed since) is as good as none. */
function readLast<T>(kept: KeptAnswers, user: string, key: string, read: (data: unknown) => T): Kept<T> | undefined {
  const last = kept.read(user, key);
  if (!last) return undefined;
  try {
    return { value: read(last.data), at: last.at };
  } catch {
    return undefined;
  }
}

/**
 * One read of the screens: its answer is read with `read`, and kept for the signed-in user when the
 * server carried it out ("status" true) and it could be read. No connection fails with
 * `InternetError` as always, carrying the kept answer read anew, so the screen can show it; a
 * refusal or an unreadable answer is never covered by what was kept.
 */
export async function readKept<T>(provider: BaseProvider, path: string, body: RequestBody | undefined, read: (data: unknown) => T): Promise<T> {
  const kept = new KeptAnswers(provider.store);
  const user = sessionUserKey(provider.store);
  const key = keyOf(path, body);
  let data: unknown;
  try {
    data = (await provider.post(path, body)).data;
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    throw new InternetError(user === undefined ? undefined : readLast(kept, user, key, read));
  }
  const value = read(data);
  if (user !== undefined && saysCarriedOut(data)) kept.keep(user, key, data);
  return value;
}

/** What a failed read kept, if it failed for want of a connection and something was kept. */
export function keptOf<T>(error: unknown): Kept<T> | undefined {
  return error instanceof InternetError ? (error.kept as Kept<T> | undefined) : undefined;
}
