/*
 * Wraps `ion-infinite-scroll` as a React component; `onIonInfinite` hears `ionInfinite`, fired
 * when the scroll nears the threshold.
 */
import type { IonInfiniteScroll as Typed } from '@ionic/react';
import { IonInfiniteScroll as elementClass, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ionicElement } from './ionicElement';

export const IonInfiniteScroll = ionicElement<typeof Typed>({ tagName: 'ion-infinite-scroll', elementClass, defineCustomElement, events: { onIonInfinite: 'ionInfinite' } });
