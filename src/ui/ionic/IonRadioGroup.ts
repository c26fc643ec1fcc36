/*
 * Wraps `ion-radio-group` as a React component; `onIonChange` hears `ionChange`, which reports the
 * choice among its radios.
 */
import type { IonRadioGroup as Typed } from '@ionic/react';
import { IonRadioGroup as elementClass, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ionicElement } from './ionicElement';

export const IonRadioGroup = ionicElement<typeof Typed>({ tagName: 'ion-radio-group', elementClass, defineCustomElement, events: { onIonChange: 'ionChange' } });
