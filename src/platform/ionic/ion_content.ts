/*
 * Makes `ion-content` a component typed like Ionic React's, mapping the three scroll props to the
 * events Ionic names for them.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic_element';

export const IonContent = ionicElement<typeof Ionic.IonContent>('ion-content', defineCustomElement, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});
