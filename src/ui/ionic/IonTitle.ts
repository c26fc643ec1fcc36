/*
 * Wraps the `ion-title` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonTitle as Typed } from '@ionic/react';
import { IonTitle as elementClass, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicElement } from './ionicElement';

export const IonTitle = ionicElement<typeof Typed>({ tagName: 'ion-title', elementClass, defineCustomElement, events: {} });
