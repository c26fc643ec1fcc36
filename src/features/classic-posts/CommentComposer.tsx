import { IonIcon } from '@ionic/react';
import { camera, closeCircle, send } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/requestCore';
import { passGuestGate } from '../account';
import { filePicker } from '../../platform/filePicker';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { ImageViewer } from '../../ui/ImageViewer';
import { useSend, notify } from '../../ui/send';
import { type ScaffoldMessengerKey } from '../../ui/feedback/snackBar';
import { useAlive } from '../../ui/useAlive';
import { useObjectUrl } from '../../ui/useObjectUrl';
import { ClassicPostApi, type CommentUsedFor, type HeldFile } from './ClassicPostApi';
import { pickRefusal, type PickLimits } from './classicPostRules';
import { emptyDraft, heldFilesOf, postDraft } from './postDraft';
import { PictureButton } from '../../ui/PictureButton';

export interface CommentComposerProps {
  postId: string;
  usedFor: CommentUsedFor;
  limits: PickLimits;
  dialog: DialogWidget;
  /** The page's snack-bar host; without one the notices come as "ERROR" dialogs. */
  messengerKey?: ScaffoldMessengerKey;
  /** After a send, whatever its outcome: the host reloads what it shows. */
  onSettled: () => void;
}

function Thumb({ file, index, total, onRemove, onOpen }: { file: HeldFile; index: number; total: number; onRemove: () => void; onOpen: (url: string) => void }) {
  const { t } = useTranslation();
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

/** The composer's draft (its text is the draft's content), its picks and its send. */
function useCommentComposerState({ postId, usedFor, limits, dialog, messengerKey, onSettled }: CommentComposerProps) {
  const alive = useAlive();
  const [draft, write] = useReducer(postDraft, emptyDraft);
  const { content: text, images } = draft;
  const upload = useSend<Answer<undefined>>({ status: 'Uploading...', guest: 'prompt', notice: 'none', refused: (answer) => answer.message });

  const notice = (message: string) => {
    if (messengerKey) void notify(message, { where: 'snack', snack: messengerKey });
    else void notify(message, { where: 'dialog', title: 'ERROR', dialog });
  };

  const selectFile = async () => {
    if (!(await passGuestGate(dialog))) return;
    const picked = await filePicker()
      .pickImages()
      .catch(() => []);
    if (picked.length === 0 || !alive.current) return;
    const refusal = pickRefusal(images.length, picked, limits);
    if (refusal !== null) {
      notice(refusal);
      return;
    }
    write({ type: 'add', images: heldFilesOf(picked) });
  };

  /** Sends the comment; after any outcome but a stopped tap the host reloads. */
  const handleUploadInput = async () => {
    const sent = await upload.run(() => ClassicPostApi.commentUpload(text, postId, usedFor, images));
    if (sent.ok) {
      if (alive.current) write({ type: 'sent' });
    } else if (sent.reason === 'refused') {
      await notify(sent.text, { where: 'dialog', title: 'ERROR', dialog });
    } else if (sent.reason === 'failed') {
      await notify(sent.text, { where: 'dialog', title: 'NETWORK ERROR', dialog });
    } else {
      return;
    }
    if (alive.current) onSettled();
  };

  const sendComment = async () => {
    if (text === '') {
      notice('Cannot Send Empty Comment');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    await handleUploadInput();
  };

  return { text, images, write, selectFile, sendComment };
}

/** A comment's text and up to three images, sent to the post. */
export function CommentComposer(props: CommentComposerProps) {
  const { t } = useTranslation();
  const { text, images, write, selectFile, sendComment } = useCommentComposerState(props);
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
