// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadWhenIdle, type Preloadable } from './lazy_page';

/** A page module whose load the test settles by hand. */
function deferredModule() {
  let settle!: (outcome: { Page: (props: { label: string }) => string } | Error) => void;
  const load = vi.fn(
    () =>
      new Promise<{ Page: (props: { label: string }) => string }>((resolve, reject) => {
        settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  );
  return { load, settle: (outcome: Parameters<typeof settle>[0]) => settle(outcome) };
}

const flush = () => act(async () => {});

afterEach(cleanup);

describe('lazyPage', () => {
  it('draws a preloaded page in its first frame, without the Suspense fallback', async () => {
    const module = deferredModule();
    const Page = lazyPage(module.load, 'Page');
    const preloaded = Page.preload();
    module.settle({ Page: ({ label }) => `page ${label}` });
    await preloaded;

    render(
      <Suspense fallback="waiting">
        <Page label="one" />
      </Suspense>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('page one')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('keeps a page that suspended mounted once its code is in, whatever redraws it', async () => {
    const module = deferredModule();
    const Page = lazyPage(module.load, 'Page');
    let mounts = 0;
    function Counted({ label }: { label: string }) {
      useEffect(() => {
        mounts++;
      }, []);
      return `page ${label}`;
    }
    let redraw!: () => void;
    function Host() {
      const [count, setCount] = useState(0);
      redraw = () => setCount((n) => n + 1);
      return (
        <Suspense fallback="waiting">
          <Page label={String(count)} />
        </Suspense>
      );
    }
    render(<Host />);
    expect(screen.getByText('waiting')).toBeTruthy();
    module.settle({ Page: Counted });
    await flush();
    expect(screen.getByText('page 0')).toBeTruthy();

    act(() => redraw());
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('tries a failed load again on the next preload', async () => {
    const module = deferredModule();
    const Page = lazyPage(module.load, 'Page');
    const first = Page.preload();
    module.settle(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = Page.preload();
    module.settle({ Page: () => 'page' });
    await second;
    expect(module.load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  let idle: Array<() => void>;
  let frames: Array<() => void>;

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    frames = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => {}));
    vi.stubGlobal('requestAnimationFrame', (work: () => void) => frames.push(work));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => (frames[handle - 1] = () => {}));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Paints a frame and lets the task after it run. */
  const paint = () => {
    frames.splice(0).forEach((work) => work());
    vi.runOnlyPendingTimers();
  };
  const runIdle = async () => {
    idle.splice(0).forEach((work) => work());
    await vi.runAllTimersAsync();
  };

  const pages = (count: number) =>
    Array.from({ length: count }, () => ({ preload: vi.fn<Preloadable['preload']>(() => Promise.resolve()) }));

  it('waits for the first paint, then loads one page per idle period, in order', async () => {
    const [a, b] = pages(2);
    preloadWhenIdle([a, b]);
    expect(idle).toHaveLength(0);

    paint();
    expect(a.preload).not.toHaveBeenCalled();
    await runIdle();
    expect(a.preload).toHaveBeenCalledTimes(1);
    expect(b.preload).not.toHaveBeenCalled();
    await runIdle();
    expect(b.preload).toHaveBeenCalledTimes(1);
  });

  it('goes on past a page whose code could not be fetched', async () => {
    const [a, b] = pages(2);
    a.preload.mockRejectedValue(new Error('offline'));
    preloadWhenIdle([a, b]);
    paint();
    await runIdle();
    await runIdle();
    expect(b.preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first paint', async () => {}],
    ['while waiting for an idle period', async () => paint()],
  ])('loads nothing once stopped %s', async (_when, before) => {
    const [a] = pages(1);
    const stop = preloadWhenIdle([a]);
    await before();
    stop();
    paint();
    await runIdle();
    expect(a.preload).not.toHaveBeenCalled();
  });
});
