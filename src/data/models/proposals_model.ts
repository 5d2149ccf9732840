import { optList, optScalarText, optText, reqInt, reqList, reqMap, reqText, type JsonMap } from './json_read';

function notSet(what: string): never {
  throw new TypeError(`${what} is not set: there is nothing to write`);
}

/** One cell of a unit's sale-table row as the proposal list carries it (not the sale table's own cell). */
export class SaleTableRow {
  constructor(
    readonly slug: string,
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(value: unknown): SaleTableRow {
    const json = reqMap(value, 'unityDetails item');
    return new SaleTableRow(reqText(json, 'slug'), reqText(json, 'name'), optScalarText(json, 'value') ?? '');
  }

  toJson(): JsonMap {
    return { slug: this.slug, name: this.name, value: this.value };
  }
}

/** One unit named in a list entry. `unityDetails` is absent when the answer had none. */
export class Unitys {
  constructor(
    readonly status: number,
    readonly statusLabel: string,
    readonly unity: string,
    readonly unityDetails: readonly SaleTableRow[] | undefined,
  ) {}

  static fromJson(value: unknown): Unitys {
    const json = reqMap(value, 'unitys item');
    return new Unitys(
      reqInt(json, 'status'),
      reqText(json, 'statusLabel'),
      reqText(json, 'unity'),
      optList(json, 'unityDetails')?.map((row) => SaleTableRow.fromJson(row)),
    );
  }

  toJson(): JsonMap {
    const details = this.unityDetails ?? notSet('"unityDetails"');
    return { status: this.status, statusLabel: this.statusLabel, unity: this.unity, unityDetails: details.map((row) => row.toJson()) };
  }
}

/** One entry of the proposal list. `unitys` is absent (not empty) when the answer had none. */
export class ProposalsModel {
  constructor(
    readonly id: number,
    readonly typeStatus: number,
    readonly subject: string,
    readonly enterprise: string,
    readonly enterpriseSlug: string,
    readonly sender: string,
    readonly senderType: string,
    readonly created: string,
    readonly unreadMessages: number,
    readonly unitys: readonly Unitys[] | undefined,
  ) {}

  static fromJson(value: unknown): ProposalsModel {
    const json = reqMap(value, 'proposal');
    return new ProposalsModel(
      reqInt(json, 'id'),
      reqInt(json, 'typeStatus'),
      reqText(json, 'subject'),
      reqText(json, 'enterprise'),
      reqText(json, 'enterpriseSlug'),
      reqText(json, 'sender'),
      optText(json, 'senderType') ?? '',
      reqText(json, 'created'),
      reqInt(json, 'unreadMessages'),
      optList(json, 'unitys')?.map((unit) => Unitys.fromJson(unit)),
    );
  }

  /** The answer's "proposals" array, whole or not at all. */
  static listFromAnswer(answer: unknown): ProposalsModel[] {
    return reqList(reqMap(answer, 'answer'), 'proposals').map((item) => ProposalsModel.fromJson(item));
  }

  toJson(): JsonMap {
    const unitys = this.unitys ?? notSet('"unitys"');
    return {
      id: this.id,
      typeStatus: this.typeStatus,
      subject: this.subject,
      enterprise: this.enterprise,
      enterpriseSlug: this.enterpriseSlug,
      sender: this.sender,
      senderType: this.senderType,
      created: this.created,
      unreadMessages: this.unreadMessages,
      unitys: unitys.map((unit) => unit.toJson()),
    };
  }
}
