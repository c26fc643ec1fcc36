// The state of a conversation, private or group: joining the gateway, the header, the window of
// messages (newest first, older pages on scroll up), and sending a text or one picked image.
import { useEffect, useState } from 'react';
import type { Answer } from '../../api/replies';
import { useGatewayEvent } from '../../api/useGatewayEvent';
import { webSocketService } from '../../api/WebSocketService';
import { tr } from '../../i18n/i18n';
import { saveBinaryData } from '../../storage/binaryData';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useComposerDraft } from '../../ui/composerDraft';
import { pageOf, useListLoad, windowPaging, type PageReply } from '../../ui/loading';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import type { ChatMessageModel } from './chatModels';
import { onConversationFrame, type ConversationPlace } from './chatEvents';
import { ChatPageApi, type MessageWindow, type SentChatMessage } from './ChatPageApi';
import { olderPageStep } from './chatRules';
import { usePickedImage } from './usePickedImage';
import { hideKeyboard } from '../../ui/keyboard';

/** How one kind of conversation loads its header and messages. */
export interface ConversationSource<M extends ChatMessageModel, H> {
  kind: ConversationPlace['kind'];
  loadHeader: (chatUid: string) => Promise<H>;
  loadWindow: (chatUid: string, limitMessage: string) => Promise<Answer<MessageWindow<M>>>;
  /** The local record of a message the user has just sent. */
  localRecord: (sent: ChatMessageModel) => M;
  /** The messages load before the gateway is joined (the group conversation) or after. */
  loadBeforeJoining: boolean;
}

/** A window reply as a page of the list: "SUCCESS" brings the messages and the chat's total; any other word changes nothing. */
export function windowPage<M>(answer: Answer<MessageWindow<M>>): PageReply<M> {
  return pageOf(answer, 'messages', 'total');
}

/** Who the user is and the conversation's header, as the last opening or refresh read them. */
interface Head<H> {
  chatUid: string;
  uid: string;
  header: H;
}

function joinGateway() {
  void webSocketService()
    .connect()
    .catch(() => undefined);
}

export function useConversationState<M extends ChatMessageModel, H>(chatUid: string, source: ConversationSource<M, H>) {
  const alive = useAlive();
  const [emojiShown, setEmojiShown] = useState(false);
  const image = usePickedImage();
  const { picked } = image;
  // Grows each time the newest message should come into view.
  const [scrollRequest, setScrollRequest] = useState(0);
  const scrollToNewest = () => {
    if (alive.current) setScrollRequest((n) => n + 1);
  };
  const draft = useComposerDraft(`chat:${source.kind}:${chatUid}`);

  useEffect(() => {
    void hideKeyboard();
    if (!source.loadBeforeJoining) joinGateway();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the kind's order is fixed
  }, [chatUid]);

  const [head, setHead] = useState<Head<H> | undefined>(undefined);
  // Each opening or refresh marks the chat read and reads the header before the window, one step
  // after the other; a step that fails fails the load. A guest is sent nothing and keeps waiting.
  const messages = useListLoad<M>(
    {
      load: async (ask, cancel, held) => {
        if (!(await isUserCheck())) return { success: false, result: 'GUEST' };
        if (held.length === 0) {
          const uid = await getUserUid();
          await ChatPageApi.updateReadStatus(chatUid);
          const header = await source.loadHeader(chatUid);
          if (!cancel.isCancelled) setHead({ chatUid, uid, header });
        }
        return windowPage(await source.loadWindow(chatUid, String(ask)));
      },
      paging: windowPaging(olderPageStep),
      key: (m) => m.messageId,
    },
    chatUid,
  );
  const shownHead = head?.chatUid === chatUid ? head : undefined;

  useEffect(() => {
    if (source.loadBeforeJoining) joinGateway();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the kind's order is fixed
  }, [chatUid]);

  // Saving the link's id may fail unseen. A frame about this chat (or naming none) reloads it,
  // one reload running and one waiting however many frames come; frames about others change nothing.
  useGatewayEvent('CONNECT', ({ saved }) => void saved.catch(() => undefined));
  useGatewayEvent('MESSAGE', (event) => onConversationFrame(event, { kind: source.kind, chatUid }, { requestRefresh: () => void messages.requestRefresh().then(scrollToNewest) }));

  const message = useSend<Answer<SentChatMessage>>({
    busy: 'inline',
    refused: tr('Please try again'),
    relay: (sent) => sent.relay,
  });

  // The preview stays while its send is under way.
  const dropPicked = () => {
    if (!message.busy) image.drop();
  };

  /** Sends the picked image (from the preview) or the typed text; a failed send keeps both for another try. */
  const sendChatMessage = async () => {
    void hideKeyboard();
    const sending = picked;
    const uid = shownHead?.uid;
    if (uid === undefined) return;
    const messageType = sending ? 'image' : 'text';
    scrollToNewest();
    const sent = await message.run(async () => {
      const content = sending ? await saveBinaryData(sending.bytes, sending.name) : draft.text;
      return ChatPageApi.sendChatMessage(chatUid, uid, content, messageType);
    });
    if (!sent.ok || !alive.current) return;
    if (sending) {
      image.drop();
    } else {
      draft.clear();
    }
    const stored = sent.value.stored;
    if (stored === null) {
      // Stored and relayed, but the reply lacks what a bubble needs: show the conversation as stored.
      void messages.refresh().then(scrollToNewest);
      return;
    }
    const record = source.localRecord({ ...stored, senderUid: uid, messageType, readStatus: 'Unread' });
    messages.edit((held) => [record, ...held.filter((m) => m.messageId !== record.messageId)]);
    scrollToNewest();
  };

  return {
    chatUid,
    uid: shownHead?.uid ?? '',
    /** Undefined until the first opening has read it: the screen waits, or shows the failure with a retry. */
    header: shownHead?.header,
    messages,
    text: draft.text,
    setText: draft.setText,
    sending: message.busy,
    emojiShown,
    setEmojiShown,
    picked,
    dropPicked,
    selectFile: () => void image.select(),
    sendChatMessage: () => void sendChatMessage(),
    scrollRequest,
  };
}

export type ConversationState<M extends ChatMessageModel, H> = ReturnType<typeof useConversationState<M, H>>;
