/*
 * Wraps Ionic's refresher and its content element for React; both custom elements are registered
 * as the module loads, since ionicElement calls the define function at once.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from './ionic_element';

export type { RefresherEventDetail } from '@ionic/core/components';

/**
 * A handler prop left out of this map gets no listener from ionicElement.
 */
export const IonRefresher = ionicElement<typeof Ionic.IonRefresher>('ion-refresher', defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

export const IonRefresherContent = ionicElement<typeof Ionic.IonRefresherContent>('ion-refresher-content', defineRefresherContent);
