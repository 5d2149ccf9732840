/*
 * Draws a title bar over a grey panel with a short notice that news is coming. The texts are fixed
 * and it asks no cubit for anything, so it can be mounted without props or a provider of its own.
 */
import { IonContent } from '@/platform/ionic/ion_content';
import { IonHeader, IonTitle, IonToolbar } from '@/platform/ionic/ion_toolbar';
import { PanelColor, PanelPageWidget } from '@/widgets/panel_page_widget';
import './opportunities.css';

/** Placeholder for a coming feature; no state, no actions. */
export function OpportunitiesContainer() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="text-title-large opportunities__title">Oportunidades / Clientes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PanelPageWidget padding="10px" color={PanelColor.grey} className="opportunities__panel">
          <p className="text-headline-medium">Em breve novidades!</p>
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
