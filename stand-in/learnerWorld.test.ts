import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

// What a learner makes in the sample world: the AI tutor's question sets, asked as the set pages ask (the stored questions
// for a choice, then one generation request per missing question), and a posted question.
type Server = { port: number; close(): Promise<void> };
type Question = { questionId: string; question: string; choices: string[]; answer: string };
type Reply = { result: string; questionList?: Question | Question[] };
const { startStandIn } = (await import(/* @vite-ignore */ pathToFileURL(resolve(process.cwd(), 'stand-in/app.mjs')).href)) as {
  startStandIn: (options: { port: number; quiet: boolean }) => Promise<Server>;
};

let server: Server;
let origin = '';
beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true });
  origin = `http://127.0.0.1:${server.port}`;
}, 60_000);
afterAll(() => server.close());
beforeEach(async () => void (await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' })));

async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${origin}/e-app/backend/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  expect(response.status, path).toBe(200);
  return (await response.json()) as Reply;
}

/** One set of `count` questions for a level and a subject, as the app builds it (two passes). */
async function setOf(studyLevel: string, subject: string, count: number): Promise<Question[]> {
  const choice = { userUid: 'U1001', studyLevel, grade: '', language: '英语', subject, topic: '随机' };
  const stored = await post('retrieve/retrieve_question_challenge.php', { ...choice, numberOfQuestion: String(count) });
  const set = Array.isArray(stored.questionList) ? [...stored.questionList] : [];
  for (let pass = 0; pass < 2 && set.length < count; pass++) {
    for (let missing = count - set.length; missing > 0; missing--) {
      const made = await post('openai/generate_question_challenge.php', choice);
      if (made.result === 'SUCCESS' && made.questionList && !Array.isArray(made.questionList)) set.push(made.questionList);
    }
  }
  return set;
}

const texts = (set: Question[]) => set.map((q) => q.question);

describe('the AI tutor question sets', () => {
  it.each([
    ['primary maths', '小学', '数学', 5],
    ['high-school maths by its English name', '高中', 'Mathematics', 20],
    ['high-school English in Malay', '高中', 'Bahasa Inggeris', 5],
    ['primary science', '小学', 'Science', 5],
  ])('a set of %s holds each question once, its answer among its choices', async (_, level, subject, count) => {
    const set = await setOf(level, subject, count);
    expect(set).toHaveLength(count);
    expect(new Set(texts(set)).size).toBe(count);
    for (const q of set) expect(q.choices).toContain(q.answer);
  });

  it('a second set of the same choices starts from the questions already held and adds new ones', async () => {
    const first = await setOf('小学', '数学', 5);
    const second = await setOf('小学', '数学', 10);
    expect(texts(second).slice(0, 5)).toEqual(texts(first));
    expect(new Set(texts(second)).size).toBe(10);
  });

  it('high school asks other questions than primary school, in the subject asked for', async () => {
    const primary = texts(await setOf('小学', '数学', 5));
    const high = texts(await setOf('高中', '数学', 5));
    expect(high.filter((q) => primary.includes(q))).toEqual([]);
    expect(high.every((q) => q.startsWith('Solve for x'))).toBe(true);
    const english = texts(await setOf('高中', 'English', 5));
    expect(english.some((q) => /[×]|Solve for x/.test(q))).toBe(false);
  });
});

describe('a question posted from the social tab', () => {
  it('is listed first on its poster\'s profile, and its entry opens', async () => {
    const posted = (await post('social_page/question_upload.php', { userUid: 'U1001', usedFor: 'social-question', title: 'Where are the past papers?', content: 'SPM 2024' })) as unknown as { response: string; postId: string };
    expect(posted.response).toBe('SUCCESS');
    const listed = (await post('kelmo_pages/retrieve_kelmo_user_question.php', { userUid: 'U1001', offset: '0' })) as unknown as { result: string; message: { postId: string; postTitle: string }[] };
    expect(listed.message[0]).toMatchObject({ postId: posted.postId, postTitle: 'Where are the past papers?' });
    const opened = (await post('retrieve/retrieve_social_post_topic_detail_new.php', { postId: posted.postId, userUid: 'U1001' })) as unknown as { result: string; message: { postTitle: string } };
    expect(opened).toMatchObject({ result: 'SUCCESS', message: { postTitle: 'Where are the past papers?' } });
  });

  type Listed = { result: string; message: { postId: string; postComment?: number }[] };
  const ids = (reply: unknown) => ((reply as Listed).message ?? []).map((p) => p.postId);

  it.each([
    ['a question', 'question_upload.php', 'social-question', 'retrieve/retrieve_social_question_trending.php', 'retrieve/retrieve_social_question_friend_new.php', 'retrieve/search_social_question.php'],
    ['a recommendation', 'recommend_upload.php', 'social-recommend', 'retrieve/retrieve_social_topic_trending_new.php', 'retrieve/retrieve_social_topic_friend_new.php', 'retrieve/search_social_topic_new.php'],
  ])('%s is in the feeds the social tab shows, found by search, and takes a comment on its page', async (_name, upload, usedFor, trending, friends, search) => {
    const posted = (await post(`social_page/${upload}`, { userUid: 'U1001', usedFor, title: 'Zebra revision notes', content: 'For Form 5' })) as unknown as { response: string; postId: string };
    expect(posted.response).toBe('SUCCESS');
    expect(ids(await post(trending, { retrieveLimit: '50', userUid: 'U1003' }))).toContain(posted.postId);
    // Ben is Alice's friend: her post is among his friends' posts, newest first.
    expect(ids(await post(friends, { offset: '0', userUid: 'U1002' }))[0]).toBe(posted.postId);
    expect(ids(await post(search, { searchText: 'zebra', userUid: 'U1003' }))).toEqual([posted.postId]);
    const commented = await post('insert/insert_comment.php', { userUid: 'U1002', postId: posted.postId, comment: 'Thanks!' });
    expect(commented.result).toBe('SUCCESS');
    const again = (await post(trending, { retrieveLimit: '50', userUid: 'U1003' })) as unknown as Listed;
    expect(again.message.find((p) => p.postId === posted.postId)?.postComment).toBe(1);
  });
});
