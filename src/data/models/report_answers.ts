import { AccessModel } from './access_model';
import { readActionAnswer } from './action_answer';
import { BrokerModel } from './broker_model';
import { reqList, type JsonMap } from './json_read';

/** A list or detail answer whose "status" was not true, with the server's message if it gave one. */
export class NotCarriedOut {
  constructor(readonly msg?: string) {}
}

/** A report list's rows under `key`; one element that is not a row fails the whole answer. */
export function readAccessRows(answer: JsonMap, key: string): AccessModel[] {
  return reqList(answer, key).map((row) => AccessModel.fromJson(row));
}

/** The rows of an answer that must say "status": true first. */
export function readCheckedAccessRows(value: unknown, key: string): AccessModel[] | NotCarriedOut {
  const { status, msg, json } = readActionAnswer(value, key);
  return status ? readAccessRows(json, key) : new NotCarriedOut(msg);
}

/** The "user" of a "broker/detail" answer that said "status": true. */
export function readBrokerDetail(value: unknown): BrokerModel | NotCarriedOut {
  const { status, msg, json } = readActionAnswer(value, 'broker/detail');
  return status ? BrokerModel.fromJson(json.user) : new NotCarriedOut(msg);
}
