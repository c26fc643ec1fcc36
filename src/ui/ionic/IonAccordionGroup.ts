/*
 * Wraps `ion-accordion-group` as a React component; `onIonChange` hears the element's `ionChange`,
 * the one event mapped here.
 */
import type { IonAccordionGroup as Typed } from '@ionic/react';
import { IonAccordionGroup as elementClass, defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { ionicElement } from './ionicElement';

export const IonAccordionGroup = ionicElement<typeof Typed>({ tagName: 'ion-accordion-group', elementClass, defineCustomElement, events: { onIonChange: 'ionChange' } });
