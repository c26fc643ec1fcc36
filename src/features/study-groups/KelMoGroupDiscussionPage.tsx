/*
 * Shows a group's current discussion: topic, photos, responses and the bar for answering. The pane
 * looks up the discussion first and draws a waiting view, a failure, an add button or the
 * discussion body. The body loads its responses in pages and refreshes them after a send, while
 * the carousel keeps its page, zoom and opened photo in one reducer. The body is keyed by
 * discussion id, so its list state never carries over to another discussion. The stylesheet import
 * has no name because it is needed only for its effect on the carousel.
 */
import 'swiper/css';
import { IonContent } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoGroupDiscussionResponseModel } from '../../api/models/studyGroupModels';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { Photo } from '../../ui/Photo';
import { TapAwayModal } from '../../ui/TapAwayModal';
import { Failure } from '../../ui/frame';
import { VirtualList } from '../../ui/VirtualList';
import { newestFirst, useGroupList } from './groupLists';
import { CenterText, errorLine, Waiting } from './groupViews';
import { MessageInputWidget } from './MessageInputWidget';
import { MessageRow } from './messages';
import { firstPhotoPage, photoPages, viewerMaxScale, type ShownDiscussion } from './rules';
import { useKelMoGroupDiscussionPageState } from './useKelMoGroupDiscussionPageState';
import { usePictureName } from '../../ui/PictureButton';
import { pressKeys } from '../../ui/usePress';

/**
 * Kept outside the component so that each render passes the same function to useGroupList.
 */
const newestResponseFirst = newestFirst<KelMoGroupDiscussionResponseModel>((r) => r.sentTimestamp);

/** The photo viewer: the whole photo, zoomable up to ten times its covering scale; a tap closes it. */
function PhotoViewer({ address, onClose }: { address: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  // Ten applies until a photo has loaded; only then are its natural size and the box known, from
  // which the limit for that photo is worked out.
  const [maxScale, setMaxScale] = useState(10);
  // A null address closes the modal and also unmounts the zoom wrapper. The next photo therefore
  // starts at scale 1, whatever zoom the last one was left at.
  return (
    <TapAwayModal isOpen={address !== null} onClose={onClose} className="group-photo-viewer">
      <div className="group-photo-viewer__body" onClick={onClose} data-testid="photo-viewer">
        <IconButtonWidget className="group-icon-button group-photo-viewer__close" icon={closeOutline} iconSize={22} iconColor="#000000" label={t('Close')} onClick={onClose} />
        {address !== null && (
          <TransformWrapper minScale={1} initialScale={1} maxScale={maxScale}>
            <TransformComponent wrapperClass="group-photo-viewer__viewport" contentClass="group-photo-viewer__content">
              <Photo
                address={address}
                className="group-photo-viewer__image"
                onLoad={(e) => {
                  const img = e.currentTarget;
                  const box = img.parentElement?.getBoundingClientRect();
                  // An image can report a natural size of 0, for example an SVG without
                  // dimensions, and its parent may be missing. No scale can be worked out from
                  // either, so the present limit stays.
                  if (!box || img.naturalWidth === 0 || img.naturalHeight === 0) return;
                  setMaxScale(viewerMaxScale(box, { width: img.naturalWidth, height: img.naturalHeight }));
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </TapAwayModal>
  );
}

/** The discussion's photos: one a page, each zoomable from covering its box to twice that. */
function PhotoCarousel({ photos }: { photos: readonly string[] }) {
  // zoomed decides who owns a drag. Swiper accepts touch moves only while it is false and the
  // photo can be panned only while it is true, so one gesture never turns the page and moves the
  // photo together. current counts from 0 as Swiper's activeIndex does, hence the added 1 in the
  // counter: current 2 of 5 photos reads "3 / 5". Only the current slide can be reached with Tab.
  const [{ current, zoomed, viewing }, dispatch] = useReducer(photoPages, firstPhotoPage);
  const name = usePictureName();
  return (
    <div className="group-carousel" data-testid="discussion-photos">
      <Swiper slidesPerView={1} allowTouchMove={!zoomed} onSlideChange={(s) => dispatch({ type: 'slide', index: s.activeIndex })} className="group-carousel__pages">
        {photos.map((photo, i) => (
          <SwiperSlide key={i} role="button" tabIndex={i === current ? 0 : -1} aria-label={name(i, photos.length)} onClick={() => dispatch({ type: 'open', photos, tapped: photo })} {...pressKeys(() => dispatch({ type: 'open', photos, tapped: photo }))}>
            <TransformWrapper minScale={1} initialScale={1} maxScale={2} panning={{ disabled: !zoomed }} onTransform={(_, { scale }) => dispatch({ type: 'scale', scale })}>
              <TransformComponent wrapperClass="group-carousel__viewport" contentClass="group-carousel__content">
                <Photo address={photo} className="group-carousel__image" />
              </TransformComponent>
            </TransformWrapper>
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="group-carousel__counter" data-testid="photo-counter">{`${current + 1} / ${photos.length}`}</span>
      <PhotoViewer address={viewing} onClose={() => dispatch({ type: 'close' })} />
    </div>
  );
}

/** The discussion shown, with its responses and the input bar; made anew for another discussion. */
function DiscussionBody({ discussion, uid, relooked, content }: { discussion: ShownDiscussion; uid: string | null; relooked: number; content: RefObject<HTMLIonContentElement | null> }) {
  const { t } = useTranslation();
  // The loader asks by discussion id, not by group id. No reset for a changed id is needed here,
  // because the pane's key mounts a fresh component for each discussion.
  const responses = useGroupList({
    load: (offset) => KelMoPageApi.retrieveKelMoGroupDiscussionResponse(discussion.discussionUid, offset),
    key: (r) => r.messageUid,
    arrange: newestResponseFirst,
  });
  // Pulled out so that the effect and the callback below depend on single functions. loadMore has
  // to keep its identity between renders: once relooked is above 0, a new loadMore would run the
  // effect again and ask for another page.
  const { loadMore, refresh, latest } = responses;
  // A lookup that found this same discussion asks for the responses after those held.
  useEffect(() => {
    // At 0 nothing is requested here, so a first mount does not add a second request to the list's
    // own loading. Each later change, say from 1 to 2, asks once more.
    if (relooked > 0) void loadMore();
  }, [relooked, loadMore]);
  // After an answer is sent, the responses are refreshed and the view returns to the start of the
  // content.
  const getDiscussionResponseAfterSendResponse = useCallback(() => {
    void refresh().then(() => {
      // Unlike the chat, this list is not reversed, so the newest response stands at the top, just
      // below the topic and photos. latest() reads the error after the refresh, which the
      // closure's own responses object could not show, and the frame's delay lets the new row be
      // laid out first.
      if (latest().error === undefined) requestAnimationFrame(() => void content.current?.scrollToTop(1000));
    });
  }, [refresh, latest, content]);

  return (
    <>
      <IonContent ref={content} className="group-flex-content">
        <div className="group-discussion">
          <strong className="group-justified group-discussion__topic">{discussion.topic}</strong>
          {discussion.photos.length > 0 && <PhotoCarousel photos={discussion.photos} />}
        </div>
        {responses.error !== undefined && !responses.items?.length ? (
          <Failure text={errorLine(t, responses.error)} onRetry={() => void responses.retry()} />
        ) : (
          <VirtualList
            list={responses}
            refresh={false}
            threshold="200px"
            rowKey={(r) => r.messageUid}
            renderRow={(r) => <MessageRow own={r.senderUid === uid} senderName={r.senderName} senderPhoto={r.senderPhoto} text={r.messageDetails} images={r.filePath} sent={r.sentTimestamp} />}
            waiting={<Waiting />}
            empty={<CenterText>{t('目前还未有人回答')}</CenterText>}
            rowHeight={64}
          />
        )}
      </IonContent>
      <MessageInputWidget discussionUid={discussion.discussionUid} onSent={getDiscussionResponseAfterSendResponse} />
    </>
  );
}

/** A study group's current discussion: its topic and photos, the responses and the input bar; the group page's second tab. */
export function KelMoGroupDiscussionPane({ groupUid }: { groupUid: string }) {
  // Chooses among four views from the lookup alone. It draws no frame or top bar, so it can sit
  // inside a tab.
  const { t } = useTranslation();
  const state = useKelMoGroupDiscussionPageState(groupUid);
  // The ref lives in the pane and is lent to the body, where it is attached to the scrolling
  // content.
  const content = useRef<HTMLIonContentElement>(null);
  const { lookup } = state;
  // The order of the branches matters: lookup.value may be read only after loading and failed have
  // been ruled out, and its fields only after a null discussion has been. A null discussion is no
  // error; it offers the button for adding one.
  let body;
  if (lookup.status === 'loading') body = <Waiting />;
  else if (lookup.status === 'failed') body = <Failure text={lookup.error} onRetry={state.retry} />;
  else if (lookup.value.discussion === null)
    body = (
      <div className="group-center">
        <button type="button" className="group-text-button" onClick={state.addDiscussion}>
          {t('添加新的提问')}
        </button>
      </div>
    );
  else {
    const { discussion, uid, relooked } = lookup.value;
    // Without the key, React would reuse the body for a different discussion and keep the held
    // responses and the carousel's page.
    body = <DiscussionBody key={discussion.discussionUid} discussion={discussion} uid={uid} relooked={relooked} content={content} />;
  }
  return (
    <div className="group-chat" data-screen="KelMoGroupDiscussionPage">
      {body}
    </div>
  );
}

/** The discussion pane as a screen of its own. */
export default function KelMoGroupDiscussionPage({ groupUid }: { groupUid: string }) {
  // Adds only the page background around the pane, so both ways of showing a discussion share the
  // same lookup and body.
  return (
    <OverallDesign background="#ffffff">
      <KelMoGroupDiscussionPane groupUid={groupUid} />
    </OverallDesign>
  );
}
