/*
 * Makes the radio group and the single radio into components typed like Ionic React's. The group
 * maps the change of choice; each radio maps only its focus and blur.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { ionicElement } from './ionic_element';

export const IonRadioGroup = ionicElement<typeof Ionic.IonRadioGroup>('ion-radio-group', defineRadioGroup, { onIonChange: 'ionChange' });

export const IonRadio = ionicElement<typeof Ionic.IonRadio>('ion-radio', defineRadio, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
