import type { PDFDocumentProxy } from 'pdfjs-dist';
import { createStore } from '../../../lib/store';
import type { PdfEngine, PdfMatches } from './pdfEngine';
import { findCommand, type SearchPress } from './search';

export type PdfStatus = { kind: 'empty' } | { kind: 'loading' } | { kind: 'ready'; pageCount: number } | { kind: 'failed'; message: string };

const noMatches: PdfMatches = { current: 0, total: 0 };

/**
 * What a screen asks of its PDF view: the page shown and the count, jumps, and text search with
 * the engine's match counts. Before a document is shown it reports page 0 of 0 and does nothing.
 */
export class PdfController {
  readonly status = createStore<PdfStatus>({ kind: 'empty' });
  /** The running search's match number and count, as the engine reports them. */
  readonly matches = createStore<PdfMatches>(noMatches);
  private engine: PdfEngine | null = null;
  private runningQuery: string | null = null;

  /** @internal the view binds its engine here. */
  attach(engine: PdfEngine | null): void {
    this.engine = engine;
    this.runningQuery = null;
    this.matches.set(noMatches);
  }

  get currentPage(): number {
    return this.engine?.currentPage ?? 0;
  }

  get pageCount(): number {
    return this.engine?.pageCount ?? 0;
  }

  /** The open document (for its pages' text), or null. */
  get document(): PDFDocumentProxy | null {
    return this.engine?.pdfDocument ?? null;
  }

  jumpTo(pageNumber: number): boolean {
    return this.engine?.jumpTo(pageNumber) ?? false;
  }

  next(): boolean {
    return this.engine?.next() ?? false;
  }

  previous(): boolean {
    return this.engine?.previous() ?? false;
  }

  /** The search icon starts a search; next and previous step the running search of that text. */
  search(press: SearchPress, text: string): void {
    if (!this.engine) return;
    const command = findCommand(this.runningQuery, press, text);
    this.runningQuery = text;
    this.engine.find(command);
  }
}
