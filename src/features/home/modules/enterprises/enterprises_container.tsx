import { IonContent } from '@ionic/react';

/** The enterprise list page of the home frame. */
export function EnterprisesContainer() {
  return <IonContent />;
}
