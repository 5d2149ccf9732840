import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './ionic_element';

export const IonLabel = ionicElement<typeof Ionic.IonLabel>('ion-label', defineCustomElement);
