/*
 * Wraps `ion-range` as a React component; `onIonInput` hears the value while a knob moves,
 * `onIonChange` once it is let go, besides focus and knob events.
 */
import type { IonRange as Typed } from '@ionic/react';
import { IonRange as elementClass, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionicElement } from './ionicElement';

export const IonRange = ionicElement<typeof Typed>({ tagName: 'ion-range', elementClass, defineCustomElement, events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' } });
