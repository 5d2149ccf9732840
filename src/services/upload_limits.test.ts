/*
 * Pins the size limits at their edges: a file of exactly the limit passes and one byte more is
 * refused, with each kind held to its own limit.
 */
import { describe, expect, it } from 'vitest';
import { uploadRefusal, type UploadKind } from './upload_limits';

const MB = 1024 * 1024;

describe('uploadRefusal', () => {
  it.each<[UploadKind, number, string | null]>([
    ['image', 0, null],
    ['image', 8 * MB - 1, null],
    ['image', 8 * MB, null],
    ['image', 8 * MB + 1, 'O arquivo passa do limite de 8 MB.'],
    // Megabytes of 1024 kB: eight million bytes still go.
    ['image', 8_000_001, null],
    ['video', 8 * MB + 1, null],
    ['video', 40 * MB, null],
    ['video', 40 * MB + 1, 'O arquivo passa do limite de 40 MB.'],
  ])('%s of %i bytes: %j', (kind, bytes, refusal) => {
    // 8 MB is 8,388,608 bytes, so 8,000,001 gives null.
    expect(uploadRefusal(kind, bytes)).toBe(refusal);
  });
});
