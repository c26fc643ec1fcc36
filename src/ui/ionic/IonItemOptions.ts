/*
 * Wraps `ion-item-options` as a React component; `onIonSwipe` hears `ionSwipe`, fired when the
 * options are swiped fully.
 */
import type { IonItemOptions as Typed } from '@ionic/react';
import { IonItemOptions as elementClass, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { ionicElement } from './ionicElement';

export const IonItemOptions = ionicElement<typeof Typed>({ tagName: 'ion-item-options', elementClass, defineCustomElement, events: { onIonSwipe: 'ionSwipe' } });
