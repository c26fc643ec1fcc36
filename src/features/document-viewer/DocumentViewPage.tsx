/*
 * Lays out the reader: a header, the PDF area, a bottom bar, and the sheets, drawer and dialog
 * that open over them. All state and actions come from one hook, and the component maps them to
 * what is mounted. The number `selected` ties the parts together: 0 shows the pages sheet, 1 fills
 * the drawer with notes, 2 shows the search sheet and 3 fills the drawer with bookmarks. The PDF
 * view and both sheets are given the same controller, which is how a sheet acts on the open
 * document.
 */
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonMenu } from '../../ui/ionic/IonMenu';
import { arrowBack, bookOutline, bookmarksOutline, chatbubbleOutline, ellipsisHorizontal, search } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { Failure, FrameShell } from '../../ui/frame';
import { MarqueeText } from '../../ui/MarqueeText';
import { usePageActive } from '../../ui/page/pageLife';
import { DocumentViewPageDrawer, DocumentViewPageDrawerBookmark } from './DocumentDrawers';
import { NotePanel } from './NotePanel';
import { PdfView } from './pdf/PdfView';
import { documentAudienceSettingPage } from './routes';
import { TextEntryDialog } from './TextEntryDialog';
import { useDocumentViewPageState } from './useDocumentViewPageState';
import { IconWithTextButton, PagesPanel, SearchPanel } from './viewerPanels';
import './DocumentViewPage.css';

/**
 * The PDF reader of e-books, assessments and course documents: from its cache file, or from its
 * address while it downloads into the cache; pages and search sheets, notes and bookmarks drawers.
 */
export default function DocumentViewPage({ documentUid, documentType }: { documentUid: string; documentType: string }) {
  const { t } = useTranslation();
  const { menu, ...s } = useDocumentViewPageState(documentUid, documentType);
  // React's ids hold punctuation, as in ":r1:", which would need escaping in a CSS selector;
  // keeping letters and digits gives "r1". The menu id and content id are built from it, so two
  // readers mounted at once do not share them.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const contentId = `document-view-${id}`;
  const active = usePageActive();

  // The drawer is disabled unless `guest` is exactly false, so a user not yet known is treated
  // like a guest, and also while this page is not the active one. Its content is mounted when
  // opening begins and removed only after closing has ended, so the list does not vanish during
  // the closing animation. The content id must match the `pageId` given to the frame below, as the
  // menu finds its page by it.
  const drawer = (
    <IonMenu
      ref={menu}
      menuId={`document-drawer-${id}`}
      contentId={contentId}
      side="start"
      disabled={s.guest !== false || !active}
      className="document-view__drawer"
      onIonWillOpen={() => s.setDrawerOpen(true)}
      onIonDidClose={() => s.setDrawerOpen(false)}
    >
      {s.drawerOpen &&
        (s.selected === 1 ? (
          <DocumentViewPageDrawer documentUid={documentUid} onOpenNote={s.openNote} onAddNote={() => s.openDialog('addNote')} />
        ) : (
          <DocumentViewPageDrawerBookmark documentUid={documentUid} onOpenBookmark={s.openBookmark} onAddBookmark={() => s.openDialog('addBookmark')} />
        ))}
    </IonMenu>
  );
  // A tap outside the sheets puts the keyboard away; the title scrolls, so the header is its own rather than the frame's.
  const header = (
    <IonHeader className="ion-no-border" onPointerDown={s.hideKeyboard}>
      <IonToolbar className="document-view__bar">
        <IonButtons slot="start">
          <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={() => routerGo.pop()} />
        </IonButtons>
        <MarqueeText text={s.title} className="document-view__title" />
        <IonButtons slot="end">
          <IconButtonWidget icon={ellipsisHorizontal} iconColor="#000000" label={t('More')} onClick={() => routerGo.push(documentAudienceSettingPage.to({ documentUid }))} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
  // The bottom bar needs `guest` to be exactly false, like the drawer. The Notes and Bookmarks
  // buttons also check `drawerOpen`, because `selected` alone would report them as expanded while
  // the drawer is shut; the sheets need no second flag, being mounted by `selected` itself. The
  // note panel depends only on `note`, so it can show whichever button is selected. The dialog
  // stays mounted, and a null spec keeps it closed.
  const footer = (
    <>
      {s.guest === false && (
        <IonFooter className="document-view__footer ion-no-border">
          <nav className="document-view__bottom-bar">
            <IconWithTextButton icon={bookOutline} label={t('Pages')} expanded={s.selected === 0} onClick={() => s.onItemTapped(0)} />
            <IconWithTextButton icon={chatbubbleOutline} label={t('Notes')} expanded={s.drawerOpen && s.selected === 1} onClick={() => s.onItemTapped(1)} />
            <IconWithTextButton icon={search} label={t('Search')} expanded={s.selected === 2} onClick={() => s.onItemTapped(2)} />
            <IconWithTextButton icon={bookmarksOutline} label={t('Bookmarks')} expanded={s.drawerOpen && s.selected === 3} onClick={() => s.onItemTapped(3)} />
          </nav>
        </IonFooter>
      )}
      {s.selected === 0 && <PagesPanel shown={s.pagesCounter.shown} count={s.pagesCounter.count} controller={s.controller} onCounted={s.setPagesCounter} onClose={s.closeSheet} />}
      {s.selected === 2 && <SearchPanel controller={s.controller} onClose={s.closeSheet} />}
      {s.note && (
        <NotePanel
          title={s.note.noteTitle}
          thread={s.thread}
          textOf={s.textOf}
          shown={s.shown}
          userUid={s.userUid}
          onShow={s.setShown}
          onClose={s.closeNote}
          onAdd={() => s.openDialog('addEntry')}
          onEdit={() => s.openDialog('editEntry')}
        />
      )}
      <TextEntryDialog spec={s.dialog?.spec ?? null} onCancel={s.closeDialog} onSave={s.save} />
    </>
  );

  // The frame's content does not scroll, which leaves scrolling to the PDF view inside it. The
  // view mounts once there is a source, and the failure is tested separately, so neither condition
  // hides the other.
  return (
    <FrameShell
      screen="DocumentViewPage"
      drawer={{ menu: drawer, pageId: contentId, pageClassName: 'document-view' }}
      header={header}
      content={{ scrollY: false }}
      contentClassName="document-view__content"
      footer={footer}
    >
      <div className="document-view__area" data-testid="document-area" onPointerDown={s.hideKeyboard}>
        {s.source && <PdfView source={s.source} controller={s.controller} {...s.viewerEvents} />}
        {s.failure !== null && <Failure text={s.failure} onRetry={s.retry} />}
      </div>
    </FrameShell>
  );
}
