// The state of a tutor chat, shared by the full page and the embedded chat.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { getUserUid } from '../../storage/identity';
import type { Answer } from '../../api/replies';
import { notify, send as sendOnce, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { guestDetected, KelMoAIApi } from './KelMoAIApi';
import { startChat, tutorChat, withQuestion } from './chatState';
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
  const [chat, dispatch] = useReducer(tutorChat, startChat);
  // What the requests read after their awaits: the conversation as last shown.
  const latest = useRef(chat);
  useEffect(() => {
    latest.current = chat;
  }, [chat]);
  const state = useRef({ chatUid: '', titlePending: true });
  const alive = useAlive();
  const asking = useSend<Answer<KelMoAIChatAnswer>>({
    busy: 'inline',
    notice: 'overlay',
    guest: 'prompt',
    failureText: (error) => (error instanceof EmptyMessage ? tr('不可以发送空白信息') : shownFailureText(error)),
  });

  const run = asking.run;
  const input = chat.input;
  const send = useCallback(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const s = state.current;
    const text = input;
    let uid = '';
    let asked: readonly KelMoAIChatModel[] | null = null;
    // The question stays in the field until it is answered; an unanswered one leaves the
    // conversation again, so sending it once more does not carry it twice.
    const outcome = await run(async () => {
      uid = await getUserUid();
      if (text === '') throw new EmptyMessage();
      const question = withQuestion(latest.current.conversation, text);
      asked = question;
      if (alive.current) {
        dispatch({ type: 'asked', asked: question });
        latest.current = { ...latest.current, conversation: question };
      }
      return KelMoAIApi.kelMoAIChat(uid, s.chatUid, question);
    });
    if (!alive.current) return;
    if (!outcome.ok) {
      dispatch({ type: 'unanswered', asked });
      return;
    }
    s.chatUid = outcome.value.chatUid;
    const turn = { role: outcome.value.role, content: outcome.value.content };
    const answered = [...latest.current.conversation, turn];
    dispatch({ type: 'answered', turn, text });
    // Titled only after an answer: a failed exchange leaves nothing to title.
    if (!s.titlePending) return;
    const title = await sendOnce({ busy: 'inline', notice: 'overlay', failureText: shownFailureText, refused: (answer) => answer.message }, () => KelMoAIApi.generateKelMoAIChatTitle(uid, s.chatUid, answered));
    if (title.ok) s.titlePending = false;
  }, [input, run, alive]);

  const openChat = useCallback(async (chatUid: string) => {
    const s = state.current;
    if (alive.current) dispatch({ type: 'opening', loading: true });
    try {
      const reply = await KelMoAIApi.getPreviousChatByChatUid(chatUid);
      if (reply === guestDetected || !reply.ok) return;
      s.chatUid = chatUid;
      s.titlePending = true;
      const conversation = reply.value.map((t) => ({ role: t.role, content: t.content }));
      if (alive.current) {
        dispatch({ type: 'opened', conversation });
        latest.current = { ...latest.current, conversation };
      }
    } catch (error) {
      // The current conversation and chat stay as they were.
      showFailure(error);
    } finally {
      if (alive.current) dispatch({ type: 'opening', loading: false });
    }
  }, [alive]);

  const setInput = useCallback((text: string) => dispatch({ type: 'typed', text }), []);
  return { conversation: chat.conversation, thinking: chat.thinking, loading: chat.loading, input, setInput, send, openChat };
}
