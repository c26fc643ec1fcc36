// Measures how labels are drawn: their text's size, whether a box with hidden overflow cuts it,
// and whether two labels' texts are drawn over each other.
import type { Locator, Page } from '@playwright/test';

export const locales = ['en_US', 'zh_CN', 'zh_TW', 'ms_MY'] as const;

/** The least font size a shrinking label may take (src/ui/AutoSizeText.tsx). */
export const readableFloor = 10;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Label {
  text: string;
  /** The smallest font size any piece of its text is drawn at. */
  fontSize: number;
  /** The boxes its text's lines are laid out in. */
  lines: Box[];
  /** The parts of those boxes on show: what boxes that hide or scroll their overflow leave in view. */
  shown: Box[];
  /** What cuts it: the class of the first box with hidden overflow its text leaves, or ''. */
  cutBy: string;
}

/** How each element the locator finds draws its text. */
export async function labels(locator: Locator): Promise<Label[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const lines: Box[] = [];
      const shown: Box[] = [];
      let fontSize = Infinity;
      let cutBy = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const parent = node.parentElement!;
        const style = getComputedStyle(parent);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        fontSize = Math.min(fontSize, parseFloat(style.fontSize));
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        lines.push(...rects.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })));
        // An ancestor that hides what leaves it cuts the text that reaches past its box. Text
        // inside a box that scrolls stays reachable along that axis, whatever holds the box.
        let reachX = false;
        let reachY = false;
        // The walk goes through the shadow trees a text is slotted into, where Ionic's boxes are.
        const above = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
        for (let up: Element | null = parent; up && up !== document.body && !cutBy; up = above(up)) {
          const s = getComputedStyle(up);
          const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
          const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
          const clipX = s.overflowX !== 'visible' && !scrollsX && !reachX;
          const clipY = s.overflowY !== 'visible' && !scrollsY && !reachY;
          const box = up.getBoundingClientRect();
          const past = rects.some(
            (r) => (clipX && (r.left < box.left - 1 || r.right > box.right + 1)) || (clipY && (r.top < box.top - 1 || r.bottom > box.bottom + 1)),
          );
          if (past) cutBy = (typeof up.className === 'string' && up.className) || up.tagName.toLowerCase();
          reachX ||= scrollsX;
          reachY ||= scrollsY;
        }
        for (const r of rects) {
          const seen = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          for (let up: Element | null = parent; up && up !== document.body; up = above(up)) {
            const s = getComputedStyle(up);
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const box = up.getBoundingClientRect();
            if (box.width === 0 && box.height === 0) continue;
            seen.left = Math.max(seen.left, box.left);
            seen.top = Math.max(seen.top, box.top);
            seen.right = Math.min(seen.right, box.right);
            seen.bottom = Math.min(seen.bottom, box.bottom);
          }
          if (seen.right > seen.left && seen.bottom > seen.top) shown.push(seen);
        }
      }
      return { text: (element.textContent ?? '').trim(), fontSize, lines, shown, cutBy };
    }),
  );
}

const meet = (a: Box, b: Box, apart: number) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 - apart && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1 - apart;

/**
 * The pairs of labels whose texts are drawn over each other where they show, by their texts; with
 * `apart`, also those that come nearer each other than that many pixels (texts that run together).
 */
export function overlapping(found: Label[], apart = 0): string[] {
  const pairs: string[] = [];
  for (let i = 0; i < found.length; i++)
    for (let j = i + 1; j < found.length; j++)
      if (found[i].shown.some((a) => found[j].shown.some((b) => meet(a, b, apart)))) pairs.push(`${found[i].text} / ${found[j].text}`);
  return pairs;
}

/** The labels laid out on more lines than they have words: a word broken over two lines ("FRE" / "E"). */
export function splitWords(found: Label[]): string[] {
  return found.filter((l) => l.lines.length > l.text.split(/\s+/).filter(Boolean).length).map((l) => `${l.text} on ${l.lines.length} lines`);
}

/** The labels a box with hidden overflow cuts, with the box. */
export function cut(found: Label[]): string[] {
  return found.filter((l) => l.cutBy).map((l) => `${l.text} (cut by ${l.cutBy})`);
}

/** The labels drawn below `floor`, with their sizes. */
export function tooSmall(found: Label[], floor = readableFloor): string[] {
  return found.filter((l) => l.fontSize < floor).map((l) => `${l.text} at ${l.fontSize}px`);
}

/**
 * The controls the locator finds that reach past the screen's left or right edge, where no box
 * that scrolls sideways brings them into view (a row pushed wider than the screen).
 */
export async function pastTheEdges(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements: Element[]): string[] => {
    const width = document.documentElement.clientWidth;
    const above = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
    const scrollsSideways = (el: Element): boolean => {
      for (let up = above(el); up && up !== document.body; up = above(up)) if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      return false;
    };
    return elements
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > width + 1) && !scrollsSideways(el);
      })
      .map((el) => el.getAttribute('aria-label') || (el.textContent ?? '').trim() || (el.getAttribute('class') ?? el.tagName));
  });
}

/** How far the page or any box in it scrolls sideways past the screen's width (0: not at all). */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) out.push(`the document is ${document.documentElement.scrollWidth}px wide`);
    // The screen's own scroll areas (ion-content's inner scroller) must not scroll sideways either.
    for (const content of Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content'))) {
      const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) out.push(`a screen's content is ${scroller.scrollWidth}px wide in ${scroller.clientWidth}px`);
    }
    return out;
  });
}

/**
 * Draws every text of the page at twice its size, as a phone's 200 % text setting does: sizes
 * the app sets on an element itself give way too, so text that shrinks to fit cannot undo it.
 * Line heights given in pixels stay as they are.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sizes = new Map<number, string>();
    const all = [document.documentElement, ...Array.from(document.querySelectorAll<HTMLElement>('body, body *'))];
    for (const el of all) {
      const size = Math.round(parseFloat(getComputedStyle(el).fontSize) * 2);
      if (!Number.isFinite(size)) continue;
      el.setAttribute('data-text-x2', String(size));
      sizes.set(size, `[data-text-x2="${size}"] { font-size: ${size}px !important; }`);
    }
    const sheet = document.createElement('style');
    sheet.textContent = Array.from(sizes.values()).join('\n');
    document.head.append(sheet);
  });
}
