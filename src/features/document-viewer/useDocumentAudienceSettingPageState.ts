import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useListLoad, useLoad, type PageReply } from '../../ui/loading';
import { notify, useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { audienceToSave, friendsLeft, isAudienceWord } from './rules';
import { errorMessage } from './documentOpening';
import type { UserFriendModel } from './records';
import { ViewPageApi } from './ViewPageApi';

/**
 * The friends the current choice has loaded, kept beside the list so a save can read them at once;
 * `failure` is the text of the last friend page that did not arrive.
 */
interface Loaded {
  choice: string;
  rows: UserFriendModel[];
  total: number | undefined;
  failure: string | undefined;
}

/** What a save ended with: sent, nothing to send, or friends it could not load. */
type Saving = { kind: 'saved' } | { kind: 'nothing' } | { kind: 'unloaded'; text: string };

const fresh = (choice: string): Loaded => ({ choice, rows: [], total: undefined, failure: undefined });

export function useDocumentAudienceSettingPageState(documentUid: string) {
  const [chosen, setChosen] = useState('');
  const [ticks, setTicks] = useState<ReadonlyMap<string, boolean>>(new Map());
  // The stored word stands until the user chooses; a failure leaves nothing chosen.
  const stored = useLoad(() => ViewPageApi.retrieveDocumentAudience(documentUid), documentUid);
  const selected = chosen !== '' ? chosen : (stored.value ?? '');
  const selectedRef = useRef(selected);
  const ticksRef = useRef(ticks);
  const loaded = useRef<Loaded>(fresh(''));
  const mounted = useAlive();
  // Before the list's own effect, so that a new choice loads its own friends.
  useEffect(() => {
    selectedRef.current = selected;
    ticksRef.current = ticks;
  }, [selected, ticks]);

  // Each choice loads its own list: a page asked for before the choice changed adds nothing.
  const friends = useListLoad<UserFriendModel>(
    {
      load: async (offset, cancel): Promise<PageReply<UserFriendModel>> => {
        const choice = selectedRef.current;
        if (loaded.current.choice !== choice || offset === 0) loaded.current = fresh(choice);
        if (choice !== 'Friends') return { success: false };
        const current = () => !cancel.isCancelled && loaded.current.choice === choice;
        let answer: Awaited<ReturnType<typeof ViewPageApi.retrieveUserFriend>>;
        try {
          answer = await ViewPageApi.retrieveUserFriend(offset, documentUid);
        } catch (error) {
          if (current()) loaded.current = { ...loaded.current, failure: errorMessage(error) };
          throw error;
        }
        if (answer.ok) {
          if (current()) loaded.current = { choice, rows: [...loaded.current.rows, ...answer.value.items], total: answer.value.totalData, failure: undefined };
          return { success: true, items: answer.value.items, total: answer.value.totalData };
        }
        if (current()) {
          if (answer.status === 'EMPTY') {
            loaded.current = { ...loaded.current, total: loaded.current.rows.length, failure: undefined };
          } else {
            const text = tr('An error occur while retrieving friend list');
            loaded.current = { ...loaded.current, failure: text };
            notify(text);
          }
        }
        return { success: false, result: answer.status };
      },
      failureText: errorMessage,
    },
    selected,
  );

  const choose = (word: string) => {
    if (word === selected) return;
    setTicks(new Map());
    setChosen(word);
  };

  const tick = (uid: string, on: boolean) => setTicks((old) => new Map(old).set(uid, on));

  const incomplete = () => loaded.current.failure !== undefined || friendsLeft(loaded.current.rows.length, loaded.current.total);

  /** Friends shared on pages not loaded yet would be dropped: load them all before saving. */
  const loadRest = async () => {
    while (incomplete()) {
      if (loaded.current.failure !== undefined) {
        // A refused page ends the list, so only a retry asks for it again.
        await friends.retry();
        if (loaded.current.failure !== undefined) break;
        continue;
      }
      const before = loaded.current.rows.length;
      await friends.loadMore();
      if (loaded.current.rows.length === before) break;
    }
  };

  const saving = useSend<Saving, boolean>({
    status: 'saving...',
    failureText: errorMessage,
    read: (outcome) => (outcome.kind === 'unloaded' ? { ok: false, text: outcome.text } : { ok: true, value: outcome.kind === 'saved' }),
  });

  const save = async () => {
    if (!isAudienceWord(selectedRef.current)) return;
    const outcome = await saving.run(async (): Promise<Saving> => {
      if (selectedRef.current === 'Friends') {
        await loadRest();
        // Saving without them would unshare every friend on the pages that did not arrive.
        if (incomplete()) return { kind: 'unloaded', text: loaded.current.failure ?? tr('An error occur while retrieving friend list') };
      }
      const sent = audienceToSave(selectedRef.current, loaded.current.rows, ticksRef.current);
      if (!sent) return { kind: 'nothing' };
      await ViewPageApi.insertDocumentViewerAudience(documentUid, sent.selectedAudience, sent.selectedFriend);
      return { kind: 'saved' };
    });
    if (outcome.ok && outcome.value && mounted.current) routerGo.pop();
  };

  return {
    selected,
    choose,
    ticks,
    tick,
    friends,
    save: () => void save(),
  };
}
