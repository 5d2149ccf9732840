/*
 * Steps by hand through the hops that `whenIdleAfterPaint` makes. Frame and idle callbacks collect
 * in two arrays that a test empties through `paint` and `idle`, and fake timers hold back the
 * timeout between them. Work therefore runs only after paint, timers and idle have been released
 * in that order, which lets a test check the state between two hops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterPaint } from './idle';

describe('whenIdleAfterPaint', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next `paint`.
  const paint = () => frames.splice(0).forEach((frame) => frame(0));
  const idle = () => idles.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idles = [];
    // `whenIdle` looks for `requestIdleCallback` in `window`, so `window` has to be the object
    // that receives the stubs; otherwise its 200 ms timer could run the work instead.
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work asked for before one paint in one idle period after it, in order, without what was cancelled', () => {
    const ran: string[] = [];
    whenIdleAfterPaint(() => ran.push('read'));
    const cancel = whenIdleAfterPaint(() => ran.push('cancelled'));
    whenIdleAfterPaint(() => ran.push('trim'));
    cancel();
    expect(frames).toHaveLength(1);
    paint();
    vi.runAllTimers();
    // The timers have only led to the idle request; the batch itself still waits for `idle`.
    expect(ran).toEqual([]);
    expect(idles).toHaveLength(1);
    idle();
    expect(ran).toEqual(['read', 'trim']);
  });

  it('gives work asked for once the paint is past the next paint', () => {
    const ran: string[] = [];
    whenIdleAfterPaint(() => ran.push('first'));
    paint();
    vi.runAllTimers();
    // The painted frame has already closed the first batch, so this call opens a second one with a
    // frame of its own.
    whenIdleAfterPaint(() => ran.push('second'));
    idle();
    expect(ran).toEqual(['first']);
    paint();
    vi.runAllTimers();
    idle();
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs the rest when one work throws, and the error still surfaces', async () => {
    const ran: string[] = [];
    // The error is rethrown inside a microtask, where it would count as uncaught. This stub runs
    // the task in a promise and hands its rejection to `thrown`, which the test can await.
    const thrown = new Promise<unknown>((resolve) => vi.stubGlobal('queueMicrotask', (task: () => void) => Promise.resolve().then(task).catch(resolve)));
    whenIdleAfterPaint(() => {
      throw new Error('broken');
    });
    whenIdleAfterPaint(() => ran.push('after'));
    paint();
    vi.runAllTimers();
    idle();
    expect(ran).toEqual(['after']);
    expect(await thrown).toEqual(new Error('broken'));
  });
});
