// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { pushAdapter } from '@/platform/push/push_adapter';
import { openMainStore } from '@/platform/storage/main_store';
import { MemoryBackend } from '@/test_support/memory_backend';
import { LoginContainer } from './login_container';

// Unmounts the rendered tree and gives the spied push methods their own implementations back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('the login registers the device with push once, though StrictMode makes and mounts it twice', async () => {
  await openMainStore(new MemoryBackend());
  // Timers are faked before the render, so those started while mounting can be run out below.
  vi.useFakeTimers();
  const push = pushAdapter();
  // This call is replaced by a no-op, while `requestPermission` below is only watched and still
  // runs its own code.
  const setAppId = vi.spyOn(push, 'setAppId').mockImplementation(() => {});
  const requestPermission = vi.spyOn(push, 'requestPermission');
  render(
    <StrictMode>
      <LoginContainer />
    </StrictMode>,
  );
  // Waits out timers and the promises between them, so a late second registration would be counted
  // too.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  expect(setAppId).toHaveBeenCalledTimes(1);
  expect(requestPermission).toHaveBeenCalledTimes(1);
});
