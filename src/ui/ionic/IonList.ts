/*
 * Wraps the `ion-list` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonList as Typed } from '@ionic/react';
import { IonList as elementClass, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicElement } from './ionicElement';

export const IonList = ionicElement<typeof Typed>({ tagName: 'ion-list', elementClass, defineCustomElement, events: {} });
