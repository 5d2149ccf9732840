import { readUnityFields, UnityRecord } from './unity_fields';

/** A unit still available for sale, in any of the user's enterprises. */
export class AvaliableUnitysModel extends UnityRecord {
  static fromJson(value: unknown): AvaliableUnitysModel {
    return new AvaliableUnitysModel(readUnityFields(value, 'avaliableUnit'));
  }
}
