/*
 * Shows an e-book file with a bottom bar, a modal holding the current page's notes and a drawer
 * with the notes of the whole file. The state hook supplies the source, controller, notes and
 * handlers, and the page component lays them out. A floating button over the PDF opens the modal,
 * while the list icon in the header opens the drawer through the menu's ref. That button keeps its
 * own drag state and tells a press from a drag by pointer events.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonMenu } from '../../ui/ionic/IonMenu';
import { bookOutline, bookmarkOutline, chatbubbleOutline, documentTextOutline, listOutline, search } from 'ionicons/icons';
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { decodeHtmlEntities } from '../../lib/text';
import { IconButtonWidget } from '../../ui/controls';
import { Failure, FrameShell } from '../../ui/frame';
import { PdfView } from './pdf/PdfView';
import { useViewDocumentPageState } from './useViewDocumentPageState';
import { ViewDocumentPageDrawer } from './ViewDocumentPageDrawer';
import { IconWithTextButton } from './viewerPanels';
import './ViewDocumentPage.css';
import { Spinner } from '../../ui/feedback/Spinner';

/** The older reader of one e-book file: a page at a time, with the notes of each page to read. */
export default function ViewDocumentPage({ eBookId }: { eBookId: string }) {
  const { t } = useTranslation();
  const { active, closeNotes, controller, drawerOpen, id, menu, noteCount, notes, notesOpen, onItemTapped, openPage, opening, selectedItem, setDrawerOpen, showNotes, source, userUid, viewerEvents, waiting } = useViewDocumentPageState(eBookId);
  const contentId = `view-document-${id}`;
  // The position in this array is the number passed to `onItemTapped` and compared with
  // `selectedItem`, so changing the order changes what each button does. The labels double as
  // React keys and must differ from each other.
  const items = [
    { label: t('Pages'), icon: bookOutline },
    { label: t('Notes'), icon: chatbubbleOutline },
    { label: t('Search'), icon: search },
    { label: t('Bookmarks'), icon: bookmarkOutline },
  ];

  // Without a user uid the drawer is disabled, as is the header button that opens it. The content
  // exists only while the drawer is open, so each opening mounts it afresh.
  const drawer = (
    <IonMenu
      ref={menu}
      menuId={`all-notes-${id}`}
      contentId={contentId}
      side="end"
      disabled={userUid === '' || !active}
      className="view-document__drawer"
      onIonWillOpen={() => setDrawerOpen(true)}
      onIonDidClose={() => setDrawerOpen(false)}
    >
      {drawerOpen && <ViewDocumentPageDrawer fileUid={eBookId} onOpenPage={openPage} />}
    </IonMenu>
  );
  // The modal stays in the tree and follows `notesOpen`. `onDidDismiss` also runs when the user
  // dismisses it directly, which lets `closeNotes` bring the state back in line. The page in its
  // heading is read from the same controller that the PDF view uses.
  const footer = (
    <>
      <IonFooter className="ion-no-border">
        <nav className="view-document__bottom-bar">
          {items.map((item, i) => (
            <IconWithTextButton key={item.label} icon={item.icon} label={item.label} selected={selectedItem === i} onClick={() => onItemTapped(i)} />
          ))}
        </nav>
      </IonFooter>
      <IonModal isOpen={notesOpen} onDidDismiss={closeNotes} className="view-document__notes" aria-label={t('Notes')}>
        <div className="view-document__notes-panel">
          <p className="view-document__notes-heading">{t('{{label}} {{detail}}', { label: t('Page:'), detail: controller.currentPage })}</p>
          <p className="view-document__notes-heading">{t('{{label}} ({{count}})', { label: t('Notes'), count: noteCount })}</p>
          {notes.length === 0 ? (
            <p className="view-document__notes-empty">{t('Be the first to write a note.')}</p>
          ) : (
            <div className="view-document__notes-list">
              {notes.map((note, i) => (
                <p key={i} className={`view-document__note${note.writerUid === userUid ? ' view-document__note--own' : ''}`}>
                  {decodeHtmlEntities(note.userNote)}
                </p>
              ))}
            </div>
          )}
        </div>
      </IonModal>
    </>
  );

  // The notes button is tied to the source like the PDF view, so it does not float over an empty
  // area. Failure and waiting are tested on their own, and a retry reloads through `opening`.
  return (
    <FrameShell
      screen="ViewDocumentPage"
      heading={t('Document')}
      drawer={{ menu: drawer, pageId: contentId, pageClassName: 'view-document' }}
      className="view-document__bar"
      end={<IconButtonWidget icon={listOutline} iconColor="#000000" label={t('All Notes')} disabled={userUid === ''} onClick={() => void menu.current?.open()} />}
      content={{ scrollY: false }}
      footer={footer}
    >
      <div className={`view-document__area${source?.kind === 'blob' ? ' view-document__area--cached' : ''}`} data-testid="document-area">
        {source && <PdfView source={source} controller={controller} layout="single" {...viewerEvents} />}
        {source && <DraggableNotesButton label={t('{{label}} ({{count}})', { label: t('Notes'), count: noteCount })} onPress={showNotes} />}
        {opening.status === 'failed' && <Failure text={opening.error} onRetry={() => void opening.reload()} />}
        {waiting && (
          <div className="view-document__loading">
            <Spinner name="circular" />
            <p>{t('Loading document, please wait...')}</p>
          </div>
        )}
      </div>
    </FrameShell>
  );
}

/** The "Notes" button: it can be dragged, a raised copy following the finger, and returns when let go. */
function DraggableNotesButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Null while no pointer is down. `x` and `y` are where the press began, `dx` and `dy` the
  // distance from there, and `moved` tells whether the gesture has become a drag.
  const [drag, setDrag] = useState<{ x: number; y: number; dx: number; dy: number; moved: boolean } | null>(null);
  const start = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Capturing the pointer sends later moves and the release to this button even when the finger
    // has left it; without it a quick drag could stop halfway and `end` might not run.
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ x: e.clientX, y: e.clientY, dx: 0, dy: 0, moved: false });
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // The updater form works from the latest state, as several moves can arrive between two
    // renders. A mouse passing over without a press finds null and changes nothing.
    setDrag((d) => {
      if (!d) return d;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      // More than 6 pixels from the start makes it a drag: a shift of 3 and 4 is 5 away and still
      // a press, one of 6 and 4 is about 7.2 and a drag. Once true, `moved` stays true, so
      // bringing the finger back to its start does not turn the drag into a press.
      return { ...d, dx, dy, moved: d.moved || Math.hypot(dx, dy) > 6 };
    });
  };
  // A release counts as a press only if the gesture never became a drag; in both cases clearing
  // the state puts the button back in its place. A cancelled pointer clears the state without
  // coming through here, so it presses nothing.
  const end = () => {
    const dragged = drag?.moved ?? false;
    setDrag(null);
    if (!dragged) onPress();
  };
  // The offset is applied only after the threshold, so a slight tremble during a tap does not
  // shift the button.
  const dragging = drag?.moved === true;
  // After a pointer release the browser also sends a click, with a `detail` of 1 or more. The
  // click handler ignores that one, otherwise a tap would call `onPress` twice; Enter or Space
  // gives a `detail` of 0 and gets through.
  return (
    <div className="view-document__notes-place">
      <button
        type="button"
        className={`view-document__notes-button${dragging ? ' view-document__notes-button--dragged' : ''}`}
        style={dragging ? { transform: `translate(${drag.dx}px, ${drag.dy}px)` } : undefined}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={() => setDrag(null)}
        // A keyboard press clicks without a pointer.
        onClick={(e) => e.detail === 0 && onPress()}
      >
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </div>
  );
}
