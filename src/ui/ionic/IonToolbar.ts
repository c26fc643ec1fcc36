/*
 * Wraps the `ion-toolbar` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonToolbar as Typed } from '@ionic/react';
import { IonToolbar as elementClass, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionicElement';

export const IonToolbar = ionicElement<typeof Typed>({ tagName: 'ion-toolbar', elementClass, defineCustomElement, events: {} });
