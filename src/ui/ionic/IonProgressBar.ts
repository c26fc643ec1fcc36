/*
 * Wraps the `ion-progress-bar` element as a React component typed like Ionic's own, with no events
 * mapped.
 */
import type { IonProgressBar as Typed } from '@ionic/react';
import { IonProgressBar as elementClass, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionicElement } from './ionicElement';

export const IonProgressBar = ionicElement<typeof Typed>({ tagName: 'ion-progress-bar', elementClass, defineCustomElement, events: {} });
