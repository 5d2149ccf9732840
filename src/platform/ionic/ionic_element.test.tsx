// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ionicElement } from './ionic_element';

/** Stands in for an Ionic element: a property of its own, a class it sets itself, an event it fires. */
class FakeRefresher extends HTMLElement {
  pullFactor = 1;

  /**
   * Runs on insertion, before the wrapper's layout effects, so the class merge meets classes it
   * did not put there.
   */
  connectedCallback() {
    this.classList.add('md', 'hydrated');
  }

  refresh() {
    this.dispatchEvent(new CustomEvent('ionRefresh', { detail: { factor: this.pullFactor } }));
  }
}

type Props = { pullFactor?: number; className?: string; onIonRefresh?: (event: CustomEvent) => void; children?: ReactNode; ref?: React.Ref<FakeRefresher> };

/**
 * The registry throws when a name is defined twice, hence the guard; the spy counts calls, whether
 * or not they register anything.
 */
const define = vi.fn(() => {
  if (!customElements.get('fake-refresher')) customElements.define('fake-refresher', FakeRefresher);
});
/**
 * The single counted call to define happens here, before any test runs, so resetting the mock
 * between tests would break the count of 1.
 */
const Refresher = ionicElement<(props: Props) => ReactNode>('fake-refresher', define, { onIonRefresh: 'ionRefresh' });
/**
 * Takes the first match in the document, so it relies on cleanup having removed the elements of
 * earlier tests.
 */
const element = () => document.querySelector<FakeRefresher>('fake-refresher')!;

afterEach(cleanup);

describe('ionicElement', () => {
  it('defines its element once, when the wrapper is made', () => {
    render(<Refresher />);
    render(<Refresher />);
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('hands props to the element as properties, not attributes', () => {
    render(<Refresher pullFactor={2} />);
    expect(element().pullFactor).toBe(2);
    expect(element().hasAttribute('pullFactor')).toBe(false);
  });

  it("calls the latest event handler, once per event, under StrictMode's second mount", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <Refresher onIonRefresh={first} />
      </StrictMode>,
    );
    // StrictMode runs the effects, cleans them up and runs them again; a listener surviving the
    // first pass would call the handler twice here.
    act(() => element().refresh());
    rerender(
      <StrictMode>
        <Refresher onIonRefresh={second} />
      </StrictMode>,
    );
    // The listener was not attached again for the new handler: it looks the prop up in the latest
    // props on each event.
    act(() => element().refresh());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // No pullFactor was passed, so the element's default of 1 comes back in the detail.
    expect(second.mock.calls[0][0].detail).toEqual({ factor: 1 });
  });

  it('changes its own classes and keeps the ones the element set itself', () => {
    const { rerender } = render(<Refresher className="list__refresher list__refresher--busy" />);
    expect([...element().classList].sort()).toEqual(['hydrated', 'list__refresher', 'list__refresher--busy', 'md']);
    // Both list classes were applied before and one is wanted now: the merge removes both, keeps
    // md and hydrated, then adds list__refresher back.
    rerender(<Refresher className="list__refresher" />);
    expect([...element().classList].sort()).toEqual(['hydrated', 'list__refresher', 'md']);
  });

  it('passes its ref on to the element', () => {
    const ref = createRef<FakeRefresher>();
    render(<Refresher ref={ref} />);
    expect(ref.current).toBe(element());
  });
});
