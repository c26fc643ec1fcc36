import { IonIcon } from '@ionic/react';
import { useCallback, type CSSProperties } from 'react';
import './Icon.css';

// An icon drawing ('ionicons/icons' gives each as a data address holding its SVG) drawn in place,
// the way ion-icon draws it, but without that element: no second component runtime starts, and a
// page transition has no icon to wait for.
const inlineDrawing = 'data:image/svg+xml;utf8,';
const drawings = new Map<string, SVGSVGElement | null>();

const unsafeElements = new Set(['script', 'foreignobject', 'iframe', 'style']);

function clean(svg: Element): void {
  for (const el of [svg, ...svg.querySelectorAll('*')]) {
    if (unsafeElements.has(el.localName.toLowerCase())) {
      el.remove();
      continue;
    }
    for (const { name, value } of [...el.attributes]) {
      const link = /(^|:)href$/i.test(name) && !value.trim().startsWith('#');
      if (/^on/i.test(name) || link) el.removeAttribute(name);
    }
  }
}

/** The drawing of an inline icon as an SVG element without scripts, handlers or links out; null for anything else. */
export function drawingOf(icon: string): SVGSVGElement | null {
  if (!drawings.has(icon)) {
    let drawing: SVGSVGElement | null = null;
    if (icon.startsWith(inlineDrawing)) {
      const doc = new DOMParser().parseFromString(icon.slice(inlineDrawing.length), 'image/svg+xml');
      const root = doc.documentElement;
      if (root.localName === 'svg' && root.namespaceURI === 'http://www.w3.org/2000/svg' && !doc.querySelector('parsererror')) {
        clean(root);
        drawing = root as unknown as SVGSVGElement;
      }
    }
    drawings.set(icon, drawing);
  }
  return drawings.get(icon) ?? null;
}

/** A decorative icon (hidden from screen readers): an inline drawing in place, anything else (a name, an address) through ion-icon. */
export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      const drawing = el ? drawingOf(icon) : null;
      if (el) el.replaceChildren(...(drawing ? [document.importNode(drawing, true)] : []));
    },
    [icon],
  );
  if (!icon.startsWith(inlineDrawing)) return <IonIcon icon={icon} className={className} style={style} aria-hidden="true" />;
  return <span ref={draw} className={className ? `app-icon ${className}` : 'app-icon'} style={style} aria-hidden="true" />;
}
