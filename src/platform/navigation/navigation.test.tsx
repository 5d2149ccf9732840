// @vitest-environment happy-dom
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlankPage } from './blank_page';
import { expandInitialRoute, routeArg, RouteTable } from './route_table';
import { StackNavigator, type NavElement } from './stack_navigator';

function Page({ id }: { id: string }) {
  return <p>{id}</p>;
}

const table = new RouteTable([
  ['/', () => <Page id="splash" />],
  ['/auth/login', () => <Page id="login" />],
  ['/auth', () => <Page id="auth" />],
  ['/home', () => <Page id="home" />],
  ['newStoryImage', (args) => <Page id={routeArg<string>(args, 'file', 'string')} />],
]);

function navigator(initial = ['/']) {
  const nav = new StackNavigator(table, () => () => null);
  nav.mountInitial(initial);
  return nav;
}

describe('RouteTable', () => {
  it.each(['/auth/', '/Auth', '/auths', 'auth', '/reports/detail-acess'])('gives the blank page for %j', (name) => {
    const page = table.build(name);
    expect(isValidElement(page) && page.type).toBe(BlankPage);
  });

  it('matches whole names: "/auth" is not "/auth/login"', () => {
    const page = table.build('/auth/login');
    expect(isValidElement<{ id: string }>(page) && page.props.id).toBe('login');
  });

  it('refuses a route built without the argument it reads', () => {
    expect(() => table.build('newStoryImage')).toThrow(/file/);
    expect(() => table.build('newStoryImage', { file: 3 })).toThrow(/file/);
  });

  it.each([
    ['/home', ['/', '/home']],
    ['/', ['/']],
    ['/home/dashboard', ['/', '/home', '/home/dashboard']],
  ])('expands the initial route %j', (name, stack) => {
    expect(expandInitialRoute(name)).toEqual(stack);
  });
});

describe('StackNavigator', () => {
  it('settles a push with the result its page pops', async () => {
    const nav = navigator();
    const result = nav.pushNamed<string>('newStoryImage', { file: 'a.png' });
    expect(nav.stack()).toEqual(['/', 'newStoryImage']);
    nav.pop('edited.png');
    await expect(result).resolves.toBe('edited.png');
    expect(nav.stack()).toEqual(['/']);
  });

  it('settles with nothing when the page is left by back', async () => {
    const nav = navigator();
    const result = nav.pushNamed('/auth/login');
    await expect(nav.maybePop()).resolves.toBe('popped');
    await expect(result).resolves.toBeUndefined();
  });

  it('lets the top page refuse the back action', async () => {
    const nav = navigator(['/', '/home']);
    nav.store.top()!.willPop.push(() => false);
    await expect(nav.maybePop()).resolves.toBe('refused');
    expect(nav.stack()).toEqual(['/', '/home']);
  });

  it('reports nothing to pop on the last page', async () => {
    const nav = navigator(['/auth']);
    await expect(nav.maybePop()).resolves.toBe('none');
  });

  it('replaces the top page', () => {
    const nav = navigator();
    void nav.pushReplacementNamed('/auth');
    expect(nav.stack()).toEqual(['/auth']);
  });

  it('pushes and removes every route beneath', async () => {
    const nav = navigator(['/', '/auth']);
    const beneath = nav.pushNamed('/auth/login');
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    expect(nav.stack()).toEqual(['/home']);
    await expect(beneath).resolves.toBeUndefined();
  });

  it('closes a dialog before the page under it', async () => {
    const nav = navigator(['/', '/home']);
    const dialog = nav.pushDialog('progress-modal', null);
    expect(nav.store.top()!.kind).toBe('dialog');
    expect(nav.store.all()[1].isTop()).toBe(true);
    nav.pop();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.stack()).toEqual(['/', '/home']);
  });
});

/** IonNav as far as the stack uses it: views in order, and a root that wipes whatever came before it. */
class FakeNav extends HTMLElement {
  views: Array<{ component: () => unknown }> = [];
  names = () => this.views.map((view) => view.component());
  setRoot(component: () => unknown) {
    this.views = [{ component }];
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
  async push(component: () => unknown) {
    this.views.push({ component });
  }
  async pop() {
    this.views.pop();
  }
  async insert(index: number, component: () => unknown) {
    this.views.splice(index, 0, { component });
  }
  async removeIndex(index: number, count: number) {
    this.views.splice(index, count);
  }
  async getByIndex(index: number) {
    return this.views[index];
  }
  async getLength() {
    return this.views.length;
  }
}
customElements.define('fake-nav', FakeNav);

describe('StackNavigator over IonNav', () => {
  function mounted(initial: string[]) {
    const nav = new StackNavigator(table, (entry) => () => entry.name);
    const root = nav.mountInitial(initial);
    const element = document.createElement('fake-nav') as FakeNav;
    nav.nav = element as unknown as NavElement;
    return { nav, root, element };
  }

  it('keeps what is asked before IonNav holds its root until the root is in', async () => {
    const { nav, root, element } = mounted(['/', '/home']);
    void nav.pushNamed('/auth/login');
    element.setRoot(root);
    await vi.waitFor(() => expect(element.names()).toEqual(['/home', '/auth/login']));
  });

  it('ends a start whose covered page was never slid in beneath on the new page alone', async () => {
    const { nav, root, element } = mounted(['/', '/home']);
    element.setRoot(root);
    void nav.pushNamedAndRemoveUntil('/auth', () => false);
    nav.insertBeneath();
    // Asked last, so once it is in every step before it has run.
    void nav.pushNamed('/auth/login');
    await vi.waitFor(() => expect(element.names()).toEqual(['/auth', '/auth/login']));
    expect(nav.stack()).toEqual(['/auth', '/auth/login']);
  });

  it('slides the covered pages in beneath the top, and pops the top one', async () => {
    const { nav, root, element } = mounted(['/', '/home']);
    element.setRoot(root);
    void nav.pushNamed('/auth/login');
    nav.insertBeneath();
    nav.pop();
    void nav.pushNamed('/auth');
    await vi.waitFor(() => expect(element.names()).toEqual(['/', '/home', '/auth']));
  });

  it('waits for the root when IonNav cannot tell what it holds yet, and says so on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, root, element } = mounted(['/', '/home']);
    const unreadable = new Error('not hydrated');
    vi.spyOn(element, 'getLength').mockRejectedValueOnce(unreadable);
    void nav.pushNamed('/auth/login');
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('the root stack could not read what IonNav holds', unreadable));
    element.setRoot(root);
    await vi.waitFor(() => expect(element.names()).toEqual(['/home', '/auth/login']));
    error.mockRestore();
  });
});
