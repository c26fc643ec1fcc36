/*
 * Draws the row for writing a comment, with the picked images above it. The text and images live
 * in the composer's state hook: typing and removing go to it as `write` actions, and picking and
 * sending are its own functions. What stays here is which picture is being viewed large.
 */
import { IonIcon } from '@ionic/react';
import { camera, closeCircle, send } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageViewer } from '../../ui/ImageViewer';
import { useObjectUrl } from '../../ui/useObjectUrl';
import type { HeldFile } from './ClassicPostApi';
import { useCommentComposerState, type CommentComposerProps } from './useCommentComposerState';
import { PictureButton } from '../../ui/PictureButton';

export type { CommentComposerProps, PostComments } from './useCommentComposerState';

/**
 * Removing goes by position, so `index` must be the image's place in the current list. With two
 * images, taking out the first moves the second from 1 to 0, and its key changes with it, which
 * mounts its thumb anew.
 */
function Thumb({ file, index, total, onRemove, onOpen }: { file: HeldFile; index: number; total: number; onRemove: () => void; onOpen: (url: string) => void }) {
  const { t } = useTranslation();
  // The picture waits until there is an address for the blob; the remove button doesn't, so an
  // image can be taken out before its preview shows.
  const url = useObjectUrl(file.blob);
  return (
    <div className="classic-composer__cell">
      {url && <PictureButton address={url} index={index} total={total} imageClassName="classic-composer__thumb" onOpen={onOpen} />}
      <button type="button" className="classic-composer__remove" aria-label={t('Remove image')} onClick={onRemove}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A comment's text and up to three images, sent to the post. */
export function CommentComposer(props: CommentComposerProps) {
  const { t } = useTranslation();
  const { text, images, write, selectFile, sendComment } = useCommentComposerState(props);
  // Holds the address a thumb passed up, or null when the viewer is closed. It is kept outside the
  // thumbs so that one viewer does for them all.
  const [viewing, setViewing] = useState<string | null>(null);
  return (
    <div className="classic-composer" data-testid="classic-composer">
      {images.length > 0 && (
        <div className="classic-composer__grid">
          {images.map((file, i) => (
            <Thumb key={`${i}:${file.name}`} file={file} index={i} total={images.length} onOpen={setViewing} onRemove={() => write({ type: 'remove', at: i })} />
          ))}
        </div>
      )}
      <div className="classic-composer__row">
        <button type="button" className="classic-composer__camera" aria-label={t('Add image')} onClick={() => void selectFile()}>
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
        <span className="classic-composer__field">
          <input className="classic-composer__input" placeholder="Comment" aria-label="Comment" value={text} onChange={(e) => write({ type: 'content', text: e.target.value })} />
          <button type="button" className="classic-composer__send" aria-label={t('Send')} onClick={() => void sendComment()}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </span>
      </div>
      <ImageViewer address={viewing} onClose={() => setViewing(null)} />
    </div>
  );
}
