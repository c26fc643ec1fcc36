import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { decodeHtmlEntities } from '../../lib/text';
import { preferences } from '../../platform/preferences';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { KelMoAIChatHistoryData } from '../../storage/records';
import { isUserCheck } from '../../storage/identity';
import { Waiting } from '../../ui/frame';
import { useLoad, type Load } from '../../ui/loading';
import { guestDetected, KelMoAIApi } from './KelMoAIApi';
import type { ModelKelMoAIChatHistory } from './models';
import { timelineLabel } from './timeline';

type View = { kind: 'waiting' } | { kind: 'error'; text: string } | { kind: 'list'; list: ModelKelMoAIChatHistory[] };

const ownerKey = 'kelMoAIChatHistoryUid';
const newestFirst = (list: ModelKelMoAIChatHistory[]) => [...list].sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());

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

/** The cached list first, while the backend's is asked for; a failure takes the list's place. */
function viewOf(cached: Load<ModelKelMoAIChatHistory[]>, asked: Load<ModelKelMoAIChatHistory[] | null>): View {
  if (cached.status === 'failed') return { kind: 'error', text: cached.error };
  if (asked.status === 'failed') return { kind: 'error', text: asked.error };
  if (asked.status === 'ready' && asked.value !== null) return { kind: 'list', list: newestFirst(asked.value) };
  if (cached.status === 'ready' && (asked.status === 'ready' || cached.value.length > 0)) return { kind: 'list', list: newestFirst(cached.value) };
  return { kind: 'waiting' };
}

export function KelMoAIChatPageDrawer({ onChat }: { onChat: (chatUid: string) => void }) {
  const { t } = useTranslation();
  const cached = useLoad(ownCache, undefined, { failureText });
  const asked = useLoad(askHistory, undefined, { failureText });
  const view = viewOf(cached, asked);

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
