/*
 * Wraps the `ion-accordion` element as a React component with the props of Ionic's own, no events
 * mapped.
 */
import type { IonAccordion as Typed } from '@ionic/react';
import { IonAccordion as elementClass, defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { ionicElement } from './ionicElement';

export const IonAccordion = ionicElement<typeof Typed>({ tagName: 'ion-accordion', elementClass, defineCustomElement, events: {} });
