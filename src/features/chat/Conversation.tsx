// What the private and the group conversation share: joining the gateway, loading and paging
// the messages, sending a text or one image, the input bar with its emoji panel, the bubbles,
// the day separators (`timelineWidget`) and the image preview (`SendImageWidget`).
import { IonModal, useIonRouter } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { arrowBack, checkmark, happyOutline, imageOutline, send } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Categories } from 'emoji-picker-react';
import { translatable } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { flashPage } from '../../router/routes';
import type { ListLoad } from '../../ui/loading';
import { VirtualList } from '../../ui/VirtualList';
import { IconButtonWidget } from '../../ui/controls';
import { Failure, FrameShell, Waiting } from '../../ui/frame';
import type { ChatMessageModel } from './chatModels';
import { startsDay, timelineLabel } from './chatRules';
import type { ConversationState } from './useConversationState';
import './conversation.css';
import { Spinner } from '../../ui/feedback/Spinner';
import { hideKeyboard } from '../../ui/keyboard';

export { useConversationState, type ConversationSource } from './useConversationState';

/**
 * Fetches the picker's code when the emoji panel first renders, so opening a conversation does not
 * wait for it. Until it has arrived, the Suspense boundary in InputBar shows a spinner.
 */
const EmojiPicker = lazy(() => import('emoji-picker-react'));
// The picker's sections with their names in the user's language (the picker's own are English).
const emojiCategories = [
  ['suggested', translatable('Frequently Used')],
  ['smileys_people', translatable('Smileys & People')],
  ['animals_nature', translatable('Animals & Nature')],
  ['food_drink', translatable('Food & Drink')],
  ['travel_places', translatable('Travel & Places')],
  ['activities', translatable('Activities')],
  ['objects', translatable('Objects')],
  ['symbols', translatable('Symbols')],
  ['flags', translatable('Flags')],
] as const;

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
  const { t } = useTranslation();
  // Just the exact type 'image' uses chatMessage as a picture address; every other type is shown
  // as text. Entities are decoded first, so a stored "Tom &amp; Ann" reads "Tom & Ann", and React
  // inserts the result as plain text, so a decoded angle bracket is displayed and not parsed as
  // markup.
  return (
    <div className={`bubble-column${own ? ' bubble-column--own' : ''}`}>
      <div className={`bubble${own ? ' bubble--own' : ''}`} data-message={message.messageId}>
        {message.messageType === 'image' ? <img className="bubble__image" src={message.chatMessage} alt={t('Picture')} /> : <span className="bubble__text">{decodeHtmlEntities(message.chatMessage)}</span>}
      </div>
      <span className="bubble-time">{formatTimestampDifference2(message.timestamp)}</span>
    </div>
  );
}

/** The preview of a picked image: back drops it, the check mark sends it. */
export function SendImageWidget({ image, busy = false, onBack, onSend }: { image: string; busy?: boolean; onBack: () => void; onSend: () => void }) {
  const { t } = useTranslation();
  // While busy, both buttons are disabled, so the picture can be neither dropped nor sent a second
  // time during a running send.
  return (
    <div className="send-image">
      <div className="send-image__bar">
        <IconButtonWidget icon={arrowBack} iconColor="#FFFFFF" className="send-image__button" iconSize={24} label={t('Back')} disabled={busy} onClick={onBack} />
        <IconButtonWidget icon={checkmark} iconColor="#FFFFFF" className="send-image__button" iconSize={24} label={t('Send')} disabled={busy} onClick={onSend} />
      </div>
      <img className="send-image__image" src={image} alt={t('Picture')} />
    </div>
  );
}

/** Pops the conversation, or opens the splash when there is nothing to go back to. */
export function useConversationBack(): () => void {
  const ionRouter = useIonRouter();
  // canGoBack is asked when the returned function runs, not while rendering, so the choice fits
  // the history at the moment of the tap.
  return () => (ionRouter.canGoBack() ? routerGo.pop() : routerGo.replaceStack(flashPage.to()));
}

/**
 * The text, the emoji panel flag and the sending flag live in the conversation state; this
 * component keeps just refs for things that must not cause a render. Its two effects run after a
 * change of the text has reached the page: one looks after the focus, the other after the field's
 * height and caret.
 */
function InputBar<M extends ChatMessageModel, H>({ state }: { state: ConversationState<M, H> }) {
  const { t } = useTranslation();
  const field = useRef<HTMLTextAreaElement>(null);
  // Where the caret has to go after an inserted emoji, or null when no insertion is pending.
  // insertEmoji sets it and the height effect below uses it up.
  const caret = useRef<number | null>(null);
  // Compared with the empty string without trimming, so a single space already brings up Send.
  const hasText = state.text !== '';
  const bar = useRef<HTMLDivElement>(null);
  // Send gives its place to "Send an image" once the text is gone; focus on Send moves there.
  const sendFocused = useRef(false);
  useEffect(() => {
    // Runs at opening and whenever hasText flips. The flag is left standing while there is still
    // text, because a send may take a while before the text is cleared.
    if (hasText || !sendFocused.current) return;
    sendFocused.current = false;
    const at = document.activeElement;
    // Focus moves only when nothing holds it: activeElement is null, the body or a detached node.
    // If the user has gone back to the text field in the meantime, it stays there. The emoji
    // button comes first in the bar and the emoji panel lies outside it, so the last button found
    // is the image one.
    if (at === null || at === document.body || !at.isConnected) [...(bar.current?.querySelectorAll('button') ?? [])].at(-1)?.focus();
  }, [hasText]);

  // Grows from one line to ten with the text.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // The height must be released before measuring: scrollHeight is never smaller than the
    // element's present height, so without this step the field would grow with the text but not
    // shrink when lines are deleted.
    el.style.height = 'auto';
    // A line height of "normal" parses to NaN, and 16 is used instead. With a line of 20px the
    // limit is 200px: a scrollHeight of 60 gives 60px, one of 240 is cut to 200px and the field
    // scrolls.
    const line = parseFloat(getComputedStyle(el).lineHeight) || 16;
    el.style.height = `${Math.min(el.scrollHeight, line * 10)}px`;
    // Writing a new value into a textarea can move the caret to the end, so it is placed here,
    // once the new text is in the field. Resetting to null keeps later typing from jumping back to
    // this position.
    if (caret.current !== null) {
      el.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  }, [state.text]);

  // Replaces the selected text with the emoji, or inserts it at the caret when nothing is
  // selected. The field keeps its selection offsets even while the picker has the focus. In "Hi
  // you" with the caret at 3, an emoji of length 2 goes between "Hi " and "you" and the caret is
  // set to 5. Offsets and length both count UTF-16 units, so they add up. Without the element the
  // emoji goes at the end.
  const insertEmoji = (emoji: string) => {
    const el = field.current;
    const start = el?.selectionStart ?? state.text.length;
    const end = el?.selectionEnd ?? state.text.length;
    caret.current = start + emoji.length;
    state.setText(state.text.slice(0, start) + emoji + state.text.slice(end));
  };

  return (
    <>
      <div ref={bar} className="input-bar">
        <IconButtonWidget
          className="input-bar__button"
          icon={happyOutline}
          iconSize={22}
          iconColor="#8593A8"
          label={t('Choose an emoji')}
          pressed={state.emojiShown}
          onClick={() => {
            // The panel toggles at once without waiting for the keyboard to close. A click in the
            // text field does the reverse and hides the panel.
            void hideKeyboard();
            state.setEmojiShown(!state.emojiShown);
          }}
        />
        <textarea
          ref={field}
          className="input-bar__field"
          rows={1}
          value={state.text}
          placeholder={t('Type here...')}
          aria-label={t('Type here...')}
          onChange={(e) => state.setText(e.target.value)}
          onClick={() => state.setEmojiShown(false)}
        />
        {hasText ? (
          <IconButtonWidget
            className="input-bar__button"
            icon={send}
            iconSize={22}
            iconColor={state.sending ? '#8593A8' : '#4CAF50'}
            label={t('Send')}
            disabled={state.sending}
            onClick={() => {
              // The focus has to be noted before sending starts, since Send is then disabled and
              // later gives up its place, and either can lose the focus. If the focus is not on a
              // button of this bar, false is stored and the effect above moves nothing.
              const at = document.activeElement;
              sendFocused.current = at instanceof HTMLButtonElement && bar.current?.contains(at) === true;
              state.sendChatMessage();
            }}
          />
        ) : (
          <IconButtonWidget className="input-bar__button" icon={imageOutline} iconSize={22} iconColor="#8593A8" label={t('Send an image')} onClick={state.selectFile} />
        )}
      </div>
      {state.emojiShown && (
        <div className="emoji-panel">
          <Suspense
            fallback={
              <div className="emoji-panel__waiting">
                <Spinner name="circular" />
              </div>
            }
          >
            <EmojiPicker
              height={300}
              width="100%"
              lazyLoadEmojis
              previewConfig={{ showPreview: false }}
              searchPlaceholder={t('Search')}
              categories={emojiCategories.map(([category, name]) => ({ category: category as unknown as Categories, name: t(name) }))}
              onEmojiClick={(emoji) => insertEmoji(emoji.emoji)}
            />
          </Suspense>
        </div>
      )}
    </>
  );
}

/**
 * M is the message record and H the header record. Both are fixed by the state the page passes in,
 * so header and otherRow receive the same record types that the page's source loads.
 */
export interface ConversationViewProps<M extends ChatMessageModel, H> {
  screen: string;
  state: ConversationState<M, H>;
  /**
   * Called only once the header has loaded, so it need not handle a missing record.
   */
  header: (header: H) => ReactNode;
  /** A message of another member; the private conversation shows the bare bubble. */
  otherRow?: (message: M) => ReactNode;
  /**
   * Shown above the input bar while a send is running. It is displayed as given, so any
   * translation is up to the page.
   */
  sendingText: string;
}

/** What stands for the messages while there are none to show: the failure with a retry, or waiting. */
function NoRowsYet({ list }: { list: Pick<ListLoad<unknown>, 'error' | 'loading' | 'retry'> }) {
  const { t } = useTranslation();
  // The failure shows only while nothing is loading. Once loading is true the waiting view takes
  // its place, even if the earlier error is still set.
  if (list.error !== undefined && !list.loading) return <Failure text={t('{{label}} {{detail}}', { label: t('Error:'), detail: list.error })} onRetry={() => void list.retry()} />;
  return <Waiting />;
}

/** The conversation screen: header, messages newest at the bottom, "sending...", input bar, preview. */
export function ConversationView<M extends ChatMessageModel, H>({ screen, state, header, otherRow, sendingText }: ConversationViewProps<M, H>) {
  const { t } = useTranslation();
  const back = useConversationBack();
  const list = state.messages;
  const messages = list.items;
  // Gives renderRow the position of a message without a search through the list for each row.
  // While items is undefined the map is empty; if two messages had the same id, the later position
  // would win.
  const indexOf = new Map(messages?.map((m, i) => [m.messageId, i]));
  // A loaded header is what opens the screen. Until then there is no title, no input bar and no
  // message list, just the waiting view or the failure of the message list.
  const opened = state.header !== undefined;
  return (
    <FrameShell
      screen={screen}
      className="conversation__header"
      onBack={back}
      title={opened ? <span className="conversation__head">{header(state.header as H)}</span> : undefined}
      contentClassName="conversation"
      content={{ 'data-chat-uid': state.chatUid }}
      footer={
        opened && (
          <IonFooter className="ion-no-border conversation__footer">
            {state.sending && <p className="conversation__sending">{sendingText}</p>}
            <InputBar state={state} />
          </IonFooter>
        )
      }
    >
      {!opened ? (
        <NoRowsYet list={list} />
      ) : (
        <VirtualList
          reversed
          scrollToNewest={state.scrollRequest}
          refresh={false}
          keyboardLabel={t('Messages')}
          list={list}
          rowKey={(m) => m.messageId}
          rowHeight={52}
          waiting={<NoRowsYet list={list} />}
          empty={<p className="conversation__empty">Send your first message</p>}
          renderRow={(m) => {
            // The sender's uid alone decides the side, and the user's own messages get the plain
            // bubble even when otherRow is given. The day separator is drawn inside the message's
            // row, so rows and messages stay one to one and messageId can serve as the row key.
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
        {state.picked && <SendImageWidget image={state.picked.url} busy={state.sending} onBack={state.dropPicked} onSend={state.sendChatMessage} />}
      </IonModal>
    </FrameShell>
  );
}
