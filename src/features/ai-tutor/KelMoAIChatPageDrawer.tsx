import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { decodeHtmlEntities } from '../../lib/text';
import { preferences } from '../../platform/preferences';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { KelMoAIChatHistoryData } from '../../storage/records';
import { isUserCheck } from '../../storage/identity';
import { Waiting } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { historyView } from './historyView';
import { guestDetected, KelMoAIApi } from './KelMoAIApi';
import type { ModelKelMoAIChatHistory } from './models';
import { timelineLabel } from './timeline';

const ownerKey = 'kelMoAIChatHistoryUid';

/** The cached list belongs to the uid stored beside it; anyone else sees none of it. */
async function cacheOwner(): Promise<string> {
  if (!(await isUserCheck())) return '';
  const raw = (await preferences().get('userUid')) ?? '';
  return raw.replaceAll('[{user_uid: ', '').replaceAll('}]', '');
}

/** The cached list, when it belongs to the account signed in now. */
async function ownCache(): Promise<ModelKelMoAIChatHistory[]> {
  const box = await DatabaseHelperHive.instance.kelMoAIChatHistoryData;
  const me = await cacheOwner();
  const mine = me !== '' && (await preferences().get(ownerKey)) === me;
  return mine ? box.values.map((r) => ({ chatUid: r.chatUid ?? '', chatMessage: r.chatMessage ?? '', timestamp: r.timestamp ?? new Date() })) : [];
}

/** The backend's list, or null when it gave none (a guest, a refusal). */
async function askHistory(): Promise<ModelKelMoAIChatHistory[] | null> {
  const me = await cacheOwner();
  const reply = await KelMoAIApi.retrieveKelMoAIChatHistory();
  if (reply === guestDetected || !reply.ok) return null;
  // Replaced only by a wholly readable reply, and marked with its owner; a reply that lands
  // after its asker signed out is shown but never stored for whoever signed in since.
  const records = reply.value.map((h) => new KelMoAIChatHistoryData({ chatUid: h.chatUid, chatMessage: h.chatMessage, timestamp: h.timestamp }));
  if (me !== '' && (await cacheOwner()) === me) {
    const box = await DatabaseHelperHive.instance.kelMoAIChatHistoryData;
    void box.replaceAll(records).then(() => preferences().set(ownerKey, me));
  }
  return reply.value;
}

export function KelMoAIChatPageDrawer({ onChat }: { onChat: (chatUid: string) => void }) {
  const { t } = useTranslation();
  const cached = useLoad(ownCache, undefined, { failureText: shownFailureText });
  const asked = useLoad(askHistory, undefined, { failureText: shownFailureText });
  const view = historyView(cached, asked);

  return (
    <div className="kelmo-ai-drawer">
      <h2 className="kelmo-ai-drawer__heading">{t('Chat History')}</h2>
      {view.kind === 'waiting' && <Waiting compact />}
      {view.kind === 'error' && <p className="kelmo-ai-drawer__note">{t('{{text}}: {{detail}}', { text: t('Error'), detail: view.text })}</p>}
      {view.kind === 'list' && view.list.length === 0 && <p className="kelmo-ai-drawer__note">{t('No History')}</p>}
      {view.kind === 'list' && view.list.length > 0 && (
        <ul className="kelmo-ai-drawer__list">
          {view.list.map((h, i) => {
            const prev = view.list[i - 1];
            const newDay = !prev || prev.timestamp.toDateString() !== h.timestamp.toDateString();
            return (
              <li key={`${h.chatUid}-${i}`}>
                {newDay && (
                  <div className="kelmo-ai-drawer__day">
                    <span>{timelineLabel(h.timestamp)}</span>
                    <hr />
                  </div>
                )}
                <button type="button" className="kelmo-ai-drawer__chat" onClick={() => onChat(h.chatUid)}>
                  {decodeHtmlEntities(h.chatMessage)}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
