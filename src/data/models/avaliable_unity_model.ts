import { readUnityFields, type UnityFields } from './unity_fields';

/** A unit still available for sale, in any of the user's enterprises. */
export class AvaliableUnitysModel implements UnityFields {
  readonly enterpriseId: number;
  readonly enterprise: string;
  readonly codominium: string;
  readonly unity: string;

  constructor(fields: UnityFields) {
    ({ enterpriseId: this.enterpriseId, enterprise: this.enterprise, codominium: this.codominium, unity: this.unity } = fields);
  }

  static fromJson(value: unknown): AvaliableUnitysModel {
    return new AvaliableUnitysModel(readUnityFields(value, 'avaliableUnit'));
  }
}
