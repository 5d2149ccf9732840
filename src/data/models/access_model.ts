import { optInt, optText, reqMap } from './json_read';

interface AccessFields {
  enterprise?: string;
  user?: string;
  data?: string;
  userId?: number;
  access?: number;
}

/** One row of an access, share or per-broker report list; every value may be missing. */
export class AccessModel implements AccessFields {
  readonly enterprise?: string;
  readonly user?: string;
  readonly data?: string;
  readonly userId?: number;
  readonly access?: number;

  private constructor(fields: AccessFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AccessModel {
    const json = reqMap(value, 'access');
    return new AccessModel({
      enterprise: optText(json, 'enterprise'),
      user: optText(json, 'user'),
      data: optText(json, 'data'),
      userId: optInt(json, 'userId'),
      access: optInt(json, 'access'),
    });
  }
}
