import type { IonMenu as Typed } from '@ionic/react';
import { IonMenu as elementClass, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionicElement } from './ionicElement';

export const IonMenu = ionicElement<typeof Typed>({ tagName: 'ion-menu', elementClass, defineCustomElement, events: { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' } });
