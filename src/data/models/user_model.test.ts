/*
 * Checks the two jobs of UserModel: choosing the validators of a form field, and carrying a user
 * from JSON to typed fields and back. The rule cases go through validate, so they check the
 * message a field finally shows and not only which validators are listed. The JSON cases check
 * which absent values survive a round trip and which wrong types are refused.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';
import { validate } from '@/utils/validators';

const required = 'Esta informação é importante para nós!';
const security = 'Esta informação é importante para sua segurança!';
const short = 'Senha curta demais! Mínimo de 6 caracteres!';

describe('UserModel.rules', () => {
  // Several rows pin limits that are easy to break. A login password needs only to be present, so
  // "x" passes, while old_password needs six characters and "12345" fails with five. The phone
  // pattern may match anywhere in the text, so words around the number are accepted, but the area
  // code needs its brackets and at least two digits.
  it.each([
    ['email', undefined, required],
    ['email', '   ', required],
    ['email', 'ana@empresa', 'Formato de email inválido!'],
    ['email', 'ana@@empresa.com', 'Formato de email inválido!'],
    ['email', 'Ana.Souza@Vendas.Empresa.com.BR', undefined],
    ['email', 'joão@construtora.com.br', undefined],
    ['email', 'ana@empresa.c0m1', 'Formato de email inválido!'],
    ['password', '', security],
    ['password', 'x', undefined],
    ['old_password', '12345', short],
    ['old_password', '123456', undefined],
    ['old_password', undefined, security],
    ['password_confirmation', 'abcde', short],
    ['firstName', '', required],
    ['creci', 'CRECI 123', undefined],
    ['city_id', [], required],
    ['phone', 'ligue (11) 98765-4321 hoje', undefined],
    ['phone', '11 98765-4321', 'Formato incorreto de telefone!'],
    ['phone', '(1) 98765-4321', 'Formato incorreto de telefone!'],
    ['phone', '', required],
  ])('%s %j gives %j', (field, value, message) => {
    expect(validate(value, UserModel.rules(field))).toBe(message);
  });

  it('has no validators for a field it does not know', () => {
    expect(UserModel.rules('nickname')).toEqual([]);
  });
});

describe('UserModel JSON', () => {
  const full = {
    id: 7,
    first_name: 'Marina',
    last_name: 'Alves',
    email: 'gestor@demo.com.br',
    confirmed: true,
    site: 'https://demo.com.br',
    image: 'https://cdn/x.png',
    onesignal_id: 'dev-1',
    phone: '(11) 91234-5678',
    city_id: 3550308,
    roles: [{ name: 'manager' }],
  };

  it('reads and writes every field, in the documented key order', () => {
    const json = UserModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'first_name', 'last_name', 'old_password', 'password', 'confirmed', 'password_confirmation',
      'email', 'site', 'phone', 'image', 'onesignal_id', 'city_id', 'roles',
    ]);
    // The sample has no password fields, so toJson must write them as null and not drop the keys.
    expect(json).toMatchObject({ ...full, password: null, old_password: null, password_confirmation: null });
  });

  // An image of false is the one value of another type that is accepted, and it becomes an empty
  // text; null and a missing key both read as undefined.
  it.each([
    [{ image: false }, ''],
    [{ image: null }, undefined],
    [{}, undefined],
  ])('image of %j reads as %j', (json, image) => {
    expect(UserModel.fromJson(json).image).toBe(image);
  });

  // Roles are the exception to writing null: without a list the key itself is left out, so absent
  // and empty stay distinguishable after a round trip.
  it('keeps absent roles absent and empty roles empty', () => {
    expect('roles' in UserModel.fromJson({}).toJson()).toBe(false);
    expect(UserModel.fromJson({ roles: [] }).toJson().roles).toEqual([]);
  });

  // Nothing is converted: "7" is not taken as 7, nor 0 as false.
  it.each([
    [{ id: '7' }],
    [{ confirmed: 0 }],
    [{ first_name: 12 }],
    [{ roles: {} }],
  ])('fails on a value of the wrong type: %j', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });
});
