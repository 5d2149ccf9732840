import { optInt, optText, reqMap, type JsonMap } from './json_read';

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}": required, got nothing`);
  return value;
}

/** A broker's profile, as the broker dialog shows it. */
export class BrokerModel {
  readonly id: number;
  readonly image?: string;
  readonly name: string;
  readonly email: string;
  readonly phone?: string;
  readonly creci?: string;
  readonly imobiliaria?: string;
  readonly site?: string;
  readonly local: string;

  private constructor(json: JsonMap) {
    this.id = required(optInt(json, 'id'), 'id');
    this.image = optText(json, 'image');
    this.name = required(optText(json, 'name'), 'name');
    this.email = required(optText(json, 'email'), 'email');
    this.phone = optText(json, 'phone');
    this.creci = optText(json, 'creci');
    this.imobiliaria = optText(json, 'imobiliaria');
    this.site = optText(json, 'site');
    this.local = required(optText(json, 'local'), 'local');
  }

  static fromJson(value: unknown): BrokerModel {
    return new BrokerModel(reqMap(value, 'user'));
  }
}
