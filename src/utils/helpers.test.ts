/*
 * Checks the Brazilian number format and the debouncer's timing. The debouncer tests run on fake
 * timers, so seconds of quiet time pass at once and can be measured to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debounce';
import { StringUtils } from './string_utils';

describe('StringUtils.currency', () => {
  it.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [0.5, '0,50'],
    [1234567.891, '1.234.567,89'],
    [-1234.5, '-1.234,50'],
  ])('%d gives %s', (value, text) => {
    expect(StringUtils.currency(value)).toBe(text);
  });
});

describe('Debouncer', () => {
  // Fake timers replace the global ones, so they must be undone even when a test fails.
  afterEach(() => vi.useRealTimers());

  it('of ten calls 100 ms apart runs only the tenth, 3000 ms after it', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(3000);
    const ran: number[] = [];
    for (let i = 1; i <= 10; i++) {
      debouncer.run(() => ran.push(i));
      // No step after the tenth call, so the clock still stands at that call and the 2999 + 1 ms
      // below count from it.
      if (i < 10) vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(2999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([10]);
    expect(debouncer.timer).toBeNull();
  });

  it('flush runs the pending action at once and only once; with nothing pending it does nothing', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(3000);
    const ran: string[] = [];
    debouncer.flush();
    debouncer.run(() => ran.push('a'));
    debouncer.run(() => ran.push('b'));
    debouncer.flush();
    expect(ran).toEqual(['b']);
    expect(debouncer.timer).toBeNull();
    // Goes well past the quiet time to prove that `flush` also cancelled the timer.
    vi.advanceTimersByTime(5000);
    debouncer.flush();
    expect(ran).toEqual(['b']);
  });
});
