import { optInt, optText, reqMap, type JsonMap } from './json_read';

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
    const id = optInt(json, 'id');
    if (id === undefined) throw new TypeError('"id": expected an integer, got nothing');
    return new EnterpriseModel(
      id,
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
