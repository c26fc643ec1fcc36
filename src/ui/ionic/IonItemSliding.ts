import type { IonItemOption as TypedOption, IonItemOptions as TypedOptions, IonItemSliding as Typed } from '@ionic/react';
import { IonItemOption as optionClass, defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { IonItemOptions as optionsClass, defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemSliding as elementClass, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { ionicElement } from './ionicElement';

// A row that slides aside to uncover its options, with the options' holder and one option.
export const IonItemSliding = ionicElement<typeof Typed>({ tagName: 'ion-item-sliding', elementClass, defineCustomElement, events: { onIonDrag: 'ionDrag' } });
export const IonItemOptions = ionicElement<typeof TypedOptions>({ tagName: 'ion-item-options', elementClass: optionsClass, defineCustomElement: defineOptions, events: { onIonSwipe: 'ionSwipe' } });
export const IonItemOption = ionicElement<typeof TypedOption>({ tagName: 'ion-item-option', elementClass: optionClass, defineCustomElement: defineOption, events: {} });
