import { IonRadio, IonRadioGroup } from '@/platform/ionic/ion_radio';
import { useId } from 'react';
import { useController, useFormContext } from 'react-hook-form';

/** "Sim" (1) or "Não" (0), side by side; each change is also told to `onChanged`. */
export function SendPushFieldWidget({ name, label, onChanged }: { name: string; label: string; onChanged: (value: number) => void }) {
  const id = useId();
  const { control } = useFormContext();
  const { field } = useController({ name, control });
  return (
    <div className="send-push-field" role="group" aria-labelledby={id}>
      <span id={id} className="send-push-field__label">
        {label}
      </span>
      <IonRadioGroup
        className="send-push-field__choices"
        value={field.value as number}
        onIonChange={(event) => {
          const value = Number(event.detail.value);
          field.onChange(value);
          onChanged(value);
        }}
      >
        <IonRadio value={1} labelPlacement="end" justify="start">
          Sim
        </IonRadio>
        <IonRadio value={0} labelPlacement="end" justify="start">
          Não
        </IonRadio>
      </IonRadioGroup>
    </div>
  );
}
