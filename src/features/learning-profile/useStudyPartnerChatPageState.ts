// The partner chat's one state, in hooks by concern: the conversation, the composer and preview,
// the goal and plan shares, and the voice recording.
import { useEffect, useRef, useState } from 'react';
import { relayNotification } from '../../api/gatewayRelay';
import { InsertApi } from '../../api/InsertApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { PartnerChatMessageModel, StudyGoalModel, StudyPartnerInformationModel, StudyPlanModel } from '../../api/models/studyPartnerModels';
import { shownFailureText } from '../../api/NetworkError';
import { CancelToken } from '../../api/requestCore';
import { useGatewayEvent } from '../../api/useGatewayEvent';
import { useAlive } from '../../ui/useAlive';
import { webSocketService } from '../../api/WebSocketService';
import { tr } from '../../i18n/i18n';
import { getFileExtension, removeFileExtension } from '../../lib/file';
import { filePicker } from '../../platform/filePicker';
import { permissions } from '../../platform/permissions';
import { createVoiceRecorder } from '../../platform/voiceRecorder';
import { getUserUid } from '../../storage/identity';
import { safeBaseName } from '../../storage/binaryData';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { emptyChat, lookupMimeType, mergeChat, previewMediaType, type ChatHeld } from './partnerChat';
import type { PartnerMessageType } from './studyPartners';
import { sharedUidsText } from './studyPartners';
import { MicPress } from './voiceMessage';

const refused = () => tr('An error occur please try again.');

export interface Preview {
  file: Blob;
  /** An object address of the file, for the preview page. */
  url: string;
  name: string;
  type: PartnerMessageType;
  /** A PDF's first page, as picture bytes. */
  cover: Uint8Array | null;
}

export type ShareKind = 'goal' | 'plan';
export interface ShareSheet {
  kind: ShareKind;
  items: (StudyGoalModel | StudyPlanModel)[];
  chosen: string[];
}

const uidOf = (item: StudyGoalModel | StudyPlanModel) => ('studyGoalUid' in item ? item.studyGoalUid : item.studyPlanUid);

/** Loading, merging and reloading the conversation, and the header's partner information. */
function useConversation(userPartnerUid: string, partnerUid: string, cancel: CancelToken, alive: { current: boolean }) {
  const [uid, setUid] = useState('');
  const [info, setInfo] = useState<StudyPartnerInformationModel | null>(null);
  const [chat, setChat] = useState<ChatHeld>(emptyChat);
  const held = useRef<ChatHeld>(emptyChat);
  const [loading, setLoading] = useState(true);
  const loadingMore = useRef(false);
  const [scrollRequest, setScrollRequest] = useState(0);

  const fail = (error: unknown) => {
    if (!alive.current || cancel.isCancelled) return;
    loadingOverlay.dismiss();
    loadingOverlay.showError(shownFailureText(error));
  };

  const getStudyPartnerChat = async () => {
    try {
      const answer = await KelMoPageApi.getStudyPartnerChat(cancel, userPartnerUid, held.current.ids);
      if (!alive.current) return;
      if (answer.ok) {
        const merged = mergeChat(held.current, answer.value);
        held.current = merged;
        setChat(merged);
        if (merged.unreadable !== null) loadingOverlay.showError(tr('Invalid date format: {{text}}', { text: merged.unreadable }));
      } else loadingOverlay.showError(refused());
    } catch (error) {
      fail(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  };
  const scrollToBottom = () => alive.current && setScrollRequest((n) => n + 1);

  useEffect(() => {
    void (async () => {
      try {
        const me = await getUserUid();
        if (alive.current) setUid(me);
      } catch {
        // Without a uid every bubble is the partner's.
      }
      void webSocketService()
        .connect()
        .catch(() => undefined);
      try {
        const answer = await KelMoPageApi.getStudyPartnerInformation(cancel, partnerUid);
        if (alive.current) {
          if (answer.ok) setInfo(answer.value);
          else loadingOverlay.showError(refused());
        }
      } catch (error) {
        fail(error);
      }
      await getStudyPartnerChat();
      scrollToBottom();
    })();
    // Runs once per screen; the route's uids do not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useGatewayEvent('CONNECT', ({ saved }) => void saved.catch(() => undefined));
  // Every "MESSAGE" frame reloads, whichever conversation it announces.
  useGatewayEvent('MESSAGE', () => void getStudyPartnerChat().then(scrollToBottom));

  return {
    uid,
    info,
    messages: chat.messages,
    loading,
    scrollRequest,
    getStudyPartnerChat,
    scrollToBottom,
    loadMoreData: async () => {
      if (loadingMore.current) return;
      loadingMore.current = true;
      await getStudyPartnerChat();
      loadingMore.current = false;
    },
    /** A card's submitted items, marked done in the records held. */
    markDone: (record: PartnerChatMessageModel, uids: string[]) => {
      const mark = <T extends { isDone: string }>(list: readonly T[] | null, key: (x: T) => string) => list?.map((x) => (uids.includes(key(x)) ? { ...x, isDone: 'YES' } : x)) ?? null;
      const next = held.current.messages.map((m) =>
        m === record ? { ...m, studyGoalList: mark(m.studyGoalList, (g) => g.studyGoalUid), studyPlanList: mark(m.studyPlanList, (p) => p.studyPlanUid) } : m,
      );
      held.current = { ...held.current, messages: next };
      setChat(held.current);
    },
    fail,
  };
}

export function useStudyPartnerChatPageState(userPartnerUid: string, partnerUid: string) {
  const alive = useAlive();
  const [cancel] = useState(() => new CancelToken());
  useEffect(() => () => cancel.cancel(), [cancel]);
  const conversation = useConversation(userPartnerUid, partnerUid, cancel, alive);

  // ---- composer and preview ----
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [panel, setPanel] = useState(false);
  const [preview, setPreviewState] = useState<Preview | null>(null);
  const previewRef = useRef<Preview | null>(null);
  const setPreview = (next: Preview | null) => {
    if (previewRef.current && previewRef.current !== next) URL.revokeObjectURL(previewRef.current.url);
    previewRef.current = next;
    if (alive.current) setPreviewState(next);
  };
  useEffect(() => () => setPreview(null), []); // eslint-disable-line react-hooks/exhaustive-deps

  const sendChatMessage = async (messageType: string, chatMessage: string, filePath: string | null, fileCover: string | null) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSending(true);
    setPanel(false);
    try {
      const answer = await KelMoPageApi.sendChatMessageToStudyPartner(cancel, userPartnerUid, partnerUid, messageType, chatMessage, filePath, fileCover);
      if (answer.ok) {
        setText('');
        setPreview(null);
        await conversation.getStudyPartnerChat();
        conversation.scrollToBottom();
        if (alive.current) relayNotification(webSocketService(), answer);
      } else loadingOverlay.showError(refused());
    } catch (error) {
      conversation.fail(error);
    } finally {
      if (alive.current) setSending(false);
    }
  };

  const upload = async (file: Blob | Uint8Array, name: string, kind: string): Promise<string | null> => {
    try {
      const path = await InsertApi.uploadFileInChunks(file, name, kind, (fraction, status) => loadingOverlay.showProgress(fraction, status));
      loadingOverlay.dismiss();
      if (path === 'error') {
        loadingOverlay.showError(tr('An error occur while uploading file'));
        return null;
      }
      return path;
    } catch (error) {
      loadingOverlay.dismiss();
      loadingOverlay.showError(shownFailureText(error));
      return null;
    }
  };

  const sendFile = async () => {
    const shown = previewRef.current;
    if (!shown) return;
    const caption = text;
    setSending(true);
    const filePath = await upload(shown.file, shown.name, shown.type);
    let coverPath: string | null = null;
    if (filePath !== null && shown.cover) coverPath = await upload(shown.cover, `${removeFileExtension(shown.name)}.${getFileExtension(shown.cover)}`, 'Image');
    if (filePath === null || (shown.cover && coverPath === null)) {
      if (alive.current) setSending(false);
      return;
    }
    await sendChatMessage(shown.type, caption, filePath, coverPath);
  };

  const pickMedia = async (kind: 'image/video' | 'music' | 'document') => {
    const picker = filePicker();
    await picker.askStoragePermission();
    const accept = kind === 'image/video' ? ['image/*', 'video/*'] : kind === 'music' ? ['audio/*'] : ['.pdf'];
    // The picker reports no fetching, so no overlay stands over it.
    const [picked] = await picker.pick({ accept, multiple: false });
    if (!picked || !alive.current) return;
    try {
      const name = safeBaseName(picked.name);
      const mime = lookupMimeType(name) ?? picked.blob.type;
      if (mime === '' || picked.size === 0) throw new Error('no file');
      const type = previewMediaType(mime);
      let cover: Uint8Array | null = null;
      if (kind === 'document') {
        const { renderFirstPage } = await import('../../api/pdfFirstPage');
        cover = await renderFirstPage(new Uint8Array(await picked.blob.arrayBuffer()));
      }
      if (!alive.current) return;
      setPanel((p) => !p);
      setPreview({ file: picked.blob, url: URL.createObjectURL(picked.blob), name, type, cover });
    } catch {
      loadingOverlay.showError(tr('Please try again.'));
    }
  };

  // ---- shares ----
  const [sheet, setSheet] = useState<ShareSheet | null>(null);
  const showShare = async (kind: ShareKind) => {
    const items: (StudyGoalModel | StudyPlanModel)[] = [];
    try {
      const answer = kind === 'goal' ? await KelMoPageApi.getStudyGoal(cancel, [], partnerUid) : await KelMoPageApi.getStudyPlan(cancel, [], partnerUid);
      if (answer.ok) items.push(...answer.value);
      else loadingOverlay.showError(tr('An error occur, please try again.'));
    } catch (error) {
      conversation.fail(error);
    }
    if (alive.current) setSheet({ kind, items, chosen: [] });
  };
  const toggleShare = (item: StudyGoalModel | StudyPlanModel) => {
    if (item.isShare) return;
    const uid = uidOf(item);
    setSheet((s) => s && { ...s, chosen: s.chosen.includes(uid) ? s.chosen.filter((u) => u !== uid) : [...s.chosen, uid] });
  };
  const share = async () => {
    const open = sheet;
    if (!open || open.chosen.length === 0) return;
    setSheet(null);
    setSending(true);
    setPanel(false);
    let shared = false;
    try {
      const answer =
        open.kind === 'goal'
          ? await KelMoPageApi.shareStudyGoal(cancel, open.chosen, userPartnerUid, partnerUid)
          : await KelMoPageApi.shareStudyPlan(cancel, open.chosen, userPartnerUid, partnerUid);
      if (answer.ok) {
        shared = true;
        if (alive.current) relayNotification(webSocketService(), answer);
      } else loadingOverlay.showError(tr('An error occur, please try again.'));
    } catch (error) {
      conversation.fail(error);
    }
    // The message announces a share that took place only.
    if (shared) await sendChatMessage(open.kind === 'goal' ? 'Share Study Goal' : 'Share Study Plan', '', sharedUidsText(open.chosen), null);
    else if (alive.current) setSending(false);
  };

  // ---- voice ----
  const [recording, setRecording] = useState(false);
  const [micPressed, setMicPressed] = useState(false);
  const micRef = useRef<MicPress | null>(null);
  // Made at the first press, from an event handler.
  const theMic = () =>
    (micRef.current ??= new MicPress(createVoiceRecorder(), () => permissions().request('microphone'), {
      permissionRefused: () => loadingOverlay.showError(tr('Permission is needed to send voice message.')),
      dropPrevious: () => setPreview(null),
      recordingChanged: (on) => alive.current && setRecording(on),
      recorded: (r) => alive.current && setPreview({ file: r.blob, url: URL.createObjectURL(r.blob), name: r.name, type: 'Audio', cover: null }),
      startFailed: (e) => loadingOverlay.showError(tr('{{label}} {{detail}}', { label: tr('Error starting recording:'), detail: e instanceof Error ? e.message : String(e) })),
      stopFailed: (e) => loadingOverlay.showError(tr('{{label}} {{detail}}', { label: tr('Error stopping recording:'), detail: e instanceof Error ? e.message : String(e) })),
    }));
  useEffect(() => () => micRef.current?.close(), []);

  return {
    ...conversation,
    text,
    setText,
    sending,
    panel,
    togglePanel: () => setPanel((p) => !p),
    preview,
    leavePreview: () => {
      setText('');
      setPreview(null);
    },
    sendText: () => {
      if (text === '') loadingOverlay.showError(tr('Cannot send empty message.'));
      else void sendChatMessage('Text', text, null, null);
    },
    sendFile: () => void sendFile(),
    pickMedia: (kind: 'image/video' | 'music' | 'document') => void pickMedia(kind),
    sheet,
    showStudyGoal: () => void showShare('goal'),
    showStudyPlan: () => void showShare('plan'),
    toggleShare,
    closeSheet: () => setSheet(null),
    share: () => void share(),
    recording,
    micPressed,
    micDown: () => {
      setMicPressed(true);
      void theMic().pressed();
    },
    micUp: () => {
      setMicPressed(false);
      void theMic().released();
    },
  };
}

export type StudyPartnerChatState = ReturnType<typeof useStudyPartnerChatPageState>;
export { uidOf };
