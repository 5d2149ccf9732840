/*
 * Makes the infinite scroll and its content into two components typed like Ionic React's. Only the
 * outer element maps an event, `ionInfinite`, which asks for more items.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionicElement } from './ionic_element';

export const IonInfiniteScroll = ionicElement<typeof Ionic.IonInfiniteScroll>('ion-infinite-scroll', defineInfiniteScroll, {
  onIonInfinite: 'ionInfinite',
});

export const IonInfiniteScrollContent = ionicElement<typeof Ionic.IonInfiniteScrollContent>('ion-infinite-scroll-content', defineInfiniteScrollContent);
