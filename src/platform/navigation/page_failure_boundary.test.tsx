// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { RouteHost } from './route_host';
import { RouteTable } from './route_table';
import { StackNavigator } from './stack_navigator';
import { PageFailureContext, type PageFailureSlot } from './page_failure_slot';

/** A page module whose every load the test settles by hand. */
function pageModule() {
  let settle!: (ok: boolean) => void;
  const load = vi.fn(
    () =>
      new Promise<{ Page: () => string }>((resolve, reject) => {
        settle = (ok) => (ok ? resolve({ Page: () => 'the page' }) : reject(new TypeError(FETCH_FAILED)));
      }),
  );
  return { load, settle: async (ok: boolean) => act(async () => settle(ok)) };
}

function stackWith(names: string[], module: ReturnType<typeof pageModule>) {
  const Page = lazyPage(module.load, 'Page');
  const nav = new StackNavigator(
    new RouteTable([
      ['/home', () => 'home'],
      ['/lazy', () => <Page />],
    ]),
    () => () => null,
  );
  nav.mountInitial(names);
  return nav;
}

// The app's slot in miniature: what was told, over which page, and a failure page with a retry.
const told: string[] = [];
const slot: PageFailureSlot = {
  tell: (error, entry) => told.push(`${entry.name}: ${(error as Error).message}`),
  draw: (error, retry) => <button onClick={retry}>{`again after ${(error as Error).message}`}</button>,
};
const FETCH_FAILED = 'Failed to fetch dynamically imported module';

beforeEach(() => {
  told.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Draws the stack's top page under the slot, and lets its code fail to load. */
async function showTopFailing(nav: StackNavigator, module: ReturnType<typeof pageModule>) {
  render(
    <PageFailureContext.Provider value={slot}>
      <RouteHost entry={nav.store.top()!} />
    </PageFailureContext.Provider>,
  );
  await module.settle(false);
}

describe('a page whose code cannot be fetched', () => {
  it('opened over another page: the failure toast, and back to the page beneath', async () => {
    const module = pageModule();
    const nav = stackWith(['/home'], module);
    void nav.pushNamed('/lazy');
    await showTopFailing(nav, module);

    expect(told).toEqual([`/lazy: ${FETCH_FAILED}`]);
    expect(nav.stack()).toEqual(['/home']);
  });

  it('with nothing beneath: says so in its place, and the button fetches the code again', async () => {
    const module = pageModule();
    const nav = stackWith(['/lazy'], module);
    await showTopFailing(nav, module);

    expect(told).toEqual([`/lazy: ${FETCH_FAILED}`]);
    expect(nav.stack()).toEqual(['/lazy']);

    fireEvent.click(screen.getByText(`again after ${FETCH_FAILED}`));
    await module.settle(true);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(2);
  });
});
