/*
 * Wraps the `ion-footer` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonFooter as Typed } from '@ionic/react';
import { IonFooter as elementClass, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicElement } from './ionicElement';

export const IonFooter = ionicElement<typeof Typed>({ tagName: 'ion-footer', elementClass, defineCustomElement, events: {} });
