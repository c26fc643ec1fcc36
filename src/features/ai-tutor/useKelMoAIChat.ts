// The state of a tutor chat, shared by the full page and the embedded chat.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../api/failureLadder';
import { passGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { getUserUid } from '../../storage/identity';
import type { DialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { guestDetected, KelMoAIApi } from './KelMoAIApi';
import type { KelMoAIChatModel } from './models';

export interface KelMoAIChat {
  conversation: readonly KelMoAIChatModel[];
  thinking: boolean;
  loading: boolean;
  input: string;
  setInput(text: string): void;
  send(): Promise<void>;
  openChat(chatUid: string): Promise<void>;
}

const showFailure = (error: unknown) => loadingOverlay.showError(failureText(error));

export function useKelMoAIChat(dialog: DialogWidget): KelMoAIChat {
  const [conversation, setConversation] = useState<readonly KelMoAIChatModel[]>([]);
  const [thinking, setThinking] = useState(false);
  const [loading, setLoading] = useState(false);
  const [input, setInput] = useState('');
  const state = useRef({ conversation: [] as KelMoAIChatModel[], chatUid: '', titlePending: true, mounted: true });

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, []);

  const put = useCallback((list: KelMoAIChatModel[]) => {
    state.current.conversation = list;
    if (!state.current.mounted) return;
    setConversation(list);
  }, []);

  const send = useCallback(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!(await passGuestGate(dialog))) return;
    const s = state.current;
    let uid: string;
    try {
      uid = await getUserUid();
    } catch (error) {
      showFailure(error);
      return;
    }
    if (input === '') {
      loadingOverlay.showError(tr('不可以发送空白信息'));
      return;
    }
    if (s.mounted) {
      setThinking(true);
      put([...s.conversation, { role: 'user', content: input }]);
      setInput('');
    }
    let answered = false;
    try {
      const reply = await KelMoAIApi.kelMoAIChat(uid, s.chatUid, s.conversation);
      if (s.mounted) setThinking(false);
      if (reply.ok) {
        s.chatUid = reply.value.chatUid;
        put([...s.conversation, { role: reply.value.role, content: reply.value.content }]);
        answered = true;
      } else if (s.mounted) {
        loadingOverlay.showError(reply.message);
      }
    } catch (error) {
      if (s.mounted) setThinking(false);
      showFailure(error);
      return;
    }
    // Titled only after an answer: a failed exchange leaves nothing to title.
    if (!answered || !s.titlePending) return;
    try {
      const title = await KelMoAIApi.generateKelMoAIChatTitle(uid, s.chatUid, s.conversation);
      if (title.ok) s.titlePending = false;
      else loadingOverlay.showError(title.message);
    } catch (error) {
      showFailure(error);
    }
  }, [dialog, input, put]);

  const openChat = useCallback(async (chatUid: string) => {
    const s = state.current;
    if (s.mounted) setLoading(true);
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
      if (s.mounted) setLoading(false);
    }
  }, [put]);

  return { conversation, thinking, loading, input, setInput, send, openChat };
}
