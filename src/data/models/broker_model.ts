import { optText, reqInt, reqMap, reqText, type JsonMap } from './json_read';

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
    this.id = reqInt(json, 'id');
    this.image = optText(json, 'image');
    this.name = reqText(json, 'name');
    this.email = reqText(json, 'email');
    this.phone = optText(json, 'phone');
    this.creci = optText(json, 'creci');
    this.imobiliaria = optText(json, 'imobiliaria');
    this.site = optText(json, 'site');
    this.local = reqText(json, 'local');
  }

  static fromJson(value: unknown): BrokerModel {
    return new BrokerModel(reqMap(value, 'user'));
  }
}
