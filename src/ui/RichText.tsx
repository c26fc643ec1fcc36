import { createElement, useMemo, type ReactNode } from 'react';
import { sanitizeRichText, type RichNode } from '../lib/richText';
import { useDialogWidget, type DialogWidget } from './feedback/DialogWidget';
import { openExternalLink } from './externalLink';
import './richText.css';

function draw(nodes: readonly RichNode[], dialog: DialogWidget): ReactNode[] {
  return nodes.map((node, i) => {
    if (node.kind === 'text') return node.text;
    if (node.kind === 'link') {
      return (
        <a
          key={i}
          href={node.href}
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            void openExternalLink(node.href, dialog);
          }}
        >
          {draw(node.children, dialog)}
        </a>
      );
    }
    return node.tag === 'br' ? <br key={i} /> : createElement(node.tag, { key: i }, ...draw(node.children, dialog));
  });
}

/**
 * A backend text that is rich text, drawn from its sanitised tree (see lib/richText.ts): a few
 * tags of emphasis and lists; links open outside the app after the user confirms.
 */
export function RichText({ text, className, as = 'div' }: { text: string; className?: string; as?: 'div' | 'p' | 'span' }) {
  const dialog = useDialogWidget();
  const nodes = useMemo(() => sanitizeRichText(text), [text]);
  return createElement(as, { className, 'data-rich-text': '' }, ...draw(nodes, dialog));
}
