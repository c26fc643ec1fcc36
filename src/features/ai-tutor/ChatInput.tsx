/*
 * Draws the input part of a chat that its parent owns: text, thinking flag and send all come from
 * the chat prop, and no draft is kept here. Swapping to the thinking row therefore unmounts the
 * textarea without touching chat.input.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { KelMoAIChat } from './useKelMoAIChat';
import { Spinner } from '../../ui/feedback/Spinner';

/** The message field with its send arrow, or the thinking row while an answer is awaited. */
export function ChatInput({ chat, maxRows = 10 }: { chat: KelMoAIChat; maxRows?: number }) {
  const { t } = useTranslation();
  if (chat.thinking) {
    return (
      <div className="kelmo-ai-thinking" data-testid="thinking">
        <Spinner />
        <span>{t('{{text}}...', { text: t('正在思考中') })}</span>
      </div>
    );
  }
  // Only typed line breaks count, not wrapped lines: an empty draft gives 1 row, three lines give
  // 3, and twelve lines stop at the default maxRows of 10.
  const rows = Math.min(maxRows, Math.max(1, chat.input.split('\n').length));
  return (
    <div className="kelmo-ai-input">
      <textarea rows={rows} value={chat.input} placeholder={t('在这里写下你的信息')} aria-label={t('在这里写下你的信息')} onChange={(e) => chat.setInput(e.target.value)} />
      <IonButton fill="clear" aria-label={t('Send')} onClick={() => void chat.send()}>
        <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
