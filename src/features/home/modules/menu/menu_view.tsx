/*
 * Draws the menu page, whose one action is signing out after a confirmation. The exit button reads
 * the number of unsent edits from MenuCubit and opens the alert; "Sim" ends the session and goes
 * to the auth route, while "Não" just closes the alert. MenuCubit and AppCubit must both be
 * provided above this view.
 */
import { IonAlert } from '@/platform/ionic/ion_alert';
import { IonContent } from '@/platform/ionic/ion_content';
import { IonIcon } from '@/platform/ionic/ion_icon';
import { IonHeader, IonTitle, IonToolbar } from '@/platform/ionic/ion_toolbar';
import { chevronForward, exitOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useCubit } from '@/platform/cubit/hooks';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { MenuCubit } from './cubit/menu_cubit';
import './menu.css';

/** What a logout would lose: edits of the sale table that the server has not taken yet. */
function unsentWarning(count: number): string | undefined {
  // Without unsent edits there is no message, and the alert shows its header question alone.
  if (count === 0) return undefined;
  if (count === 1) return '1 alteração da tabela de vendas ainda não foi enviada e será perdida se você desconectar agora.';
  return `${count} alterações da tabela de vendas ainda não foram enviadas e serão perdidas se você desconectar agora.`;
}

export function MenuView() {
  const cubit = useCubit(MenuCubit);
  const root = useCubit(AppCubit).navigatorKey;
  const [confirming, setConfirming] = useState(false);
  const [unsent, setUnsent] = useState(0);

  const signOut = () => {
    // The order matters: logout still needs the user's key to drop that user's outbox and pending
    // chat messages before it clears the session, and it is done with this when the auth route
    // opens.
    cubit.logout();
    setConfirming(false);
    // Replacing the route, not pushing on top of it, keeps a back action from returning to the
    // page of the ended session.
    void root.navigator.pushReplacementNamed('/auth');
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="text-title-large menu__title">Menu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PanelPageWidget padding="20px" color="var(--app-background)" className="menu__panel">
          <button
            type="button"
            className="menu__exit"
            onClick={() => {
              // Counted anew on each tap. React applies both updates together, so the alert opens
              // with the fresh number, which then stays as it is while the alert is up.
              setUnsent(cubit.unsentEdits());
              setConfirming(true);
            }}
          >
            <span className="menu__exit-icon">
              <IonIcon icon={exitOutline} aria-hidden="true" />
            </span>
            <span className="menu__exit-text text-display-medium">Desconectar do app</span>
            <IonIcon icon={chevronForward} className="menu__chevron" aria-hidden="true" />
          </button>
          <p className="menu__version text-display-medium">Versão 1.0</p>
        </PanelPageWidget>
      </IonContent>
      <IonAlert
        isOpen={confirming}
        cssClass="menu__logout-alert"
        header="Você realmente deseja desconectar?"
        message={unsentWarning(unsent)}
        buttons={[
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: signOut },
        ]}
        onDidDismiss={() => setConfirming(false)}
      />
    </>
  );
}
