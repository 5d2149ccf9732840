// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { afterEach, expect, it, vi } from 'vitest';
import { toastStore } from '@/widgets/alerts/toast_store';
import { GALLERY_FAILED_TEXT } from '@/platform/picker/gallery_picker';
import { ImagePickerFieldWidget } from './image_picker_field_widget';

// On the device the gallery is a plugin, which can refuse; mocked at that boundary.
const pickImages = vi.hoisted(() => vi.fn());
// Reporting a native platform leads the picker to the plugin mocked below.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, convertFileSrc: (path: string) => path } }));
// Vitest lifts vi.mock above the imports, so pickImages has to come from vi.hoisted; a plain const
// would not be initialised yet when this factory runs.
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickImages } }));

/**
 * The widget takes its control from useFormContext and cannot work without a provider. The null
 * default means no picture.
 */
function Form({ children }: { children: ReactNode }) {
  const form = useForm({ defaultValues: { imagem: null } });
  return <FormProvider {...form}>{children}</FormProvider>;
}

afterEach(cleanup);

it('a gallery that refuses tells the user so, and the field stays empty', async () => {
  pickImages.mockRejectedValue(new Error('Permission denied'));
  render(
    <Form>
      <ImagePickerFieldWidget name="imagem" label="Imagem do comunicado" />
    </Form>,
  );
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Escolher imagem' }));
  });
  // The click handler does not hand back its promise, so the toast is polled for instead of
  // awaited.
  await vi.waitFor(() => expect(toastStore.items()).toMatchObject([{ kind: 'fail', message: GALLERY_FAILED_TEXT }]));
  // With a picture held, the label would start with "Trocar imagem", so finding this one shows the
  // field is still empty.
  expect(screen.getByRole('button', { name: 'Escolher imagem' })).toBeTruthy();
});
