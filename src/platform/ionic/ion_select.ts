/*
 * Registers the select and its options on import and wraps both for React. The select's events
 * reach their handler props through DOM listeners, while the option has none mapped.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { ionicElement } from './ionic_element';

export const IonSelect = ionicElement<typeof Ionic.IonSelect>('ion-select', defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonSelectOption = ionicElement<typeof Ionic.IonSelectOption>('ion-select-option', defineSelectOption);
