/*
 * Pins down how server answers are sorted into carried out, refused or unreadable. `outcome` turns
 * whatever a reader returns or throws into a plain value, so the tables can compare results and
 * errors alike. One table feeds each answer to both readers and another covers bare records, while
 * a property test over arbitrary JSON checks that no answer falls outside the three outcomes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { optInt } from '@/data/models/json_read';
import { anyJson } from '@/test_support/json_fuzz';
import { actionAnswer, carriedOut, refusalFailure, saysCarriedOut } from './answer';
import { RefusedError } from './exceptions';

/**
 * Reads the content too, so a bad "count" shows up only once the status has let it through.
 */
const count = (data: unknown, bare = false) => carriedOut(data, (json) => optInt(json, 'count'), { bare });

/** What the reader made of an answer: its value, a refusal with its words, or a reading failure. */
function outcome(read: () => unknown): unknown {
  try {
    // Wrapped, so a value that was read can't be mistaken for the plain text 'unreadable'.
    return { value: read() };
  } catch (error) {
    if (error instanceof RefusedError) return { refused: error.serverMessage };
    if (error instanceof TypeError) return 'unreadable';
    // Any other error is no outcome of reading and has to fail the test.
    throw error;
  }
}

describe('the answer reader', () => {
  // Each row holds the answer, what `count` makes of it and what `actionAnswer` does. They part on
  // a refusal, thrown by the first but returned as status false by the second, and on a "count" of
  // 'two', which `actionAnswer` never reads.
  it.each([
    ['carried out', { status: true, count: 2 }, { value: 2 }, { status: true }],
    ['carried out, with words', { status: true, msg: 'Salvo.', count: 2 }, { value: 2 }, { status: true, msg: 'Salvo.' }],
    ['refused with words', { status: false, msg: 'Sem acesso', count: 'not read' }, { refused: 'Sem acesso' }, { status: false, msg: 'Sem acesso' }],
    ['refused without words', { status: false }, { refused: undefined }, { status: false }],
    ['refused with a null message', { status: false, msg: null }, { refused: undefined }, { status: false }],
    ['without a status', { count: 2 }, { refused: undefined }, { status: false }],
    ['with a null status', { status: null, count: 2 }, { refused: undefined }, { status: false }],
    ['a status that is text', { status: 'true', count: 2 }, 'unreadable', 'unreadable'],
    ['a status that is a number', { status: 1 }, 'unreadable', 'unreadable'],
    ['a message that is no text', { status: false, msg: ['Sem acesso'] }, 'unreadable', 'unreadable'],
    ['an answer that is a list', [{ status: true }], 'unreadable', 'unreadable'],
    ['an answer that is text', '<html>Bad Gateway</html>', 'unreadable', 'unreadable'],
    ['no answer at all', null, 'unreadable', 'unreadable'],
    ['carried out, with content that cannot be read', { status: true, count: 'two' }, 'unreadable', { status: true }],
  ])('%s', (_, data, read, action) => {
    expect(outcome(() => count(data))).toEqual(read);
    const told = outcome(() => actionAnswer(data));
    // `toEqual` skips undefined properties, so `{ status: true }` also matches an answer read with
    // `msg: undefined`.
    expect(typeof told === 'string' ? told : (told as { value: object }).value).toEqual(action);
  });

  // A bare record without a status gives `undefined !== false`, so its count of 2 is read.
  it.each([
    ['without a status', { count: 2 }, { value: 2 }],
    ['with a true status', { status: true, count: 2 }, { value: 2 }],
    ['with a false status', { status: false, msg: 'Proposta removida' }, { refused: 'Proposta removida' }],
    ['with a status that is text', { status: 'false' }, 'unreadable'],
  ])('a bare record %s', (_, data, expected) => {
    expect(outcome(() => count(data, true))).toEqual(expected);
  });

  it('reads nothing of a refusal beyond its status and words', () => {
    let read = false;
    expect(() => carriedOut({ status: false }, () => (read = true))).toThrow(RefusedError);
    expect(read).toBe(false);
  });

  it('any JSON at all is carried out, refused or unreadable, and kept only when carried out', () => {
    fc.assert(
      fc.property(anyJson, (data) => {
        const result = outcome(() => carriedOut(data, () => 'read'));
        // The text case is tested first because `in` throws on a string.
        expect(result === 'unreadable' || 'refused' in (result as object) || saysCarriedOut(data)).toBe(true);
        // A true status can still be unreadable, as when "msg" is a list.
        if (saysCarriedOut(data)) expect(result === 'unreadable' || (result as { value: unknown }).value === 'read').toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('refusalFailure', () => {
  it.each([
    ['its words', { msg: 'Coluna bloqueada' }, 'Coluna bloqueada'],
    ['what did not happen, without words', {}, 'Não foi possível salvar.'],
  ])('tells %s', (_, answer, words) => {
    const failure = refusalFailure(answer, 'Não foi possível salvar.');
    expect([failure.message, failure.sessionEnded]).toEqual([words, false]);
  });
});
