/*
 * Wraps `ion-select` as a React component, with separate props for a changed value, a cancelled
 * choice, a dismissed overlay, focus and blur.
 */
import type { IonSelect as Typed } from '@ionic/react';
import { IonSelect as elementClass, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionicElement } from './ionicElement';

export const IonSelect = ionicElement<typeof Typed>({ tagName: 'ion-select', elementClass, defineCustomElement, events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } });
