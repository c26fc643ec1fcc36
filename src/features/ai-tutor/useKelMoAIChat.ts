// The state of a tutor chat, shared by the full page and the embedded chat.
import { useCallback, useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { getUserUid } from '../../storage/identity';
import type { Answer } from '../../api/replies';
import { notify, send as sendOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { guestDetected, KelMoAIApi } from './KelMoAIApi';
import type { KelMoAIChatAnswer, KelMoAIChatModel } from './models';

export interface KelMoAIChat {
  conversation: readonly KelMoAIChatModel[];
  thinking: boolean;
  loading: boolean;
  input: string;
  setInput(text: string): void;
  send(): Promise<void>;
  openChat(chatUid: string): Promise<void>;
}

const showFailure = (error: unknown) => notify(shownFailureText(error));

/** Sending nothing at all is refused (a text of blanks is sent as it is). */
class EmptyMessage extends Error {}

export function useKelMoAIChat(): KelMoAIChat {
  const [conversation, setConversation] = useState<readonly KelMoAIChatModel[]>([]);
  const [thinking, setThinking] = useState(false);
  const [loading, setLoading] = useState(false);
  const [input, setInput] = useState('');
  const state = useRef({ conversation: [] as KelMoAIChatModel[], chatUid: '', titlePending: true });
  const alive = useAlive();
  const asking = useSend<Answer<KelMoAIChatAnswer>>({
    busy: 'inline',
    notice: 'overlay',
    guest: 'prompt',
    failureText: (error) => (error instanceof EmptyMessage ? tr('不可以发送空白信息') : shownFailureText(error)),
  });

  const put = useCallback(
    (list: KelMoAIChatModel[]) => {
      state.current.conversation = list;
      if (alive.current) setConversation(list);
    },
    [alive],
  );

  const run = asking.run;
  const send = useCallback(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const s = state.current;
    const text = input;
    let uid = '';
    let asked: KelMoAIChatModel[] = s.conversation;
    // The question stays in the field until it is answered; an unanswered one leaves the
    // conversation again, so sending it once more does not carry it twice.
    const outcome = await run(async () => {
      uid = await getUserUid();
      if (text === '') throw new EmptyMessage();
      asked = [...s.conversation, { role: 'user', content: text }];
      if (alive.current) setThinking(true);
      put(asked);
      return KelMoAIApi.kelMoAIChat(uid, s.chatUid, asked);
    });
    if (alive.current) setThinking(false);
    if (!outcome.ok) {
      if (s.conversation === asked && asked.length > 0) put(asked.slice(0, -1));
      return;
    }
    s.chatUid = outcome.value.chatUid;
    put([...s.conversation, { role: outcome.value.role, content: outcome.value.content }]);
    if (alive.current) setInput((now) => (now === text ? '' : now));
    // Titled only after an answer: a failed exchange leaves nothing to title.
    if (!s.titlePending) return;
    const title = await sendOnce({ busy: 'inline', notice: 'overlay', failureText: shownFailureText, refused: (answer) => answer.message }, () => KelMoAIApi.generateKelMoAIChatTitle(uid, s.chatUid, s.conversation));
    if (title.ok) s.titlePending = false;
  }, [input, put, run, alive]);

  const openChat = useCallback(async (chatUid: string) => {
    const s = state.current;
    if (alive.current) setLoading(true);
    try {
      const reply = await KelMoAIApi.getPreviousChatByChatUid(chatUid);
      if (reply === guestDetected || !reply.ok) return;
      s.chatUid = chatUid;
      s.titlePending = true;
      put(reply.value.map((t) => ({ role: t.role, content: t.content })));
    } catch (error) {
      // The current conversation and chat stay as they were.
      showFailure(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [put, alive]);

  return { conversation, thinking, loading, input, setInput, send, openChat };
}
