// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { IonAlert } from './ion_alert';

const create = vi.hoisted(() => vi.fn());
// Only `create` is supplied, so each case decides whether making the alert fails or which fake
// alert comes back.
vi.mock('@ionic/core/components', () => ({ alertController: { create } }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));

afterEach(() => {
  // Unmounting calls `dismiss` on an alert that was made, so the fakes need a working one even
  // where it is `present` that fails.
  cleanup();
  vi.restoreAllMocks();
});

const broke = new Error('no overlay host');
/**
 * `addEventListener` does nothing, so no dismissal event can come from the fake; a dismissal the
 * caller hears of was raised by the component itself.
 */
const alertThat = (present: () => Promise<void>, dismiss: () => Promise<boolean>) => ({ addEventListener: () => {}, present, dismiss });

// Making and presenting share one promise chain with a single catch, so both failures are worded
// 'shown'; only a failed dismiss says 'closed'.
it.each([
  ['made', () => create.mockRejectedValue(broke), 'shown'],
  ['shown', () => create.mockResolvedValue(alertThat(() => Promise.reject(broke), async () => true)), 'shown'],
  ['closed', () => create.mockResolvedValue(alertThat(async () => {}, () => Promise.reject(broke))), 'closed'],
])('an alert Ionic fails to have %s is written to the console', async (_, fail, what) => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  fail();
  const { unmount } = render(<IonAlert isOpen header="Remover?" />);
  await vi.waitFor(() => expect(create).toHaveBeenCalled());
  // Lets the component take the made alert before the unmount. Unmounted earlier, it would call
  // `remove`, which the fake lacks, and never reach `dismiss`.
  await Promise.resolve();
  unmount();
  await vi.waitFor(() => expect(error).toHaveBeenCalledWith(`an alert could not be ${what}`, broke));
});

it.each([
  ['made', () => create.mockRejectedValue(broke)],
  ['shown', () => create.mockResolvedValue(alertThat(() => Promise.reject(broke), async () => true))],
])('an alert that could not be %s is told to its caller as dismissed, as a cancel', async (_, fail) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fail();
  const dismissed = vi.fn();
  render(<IonAlert isOpen header="Remover?" onDidDismiss={dismissed} />);
  await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  expect(dismissed.mock.calls[0][0].detail).toEqual({ role: 'cancel' });
});
