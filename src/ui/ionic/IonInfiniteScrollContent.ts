/*
 * Wraps `ion-infinite-scroll-content` as a React component with no events mapped; the
 * `ionInfinite` event belongs to the `ion-infinite-scroll` around it.
 */
import type { IonInfiniteScrollContent as Typed } from '@ionic/react';
import { IonInfiniteScrollContent as elementClass, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionicElement } from './ionicElement';

export const IonInfiniteScrollContent = ionicElement<typeof Typed>({ tagName: 'ion-infinite-scroll-content', elementClass, defineCustomElement, events: {} });
