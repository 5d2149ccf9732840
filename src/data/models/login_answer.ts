import { reqBool, reqMap, reqText, type JsonMap } from './json_read';

/** The login answer: refused, or the token with the user map as the server sent it. */
export type LoginAnswer =
  | { readonly status: false }
  | { readonly status: true; readonly token: string; readonly user: JsonMap; readonly firstName: string };

/** A signed-in answer must carry a token and a user with a first name; anything less fails whole. */
export function readLoginAnswer(value: unknown): LoginAnswer {
  const json = reqMap(value, 'login answer');
  if (!reqBool(json, 'status')) return { status: false };
  const user = reqMap(json.user, 'user');
  return { status: true, token: reqText(json, 'access_token'), user, firstName: reqText(user, 'first_name') };
}
