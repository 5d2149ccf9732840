/*
 * Drives `KeptMark` with loads that either resolve or fail as `InternetError` with a kept value.
 * After each read, `state` should be the smallest time among the slots still showing kept answers,
 * or null when there are none.
 */
import { describe, expect, it } from 'vitest';
import { InternetError, RefusedError } from '@/services/exceptions';
import { KeptMark } from './kept_mark';

const fresh = <T>(value: T) => () => Promise.resolve(value);
const kept = <T>(value: T, at: number) => () => Promise.reject(new InternetError({ value, at }));

describe('KeptMark', () => {
  it('shows the oldest kept read among the slots, and clears each slot with its fresh answer', async () => {
    const mark = new KeptMark();
    expect(await mark.read(kept(3, 200), 'today')).toBe(3);
    expect(await mark.read(kept(9, 100), 'week')).toBe(9);
    // Both slots are kept, so the state is the smaller of 200 and 100; once `week` is fresh, only
    // 200 remains.
    expect(mark.state).toBe(100);
    await mark.read(fresh(10), 'week');
    expect(mark.state).toBe(200);
    await mark.read(fresh(4), 'today');
    expect(mark.state).toBeNull();
  });

  it('lets a refusal or a connection failure with nothing kept through, keeping what the slot showed', async () => {
    const mark = new KeptMark();
    // No slot is named, so all three reads share the default one and a wrongly cleared mark would
    // show.
    await mark.read(kept('old', 50));
    await expect(mark.read(() => Promise.reject(new RefusedError('no')))).rejects.toBeInstanceOf(RefusedError);
    await expect(mark.read(() => Promise.reject(new InternetError()))).rejects.toBeInstanceOf(InternetError);
    expect(mark.state).toBe(50);
  });

  it('starts a list anew with its first page: the marks of the former pages go', async () => {
    const mark = new KeptMark();
    await mark.readPage(1, kept(['a'], 10));
    await mark.readPage(2, kept(['b'], 20));
    expect(mark.state).toBe(10);
    // Deleting only the slot of page 1 would leave 20 from page 2.
    await mark.readPage(1, fresh(['a']));
    expect(mark.state).toBeNull();
  });
});
