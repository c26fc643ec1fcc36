/*
 * Draws an open note: a head with its title and buttons, and below it either the thread's entries
 * or one entry in full. The parent owns that choice through `shown`: a tap on an entry calls
 * `onShow` with it, the arrow calls `onShow(null)` to return to the list, and from the list the
 * arrow closes the panel. Adding and editing are handed to the parent as well.
 */
import { IonContent } from '@ionic/react';
import { add, arrowBack, ellipsisHorizontal, pencil } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { decodeHtmlEntities } from '../../lib/text';
import { Avatar } from '../../ui/Avatar';
import { IconButtonWidget } from '../../ui/controls';
import type { ListLoad } from '../../ui/loading';
import { VirtualList } from '../../ui/VirtualList';
import type { DocumentViewerNoteContent } from './records';

/**
 * The entry opened in full, with its place in the list at the time of the tap. It carries the
 * record itself, so drawing it needs no lookup in the thread.
 */
export interface ShownEntry {
  index: number;
  entry: DocumentViewerNoteContent;
}

/**
 * Used by the list rows and the full view alike; a missing name is drawn as empty text.
 */
function Author({ entry }: { entry: DocumentViewerNoteContent }) {
  return (
    <div className="note-panel__author">
      <Avatar address={backendFileAddress(entry.writerPhoto)} size={20} />
      <span>{decodeHtmlEntities(entry.writerName ?? '')}</span>
    </div>
  );
}

/** The open note's thread: its entries as a list, or one entry in full. */
export function NotePanel(props: {
  title: string;
  thread: ListLoad<DocumentViewerNoteContent>;
  /** The entries' texts as edited here, by content uid. */
  textOf: (entry: DocumentViewerNoteContent) => string;
  /**
   * Null stands for the list view.
   */
  shown: ShownEntry | null;
  userUid: string;
  onShow: (shown: ShownEntry | null) => void;
  onClose: () => void;
  onAdd: () => void;
  onEdit: () => void;
}) {
  const { t } = useTranslation();
  const { thread, shown } = props;
  // Before anything has loaded this is empty, and the area below the head stays blank, just as for
  // a thread without entries.
  const entries = thread.items ?? [];
  // Decides whether the pencil shows: an entry must be open and its writer must be the current
  // user. An entry without a writer uid counts as someone else's.
  const own = shown !== null && shown.entry.writerUid !== null && shown.entry.writerUid === props.userUid;
  // The head offers Add in the list view and, for the user's own entry, Edit in the full view. The
  // More button loads the next page on a tap; it is absent during a load and at the end, so a tap
  // can neither double a running request nor ask beyond the last page.
  return (
    <div className="note-panel" role="region" aria-label={decodeHtmlEntities(props.title)}>
      <div className="note-panel__head">
        <IconButtonWidget className="viewer-sheet__icon" icon={arrowBack} iconColor="#000000" iconSize={20} label={shown ? t('Back') : t('Close')} onClick={() => (shown ? props.onShow(null) : props.onClose())} />
        <strong className="note-panel__title">{decodeHtmlEntities(props.title)}</strong>
        {shown === null ? (
          <IconButtonWidget className="viewer-sheet__icon" icon={add} iconColor="#9e9e9e" iconSize={20} label={t('Add')} onClick={props.onAdd} />
        ) : (
          own && (
            <IconButtonWidget className="viewer-sheet__icon" icon={pencil} iconColor="#9e9e9e" iconSize={20} label={t('Edit')} onClick={props.onEdit} />
          )
        )}
      </div>
      {shown !== null ? (
        <div className="note-panel__full">
          <Author entry={shown.entry} />
          <p className="note-panel__text note-panel__text--full">{decodeHtmlEntities(props.textOf(shown.entry))}</p>
        </div>
      ) : (
        entries.length > 0 && (
          <IonContent className="note-panel__list">
            <VirtualList
              list={thread}
              refresh={false}
              rowKey={(entry, i) => entry.contentUid ?? `entry ${i}`}
              rowHeight={52}
              renderRow={(entry, index) => (
                <button type="button" className="note-panel__entry" onClick={() => props.onShow({ index, entry })}>
                  <Author entry={entry} />
                  <span className="note-panel__text">{decodeHtmlEntities(props.textOf(entry))}</span>
                </button>
              )}
            />
            {!thread.atEnd && !thread.loadingMore && (
              <IconButtonWidget className="note-panel__more" icon={ellipsisHorizontal} iconColor="#9e9e9e" iconSize={22} label={t('More')} onClick={() => void thread.loadMore()} />
            )}
          </IonContent>
        )
      )}
    </div>
  );
}
