import { IonButton } from '@/platform/ionic/ion_button';
import { IonIcon } from '@/platform/ionic/ion_icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/platform/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBuildContext } from '@/platform/navigation/build_context';
import './back_app_bar.css';

/**
 * The app bar of a pushed page: centred title, and a back arrow that takes the system back road.
 * `children`, when given, are lines of the bar under the title.
 */
export function BackAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const context = useBuildContext();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Voltar" onClick={() => void context.navigator.maybePop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="text-title-large back-app-bar__title" data-page-title="">
          {title}
        </IonTitle>
      </IonToolbar>
      {children && <IonToolbar className="back-app-bar__below">{children}</IonToolbar>}
    </IonHeader>
  );
}
