import { optInt, optText, reqMap } from './json_read';

/** The four required fields that available and reserved units share. */
export interface UnityFields {
  readonly enterpriseId: number;
  readonly enterprise: string;
  readonly codominium: string;
  readonly unity: string;
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}": required, got nothing`);
  return value;
}

export function readUnityFields(value: unknown, what: string): UnityFields {
  const json = reqMap(value, what);
  return {
    enterpriseId: required(optInt(json, 'enterpriseId'), 'enterpriseId'),
    enterprise: required(optText(json, 'enterprise'), 'enterprise'),
    codominium: required(optText(json, 'codominium'), 'codominium'),
    unity: required(optText(json, 'unity'), 'unity'),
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
