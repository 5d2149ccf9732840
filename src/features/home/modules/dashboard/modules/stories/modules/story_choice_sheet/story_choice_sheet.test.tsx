// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CubitProvider } from '@/platform/cubit/hooks';
import { GALLERY_FAILED_TEXT } from '@/platform/picker/gallery_picker';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { toastStore } from '@/widgets/alerts/toast_store';
import { StoryChoiceSheet } from './story_choice_sheet';

// On the device the gallery is a plugin, which can refuse; mocked at that boundary.
const picker = vi.hoisted(() => ({ pickImages: vi.fn(), pickVideos: vi.fn() }));
// Reporting a native platform makes the gallery go through the plugin mocked below. Vitest hoists
// these mocks above the imports, which is why `picker` comes from vi.hoisted.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, convertFileSrc: (path: string) => path } }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: picker }));

// Unmounts the sheet, so the second case finds only its own buttons.
afterEach(cleanup);

it.each([
  ['Imagem', picker.pickImages],
  ['Vídeo', picker.pickVideos],
])('a gallery that refuses for %s tells the user so, and the sheet stays open for another try', async (choice, pick) => {
  pick.mockRejectedValue(new Error('Permission denied'));
  const onClose = vi.fn();
  render(
    <CubitProvider cubit={new AppCubit()}>
      <StoryChoiceSheet open onClose={onClose} onImage={async () => false} onVideoPosted={() => {}} />
    </CubitProvider>,
  );
  // Lets React apply the state updates that follow the click before anything is checked.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: choice }));
  });
  // The toast comes only after the awaited pick has rejected, so the newest one is polled for.
  await vi.waitFor(() => expect(toastStore.items().at(-1)).toMatchObject({ kind: 'fail', message: GALLERY_FAILED_TEXT }));
  // Zero calls to onClose and no disabled attribute: the sheet was not dismissed and the same
  // choice can be tapped again.
  expect([onClose.mock.calls.length, screen.getByRole('button', { name: choice }).hasAttribute('disabled')]).toEqual([0, false]);
});
