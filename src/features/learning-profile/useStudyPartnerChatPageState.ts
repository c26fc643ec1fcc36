// The partner chat's one state, in hooks by concern: the conversation (its own file), the composer
// and preview, the goal and plan shares, and the voice recording (its own file).
import { useEffect, useRef, useState } from 'react';
import { InsertApi, type Uploaded } from '../../api/InsertApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { NotificationRelay } from '../../api/models/NotificationRelay';
import type { StudyGoalModel, StudyPlanModel } from '../../api/models/studyPartnerModels';
import type { Answer } from '../../api/replies';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { getFileExtension, removeFileExtension } from '../../lib/file';
import { filePicker, type PickedFile } from '../../platform/filePicker';
import { safeBaseName } from '../../storage/binaryData';
import { useComposerDraft } from '../../ui/composerDraft';
import { overlayWhile, notify, useSend, type Send } from '../../ui/send';
import { useAlive, useScreenSession } from '../../ui/useAlive';
import { lookupMimeType, previewMediaType, toggledShare, type Preview, type ShareKind, type ShareSheet } from './partnerChat';
import { sharedUidsText } from './studyPartners';
import { usePartnerConversation } from './usePartnerConversation';
import { usePartnerVoice } from './usePartnerVoice';

const refused = () => tr('An error occur please try again.');
type Relaying = Answer<NotificationRelay | null, string>;
/** Shown while a picked file is fetched; the text stands untranslated. */
export const loadingFileText = 'Loading file, please wait...';

/** The preview page's file, its object address released when it is replaced or the screen goes. */
function usePreview() {
  const alive = useAlive();
  const [preview, setPreviewState] = useState<Preview | null>(null);
  // Mirrors the state so that the current file can be read at once and from callbacks of older
  // renders.
  const previewRef = useRef<Preview | null>(null);
  const setPreview = (next: Preview | null) => {
    // Setting the same object again keeps its address; any other value, null included, releases
    // the old one.
    if (previewRef.current && previewRef.current !== next) URL.revokeObjectURL(previewRef.current.url);
    previewRef.current = next;
    if (alive.current) setPreviewState(next);
  };
  // This cleanup belongs to the first render, whose `preview` is null; it finds the latest file
  // because setPreview goes through the ref.
  useEffect(() => () => setPreview(null), []); // eslint-disable-line react-hooks/exhaustive-deps
  return { preview, previewRef, setPreview };
}

/**
 * Joins the conversation, composer, shares and voice. Texts, files and the announcements of shares
 * all go out through sendChatMessage, and picked files and finished recordings arrive in the same
 * preview.
 */
export function useStudyPartnerChatPageState(userPartnerUid: string, partnerUid: string) {
  const alive = useAlive();
  const session = useScreenSession();
  const conversation = usePartnerConversation(userPartnerUid, partnerUid);

  // ---- composer and preview ----
  // Kept per user and partnership until it is sent.
  const draft = useComposerDraft(`studyPartnerChat/${userPartnerUid}`);
  const [panel, setPanel] = useState(false);
  const { preview, previewRef, setPreview } = usePreview();
  // Spans a file's uploads and its message, because `sending` is busy only from the message on.
  const [filing, setFiling] = useState(false);

  const message = { busy: 'inline', notice: 'overlay', refused: refused(), relay: (relay: NotificationRelay | null) => relay } as const;
  const sending = useSend<Relaying>(message);
  // Only a plain text has to be non-empty; a file may go without a caption through `sending`,
  // which has no such check.
  const sendingText = useSend<Relaying>({ ...message, check: () => (draft.text === '' ? tr('Cannot send empty message.') : null) });
  const uploading = useSend<Uploaded, string>({
    read: (uploaded) => (uploaded.ok ? { ok: true, value: uploaded.path } : { ok: false, text: tr('An error occur while uploading file') }),
  });
  const sharing = useSend<Relaying>({ busy: 'inline', notice: 'overlay', refused: tr('An error occur, please try again.'), relay: (relay) => relay });
  const loadingFile = useSend<Preview>({ status: loadingFileText, failureText: () => tr('Please try again.') });

  // Sends one message through the given sender. On failure the draft and the preview stay for
  // another try; on success both are cleared before the conversation reloads.
  const sendChatMessage = async (via: Send<Relaying>, messageType: string, chatMessage: string, filePath: string | null, fileCover: string | null) => {
    const sent = await via.run((_progress, cancel) => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      setPanel(false);
      return KelMoPageApi.sendChatMessageToStudyPartner(cancel, userPartnerUid, partnerUid, messageType, chatMessage, filePath, fileCover);
    });
    if (!sent.ok || !alive.current) return;
    draft.clear();
    setPreview(null);
    await conversation.reload();
  };

  // Null stands for an upload that did not succeed, and the caller then stops.
  const upload = async (file: Blob | Uint8Array, name: string, kind: string): Promise<string | null> => {
    const sent = await uploading.run((progress) => InsertApi.uploadFileInChunks(file, name, kind, progress));
    return sent.ok ? sent.value : null;
  };

  const sendFile = async () => {
    // Read from the ref, so the file is the latest one set even if this function comes from an
    // earlier render.
    const shown = previewRef.current;
    if (!shown || filing) return;
    // Taken before the uploads, so typing meanwhile does not alter the caption that is sent.
    const caption = draft.text;
    setFiling(true);
    try {
      const filePath = await upload(shown.file, shown.name, shown.type);
      if (filePath === null) return;
      let coverPath: string | null = null;
      if (shown.cover) {
        // The cover takes the file's name without its extension, plus an extension worked out from
        // the cover itself.
        coverPath = await upload(shown.cover, `${removeFileExtension(shown.name)}.${getFileExtension(shown.cover)}`, 'Image');
        // Without its cover the file is not announced, though its own upload is already done.
        if (coverPath === null) return;
      }
      await sendChatMessage(sending, shown.type, caption, filePath, coverPath);
    } finally {
      if (alive.current) setFiling(false);
    }
  };

  /** What the preview page shows of a picked file; fails for a file that gives no bytes or type. */
  const previewOf = async (picked: PickedFile, kind: 'image/video' | 'music' | 'document'): Promise<Preview> => {
    const name = safeBaseName(picked.name);
    // The name decides first; the type the blob reports is used only when the lookup finds
    // nothing.
    const mime = lookupMimeType(name) ?? picked.blob.type;
    // Thrown inside the `loadingFile` run, which turns it into a failed result, so pickMedia stops
    // and any earlier preview stays.
    if (mime === '' || picked.size === 0) throw new Error('no file');
    let cover: Uint8Array | null = null;
    if (kind === 'document') {
      // Imported here, so the page renderer is loaded only once a document is picked.
      const { renderFirstPage } = await import('../../api/pdfFirstPage');
      cover = await renderFirstPage(new Uint8Array(await picked.blob.arrayBuffer()));
    }
    // The address is made after the awaited steps, so a first page that fails to render leaves
    // none to release.
    return { file: picked.blob, url: URL.createObjectURL(picked.blob), name, type: previewMediaType(mime), cover };
  };

  // Asks, picks, reads and then shows. The screen may close during any of the waits, so it is
  // checked again after the pick and after the read.
  const pickMedia = async (kind: 'image/video' | 'music' | 'document') => {
    const picker = filePicker();
    await picker.askStoragePermission();
    const accept = kind === 'image/video' ? ['image/*', 'video/*'] : kind === 'music' ? ['audio/*'] : ['.pdf'];
    // The overlay stands while the picker fetches the chosen file, not while the user chooses.
    const [picked] = await picker.pick({ accept, multiple: false, fetching: overlayWhile(loadingFileText) });
    if (!picked || !alive.current) return;
    const read = await loadingFile.run(() => previewOf(picked, kind));
    if (!read.ok) return;
    if (!alive.current) {
      // The preview's own cleanup has already run by now, so this address has to be released here.
      URL.revokeObjectURL(read.value.url);
      return;
    }
    setPanel((p) => !p);
    setPreview(read.value);
  };

  // ---- shares ----
  const [sheet, setSheet] = useState<ShareSheet | null>(null);
  const showShare = async (kind: ShareKind) => {
    // Requests run on the screen session's token; without one nothing is asked and no sheet opens.
    const token = session.current?.token;
    if (!token) return;
    const items: (StudyGoalModel | StudyPlanModel)[] = [];
    try {
      const answer = kind === 'goal' ? await KelMoPageApi.getStudyGoal(token, [], partnerUid) : await KelMoPageApi.getStudyPlan(token, [], partnerUid);
      if (answer.ok) items.push(...answer.value);
      else notify(tr('An error occur, please try again.'));
    } catch (error) {
      // A cancelled request ends without a notice.
      if (!token.isCancelled) notify(shownFailureText(error));
    }
    // The sheet opens after a failure too, then with an empty list.
    if (alive.current) setSheet({ kind, items, chosen: [] });
  };
  const toggleShare = (item: StudyGoalModel | StudyPlanModel) => setSheet((s) => s && toggledShare(s, item));
  const share = async () => {
    // Keeps the kind and the choices for both requests below, as the sheet closes before the first
    // one starts.
    const open = sheet;
    if (!open || open.chosen.length === 0) return;
    setSheet(null);
    setPanel(false);
    // Two requests in order: the share itself, then a chat message that carries the shared uids in
    // its file path argument and has an empty text.
    const shared = await sharing.run((_progress, cancel) =>
      open.kind === 'goal' ? KelMoPageApi.shareStudyGoal(cancel, open.chosen, userPartnerUid, partnerUid) : KelMoPageApi.shareStudyPlan(cancel, open.chosen, userPartnerUid, partnerUid),
    );
    // The message announces a share that took place only.
    if (shared.ok) await sendChatMessage(sending, open.kind === 'goal' ? 'Share Study Goal' : 'Share Study Plan', '', sharedUidsText(open.chosen), null);
  };

  // ---- voice ----
  const voice = usePartnerVoice(setPreview);

  // `uploading` is left out because `filing` covers it.
  const busy = sending.busy || sendingText.busy || sharing.busy || filing;
  return {
    ...conversation,
    text: draft.text,
    setText: draft.setText,
    sending: busy,
    panel,
    togglePanel: () => setPanel((p) => !p),
    preview,
    // The caption is the composer's draft, so leaving the preview discards that text as well.
    leavePreview: () => {
      draft.clear();
      setPreview(null);
    },
    sendText: () => void sendChatMessage(sendingText, 'Text', draft.text, null, null),
    sendFile: () => void sendFile(),
    pickMedia: (kind: 'image/video' | 'music' | 'document') => void pickMedia(kind),
    sheet,
    showStudyGoal: () => void showShare('goal'),
    showStudyPlan: () => void showShare('plan'),
    toggleShare,
    closeSheet: () => setSheet(null),
    share: () => void share(),
    ...voice,
  };
}

export type StudyPartnerChatState = ReturnType<typeof useStudyPartnerChatPageState>;
