/*
 * Wraps `ion-popover` as a React component; the event props are short (`onDidDismiss`) while the
 * element's events carry its name (`ionPopoverDidDismiss`), so each pair is spelled out.
 */
import type { IonPopover as Typed } from '@ionic/react';
import { IonPopover as elementClass, defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { ionicElement } from './ionicElement';

export const IonPopover = ionicElement<typeof Typed>({
  tagName: 'ion-popover',
  elementClass,
  defineCustomElement,
  events: { onDidDismiss: 'ionPopoverDidDismiss', onDidPresent: 'ionPopoverDidPresent', onWillDismiss: 'ionPopoverWillDismiss', onWillPresent: 'ionPopoverWillPresent' },
});
