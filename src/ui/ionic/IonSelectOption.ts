/*
 * Wraps `ion-select-option` as a React component with no events mapped; the choice is heard on the
 * `ion-select`.
 */
import type { IonSelectOption as Typed } from '@ionic/react';
import { IonSelectOption as elementClass, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionicElement } from './ionicElement';

export const IonSelectOption = ionicElement<typeof Typed>({ tagName: 'ion-select-option', elementClass, defineCustomElement, events: {} });
