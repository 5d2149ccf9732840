import type * as Ionic from '@ionic/react';
import { whenIdleAfterPaint } from '@/platform/scheduling/idle';
import { ionicElement } from './ionic_element';

/**
 * The element is defined once the first screen is painted: where the start draws a label (the dashboard
 * tabs), the segment button's own styles lay it out, and the definition then changes nothing on screen.
 */
function defineWhenIdle(): void {
  whenIdleAfterPaint(() => void import('@ionic/core/components/ion-label.js').then((label) => label.defineCustomElement()));
}

export const IonLabel = ionicElement<typeof Ionic.IonLabel>('ion-label', defineWhenIdle);
