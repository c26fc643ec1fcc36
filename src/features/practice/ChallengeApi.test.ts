import { describe, expect, it } from 'vitest';
import { ChallengeApi, type TrainingTexts } from './ChallengeApi';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';

const env = standInPerFile();
/**
 * The uid is stored in a bracketed form, while the requests below are expected to carry plain
 * U1001, so these tests also cover reading it out.
 */
const asAlice = () => setPreferencesStore(new MemoryPreferences({ locale: 'en_US', isUser: 'true', userUid: '[{user_uid: U1001}]' }));
/**
 * Positions matter: study level, grade, subject, title, language and number of questions, as
 * generateQuestion destructures them.
 */
const texts: TrainingTexts = ['小学', '3', '数学', '加法', '中文', '5'];
const generatePath = 'openai/generate_question.php';

it('retrieveUserInfo reads the first user of `message`; a bad status climbs the ladder', async () => {
  expect(await ChallengeApi.retrieveUserInfo('U1001')).toMatchObject({ ok: true, value: { username: 'Alice Tan' } });
  // An unknown user is a refusal, so the promise resolves with ok false; the status 500 below
  // makes it reject instead.
  expect(await ChallengeApi.retrieveUserInfo('nobody')).toMatchObject({ ok: false, message: 'Unknown user' });
  await env.standIn.reply({ path: 'challenge_page/retrieve_user_info.php', status: 500, reason: 'Internal Server Error', body: {} });
  await expect(ChallengeApi.retrieveUserInfo('U1001')).rejects.toThrow('Error: Internal Server Error');
});

describe('generateQuestion', () => {
  it('sends the nine fields in order; the set keeps the group uid the first reply gave', async () => {
    asAlice();
    const first = await ChallengeApi.generateQuestion(texts, 'NoGroupUid', []);
    expect(first.ok).toBe(true);
    // Narrows the type so the group uid and question can be read; the assertion above has already
    // failed the test if the reply was a refusal.
    if (!first.ok) return;
    const second = await ChallengeApi.generateQuestion(texts, first.value.groupUid, [first.value.question]);
    expect(second).toMatchObject({ ok: true, value: { groupUid: first.value.groupUid } });
    const sent = await env.standIn.requests(generatePath);
    // Fields are compared as an array of pairs, so a changed order fails as well as a changed
    // value. With no saved questions the list is sent as "[]".
    expect(sent[0].fields).toEqual([
      ['userUid', 'U1001'], ['studyLevel', '小学'], ['grade', '3'], ['subject', '数学'], ['title', '加法'], ['language', '中文'], ['numberOfQuestion', '5'],
      ['groupUid', 'NoGroupUid'], ['questionSaved', '[]'],
    ]);
    // The second request must carry the group uid from the first reply and the earlier question,
    // in brackets without quotes.
    expect(sent[1].fields.slice(-2)).toEqual([['groupUid', first.value.groupUid], ['questionSaved', `[${first.value.question}]`]]);
  });

  // In the second case the message is a text where a list is expected; the tolerant reading makes
  // that a null group uid, not an error.
  it.each([
    ['a refusal naming a group', { response: 'FAIL', message: [{ groupUid: 'G9' }] }, { ok: false, groupUid: 'G9' }],
    ['a refusal without one', { response: 'FAIL', message: 'busy' }, { ok: false, groupUid: null }],
  ])('%s is a failed attempt', async (_, body, expected) => {
    asAlice();
    await env.standIn.reply({ path: generatePath, body });
    expect(await ChallengeApi.generateQuestion(texts, 'G1', [])).toEqual(expected);
  });

  // A "SUCCESS" must bring a readable question: an empty list is malformed, and so is the number 7
  // as questionUid, since no conversion to text takes place.
  it.each([
    ['"SUCCESS" without a first record', { body: { response: 'SUCCESS', message: [] } }, /^An unexpected error occurred: .*holds no question/],
    ['"SUCCESS" with a mistyped uid', { body: { response: 'SUCCESS', message: [{ groupUid: 'G1', question: 'q', questionUid: 7 }] } }, /"questionUid" is not a text/],
    ['a bad status', { status: 503, reason: 'Service Unavailable', body: {} }, 'Error: Service Unavailable'],
  ])('%s fails through the ladder', async (_, override, text) => {
    asAlice();
    await env.standIn.reply({ path: generatePath, ...override });
    await expect(ChallengeApi.generateQuestion(texts, 'G1', [])).rejects.toThrow(text);
  });

  it('without a stored uid fails before posting', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'false' }));
    await expect(ChallengeApi.generateQuestion(texts, 'NoGroupUid', [])).rejects.toThrow();
    expect(await env.standIn.requests(generatePath)).toEqual([]);
  });
});

describe('saveUserAnswer', () => {
  const answer = { groupUid: 'G1', questionUid: 'QT1', userAnswer: '42', isCorrect: true, usedTime: '00:00:03' };

  // Here a status 500 with an unreadable body still counts as completed, unlike in the other two
  // endpoints, because saveUserAnswer ignores the reply.
  it('sends the six fields in order and completes whatever the status', async () => {
    asAlice();
    expect(await ChallengeApi.saveUserAnswer(answer)).toBe('Completed');
    await env.standIn.reply({ path: 'challenge_page/save_user_answer.php', status: 500, reason: 'Internal Server Error', body: 'no' });
    expect(await ChallengeApi.saveUserAnswer({ ...answer, isCorrect: false })).toBe('Completed');
    const sent = await env.standIn.requests('challenge_page/save_user_answer.php');
    // The boolean isCorrect is expected as the text "true" or "false" in the posted form.
    expect(sent.map((r) => r.fields)).toEqual([
      [['userUid', 'U1001'], ['groupUid', 'G1'], ['questionUid', 'QT1'], ['userAnswer', '42'], ['isCorrect', 'true'], ['usedTime', '00:00:03']],
      [['userUid', 'U1001'], ['groupUid', 'G1'], ['questionUid', 'QT1'], ['userAnswer', '42'], ['isCorrect', 'false'], ['usedTime', '00:00:03']],
    ]);
  });

  it('fails only when the post itself fails', async () => {
    asAlice();
    // Dropping the connection means the post never completes, which is the failure that still
    // reaches the caller.
    await env.standIn.reply({ path: 'challenge_page/save_user_answer.php', drop: true });
    await expect(ChallengeApi.saveUserAnswer(answer)).rejects.toThrow('No Internet Connection');
  });
});
