// Ionic's React package is one module: every component any screen uses would load with the first
// screen. Components only feature screens need are wrapped here, one module each, the way that
// package wraps them, so each loads with the screens that import it.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

interface ElementOptions {
  tagName: string;
  elementClass: { new (): HTMLElement; prototype: HTMLElement };
  defineCustomElement: () => void;
  events: Record<string, string>;
}

export function ionicElement<Component>(options: ElementOptions): Component {
  return createComponent<HTMLElement>({ ...options, react: React }) as Component;
}
