import { describe, expect, it } from 'vitest';
import { reviveJson } from './json_read';
import { ProposalDetailModel, ProposalField, Unity, User } from './proposal_detail_model';
import { ProposalsModel, SaleTableRow, Unitys } from './proposals_model';
import { sampleDetailCell as row, sampleProposal as entry, sampleProposalUnit as unit } from '@/test_support/sample_answers';

describe('ProposalsModel', () => {
  it('reads an entry and writes its ten keys back in order', () => {
    const model = ProposalsModel.fromJson(entry);
    expect(model.unitys?.[0].unityDetails?.[0].value).toBe('350000');
    expect(Object.keys(model.toJson())).toEqual(Object.keys(entry));
    expect(model.toJson()).toEqual({ ...entry, unitys: [{ ...unit, unityDetails: [{ ...row, value: '350000' }] }] });
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('takes a %s senderType as the empty text', (_, senderType) => {
    expect(ProposalsModel.fromJson({ ...entry, senderType }).senderType).toBe('');
  });

  it('keeps a missing or null "unitys" absent, not empty, and then cannot be written', () => {
    for (const unitys of [undefined, null]) {
      const model = ProposalsModel.fromJson({ ...entry, unitys });
      expect(model.unitys).toBeUndefined();
      expect(() => model.toJson()).toThrow(TypeError);
    }
    expect(ProposalsModel.fromJson({ ...entry, unitys: [] }).unitys).toEqual([]);
  });

  it('keeps a unit without details absent and cannot write it', () => {
    const model = Unitys.fromJson({ ...unit, unityDetails: null });
    expect(model.unityDetails).toBeUndefined();
    expect(() => model.toJson()).toThrow(TypeError);
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a textual id', { id: '57' }],
    ['a decimal typeStatus', { typeStatus: 1.5 }],
    ['a missing created', { created: undefined }],
    ['unreadMessages as text', { unreadMessages: '3' }],
    ['a senderType that is a number', { senderType: 7 }],
    ['"unitys" that is not a list', { unitys: {} }],
    ['a unit that is not a map', { unitys: ['Apto 101'] }],
    ['a unit without its label', { unitys: [{ ...unit, statusLabel: undefined }] }],
    ['a detail cell without its slug', { unitys: [{ ...unit, unityDetails: [{ name: 'Valor', value: 1 }] }] }],
    ['a detail cell holding a list', { unitys: [{ ...unit, unityDetails: [{ ...row, value: [1] }] }] }],
  ])('fails on %s', (_, change) => {
    expect(() => ProposalsModel.fromJson({ ...entry, ...change })).toThrow(TypeError);
  });

  it('reads a whole page or nothing', () => {
    expect(ProposalsModel.listFromAnswer({ proposals: [entry, { ...entry, id: 58 }] }).map((p) => p.id)).toEqual([57, 58]);
    expect(() => ProposalsModel.listFromAnswer({ proposals: [entry, { ...entry, id: null }] })).toThrow(TypeError);
    expect(() => ProposalsModel.listFromAnswer({ status: true })).toThrow(TypeError);
    expect(() => ProposalsModel.listFromAnswer('<html>')).toThrow(TypeError);
  });
});

describe('scalar values as text', () => {
  it.each([
    ['a text', 'Torre A', 'Torre A'],
    ['the number 1500', 1500, '1500'],
    ['a fraction', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['null', null, ''],
    ['a missing key', undefined, ''],
  ])('reads %s', (_, value, text) => {
    expect(ProposalField.fromJson({ name: 'Renda', type: 'number', value }).value).toBe(text);
    expect(SaleTableRow.fromJson({ ...row, value }).value).toBe(text);
  });

  it('keeps a number written with a fraction as written (1500.0)', () => {
    const json = { name: 'Renda', value: 1500 };
    reviveJson.call(json, 'value', 1500, { source: '1500.0' });
    expect(ProposalField.fromJson(json).value).toBe('1500.0');
  });
});

const detailUnit = {
  unity: 'Apto 101',
  enterpriseProposalId: 57,
  enterpriseTableRowId: 803,
  unityStatusKey: 1,
  unityStatus: 'Disponível',
  statusKey: 1,
  proposalUnityStatus: 'Em análise',
  value: 'R$ 350.000,00',
  area: '72,5 m²',
  canAccept: true,
  canRefuse: true,
};
const broker = { first_name: 'Ana', last_name: 'Souza', email: 'ana@x.com', agency: 'Lar', site: null, creci: 'CRECI 1', phone: null, city: 'Campinas' };
const detail = {
  status: true,
  subject: 'Proposta',
  user: broker,
  proposal_fields: [{ name: 'Comprovante', type: 'file', value: 'https://x/doc.pdf' }],
  enterprise: { id: 3, name: 'Bosque' },
  unitys: [detailUnit],
};

describe('ProposalDetailModel', () => {
  it('reads the whole detail', () => {
    const model = ProposalDetailModel.fromJson(detail);
    expect([model.subject, model.user?.firstName, model.enterprise?.name, model.unitys?.[0].enterpriseTableRowId]).toEqual(['Proposta', 'Ana', 'Bosque', 803]);
    expect(model.proposalFields?.[0].isFile).toBe(true);
  });

  it('leaves every part absent when the answer has none', () => {
    const model = ProposalDetailModel.fromJson({ status: true });
    expect([model.subject, model.user, model.proposalFields, model.enterprise, model.unitys]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('keeps only the enterprise name when its "id" is null, and fails when it is text', () => {
    expect(ProposalDetailModel.fromJson({ ...detail, enterprise: { id: null, name: 'Bosque' } }).enterprise).toEqual({ name: 'Bosque' });
    expect(() => ProposalDetailModel.fromJson({ ...detail, enterprise: { id: '3', name: 'Bosque' } })).toThrow(TypeError);
  });

  it.each([
    ['a unit without canAccept', { unitys: [{ ...detailUnit, canAccept: undefined }] }],
    ['a unit with canRefuse as text', { unitys: [{ ...detailUnit, canRefuse: 'true' }] }],
    ['a unit without its row id', { unitys: [{ ...detailUnit, enterpriseTableRowId: null }] }],
    ['a broker without email', { user: { ...broker, email: undefined } }],
    ['"user" that is a list', { user: [broker] }],
    ['a field holding a map', { proposal_fields: [{ name: 'x', value: { a: 1 } }] }],
    ['a subject that is a number', { subject: 1 }],
  ])('fails on %s', (_, change) => {
    expect(() => ProposalDetailModel.fromJson({ ...detail, ...change })).toThrow(TypeError);
  });

  it('writes the broker eight keys and the unit eleven keys in order', () => {
    expect(Object.keys(User.fromJson(broker).toJson())).toEqual(Object.keys(broker));
    expect(User.fromJson(broker).toJson()).toEqual(broker);
    expect(Unity.fromJson(detailUnit).toJson()).toEqual(detailUnit);
    expect(Object.keys(Unity.fromJson(detailUnit).toJson())).toEqual(Object.keys(detailUnit));
  });
});
