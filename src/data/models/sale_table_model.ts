/*
 * Reads the sale table out of an answer into columns and unit lines, and can turn each of these
 * parts back into JSON. Reading goes from the table to its lines and on to their cells, and a
 * failed check at any depth throws, so no partial table comes out. An edit changes a cell in
 * place, and a later `toJson` on its line carries the new text.
 */
import { optList, optScalarText, reqBool, reqInt, reqList, reqMap, reqText, type JsonMap } from './json_read';

/** One column of the sale table. */
export class SaleTableHeader {
  constructor(
    readonly slug: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): SaleTableHeader {
    const json = reqMap(value, 'header');
    return new SaleTableHeader(reqText(json, 'slug'), reqText(json, 'name'));
  }

  toJson(): JsonMap {
    return { slug: this.slug, name: this.name };
  }
}

/** One cell. `value` is the only field the editor writes back (the edited text). */
export class SaleTableRow {
  constructor(
    readonly slug: string,
    readonly name: string,
    public value: string | undefined,
    readonly inputType: string,
    readonly disabled: boolean,
    readonly options: readonly string[],
  ) {}

  static fromJson(value: unknown): SaleTableRow {
    const json = reqMap(value, 'row');
    // A missing list becomes [], so `options` needs no check by its users. The elements are tested
    // one by one: ['Livre', 2] throws with "got 2".
    const options = (optList(json, 'options') ?? []).map((option) => {
      if (typeof option !== 'string') throw new TypeError(`"options": expected texts, got ${JSON.stringify(option)}`);
      return option;
    });
    return new SaleTableRow(
      reqText(json, 'slug'),
      reqText(json, 'name'),
      optScalarText(json, 'value'),
      reqText(json, 'inputType'),
      reqBool(json, 'disabled'),
      options,
    );
  }

  toJson(): JsonMap {
    // An absent `value` is written as null because `JSON.stringify` would drop an undefined key.
    // `options` is copied, so changing the result does not reach this cell.
    return {
      slug: this.slug,
      name: this.name,
      value: this.value ?? null,
      inputType: this.inputType,
      disabled: this.disabled,
      options: [...this.options],
    };
  }
}

/** One unit's line. A line sent without "row" has no cell list at all. */
export class SaleTableUnitys {
  constructor(
    readonly id: number,
    readonly row: readonly SaleTableRow[] | undefined,
  ) {}

  static fromJson(value: unknown): SaleTableUnitys {
    const json = reqMap(value, 'salesUnity');
    return new SaleTableUnitys(reqInt(json, 'id'), optList(json, 'row')?.map((cell) => SaleTableRow.fromJson(cell)));
  }

  toJson(): JsonMap {
    // An empty array is truthy, so it is written as []; only an absent list becomes null.
    return { id: this.id, row: this.row ? this.row.map((cell) => cell.toJson()) : null };
  }
}

/** The sale table: its columns and its unit lines, each read whole. */
export interface SaleTable {
  readonly header: readonly SaleTableHeader[];
  readonly salesUnitys: readonly SaleTableUnitys[];
}

/**
 * Reads nothing but `saleTable`; a "status" beside it is left to the caller.
 */
export function readSaleTable(json: JsonMap): SaleTable {
  const table = reqMap(json.saleTable, 'saleTable');
  return {
    header: reqList(table, 'header').map((header) => SaleTableHeader.fromJson(header)),
    salesUnitys: reqList(table, 'salesUnitys').map((line) => SaleTableUnitys.fromJson(line)),
  };
}
