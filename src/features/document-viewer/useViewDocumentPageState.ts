import { useId, useReducer, useRef, useState } from 'react';
import { backendFileAddress } from '../../api/fileAddress';
import type { Answer } from '../../api/replies';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { documentCache } from '../../platform/documentCache';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { askText, notify, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { usePageActive } from '../../ui/page/pageLife';
import { documentCacheName, downloadIntoCache } from './documentFile';
import { errorMessage } from './documentOpening';
import { PdfController } from './pdf/PdfController';
import type { PdfSource } from './pdf/pdfEngine';
import { preloadPdfView } from './pdf/PdfView';
import type { FileNote } from './records';
import { olderReader, olderReaderStart } from './rules';
import { ViewPageApi } from './ViewPageApi';

/** The backend gave no address for the file. */
class NoAddress extends Error {}

/** What the reader opens: the signed-in reader's uid and the file, or nothing for a guest. */
interface Opened {
  userUid: string;
  source: PdfSource;
}

/** The older e-book reader's state: the file's opening, the note counts and notes, search and the drawer. */
export function useViewDocumentPageState(eBookId: string) {
  const dialogWidget = useDialogWidget();
  const [controller] = useState(() => new PdfController());
  const [reader, dispatch] = useReducer(olderReader, olderReaderStart);
  // The page shown now, for a refusal that comes late.
  const shownPage = useRef(olderReaderStart.page);
  const searchText = useRef('');
  const mounted = useAlive();
  const menu = useRef<HTMLIonMenuElement>(null);
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const cacheName = documentCacheName('ebook', eBookId);
  const active = usePageActive();

  /** Asks how many notes a page has; a reply for a page the reader has left changes nothing. */
  const countTotalNote = (page: number) => {
    void ViewPageApi.countTotalNote(eBookId, page)
      .then((answer) => {
        if (!mounted.current) return;
        if (answer.ok) dispatch({ type: 'counted', page, count: answer.value });
        else if (page === shownPage.current) notify(tr('An error occur while retrieving note'));
      })
      .catch(() => undefined);
  };

  // The backend decides every time: a cached file shows only once the address is given. A failure
  // (no address, a failed request) shows its text with a retry.
  const opening = useLoad(
    async (cancel): Promise<Opened | null> => {
      if (!(await isUserCheck())) {
        if (!cancel.isCancelled) void showGuestGate(dialogWidget);
        return null;
      }
      preloadPdfView();
      const userUid = await getUserUid().catch(() => '');
      const answer = await ViewPageApi.retrieveFilePath(eBookId);
      // One address for showing and for the cache: the decoded one.
      const address = answer.ok ? backendFileAddress(answer.value) : null;
      if (address === null) throw new NoAddress(tr('An error occur while retrieving document'));
      const cache = documentCache();
      if (await cache.exists(cacheName).catch(() => false)) {
        const blob = await cache.open(cacheName);
        if (!cancel.isCancelled) countTotalNote(1);
        return { userUid, source: { kind: 'blob', blob } };
      }
      if (!cancel.isCancelled) {
        countTotalNote(1);
        // A failed download shows nothing: the document stays on screen from its address.
        void downloadIntoCache(cache, cacheName, address).catch(() => undefined);
      }
      return { userUid, source: { kind: 'url', url: address } };
    },
    eBookId,
    { failureText: errorMessage },
  );
  const opened = opening.status === 'ready' ? opening.value : null;
  const userUid = opened?.userUid ?? '';
  const source = opened?.source ?? null;

  const viewerEvents = {
    onLoaded: () => dispatch({ type: 'drawn' }),
    onPageChange: (page: number) => {
      shownPage.current = page;
      dispatch({ type: 'pageChanged', page });
      countTotalNote(page);
    },
    onFailure: () => {
      dispatch({ type: 'drawn' });
      if (source?.kind === 'blob') void documentCache().remove(cacheName).catch(() => undefined);
    },
  };

  // A refusal says so over the page and still opens the sheet with the notes held.
  const noteFetch = useSend<Answer<FileNote[], 'EMPTY'>>({ status: 'Loading note, please wait', refused: tr('An error occur while retrieving note'), failureText: errorMessage });
  const showNotes = async () => {
    const page = controller.currentPage;
    const fetched = await noteFetch.run(() => ViewPageApi.retrieveFileNote(eBookId, page, reader.notes.length));
    if (!mounted.current) return;
    if (fetched.ok) dispatch({ type: 'notesFetched', notes: fetched.value });
    if (fetched.ok || fetched.reason === 'refused') dispatch({ type: 'notesOpen', open: true });
  };

  const showSearchDialog = async () => {
    const text = await askText({ title: 'Search Text in PDF', field: { placeholder: 'Enter text to search' }, yes: 'Search', no: 'Cancel', tapAway: true, look: 'platform' });
    if (text === null) return;
    if (text !== '') searchText.current = text;
    if (searchText.current !== '') controller.search('search', searchText.current);
  };

  const onItemTapped = (index: number) => {
    dispatch({ type: 'tap', index });
    if (index === 2) void showSearchDialog();
  };

  const openPage = (noteLocation: string) => {
    void menu.current?.close();
    if (/^\d{1,9}$/.test(noteLocation)) controller.jumpTo(Number(noteLocation));
  };

  return {
    id,
    active,
    menu,
    controller,
    opening,
    userUid,
    source,
    /** The spinner over the area: while the file is found and until its first page is drawn. */
    waiting: opening.status === 'loading' || (source !== null && reader.rendering),
    viewerEvents,
    noteCount: reader.noteCount,
    notes: reader.notes,
    notesOpen: reader.notesOpen,
    closeNotes: () => dispatch({ type: 'notesOpen', open: false }),
    showNotes: () => void showNotes(),
    selectedItem: reader.selectedItem,
    onItemTapped,
    drawerOpen: reader.drawerOpen,
    setDrawerOpen: (open: boolean) => dispatch({ type: 'drawer', open }),
    openPage,
  };
}
