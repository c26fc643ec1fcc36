import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Answer } from '../../api/requestCore';
import { passGuestGate } from '../account';
import { filePicker } from '../../platform/filePicker';
import { getUserUid } from '../../storage/identity';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { type ScaffoldMessengerKey } from '../../ui/feedback/snackBar';
import { useSend, notify, RecordOnce } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { ClassicPostApi, type CommentUsedFor } from './ClassicPostApi';
import { pickRefusal, type PickLimits } from './classicPostRules';
import { emptyDraft, heldFilesOf, postDraft } from './postDraft';
import type { ClassicComment } from './useClassicComments';

export interface CommentComposerProps {
  postId: string;
  usedFor: CommentUsedFor;
  limits: PickLimits;
  dialog: DialogWidget;
  /** The page's snack-bar host; without one the notices come as "ERROR" dialogs. */
  messengerKey?: ScaffoldMessengerKey;
  /** After a send, whatever its outcome: the host reloads what it shows. */
  onSettled: () => void;
  /** The post's comments: those shown, and the list read afresh, for a send whose reply was lost. */
  comments: PostComments;
}

type CommentText = Pick<ClassicComment, 'commenterUid' | 'comment' | 'totalComment'>;
export interface PostComments {
  held: () => readonly CommentText[];
  fetch: (limit: number) => Promise<readonly CommentText[]>;
}

/** The post's whole comment list: a first read, then one of every comment it counts when it holds fewer. */
async function wholeList(comments: PostComments): Promise<readonly CommentText[]> {
  const first = await comments.fetch(100);
  const total = first[0]?.totalComment ?? 0;
  return total > first.length ? comments.fetch(total) : first;
}

const copiesOf = (list: readonly CommentText[], uid: string, text: string) => list.filter((c) => c.commenterUid === uid && c.comment === text).length;

/** The composer's draft (its text is the draft's content), its picks and its send. */
export function useCommentComposerState({ postId, usedFor, limits, dialog, messengerKey, onSettled, comments }: CommentComposerProps) {
  const { t } = useTranslation();
  const alive = useAlive();
  const [draft, write] = useReducer(postDraft, emptyDraft);
  const { content: text, images } = draft;
  const upload = useSend<Answer<undefined>>({ status: 'Uploading...', guest: 'prompt', notice: 'none', refused: (answer) => answer.message });
  // A comment whose reply was lost is looked for on the post before it is sent again.
  const [once] = useState(() => new RecordOnce());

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

  /**
   * Sends the comment; after any outcome but a stopped tap the host reloads. After a lost reply
   * the next Send of the same comment first reads the post's comments: one more copy of it by this
   * user than the post showed before the first try means it was stored.
   */
  const handleUploadInput = async () => {
    let sent: Awaited<ReturnType<typeof upload.run>> | null = null;
    let uid = '';
    let unread = false;
    const outcome = await once.run(images, { key: `${postId}\n${usedFor}\n${text}`, match: text, label: text }, {
      storeFile: () => Promise.resolve({ ok: true, ref: '' }),
      postRecord: async () => {
        sent = await upload.run(() => ClassicPostApi.commentUpload(text, postId, usedFor, images));
        if (sent.ok) return { ok: true };
        return { ok: false, text: sent.text ?? '', lost: sent.reason === 'failed' && sent.delivery === 'unknown' };
      },
      countBefore: async () => {
        uid = await getUserUid().catch(() => '');
        return copiesOf(comments.held(), uid, text);
      },
      earlierText: () => t('Your earlier comment was posted. Tap Send to send this one.'),
      countListed: async () => {
        try {
          uid ||= await getUserUid();
          return copiesOf(await wholeList(comments), uid, text);
        } catch (error) {
          unread = true;
          throw error;
        }
      },
    });
    const last = sent as Awaited<ReturnType<typeof upload.run>> | null;
    if (outcome.ok) {
      if (alive.current) write({ type: 'sent' });
    } else if (last !== null && !last.ok && last.reason === 'refused') {
      await notify(last.text, { where: 'dialog', title: 'ERROR', dialog });
    } else if (unread) {
      await notify(t('No clear reply came back. The comment may have been posted: tap Send to check before it is sent again.'), { where: 'dialog', title: 'NETWORK ERROR', dialog });
    } else if (last !== null && !last.ok && last.reason === 'failed') {
      await notify(last.text, { where: 'dialog', title: 'NETWORK ERROR', dialog });
    } else if (last === null && !outcome.ok) {
      // An earlier comment whose reply was lost was found, and this one was not sent.
      await notify(outcome.text, { where: 'dialog', title: 'NOTICE', dialog });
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

