/**
 * Ionic's accordion and select, defined from @ionic/core when a screen that uses them loads, not
 * through @ionic/react, so that they stay out of the first screen. React sets known element
 * properties as properties.
 */
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

// Runs as the module loads, so the four tags are defined before a component below can render them.
defineAccordion();
defineAccordionGroup();
defineSelect();
defineSelectOption();

/**
 * What the four tags share in JSX. The class goes by its HTML name here; the components below take
 * `className` and hand it on as `class`.
 */
interface ElementProps extends React.Attributes {
  children?: ReactNode;
  class?: string;
  style?: CSSProperties;
  ref?: React.Ref<HTMLElement>;
  'aria-label'?: string;
  'data-module'?: number;
}

/**
 * Types only: JSX rejects a tag it does not know, so the four are added to React's own list. A new
 * prop has to be listed here before a component below can set it.
 */
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-accordion-group': ElementProps & { multiple?: boolean };
      'ion-accordion': ElementProps & { value?: string; toggleIcon?: string };
      'ion-select': ElementProps & { value?: string; interface?: string };
      'ion-select-option': ElementProps & { value?: string };
    }
  }
}

/**
 * Without `multiple`, Ionic keeps one entry open at a time.
 */
export function AccordionGroup({ multiple, children }: { multiple?: boolean; children: ReactNode }) {
  return <ion-accordion-group multiple={multiple}>{children}</ion-accordion-group>;
}

/** One entry; its children go in the slots "header" and "content". */
export function Accordion({ value, toggleIcon, className, children, ...data }: { value: string; toggleIcon?: string; className?: string; children: ReactNode; 'data-module'?: number }) {
  // `data` holds what the named props leave over, `data-module`, and puts it on the element
  // itself.
  return (
    <ion-accordion value={value} toggleIcon={toggleIcon} class={className} {...data}>
      {children}
    </ion-accordion>
  );
}

/** A drop-down of texts; `onChange` gets the chosen value. */
export function SelectMenu({ value, options, label, className, style, onChange }: { value: string; options: readonly { value: string; label: string }[]; label: string; className?: string; style?: CSSProperties; onChange: (value: string) => void }) {
  const select = useRef<HTMLElement>(null);
  // Holds the newest `onChange`, so the listener attached once below never calls one from an old
  // render.
  const latest = useRef(onChange);
  // No dependency list: it runs after every render.
  useEffect(() => {
    latest.current = onChange;
  });
  // `ionChange` is the element's own event, so it is listened for by hand, from mount to unmount.
  useEffect(() => {
    const element = select.current;
    if (!element) return;
    // The value arrives untyped in the event's detail and is made a string: 3 becomes "3".
    const changed = (e: Event) => latest.current(String((e as CustomEvent<{ value?: unknown }>).detail.value));
    element.addEventListener('ionChange', changed);
    return () => element.removeEventListener('ionChange', changed);
  }, []);
  // Each option's value is also its React key, so values must differ within `options`.
  return (
    <ion-select ref={select} class={className} style={style} aria-label={label} interface="popover" value={value}>
      {options.map((o) => (
        <ion-select-option key={o.value} value={o.value}>
          {o.label}
        </ion-select-option>
      ))}
    </ion-select>
  );
}
