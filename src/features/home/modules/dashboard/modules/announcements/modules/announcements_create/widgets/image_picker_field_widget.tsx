import { IonIcon } from '@/platform/ionic/ion_icon';
import { closeCircle, imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { debugConsole } from '@/platform/log';
import { useBuildContext } from '@/platform/navigation/build_context';
import { GALLERY_FAILED_TEXT, galleryPicker } from '@/platform/picker/gallery_picker';
import { validate, type Validator } from '@/utils/validators';
import { ToastHelper } from '@/widgets/alerts/toast_helper';

/** A preview address for the picked picture, released when it changes or the field goes away. */
function usePreview(file: File | null): string | null {
  const [preview, setPreview] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setPreview({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return file && preview?.file === file ? preview.url : null;
}

/**
 * At most one picture from the gallery; a tap on the box picks (or replaces) it, the cross drops it.
 * A picked picture is checked at once, so a refusal shows before the save is even tried.
 */
export function ImagePickerFieldWidget({ name, label, validators = [] }: { name: string; label: string; validators?: readonly Validator[] }) {
  const { control, trigger } = useFormContext();
  const { field, fieldState } = useController({ name, control, rules: { validate: (value: unknown) => validate(value, validators) ?? true } });
  const file = (field.value as File | null | undefined) ?? null;
  const preview = usePreview(file);
  const error = fieldState.error?.message;
  const context = useBuildContext();
  const check = () => trigger(name).catch((failure: unknown) => debugConsole.debug(`field ${name} not checked`, String(failure)));
  // The gallery can refuse (no permission, a file it cannot read): the tap must not come to nothing.
  const pick = async () => {
    let picked: File | null;
    try {
      picked = await (await galleryPicker()).pick('image');
    } catch (failure) {
      debugConsole.debug('announcement picture not picked', String(failure));
      ToastHelper.showFail(context, GALLERY_FAILED_TEXT);
      return;
    }
    if (!picked) return;
    field.onChange(picked);
    void check();
  };
  const drop = () => {
    field.onChange(null);
    void check();
  };
  return (
    <div className="image-picker-field" data-image-picked={file ? file.name : undefined}>
      <span className="image-picker-field__label">{label}</span>
      <div className="image-picker-field__row">
        <button type="button" className="image-picker-field__box" aria-label={file ? `Trocar imagem ${file.name}` : 'Escolher imagem'} onClick={() => void pick()}>
          {preview ? <img src={preview} alt="" className="image-picker-field__preview" /> : <IonIcon icon={imageOutline} aria-hidden="true" />}
        </button>
        {file && (
          <button type="button" className="image-picker-field__remove" aria-label="Remover imagem" onClick={drop}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <p className="primary-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
