// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GENERIC_FAILURE_TEXT } from '@/data/failure';
import { toastStore } from '@/widgets/alerts/toast_store';
import { RETRY_TEXT } from '@/widgets/load_failure_widget';
import { lazyPage } from './lazy_page';
import { RouteHost } from './route_host';
import { RouteTable } from './route_table';
import { StackNavigator } from './stack_navigator';

/** A page module whose every load the test settles by hand. */
function pageModule() {
  let settle!: (ok: boolean) => void;
  const load = vi.fn(
    () =>
      new Promise<{ Page: () => string }>((resolve, reject) => {
        settle = (ok) => (ok ? resolve({ Page: () => 'the page' }) : reject(new TypeError('Failed to fetch dynamically imported module')));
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

const failToasts = () => toastStore.items().filter((t) => t.kind === 'fail').map((t) => t.message);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page whose code cannot be fetched', () => {
  it('opened over another page: the failure toast, and back to the page beneath', async () => {
    const module = pageModule();
    const nav = stackWith(['/home'], module);
    void nav.pushNamed('/lazy');
    render(<RouteHost entry={nav.store.top()!} />);
    await module.settle(false);

    expect(failToasts()).toEqual([GENERIC_FAILURE_TEXT]);
    expect(nav.stack()).toEqual(['/home']);
  });

  it('with nothing beneath: says so in its place, and the button fetches the code again', async () => {
    const module = pageModule();
    const nav = stackWith(['/lazy'], module);
    render(<RouteHost entry={nav.store.top()!} />);
    await module.settle(false);

    expect(screen.getByRole('status').querySelector('p')!.textContent).toBe(GENERIC_FAILURE_TEXT);
    expect(failToasts()).toEqual([GENERIC_FAILURE_TEXT]);
    expect(nav.stack()).toEqual(['/lazy']);

    fireEvent.click(screen.getByText(RETRY_TEXT));
    await module.settle(true);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(2);
  });
});
