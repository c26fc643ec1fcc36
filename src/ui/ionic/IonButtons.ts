/*
 * Wraps the `ion-buttons` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonButtons as Typed } from '@ionic/react';
import { IonButtons as elementClass, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './ionicElement';

export const IonButtons = ionicElement<typeof Typed>({ tagName: 'ion-buttons', elementClass, defineCustomElement, events: {} });
