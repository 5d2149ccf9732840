import { IonAlert } from '@/platform/ionic/ion_alert';

/** Asks before a message that never arrived is thrown away; only "Sim" lets it go. */
export function DismissAlert({ messageKey, onConfirm, onClose }: { messageKey: string | null; onConfirm: (key: string) => void; onClose: () => void }) {
  return (
    <IonAlert
      isOpen={messageKey !== null}
      header="Descartar a mensagem não enviada?"
      message="Ela não chegou ao servidor e será apagada deste aparelho."
      buttons={[
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          handler: () => {
            if (messageKey !== null) onConfirm(messageKey);
          },
        },
      ]}
      onDidDismiss={onClose}
    />
  );
}
