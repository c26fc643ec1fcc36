/*
 * Wraps the `ion-menu-button` element as a React component typed like Ionic's own, no Ionic events
 * mapped.
 */
import type { IonMenuButton as Typed } from '@ionic/react';
import { IonMenuButton as elementClass, defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { ionicElement } from './ionicElement';

export const IonMenuButton = ionicElement<typeof Typed>({ tagName: 'ion-menu-button', elementClass, defineCustomElement, events: {} });
