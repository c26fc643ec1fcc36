import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './PageDialog.css';

export interface PageDialogProps {
  open: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** A tap outside runs it; without one a tap outside does nothing. */
  onDismiss?: () => void;
  /** What Escape does; `onDismiss` where not given (a dialog with neither ignores Escape). */
  onEscape?: () => void;
  width?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

const focusable = 'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of the box that take Tab, in order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusable)].filter((e) => !e.closest('[inert]') && e.getAttribute('aria-hidden') !== 'true');
}

/**
 * A modal dialog that belongs to its page: it covers that page only, so a screen pushed from it
 * stands above it, and it is still open, beneath, when the user comes back. Focus moves into it
 * as it opens, Tab stays inside it, and focus goes back where it was when it closes.
 */
export function PageDialog({ open, label, onDismiss, onEscape, width = 300, className, style, children }: PageDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!open || !element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!element.contains(document.activeElement)) (tabStops(element)[0] ?? element).focus({ preventScroll: true });
    // A focus that lands on the page behind it (a script's) comes back into it; alerts over it keep theirs.
    const page = element.closest('.ion-page') ?? document.body;
    const hold = (event: FocusEvent) => {
      const to = event.target;
      if (to instanceof Node && page.contains(to) && !element.contains(to)) (tabStops(element)[0] ?? element).focus({ preventScroll: true });
    };
    document.addEventListener('focusin', hold);
    return () => {
      document.removeEventListener('focusin', hold);
      const at = document.activeElement;
      if (opener?.isConnected && (at === null || at === document.body || element.contains(at) || !at.isConnected)) opener.focus({ preventScroll: true });
    };
  }, [open]);
  if (!open) return null;
  const escape = onEscape ?? onDismiss;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = box.current;
    if (!element) return;
    if (event.key === 'Escape' && escape) {
      event.stopPropagation();
      escape();
    } else if (event.key === 'Tab') {
      const stops = tabStops(element);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      if (event.shiftKey && (at === first || !element.contains(at))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !element.contains(at))) {
        event.preventDefault();
        first.focus();
      }
    }
  };
  return (
    <div className="page-dialog" onClick={(e) => e.target === e.currentTarget && onDismiss?.()} onKeyDown={onKeyDown}>
      <div ref={box} tabIndex={-1} role="dialog" aria-modal="true" aria-label={label} className={className ? `page-dialog__box ${className}` : 'page-dialog__box'} style={{ width, ...style }}>
        {children}
      </div>
    </div>
  );
}
