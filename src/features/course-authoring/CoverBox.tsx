/*
 * Shows one of three faces for a cover image, chosen by early returns: loading first, then no
 * image, then the thumbnail. The caller decides what is possible by the callbacks it passes, so
 * without them the box is a plain display.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageViewer } from '../../ui/ImageViewer';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { Spinner } from '../../ui/feedback/Spinner';

/** The cover card's content: the dotted pick box, a spinner, or the thumbnail with its remove button. */
export function CoverBox({ label, image, loading, onPick, onRemove }: { label: string; image: Blob | null; loading?: boolean; onPick?: () => void; onRemove?: () => void }) {
  const { t } = useTranslation();
  // The hooks stay above the early returns because React needs them called in the same order on
  // every render.
  const url = useObjectUrl(image);
  const [full, setFull] = useState(false);
  if (loading) return <Spinner className="authoring-cover__spinner" />;
  // An image without an address yet also lands here; the button is disabled when no `onPick` is
  // given.
  if (!image || !url) {
    return (
      <button type="button" className="authoring-pick-box" aria-label={label} onClick={onPick} disabled={!onPick}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </button>
    );
  }
  return (
    <div className="authoring-cover">
      <button type="button" className="authoring-cover__thumb" aria-label={label} onClick={() => setFull(true)}>
        <img src={url} alt="" />
      </button>
      {onRemove && (
        <button type="button" className="authoring-cover__remove" aria-label={t('Remove')} onClick={onRemove}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <ImageViewer address={full ? url : null} onClose={() => setFull(false)} />
    </div>
  );
}
