import { optBool, optText, reqMap, type JsonMap } from './json_read';

/** What every list, detail and action answer carries: whether it was carried out, and maybe a message. */
export interface ActionAnswer {
  readonly status: boolean;
  readonly msg?: string;
}

/** Only a literal true counts as carried out; the rest of the answer is the caller's to read. */
export function readActionAnswer(value: unknown, what = 'answer'): ActionAnswer & { readonly json: JsonMap } {
  const json = reqMap(value, what);
  return { status: optBool(json, 'status') === true, msg: optText(json, 'msg'), json };
}
