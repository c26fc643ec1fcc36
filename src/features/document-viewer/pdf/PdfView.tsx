import { useEffect, useRef, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '../../../lib/store';
import { useDialogWidget } from '../../../ui/feedback/DialogWidget';
import { openExternalLink } from '../../../ui/externalLink';
import type { PdfController } from './PdfController';
import type { PdfEngine, PdfLayout, PdfSource } from './pdfEngine';
import './PdfView.css';

export interface PdfViewProps {
  /** What to show; null shows nothing. A new source opens afresh. */
  source: PdfSource | null;
  controller: PdfController;
  /** Pages one after another in a vertical scroll (the default), or one at a time. */
  layout?: PdfLayout;
  onLoaded?: (pageCount: number) => void;
  onPageChange?: (pageNumber: number) => void;
  /** pdf.js could not read the document; the view shows "Failed to load PDF:" and the message. */
  onFailure?: (message: string) => void;
}

/** Starts loading pdf.js and its worker before a document is known; the first page then shows sooner. */
export function preloadPdfView(): void {
  void import('./pdfEngine')
    .then((m) => m.warmUp())
    .catch(() => undefined);
}

/**
 * One PDF document, filling its parent (which must have a size). pdf.js and its viewer load with
 * the first view that opens a document.
 */
export function PdfView({ source, controller, layout = 'continuous', onLoaded, onPageChange, onFailure }: PdfViewProps) {
  const { t } = useTranslation();
  const container = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoaded, onPageChange, onFailure });
  useEffect(() => {
    callbacks.current = { onLoaded, onPageChange, onFailure };
  });
  const status = useStore(controller.status);
  const dialog = useDialogWidget();
  const confirmLink = useRef((url: string) => openExternalLink(url, dialog));

  useEffect(() => {
    const element = container.current;
    if (!element || !source) {
      controller.status.set({ kind: 'empty' });
      return;
    }
    let engine: PdfEngine | null = null;
    // Ends with the source or the view: nothing the engine reports after that is applied.
    const shown = new AbortController();
    const alive = () => !shown.signal.aborted;
    controller.status.set({ kind: 'loading' });
    void import('./pdfEngine')
      .then(({ PdfEngine }) =>
        PdfEngine.create(element, layout, {
          loaded: (pageCount) => {
            if (!alive()) return;
            controller.status.set({ kind: 'ready', pageCount });
            callbacks.current.onLoaded?.(pageCount);
          },
          pageChanged: (page) => alive() && callbacks.current.onPageChange?.(page),
          failed: (message) => {
            if (!alive()) return;
            controller.status.set({ kind: 'failed', message });
            callbacks.current.onFailure?.(message);
          },
          matches: (matches) => alive() && controller.matches.set(matches),
          externalLink: (url) => alive() && void confirmLink.current(url),
        }),
      )
      .then((created) => {
        if (!alive()) return created.destroy();
        engine = created;
        controller.attach(created);
        return created.open(source);
      })
      .catch((error: unknown) => {
        if (!alive()) return;
        const message = error instanceof Error ? error.message : String(error);
        controller.status.set({ kind: 'failed', message });
        callbacks.current.onFailure?.(message);
      });
    return () => {
      shown.abort();
      controller.attach(null);
      engine?.destroy();
    };
  }, [source, layout, controller]);

  // One page at a time: a sideways swipe turns the page.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const swipeHandlers =
    layout === 'single'
      ? {
          onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
            swipe.current = { x: e.clientX, y: e.clientY };
          },
          onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
            const start = swipe.current;
            swipe.current = null;
            if (!start) return;
            const dx = e.clientX - start.x;
            if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
            if (dx < 0) controller.next();
            else controller.previous();
          },
          onPointerCancel: () => {
            swipe.current = null;
          },
        }
      : {};

  return (
    <div className="pdf-view" {...swipeHandlers}>
      <div ref={container} className="pdf-view__scroller" data-pdf-layout={layout} />
      {status.kind === 'failed' && (
        <p className="pdf-view__failure" role="alert">
          {t('{{label}} {{detail}}', { label: t('Failed to load PDF:'), detail: status.message })}
        </p>
      )}
    </div>
  );
}
