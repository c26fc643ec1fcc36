// The document viewer's open sequence: the detail first, then the cache file when there is one, else
// the detail's address shown at once while the same file downloads into the cache.
import { decodeHtmlEntities } from '../../lib/text';
import { backendFileAddress } from '../../api/fileAddress';
import { tr } from '../../i18n/i18n';
import { documentCache, type DocumentCache } from '../../platform/documentCache';
import { notify, overlayWhile } from '../../ui/send';
import { documentCacheName, downloadIntoCache } from './documentFile';
import { ViewPageApi } from './ViewPageApi';

export interface OpeningView {
  /** False once the screen has closed: nothing is shown after that. */
  alive(): boolean;
  setTitle(title: string): void;
  showCached(blob: Blob): void;
  showAddress(url: string): void;
  /** No document can show: the text says why; the screen offers to try again. */
  failed(text: string): void;
}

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
 * step is shown as its text. The view and audience reports follow, unawaited.
 */
export async function openDocument(documentUid: string, documentType: string, view: OpeningView, deps: Partial<OpeningDeps> = {}): Promise<void> {
  const { overlay = { overlayWhile, notify: (text) => notify(text) }, cache = documentCache(), fetcher = globalThis.fetch.bind(globalThis) } = deps;
  const whileOpen = (action: () => void) => view.alive() && action();
  const busy = overlay.overlayWhile(tr('Loading document, please wait...'));
  whileOpen(() => busy(true));
  const name = documentCacheName(documentType, documentUid);
  try {
    // The backend decides every time: a cached file (a paid one, say) shows only once the detail allows it.
    const detail = await ViewPageApi.retrieveDocumentDetail(documentUid, documentType);
    const address = detail.ok ? backendFileAddress(detail.value.filePath) : null;
    if (!detail.ok || address === null) {
      whileOpen(() => {
        overlay.notify(tr('An error occur while retrieving document'));
        view.failed(tr('An error occur while retrieving document'));
      });
    } else if (await cache.exists(name).catch(() => false)) {
      const blob = await cache.open(name);
      whileOpen(() => {
        if (detail.value.fileTitle !== null) view.setTitle(decodeHtmlEntities(detail.value.fileTitle));
        view.showCached(blob);
        busy(false);
      });
    } else {
      whileOpen(() => {
        if (detail.value.fileTitle !== null) view.setTitle(decodeHtmlEntities(detail.value.fileTitle));
        view.showAddress(address);
      });
      try {
        // Not stopped by closing the screen: the file serves the next opening.
        const outcome = await downloadIntoCache(cache, name, address, fetcher);
        whileOpen(() => (outcome.kind === 'saved' ? busy(false) : overlay.notify(failedToLoad(String(outcome.status)))));
      } catch (error) {
        whileOpen(() => overlay.notify(failedToLoad(errorMessage(error))));
      }
    }
  } catch (error) {
    whileOpen(() => {
      overlay.notify(errorMessage(error));
      view.failed(errorMessage(error));
    });
  }
  void ViewPageApi.insertDocumentViewer(documentUid).catch(() => undefined);
  void ViewPageApi.insertDocumentAudience(documentUid).catch(() => undefined);
}
