/*
 * Draws a composer for a comment or a reply and sends its text together with picked images. The
 * text lives in a draft kept per post and comment, while the images live in component state as
 * blobs with object URLs for their thumbnails. Those URLs have to be revoked when an image is
 * removed, when it has been sent, and when the composer unmounts. Sending goes through `useSend`,
 * whose outcome decides what is cleared and whether the parent is told.
 */
import { closeCircleOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InsertApi } from '../../api/InsertApi';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { filePicker } from '../../platform/filePicker';
import { isUserCheck } from '../../storage/identity';
import { IconButtonWidget } from '../../ui/controls';
import { notify, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { useComposerDraft } from '../../ui/composerDraft';
import { commentImageRefusal } from './postRules';
import { usePictureName } from '../../ui/PictureButton';

/**
 * Counted in UTF-16 units, as `slice` and `maxLength` both do, so an emoji outside the basic plane
 * takes two of the 255.
 */
export const maxCommentLength = 255;

/** A picked image: its file handle, its name and the address of its thumbnail. */
interface HeldImage {
  blob: Blob;
  name: string;
  /**
   * An object URL made from `blob`; it is also the thumbnail's React key, so it must be unique
   * within the list.
   */
  url: string;
}

export interface LeaveCommentWidgetProps {
  postId: string;
  /** The comment answered; empty for a comment on the post. */
  commentId: string;
  /** Runs once after each send that reached the backend, whatever its outcome. */
  onSendFinished: () => void;
}

function useLeaveCommentWidgetState({ postId, commentId, onSendFinished }: LeaveCommentWidgetProps) {
  const alive = useAlive();
  // Post Q6001 with comment CM7001 gives the key `comment:Q6001:CM7001`, so a reply's draft stays
  // apart from the one for the post and from those of other replies.
  const draft = useComposerDraft(`comment:${postId}:${commentId}`);
  const { text, setText } = draft;
  const [images, setImages] = useState<HeldImage[]>([]);
  const held = useRef<HeldImage[]>([]);
  // Copies the list into the ref after each render. The unmount cleanup below belongs to the first
  // render and would otherwise see only that render's empty list.
  useEffect(() => {
    held.current = images;
  });
  // Thumbnails' addresses go with the composer.
  useEffect(() => () => held.current.forEach((i) => URL.revokeObjectURL(i.url)), []);

  // Works on the list React passes in, not on the rendered one. An index with no image revokes
  // nothing and removes nothing.
  const drop = (index: number) => {
    setImages((list) => {
      const gone = list[index];
      if (gone) URL.revokeObjectURL(gone.url);
      return list.filter((_, i) => i !== index);
    });
  };

  const selectFile = async () => {
    let picked;
    try {
      picked = await filePicker().pickImages();
    } catch (error) {
      notify(shownFailureText(error));
      return;
    }
    // Files are judged one by one: a refusal is told and the loop goes on, so one bad file does
    // not cost the others.
    for (const file of picked) {
      const refusal = commentImageRefusal(file);
      if (refusal !== null) {
        notify(tr(refusal));
        continue;
      }
      // Skipped without a message. After unmount no URL may be created, because the cleanup that
      // would revoke it has already run.
      if (file.blob === null || file.size === 0 || !alive.current) continue;
      const image = { blob: file.blob, name: file.name, url: URL.createObjectURL(file.blob) };
      // The updater form lets several files from one pick add up; building on `images` would keep
      // only the last.
      setImages((list) => [...list, image]);
    }
  };

  const post = useSend<Awaited<ReturnType<typeof InsertApi.insertComment>>>({
    status: 'Sending comment',
    guest: { text: 'Please login before leave your comment' },
    // A guest's refusal is a refused answer, told like any other refusal.
    refused: tr('Failed to send comment'),
    success: tr('Comment sent'),
    relay: (relay) => relay,
  });

  const send = async () => {
    // Takes the focus off the field, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // Only a signed-in user is told about an empty message here; a guest falls through to
    // `post.run` and gets the login error instead.
    if (text === '' && (await isUserCheck())) {
      notify(tr('Cannot send empty message'), { where: 'toast' });
      return;
    }
    // Fixes the list for this send: `blobs` and `names` come from it in the same order, so equal
    // positions belong to the same image, and its URLs are the ones revoked afterwards.
    const sent = images;
    const blobs = sent.map((i) => i.blob);
    const names = sent.map((i) => i.name);
    const outcome = await post.run(() => (commentId === '' ? InsertApi.insertComment(blobs, names, text, postId) : InsertApi.insertCommentReply(blobs, names, text, postId, commentId)));
    // For a guest, or while another send is running, text and images stay and the parent hears
    // nothing. Other failures also keep both but go on to `onSendFinished`.
    if (!outcome.ok && (outcome.reason === 'guest' || outcome.reason === 'busy')) return;
    // If the composer has unmounted, its cleanup has already revoked the URLs and there is no
    // state left to reset.
    if (outcome.ok && alive.current) {
      sent.forEach((i) => URL.revokeObjectURL(i.url));
      setImages([]);
    }
    // The draft goes once the comment is in, also when the composer has gone meanwhile.
    if (outcome.ok) draft.clear();
    onSendFinished();
  };

  return { text, setText, images, drop, selectFile, send };
}

/** Writes a comment on a post, or a reply to one comment, with images. */
export function LeaveCommentWidget(props: LeaveCommentWidgetProps) {
  const { t } = useTranslation();
  const pictureName = usePictureName();
  const s = useLeaveCommentWidgetState(props);
  // The field grows with its line breaks from 1 to 10 rows: three breaks give 4 rows, twelve still
  // give 10. Send is drawn only while there is text; images alone do not bring it up.
  return (
    <div className="leave-comment" data-testid={props.commentId === '' ? 'top-composer' : 'reply-composer'}>
      <div className="leave-comment__field">
        <textarea
          className="leave-comment__input"
          placeholder={t('Leave your comment here')}
          aria-label={t('Leave your comment here')}
          maxLength={maxCommentLength}
          rows={Math.min(10, Math.max(1, s.text.split('\n').length))}
          value={s.text}
          onChange={(e) => s.setText(e.target.value.slice(0, maxCommentLength))}
        />
        <IconButtonWidget className="post-icon leave-comment__photo" icon={imageOutline} iconColor="#000000" iconSize={20} label={t('Add photo')} onClick={() => void s.selectFile()} />
      </div>
      {s.images.length > 0 && (
        <div className="leave-comment__thumbs">
          {s.images.map((image, i) => (
            <div key={image.url} className="leave-comment__thumb">
              <img src={image.url} alt={pictureName(i, s.images.length)} />
              <IconButtonWidget className="post-icon leave-comment__remove" icon={closeCircleOutline} iconColor="#ffffff" iconSize={20} label={t('Remove image')} onClick={() => s.drop(i)} />
            </div>
          ))}
        </div>
      )}
      {s.text !== '' && (
        <button type="button" className="leave-comment__send" onClick={() => void s.send()}>
          {t('Send')}
        </button>
      )}
    </div>
  );
}
