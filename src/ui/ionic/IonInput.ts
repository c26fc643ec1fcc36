/*
 * Wraps `ion-input` as a React component; `onIonInput` hears each edit, while `onIonChange` hears
 * the value once it is committed.
 */
import type { IonInput as Typed } from '@ionic/react';
import { IonInput as elementClass, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionicElement } from './ionicElement';

export const IonInput = ionicElement<typeof Typed>({ tagName: 'ion-input', elementClass, defineCustomElement, events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } });
