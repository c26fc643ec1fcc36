/*
 * Wraps `ion-textarea` as a React component; `onIonInput` hears each edit, `onIonChange` the
 * committed value, besides blur and focus.
 */
import type { IonTextarea as Typed } from '@ionic/react';
import { IonTextarea as elementClass, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionicElement } from './ionicElement';

export const IonTextarea = ionicElement<typeof Typed>({ tagName: 'ion-textarea', elementClass, defineCustomElement, events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } });
