/*
 * Makes Ionic's `ion-item` element usable as a component typed like Ionic React's own.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicElement } from './ionic_element';

export const IonItem = ionicElement<typeof Ionic.IonItem>('ion-item', defineCustomElement);
