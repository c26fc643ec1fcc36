import DOMPurify from 'dompurify';
import { withoutBidiControls } from './text';

// A backend text that is rich text (a lesson, a course introduction, a review) may carry a few
// tags of emphasis and lists, and links. Everything else in it is dropped or kept as text.

export type RichTag = 'b' | 'i' | 'u' | 'em' | 'strong' | 'p' | 'br' | 'ul' | 'ol' | 'li';

export type RichNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: RichTag; children: RichNode[] }
  /** A link to an http or https address; it opens outside the app. */
  | { kind: 'link'; href: string; children: RichNode[] };

const richTags: readonly RichTag[] = ['b', 'i', 'u', 'em', 'strong', 'p', 'br', 'ul', 'ol', 'li'];

/** The address a rich text's link may open: an absolute http or https address, else null. */
export function linkAddress(href: string | null | undefined): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

function isRichTag(tag: string): tag is RichTag {
  return (richTags as readonly string[]).includes(tag);
}

/** Adds a node, joining a text to the text before it (a dropped tag leaves two side by side). */
function append(nodes: RichNode[], node: RichNode): void {
  const last = nodes.at(-1);
  if (node.kind === 'text' && last?.kind === 'text') nodes[nodes.length - 1] = { kind: 'text', text: last.text + node.text };
  else nodes.push(node);
}

function nodesOf(parent: Node): RichNode[] {
  const nodes: RichNode[] = [];
  const push = (...added: RichNode[]) => added.forEach((node) => append(nodes, node));
  parent.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      const text = withoutBidiControls(child.textContent ?? '');
      if (text !== '') push({ kind: 'text', text });
      return;
    }
    if (child.nodeType !== 1) return;
    const element = child as Element;
    const tag = element.tagName.toLowerCase();
    const children = nodesOf(element);
    if (tag === 'a') {
      const href = linkAddress(element.getAttribute('href'));
      if (href) push({ kind: 'link', href, children });
      else push(...children);
    } else if (isRichTag(tag)) {
      push({ kind: 'element', tag, children: tag === 'br' ? [] : children });
    } else {
      push(...children);
    }
  });
  return nodes;
}

/**
 * Reads a rich text: character references are decoded once, the allowed tags (b, i, u, em, strong,
 * p, br, ul, ol, li) and http(s) links are kept, any other tag gives only its text, and scripts,
 * styles, attributes and other schemes are dropped. The result is a tree to draw, never markup.
 */
export function sanitizeRichText(html: string): RichNode[] {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...richTags, 'a'],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:/i,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ? nodesOf(fragment) : [];
}

/** The words of a rich text without its tags, for a label that cannot hold markup. */
export function richPlainText(html: string): string {
  const words = (nodes: readonly RichNode[]): string => nodes.map((n) => (n.kind === 'text' ? n.text : words(n.children))).join('');
  return words(sanitizeRichText(html)).replace(/\s+/g, ' ').trim();
}
