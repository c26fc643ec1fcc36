/*
 * Shows a document's notes or bookmarks in a side drawer under page headings. The two exported
 * drawers differ in a spec of texts, a request and field readers; one generic component does the
 * loading, grouping and drawing from it. Records are fetched by offset and flattened into one list
 * of heading and entry rows, and a tapped entry goes back to the caller with its page as a number.
 */
import { IonContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/replies';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { IconButtonWidget } from '../../ui/controls';
import { useListLoad, type PageReply } from '../../ui/loading';
import { notify } from '../../ui/send';
import { VirtualList } from '../../ui/VirtualList';
import { errorMessage } from './documentOpening';
import { groupByPage, pageNumberOf } from './pageGroups';
import type { DocumentViewerBookmark, DocumentViewerNoteTitle, ListPage } from './records';
import { ViewPageApi } from './ViewPageApi';
import './DocumentDrawers.css';
import { Spinner } from '../../ui/feedback/Spinner';

/**
 * What sets one kind of record apart in the shared drawer. The component shows these texts as they
 * come, so they must be translated beforehand.
 */
interface DrawerSpec<T> {
  heading: string;
  emptyText: string;
  errorText: string;
  /**
   * `offset` is where the wanted page of records begins. Having no records may be answered with
   * the status 'EMPTY' rather than a success.
   */
  request: (offset: number) => Promise<Answer<ListPage<T>, 'EMPTY'>>;
  pageOf: (record: T) => string | null;
  textOf: (record: T) => string | null;
  /**
   * The index is the row's place in the flattened list, headings included, and serves as a
   * fallback for a record without a uid.
   */
  keyOf: (record: T, index: number) => string;
}

/**
 * `last` marks the final entry of a page group, for its styling. Two notes on page 3 and one on
 * page 7 become: page 3, entry, last entry, page 7, last entry.
 */
type Row<T> = { kind: 'page'; page: string } | { kind: 'entry'; record: T; last: boolean };

/**
 * A side drawer's list of one document's records grouped by page, paged by scrolling. It exists
 * only while the drawer is open: each opening loads from offset 0 again.
 */
function PageGroupedDrawer<T>({ spec, onOpen, onAdd }: { spec: DrawerSpec<T>; onOpen: (record: T, page: number) => void; onAdd: () => void }) {
  const { t } = useTranslation();
  // Turns the request's answer into the reply the list loader expects. 'EMPTY' is passed on
  // without a notice, because having no records is a normal result; other failures also raise the
  // spec's error text, unless the load was cancelled by then.
  const list = useListLoad<T>({
    load: async (offset, cancel): Promise<PageReply<T>> => {
      const answer = await spec.request(offset);
      if (answer.ok) return { success: true, items: answer.value.items, total: answer.value.totalData };
      if (answer.status !== 'EMPTY' && !cancel.isCancelled) notify(spec.errorText);
      return { success: false, result: answer.status };
    },
    failureText: errorMessage,
  });
  // Undefined is passed through instead of becoming an empty array, so the list can tell "not
  // loaded yet" from "loaded and empty". Grouping runs over all records loaded so far, so the
  // `last` marks are worked out again whenever another page arrives.
  const rows = useMemo<Row<T>[] | undefined>(() => {
    if (list.items === undefined) return undefined;
    return groupByPage(list.items, spec.pageOf, spec.textOf).flatMap((group) => [
      { kind: 'page' as const, page: group.page },
      ...group.rows.map((record, i) => ({ kind: 'entry' as const, record, last: i === group.rows.length - 1 })),
    ]);
  }, [list.items, spec]);

  // An error takes the place of the whole list, including records loaded before it. The Add button
  // stays outside that choice and works in either case.
  return (
    <div className="document-drawer">
      <div className="document-drawer__top">
        <strong className="document-drawer__heading">{spec.heading}</strong>
        <IconButtonWidget className="document-drawer__add" icon={add} iconColor="#9e9e9e" iconSize={20} label={t('Add')} onClick={onAdd} />
      </div>
      <hr className="document-drawer__divider" />
      <IonContent className="document-drawer__content">
        {list.error !== undefined ? (
          <p className="document-drawer__message">{t('{{text}}: {{detail}}', { text: t('Error'), detail: list.error })}</p>
        ) : (
          <VirtualList
            list={{ ...list, items: rows }}
            refresh={false}
            rowKey={(row, i) => (row.kind === 'page' ? `page ${row.page}` : spec.keyOf(row.record, i))}
            waiting={
              <div className="document-drawer__waiting">
                <Spinner name="circular" />
              </div>
            }
            empty={<p className="document-drawer__message">{spec.emptyText}</p>}
            rowHeight={30}
            renderRow={(row) =>
              row.kind === 'page' ? (
                <p className="document-drawer__page">{t('{{label}} {{detail}}', { label: t('Page:'), detail: row.page })}</p>
              ) : (
                <button
                  type="button"
                  className={`document-drawer__entry${row.last ? ' document-drawer__entry--last' : ''}`}
                  onClick={() => {
                    // An entry whose page gives no number stays in the list, but a tap on it does
                    // nothing, as there is no page to open.
                    const page = pageNumberOf(spec.pageOf(row.record));
                    if (page !== null) onOpen(row.record, page);
                  }}
                >
                  {decodeHtmlEntities(spec.textOf(row.record) ?? '')}
                </button>
              )
            }
          />
        )}
      </IonContent>
    </div>
  );
}

export function DocumentViewPageDrawer({ documentUid, onOpenNote, onAddNote }: { documentUid: string; onOpenNote: (noteUid: string, noteTitle: string, pageNumber: number) => void; onAddNote: () => void }) {
  // Kept until the document changes: a new spec on each render would make the grouping above run
  // again every time. The texts are therefore looked up once per document and not on each render.
  const spec = useMemo<DrawerSpec<DocumentViewerNoteTitle>>(
    () => ({
      heading: tr('Notes'),
      emptyText: tr('No Note yet'),
      errorText: tr('An error occur while retrieving note'),
      request: (offset) => ViewPageApi.retrieveDocumentViewerNoteTitle(documentUid, offset),
      pageOf: (n) => n.pageNumber,
      textOf: (n) => n.noteTitle,
      keyOf: (n, i) => n.noteUid ?? `note ${i}`,
    }),
    [documentUid],
  );
  // A note without a uid or title is still opened, with an empty string in its place; the page is
  // a real number by this point.
  return <PageGroupedDrawer spec={spec} onAdd={onAddNote} onOpen={(note, page) => onOpenNote(note.noteUid ?? '', note.noteTitle ?? '', page)} />;
}

export function DocumentViewPageDrawerBookmark({ documentUid, onOpenBookmark, onAddBookmark }: { documentUid: string; onOpenBookmark: (bookmarkUid: string, pageNumber: number) => void; onAddBookmark: () => void }) {
  // Memoised for the same reason as the notes' spec.
  const spec = useMemo<DrawerSpec<DocumentViewerBookmark>>(
    () => ({
      heading: tr('Bookmarks'),
      emptyText: tr('No bookmark yet'),
      errorText: tr('An error occur while retrieving bookmark'),
      request: (offset) => ViewPageApi.retrieveDocumentViewerBookmark(documentUid, offset),
      pageOf: (b) => b.pageNumber,
      textOf: (b) => b.bookmarkName,
      keyOf: (b, i) => b.bookmarkUid ?? `bookmark ${i}`,
    }),
    [documentUid],
  );
  // Only the uid and the page are passed on, since opening a bookmark takes no name.
  return <PageGroupedDrawer spec={spec} onAdd={onAddBookmark} onOpen={(bookmark, page) => onOpenBookmark(bookmark.bookmarkUid ?? '', page)} />;
}
