/*
 * Makes the floating button's container, its button and its list into three components typed like
 * Ionic React's. Each is a separate custom element with its own define function, imported under an
 * alias because the modules share one export name.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFabList } from '@ionic/core/components/ion-fab-list.js';
import { ionicElement } from './ionic_element';

export const IonFab = ionicElement<typeof Ionic.IonFab>('ion-fab', defineFab);

export const IonFabButton = ionicElement<typeof Ionic.IonFabButton>('ion-fab-button', defineFabButton, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonFabList = ionicElement<typeof Ionic.IonFabList>('ion-fab-list', defineFabList);
