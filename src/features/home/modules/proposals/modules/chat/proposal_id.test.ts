import { describe, expect, it } from 'vitest';
import { parseProposalId } from './proposal_id';

describe('parseProposalId', () => {
  it.each([
    ['42', 42],
    ['007', 7],
    ['', null],
    ['0', null],
    ['-3', null],
    ['4.5', null],
    [' 4', null],
    ['1e3', null],
    ['abc', null],
    ['9999999999999999', null],
  ])('reads %j as %j', (text, id) => {
    expect(parseProposalId(text)).toBe(id);
  });
});
