/*
 * Wraps `ion-refresher-content` as a React component with no events mapped; the pull events belong
 * to the `ion-refresher`.
 */
import type { IonRefresherContent as Typed } from '@ionic/react';
import { IonRefresherContent as elementClass, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from './ionicElement';

export const IonRefresherContent = ionicElement<typeof Typed>({ tagName: 'ion-refresher-content', elementClass, defineCustomElement, events: {} });
