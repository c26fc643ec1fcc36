import type { CSSProperties, ReactNode } from 'react';
import './PageDialog.css';

export interface PageDialogProps {
  open: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** A tap outside runs it; without one a tap outside does nothing. */
  onDismiss?: () => void;
  width?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A modal dialog that belongs to its page: it covers that page only, so a screen pushed from it
 * stands above it, and it is still open, beneath, when the user comes back.
 */
export function PageDialog({ open, label, onDismiss, width = 300, className, style, children }: PageDialogProps) {
  if (!open) return null;
  return (
    <div className="page-dialog" onClick={(e) => e.target === e.currentTarget && onDismiss?.()}>
      <div role="dialog" aria-modal="true" aria-label={label} className={className ? `page-dialog__box ${className}` : 'page-dialog__box'} style={{ width, ...style }}>
        {children}
      </div>
    </div>
  );
}
