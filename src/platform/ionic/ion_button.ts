/*
 * Makes `ion-button` a component typed like Ionic React's, with its focus and blur props mapped to
 * Ionic's events.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicElement } from './ionic_element';

export const IonButton = ionicElement<typeof Ionic.IonButton>('ion-button', defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
