import 'fake-indexeddb/auto';
import { IonContent } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../../api/HttpClientError';
import type { Answer } from '../../api/replies';
import { RetrieveApi } from '../../api/RetrieveApi';
import { standInPerFile } from '../../api/testing/standIn';
import { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { DataSocialQuestionFriend } from '../../storage/records';
import { ListEnd, ListRefresher, LoadMoreOnScroll, useListLoad, useLoad, type PageReply } from '.';

// Awaited at the top level so that initialisation has finished before the instance is read on the
// next line.
await DatabaseHelperHive.initHive();
const hive = DatabaseHelperHive.instance;
const env = standInPerFile();
const friendPath = 'retrieve/retrieve_social_question_friend_new.php';

let n = 0;
beforeEach(() => {
  // A new name each time gives every test its own store; otherwise rows cached by one test would
  // be painted by the next.
  setBoxStore(new BoxStore(`list-hook-${++n}`));
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: 'U1001' }));
});

/** What a screen makes of the typed answer. */
function questionPage(answer: Answer<{ readonly message: readonly ModelSocialQuestion[]; readonly totalPost: number }> | string): PageReply<ModelSocialQuestion> {
  // A bare string and an answer that is not ok both become a refusal, which carries a status word
  // and no rows.
  if (typeof answer === 'string' || !answer.ok) return { success: false, result: typeof answer === 'string' ? answer : answer.status };
  return { success: true, items: answer.value.message, total: answer.value.totalPost };
}

function FriendQuestions() {
  const list = useListLoad({
    load: async (offset) => questionPage(await RetrieveApi.retrieveSocialQuestionFriend(offset)),
    cache: {
      box: () => hive.dataSocialQuestionFriendBox,
      // The box record is written with only an id and a title, so the timestamp is a fixed filler;
      // the component draws just the title.
      toItem: (r) => ModelSocialQuestion.fromJson({ postId: r.postId, postTitle: r.postTitle, postTimestamp: '2026-12-01 00:00:00' }),
      toRecord: (q) => new DataSocialQuestionFriend({ postId: q.postId, postTitle: q.postTitle }),
    },
  });
  return (
    <IonContent>
      <ListRefresher list={list} />
      {list.items === undefined ? <p>waiting</p> : list.items.map((q) => <p key={q.postId} data-testid="row">{q.postTitle}</p>)}
      <LoadMoreOnScroll list={list} />
      <ListEnd list={list} noMoreText="No more post" />
    </IonContent>
  );
}

/** Twelve questions by U1002, a friend of U1001; the friends' page holds five. */
function seedFriendQuestions() {
  const social = env.standIn.world().social as { questions: Record<string, unknown>[] };
  // Dropping this poster's existing questions first makes the total exactly the twelve added
  // below.
  social.questions = social.questions.filter((q) => q.posterUid !== 'U1002');
  for (let i = 0; i < 12; i++) {
    // Dates run backwards from 2026-12-20 for `QF0` to 2026-12-09 for `QF11`, so Question 0 is the
    // newest. The padding keeps day 9 as "09".
    social.questions.push({ postId: `QF${i}`, posterUid: 'U1002', postTitle: `Question ${i}`, postContent: '', postFile: [], postTimestamp: `2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`, postRecommend: 0, postView: 0 });
  }
}

/**
 * Offsets are compared as the strings found in the request fields, in the order the requests were
 * made.
 */
const offsetsSent = async () => (await env.standIn.requests(friendPath)).map((r) => Object.fromEntries(r.fields).offset);
const rows = () => screen.queryAllByTestId('row').map((p) => p.textContent);

describe('a real offset-paged list against the stand-in', () => {
  it('pages on scroll to its end, shows "No more post", and a pull asks for the first page again', async () => {
    seedFriendQuestions();
    const { container } = render(<FriendQuestions />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(rows()[0]).toBe('Question 0');
    const infinite = container.querySelector('ion-infinite-scroll')!;

    // Each scroll event waits for its rows before the next is sent, because the next offset is the
    // number of rows held. Five rows grow to 10, then the last page brings only two and 12 reaches
    // the total, so no request with offset 12 follows.
    for (const count of [10, 12]) {
      act(() => void infinite.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true })));
      await waitFor(() => expect(rows()).toHaveLength(count));
    }
    expect(await offsetsSent()).toEqual(['0', '5', '10']);
    await waitFor(() => expect(screen.getByText('No more post')).toBeVisible());
    await waitFor(() => expect(infinite).toHaveProperty('disabled', true));
    // Only the first page is stored: five records, although twelve rows are on screen.
    await waitFor(async () => expect((await hive.dataSocialQuestionFriendBox).values.map((r) => r.postId)).toEqual(['QF0', 'QF1', 'QF2', 'QF3', 'QF4']));

    const complete = vi.fn();
    act(() => void container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    await waitFor(() => expect(complete).toHaveBeenCalled());
    // The pull sends offset 0 again. This list gives no key, so the reply replaces the rows held
    // instead of merging, and twelve rows shrink to five.
    expect(await offsetsSent()).toEqual(['0', '5', '10', '0']);
    expect(rows()).toHaveLength(5);
  });

  it('paints the box before the reply on the next opening, and keeps it when the request fails', async () => {
    await (await hive.dataSocialQuestionFriendBox).replaceAll([new DataSocialQuestionFriend({ postId: 'C1', postTitle: 'Cached question' })]);
    // The delay leaves time for the cached row to be drawn before the failure arrives.
    await env.standIn.reply({ path: friendPath, status: 500, reason: 'Internal Server Error', delayMs: 300 });
    // Each change of the page as it happened: the rows shown, and whether the failure was.
    const states: [(string | null)[], boolean][] = [];
    // An observer records the states in passing, which a check made after the failure could no
    // longer see.
    const observer = new MutationObserver(() => states.push([rows(), screen.queryAllByRole('alert').length > 0]));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    render(<FriendQuestions />);
    await screen.findAllByText('An unexpected error occurred: Response Error: The server replied 500 Internal Server Error');
    observer.disconnect();
    // The first state with any rows must be the cached one, with no alert yet.
    expect(states.find(([shown]) => shown.length > 0)).toEqual([['Cached question'], false]);
    expect(await env.standIn.requests(friendPath)).toHaveLength(1);
    expect(rows()).toEqual(['Cached question']);
    expect((await hive.dataSocialQuestionFriendBox).values.map((r) => r.postId)).toEqual(['C1']);
  });
});

describe('the screen lifecycle', () => {
  function Tracked({ load, category }: { load: (ask: number, cancel: CancelToken) => Promise<PageReply<string>>; category: string }) {
    const list = useListLoad({ load }, category);
    return <p data-testid="state">{list.items === undefined ? 'waiting' : list.items.join(',')}</p>;
  }

  it('cancels the request on unmount and on a new category, and shows only the new one', async () => {
    const tokens: CancelToken[] = [];
    const answers: ((reply: PageReply<string>) => void)[] = [];
    const load = (_ask: number, cancel: CancelToken) =>
      new Promise<PageReply<string>>((resolve) => {
        // Every call leaves its token and its resolver at the same index, so the test can answer
        // one request and leave another pending.
        tokens.push(cancel);
        answers.push(resolve);
      });
    const view = render(<Tracked load={load} category="All" />);
    await waitFor(() => expect(tokens).toHaveLength(1));
    answers[0]({ success: true, items: ['a1'], total: 1 });
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('a1'));

    // `load` is the same function as before, so the second request comes from the changed category
    // alone.
    view.rerender(<Tracked load={load} category="Maths" />);
    await waitFor(() => expect(tokens).toHaveLength(2));
    expect(screen.getByTestId('state')).toHaveTextContent('waiting');

    view.unmount();
    // The second request is still unanswered at unmount, so its token is cancelled. The first was
    // answered before the category changed, and its token stays uncancelled.
    expect(tokens[1].isCancelled).toBe(true);
    expect(tokens[0].isCancelled).toBe(false);
  });
});

describe('useLoad', () => {
  function Detail({ load, onFailure }: { load: (cancel: CancelToken) => Promise<string>; onFailure?: (text: string) => void }) {
    const detail = useLoad(load, undefined, { onFailure });
    return (
      <>
        <p data-testid="status">{detail.status === 'ready' ? detail.value : detail.status === 'failed' ? detail.error : 'loading'}</p>
        <button onClick={() => void detail.reload()}>again</button>
      </>
    );
  }

  it('shows the value, keeps it while reloading, and shows a failure in the method style', async () => {
    let answer: (value: string) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    // Each call overwrites `answer` and `fail`, so they settle the latest load; after the click,
    // `fail` rejects the reload and not the first request.
    const load = vi.fn(() => new Promise<string>((resolve, reject) => ((answer = resolve), (fail = reject))));
    render(<Detail load={load} />);
    expect(screen.getByTestId('status')).toHaveTextContent('loading');
    act(() => answer('Course A'));
    await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('Course A'));
    act(() => screen.getByText('again').click());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // A reload does not go back to 'loading', so the old value stays while the second promise is
    // pending.
    expect(screen.getByTestId('status')).toHaveTextContent('Course A');
    act(() => fail('Connection Error: The connection failed'));
    // Without `keepOnFailure` the failure takes the place of the value shown.
    await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('Connection Error: The connection failed'));
  });

  it('tells each failure once, and nothing once the load that failed was cancelled', async () => {
    const told: string[] = [];
    const fails: Array<(error: unknown) => void> = [];
    const load = () => new Promise<string>((_resolve, reject) => fails.push(reject));
    const view = render(<Detail load={load} onFailure={(text) => told.push(text)} />);
    await waitFor(() => expect(fails).toHaveLength(1));
    act(() => fails[0]('Connection Error: The connection failed'));
    await waitFor(() => expect(told).toEqual(['Connection Error: The connection failed']));
    act(() => screen.getByText('again').click());
    await waitFor(() => expect(fails).toHaveLength(2));
    view.unmount();
    // Unmounting has cleared the session, so the late rejection is dropped before `onFailure` is
    // reached.
    act(() => fails[1]('Connection Error: late'));
    // Lets the rejection's handlers run first; without this turn the check below would pass before
    // a wrong call could happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual(['Connection Error: The connection failed']);
  });

  it('cancels on unmount', async () => {
    let token: CancelToken | undefined;
    // The promise never settles, so only the unmount can end this load.
    const view = render(<Detail load={(cancel) => ((token = cancel), new Promise<string>(() => undefined))} />);
    await waitFor(() => expect(token).toBeDefined());
    view.unmount();
    expect(token!.isCancelled).toBe(true);
  });
});
