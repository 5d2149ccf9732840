import { reqInt, reqList, reqMap, reqText, type JsonMap } from './json_read';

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

/** A unit list answer's units under `listKey`; one unit that cannot be read fails the whole answer. */
export function readUnits<M>(json: JsonMap, listKey: string, read: (item: unknown) => M): M[] {
  return reqList(json, listKey).map(read);
}
