import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

/**
 * Asks before an editor throws its changes away. Resolves true only when the user picks "Descartar";
 * a tap on the barrier or the back key keeps editing.
 */
export async function confirmDiscardEdit({
  header = 'Descartar edição?',
  message = 'As alterações feitas serão perdidas.',
}: { header?: string; message?: string } = {}): Promise<boolean> {
  const alert = await alertController.create({
    cssClass: 'confirm-discard-alert',
    header,
    message,
    buttons: [
      { text: 'Continuar editando', role: 'cancel' },
      { text: 'Descartar', role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive';
}
