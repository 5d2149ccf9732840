/*
 * Makes Ionic's `ion-icon` element usable as a component typed like Ionic React's own.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { ionicElement } from './ionic_element';

export const IonIcon = ionicElement<typeof Ionic.IonIcon>('ion-icon', defineCustomElement);
