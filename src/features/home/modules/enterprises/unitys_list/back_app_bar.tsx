import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBuildContext } from '../../../../../platform/navigation/build_context';

/** The app bar's back arrow: the same road as the system back action. */
export function BackArrow() {
  const context = useBuildContext();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Voltar" onClick={() => void context.navigator.maybePop()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
