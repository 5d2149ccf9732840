import { AccessModel } from './access_model';
import { BrokerModel } from './broker_model';
import { reqList, type JsonMap } from './json_read';

/** A report list's rows under `key`; one element that is not a row fails the whole answer. */
export function readAccessRows(answer: JsonMap, key: string): AccessModel[] {
  return reqList(answer, key).map((row) => AccessModel.fromJson(row));
}

/** The "user" of a "broker/detail" answer. */
export function readBroker(answer: JsonMap): BrokerModel {
  return BrokerModel.fromJson(answer.user);
}
