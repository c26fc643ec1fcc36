/*
 * Wraps the `ion-label` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonLabel as Typed } from '@ionic/react';
import { IonLabel as elementClass, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './ionicElement';

export const IonLabel = ionicElement<typeof Typed>({ tagName: 'ion-label', elementClass, defineCustomElement, events: {} });
