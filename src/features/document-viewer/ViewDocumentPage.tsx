import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonSpinner, IonToolbar, useIonAlert } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonMenu } from '../../ui/ionic/IonMenu';
import { arrowBack, bookOutline, bookmarkOutline, chatbubbleOutline, documentTextOutline, listOutline, search } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { documentCache } from '../../platform/documentCache';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { usePageActive } from '../../ui/usePageActive';
import { documentCacheName, downloadIntoCache } from './documentFile';
import { errorMessage } from './documentOpening';
import { PdfController } from './pdf/PdfController';
import type { PdfSource } from './pdf/pdfEngine';
import { PdfView, preloadPdfView } from './pdf/PdfView';
import type { FileNote } from './records';
import { ViewDocumentPageDrawer } from './ViewDocumentPageDrawer';
import { ViewPageApi } from './ViewPageApi';
import { IconWithTextButton } from './viewerPanels';
import './ViewDocumentPage.css';
import { useAlive } from '../../ui/useAlive';

/** The older reader of one e-book file: a page at a time, with the notes of each page to read. */
export default function ViewDocumentPage({ eBookId }: { eBookId: string }) {
  const { t } = useTranslation();
  const dialogWidget = useDialogWidget();
  const [presentAlert] = useIonAlert();
  const [controller] = useState(() => new PdfController());
  const [source, setSource] = useState<PdfSource | null>(null);
  const [loadingPanel, setLoadingPanel] = useState(true);
  const [userUid, setUserUid] = useState('');
  const [noteCount, setNoteCount] = useState(0);
  const [notes, setNotes] = useState<FileNote[]>([]);
  const [notesOpen, setNotesOpen] = useState(false);
  const [selectedItem, setSelectedItem] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const shownPage = useRef(1);
  const searchText = useRef('');
  const held = useRef<FileNote[]>([]);
  const mounted = useAlive();
  const menu = useRef<HTMLIonMenuElement>(null);
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const contentId = `view-document-${id}`;
  const cacheName = documentCacheName('ebook', eBookId);
  const active = usePageActive();

  /** Asks how many notes a page has; a reply for a page the reader has left changes nothing. */
  const countTotalNote = (page: number) => {
    void ViewPageApi.countTotalNote(eBookId, page)
      .then((answer) => {
        if (!mounted.current || shownPage.current !== page) return;
        if (answer.ok) setNoteCount(answer.value);
        else loadingOverlay.showError(tr('An error occur while retrieving note'));
      })
      .catch(() => undefined);
  };

  useEffect(() => {
    void (async () => {
      if (!(await isUserCheck())) {
        if (mounted.current) void showGuestGate(dialogWidget);
        return;
      }
      preloadPdfView();
      setUserUid(await getUserUid().catch(() => ''));
      const cache = documentCache();
      try {
        // The backend decides every time: a cached file shows only once the address is given.
        const answer = await ViewPageApi.retrieveFilePath(eBookId);
        // One address for showing and for the cache: the decoded one.
        const address = answer.ok ? backendFileAddress(answer.value) : null;
        if (!mounted.current) return;
        if (address === null) {
          loadingOverlay.showError(tr('An error occur while retrieving document'));
          return;
        }
        if (await cache.exists(cacheName).catch(() => false)) {
          const blob = await cache.open(cacheName);
          if (!mounted.current) return;
          countTotalNote(1);
          setSource({ kind: 'blob', blob });
          return;
        }
        setSource({ kind: 'url', url: address });
        countTotalNote(1);
        // A failed download shows nothing: the document stays on screen from its address.
        void downloadIntoCache(cache, cacheName, address).catch(() => undefined);
      } catch (error) {
        if (mounted.current) loadingOverlay.showError(errorMessage(error));
      }
    })();
    return () => {
      loadingOverlay.dismiss();
    };
    // countTotalNote reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eBookId, cacheName, dialogWidget]);

  const onPageChange = (page: number) => {
    shownPage.current = page;
    held.current = [];
    setNotes([]);
    countTotalNote(page);
  };

  const showNotes = async () => {
    const page = controller.currentPage;
    loadingOverlay.show('Loading note, please wait');
    try {
      const answer = await ViewPageApi.retrieveFileNote(eBookId, page, held.current.length);
      if (!mounted.current) return;
      loadingOverlay.dismiss();
      if (answer.ok) {
        held.current = [...held.current, ...answer.value];
        setNotes(held.current);
      } else {
        loadingOverlay.showError(tr('An error occur while retrieving note'));
      }
      setNotesOpen(true);
    } catch (error) {
      if (mounted.current) loadingOverlay.showError(errorMessage(error));
    }
  };

  const showSearchDialog = () => {
    void presentAlert({
      header: 'Search Text in PDF',
      inputs: [{ name: 'text', type: 'text', placeholder: 'Enter text to search', attributes: { 'aria-label': 'Enter text to search' } }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Search',
          handler: (values: { text?: string }) => {
            if (values.text !== undefined && values.text !== '') searchText.current = values.text;
            if (searchText.current !== '') controller.search('search', searchText.current);
          },
        },
      ],
    });
  };

  const onItemTapped = (index: number) => {
    setSelectedItem(index);
    if (index === 2) showSearchDialog();
  };

  const openPage = (noteLocation: string) => {
    void menu.current?.close();
    if (/^\d{1,9}$/.test(noteLocation)) controller.jumpTo(Number(noteLocation));
  };

  const items = [
    { label: t('Pages'), icon: bookOutline },
    { label: t('Notes'), icon: chatbubbleOutline },
    { label: t('Search'), icon: search },
    { label: t('Bookmarks'), icon: bookmarkOutline },
  ];

  return (
    <OverallDesign background="#FFFFFF">
      <div className="view-document__frame">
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
        <div id={contentId} className="ion-page view-document" data-screen="ViewDocumentPage">
          <IonHeader className="ion-no-border">
            <IonToolbar className="view-document__bar">
              <IonButtons slot="start">
                <IonButton aria-label={t('Back')} onClick={() => routerGo.pop()}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
              <IonButtons slot="end">
                <IonButton aria-label={t('All Notes')} disabled={userUid === ''} onClick={() => void menu.current?.open()}>
                  <IonIcon slot="icon-only" icon={listOutline} aria-hidden="true" />
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent scrollY={false}>
            <div className={`view-document__area${source?.kind === 'blob' ? ' view-document__area--cached' : ''}`} data-testid="document-area">
              {source && (
                <PdfView
                  source={source}
                  controller={controller}
                  layout="single"
                  onLoaded={() => setLoadingPanel(false)}
                  onPageChange={onPageChange}
                  onFailure={() => {
                    setLoadingPanel(false);
                    if (source.kind === 'blob') void documentCache().remove(cacheName).catch(() => undefined);
                  }}
                />
              )}
              {source && <DraggableNotesButton label={t('{{label}} ({{count}})', { label: t('Notes'), count: noteCount })} onPress={() => void showNotes()} />}
              {loadingPanel && (
                <div className="view-document__loading">
                  <IonSpinner name="circular" />
                  <p>{t('Loading document, please wait...')}</p>
                </div>
              )}
            </div>
          </IonContent>
          <IonFooter className="ion-no-border">
            <nav className="view-document__bottom-bar">
              {items.map((item, i) => (
                <IconWithTextButton key={item.label} icon={item.icon} label={item.label} selected={selectedItem === i} onClick={() => onItemTapped(i)} />
              ))}
            </nav>
          </IonFooter>
          <IonModal isOpen={notesOpen} onDidDismiss={() => setNotesOpen(false)} className="view-document__notes" aria-label={t('Notes')}>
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
        </div>
      </div>
    </OverallDesign>
  );
}

/** The "Notes" button: it can be dragged, a raised copy following the finger, and returns when let go. */
function DraggableNotesButton({ label, onPress }: { label: string; onPress: () => void }) {
  const [drag, setDrag] = useState<{ x: number; y: number; dx: number; dy: number; moved: boolean } | null>(null);
  const start = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ x: e.clientX, y: e.clientY, dx: 0, dy: 0, moved: false });
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    setDrag((d) => {
      if (!d) return d;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      return { ...d, dx, dy, moved: d.moved || Math.hypot(dx, dy) > 6 };
    });
  };
  const end = () => {
    const dragged = drag?.moved ?? false;
    setDrag(null);
    if (!dragged) onPress();
  };
  const dragging = drag?.moved === true;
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
