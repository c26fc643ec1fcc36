// The document viewer's open sequence: the detail first, then the cache file when there is one, else
// the detail's address shown at once while the same file downloads into the cache.
import { decodeHtmlEntities } from '../../lib/text';
import { backendFileAddress } from '../../api/fileAddress';
import { tr } from '../../i18n/i18n';
import { documentCache, type DocumentCache } from '../../platform/documentCache';
import { notify, overlayWhile } from '../../ui/send';
import { documentCacheName, downloadIntoCache } from './documentFile';
import type { PdfSource } from './pdf/pdfEngine';
import { ViewPageApi } from './ViewPageApi';

/** What the opening shows: the title (none when the detail names none) and the file. */
export interface OpenedDocument {
  title: string | null;
  source: PdfSource;
  /** Settles once the download into the cache (when the address is shown) and the reports are over; the screen need not wait. */
  done: Promise<void>;
}

/** No document can show: the message says why; the screen offers to try again. */
export class OpeningFailed extends Error {}

/** How the opening shows its waiting and its failures: the blocking overlay by default. */
export interface OpeningOverlay {
  overlayWhile: (status: string) => (busy: boolean) => void;
  notify: (text: string) => void;
}

export interface OpeningDeps {
  overlay: OpeningOverlay;
  cache: DocumentCache;
  fetcher: typeof fetch;
}

export const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const failedToLoad = (detail: string) => tr('{{label}} {{detail}}', { label: tr('Failed to load PDF:'), detail });

/**
 * Runs the sequence under the blocking overlay, which every way out takes down: a failure of any
 * step is shown as its text and rejects with `OpeningFailed`. The address shows while its file
 * downloads. The view and audience reports follow, unawaited. `alive` false (the screen has
 * closed): nothing more is shown.
 */
export async function openDocument(documentUid: string, documentType: string, alive: () => boolean, deps: Partial<OpeningDeps> = {}): Promise<OpenedDocument> {
  const { overlay = { overlayWhile, notify: (text) => notify(text) }, cache = documentCache(), fetcher = globalThis.fetch.bind(globalThis) } = deps;
  const whileOpen = (action: () => void) => alive() && action();
  const busy = overlay.overlayWhile(tr('Loading document, please wait...'));
  whileOpen(() => busy(true));
  const name = documentCacheName(documentType, documentUid);
  const report = () => {
    void ViewPageApi.insertDocumentViewer(documentUid).catch(() => undefined);
    void ViewPageApi.insertDocumentAudience(documentUid).catch(() => undefined);
  };
  const failed = (text: string) => {
    whileOpen(() => overlay.notify(text));
    report();
    return new OpeningFailed(text);
  };
  let shown: { title: string | null; address: string; cached: Blob | null };
  try {
    // The backend decides every time: a cached file (a paid one, say) shows only once the detail allows it.
    const detail = await ViewPageApi.retrieveDocumentDetail(documentUid, documentType);
    const address = detail.ok ? backendFileAddress(detail.value.filePath) : null;
    if (!detail.ok || address === null) throw failed(tr('An error occur while retrieving document'));
    const title = detail.value.fileTitle === null ? null : decodeHtmlEntities(detail.value.fileTitle);
    shown = { title, address, cached: (await cache.exists(name).catch(() => false)) ? await cache.open(name) : null };
  } catch (error) {
    throw error instanceof OpeningFailed ? error : failed(errorMessage(error));
  }
  if (shown.cached !== null) {
    whileOpen(() => busy(false));
    report();
    return { title: shown.title, source: { kind: 'blob', blob: shown.cached }, done: Promise.resolve() };
  }
  // Not stopped by closing the screen: the file serves the next opening.
  const done = downloadIntoCache(cache, name, shown.address, fetcher)
    .then(
      (outcome) => void whileOpen(() => (outcome.kind === 'saved' ? busy(false) : overlay.notify(failedToLoad(String(outcome.status))))),
      (error: unknown) => void whileOpen(() => overlay.notify(failedToLoad(errorMessage(error)))),
    )
    .then(report);
  return { title: shown.title, source: { kind: 'url', url: shown.address }, done };
}
