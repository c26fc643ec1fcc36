/*
 * Wraps the `ion-badge` element as a React component typed like Ionic's own, no events mapped.
 */
import type { IonBadge as Typed } from '@ionic/react';
import { IonBadge as elementClass, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionicElement } from './ionicElement';

export const IonBadge = ionicElement<typeof Typed>({ tagName: 'ion-badge', elementClass, defineCustomElement, events: {} });
