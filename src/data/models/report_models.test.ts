import { describe, expect, it } from 'vitest';
import { AccessModel } from './access_model';
import { BrokerModel } from './broker_model';
import { readCounter } from './counter_answer';

describe('AccessModel.fromJson', () => {
  it.each([
    ['an empty object: every value empty', {}, {}],
    ['nulls count as missing', { enterprise: null, user: null, data: null, userId: null, access: null }, {}],
    [
      'every key read',
      { enterprise: 'Residencial Aurora', user: 'Ana Souza', data: '01/02/2025 10:00', userId: 7, access: 12 },
      { enterprise: 'Residencial Aurora', user: 'Ana Souza', data: '01/02/2025 10:00', userId: 7, access: 12 },
    ],
  ])('%s', (_case, json, expected) => {
    const model = AccessModel.fromJson(json);
    expect({ ...model }).toEqual({ enterprise: undefined, user: undefined, data: undefined, userId: undefined, access: undefined, ...expected });
  });

  it.each([
    ['a number under "user"', { user: 3 }],
    ['a text under "userId"', { userId: '7' }],
    ['a fraction under "access"', { access: 1.5 }],
    ['an element that is not an object', 'Ana'],
  ])('fails on %s', (_case, json) => {
    expect(() => AccessModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('BrokerModel.fromJson', () => {
  const full = {
    id: 7,
    image: 'http://x/7.png',
    name: 'Ana Souza',
    email: 'ana@example.com',
    phone: '11999990000',
    creci: '12345-F',
    imobiliaria: 'Lar Bom',
    site: 'https://lar.example',
    local: 'São Paulo',
  };

  it('reads every key', () => {
    expect({ ...BrokerModel.fromJson(full) }).toEqual(full);
  });

  it('builds without the optional keys, leaving them empty', () => {
    const broker = BrokerModel.fromJson({ id: 7, name: 'Ana', email: 'a@b.c', local: 'Recife', phone: null });
    expect([broker.image, broker.phone, broker.creci, broker.imobiliaria, broker.site]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['"email" missing', { ...full, email: undefined }],
    ['"email" null', { ...full, email: null }],
    ['"id" missing', { ...full, id: undefined }],
    ['"name" null', { ...full, name: null }],
    ['"local" missing', { ...full, local: undefined }],
    ['"id" as text', { ...full, id: '7' }],
    ['"phone" as a number', { ...full, phone: 11999990000 }],
    ['not an object', null],
  ])('is not built with %s', (_case, json) => {
    expect(() => BrokerModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('readCounter', () => {
  it.each([
    [{ status: true, value: 12 }, 12],
    [{ value: 0 }, 0],
    [{ value: null }, undefined],
    [{ status: true }, undefined],
  ])('reads %j as %j', (answer, value) => {
    expect(readCounter(answer)).toBe(value);
  });

  it.each([[{ value: '9' }], [{ value: 1.5 }], ['9'], [null]])('fails on %j', (answer) => {
    expect(() => readCounter(answer)).toThrow(TypeError);
  });
});
