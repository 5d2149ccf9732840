/*
 * Holds a user account as typed optional fields and converts it from and to JSON whose keys are in
 * snake case. Reading checks each value's type and throws on a wrong one, while writing turns
 * absent fields into null. A separate table, reached through UserModel.rules, gives the form
 * validators by field name; neither the constructor nor fromJson runs them, so a UserModel may
 * hold values that a form would refuse.
 */
import { optBool, optInt, optList, optText, reqMap, type JsonMap } from './json_read';
import { validators, type Validator } from '@/utils/validators';

export class Roles {
  constructor(readonly name?: string) {}

  static fromJson(json: JsonMap): Roles {
    return new Roles(optText(json, 'name'));
  }

  /**
   * A role without a name is written with an explicit null, so the key is present either way.
   */
  toJson(): JsonMap {
    return { name: this.name ?? null };
  }
}

/**
 * Every field is optional, so a partial user such as one with only an email is valid input for the
 * constructor.
 */
export interface UserFields {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  confirmed?: boolean;
  oldPassword?: string;
  passwordConfirmation?: string;
  site?: string;
  image?: string;
  onesignalId?: string;
  phone?: string;
  cityId?: number;
  roles?: Roles[];
}

const importantForUs = 'Esta informação é importante para nós!';
const importantForSecurity = 'Esta informação é importante para sua segurança!';
const shortPassword = 'Senha curta demais! Mínimo de 6 caracteres!';

/**
 * Keys must match the form's field names exactly, and these mix two styles: firstName beside
 * old_password and city_id. Order matters within a list, because the first failing validator
 * supplies the message: an empty old_password reports that it is required, not that it is short.
 * The phone pattern has no anchors, so "(11) 98765-4321" matches even inside a longer text, while
 * "(1) 98765-4321" fails for want of a second area digit.
 */
const rulesByField: Record<string, Validator[]> = {
  firstName: [validators.required(importantForUs)],
  email: [validators.required(importantForUs), validators.email('Formato de email inválido!')],
  password: [validators.required(importantForSecurity)],
  old_password: [validators.required(importantForSecurity), validators.minLength(6, shortPassword)],
  password_confirmation: [validators.required(importantForSecurity), validators.minLength(6, shortPassword)],
  creci: [validators.required(importantForUs)],
  city_id: [validators.required(importantForUs)],
  phone: [
    validators.required(importantForUs),
    validators.pattern(/\(\d{2,}\) \d{4,}-\d{4}/, 'Formato incorreto de telefone!'),
  ],
};

export class UserModel implements UserFields {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly password?: string;
  readonly confirmed?: boolean;
  readonly oldPassword?: string;
  readonly passwordConfirmation?: string;
  readonly site?: string;
  readonly image?: string;
  readonly onesignalId?: string;
  readonly phone?: string;
  readonly cityId?: number;
  readonly roles?: Roles[];

  /**
   * Copies whatever fields are given in one step; readonly is a compile-time rule and does not
   * stop Object.assign. The copy is shallow, so the roles array stays shared with the caller.
   */
  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Throws a TypeError when the value is not an object or a field has the wrong type. An image of
   * false is turned into '' before optText could refuse it, which keeps it distinct from a missing
   * image, left undefined.
   */
  static fromJson(value: unknown): UserModel {
    const json = reqMap(value, 'user');
    // Undefined when the key is missing or null; the optional call further down then keeps roles
    // absent instead of making an empty list.
    const roles = optList(json, 'roles');
    return new UserModel({
      id: optInt(json, 'id'),
      firstName: optText(json, 'first_name'),
      lastName: optText(json, 'last_name'),
      email: optText(json, 'email'),
      password: optText(json, 'password'),
      confirmed: optBool(json, 'confirmed'),
      oldPassword: optText(json, 'old_password'),
      passwordConfirmation: optText(json, 'password_confirmation'),
      site: optText(json, 'site'),
      image: json.image === false ? '' : optText(json, 'image'),
      onesignalId: optText(json, 'onesignal_id'),
      phone: optText(json, 'phone'),
      cityId: optInt(json, 'city_id'),
      roles: roles?.map((r) => Roles.fromJson(reqMap(r, 'roles[]'))),
    });
  }

  /**
   * Absent values become null through ??, which leaves false, 0 and '' as they are. The key order
   * is checked by a test, so a new field needs its place there too.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      old_password: this.oldPassword ?? null,
      password: this.password ?? null,
      confirmed: this.confirmed ?? null,
      password_confirmation: this.passwordConfirmation ?? null,
      email: this.email ?? null,
      site: this.site ?? null,
      phone: this.phone ?? null,
      image: this.image ?? null,
      onesignal_id: this.onesignalId ?? null,
      city_id: this.cityId ?? null,
    };
    // Added last and only when a list exists. An empty array is truthy, so it is still written as
    // [].
    if (this.roles) json.roles = this.roles.map((r) => r.toJson());
    return json;
  }

  /** The ordered validators of an account form field; unknown names have none. */
  static rules(fieldName: string): Validator[] {
    // A known name returns the table's own array, shared by all callers, so it must not be changed
    // in place.
    return rulesByField[fieldName] ?? [];
  }
}
