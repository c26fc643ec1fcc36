/*
 * Holds the state of a page that shows one document with a bottom bar, a drawer, a note panel and
 * text dialogs. Two loads run in order: the first finds the reader, the second opens the document
 * once the reader's uid is a string, and its result supplies the title and source. Most panel and
 * dialog state lives in one reducer, which the returned callbacks drive, while the controller
 * moves the pages and tells which one is shown. A save takes the dialog held in the reducer, sends
 * its text through ViewPageApi and then closes that same dialog.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { documentCache } from '../../platform/documentCache';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useListLoad, useLoad, type PageReply } from '../../ui/loading';
import { notify, overlayWhile, useSend } from '../../ui/send';
import { documentCacheName } from './documentFile';
import { errorMessage, openDocument } from './documentOpening';
import type { ShownEntry } from './NotePanel';
import { PdfController } from './pdf/PdfController';
import { preloadPdfView } from './pdf/PdfView';
import type { DocumentViewerNoteContent } from './records';
import { documentView, documentViewStart, type DialogKind } from './rules';
import { textEntry, type TextEntrySpec } from './TextEntryDialog';
import { ViewPageApi } from './ViewPageApi';
import { useAlive } from '../../ui/useAlive';
import { hideKeyboard } from '../../ui/keyboard';


export function useDocumentViewPageState(documentUid: string, documentType: string) {
  const dialogWidget = useDialogWidget();
  const [controller] = useState(() => new PdfController());
  const [view, dispatch] = useReducer(documentView, documentViewStart);
  const { note, shown, dialog } = view;
  const menu = useRef<HTMLIonMenuElement>(null);
  // Kept in a ref so the closing effect reads the latest value without a page turn causing a
  // render. It stays 0 until the viewer reports a load or a page change, so closing before then
  // sends 0.
  const page = useRef(0);
  const mounted = useAlive();

  // ---- opening and closing -------------------------------------------------------------------

  const key = `${documentUid}/${documentType}`;
  // The reader: a guest (null) meets the login prompt and is shown nothing.
  const viewer = useLoad(async (cancel): Promise<string | null> => {
    if (!(await isUserCheck())) {
      if (!cancel.isCancelled) void showGuestGate(dialogWidget);
      return null;
    }
    preloadPdfView();
    return getUserUid().catch(() => '');
  }, key);
  const userUid = viewer.status === 'ready' ? viewer.value : undefined;
  // A failed opening shows its text with a retry, which runs the opening afresh.
  const [attempt, setAttempt] = useState(0);
  // The key restarts the opening when the document, the reader or the attempt changes.
  // JSON.stringify keeps the reader's states apart: an unknown reader gives undefined, a guest
  // null, an unreadable uid "" with its quotes. In the first two cases the load resolves to null,
  // so nothing is opened.
  const opening = useLoad(
    (cancel) => (typeof userUid === 'string' ? openDocument(documentUid, documentType, () => !cancel.isCancelled) : Promise.resolve(null)),
    `${key}/${JSON.stringify(userUid)}/${attempt}`,
    { failureText: errorMessage },
  );
  const opened = opening.status === 'ready' ? opening.value : null;
  const source = opened?.source ?? null;
  // The closing effect below depends on documentUid alone, so its closure would hold the userUid
  // of the render that started it, possibly still undefined. The ref gives it the present answer.
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = typeof userUid === 'string';
  }, [userUid]);
  // The last page shown is reported once, when the reader closes.
  useEffect(
    () => () => {
      // An opening still under way when the reader closes shows nothing more, so its overlay goes now.
      overlayWhile(tr('Loading document, please wait...'))(false);
      // The cleanup also runs when documentUid changes, and the uid it captured is the old one, so
      // the page is credited to the document just left.
      if (signedIn.current) void ViewPageApi.insertDocumentViewerViewProgress(documentUid, page.current).catch(() => undefined);
    },
    [documentUid],
  );

  const viewerEvents = {
    onLoaded: () => {
      page.current = controller.currentPage;
    },
    onPageChange: (n: number) => {
      page.current = n;
    },
    onFailure: () => {
      // A cached file pdf.js cannot read is of no use to a later opening either.
      if (source?.kind === 'blob') void documentCache().remove(documentCacheName(documentType, documentUid)).catch(() => undefined);
    },
  };

  // ---- bottom bar and drawer -----------------------------------------------------------------

  const closeDrawer = () => menu.current?.close();

  // The reducer gets the page numbers as they stand at the tap; buttons 1 and 3 also open the
  // drawer, 0 and 2 do not.
  const onItemTapped = (index: 0 | 1 | 2 | 3) => {
    dispatch({ type: 'tap', index, pages: { shown: controller.currentPage, count: controller.pageCount } });
    if (index === 1 || index === 3) void menu.current?.open();
  };

  const openBookmark = (_bookmarkUid: string, pageNumber: number) => {
    void closeDrawer();
    controller.jumpTo(pageNumber);
  };

  // ---- the note panel ------------------------------------------------------------------------

  const thread = useListLoad<DocumentViewerNoteContent>(
    {
      load: async (offset, cancel): Promise<PageReply<DocumentViewerNoteContent>> => {
        if (!note) return { success: false };
        const answer = await ViewPageApi.retrieveDocumentViewerNoteContent(note.noteUid, offset, documentUid);
        if (answer.ok) return { success: true, items: answer.value.items, total: answer.value.totalData };
        // EMPTY is passed on as a result without a message, since a note with no entries to give
        // is no error here. A cancelled load stays quiet too, so a note already left cannot raise
        // a notice over the next one.
        if (answer.status !== 'EMPTY' && !cancel.isCancelled) notify(tr('An error occur while retrieving note'));
        return { success: false, result: answer.status };
      },
      failureText: errorMessage,
      onFailure: (text) => notify(text),
    },
    note?.session ?? 0,
  );

  const openNote = (noteUid: string, noteTitle: string, pageNumber: number) => {
    void closeDrawer();
    dispatch({ type: 'openNote', noteUid, noteTitle });
    controller.jumpTo(pageNumber);
  };

  // A saved edit wins over the loaded text: with contentUid '7', noteContent 'old' and an edit
  // 'new' under '7', the result is 'new'. An entry without a contentUid is not looked up among the
  // edits, and missing content reads as ''.
  const textOf = (entry: DocumentViewerNoteContent) => (entry.contentUid !== null ? view.edits.get(entry.contentUid) : undefined) ?? entry.noteContent ?? '';

  // ---- dialogs -------------------------------------------------------------------------------

  const openDialog = (kind: DialogKind) => {
    const entryHint = tr('Enter your note...');
    const specs: Record<DialogKind, TextEntrySpec> = {
      addEntry: { title: tr('Add Note'), hint: entryHint, maxLength: 255, maxLines: 10, initial: '' },
      editEntry: { title: tr('Edit Note'), hint: entryHint, maxLength: 255, maxLines: 10, initial: shown ? textOf(shown.entry) : '' },
      addNote: { title: tr('Add Note'), hint: entryHint, maxLength: 55, maxLines: 3, initial: '' },
      addBookmark: { title: tr('Add Bookmark'), hint: tr('Enter your bookmark name...'), maxLength: 55, maxLines: 3, initial: '' },
    };
    void closeDrawer();
    dispatch({ type: 'openDialog', kind, spec: textEntry(specs[kind]) });
  };

  // A failed save takes the overlay down and shows the failure's own text.
  const addingNote = useSend<void>({ status: tr('adding note'), failureText: errorMessage });
  const updatingNote = useSend<void>({ status: tr('updating note'), failureText: errorMessage });
  const addingBookmark = useSend<void>({ status: tr('adding bookmark'), failureText: errorMessage });

  const save = async (text: string) => {
    // Remembered before the first await, so the closing after a slow save names this dialog and
    // not one opened meanwhile.
    const current = dialog;
    if (!current) return;
    void hideKeyboard();
    const close = () => {
      if (mounted.current) dispatch({ type: 'closeDialog', only: current });
    };
    if (!(await isUserCheck())) {
      notify(tr(current.kind === 'addBookmark' ? 'Please login to write your bookmark' : 'Please login to write your note'));
      return close();
    }
    if (text === '') return close();
    const open = note;
    switch (current.kind) {
      case 'addEntry':
        // The thread is loaded on only after a successful insert, which is how the new entry gets
        // into the list; a refused or failed insert leaves it as it was.
        if (open && open.noteUid !== '' && (await addingNote.run(() => ViewPageApi.insertDocumentViewerNoteContent(open.noteUid, text))).ok) {
          void thread.loadMore({ pastEnd: true });
        }
        break;
      case 'editEntry': {
        const entry = shown?.entry;
        if (!open || open.noteUid === '' || !entry || entry.contentUid === null) break;
        const contentUid = entry.contentUid;
        const saved = await updatingNote.run(() => ViewPageApi.updateDocumentViewerNoteContent(entry.noteUid ?? open.noteUid, contentUid, text));
        if (saved.ok && mounted.current) {
          // The loaded entry still holds its old text, so the new one is reported under its
          // contentUid for textOf to find.
          dispatch({ type: 'edited', contentUid, text });
          void thread.loadMore({ pastEnd: true });
        }
        break;
      }
      case 'addNote': {
        // Read before the send starts, so turning pages while the request is under way does not
        // move the note.
        const at = controller.currentPage;
        await addingNote.run(() => ViewPageApi.insertDocumentViewerNoteTitle(documentUid, text, at));
        break;
      }
      case 'addBookmark': {
        const at = controller.currentPage;
        await addingBookmark.run(() => ViewPageApi.insertDocumentViewerBookmark(documentUid, text, at));
        break;
      }
    }
    close();
  };

  return {
    hideKeyboard: () => void hideKeyboard(),
    /** Undefined until the reader is known. */
    guest: userUid === undefined ? undefined : userUid === null,
    failure: opening.status === 'failed' ? opening.error : null,
    retry: () => setAttempt((n) => n + 1),
    controller,
    title: opened?.title ?? '...',
    source,
    viewerEvents,
    userUid: userUid ?? '',
    selected: view.selected,
    closeSheet: () => dispatch({ type: 'closeSheet' }),
    onItemTapped,
    pagesCounter: view.pages,
    setPagesCounter: (shown: number, count: number) => dispatch({ type: 'counted', shown, count }),
    menu,
    drawerOpen: view.drawerOpen,
    setDrawerOpen: (open: boolean) => dispatch({ type: 'drawer', open }),
    openBookmark,
    note,
    closeNote: () => dispatch({ type: 'closeNote' }),
    openNote,
    thread,
    shown,
    setShown: (entry: ShownEntry | null) => dispatch({ type: 'show', shown: entry }),
    textOf,
    dialog,
    openDialog,
    // Names no dialog, unlike the close that ends a save: the reader dismisses whatever is open.
    closeDialog: () => dispatch({ type: 'closeDialog' }),
    save: (text: string) => void save(text),
  };
}
