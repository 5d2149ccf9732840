import type { ActionAnswer } from '@/data/models/action_answer';
import type { Failure } from '@/data/failure';
import { optBool, optText, reqMap, type JsonMap } from '@/data/models/json_read';
import { RefusedError } from './exceptions';
import { failureOf } from './failure';

export interface AnswerReading {
  /** What the answer is called in a reading failure. */
  readonly what?: string;
  /** The answer is the record itself and may carry no "status": only a "status" false refuses it. */
  readonly bare?: boolean;
}

/**
 * The one reading of the platform's `{"status", "msg", …}` answers. Only a literal "status" true is
 * carried out; "msg" is the server's words either way. An answer that is not a map, or whose
 * "status" or "msg" has another type, fails with a TypeError.
 */
function readStatus(data: unknown, { what = 'answer', bare = false }: AnswerReading): ActionAnswer & { readonly json: JsonMap } {
  const json = reqMap(data, what);
  const status = optBool(json, 'status');
  return { status: bare ? status !== false : status === true, msg: optText(json, 'msg'), json };
}

/** An action's answer, for a caller that tells carried out from refused itself and shows "msg" either way. */
export function actionAnswer(data: unknown, reading: AnswerReading = {}): ActionAnswer {
  const { status, msg } = readStatus(data, reading);
  return { status, msg };
}

/** What an answer the server carried out holds, read by `read`; a refusal fails with `RefusedError` and its "msg". */
export function carriedOut<T>(data: unknown, read: (json: JsonMap) => T, reading: AnswerReading = {}): T {
  const { status, msg, json } = readStatus(data, reading);
  if (!status) throw new RefusedError(msg);
  return read(json);
}

/** For an action whose answer carries nothing beyond being carried out. */
export const nothing = (): void => undefined;

/** Whether an answer, read or not, says it was carried out; nothing is checked beyond that. */
export function saysCarriedOut(data: unknown): boolean {
  return (data as { status?: unknown } | null)?.status === true;
}

/** What the user is told of an action the server refused: its "msg", else `fallback`. */
export function refusalFailure(answer: Pick<ActionAnswer, 'msg'>, fallback?: string): Failure {
  return failureOf(new RefusedError(answer.msg), fallback);
}
