import { alertController, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useEffect, useLayoutEffect, useRef } from 'react';

defineCustomElement();

const noteFailure = (what: string) => (error: unknown) => console.error(`an alert could not be ${what}`, error);

export interface IonAlertProps extends AlertOptions {
  isOpen: boolean;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * Ionic's alert, shown while `isOpen` holds. It is made by Ionic's alert controller, so it sits at the
 * app's root like every Ionic overlay; the options are read when it opens. Unmounting closes it.
 */
export function IonAlert({ isOpen, onDidDismiss, ...options }: IonAlertProps) {
  const latest = useRef({ options, onDidDismiss });
  useLayoutEffect(() => {
    latest.current = { options, onDidDismiss };
  });

  useEffect(() => {
    if (!isOpen) return;
    let alert: HTMLIonAlertElement | null = null;
    let closed = false;
    alertController
      .create(latest.current.options)
      .then((made) => {
        // Closed (or unmounted) before Ionic had it ready: it never shows.
        if (closed) return made.remove();
        alert = made;
        made.addEventListener('ionAlertDidDismiss', (event) => latest.current.onDidDismiss?.(event as CustomEvent<OverlayEventDetail>));
        return made.present();
      })
      .catch((error: unknown) => {
        noteFailure('shown')(error);
        // The caller still thinks it open: told of a dismissal, its next tap can ask again.
        if (!closed) latest.current.onDidDismiss?.(new CustomEvent('ionAlertDidDismiss', { detail: { role: 'cancel' } }));
      });
    return () => {
      closed = true;
      alert?.dismiss().catch(noteFailure('closed'));
    };
  }, [isOpen]);

  return null;
}
