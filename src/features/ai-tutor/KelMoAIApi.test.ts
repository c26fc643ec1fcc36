// The tutor's requests against the stand-in: fields, guest rules, status failures and replies.
import { describe, expect, it } from 'vitest';
import { KelMoAIApi } from './KelMoAIApi';
import { standInPerFile } from '../../api/testing/standIn';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';

const env = standInPerFile();
/**
 * The signed-in account is stored in the wrapped form '[{user_uid: U1001}]', while the calls below
 * that take a uid are given the plain 'U1001'.
 */
const asAlice = () => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: '[{user_uid: U1001}]' }));
/**
 * A guest is made by isUser 'false' alone; no userUid is stored.
 */
const asGuest = () => setPreferencesStore(new MemoryPreferences({ isUser: 'false' }));

describe('KelMoAIApi', () => {
  // Zero turns shows that the two leading fields go out even for an empty conversation; three
  // turns must give 2 + 6 = 8 fields.
  it.each([0, 1, 3])('a conversation of %i turns sends 2 + 2n fields in order, texts unaltered', async (n) => {
    asAlice();
    // The leading space, tab, backticks and trailing spaces would expose any trimming or escaping
    // on the way out. Roles alternate from 'user', so three turns run user, assistant, user.
    const turns = Array.from({ length: n }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: ` line ${i}\t\`\`\`x\`\`\`  ` }));
    await KelMoAIApi.generateKelMoAIChatTitle('U1001', '', turns);
    const [sent] = await env.standIn.requests('openai/kelmoai-chat_generate_title.php');
    // Comparing a list of pairs checks the order as well as the values: a turn's role has to come
    // directly before its content.
    expect(sent.fields).toEqual([
      ['userUid', 'U1001'],
      ['chatUid', ''],
      ...turns.flatMap((t, i) => [[`chatMessage[${i}][role]`, t.role], [`chatMessage[${i}][content]`, t.content]]),
    ]);
  });

  it('a first message names a new chat, which then lists in the history and reloads', async () => {
    asAlice();
    // The empty chatUid stands for a chat that does not exist yet; the rest of the test uses the
    // chatUid that comes back in the answer.
    const answer = await KelMoAIApi.kelMoAIChat('U1001', '', [{ role: 'user', content: 'How do I write a Python loop?' }]);
    expect(answer.ok).toBe(true);
    // Needed for the types only: it narrows the reply so that value can be read. A refused reply
    // has already failed at the expectation above.
    if (!answer.ok) return;
    expect(answer.value.role).toBe('assistant');
    expect(answer.value.content).toContain('```');
    const again = await KelMoAIApi.getPreviousChatByChatUid(answer.value.chatUid);
    // An array given to toMatchObject must match in length too, so the reloaded chat holds exactly
    // the question and its answer, in that order.
    expect(again).toMatchObject({ ok: true, value: [{ role: 'user' }, { role: 'assistant' }] });
    const history = await KelMoAIApi.retrieveKelMoAIChatHistory();
    // The history call can also give the guest text or a refusal. Either turns the expression into
    // false, which toContain rejects, so neither passes unnoticed.
    expect(typeof history !== 'string' && history.ok && history.value.map((h) => h.chatUid)).toContain(answer.value.chatUid);
  });

  it('a "SUCCESS" without the answer texts and a reply that is not JSON fail through the ladder', async () => {
    asAlice();
    // The status is accepted here, so the failure has to come from reading the payload and not
    // from the result field.
    await env.standIn.reply({ path: 'openai/kelmoai-chat.php', body: { result: 'SUCCESS', chatUid: 'C1' } });
    await expect(KelMoAIApi.kelMoAIChat('U1001', '', [{ role: 'user', content: 'hi' }])).rejects.toThrow(/^An unexpected error occurred: /);
    await env.standIn.reply({ path: 'openai/kelmoai-chat.php', body: 'oops <b>' });
    await expect(KelMoAIApi.kelMoAIChat('U1001', '', [{ role: 'user', content: 'hi' }])).rejects.toThrow(/^An unexpected error occurred: /);
  });

  it('a status other than 200 raises "Error: " and the reason on the last rung', async () => {
    asAlice();
    // 201 counts as success in HTTP, yet this call accepts 200 alone. The message is built in
    // layers: the ladder's prefix, then 'Exception: ', then 'Error: ' with the reason 'Created'.
    await env.standIn.reply({ path: 'openai/generate_question_challenge_background.php', status: 201, reason: 'Created', body: {} });
    await expect(KelMoAIApi.generateQuestionChallengeBackground('小学', '', '中文', '数学', '随机', 5)).rejects.toThrow('An unexpected error occurred: Exception: Error: Created');
  });

  it('guests: lists get "Guest detected", questions raise, answers and reports send nothing', async () => {
    asGuest();
    // The two list calls resolve with a plain text for a guest, so callers have to compare the
    // value; the question calls below reject instead.
    expect(await KelMoAIApi.retrieveKelMoAIChatHistory()).toBe('Guest detected');
    expect(await KelMoAIApi.getPreviousChatByChatUid('C7001')).toBe('Guest detected');
    await expect(KelMoAIApi.retrieveQuestionChallenge('小学', '', '中文', '数学', '随机', 5)).rejects.toThrow('Please login to continue');
    await expect(KelMoAIApi.generateQuestionChallenge('小学', '', '中文', '数学', '随机')).rejects.toThrow('Please login to continue');
    await KelMoAIApi.saveUserChallengeRespond('Q1', 'a');
    expect(await KelMoAIApi.feedbackQuestionChallenge('Q1', 'Wrong answer')).toBeUndefined();
    // Asked without a path, after all six guest calls, so a request sent by any one of them would
    // show up here.
    expect(await env.standIn.requests()).toEqual([]);
  });

  it('one generated record comes back as a list of one; the stored bank is a list', async () => {
    asAlice();
    const one = await KelMoAIApi.generateQuestionChallenge('小学', '', '中文', '数学', '随机');
    expect(one.ok && one.value).toHaveLength(1);
    const stored = await KelMoAIApi.retrieveQuestionChallenge('小学', '', '中文', '数学', '随机', 10);
    expect(stored.ok && stored.value.length).toBeGreaterThan(0);
  });

  // The three shapes a generated set may take besides a list: a text and null both read as no
  // questions, and a bare record is wrapped in a list.
  it.each([
    ['a text', 'none', []],
    ['null', null, []],
    ['one record', { questionId: 'Q1' }, [{ questionId: 'Q1' }]],
  ])('a generated "questionList" of %s reads as %j', async (_, questionList, read) => {
    asAlice();
    await env.standIn.reply({ path: 'openai/generate_question_challenge.php', body: { result: 'SUCCESS', questionList } });
    expect(await KelMoAIApi.generateQuestionChallenge('小学', '', '中文', '数学', '随机')).toEqual({ ok: true, status: 'SUCCESS', value: read });
  });

  it('a stored "questionList" that is not a list fails the request', async () => {
    asAlice();
    // The same bare record that the generating call accepts is refused here, because the stored
    // bank is read with the strict list rule.
    await env.standIn.reply({ path: 'retrieve/retrieve_question_challenge.php', body: { result: 'SUCCESS', questionList: { questionId: 'Q1' } } });
    await expect(KelMoAIApi.retrieveQuestionChallenge('小学', '', '中文', '数学', '随机', 5)).rejects.toThrow(/^An unexpected error occurred: /);
  });
});
