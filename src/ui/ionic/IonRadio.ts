/*
 * Wraps `ion-radio` with props for focus and blur alone; a changed choice is heard on the
 * `ion-radio-group`.
 */
import type { IonRadio as Typed } from '@ionic/react';
import { IonRadio as elementClass, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionicElement } from './ionicElement';

export const IonRadio = ionicElement<typeof Typed>({ tagName: 'ion-radio', elementClass, defineCustomElement, events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } });
