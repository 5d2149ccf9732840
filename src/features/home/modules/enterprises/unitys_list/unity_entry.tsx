import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { UnityFields } from '@/data/models/unity_fields';

/** One unit: enterprise, building and unit, and the arrow; tapping anywhere opens the sale table. */
export function UnityEntry({ unit, onOpen }: { unit: UnityFields; onOpen: (unit: UnityFields) => void }) {
  return (
    <div className="unity-entry" role="button" tabIndex={0} onClick={() => onOpen(unit)} data-enterprise-id={unit.enterpriseId}>
      <span className="text-label-large unity-entry__text">{unit.enterprise}</span>
      <span className="text-label-large unity-entry__text">{unit.codominium}</span>
      <span className="text-title-medium unity-entry__text">{unit.unity}</span>
      <IonButton
        fill="clear"
        className="unity-entry__arrow"
        aria-label="Abrir tabela de vendas"
        onClick={(event) => {
          event.stopPropagation();
          onOpen(unit);
        }}
      >
        <IonIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}
