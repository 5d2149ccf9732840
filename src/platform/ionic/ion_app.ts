/*
 * Makes Ionic's `ion-app` element usable as a component typed like Ionic React's own.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicElement } from './ionic_element';

export const IonApp = ionicElement<typeof Ionic.IonApp>('ion-app', defineCustomElement);
