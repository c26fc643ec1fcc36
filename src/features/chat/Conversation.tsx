// What the private and the group conversation share: joining the gateway, loading and paging
// the messages, sending a text or one image, the input bar with its emoji panel, the bubbles,
// the day separators (`timelineWidget`) and the image preview (`SendImageWidget`).
import { IonContent, IonHeader, IonIcon, IonModal, IonSpinner, useIonRouter } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { arrowBack, checkmark, happyOutline, imageOutline, send } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { flashPage } from '../../app/routes';
import { VirtualList } from '../../ui/VirtualList';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import type { ChatMessageModel } from './chatModels';
import { startsDay, timelineLabel } from './chatRules';
import { hideKeyboard, type ConversationState } from './useConversationState';
import './conversation.css';

export { useConversationState, type ConversationSource } from './useConversationState';

const EmojiPicker = lazy(() => import('emoji-picker-react'));

/** The day separator above the oldest message of a day. */
export function timelineWidget(date: Date): ReactNode {
  return (
    <div className="timeline" data-timeline>
      <span className="timeline__line" />
      <span className="timeline__label">{timelineLabel(date)}</span>
      <span className="timeline__line" />
    </div>
  );
}

/** A message's bubble and its relative time, on the sender's side. */
export function MessageBubble({ message, own }: { message: ChatMessageModel; own: boolean }) {
  return (
    <div className={`bubble-column${own ? ' bubble-column--own' : ''}`}>
      <div className={`bubble${own ? ' bubble--own' : ''}`} data-message={message.messageId}>
        {message.messageType === 'image' ? <img className="bubble__image" src={message.chatMessage} alt="" /> : <span className="bubble__text">{decodeHtmlEntities(message.chatMessage)}</span>}
      </div>
      <span className="bubble-time">{formatTimestampDifference2(message.timestamp)}</span>
    </div>
  );
}

/** The preview of a picked image: back drops it, the check mark sends it. */
export function SendImageWidget({ image, onBack, onSend }: { image: string; onBack: () => void; onSend: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="send-image">
      <div className="send-image__bar">
        <button type="button" className="send-image__button" aria-label={t('Back')} onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <button type="button" className="send-image__button" aria-label={t('Send')} onClick={onSend}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
      <img className="send-image__image" src={image} alt="" />
    </div>
  );
}

/** Pops the conversation, or opens the splash when there is nothing to go back to. */
export function useConversationBack(): () => void {
  const ionRouter = useIonRouter();
  return () => (ionRouter.canGoBack() ? routerGo.pop() : routerGo.replaceStack(flashPage.to()));
}

function InputBar<M extends ChatMessageModel, H>({ state }: { state: ConversationState<M, H> }) {
  const { t } = useTranslation();
  const field = useRef<HTMLTextAreaElement>(null);
  const caret = useRef<number | null>(null);
  const hasText = state.text !== '';

  // Grows from one line to ten with the text.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 16;
    el.style.height = `${Math.min(el.scrollHeight, line * 10)}px`;
    if (caret.current !== null) {
      el.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  }, [state.text]);

  const insertEmoji = (emoji: string) => {
    const el = field.current;
    const start = el?.selectionStart ?? state.text.length;
    const end = el?.selectionEnd ?? state.text.length;
    caret.current = start + emoji.length;
    state.setText(state.text.slice(0, start) + emoji + state.text.slice(end));
  };

  return (
    <>
      <div className="input-bar">
        <button
          type="button"
          className="input-bar__button input-bar__button--emoji"
          aria-label={t('Choose an emoji')}
          aria-pressed={state.emojiShown}
          onClick={() => {
            hideKeyboard();
            state.setEmojiShown(!state.emojiShown);
          }}
        >
          <IonIcon icon={happyOutline} aria-hidden="true" />
        </button>
        <textarea
          ref={field}
          className="input-bar__field"
          rows={1}
          value={state.text}
          placeholder={t('Type here...')}
          onChange={(e) => state.setText(e.target.value)}
          onClick={() => state.setEmojiShown(false)}
        />
        {hasText ? (
          <button type="button" className="input-bar__button input-bar__button--send" aria-label={t('Send')} disabled={state.sending} onClick={state.sendChatMessage}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        ) : (
          <button type="button" className="input-bar__button" aria-label={t('Send an image')} onClick={state.selectFile}>
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {state.emojiShown && (
        <div className="emoji-panel">
          <Suspense
            fallback={
              <div className="emoji-panel__waiting">
                <IonSpinner name="circular" />
              </div>
            }
          >
            <EmojiPicker height={300} width="100%" lazyLoadEmojis previewConfig={{ showPreview: false }} onEmojiClick={(emoji) => insertEmoji(emoji.emoji)} />
          </Suspense>
        </div>
      )}
    </>
  );
}

export interface ConversationViewProps<M extends ChatMessageModel, H> {
  screen: string;
  state: ConversationState<M, H>;
  header: (header: H) => ReactNode;
  /** A message of another member; the private conversation shows the bare bubble. */
  otherRow?: (message: M) => ReactNode;
  sendingText: string;
}

/** The conversation screen: header, messages newest at the bottom, "sending...", input bar, preview. */
export function ConversationView<M extends ChatMessageModel, H>({ screen, state, header, otherRow, sendingText }: ConversationViewProps<M, H>) {
  const { t } = useTranslation();
  const back = useConversationBack();
  const messages = state.messages;
  const indexOf = new Map(messages?.map((m, i) => [m.messageId, i]));
  const waiting = (
    <div className="conversation__waiting">
      <IonSpinner name="circular" />
    </div>
  );
  return (
    <OverallDesign background="#FFFFFF">
      {state.header !== undefined && (
        <IonHeader className="ion-no-border">
          <div className="conversation__header">
            <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={back} />
            {header(state.header)}
          </div>
        </IonHeader>
      )}
      <IonContent data-screen={screen} data-chat-uid={state.chatUid} className="conversation">
        {state.header === undefined ? (
          waiting
        ) : (
          <VirtualList
            reversed
            scrollToNewest={state.scrollRequest}
            refresh={false}
            list={{ items: messages, refresh: () => Promise.resolve(), loadMore: state.loadOlder, atEnd: state.atEnd, loadingMore: false, noMore: false }}
            rowKey={(m) => m.messageId}
            rowHeight={52}
            waiting={waiting}
            empty={<p className="conversation__empty">Send your first message</p>}
            renderRow={(m) => {
              const own = m.senderUid === state.uid;
              return (
                <div className="message-row">
                  {startsDay(messages ?? [], indexOf.get(m.messageId) ?? 0) && timelineWidget(m.timestamp)}
                  {own || !otherRow ? <MessageBubble message={m} own={own} /> : otherRow(m)}
                </div>
              );
            }}
          />
        )}
        <IonModal isOpen={state.picked !== null} backdropDismiss={false} onDidDismiss={state.dropPicked} className="send-image-modal">
          {state.picked && <SendImageWidget image={state.picked.url} onBack={state.dropPicked} onSend={state.sendChatMessage} />}
        </IonModal>
      </IonContent>
      {state.header !== undefined && (
        <IonFooter className="ion-no-border conversation__footer">
          {state.sending && <p className="conversation__sending">{sendingText}</p>}
          <InputBar state={state} />
        </IonFooter>
      )}
    </OverallDesign>
  );
}
