/*
 * Wraps the layout elements of an app bar, registering each custom element as the module loads.
 * None passes an event map, so ionicElement adds no listeners and hands on props other than
 * className and ref unchanged, with className merged separately.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './ionic_element';

// The app bar's pieces: a header holding a toolbar with its title and button slots.
export const IonHeader = ionicElement<typeof Ionic.IonHeader>('ion-header', defineHeader);

export const IonToolbar = ionicElement<typeof Ionic.IonToolbar>('ion-toolbar', defineToolbar);

export const IonTitle = ionicElement<typeof Ionic.IonTitle>('ion-title', defineTitle);

export const IonButtons = ionicElement<typeof Ionic.IonButtons>('ion-buttons', defineButtons);
