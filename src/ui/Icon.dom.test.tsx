/*
 * Checks both ways an icon reaches the page. An SVG data address is turned into elements by
 * `drawingOf` and placed inside a `.app-icon` span, while a name or a plain address is handed to
 * `ion-icon`. The cases also fix what a drawing must lose on the way, and that unusable markup
 * leaves the span empty instead of throwing.
 */
import { render } from '@testing-library/react';
import { personAddOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { drawingOf, Icon } from './Icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

// A named icon must be registered, as the app's are, or ion-icon warns while it looks for it.
addIcons({ 'chevron-back': chevronBack });

const drawing = (svg: string) => `data:image/svg+xml;utf8,${svg}`;
/**
 * Without this default namespace an XML parser would not make SVG elements of the tags.
 */
const ns = "xmlns='http://www.w3.org/2000/svg'";

describe('an inline icon drawing', () => {
  it('is drawn in place with its classes, sized by the style given, hidden from screen readers', () => {
    const { container } = render(<Icon icon={personAddOutline} style={{ fontSize: 20, color: 'red' }} />);
    const box = container.querySelector('span.app-icon')!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.getAttribute('style')).toContain('font-size: 20px');
    const svg = box.querySelector('svg')!;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('class')).toBe('ionicon');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // The comparison fixes the number of paths as well as their classes: exactly three.
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('class'))).toEqual(Array(3).fill('ionicon-fill-none ionicon-stroke-width'));
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('gives every use a copy of its own', () => {
    const { container } = render(
      <>
        <Icon icon={personAddOutline} />
        <Icon icon={personAddOutline} />
      </>,
    );
    // A DOM node has one parent at a time, so a shared drawing would move to the second icon and
    // leave the first empty. Equal markup in two distinct nodes rules that out.
    const [a, b] = [...container.querySelectorAll('svg')];
    expect(a).not.toBe(b);
    expect(a.outerHTML).toBe(b.outerHTML);
  });

  it.each([
    ['a script', `<svg ${ns}><script>alert(1)</script><path d='M0 0'/></svg>`, 'script'],
    ['a handler', `<svg ${ns} onload='alert(1)'><path d='M0 0' onclick='alert(2)'/></svg>`, '[onload], [onclick]'],
    ['a link out', `<svg ${ns} xmlns:xlink='http://www.w3.org/1999/xlink'><use href='https://x.test/a.svg#i'/><a xlink:href='javascript:alert(1)'><path d='M0 0'/></a></svg>`, '[href], [*|href]'],
    ['embedded markup', `<svg ${ns}><foreignObject><div>x</div></foreignObject><path d='M0 0'/></svg>`, 'foreignObject, div'],
  ])('loses %s', (_case, svg, unsafe) => {
    const clean = drawingOf(drawing(svg))!;
    // The path has to survive, or a result stripped of everything would pass the next check too.
    expect(clean.querySelector('path')).not.toBeNull();
    // `querySelector` looks at descendants only, so `matches` covers the root itself, which
    // carries `onload` in the handler case.
    expect(clean.matches(unsafe) || clean.querySelector(unsafe) !== null).toBe(false);
  });

  it('keeps a link to its own parts', () => {
    const clean = drawingOf(drawing(`<svg ${ns}><defs><path id='p' d='M0 0'/></defs><use href='#p'/></svg>`))!;
    // A bare fragment stays, unlike the `https:` address ending in `#i` in the table above, which
    // must go.
    expect(clean.querySelector('use')!.getAttribute('href')).toBe('#p');
  });
});

describe('anything else', () => {
  it.each([
    ['a name', 'chevron-back'],
    ['an address', '/assets/icon.svg'],
  ])('(%s) goes through ion-icon', (_case, icon) => {
    const { container } = render(<Icon icon={icon} />);
    expect(container.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('.app-icon')).toBeNull();
  });

  it.each([
    ['not SVG', drawing('<html><body>x</body></html>')],
    ['broken', drawing(`<svg ${ns}><path</svg>`)],
  ])('a drawing that is %s draws nothing', (_case, icon) => {
    expect(drawingOf(icon)).toBeNull();
    const { container } = render(<Icon icon={icon} />);
    // The span itself is still drawn; it just has no child elements.
    expect(container.querySelector('.app-icon')!.childElementCount).toBe(0);
  });
});
