/*
 * Renders a unit as one native button and passes the whole unit object back through onOpen, so the
 * caller decides where to go. The arrow is hidden from screen readers because it adds nothing to
 * the three texts.
 */
import { IonIcon } from '@/platform/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import type { UnityFields } from '@/data/models/unity_fields';

/** One unit: enterprise, building and unit, and the arrow; tapping anywhere opens the sale table. */
export function UnityEntry({ unit, onOpen }: { unit: UnityFields; onOpen: (unit: UnityFields) => void }) {
  return (
    <button type="button" className="unity-entry" onClick={() => onOpen(unit)} data-enterprise-id={unit.enterpriseId}>
      <span className="text-label-large unity-entry__text">{unit.enterprise}</span>
      <span className="text-label-large unity-entry__text">{unit.codominium}</span>
      <span className="text-title-medium unity-entry__text">{unit.unity}</span>
      <IonIcon className="unity-entry__arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
