/*
 * Registers the segment and its buttons on import and wraps both for React; only the segment has
 * an event mapped to a handler prop.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { ionicElement } from './ionic_element';

export const IonSegment = ionicElement<typeof Ionic.IonSegment>('ion-segment', defineSegment, { onIonChange: 'ionChange' });

export const IonSegmentButton = ionicElement<typeof Ionic.IonSegmentButton>('ion-segment-button', defineSegmentButton);
