import { describe, expect, it } from 'vitest';
import { AvaliableUnitysModel } from './avaliable_unity_model';
import { EnterpriseModel } from './enterprise_model';
import { reviveJson } from './json_read';
import { ReservedUnitysModel } from './reserved_unity_model';
import { readSaleTable, SaleTableHeader, SaleTableRow, SaleTableUnitys } from './sale_table_model';
import { readUnits } from './unity_fields';

const cell = (extra: Record<string, unknown>) => ({ slug: 'valor', name: 'Valor', inputType: 'money', disabled: false, ...extra });

describe('SaleTableRow reading', () => {
  it.each([
    ['a text as it comes', { value: 'Torre A' }, 'Torre A'],
    ['an integer as its digits', { value: 350000 }, '350000'],
    ['a fraction as its decimal text', { value: 1500.5 }, '1500.5'],
    ['true as "true"', { value: true }, 'true'],
    ['false as "false"', { value: false }, 'false'],
    ['null as absent', { value: null }, undefined],
    ['a missing key as absent', {}, undefined],
  ])('reads %s', (_, extra, value) => {
    expect(SaleTableRow.fromJson(cell(extra)).value).toBe(value);
  });

  // What JSON.parse hands the answer reviver in engines that give it the number's source text.
  it.each([
    ['1500.0', '1500.0'],
    ['1e3', '1000.0'],
    ['1500', '1500'],
    ['-0.50', '-0.5'],
  ])('keeps the written form of the number %s as %s', (source, text) => {
    const json = cell({ value: Number(source) });
    reviveJson.call(json, 'value', Number(source), { source });
    expect(SaleTableRow.fromJson(json).value).toBe(text);
  });

  it.each([
    ['missing', {}, []],
    ['null', { options: null }, []],
    ['given', { options: ['Livre', 'Vendida'] }, ['Livre', 'Vendida']],
  ])('reads options %s', (_, extra, options) => {
    expect(SaleTableRow.fromJson(cell(extra)).options).toEqual(options);
  });

  it.each([
    ['a value that is a list', { value: [1] }],
    ['a missing inputType', { inputType: undefined }],
    ['disabled as text', { disabled: 'true' }],
    ['an option that is not a text', { options: [1] }],
  ])('fails on %s', (_, extra) => {
    expect(() => SaleTableRow.fromJson(cell(extra))).toThrow(TypeError);
  });

  it('writes the six keys in order', () => {
    const json = SaleTableRow.fromJson(cell({ value: 1, options: ['a'] })).toJson();
    expect(Object.keys(json)).toEqual(['slug', 'name', 'value', 'inputType', 'disabled', 'options']);
  });
});

describe('sale table lines and headers', () => {
  it('reads a line without "row" with no cell list, and requires its id', () => {
    expect(SaleTableUnitys.fromJson({ id: 4 }).row).toBeUndefined();
    expect(SaleTableUnitys.fromJson({ id: 4, row: [cell({ value: 1 })] }).row?.[0].value).toBe('1');
    expect(() => SaleTableUnitys.fromJson({ row: [] })).toThrow(TypeError);
    expect(() => SaleTableHeader.fromJson({ slug: 'x' })).toThrow(TypeError);
  });
});

describe('EnterpriseModel', () => {
  it('requires the id and leaves the rest absent when missing', () => {
    expect(() => EnterpriseModel.fromJson({ name: 'Sem id' })).toThrow(TypeError);
    const enterprise = EnterpriseModel.fromJson({ id: 2, name: 'Bosque', unidades: 3 });
    expect([enterprise.image, enterprise.acessos, enterprise.unidades]).toEqual([undefined, undefined, 3]);
    expect(enterprise.toJson()).toEqual({ id: 2, name: 'Bosque', image: null, status: null, acessos: null, unidades: 3 });
    expect(Object.keys(enterprise.toJson())).toEqual(['id', 'name', 'image', 'status', 'acessos', 'unidades']);
  });
});

describe('unit models', () => {
  it.each([AvaliableUnitysModel, ReservedUnitysModel])('%o requires all four fields', (Model) => {
    const unit = { enterpriseId: 1, enterprise: 'Bosque', codominium: 'Torre A', unity: 'Apto 101' };
    expect(Model.fromJson(unit)).toMatchObject(unit);
    expect(() => Model.fromJson({ ...unit, unity: null })).toThrow(TypeError);
    expect(() => Model.fromJson({ ...unit, enterpriseId: '1' })).toThrow(TypeError);
  });
});

describe('answer readers', () => {
  const unit = { enterpriseId: 1, enterprise: 'Bosque', codominium: 'Torre A', unity: 'Apto 101' };
  const reserved = (answer: Record<string, unknown>) => readUnits(answer, 'reservedUnits', (item) => ReservedUnitysModel.fromJson(item));
  const table = (extra: Record<string, unknown>) => ({
    saleTable: { header: [{ slug: 'unidade', name: 'Unidade' }], salesUnitys: [{ id: 9, row: [cell({ slug: 'unidade', value: 'Apto 1' })] }], ...extra },
  });

  it('reads a unit list into models', () => {
    expect(reserved({ reservedUnits: [unit] })[0]).toBeInstanceOf(ReservedUnitysModel);
  });

  it('reads a sale table into headers and lines', () => {
    const answer = readSaleTable(table({}));
    expect([answer.header[0].name, answer.salesUnitys[0].id]).toEqual(['Unidade', 9]);
  });

  it.each([
    ['a unit list that is not a list', () => reserved({ reservedUnits: null })],
    ['a unit without its label', () => reserved({ reservedUnits: [{ ...unit, unity: null }] })],
    ['a table that is not a map', () => readSaleTable({ saleTable: [] })],
    ['a table without lines', () => readSaleTable(table({ salesUnitys: undefined }))],
    ['a line without an id', () => readSaleTable(table({ salesUnitys: [{ row: [] }] }))],
  ])('fails whole on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
