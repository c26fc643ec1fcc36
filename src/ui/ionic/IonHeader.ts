/*
 * Wraps the `ion-header` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonHeader as Typed } from '@ionic/react';
import { IonHeader as elementClass, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicElement } from './ionicElement';

export const IonHeader = ionicElement<typeof Typed>({ tagName: 'ion-header', elementClass, defineCustomElement, events: {} });
