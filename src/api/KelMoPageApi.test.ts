/*
 * Checks each request method of `KelMoPageApi` against a table that says what the backend must
 * receive and how the call must end. A row supplies the arguments, and `call` slips a cancel token
 * in among them and runs the method. The test backend behind `env.standIn` is first told what to
 * reply and afterwards asked what arrived. The signed-in uid comes from `prefs`, which is rebuilt
 * before every test, so a test may remove it freely. Later groups cover what the table cannot:
 * other status words, malformed successes, absent values, empty lists, file parts and the text
 * forms of dates and colours.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { Color } from '../lib/Color';
import { parseJson, type JsonValue } from './json';
import { argbHex, isoLocal } from './kelMoFrame';
import { KelMoPageApi } from './KelMoPageApi';
import { ConnectionError } from './NetworkError';
import { CancelToken } from './requestCore';
import { standInPerFile } from './testing/standIn';

/**
 * Kept at file level so that a test can change what is stored after the hook has run; the no-uid
 * tests delete `userUid` from it.
 */
let prefs: MemoryPreferences;

const env = standInPerFile();
// A fresh store for each test undoes such deletions. The uid is stored wrapped, as `[{user_uid:
// U1001}]`, while the rows expect the bare `U1001` in the form, so these tests also cover taking
// the uid out of that text.
beforeEach(() => {
  prefs = new MemoryPreferences({ isUser: 'true', userUid: '[{user_uid: U1001}]' });
  setPreferencesStore(prefs);
});

const me = 'U1001';
/**
 * A second uid, different from the stored one, so that a method which takes a uid from its caller
 * cannot pass by sending the signed-in user's instead.
 */
const other = 'U1002';
/**
 * Only the length of a file is compared later, never its content. Rows with several files
 * therefore give each a different size, so that a swapped or repeated part shows up.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

/**
 * A list of pairs rather than an object, because the comparison then covers the order of the form
 * fields as well as a name that is sent twice.
 */
type Pairs = [string, string][];
/**
 * The static side of the class without `prototype`, so a row that names a method the class does
 * not have fails to type-check.
 */
type Method = Exclude<keyof typeof KelMoPageApi, 'prototype'>;

/** One request method as the backend sees it. */
interface Row {
  /**
   * Must be unique in the table: the later groups look a row up by this name and take the first
   * match.
   */
  method: Method;
  /** The arguments without the cancel token. */
  args: unknown[];
  /** Where the cancel token goes among the arguments; null for none. */
  token: 0 | 1 | null;
  /**
   * Relative to `kelmo_pages/`, which the tests put in front.
   */
  path: string;
  form: 'entry' | 'map';
  /**
   * How a failed call rejects: `text` gives a plain string, `connection` gives a `ConnectionError`
   * with a title and a message.
   */
  style: 'text' | 'connection';
  /** Whose uid the form names: the stored one, the caller's, or none. */
  uid: 'signed-in' | 'given' | 'none';
  /**
   * Everything the form must hold, in the order it is sent and already turned into text: the
   * number 20 is expected as `'20'`, the list `[1, 2]` as `'[1,2]'`.
   */
  fields: Pairs;
  /**
   * The size is in bytes. Files of a list share one field name ending in `[]` and are expected in
   * the order they were passed. Without this property the request must carry no file part at all.
   */
  files?: [field: string, name: string, size: number][];
  /**
   * Set for methods that resolve to `undefined`; their test replies with HTML, which would fail if
   * it were read as JSON.
   */
  returnsNothing?: true;
}

/**
 * Shared starting values for rows. They are spread first, so a key written after the spread wins,
 * as where `retrieveKelMoUserInformation` turns the style into `connection`. `as const` keeps the
 * literal types that `Row` asks for.
 */
const entryText = { token: null, form: 'entry', style: 'text', uid: 'signed-in' } as const;
/**
 * Leaves out `form`, so the type makes each row built from it state its own. The token goes before
 * all other arguments, and the uid is the stored one unless the row overrides it, as
 * `retrieveUserStudyGoalAndPlan` does.
 */
const tokenFirst = { token: 0, style: 'connection', uid: 'signed-in' } as const;
/**
 * The caller's uid comes first and the token second, ahead of any further arguments: `args:
 * [other, 20, 40]` is called as `(other, token, 20, 40)`.
 */
const tokenSecond = { token: 1, style: 'connection', uid: 'given' } as const;

/**
 * Some expected fields have no matching argument because the method adds them itself: `limit` is
 * `'20'` for follows, partners and posts, and `isDone` is `'YES'` when a shared goal or plan is
 * updated. `saveKelMoProfileViewer` sends two uids, the profile owner's as `userUid` and the
 * stored one as `viewerUid`, so it still counts as signed-in. Months in `new Date` start at zero,
 * which is why `new Date(2008, 4, 14)` is expected as 14 May. A new method of the class needs a
 * row here, or the table test fails.
 */
const rows: Row[] = [
  // study groups
  { ...entryText, method: 'getAllKelMoGroup', args: [20], path: 'retrieve_all_kelmo_group.php', fields: [['userUid', me], ['offset', '20']] },
  { ...entryText, method: 'retrieveJoinedKelMoGroup', args: [0], path: 'retrieve_joined_kelmo_group.php', fields: [['userUid', me], ['offset', '0']] },
  { ...entryText, method: 'retrieveKelMoGroupInfo', args: ['G2001'], path: 'retrieve_kelmo_group_info.php', fields: [['userUid', me], ['groupUid', 'G2001']] },
  { ...entryText, method: 'retrieveKelMoGroupMemberList', args: ['G2001'], path: 'retrieve_kelmo_group_member_list.php', fields: [['userUid', me], ['groupUid', 'G2001']] },
  {
    ...entryText,
    method: 'createKelMoGroup',
    args: [bytes(4), 'cover.png', 'Calculus Crew', 'Limits & series, 每周一次'],
    path: 'create_kelmo_group.php',
    fields: [['userUid', me], ['groupName', 'Calculus Crew'], ['groupIntroduce', 'Limits & series, 每周一次']],
    files: [['groupPhoto', 'cover.png', 4]],
  },
  { ...entryText, method: 'joinKelMoGroup', args: ['G2002', 'Exam prep'], path: 'join_kelmo_group.php', fields: [['userUid', me], ['groupUid', 'G2002'], ['reasonToJoin', 'Exam prep']] },
  { ...entryText, method: 'getKelMoGroupApplicant', args: ['G2001', 10], path: 'retrieve_kelmo_group_applicant.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['offset', '10']] },
  { ...entryText, method: 'approveApplicantToJoinKelMoGroup', args: ['G2001', 'U1003'], path: 'approve_applicant_to_join_kelmo_group.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['applicantUid', 'U1003']] },
  { ...entryText, method: 'rejectApplicantToJoinKelMoGroup', args: ['G2001', 'U1003'], path: 'reject_applicant_to_join_kelmo_group.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['applicantUid', 'U1003']] },
  { ...entryText, method: 'retrieveKelMoGroupChat', args: ['G2001', 0], path: 'retrieve_kelmo_group_chat.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['offset', '0']] },
  {
    ...entryText,
    method: 'sendKelMoGroupChatMessage',
    args: ['G2001', 'See attached', [bytes(1), bytes(2), bytes(3)], ['a.jpg', 'b.png', 'c.gif']],
    path: 'send_kelmo_group_chat_message.php',
    fields: [['userUid', me], ['groupUid', 'G2001'], ['message', 'See attached']],
    files: [['files[]', 'a.jpg', 1], ['files[]', 'b.png', 2], ['files[]', 'c.gif', 3]],
  },
  // study-group discussions
  { ...entryText, method: 'getKelMoGroupDiscussionList', args: ['G2001', 0], path: 'retrieve_kelmo_group_discussion_list.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['offset', '0']] },
  { ...entryText, method: 'getKelMoGroupMyDiscussionList', args: ['G2001', 5], path: 'retrieve_kelmo_group_my_discussion_list.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['offset', '5']] },
  {
    ...entryText,
    method: 'addNewKelMoGroupDiscussion',
    args: ['G2001', 'Why?', [bytes(5), bytes(6)], ['first.jpg', 'second.jpg']],
    path: 'add_new_kelmo_group_discussion.php',
    fields: [['userUid', me], ['groupUid', 'G2001'], ['discussionTopic', 'Why?']],
    files: [['discussionFile[]', 'first.jpg', 5], ['discussionFile[]', 'second.jpg', 6]],
  },
  { ...entryText, method: 'approveKelMoGroupDiscussion', args: ['G2001', 'D2'], path: 'approve_kelmo_group_discussion.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['discussionUid', 'D2']] },
  { ...entryText, method: 'rejectKelMoGroupDiscussion', args: ['G2001', 'D2'], path: 'reject_kelmo_group_discussion.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['discussionUid', 'D2']] },
  { ...entryText, method: 'startKelMoGroupDiscussion', args: ['G2001', 'D2'], path: 'start_kelmo_group_discussion.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['discussionUid', 'D2']] },
  { ...entryText, method: 'endKelMoGroupDiscussion', args: ['G2001', 'D1'], path: 'end_kelmo_group_discussion.php', fields: [['userUid', me], ['groupUid', 'G2001'], ['discussionUid', 'D1']] },
  { ...entryText, method: 'retrieveKelMoGroupDiscussion', args: ['G2001'], path: 'retrieve_kelmo_group_discussion.php', fields: [['userUid', me], ['groupUid', 'G2001']] },
  { ...entryText, method: 'retrieveKelMoGroupDiscussionResponse', args: ['D1', 0], path: 'retrieve_kelmo_group_discussion_response.php', fields: [['userUid', me], ['discussionUid', 'D1'], ['offset', '0']] },
  {
    ...entryText,
    method: 'sendKelMoGroupDiscussionResponse',
    args: ['D1', 'Try this', [bytes(2)], ['working.jpg']],
    path: 'send_kelmo_group_discussion_response.php',
    fields: [['userUid', me], ['discussionUid', 'D1'], ['message', 'Try this']],
    files: [['discussionResponseFile[]', 'working.jpg', 2]],
  },
  // learning profile
  { ...entryText, method: 'checkKelMoUserProfile', args: [], path: 'check_kelmo_user_profile.php', fields: [['userUid', me]] },
  { ...entryText, method: 'retrieveKelMoUserProfile', args: [], path: 'retrieve_kelmo_user_profile.php', fields: [['userUid', me]] },
  {
    ...entryText,
    form: 'map',
    method: 'saveKelMoUserProfile',
    args: ['Alice', '女', 'Taurus', new Date(2008, 4, 14), 'Hi there', bytes(8), 'me.jpg'],
    path: 'save_kelmo_user_profile.php',
    fields: [['userUid', me], ['username', 'Alice'], ['gender', '女'], ['zodiacs', 'Taurus'], ['dateOfBirth', '2008-05-14T00:00:00.000'], ['userIntroduction', 'Hi there']],
    files: [['profileImage', 'me.jpg', 8]],
  },
  {
    ...tokenFirst,
    form: 'entry',
    method: 'updateKelMoUserProfile',
    args: ['uploads/p.jpg', 'Alice T', '女', 'New intro', 'uploads/bg.jpg'],
    path: 'update_kelmo_user_profile.php',
    fields: [['userUid', me], ['profileImage', 'uploads/p.jpg'], ['username', 'Alice T'], ['gender', '女'], ['userIntroduction', 'New intro'], ['backgroundImage', 'uploads/bg.jpg']],
  },
  { ...tokenSecond, form: 'entry', method: 'retrieveKelMoUserProfileEnhance', args: [other], path: 'retrieve_kelmo_user_profile_enhance.php', fields: [['userUid', other]] },
  { ...tokenFirst, form: 'entry', method: 'saveKelMoProfileViewer', args: [other], path: 'save_kelmo_profile_viewer.php', fields: [['userUid', other], ['viewerUid', me]], returnsNothing: true },
  { ...entryText, form: 'map', method: 'saveKelMoUserInformation', args: ['学历', ['高中']], path: 'save_kelmo_user_information.php', fields: [['userUid', me], ['informationType', '学历'], ['informationName', '["高中"]']] },
  { ...entryText, form: 'map', style: 'connection', method: 'retrieveKelMoUserInformation', args: [], path: 'retrieve_kelmo_user_information.php', fields: [['userUid', me]] },
  { ...entryText, uid: 'none', method: 'retrieveKelMoInformationList', args: ['学习领域'], path: 'retrieve_kelmo_information_list.php', fields: [['informationType', '学习领域']] },
  {
    ...entryText,
    form: 'map',
    method: 'saveKelMoUserPreference',
    args: ['学习领域', ['数学', '物理', '化学', '生物', '英语', '编程']],
    path: 'save_kelmo_user_preference.php',
    fields: [['userUid', me], ['preferenceType', '学习领域'], ['preferenceName', '["数学","物理","化学","生物","英语","编程"]']],
  },
  { ...tokenSecond, form: 'map', method: 'retrieveKelMoUserPreference', args: [other], path: 'retrieve_kelmo_user_preference.php', fields: [['userUid', other]] },
  {
    ...tokenFirst,
    form: 'entry',
    method: 'saveKelMoUserPlan',
    args: ['Revise', 'You can', '2025-07-01', '2025-07-31', new Color(0x21, 0x96, 0xf3)],
    path: 'save_kelmo_user_plan.php',
    fields: [['userUid', me], ['planName', 'Revise'], ['encourageYourself', 'You can'], ['startDate', '2025-07-01'], ['endDate', '2025-07-31'], ['planColor', 'ff2196f3']],
  },
  { ...tokenFirst, form: 'entry', method: 'updateKelMoUserPlan', args: [12, true], path: 'update_kelmo_user_plan.php', fields: [['userUid', me], ['planId', '12'], ['isDone', 'true']] },
  { ...tokenSecond, form: 'entry', method: 'retrieveKelMoUserPlan', args: [other, 20, 40], path: 'retrieve_kelmo_user_plan.php', fields: [['userUid', other], ['limit', '20'], ['offset', '40']] },
  { ...tokenSecond, form: 'map', method: 'retrieveKelMoUserFollow', args: [other, 0], path: 'retrieve_kelmo_user_follow.php', fields: [['userUid', other], ['offset', '0'], ['limit', '20']] },
  { ...tokenSecond, form: 'map', method: 'retrieveKelMoUserPartner', args: [other, 20], path: 'retrieve_kelmo_user_partner.php', fields: [['userUid', other], ['offset', '20'], ['limit', '20']] },
  { ...tokenSecond, form: 'map', method: 'retrieveKelMoUserPost', args: [other, 0], path: 'retrieve_kelmo_user_post.php', fields: [['userUid', other], ['offset', '0'], ['limit', '20']] },
  { ...tokenSecond, form: 'entry', method: 'retrieveKelMoUserMoment', args: [other, 3], path: 'retrieve_kelmo_user_moment.php', fields: [['userUid', other], ['offset', '3']] },
  { ...tokenSecond, form: 'entry', method: 'retrieveKelMoUserQuestion', args: [other, 0], path: 'retrieve_kelmo_user_question.php', fields: [['userUid', other], ['offset', '0']] },
  // study partners
  { ...tokenFirst, form: 'map', method: 'getRecommend', args: [10], path: 'get_recommend.php', fields: [['userUid', me], ['offset', '10']] },
  { ...tokenFirst, form: 'map', method: 'getRecommendWithFilter', args: [0, '数学'], path: 'get_recommend_with_filter.php', fields: [['userUid', me], ['offset', '0'], ['filter', '数学']] },
  { ...tokenFirst, form: 'map', uid: 'given', method: 'retrieveUserStudyGoalAndPlan', args: [other], path: 'retrieve_user_study_goal_and_plan.php', fields: [['userUid', other]] },
  { ...tokenFirst, form: 'map', method: 'sendPartnerRequest', args: ['U1003'], path: 'send_partner_request.php', fields: [['userUid', me], ['receiverUid', 'U1003']] },
  { ...tokenFirst, form: 'map', method: 'getPartnerRequest', args: [0], path: 'get_partner_request.php', fields: [['userUid', me], ['offset', '0']] },
  {
    ...tokenFirst,
    form: 'map',
    method: 'responsePartnerRequest',
    args: ['PR4001', 'AGREE', 'U1003'],
    path: 'response_partner_request.php',
    fields: [['requestUid', 'PR4001'], ['userUid', me], ['respond', 'AGREE'], ['senderUid', 'U1003']],
  },
  { ...tokenFirst, form: 'map', method: 'getStudyPartnerList', args: [0], path: 'get_study_partner_list.php', fields: [['userUid', me], ['offset', '0']] },
  { ...tokenFirst, form: 'map', method: 'getStudyPartnerInformation', args: [other], path: 'get_study_partner_information.php', fields: [['userUid', me], ['partnerUid', other]] },
  { ...tokenFirst, form: 'map', method: 'removeStudyPartner', args: ['P3001'], path: 'remove_study_partner.php', fields: [['userUid', me], ['userPartnerUid', 'P3001']] },
  { ...tokenFirst, form: 'map', method: 'getStudyPartnerChat', args: ['P3001', [1, 2]], path: 'get_study_partner_chat.php', fields: [['userUid', me], ['userPartnerUid', 'P3001'], ['savedId', '[1,2]']] },
  {
    ...tokenFirst,
    form: 'map',
    method: 'sendChatMessageToStudyPartner',
    args: ['P3001', other, 'Image', '', 'uploads/photo.jpg', 'uploads/cover.jpg'],
    path: 'send_chat_message_to_study_partner.php',
    fields: [['userUid', me], ['userPartnerUid', 'P3001'], ['partnerUid', other], ['messageType', 'Image'], ['chatMessage', ''], ['filePath', 'uploads/photo.jpg'], ['fileCover', 'uploads/cover.jpg']],
  },
  { ...tokenFirst, form: 'map', method: 'getStudyGoal', args: [[3], other], path: 'get_study_goal.php', fields: [['userUid', me], ['savedId', '[3]'], ['partnerUid', other]] },
  {
    ...tokenFirst,
    form: 'map',
    method: 'shareStudyGoal',
    args: [['SG1', 'SG2'], 'P3001', other],
    path: 'share_study_goal.php',
    fields: [['userUid', me], ['sharedStudyGoalUid', '["SG1","SG2"]'], ['userPartnerUid', 'P3001'], ['partnerUid', other]],
  },
  {
    ...tokenFirst,
    form: 'map',
    method: 'updateStudyGoal',
    args: ['P3001', other, ['SG1']],
    path: 'update_study_goal.php',
    fields: [['userUid', me], ['userPartnerUid', 'P3001'], ['partnerUid', other], ['sharedStudyGoalUid', '["SG1"]'], ['isDone', 'YES']],
  },
  { ...tokenFirst, form: 'map', method: 'getStudyPlan', args: [['7'], other], path: 'get_study_plan.php', fields: [['userUid', me], ['savedId', '["7"]'], ['partnerUid', other]] },
  {
    ...tokenFirst,
    form: 'map',
    method: 'shareStudyPlan',
    args: [['SP1'], 'P3001', other],
    path: 'share_study_plan.php',
    fields: [['userUid', me], ['sharedStudyPlanUid', '["SP1"]'], ['userPartnerUid', 'P3001'], ['partnerUid', other]],
  },
  {
    ...tokenFirst,
    form: 'map',
    method: 'updateStudyPlan',
    args: ['P3001', other, ['SP1', 'SP2']],
    path: 'update_study_plan.php',
    fields: [['userUid', me], ['userPartnerUid', 'P3001'], ['partnerUid', other], ['sharedStudyPlanUid', '["SP1","SP2"]'], ['isDone', 'YES']],
  },
  { ...tokenFirst, form: 'map', method: 'saveUserStudyGoal', args: ['Read more'], path: 'save_user_study_goal.php', fields: [['userUid', me], ['studyGoal', 'Read more']] },
  {
    ...tokenFirst,
    form: 'map',
    method: 'saveUserStudyPlan',
    args: ['Optics', 'Lenses', '2025-07-01', '19:00', '2025-07-01', '21:00'],
    path: 'save_user_study_plan.php',
    fields: [['userUid', me], ['studyTarget', 'Optics'], ['studyContent', 'Lenses'], ['startDate', '2025-07-01'], ['startTime', '19:00'], ['endDate', '2025-07-01'], ['endTime', '21:00']],
  },
  // notifications and presence
  { ...tokenFirst, form: 'map', method: 'getAllNotification', args: [[1, 2]], path: 'get_all_notification.php', fields: [['userUid', me], ['savedUid', '[1,2]']] },
  { ...tokenFirst, form: 'map', method: 'updateNotificationReadStatus', args: ['N5001'], path: 'update_notification_read_status.php', fields: [['userUid', me], ['notificationUid', 'N5001']] },
  { ...tokenFirst, form: 'map', method: 'getTotalUnreadNotification', args: [], path: 'get_total_unread_notification.php', fields: [['userUid', me]] },
  { ...entryText, method: 'saveWebsocketConnectionId', args: ['c0nn=='], path: 'save_websocket_connection_id.php', fields: [['userUid', me], ['connectionId', 'c0nn==']], returnsNothing: true },
  { ...tokenFirst, form: 'entry', method: 'saveKelMoUserCheckIn', args: [], path: 'save_kelmo_user_check_in.php', fields: [['userUid', me]], returnsNothing: true },
];

/**
 * The methods have different signatures, so one loose signature is needed to call them from a
 * table. The price is that arguments in a row are not type-checked; a wrong one shows only when
 * its test runs.
 */
const api = KelMoPageApi as unknown as Record<Method, (...args: unknown[]) => Promise<unknown>>;

/**
 * Runs the method of a row. Callers that want to cancel pass their own token; the others get a
 * fresh one that is never cancelled. For a row whose `token` is null the token is not handed over
 * at all.
 */
function call(row: Pick<Row, 'method' | 'args' | 'token'>, token = new CancelToken()): Promise<unknown> {
  // The copy matters because `splice` changes the array in place and the same row serves several
  // tests. Without it the second test would pass two tokens and shift every argument after them.
  const args = [...row.args];
  if (row.token !== null) args.splice(row.token, 0, token);
  return api[row.method](...args);
}

/**
 * Turns a rejection into a value. `expect(...).rejects` is not needed this way, and a test can
 * look at the failure several times, whether it is an `Error` or the plain string of the text
 * style.
 */
async function failureOf(pending: Promise<unknown>): Promise<unknown> {
  try {
    await pending;
  } catch (error) {
    return error;
  }
  // Stands after the `try` on purpose: thrown inside it, this error would be caught and returned
  // as if the call had failed as hoped.
  throw new Error('The call did not fail');
}

/**
 * Gives all requests that reached one path, cut down to the three properties the tests compare. As
 * it is a list, comparing it whole also proves how many requests were sent.
 */
const sent = async (path: string) => (await env.standIn.requests(`kelmo_pages/${path}`)).map((r) => ({ contentType: r.contentType, fields: r.fields, files: r.files }));
/**
 * Builds the file parts a row expects. The type is the same for each, whatever the extension of
 * the name.
 */
const filesOf = (row: Row) => (row.files ?? []).map(([field, filename, size]) => ({ field, filename, size, type: 'application/octet-stream' }));

describe('the table', () => {
  it('holds the 64 methods of the class, each once', () => {
    // `getOwnPropertyNames` on a class also yields `length`, `name` and `prototype`, none of which
    // holds a function, so the filter drops them. Every static function remains, including one
    // marked `private` in TypeScript, so adding a static helper to the class would also call for a
    // row or a change here.
    const methods = Object.getOwnPropertyNames(KelMoPageApi).filter((n) => typeof api[n as Method] === 'function');
    // Both lists are sorted because the order of the table is free. A missing, extra or doubled
    // row makes them differ.
    expect(rows.map((r) => r.method).sort()).toEqual(methods.sort());
    expect(rows).toHaveLength(64);
    // The counts pin how the methods divide. Each method with a token fails in the connection
    // style, so 28 text rows and 35 token rows make 63; the one left over is
    // `retrieveKelMoUserInformation`, which takes no token yet fails with a `ConnectionError`.
    expect(rows.filter((r) => r.style === 'text')).toHaveLength(28);
    expect(rows.filter((r) => r.token !== null)).toHaveLength(35);
  });
});

// Each row gets three tests: the request and its answer, the failure on a 500, and the case
// without a stored uid. A row with a token gets a fourth, for cancelling.
describe.each(rows)('$method', (row) => {
  // Every endpoint reads a refusal the same way, whatever a success of it holds.
  const reply = { result: 'FAIL', message: 'Not this time' };

  it(`posts a multipart form to ${row.path} and gives the typed answer`, async () => {
    // A reply that is not JSON shows that the methods which return nothing do not read it.
    await env.standIn.reply({ path: `kelmo_pages/${row.path}`, body: row.returnsNothing ? '<html>saved</html>' : reply });
    const result = await call(row);
    // A refusal by the backend is an ordinary answer: the promise resolves with `ok: false` and
    // does not reject. Only a failed exchange or a malformed reply rejects.
    if (row.returnsNothing) expect(result).toBeUndefined();
    else expect(result).toEqual({ ok: false, status: 'FAIL', message: 'Not this time' });
    // Compares the full list, so a second request, an extra field or a changed field order fails
    // here.
    expect(await sent(row.path)).toEqual([{ contentType: 'multipart/form-data', fields: row.fields, files: filesOf(row) }]);
  });

  // This also holds for the rows that return nothing: they skip the body but must still notice the
  // status.
  it(`fails on a 500 in the ${row.style} style`, async () => {
    await env.standIn.reply({ path: `kelmo_pages/${row.path}`, status: 500, body: 'Fatal error' });
    const error = await failureOf(call(row));
    if (row.style === 'text') {
      // `toBe` on a string shows that the rejected value is the bare text itself and not an
      // `Error` carrying it.
      expect(error).toBe('Response Error: 500 - Internal Server Error');
    } else {
      expect(error).toBeInstanceOf(ConnectionError);
      expect(error).toMatchObject({ title: 'Response Error', message: 'The server replied 500 Internal Server Error' });
    }
  });

  if (row.token !== null) {
    it(`ends as "Request Canceled" when the token at position ${row.token} is cancelled`, async () => {
      // The reply is held back for two seconds so that the call is still pending when the token is
      // cancelled after 50 ms.
      await env.standIn.reply({ path: `kelmo_pages/${row.path}`, delayMs: 2000, body: reply });
      const token = new CancelToken();
      const pending = call(row, token);
      setTimeout(() => token.cancel(), 50);
      const started = Date.now();
      const error = await failureOf(pending);
      expect(error).toBeInstanceOf(ConnectionError);
      expect((error as ConnectionError).title).toBe('Request Canceled');
      // The limit lies well below the 2000 ms delay. A call that waited for the reply before
      // reporting the cancellation would pass the title check but fail this one.
      expect(Date.now() - started).toBeLessThan(1500);
    });
  }

  // Splits the rows by whether the method needs the stored uid. Those that do must stop before
  // sending; the others must not depend on it.
  if (row.uid === 'signed-in') {
    it('with no stored uid fails with the uid read and sends nothing', async () => {
      prefs.values.delete('userUid');
      const error = await failureOf(call(row));
      expect(error).toBeInstanceOf(Error);
      // The error of the uid read reaches the caller with its own message in both styles, so even
      // a text-style method rejects with an `Error` here and not with a string.
      expect((error as Error).message).toBe('No user uid is stored');
      // Asked without a path, so a request to any endpoint would be seen.
      expect(await env.standIn.requests()).toEqual([]);
    });
  } else {
    it('with no stored uid still sends what it was given', async () => {
      prefs.values.delete('userUid');
      await env.standIn.reply({ path: `kelmo_pages/${row.path}`, body: reply });
      await call(row);
      // Covers `given` rows, which send the caller's uid, and the `none` row, whose form has no
      // uid field.
      expect((await sent(row.path)).map((r) => r.fields)).toEqual([row.fields]);
    });
  }
});

describe('another status word', () => {
  // Each method accepts its own set of words, and a word outside it becomes `FAIL`: `EMPTY` stays
  // `EMPTY` for `retrieveKelMoUserProfile` but turns into `FAIL` for `checkKelMoUserProfile`. The
  // replies hold no `message`, which must come out as an empty string and not as undefined.
  it.each<[Method, string, string]>([
    ['checkKelMoUserProfile', 'PROFILE EXIST', 'PROFILE EXIST'],
    ['checkKelMoUserProfile', 'EXIST', 'EXIST'],
    ['checkKelMoUserProfile', 'EMPTY', 'FAIL'],
    ['retrieveKelMoUserProfile', 'EMPTY', 'EMPTY'],
    ['joinKelMoGroup', 'EXIST', 'EXIST'],
    ['retrieveKelMoUserInformation', 'EMPTY', 'FAIL'],
    ['getTotalUnreadNotification', 'PROFILE EXIST', 'FAIL'],
    ['getTotalUnreadNotification', 'FAIL', 'FAIL'],
  ])('%s: "%s" is answered as %s, not raised', async (method, word, status) => {
    // The `!` relies on the table holding every method, which the first group of tests checks.
    const row = rows.find((r) => r.method === method)!;
    await env.standIn.reply({ path: `kelmo_pages/${row.path}`, body: { result: word } });
    await expect(call(row)).resolves.toEqual({ ok: false, status, message: '' });
  });

  it('a word under "response" rather than "result" is no success', async () => {
    // The count is present and well formed, so only the missing `result` can make this a failure.
    await env.standIn.reply({ path: 'kelmo_pages/get_total_unread_notification.php', body: { response: 'SUCCESS', unreadNotification: 2 } });
    await expect(KelMoPageApi.getTotalUnreadNotification(new CancelToken())).resolves.toMatchObject({ ok: false, status: 'FAIL' });
  });
});

describe('a success that does not hold what it promises', () => {
  // Here the backend claims success but the data has the wrong shape, so the call rejects where a
  // refusal would have resolved. The columns are method, arguments, path, reply, failure style and
  // a part of the expected message. The number sent as `'3'` shows that text is not converted to a
  // whole number.
  it.each<[Method, unknown[], string, JsonValue, string, string]>([
    ['getAllKelMoGroup', [0], 'retrieve_all_kelmo_group.php', { result: 'SUCCESS', message: {} }, 'text', 'The reply\'s "message" is not a list'],
    ['getTotalUnreadNotification', [], 'get_total_unread_notification.php', { result: 'SUCCESS', unreadNotification: '3' }, 'connection', 'The reply: "unreadNotification" is not a whole number'],
    ['getStudyGoal', [[], 'U1002'], 'get_study_goal.php', { result: 'SUCCESS', message: [{ id: 1, studyGoalUid: 'SG1', studyGoal: 'x', isShare: 'yes' }] }, 'connection', 'StudyGoalModel: "isShare" is not true or false'],
  ])('%s fails in its failure style', async (method, args, path, body, style, detail) => {
    await env.standIn.reply({ path: `kelmo_pages/${path}`, body });
    const row = rows.find((r) => r.method === method)!;
    // Only the token position is taken from the table; the arguments are those of the case.
    const error = await failureOf(call({ method, args, token: row.token }));
    // The text style rejects with a string and the connection style keeps the detail in `message`,
    // so each needs its own check.
    if (style === 'text') expect(String(error)).toContain(detail);
    else expect(error).toMatchObject({ message: expect.stringContaining(detail) as unknown });
  });
});

describe('absent values', () => {
  // Null, undefined and an argument left off the end all count as absent and drop the field, while
  // an empty string is a value and is sent. `sendChatMessageToStudyPartner` differs: its two file
  // fields stay in the form as empty text. The colour with alpha 0x0a gives `a000000`, seven
  // digits, because the leading zero is not written.
  it.each<[string, Pick<Row, 'method' | 'args' | 'token'>, string, Pairs]>([
    ['an entry form leaves out every absent profile value', { method: 'updateKelMoUserProfile', args: [null, 'Only the name'], token: 0 }, 'update_kelmo_user_profile.php', [['userUid', me], ['username', 'Only the name']]],
    ['an entry form sends an empty text that is given', { method: 'updateKelMoUserProfile', args: [undefined, undefined, undefined, ''], token: 0 }, 'update_kelmo_user_profile.php', [['userUid', me], ['userIntroduction', '']]],
    ['a plan without dates or colour', { method: 'saveKelMoUserPlan', args: ['Revise', 'Go'], token: 0 }, 'save_kelmo_user_plan.php', [['userUid', me], ['planName', 'Revise'], ['encourageYourself', 'Go']]],
    ['a plan with a colour only', { method: 'saveKelMoUserPlan', args: ['Revise', 'Go', null, null, new Color(0, 0, 0, 0x0a)], token: 0 }, 'save_kelmo_user_plan.php', [['userUid', me], ['planName', 'Revise'], ['encourageYourself', 'Go'], ['planColor', 'a000000']]],
    ['plans with a limit and no offset', { method: 'retrieveKelMoUserPlan', args: [other, 2], token: 1 }, 'retrieve_kelmo_user_plan.php', [['userUid', other], ['limit', '2']]],
    [
      'a map form sends a text message with empty file fields',
      { method: 'sendChatMessageToStudyPartner', args: ['P3001', other, 'Text', 'Hello'], token: 0 },
      'send_chat_message_to_study_partner.php',
      [['userUid', me], ['userPartnerUid', 'P3001'], ['partnerUid', other], ['messageType', 'Text'], ['chatMessage', 'Hello'], ['filePath', ''], ['fileCover', '']],
    ],
  ])('%s', async (_, row, path, fields) => {
    await env.standIn.reply({ path: `kelmo_pages/${path}`, body: { result: 'SUCCESS', message: [] } });
    // The result is not compared, but a rejection would still fail the test, so the reply has to
    // be one that each of these methods accepts.
    await call(row);
    expect((await sent(path)).map((r) => r.fields)).toEqual([fields]);
  });
});

describe('list fields', () => {
  // An empty list must reach the backend as the text `[]`, not vanish from the form as an absent
  // value does. All these methods take the token first, hence the fixed 0 in the call.
  it.each<[Method, unknown[], string, string]>([
    ['getStudyPartnerChat', ['P3001', []], 'get_study_partner_chat.php', 'savedId'],
    ['getStudyGoal', [[], other], 'get_study_goal.php', 'savedId'],
    ['getStudyPlan', [[], other], 'get_study_plan.php', 'savedId'],
    ['getAllNotification', [[]], 'get_all_notification.php', 'savedUid'],
    ['shareStudyGoal', [[], 'P3001', other], 'share_study_goal.php', 'sharedStudyGoalUid'],
    ['updateStudyGoal', ['P3001', other, []], 'update_study_goal.php', 'sharedStudyGoalUid'],
    ['shareStudyPlan', [[], 'P3001', other], 'share_study_plan.php', 'sharedStudyPlanUid'],
    ['updateStudyPlan', ['P3001', other, []], 'update_study_plan.php', 'sharedStudyPlanUid'],
  ])('%s sends an empty list as "[]"', async (method, args, path, field) => {
    await env.standIn.reply({ path: `kelmo_pages/${path}`, body: { result: 'SUCCESS', message: [] } });
    await call({ method, args, token: 0 });
    const [request] = await sent(path);
    // Filtering rather than finding the first match makes a field that was sent twice fail the
    // test.
    expect(request.fields.filter(([name]) => name === field)).toEqual([[field, '[]']]);
  });

  // Kept apart from the cases above because these two methods take no cancel token.
  it.each<[Method, unknown[], string, string]>([
    ['saveKelMoUserInformation', ['学习领域', []], 'save_kelmo_user_information.php', 'informationName'],
    ['saveKelMoUserPreference', ['性别', []], 'save_kelmo_user_preference.php', 'preferenceName'],
  ])('%s sends an empty list of names as "[]"', async (method, args, path, field) => {
    await env.standIn.reply({ path: `kelmo_pages/${path}`, body: { result: 'SUCCESS', message: [] } });
    await call({ method, args, token: null });
    expect((await sent(path))[0].fields.find(([name]) => name === field)).toEqual([field, '[]']);
  });

  it('ids taken from a reply keep the text they were written as', async () => {
    // Plain `JSON.parse` would turn `12.0` into 12 and round the long id to 123456789012345680000.
    // `parseJson` has to keep the written form, so that ids go back to the backend exactly as they
    // came.
    const held = parseJson('[12.0, 7, 123456789012345678901, "n-3"]') as JsonValue[];
    await env.standIn.reply({ path: 'kelmo_pages/get_all_notification.php', body: { result: 'SUCCESS', message: [] } });
    await KelMoPageApi.getAllNotification(new CancelToken(), held);
    // Index 1, since `userUid` is the first field of the form.
    expect((await sent('get_all_notification.php'))[0].fields[1]).toEqual(['savedUid', '[12.0,7,123456789012345678901,"n-3"]']);
  });
});

describe('file parts', () => {
  it.each<[Method, string, string]>([
    ['sendKelMoGroupChatMessage', 'send_kelmo_group_chat_message.php', 'G2001'],
    ['addNewKelMoGroupDiscussion', 'add_new_kelmo_group_discussion.php', 'G2001'],
    ['sendKelMoGroupDiscussionResponse', 'send_kelmo_group_discussion_response.php', 'D1'],
  ])('%s with no files sends only the text fields', async (method, path, uid) => {
    await env.standIn.reply({ path: `kelmo_pages/${path}`, body: { result: 'SUCCESS', message: [] } });
    await call({ method, args: [uid, 'text', [], []], token: null });
    const [request] = await sent(path);
    // The three are the signed-in uid, the group or discussion uid, and the text.
    expect(request.fields).toHaveLength(3);
    expect(request.files).toEqual([]);
  });

  it('a picked file (a Blob of another type) still travels as an octet stream under its own name', async () => {
    await env.standIn.reply({ path: 'kelmo_pages/create_kelmo_group.php', body: { result: 'SUCCESS', message: [] } });
    // The Blob says `image/png`, yet the part is expected as an octet stream: the type of the Blob
    // is not passed on, while its name, here not ASCII, arrives unchanged. The size of 4 is the
    // four bytes of `png!`.
    await KelMoPageApi.createKelMoGroup(new Blob(['png!'], { type: 'image/png' }), '封面.png', 'G', 'I');
    expect((await sent('create_kelmo_group.php'))[0].files).toEqual([{ field: 'groupPhoto', filename: '封面.png', type: 'application/octet-stream', size: 4 }]);
  });

  it('refuses file lists of different lengths before sending anything', async () => {
    // Two files with one name. The refusal must come as a rejected promise: an error thrown
    // straight from the call would escape before `failureOf` could catch it. It stays a
    // `RangeError` although this method otherwise fails with plain text.
    const error = await failureOf(KelMoPageApi.sendKelMoGroupChatMessage('G2001', 'x', [bytes(1), bytes(2)], ['only-one.jpg']));
    expect(error).toBeInstanceOf(RangeError);
    expect(await env.standIn.requests()).toEqual([]);
  });
});

describe('values', () => {
  // The dates are built from local parts and the text has no zone suffix, so the results are the
  // same in every time zone. Years are padded to four digits and milliseconds to three: 7 becomes
  // `007` and 60 becomes `060`.
  it.each([
    [new Date(2008, 4, 14), '2008-05-14T00:00:00.000'],
    [new Date(1999, 11, 31, 23, 59, 58, 7), '1999-12-31T23:59:58.007'],
    [new Date(12, 0, 2, 3, 4, 5, 60), '0012-01-02T03:04:05.060'],
  ])('a local date-time %s is written as ISO 8601 text %s', (date, text) => {
    // The `Date` constructor reads the years 0 to 99 as 1900 to 1999, so `new Date(12, ...)`
    // starts out in 1912. Only `setFullYear` can move it to the year 12.
    if (text.startsWith('0012')) date.setFullYear(12);
    expect(isoLocal(date)).toBe(text);
  });

  it('an invalid date is refused', () => {
    expect(() => isoLocal(new Date(Number.NaN))).toThrow(RangeError);
  });

  // The constructor takes red, green, blue and then alpha, which is full when left out; the text
  // puts alpha first. The value is written as one number without padding and in lower case: blue
  // 0x0f with alpha 0 is 0x0000000f and gives `f`, and a fully zero colour gives `0`.
  it.each([
    [new Color(0x21, 0x96, 0xf3), 'ff2196f3'],
    [Color.fromHex('#80FF0000'), '80ff0000'],
    [new Color(0, 0, 0x0f, 0), 'f'],
    [new Color(0, 0, 0, 0), '0'],
  ])('a colour is written as its ARGB value in hexadecimal: %o gives %s', (color, text) => {
    expect(argbHex(color)).toBe(text);
  });
});
