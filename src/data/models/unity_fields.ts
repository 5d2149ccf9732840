import { readActionAnswer } from './action_answer';
import { reqInt, reqList, reqMap, reqText } from './json_read';

/** The four required fields that available and reserved units share. */
export interface UnityFields {
  readonly enterpriseId: number;
  readonly enterprise: string;
  readonly codominium: string;
  readonly unity: string;
}

export function readUnityFields(value: unknown, what: string): UnityFields {
  const json = reqMap(value, what);
  return {
    enterpriseId: reqInt(json, 'enterpriseId'),
    enterprise: reqText(json, 'enterprise'),
    codominium: reqText(json, 'codominium'),
    unity: reqText(json, 'unity'),
  };
}

/** The record both unit lists build; each list keeps its own record type on top of it. */
export abstract class UnityRecord implements UnityFields {
  readonly enterpriseId: number;
  readonly enterprise: string;
  readonly codominium: string;
  readonly unity: string;

  constructor(fields: UnityFields) {
    ({ enterpriseId: this.enterpriseId, enterprise: this.enterprise, codominium: this.codominium, unity: this.unity } = fields);
  }
}

/** A unit list answer: refused, or every unit read; one unit that cannot be read fails the whole answer. */
export type UnitListAnswer<M> = { readonly status: false; readonly msg?: string } | { readonly status: true; readonly units: readonly M[] };

export function readUnitList<M>(value: unknown, listKey: string, read: (item: unknown) => M): UnitListAnswer<M> {
  const answer = readActionAnswer(value);
  if (!answer.status) return { status: false, msg: answer.msg };
  return { status: true, units: reqList(answer.json, listKey).map(read) };
}
