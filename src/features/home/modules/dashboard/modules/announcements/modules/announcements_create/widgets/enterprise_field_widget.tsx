import { IonSelect, IonSelectOption } from '@/platform/ionic/ion_select';
import { useController, useFormContext } from 'react-hook-form';
import type { EnterpriseModel } from '@/data/models/enterprise_model';

/** A drop-down of the given enterprises, by name; its value is the chosen one's id, or none. */
export function EnterpriseFieldWidget({ name, label, enterprises }: { name: string; label: string; enterprises: readonly EnterpriseModel[] }) {
  const { control } = useFormContext();
  const { field } = useController({ name, control });
  return (
    <IonSelect
      className="enterprise-field"
      label={label}
      labelPlacement="floating"
      interface="action-sheet"
      cancelText="Cancelar"
      // A sheet from the bottom: a popover squeezes a long list into the room left below the field.
      interfaceOptions={{ header: label, cssClass: 'enterprise-field__sheet', htmlAttributes: { 'aria-label': label } }}
      value={field.value as number | undefined}
      onIonChange={(event) => field.onChange(event.detail.value as number)}
      onIonBlur={field.onBlur}
    >
      {enterprises.map((enterprise) => (
        <IonSelectOption key={enterprise.id} value={enterprise.id}>
          {enterprise.name ?? ''}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
