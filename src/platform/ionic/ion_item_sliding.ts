/*
 * Makes the sliding row, its group of options and a single option into components typed like Ionic
 * React's. Each has its own define function, so a row with options needs all three.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { ionicElement } from './ionic_element';

/**
 * Dragging is reported by the row, while a full swipe is reported by the options group below, so
 * each maps its own event.
 */
export const IonItemSliding = ionicElement<typeof Ionic.IonItemSliding>('ion-item-sliding', defineItemSliding, { onIonDrag: 'ionDrag' });

export const IonItemOptions = ionicElement<typeof Ionic.IonItemOptions>('ion-item-options', defineItemOptions, { onIonSwipe: 'ionSwipe' });

export const IonItemOption = ionicElement<typeof Ionic.IonItemOption>('ion-item-option', defineItemOption);
