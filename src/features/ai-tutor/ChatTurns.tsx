/*
 * Turns a conversation into labelled bubbles, in array order. Each turn's content passes through
 * chatSegments, and its segments become preformatted blocks or paragraphs depending on their code
 * flag. It keeps no state and draws purely from the prop.
 */
import { useTranslation } from 'react-i18next';
import { chatSegments } from './chatSegments';
import type { KelMoAIChatModel } from './models';

/** The conversation's bubbles: the tutor's on the left, every other role on the right. */
export function ChatTurns({ conversation }: { conversation: readonly KelMoAIChatModel[] }) {
  const { t } = useTranslation();
  return (
    <>
      {conversation.map((turn, i) => {
        const tutor = turn.role === 'assistant';
        // The divider goes by position, not role: it follows each odd index except the last turn,
        // so four turns get one line, after index 1. The index keys suit a list that grows at its
        // end.
        return (
          <div key={i} className="kelmo-ai-turn-wrap">
            <div className={`kelmo-ai-turn ${tutor ? 'kelmo-ai-turn--tutor' : 'kelmo-ai-turn--user'}`} data-testid="chat-turn">
              <div className="kelmo-ai-turn__label">{tutor ? t('凯默AI') : t('用户')}</div>
              <div className="kelmo-ai-turn__bubble">
                {chatSegments(turn.content).map((s, j) =>
                  s.code ? (
                    <pre key={j} className="kelmo-ai-turn__code">{s.text}</pre>
                  ) : (
                    <p key={j} className="kelmo-ai-turn__text">{s.text}</p>
                  ),
                )}
              </div>
            </div>
            {i % 2 === 1 && i < conversation.length - 1 && <hr className="kelmo-ai-divider" />}
          </div>
        );
      })}
    </>
  );
}
