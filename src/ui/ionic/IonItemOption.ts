/*
 * Wraps the `ion-item-option` element as a React component typed like Ionic's own, no Ionic events
 * mapped.
 */
import type { IonItemOption as Typed } from '@ionic/react';
import { IonItemOption as elementClass, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { ionicElement } from './ionicElement';

export const IonItemOption = ionicElement<typeof Typed>({ tagName: 'ion-item-option', elementClass, defineCustomElement, events: {} });
