/*
 * Shows one picture in a modal that is open while `address` is not null, so the open state belongs
 * to the caller, who ends it from `onClose`. The zoom limit starts at a plain value and is
 * replaced once the picture has loaded and its natural size is known.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { TapAwayModal } from './TapAwayModal';
import './ImageViewer.css';

/** The full-screen viewer of one image: fitted whole, zoomable to ten times its covering scale; a tap closes it. */
export function ImageViewer({ address, onClose }: { address: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  // Right as it stands for a picture with the box's own proportions, where fitting and covering
  // are the same scale.
  const [maxScale, setMaxScale] = useState(10);
  return (
    <TapAwayModal isOpen={address !== null} onClose={onClose} className="image-viewer">
      <div className="image-viewer__body" onClick={onClose} data-testid="image-viewer">
        <button type="button" className="image-viewer__close" aria-label={t('Close')} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        {address !== null && (
          <TransformWrapper key={address} minScale={1} initialScale={1} maxScale={maxScale}>
            <TransformComponent wrapperClass="image-viewer__viewport" contentClass="image-viewer__content">
              <img
                src={address}
                alt={t('Picture')}
                className="image-viewer__image"
                draggable={false}
                onLoad={(e) => {
                  // Fitted at scale 1: ten times the covering scale is ten times the ratio of the two.
                  const img = e.currentTarget;
                  const box = img.parentElement?.getBoundingClientRect();
                  // A picture without a natural size would make the divisions below meaningless,
                  // so the limit is left as it was.
                  if (!box || img.naturalWidth === 0 || img.naturalHeight === 0) return;
                  const w = box.width / img.naturalWidth;
                  const h = box.height / img.naturalHeight;
                  // A 1000×1000 picture in a 400×800 box gives w = 0.4 and h = 0.8: it covers the
                  // box at scale 2, so the limit is 20.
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
