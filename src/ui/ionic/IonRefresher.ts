/*
 * Wraps `ion-refresher` as a React component; `onIonRefresh` hears the refresh itself, the other
 * props the pull that leads up to it.
 */
import type { IonRefresher as Typed } from '@ionic/react';
import { IonRefresher as elementClass, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from './ionicElement';

export const IonRefresher = ionicElement<typeof Typed>({ tagName: 'ion-refresher', elementClass, defineCustomElement, events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' } });
