// pdf.js's own viewer over one container: pages laid out by PDFViewer (or PDFSinglePageViewer),
// drawn only near the viewport (its bounded buffer of page views releases the others' canvases),
// searched by PDFFindController. Loaded with the reader that shows it, never before.
import 'pdfjs-dist/web/pdf_viewer.css';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { blobTransport, loadPdfjs, pdfAssetOptions } from '../../../api/pdfjs';
import type { FindCommand } from './search';

export type PdfSource = { kind: 'blob'; blob: Blob } | { kind: 'url'; url: string };
export type PdfLayout = 'continuous' | 'single';

export interface PdfMatches {
  current: number;
  total: number;
}

export interface PdfEngineEvents {
  loaded(pageCount: number): void;
  pageChanged(pageNumber: number): void;
  failed(message: string): void;
  matches(matches: PdfMatches): void;
  /** A link to an address outside the document was tapped; the document never navigates the app. */
  externalLink(url: string): void;
}

async function loadViewerModule() {
  // The viewer components read the display library from globalThis.pdfjsLib, which it sets.
  const pdfjs = await loadPdfjs();
  const viewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
  return { pdfjs, viewer };
}

const wholeFileBytes = 16 * 1024 * 1024;

let modules: ReturnType<typeof loadViewerModule> | undefined;
let worker: InstanceType<Awaited<ReturnType<typeof loadViewerModule>>['pdfjs']['PDFWorker']> | undefined;

/** One worker for every document the views open: it starts once, not with each document. */
function sharedWorker(pdfjs: Awaited<ReturnType<typeof loadViewerModule>>['pdfjs']) {
  if (!worker || worker.destroyed) worker = new pdfjs.PDFWorker();
  return worker;
}

/** Loads pdf.js, its viewer and its worker ahead of a document, while the screen waits for its address. */
export async function warmUp(): Promise<void> {
  const { pdfjs } = await (modules ??= loadViewerModule());
  await sharedWorker(pdfjs).promise;
}

export class PdfEngine {
  private task: PDFDocumentLoadingTask | null = null;
  private document: PDFDocumentProxy | null = null;
  private destroyed = false;

  private constructor(
    private readonly viewer: import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer,
    private readonly eventBus: import('pdfjs-dist/web/pdf_viewer.mjs').EventBus,
    private readonly linkService: import('pdfjs-dist/web/pdf_viewer.mjs').PDFLinkService,
    private readonly findController: import('pdfjs-dist/web/pdf_viewer.mjs').PDFFindController,
    private readonly pdfjs: Awaited<ReturnType<typeof loadViewerModule>>['pdfjs'],
    private readonly events: PdfEngineEvents,
  ) {}

  /** `container` must be absolutely positioned and scroll; the viewer element goes inside it. */
  static async create(container: HTMLDivElement, layout: PdfLayout, events: PdfEngineEvents): Promise<PdfEngine> {
    const { pdfjs, viewer: components } = await (modules ??= loadViewerModule());
    const eventBus = new components.EventBus();
    const linkService = new components.PDFLinkService({ eventBus });
    // Documents come from other users: a link of theirs must not replace the app's own page.
    linkService.addLinkAttributes = (link: HTMLAnchorElement, url: string) => {
      link.href = url;
      link.title = url;
      link.target = '_blank';
      link.rel = 'noopener noreferrer nofollow';
      link.onclick = (event) => {
        event.preventDefault();
        events.externalLink(url);
        return false;
      };
    };
    const findController = new components.PDFFindController({ eventBus, linkService });
    const element = document.createElement('div');
    element.className = 'pdfViewer';
    container.replaceChildren(element);
    const options = {
      container,
      viewer: element,
      eventBus,
      linkService,
      findController,
      removePageBorders: true,
      annotationMode: pdfjs.AnnotationMode.ENABLE,
      enableAutoLinking: false,
    };
    const viewer = layout === 'single' ? new components.PDFSinglePageViewer(options) : new components.PDFViewer(options);
    linkService.setViewer(viewer);
    const engine = new PdfEngine(viewer, eventBus, linkService, findController, pdfjs, events);
    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'page-width';
      events.loaded(viewer.pagesCount);
    });
    eventBus.on('pagechanging', (e: { pageNumber: number }) => events.pageChanged(e.pageNumber));
    const counts = (e: { matchesCount?: PdfMatches }) => {
      if (e.matchesCount) events.matches({ current: e.matchesCount.current, total: e.matchesCount.total });
    };
    eventBus.on('updatefindmatchescount', counts);
    eventBus.on('updatefindcontrolstate', counts);
    return engine;
  }

  /** Opens the document: a Blob read by ranges as pages need them, or an address by range requests. */
  async open(source: PdfSource): Promise<void> {
    if (source.kind === 'url' && !isWebAddress(source.url)) {
      this.events.failed(`Not an http(s) address: ${source.url}`);
      return;
    }
    const common = { ...pdfAssetOptions(), worker: sharedWorker(this.pdfjs), isEvalSupported: false, enableXfa: false, disableAutoFetch: true, disableStream: true };
    let task: PDFDocumentLoadingTask;
    if (source.kind === 'url') task = this.pdfjs.getDocument({ ...common, url: source.url, withCredentials: false });
    // A file of moderate size goes to the worker whole (its buffer is handed over, not copied);
    // a large one is read range by range as its pages need it.
    else if (source.blob.size <= wholeFileBytes) task = this.pdfjs.getDocument({ ...common, data: new Uint8Array(await source.blob.arrayBuffer()) });
    else task = this.pdfjs.getDocument({ ...common, range: blobTransport(this.pdfjs, source.blob) });
    if (this.destroyed) {
      void task.destroy();
      return;
    }
    this.task = task;
    try {
      const document = await task.promise;
      if (this.destroyed || this.task !== task) return;
      this.document = document;
      this.viewer.setDocument(document);
      // The text layer is fitted to widths measured on a canvas of no language (unless the document
      // names one, which the viewer sets later); under the app's zh-CN its spans would take a CJK
      // font and search highlights would drift off their words.
      this.viewer.viewer?.setAttribute('lang', '');
      this.linkService.setDocument(document, null);
      this.findController.setDocument(document);
    } catch (error) {
      if (this.destroyed || this.task !== task) return;
      this.events.failed(error instanceof Error ? error.message : String(error));
    }
  }

  get pdfDocument(): PDFDocumentProxy | null {
    return this.document;
  }

  /** The page shown (the first one mostly in view); 0 before the document is laid out. */
  get currentPage(): number {
    return this.document && this.viewer.pagesCount > 0 ? this.viewer.currentPageNumber : 0;
  }

  get pageCount(): number {
    return this.document ? this.viewer.pagesCount : 0;
  }

  /** Shows the page; a number outside 1 to the page count changes nothing. */
  jumpTo(pageNumber: number): boolean {
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.pageCount) return false;
    this.viewer.currentPageNumber = pageNumber;
    return true;
  }

  next(): boolean {
    return this.pageCount > 0 && this.viewer.nextPage();
  }

  previous(): boolean {
    return this.pageCount > 0 && this.viewer.previousPage();
  }

  find(command: FindCommand): void {
    this.eventBus.dispatch('find', {
      source: this,
      type: command.type,
      query: command.query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: command.findPrevious,
      matchDiacritics: false,
    });
  }

  destroy(): void {
    this.destroyed = true;
    const task = this.task;
    this.task = null;
    this.document = null;
    // The viewer takes null to let go of its document; its typings leave null out.
    this.viewer.setDocument(null as unknown as PDFDocumentProxy);
    void task?.destroy();
  }
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
