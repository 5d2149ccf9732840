import { describe, expect, it } from 'vitest';
import { keptDataText } from './kept_data_line';

const at = (text: string) => new Date(text).getTime();

describe('keptDataText', () => {
  it.each([
    ['the same day', '2026-12-21T14:32:00', '2026-12-21T23:59:00', 'Sem conexão · dados de hoje, 14:32'],
    ['the day before, just after midnight', '2026-12-20T23:05:00', '2026-12-21T00:01:00', 'Sem conexão · dados de 20/12, 23:05'],
    ['another day of the year', '2026-12-19T09:07:00', '2026-12-21T10:00:00', 'Sem conexão · dados de 19/12, 09:07'],
    ['another year', '2025-12-31T18:00:00', '2026-01-02T08:00:00', 'Sem conexão · dados de 31/12/2025, 18:00'],
  ])('%s', (_, kept, now, text) => {
    expect(keptDataText(at(kept), at(now))).toBe(text);
  });
});
