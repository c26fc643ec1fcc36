/*
 * Draws a compact chat whose state comes entirely from useKelMoAIChat. The conversation feeds
 * ChatTurns, the draft fills the textarea, and the thinking flag decides whether the input row or
 * a spinner row is shown. Typing goes back through setInput, and the arrow calls send without
 * passing the text along. The only thing held here is a ref to the list element, which the scroll
 * effect needs.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, chatbubbleEllipses } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { decodeHtmlEntities } from '../../lib/text';
import { ChatTurns } from './ChatTurns';
import { useKelMoAIChat } from './useKelMoAIChat';
import './KelMoAIChatPage.css';
import './askAI.css';
import { Spinner } from '../../ui/feedback/Spinner';

/** The tutor's small chat inside another screen, in the height its host gives it. */
export default function AskAI() {
  const { t } = useTranslation();
  const list = useRef<HTMLDivElement>(null);
  usePageTime('KelMoAI-Ask');
  const chat = useKelMoAIChat();
  // Scrolled to the end once the new turn is in the page.
  useEffect(() => {
    // A target of scrollHeight is past the last reachable offset, so the browser stops at the
    // bottom: with 900px of turns in a 300px list it ends at 600. The effect runs when the
    // conversation reference changes, so a turn pushed into the same array would not scroll.
    list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
  }, [chat.conversation]);
  const empty = chat.conversation.length === 0;

  return (
    <div className="ask-ai" data-screen="AskAI">
      <div className="ask-ai__header">
        <IonIcon icon={chatbubbleEllipses} className="ask-ai__bot" aria-hidden="true" />
        <span>{t('Ask AI')}</span>
      </div>
      <div className={empty ? 'ask-ai__list' : 'ask-ai__list ask-ai__list--gap'} ref={list}>
        {empty ? <p className="kelmo-ai-empty">{decodeHtmlEntities(t('您好，请问有什么可以帮助到您的吗？'))}</p> : <ChatTurns conversation={chat.conversation} />}
      </div>
      {chat.thinking ? (
        <div className="ask-ai__thinking" data-testid="thinking">
          <Spinner />
          <span>{t('{{text}}...', { text: t('正在思考中') })}</span>
        </div>
      ) : (
        <div className="ask-ai__input">
          <textarea rows={1} value={chat.input} placeholder={t('Hi, how can i help you')} aria-label={t('Hi, how can i help you')} onChange={(e) => chat.setInput(e.target.value)} />
          <button type="button" className="ask-ai__send" aria-label={t('Send')} onClick={() => void chat.send()}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}
