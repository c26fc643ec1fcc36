// The state of a conversation, private or group: joining the gateway, loading and paging the
// messages, and sending a text or one picked image.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { relayNotification } from '../../api/gatewayRelay';
import { shownFailureText } from '../../api/NetworkError';
import type { Answer } from '../../api/replies';
import { useGatewayEvent } from '../../api/useGatewayEvent';
import { webSocketService } from '../../api/WebSocketService';
import { tr } from '../../i18n/i18n';
import { baseName, filePicker } from '../../platform/filePicker';
import { saveBinaryData } from '../../storage/binaryData';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { useEventRefresh } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import type { ChatMessageModel } from './chatModels';
import { onConversationFrame } from './chatEvents';
import { ChatPageApi, type MessageWindow } from './ChatPageApi';
import { imageTooLarge, mergeOlder, olderPageStep } from './chatRules';
import { useAlive } from '../../ui/useAlive';

/** How one kind of conversation loads its header and messages. */
export interface ConversationSource<M extends ChatMessageModel, H> {
  loadHeader: (chatUid: string) => Promise<H>;
  loadWindow: (chatUid: string, limitMessage: string) => Promise<Answer<MessageWindow<M>>>;
  /** The local record of a message the user has just sent. */
  localRecord: (sent: ChatMessageModel) => M;
  /** The loader runs before the gateway is joined (the group conversation) or after. */
  loadBeforeJoining: boolean;
}

interface PickedImage {
  bytes: Uint8Array;
  name: string;
  url: string;
}

export function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function useConversationState<M extends ChatMessageModel, H>(chatUid: string, source: ConversationSource<M, H>) {
  const [uid, setUid] = useState('');
  const [header, setHeader] = useState<H | undefined>(undefined);
  const [messages, setMessages] = useState<readonly M[] | undefined>(undefined);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [emojiShown, setEmojiShown] = useState(false);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Grows each time the newest message should come into view.
  const [scrollRequest, setScrollRequest] = useState(0);
  const alive = useAlive();
  const held = useRef(0);
  const total = useRef(0);
  const reloads = useRef(0);
  // One older page at a time; the oldest end asks again once it has ended.
  const olderRunning = useRef(false);
  const [atEnd, setAtEnd] = useState(true);
  const current = useRef({ messages, uid, picked });
  useEffect(() => {
    current.current = { messages, uid, picked };
  });

  const scrollToNewest = () => {
    if (alive.current) setScrollRequest((n) => n + 1);
  };

  /** Marks the chat read, then loads the header and the window held; a failure ends it silently. */
  const load = async () => {
    if (!(await isUserCheck())) return;
    const ticket = ++reloads.current;
    try {
      const me = await getUserUid();
      if (!alive.current) return;
      setUid(me);
      await ChatPageApi.updateReadStatus(chatUid);
      const head = await source.loadHeader(chatUid);
      if (!alive.current) return;
      setHeader(head);
      const answer = await source.loadWindow(chatUid, String(held.current));
      // Of overlapping loads the one started last is shown.
      if (!alive.current || ticket !== reloads.current || !answer.ok) return;
      held.current = answer.value.messages.length;
      total.current = answer.value.total;
      setAtEnd(held.current >= total.current);
      setMessages(answer.value.messages);
    } catch {
      // A failed load shows nothing; what is shown stays.
    }
  };

  const loadOlder = async (): Promise<void> => {
    if (olderRunning.current || held.current >= total.current) return;
    olderRunning.current = true;
    try {
      held.current += olderPageStep;
      const answer = await source.loadWindow(chatUid, String(held.current));
      if (!alive.current || !answer.ok) return;
      const merged = mergeOlder(current.current.messages ?? [], answer.value.messages);
      held.current = merged.length;
      total.current = answer.value.total;
      current.current = { ...current.current, messages: merged };
      setAtEnd(held.current >= total.current);
      setMessages(merged);
    } catch {
      // The grown window stands until the next load.
    } finally {
      olderRunning.current = false;
    }
  };

  // Opening: join the gateway and load, in the kind's order.
  const open = useEffectEvent(() => {
    hideKeyboard();
    const join = () => void webSocketService().connect().catch(() => undefined);
    // The list opens at its newest message by itself.
    if (source.loadBeforeJoining) {
      void load();
      join();
    } else {
      join();
      void load();
    }
  });
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its state only after its first await
    open();
  }, [chatUid]);

  // Saving the link's id may fail unseen; every "MESSAGE" frame, about any chat, reloads.
  useGatewayEvent('CONNECT', ({ saved }) => void saved.catch(() => undefined));
  const refreshConversation = useEventRefresh(() => load().then(scrollToNewest));
  useGatewayEvent('MESSAGE', (event) => onConversationFrame(event, { requestRefresh: refreshConversation }));

  const dropPicked = () => {
    setPicked((p) => {
      if (p) URL.revokeObjectURL(p.url);
      return null;
    });
  };
  useEffect(() => () => {
    if (current.current.picked) URL.revokeObjectURL(current.current.picked.url);
  }, []);

  const selectFile = async () => {
    const [file] = await filePicker().pick({ accept: ['image/*'], multiple: false });
    if (!file || !alive.current) return;
    if (imageTooLarge(file.size)) {
      loadingOverlay.showError('File size too large. MAX 200MB');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.blob.arrayBuffer());
    } catch {
      showToast(tr('Please try again'));
      return;
    }
    if (!alive.current) return;
    setPicked({ bytes, name: baseName(file.name), url: URL.createObjectURL(file.blob) });
  };

  const sendChatMessage = async () => {
    hideKeyboard();
    const image = current.current.picked;
    let content: string;
    let messageType: 'text' | 'image';
    if (image) {
      setPicked(null);
      try {
        content = await saveBinaryData(image.bytes, image.name);
      } catch {
        URL.revokeObjectURL(image.url);
        return;
      }
      URL.revokeObjectURL(image.url);
      messageType = 'image';
    } else {
      content = text;
      messageType = 'text';
    }
    scrollToNewest();
    setSending(true);
    let answer: Awaited<ReturnType<typeof ChatPageApi.sendChatMessage>>;
    try {
      answer = await ChatPageApi.sendChatMessage(chatUid, current.current.uid, content, messageType);
    } catch (error) {
      if (alive.current) setSending(false);
      showToast(shownFailureText(error));
      return;
    }
    if (!answer.ok) {
      if (alive.current) setSending(false);
      showToast(tr('Please try again'));
      return;
    }
    relayNotification(webSocketService(), { ...answer, value: answer.value.relay });
    if (!alive.current) return;
    setSending(false);
    setText('');
    const stored = answer.value.stored;
    if (stored === null) {
      // Stored and relayed, but the reply lacks what a bubble needs: show the conversation as stored.
      void load().then(scrollToNewest);
      return;
    }
    const record = source.localRecord({ ...stored, senderUid: current.current.uid, messageType, readStatus: 'Unread' });
    const next = [record, ...(current.current.messages ?? [])];
    current.current = { ...current.current, messages: next };
    setMessages(next);
    scrollToNewest();
  };

  return {
    chatUid,
    uid,
    header,
    messages,
    text,
    setText,
    sending,
    emojiShown,
    setEmojiShown,
    picked,
    dropPicked,
    selectFile: () => void selectFile(),
    sendChatMessage: () => void sendChatMessage(),
    /** Asks for the next older page, unless one is under way or every message is held. */
    loadOlder,
    atEnd,
    scrollRequest,
  };
}

export type ConversationState<M extends ChatMessageModel, H> = ReturnType<typeof useConversationState<M, H>>;

