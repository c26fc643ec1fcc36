// The partner chat's conversation: loaded, merged and reloaded, with the header's partner information.
import { useEffect, useState } from 'react';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { PartnerChatMessageModel, StudyPartnerInformationModel } from '../../api/models/studyPartnerModels';
import { useGatewayEvent } from '../../api/useGatewayEvent';
import { webSocketService } from '../../api/WebSocketService';
import { tr } from '../../i18n/i18n';
import { getUserUid } from '../../storage/identity';
import { endlessPaging, useListLoad, useLoad } from '../../ui/loading';
import { notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { ChatArrival, idKey, onPartnerChatFrame } from './partnerChat';

const refused = () => tr('An error occur please try again.');

/** Loading, merging and reloading the conversation, and the header's partner information. */
export function usePartnerConversation(userPartnerUid: string, partnerUid: string) {
  const me = useLoad(() => getUserUid().catch(() => ''), 'me');
  // Without the information the header keeps only its back arrow; the conversation still works.
  const info = useLoad<StudyPartnerInformationModel | null>(
    async (cancel) => {
      const answer = await KelMoPageApi.getStudyPartnerInformation(cancel, partnerUid);
      if (answer.ok) return answer.value;
      notify(refused());
      return null;
    },
    partnerUid,
    { onFailure: (text) => notify(text) },
  );
  const [arrival] = useState(() => new ChatArrival());
  const messages = useListLoad<PartnerChatMessageModel>(
    {
      // Each request sends every id held and brings records not held yet, older or newer.
      paging: endlessPaging,
      key: (m) => idKey(m.id),
      arrange: (items) => arrival.arrange(items),
      load: async (_offset, cancel) => {
        const answer = await KelMoPageApi.getStudyPartnerChat(cancel, userPartnerUid, [...arrival.ids]);
        if (!answer.ok) {
          notify(refused());
          return { success: false, result: answer.status };
        }
        const { fresh, unreadable } = arrival.take(answer.value);
        if (unreadable !== null) notify(tr('Invalid date format: {{text}}', { text: unreadable }));
        return { success: true, items: fresh };
      },
      onFailure: (text) => notify(text),
    },
    userPartnerUid,
  );
  const [scrolls, setScrolls] = useState(0);
  const alive = useAlive();
  const scrollToBottom = () => alive.current && setScrolls((n) => n + 1);
  // The first rows open at the latest message.
  const scrollRequest = scrolls + (messages.items !== undefined ? 1 : 0);

  // One reload at a time (the list's own, for frames and sends alike); asks meanwhile make one more.
  const reload = () => messages.requestRefresh().then(scrollToBottom);

  useEffect(() => {
    void webSocketService()
      .connect()
      .catch(() => undefined);
  }, []);
  useGatewayEvent('CONNECT', ({ saved }) => void saved.catch(() => undefined));
  useGatewayEvent('MESSAGE', (event) => onPartnerChatFrame(event, userPartnerUid, { requestRefresh: () => void reload() }));

  return {
    uid: me.value ?? '',
    info: info.value ?? null,
    /** The partner information failed or was refused: the header has nothing to show but the way back. */
    infoMissing: info.status === 'failed' || (info.status === 'ready' && info.value === null),
    messages,
    scrollRequest,
    reload,
    /** A card's submitted items, marked done in the records held. */
    markDone: (record: PartnerChatMessageModel, uids: string[]) => {
      const mark = <T extends { isDone: string }>(list: readonly T[] | null, key: (x: T) => string) => list?.map((x) => (uids.includes(key(x)) ? { ...x, isDone: 'YES' } : x)) ?? null;
      messages.edit((held) =>
        held.map((m) => (idKey(m.id) === idKey(record.id) ? { ...m, studyGoalList: mark(m.studyGoalList, (g) => g.studyGoalUid), studyPlanList: mark(m.studyPlanList, (p) => p.studyPlanUid) } : m)),
      );
    },
  };
}

