/*
 * Checks the words and the session flag that `failureOf` derives from each kind of error, with
 * errors built by hand and no server involved.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/providers/http';
import { InternetError, RefusedError } from './exceptions';
import { failureOf } from './failure';

function answered(status: number, data: unknown): HttpError {
  return new HttpError({ status, data, headers: {} });
}

describe('failureOf', () => {
  // The rows follow the order of precedence: lost connection, the server's words, then the generic
  // text. A `msg` of two spaces trims to nothing and so counts as no words; of these rows, just
  // the 401 sets `sessionEnded`.
  it.each([
    ['no connection', new InternetError(), 'Sem conexão com o servidor.', false],
    ['a refusal with words', new RefusedError('Empresa inativa'), 'Empresa inativa', false],
    ['a refusal without words', new RefusedError(), 'Não foi possível carregar.', false],
    ['an error answer with a message', answered(400, { status: false, msg: 'Texto longo demais' }), 'Texto longo demais', false],
    ['an error answer with a blank message', answered(500, { msg: '  ' }), 'Não foi possível carregar.', false],
    ['an answer that cannot be read', new TypeError('"id": expected an integer'), 'Não foi possível carregar.', false],
    ['a token the server no longer takes', answered(401, { status: false, msg: 'Não autorizado.' }), 'Não autorizado.', true],
  ])('tells %s in words', (_, error, words, sessionEnded) => {
    const failure = failureOf(error);
    expect([failure.message, failure.sessionEnded]).toEqual([words, sessionEnded]);
  });

  // The fallback replaces the generic text alone: a lost connection and the server's own words
  // still win over it.
  it.each([
    ['no connection', new InternetError(), 'Sem conexão com o servidor.'],
    ["the server's words", new RefusedError('Coluna bloqueada'), 'Coluna bloqueada'],
    ['anything else', new RefusedError(), 'Não foi possível salvar.'],
  ])('an action names what did not happen unless %s tells it', (_, error, words) => {
    expect(failureOf(error, 'Não foi possível salvar.').message).toBe(words);
  });

  it('makes a new record each time, so the same words twice still show twice', () => {
    // `toBe` compares identity, so handing out one shared `Failure` for equal words would break
    // this.
    expect(failureOf(new InternetError())).not.toBe(failureOf(new InternetError()));
  });
});
