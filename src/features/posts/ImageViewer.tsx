import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { TapAwayModal } from '../../ui/TapAwayModal';
import 'swiper/css';

/** The full-screen viewer of one image: fitted whole, zoomable to ten times its covering scale; a tap closes it. */
export function ImageViewer({ address, onClose }: { address: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  const [maxScale, setMaxScale] = useState(10);
  return (
    <TapAwayModal isOpen={address !== null} onClose={onClose} className="post-image-viewer">
      <div className="post-image-viewer__body" onClick={onClose} data-testid="image-viewer">
        <button type="button" className="post-image-viewer__close" aria-label={t('Close')} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        {address !== null && (
          <TransformWrapper key={address} minScale={1} initialScale={1} maxScale={maxScale}>
            <TransformComponent wrapperClass="post-image-viewer__viewport" contentClass="post-image-viewer__content">
              <img
                src={address}
                alt=""
                className="post-image-viewer__image"
                draggable={false}
                onLoad={(e) => {
                  // Fitted at scale 1: ten times the covering scale is ten times the ratio of the two.
                  const img = e.currentTarget;
                  const box = img.parentElement?.getBoundingClientRect();
                  if (!box || img.naturalWidth === 0 || img.naturalHeight === 0) return;
                  const w = box.width / img.naturalWidth;
                  const h = box.height / img.naturalHeight;
                  setMaxScale((10 * Math.max(w, h)) / Math.min(w, h));
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </TapAwayModal>
  );
}

/**
 * A post's images, one a page, each zoomable to twice its size, with "position / count" at the
 * bottom right; touching an image opens the viewer on the one shown.
 */
export function PostImagePager({ images, current, onPage, onTouch }: { images: readonly string[]; current: number; onPage: (index: number) => void; onTouch: () => void }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className="post-pager" data-testid="post-images">
      <Swiper slidesPerView={1} allowTouchMove={!zoomed} onSlideChange={(s) => onPage(s.activeIndex)} className="post-pager__pages">
        {images.map((address, i) => (
          <SwiperSlide key={`${i}:${address}`} onClick={onTouch}>
            <TransformWrapper minScale={1} initialScale={1} maxScale={2} panning={{ disabled: !zoomed }} onTransform={(_, { scale }) => setZoomed(scale > 1.001)}>
              <TransformComponent wrapperClass="post-pager__viewport" contentClass="post-pager__content">
                <img src={address} alt="" className="post-pager__image" draggable={false} />
              </TransformComponent>
            </TransformWrapper>
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="post-pager__caption" data-testid="image-caption">{`${current + 1} / ${images.length}`}</span>
    </div>
  );
}
