/*
 * Wraps `ion-fab-button` as a React component typed like Ionic's own, with props for its focus and
 * blur events.
 */
import type { IonFabButton as Typed } from '@ionic/react';
import { IonFabButton as elementClass, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionicElement } from './ionicElement';

export const IonFabButton = ionicElement<typeof Typed>({ tagName: 'ion-fab-button', elementClass, defineCustomElement, events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } });
