/*
 * Wraps `ion-item-sliding` as a React component; `onIonDrag` hears `ionDrag`, fired as the item's
 * sliding position changes.
 */
import type { IonItemSliding as Typed } from '@ionic/react';
import { IonItemSliding as elementClass, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { ionicElement } from './ionicElement';

export const IonItemSliding = ionicElement<typeof Typed>({ tagName: 'ion-item-sliding', elementClass, defineCustomElement, events: { onIonDrag: 'ionDrag' } });
