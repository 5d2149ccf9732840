/*
 * Registers Ionic's spinner on import and wraps it with no events mapped.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './ionic_element';

export const IonSpinner = ionicElement<typeof Ionic.IonSpinner>('ion-spinner', defineCustomElement);
