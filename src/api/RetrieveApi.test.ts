/*
 * Checks what each `RetrieveApi` method sends and how it turns the reply into an answer or a
 * failure. A table holds, per method, the call, its path, its fields and whose uid goes with it;
 * the first two suites run their parameterised tests over that table, filtered by identity or name
 * where the rule differs. The later suites call the methods against the test server's own data, or
 * against replies scripted for one path. The signed-in user lives in the shared preferences store,
 * which is replaced before each test, so a test about another identity must replace the store
 * before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import type { Answer } from './replies';
import { setLogPrinter } from './requestLogger';
import { RetrieveApi } from './RetrieveApi';
import { standInPerFile } from './testing/standIn';

/**
 * Tests leave scripted replies without a `times` limit and a network switched off by `emit(false)`
 * behind them, and they compare the complete list of requests. They therefore count on starting
 * with no scripts, an online network and an empty request record.
 */
const env = standInPerFile();
beforeEach(() => {
  // The uid is stored as the text of a list with one record, yet the requests are expected to
  // carry the bare `U1001`. Each signed-in row thus also covers taking the uid out of that form.
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: '[{user_uid: U1001}]' }));
});

/**
 * Decides which identity tests a row joins. 'account or guest' sends the stored uid or the word
 * "guest"; 'refusing' resolves to "Guest detected" without a request when signed out; 'none' sends
 * no uid at all; "caller's uid" sends the uid given as an argument, whoever is signed in.
 */
type Identity = 'account or guest' | 'refusing' | 'none' | "caller's uid";
/**
 * Pairs in a list rather than an object, because `toEqual` ignores the key order of objects but
 * not the order of list items, and the order of the fields is part of what is checked.
 */
type Fields = [string, string][];

interface Row {
  /**
   * A function and not a promise, so that the request starts only after the test has set the store
   * and the scripted reply, and so that one test can repeat it.
   */
  call: () => Promise<unknown>;
  path: string;
  /** The fields without the signed-in user's uid, which `uidAt` places. */
  fields: Fields;
  identity: Identity;
  /**
   * Absent for the rows that send nothing taken from the store.
   */
  uidAt?: 'first' | 'last';
}

const r = (path: string, identity: Identity, call: () => Promise<unknown>, fields: Fields, uidAt?: 'first' | 'last'): Row => ({ call, path, fields, identity, uidAt });

/**
 * The key is the test title's `%s` and is also what the filter on `retrieveDailyMission` compares,
 * so it has to stay the method's name. Numbers are expected as text: a limit of 15 arrives as
 * '15'. The path can't be derived from the method name: `retrieveSocialTopicFriend` posts to a
 * path ending in `_new`, while `retrieveTopCoursesNew` posts to one without it.
 * `retrieveSocialQuestionOnTop` takes no argument but still sends a limit of 6.
 */
const rows: Record<string, Row> = {
  retrieveSocialPost: r('retrieve/retrieve_social_post.php', 'account or guest', () => RetrieveApi.retrieveSocialPost('T5001'), [['postId', 'T5001']], 'last'),
  retrieveSocialPostQuestion: r('retrieve/retrieve_social_post_question.php', 'account or guest', () => RetrieveApi.retrieveSocialPostQuestion('Q6001'), [['postId', 'Q6001']], 'last'),
  retrieveSocialPostQuestionDetail: r('retrieve/retrieve_social_post_question_detail_new.php', 'account or guest', () => RetrieveApi.retrieveSocialPostQuestionDetail('Q6002'), [['postId', 'Q6002']], 'last'),
  retrieveSocialPostTopicDetail: r('retrieve/retrieve_social_post_topic_detail_new.php', 'account or guest', () => RetrieveApi.retrieveSocialPostTopicDetail('T5004'), [['postId', 'T5004']], 'last'),
  retrieveSocialQuestionTrending: r('retrieve/retrieve_social_question_trending.php', 'account or guest', () => RetrieveApi.retrieveSocialQuestionTrending(15), [['retrieveLimit', '15']], 'last'),
  retrieveSocialQuestionFriend: r('retrieve/retrieve_social_question_friend_new.php', 'account or guest', () => RetrieveApi.retrieveSocialQuestionFriend(0), [['offset', '0']], 'last'),
  retrieveSocialQuestionOnTop: r('retrieve/retrieve_social_question_on_top.php', 'account or guest', () => RetrieveApi.retrieveSocialQuestionOnTop(), [['retrieveLimit', '6']], 'last'),
  retrieveSocialTopicTrending: r('retrieve/retrieve_social_topic_trending_new.php', 'account or guest', () => RetrieveApi.retrieveSocialTopicTrending(5), [['retrieveLimit', '5']], 'last'),
  retrieveSocialTopicFriend: r('retrieve/retrieve_social_topic_friend_new.php', 'account or guest', () => RetrieveApi.retrieveSocialTopicFriend(5), [['offset', '5']], 'last'),
  searchSocialQuestion: r('retrieve/search_social_question.php', 'account or guest', () => RetrieveApi.searchSocialQuestion('python loop'), [['searchText', 'python loop']], 'last'),
  searchSocialTopic: r('retrieve/search_social_topic_new.php', 'account or guest', () => RetrieveApi.searchSocialTopic('physics'), [['searchText', 'physics']], 'last'),
  retrieveSocialPostComment: r('retrieve/retrieve_social_post_comment.php', 'account or guest', () => RetrieveApi.retrieveSocialPostComment('Q6001', 5), [['postId', 'Q6001'], ['retrieveLimit', '5']], 'last'),
  retrieveSocialPostCommentReply: r('retrieve/retrieve_social_post_comment_reply.php', 'account or guest', () => RetrieveApi.retrieveSocialPostCommentReply('Q6001', 'CM7001', 10), [['postId', 'Q6001'], ['commentId', 'CM7001'], ['retrieveLimit', '10']], 'last'),
  retrieveSocialPostCommentNew: r('retrieve/retrieve_social_post_comment_new.php', 'account or guest', () => RetrieveApi.retrieveSocialPostCommentNew('T5001', 0), [['postId', 'T5001'], ['totalRetrieve', '0']], 'last'),
  retrieveSocialPostCommentReplyNew: r('retrieve/retrieve_social_post_comment_reply_new.php', 'account or guest', () => RetrieveApi.retrieveSocialPostCommentReplyNew('T5001', 'CM7006', 0), [['postId', 'T5001'], ['commentId', 'CM7006'], ['totalRetrieve', '0']], 'last'),
  retrieveUserDetailsByUserUid: r('retrieve/retrieve_user_details_by_useruid.php', "caller's uid", () => RetrieveApi.retrieveUserDetailsByUserUid('U1003'), [['userUid', 'U1003']]),
  retrieveUserLoginStatus: r('retrieve/retrieve_user_login_status.php', "caller's uid", () => RetrieveApi.retrieveUserLoginStatus('U1002'), [['userUid', 'U1002']]),
  retrieveUserMoment: r('retrieve/retrieve_user_moment.php', "caller's uid", () => RetrieveApi.retrieveUserMoment('U1002', 0), [['userUid', 'U1002'], ['totalRetrieve', '0']]),
  retrieveUnreadMessage: r('retrieve/retrieve_unread_message.php', 'refusing', () => RetrieveApi.retrieveUnreadMessage(), [], 'first'),
  retrieveTotalUnreadNotification: r('notification/retrieve_total_unread_notification.php', 'refusing', () => RetrieveApi.retrieveTotalUnreadNotification(), [], 'first'),
  retrieveNotificationList: r('notification/retrieve_notification_list.php', 'refusing', () => RetrieveApi.retrieveNotificationList(3), [['retrieveLimit', '3']], 'first'),
  retrieveDailyMission: r('retrieve/retrieve_daily_mission.php', 'account or guest', () => RetrieveApi.retrieveDailyMission(), [], 'last'),
  retrieveTopCoursesNew: r('retrieve/retrieve_top_courses.php', 'none', () => RetrieveApi.retrieveTopCoursesNew(3), [['limit', '3']]),
  retrieveTopEBooksNew: r('retrieve/retrieve_top_ebooks.php', 'none', () => RetrieveApi.retrieveTopEBooksNew(5), [['limit', '5']]),
  retrieveTopTopicsNew: r('retrieve/retrieve_top_topics.php', 'none', () => RetrieveApi.retrieveTopTopicsNew(5), [['limit', '5']]),
  retrieveTopExpertsNew: r('retrieve/retrieve_top_experts.php', 'none', () => RetrieveApi.retrieveTopExpertsNew(10), [['limit', '10']]),
  retrieveTopQuestionsNew: r('retrieve/retrieve_top_questions.php', 'none', () => RetrieveApi.retrieveTopQuestionsNew(3), [['limit', '3']]),
};
/**
 * Pairs of name and row, which `it.each` spreads into the two parameters of each test.
 */
const table = Object.entries(rows);

/**
 * Puts the uid where the endpoint's field order has it. For `retrieveNotificationList` and 'U1001'
 * the result is userUid=U1001, retrieveLimit=3; for `retrieveSocialPost` it is postId=T5001,
 * userUid=U1001. Without `uidAt` the uid argument is ignored, so the first test can pass 'U1001'
 * for the whole table.
 */
function fieldsFor(row: Row, uid: string): Fields {
  if (row.uidAt === 'first') return [['userUid', uid], ...row.fields];
  if (row.uidAt === 'last') return [...row.fields, ['userUid', uid]];
  return row.fields;
}

/** The value of a "SUCCESS" answer. */
function value<T>(answer: Answer<T> | string): T {
  // Has to come before the cast: it fails the test on a refusal or on the "Guest detected" text,
  // but it doesn't narrow the type, so the next line still needs the cast to reach `value`.
  expect(answer).toMatchObject({ ok: true, status: 'SUCCESS' });
  return (answer as { value: T }).value;
}

describe('RetrieveApi requests and replies', () => {
  it.each(table)('%s posts its fields as multipart text parts, in order', async (_name, row) => {
    await row.call();
    const sent = await env.standIn.requests();
    // The outer list has one entry, so a second request would fail the test as well. The recorded
    // path leaves out the `/e-app/backend/` that the logged address further down shows.
    expect(sent.map((s) => [s.path, s.contentType, s.fields, s.files])).toEqual([[row.path, 'multipart/form-data', fieldsFor(row, 'U1001'), []]]);
  });

  it.each(table)('%s answers a refusal, another word or none as a failure with its message, unraised', async (_name, row) => {
    // The reply's own word is not passed on: 'EMPTY' and a missing `result` both come out as
    // status 'FAIL'. The message always becomes a text, with an empty list giving '[]' and an
    // absent message giving ''.
    for (const [body, message] of [[{ result: 'FAIL', message: 'No' }, 'No'], [{ result: 'EMPTY', message: [] }, '[]'], [{ answer: 42 }, '']] as const) {
      // `times: 1` uses the script up with the one call after it, so that the next round meets its
      // own body.
      await env.standIn.reply({ path: row.path, body, times: 1 });
      await expect(row.call()).resolves.toEqual({ ok: false, status: 'FAIL', message });
    }
  });

  // The daily mission reads each of its parts on its own (see below).
  it.each(table.filter(([name]) => name !== 'retrieveDailyMission'))('%s fails through the ladder on a success that lacks its records', async (_name, row) => {
    await env.standIn.reply({ path: row.path, body: { result: 'SUCCESS' }, times: 1 });
    // Either error name will do, since a method may stumble over the reply as a whole or over a
    // record in it. The name stands in the text because the ladder wraps the text form of the
    // original error.
    await expect(row.call()).rejects.toThrow(/^An unexpected error occurred: (Reply|Record)FormatError: /);
  });

  it.each(table)('%s raises the translated wording on a 404, a 201 and a body that is not JSON', async (_name, row) => {
    await env.standIn.reply({ path: row.path, status: 404, body: 'Not Found', times: 1 });
    await expect(row.call()).rejects.toThrow(new ApiException('An unexpected error occurred: Response Error: The server replied 404 Not Found'));
    // A 201 is refused even though its body says "SUCCESS": the status is judged before the body,
    // and the failure carries the reason phrase "Created".
    await env.standIn.reply({ path: row.path, status: 201, body: { result: 'SUCCESS' }, times: 1 });
    await expect(row.call()).rejects.toThrow(new ApiException('An unexpected error occurred: Exception: Error: Created'));
    await env.standIn.reply({ path: row.path, body: '<b>Notice</b>', times: 1 });
    // Only the start is compared, because the rest of a `SyntaxError` message is the JavaScript
    // engine's wording.
    await expect(row.call()).rejects.toThrow(/^An unexpected error occurred: SyntaxError: /);
  });

  it.each(table)('%s gives "No Internet Connection" while offline, and the client error while online', async (_name, row) => {
    // Has no `times`, so both calls below lose their connection. The online call goes first
    // because `emit(false)` stays in force for the rest of the test.
    await env.standIn.reply({ path: row.path, drop: true });
    await expect(row.call()).rejects.toThrow(/^An unexpected error occurred: Connection Error: The connection failed: /);
    env.net.emit(false);
    await expect(row.call()).rejects.toThrow(new ApiException('No Internet Connection'));
  });
});

describe('RetrieveApi identity', () => {
  // Leaves both a guest uid and an account uid in the store, so a method that sent either of them
  // instead of "guest" would be caught. `isUser` alone, as the text 'false', marks the user as
  // signed out.
  const signOut = () => setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'G1a2b', userUid: 'U1003' }));

  it.each(table.filter(([, row]) => row.identity === 'account or guest'))('%s sends "guest" last for a signed-out user, never the guest uid', async (_name, row) => {
    signOut();
    await row.call();
    expect((await env.standIn.requests()).map((s) => s.fields)).toEqual([fieldsFor(row, 'guest')]);
  });

  it.each(table.filter(([, row]) => row.identity === 'refusing'))('%s gives "Guest detected" to a signed-out user and sends nothing', async (_name, row) => {
    signOut();
    await expect(row.call()).resolves.toBe('Guest detected');
    // A store without any `isUser` counts as signed out too. The refusal is a plain text that
    // resolves, not an `Answer` and not a rejection.
    setPreferencesStore(new MemoryPreferences({}));
    await expect(row.call()).resolves.toBe('Guest detected');
    expect(await env.standIn.requests()).toEqual([]);
  });

  it.each(table.filter(([, row]) => row.identity === 'none' || row.identity === "caller's uid"))('%s sends the same fields whoever is signed in', async (_name, row) => {
    signOut();
    await row.call();
    // Compared with `row.fields` directly; the first suite has already shown the same fields for a
    // signed-in user.
    expect((await env.standIn.requests()).map((s) => s.fields)).toEqual([row.fields]);
  });

  it.each(table.filter(([, row]) => row.identity === 'account or guest'))('%s without a stored uid while signed in ends at the last rung', async (_name, row) => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'true' }));
    // Here the failed read of the uid goes through the ladder and comes out as an `ApiException`
    // with the general wording. The 'refusing' methods below let the same error out unwrapped, so
    // a caller sees two different failures for one cause.
    await expect(row.call()).rejects.toThrow(new ApiException('An unexpected error occurred: Error: No user uid is stored'));
    expect(await env.standIn.requests()).toEqual([]);
  });

  it.each(table.filter(([, row]) => row.identity === 'refusing'))('%s without a stored uid while signed in fails with the uid read itself', async (_name, row) => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'true' }));
    // Turns the rejection into a value, so that both checks look at the failure of a single call.
    // If the call resolved instead, the comparison with the `Error` would fail.
    const failure = await row.call().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(failure).toEqual(new Error('No user uid is stored'));
    expect(await env.standIn.requests()).toEqual([]);
  });

  it('retrieveUserLoginStatus attaches the request logger; the others do not', async () => {
    const lines: string[] = [];
    setLogPrinter((line) => void lines.push(line));
    try {
      await RetrieveApi.retrieveUserDetailsByUserUid('U1002');
      await RetrieveApi.retrieveUserLoginStatus('U1002');
    } finally {
      // The printer is shared by the whole module, so a silent one is put in even when a call
      // fails; otherwise later requests would go on filling `lines`.
      setLogPrinter(() => undefined);
    }
    // Two requests were made but one POST line is expected, which shows that the first method logs
    // nothing.
    expect(lines.filter((l) => l.startsWith('--> POST'))).toEqual([`--> POST ${env.standIn.origin}/e-app/backend/retrieve/retrieve_user_login_status.php`]);
  });
});

// Nothing is scripted here, so the ids, counts and orders below are those of the test server's
// data and change with it.
describe('RetrieveApi against the sample world', () => {

  it('trending lists are limit-paged and their records make feed items', async () => {
    const topics = value(await RetrieveApi.retrieveSocialTopicTrending(5));
    // The social topics and the recommendations posted from the pencil.
    expect([topics.message.length, topics.totalPost]).toEqual([5, 9]);
    expect(topics.message[0]).toMatchObject({ postId: 'T5004', posterName: 'Ben Lim', isFriend: true });
    // A limit above what exists is no error: 10 are asked for and the 8 there are come back.
    expect(value(await RetrieveApi.retrieveSocialQuestionTrending(10)).message).toHaveLength(8);
    expect(value(await RetrieveApi.retrieveSocialQuestionOnTop()).map((q) => q.postId)).toEqual(['Q6004', 'Q6007', 'Q6001', 'Q6003', 'Q6002', 'Q6006']);
  });

  it("friends' lists are offset-paged; a guest has no friends", async () => {
    expect(value(await RetrieveApi.retrieveSocialTopicFriend(0)).message.map((t) => t.posterUid)).toEqual(['U1002', 'U1002', 'U1002', 'U1002']);
    // The friends' list has four topics, so offset 4 lies just past the end. That is answered as a
    // failure, not as a success with an empty list, and a paging caller meets it after the last
    // page.
    await expect(RetrieveApi.retrieveSocialTopicFriend(4)).resolves.toMatchObject({ ok: false, status: 'FAIL' });
    setPreferencesStore(new MemoryPreferences({ isUser: 'false' }));
    await expect(RetrieveApi.retrieveSocialQuestionFriend(0)).resolves.toMatchObject({ ok: false, message: '[]' });
  });

  it('comments come limit-paged in the older form and offset-paged in the newer one', async () => {
    // The 1 is a limit here, giving the first comment of two, while in
    // `retrieveSocialPostCommentNew` below it is the number already held, which skips the newest.
    // Both lead to CM7005, but by opposite routes. `toMatchObject` also compares the length of
    // lists, so exactly one comment came back.
    expect(value(await RetrieveApi.retrieveSocialPostComment('T5001', 1))).toMatchObject({ totalComment: 2, message: [{ commentId: 'CM7005' }] });
    expect(value(await RetrieveApi.retrieveSocialPostCommentReply('T5001', 'CM7006', 10))).toMatchObject({ totalCommentReply: 1, message: [{ commentId: 'CM7007', commenterName: 'Ben Lim' }] });
    // The newer thread comes newest first: after the one held, the older comment.
    expect(value(await RetrieveApi.retrieveSocialPostCommentNew('T5001', 1))).toMatchObject({ totalComment: 2, message: [{ commentId: 'CM7005', totalCommentReply: 0 }] });
    // The newer reply form counts the replies under `totalComment`, the older one under
    // `totalCommentReply`.
    expect(value(await RetrieveApi.retrieveSocialPostCommentReplyNew('T5001', 'CM7006', 0)).totalComment).toBe(1);
  });

  it('notifications: the unread count falls once one is marked as seen', async () => {
    expect(value(await RetrieveApi.retrieveTotalUnreadNotification())).toBe(3);
    const list = value(await RetrieveApi.retrieveNotificationList(3));
    // `totalNotification` counts all notifications and not the page: 4 exist, 3 were asked for.
    expect([list.totalNotification, list.notificationList.length]).toEqual([4, 3]);
    expect(list.notificationList[0]).toMatchObject({ notificationId: 'N8004', linkType: 'topicView', linkId: 'T5007', isWatch: false });
  });

  it('the daily mission and the unread messages follow the asker', async () => {
    const mission = value(await RetrieveApi.retrieveDailyMission());
    expect(mission).toMatchObject({ totalRewards: { ok: true, value: '30' }, finalArray: { ok: true, value: [{ haveClaim: false }] } });
    // Narrows the part's type before its value is read. A spoiled part gives an empty list, which
    // the next comparison then fails on.
    const missions = mission.dailyMission.ok ? mission.dailyMission.value : [];
    expect(missions.map((m) => [m.numberComplete, m.completeRequirement])).toEqual([['1', '1'], ['4', '10'], ['0', '1']]);
    expect(value(await RetrieveApi.retrieveUnreadMessage())).toBe(2);
    setPreferencesStore(new MemoryPreferences({ isUser: 'false' }));
    expect(value(await RetrieveApi.retrieveDailyMission())).toMatchObject({ totalRewards: { ok: true, value: '30' }, finalArray: { ok: true, value: [{ totalCompleteProgress: 0 }] } });
  });
});

describe('retrieveDailyMission', () => {
  const path = 'retrieve/retrieve_daily_mission.php';
  // One count is a number and the other a text on purpose: both forms are accepted, and the last
  // test of this suite relies on the mix.
  const mission = { missionDetails: 'Log in', numberComplete: 1, completeRequirement: '1', completeProgress: 1 };
  // A complete, valid reply; each case below overwrites one top-level field of it, so that the
  // other two parts stay readable.
  const good = { result: 'SUCCESS', dailyMission: [mission], totalRewards: '30', finalArray: [{ totalCompleteProgress: 1, haveClaim: false }] };

  // Each case names the changed field, the part expected to be spoiled and that part's error. The
  // leniency between number and text holds for the mission counts only: a `totalRewards` of 30
  // instead of '30' is refused.
  it.each<[string, Record<string, unknown>, 'dailyMission' | 'totalRewards' | 'finalArray', string]>([
    ['a mission list that is a text', { dailyMission: 'none' }, 'dailyMission', 'The reply: "dailyMission" is not a list'],
    ['a mission whose progress is a word', { dailyMission: [{ ...mission, completeProgress: 'half' }] }, 'dailyMission', 'DailyMissionModel: "completeProgress" is not a number'],
    ['a reward that is a number', { totalRewards: 30 }, 'totalRewards', 'The reply: "totalRewards" is not a text'],
    ['a total whose claim flag is a word', { finalArray: [{ totalCompleteProgress: 1, haveClaim: 'no' }] }, 'finalArray', 'DailyMissionTotal: "haveClaim" is not true or false'],
  ])('%s spoils only its own part', async (_name, change, spoiled, error) => {
    await env.standIn.reply({ path, body: { ...good, ...change } });
    const reply = value(await RetrieveApi.retrieveDailyMission());
    for (const key of ['dailyMission', 'totalRewards', 'finalArray'] as const) {
      // With `totalRewards` changed to 30, for example, `dailyMission` and `finalArray` must still
      // be ok and only `totalRewards` must not.
      expect(reply[key].ok).toBe(key !== spoiled);
    }
    expect(reply[spoiled]).toEqual({ ok: false, error });
  });

  it('a success without its fields gives three spoiled parts, not a failed request', async () => {
    await env.standIn.reply({ path, body: { result: 'SUCCESS' } });
    const reply = value(await RetrieveApi.retrieveDailyMission());
    // The answer as a whole is still a success, which `value` has checked, so a caller has to look
    // at `ok` on each part before using it.
    expect([reply.dailyMission.ok, reply.totalRewards.ok, reply.finalArray.ok]).toEqual([false, false, false]);
  });

  it('reads numbers written as text or number alike', async () => {
    await env.standIn.reply({ path, body: good });
    const reply = value(await RetrieveApi.retrieveDailyMission());
    // Both counts come out as the text '1', whichever form they arrived in, while
    // `completeProgress` stays a number.
    expect(reply.dailyMission).toEqual({ ok: true, value: [{ ...mission, numberComplete: '1', completeRequirement: '1' }] });
  });
});

describe('retrieveNotificationList', () => {
  const path = 'notification/retrieve_notification_list.php';
  const row = { notificationId: 'N1', username: 'Ben', notificationDetails: 'liked your post', linkId: 'T5001', linkType: 'topicView', timestamp: '2026-12-01 08:00:00', isWatch: false };

  it('reads the records, a picture that is absent as none', async () => {
    await env.standIn.reply({ path, body: { result: 'SUCCESS', notificationList: [row], totalNotification: 7 } });
    // The timestamp has no zone and is read as local time; months count from 0 in `Date`, so 11 is
    // December. The total of 7 is taken from the reply as it stands, although the list has one
    // record.
    expect(value(await RetrieveApi.retrieveNotificationList(3))).toEqual({ totalNotification: 7, notificationList: [{ ...row, profilePicture: null, timestamp: new Date(2026, 11, 1, 8) }] });
  });

  // A field set to `undefined` drops out when the body is written as JSON, so those two cases send
  // a record without the key.
  it.each<[string, unknown, string]>([
    ['a record without linkId', { ...row, linkId: undefined }, 'ModelNotificationList: "linkId" is missing'],
    ['a record without linkType', { ...row, linkType: undefined }, 'ModelNotificationList: "linkType" is missing'],
    ['isWatch as a word', { ...row, isWatch: 'false' }, 'ModelNotificationList: "isWatch" is not true or false'],
    ['a timestamp that is no date', { ...row, timestamp: 'soon' }, 'ModelNotificationList: "timestamp" is not a date-time: soon'],
    ['a name that is a number', { ...row, username: 7 }, 'ModelNotificationList: "username" is not a text'],
  ])('fails the whole list for %s', async (_name, bad, fault) => {
    // The valid record goes first to show that one bad record loses the whole list, not just
    // itself.
    await env.standIn.reply({ path, body: { result: 'SUCCESS', notificationList: [row, bad], totalNotification: 2 } });
    await expect(RetrieveApi.retrieveNotificationList(3)).rejects.toThrow(`An unexpected error occurred: RecordFormatError: ${fault}`);
  });
});

// Tested apart from the table because this method gives the model itself instead of an `Answer`,
// and raises on a refusal where the table's methods resolve to a failure.
describe('retrieveEBookDetails', () => {
  const path = 'retrieve/retrieve_ebook_details.php';

  it('gives the details as a model, bought or not for the asker', async () => {
    const details = await RetrieveApi.retrieveEBookDetails('U1002', 'EB3001');
    expect(details.timestamp).toBeInstanceOf(Date);
    expect(details).toMatchObject({ ebookTitle: 'Algebra Workbook', tutorName: 'Ben Lim', totalRating: 4.5, isBought: true });
    setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'G1' }));
    await expect(RetrieveApi.retrieveEBookDetails('U1002', 'EB3001')).resolves.toMatchObject({ isBought: false });
    // The asker's uid goes last, after the tutor's, and the stored guest uid 'G1' is not sent: a
    // signed-out user is "guest" here too.
    expect((await env.standIn.requests(path)).map((s) => s.fields)).toEqual([
      [['tutorUid', 'U1002'], ['ebookId', 'EB3001'], ['userUid', 'U1001']],
      [['tutorUid', 'U1002'], ['ebookId', 'EB3001'], ['userUid', 'guest']],
    ]);
  });

  it('a refusal fails through the ladder with the translated text and the reply\'s message', async () => {
    // The e-book is found under tutor U1002 above, so asking for it under U1003 is refused. The
    // text is built in layers: the ladder's wording, the "Exception: " form of the error raised
    // inside, the translated text and the reply's message.
    await expect(RetrieveApi.retrieveEBookDetails('U1003', 'EB3001')).rejects.toThrow(
      new ApiException('An unexpected error occurred: Exception: Failed to load eBook details: E-book not found'),
    );
  });

  // A list needs its own case since `typeof` calls it an object too. For the incomplete record
  // only the first missing field is named, and an absent message is written out as 'null'.
  it.each([
    ['"SUCCESS" without data', { result: 'SUCCESS' }, `An unexpected error occurred: ReplyFormatError: The reply's "data" is not an object`],
    ['data that is a list', { result: 'SUCCESS', data: [] }, `An unexpected error occurred: ReplyFormatError: The reply's "data" is not an object`],
    ['a record that lacks fields', { result: 'SUCCESS', data: { ebookId: 'EB3001' } }, /^An unexpected error occurred: RecordFormatError: EBookDetailsModel: "tutorUid" is missing$/],
    ['"EMPTY" without a message', { result: 'EMPTY' }, 'An unexpected error occurred: Exception: Failed to load eBook details: null'],
  ])('fails on %s, never with a partial model', async (_name, body, message) => {
    await env.standIn.reply({ path, body });
    await expect(RetrieveApi.retrieveEBookDetails('U1002', 'EB3001')).rejects.toThrow(message);
  });

  it('fails before sending when signed in without a stored uid, and says "No Internet Connection" offline', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'true' }));
    // The uid read fails outside the ladder here, as in the 'refusing' methods.
    await expect(RetrieveApi.retrieveEBookDetails('U1002', 'EB3001')).rejects.toEqual(new Error('No user uid is stored'));
    expect(await env.standIn.requests()).toEqual([]);
    // A uid has to be stored again first, or the call would stop at the uid read and never get as
    // far as the offline wording.
    setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1001' }));
    env.net.emit(false);
    // Online, this refusal would give "Failed to load eBook details: x"; while offline the
    // connection text takes its place.
    await env.standIn.reply({ path, body: { result: 'EMPTY', message: 'x' } });
    await expect(RetrieveApi.retrieveEBookDetails('U1002', 'EB3001')).rejects.toThrow(new ApiException('No Internet Connection'));
  });
});
