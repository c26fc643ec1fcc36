/*
 * Wraps the `ion-fab` element as a React component typed like Ionic's, no events mapped.
 */
import type { IonFab as Typed } from '@ionic/react';
import { IonFab as elementClass, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionicElement } from './ionicElement';

export const IonFab = ionicElement<typeof Typed>({ tagName: 'ion-fab', elementClass, defineCustomElement, events: {} });
