import { reqMap } from './json_read';
import { UserModel } from './user_model';

/** The profile answer's "user" object as the signed-in user; an answer without one fails whole. */
export function readProfileUser(value: unknown): UserModel {
  return UserModel.fromJson(reqMap(value, 'profile answer').user);
}
