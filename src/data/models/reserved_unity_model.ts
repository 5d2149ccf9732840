import { readUnityFields, UnityRecord } from './unity_fields';

/** A unit already reserved, in any of the user's enterprises. */
export class ReservedUnitysModel extends UnityRecord {
  static fromJson(value: unknown): ReservedUnitysModel {
    return new ReservedUnitysModel(readUnityFields(value, 'reservedUnit'));
  }
}
