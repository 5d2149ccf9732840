import { readUnityFields, type UnityFields } from './unity_fields';

/** A unit already reserved, in any of the user's enterprises. */
export class ReservedUnitysModel implements UnityFields {
  readonly enterpriseId: number;
  readonly enterprise: string;
  readonly codominium: string;
  readonly unity: string;

  constructor(fields: UnityFields) {
    ({ enterpriseId: this.enterpriseId, enterprise: this.enterprise, codominium: this.codominium, unity: this.unity } = fields);
  }

  static fromJson(value: unknown): ReservedUnitysModel {
    return new ReservedUnitysModel(readUnityFields(value, 'reservedUnit'));
  }
}
