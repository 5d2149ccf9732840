import { optInt, optText, reqInt, reqMap, type JsonMap } from './json_read';

/** An enterprise as listed. */
export class EnterpriseModel {
  constructor(
    readonly id: number,
    readonly name?: string,
    readonly image?: string,
    readonly status?: string,
    readonly acessos?: number,
    readonly unidades?: number,
  ) {}

  static fromJson(value: unknown): EnterpriseModel {
    const json = reqMap(value, 'enterprise');
    return new EnterpriseModel(
      reqInt(json, 'id'),
      optText(json, 'name'),
      optText(json, 'image'),
      optText(json, 'status'),
      optInt(json, 'acessos'),
      optInt(json, 'unidades'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      acessos: this.acessos ?? null,
      unidades: this.unidades ?? null,
    };
  }
}
