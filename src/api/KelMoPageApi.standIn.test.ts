// The stand-in's social-learning replies, driven through the request methods.
import { beforeEach, describe, expect, it } from 'vitest';
import { InsertApi } from './InsertApi';
import { KelMoPageApi } from './KelMoPageApi';
import type { NotificationRelay } from './models/NotificationRelay';
import type { Answer } from './replies';
import { CancelToken } from './requestCore';
import { standInPerFile } from './testing/standIn';
import { activeGoalsAndPlans } from '../features/learning-profile/studyPartners';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { Color } from '../lib/Color';

/**
 * Makes a fresh token for each call, so no two requests in these tests share a cancel state.
 */
const t = () => new CancelToken();
const as = (uid: string) => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: uid }));
const ALICE = 'U1001';
const BEN = 'U1002';
const CHEN = 'U1003';

/**
 * Tests read `env.standIn` inside their bodies. Each test counts on starting from the sample data:
 * the "Calculus Crew" group made in one test, for example, is absent from the exact list of joined
 * groups that a later test expects.
 */
const env = standInPerFile();
// Puts Alice back before each test, because many tests end as another user and those without a
// call to `as` rely on being her.
beforeEach(() => {
  as(ALICE);
});

/** The value of a "SUCCESS" answer. */
function value<T>(answer: Answer<T, string>): T {
  // The check comes before the cast because `expect` does not narrow the type. A refused answer
  // therefore fails here with its status shown, instead of passing on an undefined value.
  expect(answer).toMatchObject({ ok: true, status: 'SUCCESS' });
  return (answer as { value: T }).value;
}

/** The gateway frame a relaying answer asks for. */
const relayed = (answer: Answer<NotificationRelay | null, string>) => JSON.parse(value(answer)?.frame ?? 'null') as unknown;

describe('study groups', () => {
  it('a join request waits for the owner, who approves it', async () => {
    as(BEN);
    // The match is exact, so it also proves that G2002, the group Ben runs, is not offered to him.
    // `isApply` is false for both groups until he asks to join one.
    expect(value(await KelMoPageApi.getAllKelMoGroup(0)).map((g) => [g.groupUid, g.isApply])).toEqual([
      ['G2003', false],
      ['G2001', false],
    ]);
    const join = await KelMoPageApi.joinKelMoGroup('G2001', 'I would like to help.');
    // The frame is built even though its connection list is empty. Its link names the list of
    // applicants, which is where the owner goes to answer.
    expect(relayed(join)).toMatchObject({ action: 'MESSAGE', connectionIdList: [], message: { username: 'Ben Lim', link: '/kelMoGroupApplyListPage/G2001' } });
    // A second request while the first is pending is told apart from a failure by "EXIST". The
    // pending one also shows as `isApply` in the group list.
    expect((await KelMoPageApi.joinKelMoGroup('G2001', 'again')).status).toBe('EXIST');
    expect(value(await KelMoPageApi.getAllKelMoGroup(0)).find((g) => g.groupUid === 'G2001')?.isApply).toBe(true);
    // Only the owner sees and answers the requests.
    expect((await KelMoPageApi.getKelMoGroupApplicant('G2001', 0)).status).toBe('FAIL');
    as(CHEN);
    // Chen is already a member of G2001, as the member list below shows, so this refusal proves
    // that membership alone does not let a user approve others.
    expect((await KelMoPageApi.approveApplicantToJoinKelMoGroup('G2001', BEN)).status).toBe('FAIL');

    as(ALICE);
    const applicants = value(await KelMoPageApi.getKelMoGroupApplicant('G2001', 0));
    expect(applicants.map((a) => [a.applicantUid, a.applicantName, a.reasonToJoin])).toEqual([[BEN, 'Ben Lim', 'I would like to help.']]);
    expect((await KelMoPageApi.approveApplicantToJoinKelMoGroup('G2001', BEN)).status).toBe('SUCCESS');
    // The first approval uses up the request, so repeating it finds nothing to approve and cannot
    // add Ben twice.
    expect((await KelMoPageApi.approveApplicantToJoinKelMoGroup('G2001', BEN)).status).toBe('FAIL');
    const members = value(await KelMoPageApi.retrieveKelMoGroupMemberList('G2001'));
    // The new member comes last. `isFriend` is relative to the user who asks, here Alice: it is
    // true for Ben, who is also her study partner in the sample data, and false on her own row.
    expect(members.map((m) => [m.memberUid, m.isFriend])).toEqual([
      [ALICE, false],
      [CHEN, false],
      [BEN, true],
    ]);
    const info = await KelMoPageApi.retrieveKelMoGroupInfo('G2001');
    expect(value(info).totalMember).toBe(3);
    // The owner was told.
    expect(env.standIn.world().kelmo).toMatchObject({ notifications: expect.arrayContaining([expect.objectContaining({ userUid: ALICE, link: '/kelMoGroupApplyListPage/G2001' })]) as unknown });
  });

  it('a rejected applicant stays outside', async () => {
    as(BEN);
    // Being allowed to read the applicants shows that Ben runs G2002. The rejection on the next
    // line relies on that and on a request from Chen that is already in the sample data.
    expect((await KelMoPageApi.getKelMoGroupApplicant('G2002', 0)).status).toBe('SUCCESS');
    expect((await KelMoPageApi.rejectApplicantToJoinKelMoGroup('G2002', CHEN)).status).toBe('SUCCESS');
    expect(value(await KelMoPageApi.retrieveKelMoGroupMemberList('G2002')).map((m) => m.memberUid)).toEqual([BEN]);
  });

  it('a new group with its photo, then chat with pictures newest first', async () => {
    // Three zero bytes are enough as a photo, since the content is not checked for being an image
    // here. The Chinese file name must survive the multipart request, which the `groupPhoto` check
    // further down confirms.
    const created = await KelMoPageApi.createKelMoGroup(new Uint8Array(3), '封面.png', 'Calculus Crew', 'Limits and series');
    expect(created.status).toBe('SUCCESS');
    // The uid is looked up by the group's name in the joined list, which also proves that the
    // creator became a member. If the group were missing, the `!` would let the property read
    // throw and the test would stop here.
    const groupUid = value(await KelMoPageApi.retrieveJoinedKelMoGroup(0)).find((g) => g.groupName === 'Calculus Crew')!.groupUid;
    expect((await KelMoPageApi.createKelMoGroup(new Uint8Array(3), 'x.png', ' ', 'x')).status).toBe('FAIL');
    await KelMoPageApi.sendKelMoGroupChatMessage(groupUid, 'first', [], []);
    await KelMoPageApi.sendKelMoGroupChatMessage(groupUid, 'second', [new Uint8Array(1), new Uint8Array(2)], ['a.jpg', '../b.jpg']);
    const chat = value(await KelMoPageApi.retrieveKelMoGroupChat(groupUid, 0));
    expect(chat.map((c) => c.chatMessage)).toEqual(['second', 'first']);
    // Each stored path is the chat folder, a run of digits and the bare file name, so `../b.jpg`
    // ends as `_b.jpg` without its folder part. The patterns are anchored at both ends, so a
    // leftover `../` would fail them.
    expect(chat[0].filePath).toEqual([expect.stringMatching(/^kelmo_group_chat\/\d+_a\.jpg$/), expect.stringMatching(/^kelmo_group_chat\/\d+_b\.jpg$/)]);
    expect(chat[1].filePath).toEqual([]);
    const joined = value(await KelMoPageApi.retrieveJoinedKelMoGroup(0));
    // The group's entry follows its newest message, "second". Nothing is unread for Alice, who
    // wrote both messages and has just read the chat.
    expect(joined.find((g) => g.groupUid === groupUid)).toMatchObject({ groupPhoto: expect.stringContaining('封面.png') as unknown, lastChatMessage: 'second', unreadResponse: 0 });
    // Outsiders read nothing of it.
    as(CHEN);
    expect((await KelMoPageApi.retrieveKelMoGroupChat(groupUid, 0)).status).toBe('FAIL');
  });

  it('serves a picture at every photo address: an upload as it came, a sample address as a PNG', async () => {
    // These three bytes are no PNG, yet the address answers `image/png`, so the content type
    // cannot have been worked out from the content.
    await KelMoPageApi.sendKelMoGroupChatMessage('G2001', 'see', [new Uint8Array([1, 2, 3])], ['pic.png']);
    const [latest] = value(await KelMoPageApi.retrieveKelMoGroupChat('G2001', 0));
    const upload = await fetch(`${env.standIn.origin}/e-app/backend/${latest.filePath[0]}`);
    expect(upload.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await upload.arrayBuffer())]).toEqual([1, 2, 3]);
    const sample = await fetch(`${env.standIn.origin}/e-app/backend/kelmo_group/G2001.jpg`);
    expect(sample.headers.get('content-type')).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the ASCII letters P, N and G. The slice from 1
    // to 4 skips the first byte and reads the letters, proving that a real PNG is served although
    // the address ends in `.jpg`.
    expect([...new Uint8Array(await sample.arrayBuffer()).slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // An unknown folder gives 404, so the sample picture is not simply the answer to every
    // address.
    expect((await fetch(`${env.standIn.origin}/e-app/backend/kelmo_nowhere/x.jpg`)).status).toBe(404);
  });

  it('unread group chat counts until read', async () => {
    const joined = value(await KelMoPageApi.retrieveJoinedKelMoGroup(0));
    expect(joined.map((g) => [g.groupUid, g.unreadResponse])).toEqual([['G2001', 1]]);
    // The messages are ignored; the call is made for its side effect, since reading the chat is
    // what brings the unread count from 1 to 0.
    await KelMoPageApi.retrieveKelMoGroupChat('G2001', 0);
    expect(value(await KelMoPageApi.retrieveJoinedKelMoGroup(0))[0].unreadResponse).toBe(0);
  });
});

describe('group discussions', () => {
  it('a member submits, the owner approves and opens it, members respond', async () => {
    as(CHEN);
    // The same topic is refused without pictures and accepted with two on the next line, so the
    // missing pictures are the reason for the "FAIL".
    expect((await KelMoPageApi.addNewKelMoGroupDiscussion('G2001', 'Vieta?', [], [])).status).toBe('FAIL');
    const added = await KelMoPageApi.addNewKelMoGroupDiscussion('G2001', 'Vieta?', [new Uint8Array(2), new Uint8Array(3)], ['one.jpg', 'two.jpg']);
    expect(added.status).toBe('SUCCESS');
    // The uid comes from Chen's own list, where the newest submission is first. All later steps
    // use it.
    const { discussionUid } = value(await KelMoPageApi.getKelMoGroupMyDiscussionList('G2001', 0))[0];
    const mine = value(await KelMoPageApi.getKelMoGroupMyDiscussionList('G2001', 0));
    expect(mine[0]).toMatchObject({ discussionUid, isApprove: 'pending', discussionStatus: 'close' });
    expect(mine[0].filePath).toHaveLength(2);
    expect((await KelMoPageApi.approveKelMoGroupDiscussion('G2001', discussionUid)).status).toBe('FAIL');

    as(ALICE);
    const submitted = value(await KelMoPageApi.getKelMoGroupDiscussionList('G2001', 0));
    expect(submitted.map((d) => [d.discussionUid, d.questionerName, d.isApprove])).toEqual([
      [discussionUid, 'Chen Wei', 'pending'],
      ['D2', 'Chen Wei', 'pending'],
      ['D1', 'Chen Wei', 'approved'],
    ]);
    // Starting is refused while the submission is still pending. The order is approve, then start,
    // and only after both does the group have a current discussion.
    expect((await KelMoPageApi.startKelMoGroupDiscussion('G2001', discussionUid)).status).toBe('FAIL');
    await KelMoPageApi.approveKelMoGroupDiscussion('G2001', discussionUid);
    await KelMoPageApi.startKelMoGroupDiscussion('G2001', discussionUid);
    const current = value(await KelMoPageApi.retrieveKelMoGroupDiscussion('G2001'));
    expect(current).toMatchObject({ discussionUid, discussionTopic: 'Vieta?' });

    as(CHEN);
    await KelMoPageApi.sendKelMoGroupDiscussionResponse(discussionUid, 'Sum and product of roots', [new Uint8Array(1)], ['proof.jpg']);
    const responses = value(await KelMoPageApi.retrieveKelMoGroupDiscussionResponse(discussionUid, 0));
    expect(responses.map((r) => [r.senderName, r.messageDetails, r.filePath.length])).toEqual([['Chen Wei', 'Sum and product of roots', 1]]);

    as(ALICE);
    await KelMoPageApi.endKelMoGroupDiscussion('G2001', discussionUid);
    // With no open discussion the answer is not ok and has the status "EMPTY", so it is compared
    // whole; `value` would reject it.
    expect(await KelMoPageApi.retrieveKelMoGroupDiscussion('G2001')).toEqual({ ok: false, status: 'EMPTY', message: '' });
    as(CHEN);
    expect((await KelMoPageApi.sendKelMoGroupDiscussionResponse(discussionUid, 'late', [], [])).status).toBe('FAIL');
  });

  it('a rejected submission leaves the owner list', async () => {
    await KelMoPageApi.rejectKelMoGroupDiscussion('G2001', 'D2');
    const submitted = value(await KelMoPageApi.getKelMoGroupDiscussionList('G2001', 0));
    expect(submitted.map((d) => d.discussionUid)).toEqual(['D1']);
  });
});

describe('learning profile', () => {
  it('answers EXIST for a complete profile and PROFILE EXIST until information and preferences are saved', async () => {
    expect((await KelMoPageApi.checkKelMoUserProfile()).status).toBe('EXIST');
    as(CHEN);
    expect((await KelMoPageApi.checkKelMoUserProfile()).status).toBe('PROFILE EXIST');
    expect((await KelMoPageApi.saveKelMoUserInformation('学习领域', ['数学', '物理', '化学', '生物', '英语', '编程'])).status).toBe('SUCCESS');
    expect((await KelMoPageApi.saveKelMoUserPreference('性别', ['女'])).status).toBe('SUCCESS');
    expect((await KelMoPageApi.saveKelMoUserPreference('学历', ['高中', '本科', '硕士'])).status).toBe('SUCCESS');
    // Still incomplete after one kind of information and two kinds of preference. Only the third
    // preference, the fields of study saved next, turns the answer into "EXIST".
    expect((await KelMoPageApi.checkKelMoUserProfile()).status).toBe('PROFILE EXIST');
    await KelMoPageApi.saveKelMoUserPreference('学习领域', ['数学', '物理', '化学', '生物', '英语', '编程']);
    expect((await KelMoPageApi.checkKelMoUserProfile()).status).toBe('EXIST');
    // The three saved preferences come back as one flat list of 1 + 3 + 6 = 10 names, in the order
    // they were saved above.
    expect(value(await KelMoPageApi.retrieveKelMoUserPreference(CHEN, t()))).toEqual(['女', '高中', '本科', '硕士', '数学', '物理', '化学', '生物', '英语', '编程']);
  });

  it('refuses names outside the choice lists', async () => {
    expect((await KelMoPageApi.saveKelMoUserInformation('学历', ['<script>'])).status).toBe('FAIL');
    expect(value(await KelMoPageApi.retrieveKelMoInformationList('学历'))).toContain('本科');
    expect(value(await KelMoPageApi.retrieveKelMoUserInformation())).toEqual(['高中', '数学', '物理', '化学', '英语', '编程', '音乐']);
  });

  it('saves a profile with its photo, then changes only what is sent', async () => {
    as(BEN);
    // Months count from 0 in `Date`, so 7 is August and the profile gives back `1990-08-03`, at
    // midnight and without a time zone.
    const saved = await KelMoPageApi.saveKelMoUserProfile('Ben', '男', 'Leo', new Date(1990, 7, 3), 'Tutor', new Uint8Array(4), 'ben.jpg');
    expect(saved.status).toBe('SUCCESS');
    expect(value(await KelMoPageApi.retrieveKelMoUserProfile())).toMatchObject({ username: 'Ben', dateOfBirth: '1990-08-03T00:00:00.000', profileImage: expect.stringMatching(/ben\.jpg$/) as unknown });
    // The null in the photo's place means "leave as it is". The introduction "Tutor" from the
    // first save is still there afterwards, and an update that sends no field at all is refused.
    await KelMoPageApi.updateKelMoUserProfile(t(), null, 'Ben L.');
    const enhanced = await KelMoPageApi.retrieveKelMoUserProfileEnhance(BEN, t());
    expect(value(enhanced)).toMatchObject({ username: 'Ben L.', userIntroduction: 'Tutor', isVIPActive: 'YES', backgroundMedia: 'kelmo_profile/U1002_background.jpg' });
    expect((await KelMoPageApi.updateKelMoUserProfile(t())).status).toBe('FAIL');
  });

  it('an update naming a merged upload stores the address serving its bytes; an unknown one is refused', async () => {
    as(BEN);
    // The eight bytes of the PNG signature, then three of content. The upload's name has no
    // extension, so the `image/png` checked below cannot come from the name. Eleven bytes fit in
    // one chunk, so one chunk request and the merge are sent.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1, 2, 3]);
    const uploaded = await InsertApi.uploadFileInChunks(png, 'profile image', 'Image');
    // Besides stopping a failed upload, this narrows the type, so that `path` can be read below.
    if (!uploaded.ok) throw new Error('The upload was not merged');
    expect(value(await KelMoPageApi.updateKelMoUserProfile(t(), uploaded.path))).toBeUndefined();
    const address = value(await KelMoPageApi.retrieveKelMoUserProfileEnhance(BEN, t()))?.profileImage ?? '';
    expect(address).toMatch(/^http:\/\/[^/]+\/files\/uploads\/\d+_profile image$/);
    const served = await fetch(address);
    expect([served.status, served.headers.get('content-type'), [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, 'image/png', [...png]]);
    expect((await KelMoPageApi.updateKelMoUserProfile(t(), null, null, null, null, 'uploads/none.png')).status).toBe('FAIL');
  });

  it('counts views of another profile, not of one\'s own', async () => {
    await KelMoPageApi.saveKelMoProfileViewer(t(), BEN);
    await KelMoPageApi.saveKelMoProfileViewer(t(), ALICE);
    const enhanced = await KelMoPageApi.retrieveKelMoUserProfileEnhance(BEN, t());
    expect(value(enhanced)?.totalViewers).toBe(1);
  });

  it('keeps personal plans: a new one, its done flag, and the list by limit and offset', async () => {
    const saved = await KelMoPageApi.saveKelMoUserPlan(t(), 'Mock exams', 'Keep going', '2025-07-01', '2025-07-31', new Color(0xff, 0x57, 0x22));
    expect(saved.status).toBe('SUCCESS');
    // Refused because the plan would end before it starts.
    expect((await KelMoPageApi.saveKelMoUserPlan(t(), 'Bad', '', '2025-07-31', '2025-07-01')).status).toBe('FAIL');
    await KelMoPageApi.updateKelMoUserPlan(t(), 4, true);
    // Limit 2 gives the newest two of Alice's plans. Plan 3 is skipped because it belongs to
    // someone else, and an offset of 2 then leaves only plan 1. The colour is stored as eight hex
    // digits with the alpha first: ff, then ff5722.
    const two = value(await KelMoPageApi.retrieveKelMoUserPlan(ALICE, t(), 2));
    expect(two.map((p) => [p.planId, p.isDone, p.planColor])).toEqual([
      [4, true, 'ffff5722'],
      [2, true, 'ff4caf50'],
    ]);
    expect(value(await KelMoPageApi.retrieveKelMoUserPlan(ALICE, t(), 20, 2)).map((p) => p.planId)).toEqual([1]);
    // Another user's plan is not Alice's to change.
    expect((await KelMoPageApi.updateKelMoUserPlan(t(), 3, true)).status).toBe('FAIL');
  });

  it('gives the profile lists with their totals', async () => {
    expect(value(await KelMoPageApi.retrieveKelMoUserFollow(BEN, t(), 0))).toMatchObject({ totalFollow: 2, message: [{ username: 'Alice Tan', loginStatus: 'LOGOUT', loginTimestamp: null }, { username: 'Chen Wei' }] });
    expect(value(await KelMoPageApi.retrieveKelMoUserPartner(ALICE, t(), 0))).toMatchObject({ totalPartner: 1, message: [{ username: 'Ben Lim' }] });
    expect(value(await KelMoPageApi.retrieveKelMoUserPost(ALICE, t(), 0)).map((p) => [p.postId, p.postFor, p.totalLikes])).toEqual([['KP1', 'social-recommend', 4]]);
    expect(value(await KelMoPageApi.retrieveKelMoUserMoment(ALICE, t(), 0)).map((p) => [p.postId, p.filePath, p.timestamp])).toEqual([['KM1', 'kelmo_moment/KM1.jpg', new Date(2025, 5, 5, 16, 0, 0)]]);
    expect(value(await KelMoPageApi.retrieveKelMoUserQuestion(CHEN, t(), 0)).map((p) => p.postId)).toEqual(['KQ1']);
  });
});

describe('study partners', () => {
  it('a request answered AGREE makes partners who can chat and share', async () => {
    const requests = value(await KelMoPageApi.getPartnerRequest(t(), 0));
    expect(requests).toMatchObject([{ requestUid: 'PR4001', senderUid: CHEN, username: 'Chen Wei', zodiacs: '双鱼座', requestStatus: 'REQUEST', tztimestamp: new Date(2025, 5, 5, 9, 0, 0) }]);
    // The sender cannot answer their own request, nor may the uids disagree.
    as(CHEN);
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', CHEN)).status).toBe('FAIL');
    as(ALICE);
    // The uid sent must be that of the request's sender, Chen; Ben's is refused and leaves the
    // request open for the next call.
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', BEN)).status).toBe('FAIL');
    const answer = await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', CHEN);
    expect(relayed(answer)).toMatchObject({ message: { username: 'Alice Tan' } });
    // An answered request is final: a later "REJECT" gets "EXIST" and the partnership stays, as
    // Chen's list shows next.
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'REJECT', CHEN)).status).toBe('EXIST');

    as(CHEN);
    const partners = value(await KelMoPageApi.getStudyPartnerList(t(), 0));
    expect(partners.map((p) => p.partnerUid)).toEqual([ALICE]);
    const { userPartnerUid } = partners[0];
    expect(partners[0]).toMatchObject({ username: 'Alice Tan', profileImage: 'kelmo_profile/U1001.jpg', lastMessage: '' });
    expect(value(await KelMoPageApi.getStudyPartnerInformation(t(), ALICE))).toMatchObject({ username: 'Alice Tan', gender: '女', zodiacs: '金牛座' });
    expect((await KelMoPageApi.getStudyPartnerInformation(t(), BEN)).status).toBe('FAIL');

    const text = await KelMoPageApi.sendChatMessageToStudyPartner(t(), userPartnerUid, ALICE, 'Text', 'Hi Alice');
    // The link ends with the sender's uid, because for Alice, who receives it, Chen is the other
    // side of the chat.
    expect(relayed(text)).toMatchObject({ message: { message: 'Hi Alice', link: `/studyPartnerChatPage/${userPartnerUid}/${CHEN}` } });
    expect((await KelMoPageApi.sendChatMessageToStudyPartner(t(), userPartnerUid, BEN, 'Text', 'wrong partner')).status).toBe('FAIL');
    const chat = value(await KelMoPageApi.getStudyPartnerChat(t(), userPartnerUid, []));
    expect(chat.map((m) => m.chatMessage)).toEqual(['Hi Alice']);
    // The list holds the ids the caller already has, and those messages are left out. An empty
    // list, as above, asks for all of them.
    expect(value(await KelMoPageApi.getStudyPartnerChat(t(), userPartnerUid, [chat[0].id]))).toEqual([]);
  });

  it('shares goals, marks them done, and only one\'s own goals can be shared', async () => {
    const goals = value(await KelMoPageApi.getStudyGoal(t(), [], BEN));
    expect(goals.map((g) => [g.studyGoalUid, g.isShare])).toEqual([
      ['SG1', true],
      ['SG2', false],
    ]);
    expect((await KelMoPageApi.shareStudyGoal(t(), ['SG3'], 'P3001', BEN)).status).toBe('FAIL');
    expect((await KelMoPageApi.shareStudyGoal(t(), ['SG2'], 'P3001', BEN)).status).toBe('SUCCESS');
    // Passing id 1 leaves out SG1, which the caller already holds, so only the newly shared SG2
    // comes back.
    expect(value(await KelMoPageApi.getStudyGoal(t(), [1], BEN)).map((g) => [g.studyGoalUid, g.isShare])).toEqual([['SG2', true]]);
    as(BEN);
    expect((await KelMoPageApi.updateStudyGoal(t(), 'P3001', ALICE, ['SG1', 'SG2'])).status).toBe('SUCCESS');
    // SG3 was never shared in this partnership, so Ben cannot mark it, and the stored records
    // below hold only SG1 and SG2.
    expect((await KelMoPageApi.updateStudyGoal(t(), 'P3001', ALICE, ['SG3'])).status).toBe('FAIL');
    expect((env.standIn.world().kelmo as { sharedGoals: unknown[] }).sharedGoals).toEqual([
      { studyGoalUid: 'SG1', userPartnerUid: 'P3001', isDone: 'YES' },
      { studyGoalUid: 'SG2', userPartnerUid: 'P3001', isDone: 'YES' },
    ]);
  });

  it('shares plans the same way', async () => {
    await KelMoPageApi.shareStudyPlan(t(), ['SP1'], 'P3001', BEN);
    expect(value(await KelMoPageApi.getStudyPlan(t(), [], BEN))[0]).toMatchObject({ studyPlanUid: 'SP1', studyTarget: 'Quadratic equations', isShare: true });
    as(BEN);
    const done = await KelMoPageApi.updateStudyPlan(t(), 'P3001', ALICE, ['SP1']);
    expect(relayed(done)).toMatchObject({ message: { message: 'Ben Lim completed a shared study plan.' } });
  });

  it('suggests users who are neither partners nor asked, filtered by a study word', async () => {
    as(BEN);
    // Alice is missing because she is already Ben's partner. Once he has asked Chen too, nobody is
    // left to suggest.
    expect(value(await KelMoPageApi.getRecommend(t(), 0)).map((u) => u.userUid)).toEqual([CHEN]);
    expect(value(await KelMoPageApi.getRecommend(t(), 0))[0]).toMatchObject({ username: 'Chen Wei', zodiacs: '双鱼座', requestStatus: 'NEW', userIntroduction: 'Practising for IELTS.', matchedPreferences: '{}' });
    expect(value(await KelMoPageApi.getRecommendWithFilter(t(), 0, '经济')).map((u) => u.userUid)).toEqual([]);
    const sent = await KelMoPageApi.sendPartnerRequest(t(), CHEN);
    expect(relayed(sent)).toMatchObject({ message: { link: '/studyPartnerApplyList' } });
    expect((await KelMoPageApi.sendPartnerRequest(t(), CHEN)).status).toBe('EXIST');
    expect((await KelMoPageApi.sendPartnerRequest(t(), ALICE)).status).toBe('EXIST');
    expect(value(await KelMoPageApi.getRecommend(t(), 0))).toEqual([]);
  });

  it('shows another user\'s active goals and plans', async () => {
    const read = activeGoalsAndPlans(await KelMoPageApi.retrieveUserStudyGoalAndPlan(t(), ALICE));
    expect(read).toEqual({ goals: ['Score an A in SPM mathematics', 'Read one English novel a month'], plans: [{ studyTarget: 'Quadratic equations', studyContent: 'Exercises 3.1 to 3.4' }] });
  });

  it('saves the user\'s own goals and plans, and removes a partner', async () => {
    expect((await KelMoPageApi.saveUserStudyGoal(t(), 'Finish past papers')).status).toBe('SUCCESS');
    expect((await KelMoPageApi.saveUserStudyPlan(t(), 'Optics', 'Lenses', '2025-07-01', '19:00', '', '')).status).toBe('FAIL');
    expect((await KelMoPageApi.saveUserStudyPlan(t(), 'Optics', 'Lenses', '2025-07-01', '19:00', '2025-07-01', '21:00')).status).toBe('SUCCESS');
    as(CHEN);
    // Chen is not part of P3001, so only the call by Alice, who is, can end it.
    expect((await KelMoPageApi.removeStudyPartner(t(), 'P3001')).status).toBe('FAIL');
    as(ALICE);
    expect((await KelMoPageApi.removeStudyPartner(t(), 'P3001')).status).toBe('SUCCESS');
    expect(value(await KelMoPageApi.getStudyPartnerList(t(), 0))).toEqual([]);
  });
});

describe('notifications and presence', () => {
  it('lists notifications not held yet, and counts the unread ones', async () => {
    expect(value(await KelMoPageApi.getTotalUnreadNotification(t()))).toBe(1);
    const all = value(await KelMoPageApi.getAllNotification(t(), []));
    expect(all.map((n) => n.notificationUid)).toEqual(['N5002', 'N5001']);
    // Ids already held are left out, as in the partner chat. Two notifications are listed but only
    // one counts as unread, and marking N5001 brings that count to 0.
    expect(value(await KelMoPageApi.getAllNotification(t(), [all[0].id])).map((n) => n.notificationUid)).toEqual(['N5001']);
    await KelMoPageApi.updateNotificationReadStatus(t(), 'N5001');
    expect(value(await KelMoPageApi.getTotalUnreadNotification(t()))).toBe(0);
    // Another user's notification stays as it is.
    expect((await KelMoPageApi.updateNotificationReadStatus(t(), 'N5003')).status).toBe('FAIL');
  });

  it('keeps one check-in a day', async () => {
    await KelMoPageApi.saveKelMoUserCheckIn(t());
    await KelMoPageApi.saveKelMoUserCheckIn(t());
    // Two calls leave one record. The day is matched by its pattern because it depends on when the
    // test runs.
    expect((env.standIn.world().kelmo as { checkIns: unknown[] }).checkIns).toEqual([{ userUid: ALICE, day: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) as unknown }]);
  });

  it('saves only the ids of open gateway links', async () => {
    await KelMoPageApi.saveWebsocketConnectionId('no-such-link');
    expect(env.standIn.world().connectionIds).toEqual({});
  });
});
