/*
 * Registers Ionic's ripple element on import and exposes it as a React component.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { ionicElement } from './ionic_element';

export const IonRippleEffect = ionicElement<typeof Ionic.IonRippleEffect>('ion-ripple-effect', defineCustomElement);
