import { useEffect, useRef, useState } from 'react';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { documentCache } from '../../platform/documentCache';
import { system } from '../../platform/system';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/DialogWidget';
import { useListLoad, useLoad, type PageReply } from '../../ui/loading';
import { notify, overlayWhile, useSend } from '../../ui/send';
import { documentCacheName } from './documentFile';
import { errorMessage, openDocument } from './documentOpening';
import type { ShownEntry } from './NotePanel';
import { PdfController } from './pdf/PdfController';
import { preloadPdfView } from './pdf/PdfView';
import type { PdfSource } from './pdf/pdfEngine';
import type { DocumentViewerNoteContent } from './records';
import { textEntry, type TextEntrySpec } from './TextEntryDialog';
import { ViewPageApi } from './ViewPageApi';
import { useAlive } from '../../ui/useAlive';

/** The bottom-bar choice: 0 Pages, 1 Notes, 2 Search, 3 Bookmarks, 4 none. */
export type Selection = 0 | 1 | 2 | 3 | 4;

type DialogKind = 'addEntry' | 'editEntry' | 'addNote' | 'addBookmark';

interface OpenNote {
  session: number;
  noteUid: string;
  noteTitle: string;
}

const hideKeyboard = () => void system().hideKeyboard().catch(() => undefined);

export function useDocumentViewPageState(documentUid: string, documentType: string) {
  const dialogWidget = useDialogWidget();
  const [controller] = useState(() => new PdfController());
  const [guest, setGuest] = useState<boolean | undefined>(undefined);
  const [userUid, setUserUid] = useState('');
  const [title, setTitle] = useState('...');
  const [source, setSource] = useState<PdfSource | null>(null);
  const [selected, setSelected] = useState<Selection>(4);
  const [pagesCounter, setPagesCounter] = useState({ shown: 0, count: 0 });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  const page = useRef(0);
  const mounted = useAlive();

  // ---- opening and closing -------------------------------------------------------------------

  // A failed opening shows its text with a retry, which runs the opening again.
  const [failure, setFailure] = useState<string | null>(null);
  const signedIn = useRef(false);
  const opening = useLoad(async (cancel) => {
    const user = await isUserCheck();
    if (cancel.isCancelled) return;
    signedIn.current = user;
    setGuest(!user);
    if (!user) {
      void showGuestGate(dialogWidget);
      return;
    }
    preloadPdfView();
    const uid = await getUserUid().catch(() => '');
    if (cancel.isCancelled) return;
    setUserUid(uid);
    await openDocument(documentUid, documentType, {
      alive: () => !cancel.isCancelled,
      setTitle,
      showCached: (blob) => setSource({ kind: 'blob', blob }),
      showAddress: (url) => setSource({ kind: 'url', url }),
      failed: setFailure,
    });
  }, `${documentUid}/${documentType}`);
  // The last page shown is reported once, when the reader closes.
  useEffect(
    () => () => {
      // An opening still under way when the reader closes shows nothing more, so its overlay goes now.
      overlayWhile(tr('Loading document, please wait...'))(false);
      if (signedIn.current) void ViewPageApi.insertDocumentViewerViewProgress(documentUid, page.current).catch(() => undefined);
    },
    [documentUid],
  );
  const retry = () => {
    setFailure(null);
    void opening.reload();
  };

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

  const onItemTapped = (index: 0 | 1 | 2 | 3) => {
    setSelected(index);
    if (index === 0) setPagesCounter({ shown: controller.currentPage, count: controller.pageCount });
    if (index === 1 || index === 3) void menu.current?.open();
  };

  const openBookmark = (_bookmarkUid: string, pageNumber: number) => {
    void closeDrawer();
    controller.jumpTo(pageNumber);
  };

  // ---- the note panel ------------------------------------------------------------------------

  const [note, setNote] = useState<OpenNote | null>(null);
  const [shown, setShown] = useState<ShownEntry | null>(null);
  const [edits, setEdits] = useState<ReadonlyMap<string, string>>(new Map());
  const noteRef = useRef(note);
  useEffect(() => {
    noteRef.current = note;
  }, [note]);
  const thread = useListLoad<DocumentViewerNoteContent>(
    {
      load: async (offset, cancel): Promise<PageReply<DocumentViewerNoteContent>> => {
        const open = noteRef.current;
        if (!open) return { success: false };
        const answer = await ViewPageApi.retrieveDocumentViewerNoteContent(open.noteUid, offset, documentUid);
        if (answer.ok) return { success: true, items: answer.value.items, total: answer.value.totalData };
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
    // A fresh thread, shown as a list: an entry shown in full belonged to the note before.
    setNote((previous) => ({ session: (previous?.session ?? 0) + 1, noteUid, noteTitle }));
    setShown(null);
    setEdits(new Map());
    controller.jumpTo(pageNumber);
  };

  const textOf = (entry: DocumentViewerNoteContent) => (entry.contentUid !== null ? edits.get(entry.contentUid) : undefined) ?? entry.noteContent ?? '';

  // ---- dialogs -------------------------------------------------------------------------------

  const [dialog, setDialog] = useState<{ kind: DialogKind; spec: ReturnType<typeof textEntry> } | null>(null);
  const dialogRef = useRef(dialog);
  useEffect(() => {
    dialogRef.current = dialog;
  }, [dialog]);

  const openDialog = (kind: DialogKind) => {
    const entryHint = tr('Enter your note...');
    const specs: Record<DialogKind, TextEntrySpec> = {
      addEntry: { title: tr('Add Note'), hint: entryHint, maxLength: 255, maxLines: 10, initial: '' },
      editEntry: { title: tr('Edit Note'), hint: entryHint, maxLength: 255, maxLines: 10, initial: shown ? textOf(shown.entry) : '' },
      addNote: { title: tr('Add Note'), hint: entryHint, maxLength: 55, maxLines: 3, initial: '' },
      addBookmark: { title: tr('Add Bookmark'), hint: tr('Enter your bookmark name...'), maxLength: 55, maxLines: 3, initial: '' },
    };
    void closeDrawer();
    setDialog({ kind, spec: textEntry(specs[kind]) });
  };

  // A failed save takes the overlay down and shows the failure's own text.
  const addingNote = useSend<void>({ status: tr('adding note'), failureText: errorMessage });
  const updatingNote = useSend<void>({ status: tr('updating note'), failureText: errorMessage });
  const addingBookmark = useSend<void>({ status: tr('adding bookmark'), failureText: errorMessage });

  const save = async (text: string) => {
    const current = dialogRef.current;
    if (!current) return;
    hideKeyboard();
    const close = () => {
      if (mounted.current && dialogRef.current === current) setDialog(null);
    };
    if (!(await isUserCheck())) {
      notify(tr(current.kind === 'addBookmark' ? 'Please login to write your bookmark' : 'Please login to write your note'));
      return close();
    }
    if (text === '') return close();
    const open = noteRef.current;
    switch (current.kind) {
      case 'addEntry':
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
          setEdits((old) => new Map(old).set(contentUid, text));
          void thread.loadMore({ pastEnd: true });
        }
        break;
      }
      case 'addNote': {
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
    hideKeyboard,
    guest,
    failure,
    retry,
    controller,
    title,
    source,
    viewerEvents,
    userUid,
    selected,
    setSelected,
    onItemTapped,
    pagesCounter,
    setPagesCounter,
    menu,
    drawerOpen,
    setDrawerOpen,
    openBookmark,
    note,
    closeNote: () => setNote(null),
    openNote,
    thread,
    shown,
    setShown,
    textOf,
    dialog,
    openDialog,
    closeDialog: () => setDialog(null),
    save: (text: string) => void save(text),
  };
}
