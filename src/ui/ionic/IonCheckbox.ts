/*
 * Wraps `ion-checkbox` as a React component typed like Ionic's own, with props for its change,
 * focus and blur events.
 */
import type { IonCheckbox as Typed } from '@ionic/react';
import { IonCheckbox as elementClass, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicElement } from './ionicElement';

export const IonCheckbox = ionicElement<typeof Typed>({ tagName: 'ion-checkbox', elementClass, defineCustomElement, events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } });
