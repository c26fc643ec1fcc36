// The stand-in's social-learning replies, driven through the request methods.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { KelMoPageApi } from './KelMoPageApi';
import { listAt } from './replies';
import type { RecordType } from './record';
import { CancelToken } from './requestCore';
import { standInPerFile } from './testing/standIn';
import { activeGoalsAndPlans } from '../features/learning-profile/studyPartners';
import {
  currentDiscussionOf,
  KelMoGroupApplyListModel,
  KelMoGroupChatModel,
  KelMoGroupDiscussionListModel,
  KelMoGroupDiscussionResponseModel,
  KelMoGroupInfoModel,
  KelMoGroupListModel,
  KelMoGroupMemberModel,
  KelMoGroupModel,
  KelMoGroupMyDiscussionListModel,
} from './models/studyGroupModels';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { Color } from '../lib/Color';

const t = () => new CancelToken();
const as = (uid: string) => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: uid }));
const ALICE = 'U1001';
const BEN = 'U1002';
const CHEN = 'U1003';

const env = standInPerFile();
beforeEach(() => {
  as(ALICE);
});

const list = <T>(reply: JsonObject, item: RecordType<T>) => {
  expect(reply.result).toBe('SUCCESS');
  return listAt('message', item).read(reply);
};

describe('study groups', () => {
  it('a join request waits for the owner, who approves it', async () => {
    as(BEN);
    expect(list(await KelMoPageApi.getAllKelMoGroup(0), KelMoGroupModel).map((g) => [g.groupUid, g.isApply])).toEqual([
      ['G2003', false],
      ['G2001', false],
    ]);
    const join = await KelMoPageApi.joinKelMoGroup('G2001', 'I would like to help.');
    expect(join).toMatchObject({ result: 'SUCCESS', connectionIds: [], notificationMessage: { username: 'Ben Lim', link: '/kelMoGroupApplyListPage/G2001' } });
    expect((await KelMoPageApi.joinKelMoGroup('G2001', 'again')).result).toBe('EXIST');
    expect(list(await KelMoPageApi.getAllKelMoGroup(0), KelMoGroupModel).find((g) => g.groupUid === 'G2001')?.isApply).toBe(true);
    // Only the owner sees and answers the requests.
    expect((await KelMoPageApi.getKelMoGroupApplicant('G2001', 0)).result).toBe('FAIL');
    as(CHEN);
    expect((await KelMoPageApi.approveApplicantToJoinKelMoGroup('G2001', BEN)).result).toBe('FAIL');

    as(ALICE);
    const applicants = list(await KelMoPageApi.getKelMoGroupApplicant('G2001', 0), KelMoGroupApplyListModel);
    expect(applicants.map((a) => [a.applicantUid, a.applicantName, a.reasonToJoin])).toEqual([[BEN, 'Ben Lim', 'I would like to help.']]);
    expect((await KelMoPageApi.approveApplicantToJoinKelMoGroup('G2001', BEN)).result).toBe('SUCCESS');
    expect((await KelMoPageApi.approveApplicantToJoinKelMoGroup('G2001', BEN)).result).toBe('FAIL');
    const members = list(await KelMoPageApi.retrieveKelMoGroupMemberList('G2001'), KelMoGroupMemberModel);
    expect(members.map((m) => [m.memberUid, m.isFriend])).toEqual([
      [ALICE, false],
      [CHEN, false],
      [BEN, true],
    ]);
    const info = await KelMoPageApi.retrieveKelMoGroupInfo('G2001');
    expect(KelMoGroupInfoModel.fromJson(info.message).totalMember).toBe(3);
    // The owner was told.
    expect(env.standIn.world().kelmo).toMatchObject({ notifications: expect.arrayContaining([expect.objectContaining({ userUid: ALICE, link: '/kelMoGroupApplyListPage/G2001' })]) as unknown });
  });

  it('a rejected applicant stays outside', async () => {
    as(BEN);
    expect((await KelMoPageApi.getKelMoGroupApplicant('G2002', 0)).result).toBe('SUCCESS');
    expect((await KelMoPageApi.rejectApplicantToJoinKelMoGroup('G2002', CHEN)).result).toBe('SUCCESS');
    expect(list(await KelMoPageApi.retrieveKelMoGroupMemberList('G2002'), KelMoGroupMemberModel).map((m) => m.memberUid)).toEqual([BEN]);
  });

  it('a new group with its photo, then chat with pictures newest first', async () => {
    const created = await KelMoPageApi.createKelMoGroup(new Uint8Array(3), '封面.png', 'Calculus Crew', 'Limits and series');
    expect(created.result).toBe('SUCCESS');
    const groupUid = created.groupUid as string;
    expect((await KelMoPageApi.createKelMoGroup(new Uint8Array(3), 'x.png', ' ', 'x')).result).toBe('FAIL');
    await KelMoPageApi.sendKelMoGroupChatMessage(groupUid, 'first', [], []);
    await KelMoPageApi.sendKelMoGroupChatMessage(groupUid, 'second', [new Uint8Array(1), new Uint8Array(2)], ['a.jpg', '../b.jpg']);
    const chat = list(await KelMoPageApi.retrieveKelMoGroupChat(groupUid, 0), KelMoGroupChatModel);
    expect(chat.map((c) => c.chatMessage)).toEqual(['second', 'first']);
    expect(chat[0].filePath).toEqual([expect.stringMatching(/^kelmo_group_chat\/\d+_a\.jpg$/), expect.stringMatching(/^kelmo_group_chat\/\d+_b\.jpg$/)]);
    expect(chat[1].filePath).toEqual([]);
    const joined = list(await KelMoPageApi.retrieveJoinedKelMoGroup(0), KelMoGroupListModel);
    expect(joined.find((g) => g.groupUid === groupUid)).toMatchObject({ groupPhoto: expect.stringContaining('封面.png') as unknown, lastChatMessage: 'second', unreadResponse: 0 });
    // Outsiders read nothing of it.
    as(CHEN);
    expect((await KelMoPageApi.retrieveKelMoGroupChat(groupUid, 0)).result).toBe('FAIL');
  });

  it('unread group chat counts until read', async () => {
    const joined = list(await KelMoPageApi.retrieveJoinedKelMoGroup(0), KelMoGroupListModel);
    expect(joined.map((g) => [g.groupUid, g.unreadResponse])).toEqual([['G2001', 1]]);
    await KelMoPageApi.retrieveKelMoGroupChat('G2001', 0);
    expect(list(await KelMoPageApi.retrieveJoinedKelMoGroup(0), KelMoGroupListModel)[0].unreadResponse).toBe(0);
  });
});

describe('group discussions', () => {
  it('a member submits, the owner approves and opens it, members respond', async () => {
    as(CHEN);
    expect((await KelMoPageApi.addNewKelMoGroupDiscussion('G2001', 'Vieta?', [], [])).result).toBe('FAIL');
    const added = await KelMoPageApi.addNewKelMoGroupDiscussion('G2001', 'Vieta?', [new Uint8Array(2), new Uint8Array(3)], ['one.jpg', 'two.jpg']);
    const discussionUid = added.discussionUid as string;
    const mine = list(await KelMoPageApi.getKelMoGroupMyDiscussionList('G2001', 0), KelMoGroupMyDiscussionListModel);
    expect(mine[0]).toMatchObject({ discussionUid, isApprove: 'PENDING', discussionStatus: 'close' });
    expect(mine[0].filePath).toHaveLength(2);
    expect((await KelMoPageApi.approveKelMoGroupDiscussion('G2001', discussionUid)).result).toBe('FAIL');

    as(ALICE);
    const submitted = list(await KelMoPageApi.getKelMoGroupDiscussionList('G2001', 0), KelMoGroupDiscussionListModel);
    expect(submitted.map((d) => [d.discussionUid, d.questionerName, d.isApprove])).toEqual([
      [discussionUid, 'Chen Wei', 'PENDING'],
      ['D2', 'Chen Wei', 'PENDING'],
      ['D1', 'Chen Wei', 'APPROVED'],
    ]);
    expect((await KelMoPageApi.startKelMoGroupDiscussion('G2001', discussionUid)).result).toBe('FAIL');
    await KelMoPageApi.approveKelMoGroupDiscussion('G2001', discussionUid);
    await KelMoPageApi.startKelMoGroupDiscussion('G2001', discussionUid);
    const current = currentDiscussionOf(await KelMoPageApi.retrieveKelMoGroupDiscussion('G2001'));
    expect(current).toMatchObject({ discussionUid, discussionTopic: 'Vieta?' });

    as(CHEN);
    await KelMoPageApi.sendKelMoGroupDiscussionResponse(discussionUid, 'Sum and product of roots', [new Uint8Array(1)], ['proof.jpg']);
    const responses = list(await KelMoPageApi.retrieveKelMoGroupDiscussionResponse(discussionUid, 0), KelMoGroupDiscussionResponseModel);
    expect(responses.map((r) => [r.senderName, r.messageDetails, r.filePath.length])).toEqual([['Chen Wei', 'Sum and product of roots', 1]]);

    as(ALICE);
    await KelMoPageApi.endKelMoGroupDiscussion('G2001', discussionUid);
    expect(currentDiscussionOf(await KelMoPageApi.retrieveKelMoGroupDiscussion('G2001'))).toBeNull();
    as(CHEN);
    expect((await KelMoPageApi.sendKelMoGroupDiscussionResponse(discussionUid, 'late', [], [])).result).toBe('FAIL');
  });

  it('a rejected submission leaves the owner list', async () => {
    await KelMoPageApi.rejectKelMoGroupDiscussion('G2001', 'D2');
    const submitted = list(await KelMoPageApi.getKelMoGroupDiscussionList('G2001', 0), KelMoGroupDiscussionListModel);
    expect(submitted.map((d) => d.discussionUid)).toEqual(['D1']);
  });
});

describe('learning profile', () => {
  it('answers EXIST for a complete profile and PROFILE EXIST until information and preferences are saved', async () => {
    expect((await KelMoPageApi.checkKelMoUserProfile()).result).toBe('EXIST');
    as(CHEN);
    expect((await KelMoPageApi.checkKelMoUserProfile()).result).toBe('PROFILE EXIST');
    expect((await KelMoPageApi.saveKelMoUserInformation('学习领域', ['数学', '物理', '化学', '生物', '英语', '编程'])).result).toBe('SUCCESS');
    expect((await KelMoPageApi.saveKelMoUserPreference('性别', ['女'])).result).toBe('SUCCESS');
    expect((await KelMoPageApi.saveKelMoUserPreference('学历', ['高中', '本科', '硕士'])).result).toBe('SUCCESS');
    expect((await KelMoPageApi.checkKelMoUserProfile()).result).toBe('PROFILE EXIST');
    await KelMoPageApi.saveKelMoUserPreference('学习领域', ['数学', '物理', '化学', '生物', '英语', '编程']);
    expect((await KelMoPageApi.checkKelMoUserProfile()).result).toBe('EXIST');
    expect(await KelMoPageApi.retrieveKelMoUserPreference(CHEN, t())).toMatchObject({ data: expect.arrayContaining([{ preferenceType: '性别', preferenceName: '女' }]) as unknown });
  });

  it('refuses names outside the choice lists', async () => {
    expect((await KelMoPageApi.saveKelMoUserInformation('学历', ['<script>'])).result).toBe('FAIL');
    expect((await KelMoPageApi.retrieveKelMoInformationList('学历')).data).toContainEqual({ informationName: '本科' });
  });

  it('saves a profile with its photo, then changes only what is sent', async () => {
    as(BEN);
    const saved = await KelMoPageApi.saveKelMoUserProfile('Ben', '男', 'Leo', new Date(1990, 7, 3), 'Tutor', new Uint8Array(4), 'ben.jpg');
    expect(saved.result).toBe('SUCCESS');
    expect(await KelMoPageApi.retrieveKelMoUserProfile()).toMatchObject({ data: { username: 'Ben', dateOfBirth: '1990-08-03T00:00:00.000', profileImage: expect.stringMatching(/ben\.jpg$/) as unknown } });
    await KelMoPageApi.updateKelMoUserProfile(t(), null, 'Ben L.');
    const enhanced = await KelMoPageApi.retrieveKelMoUserProfileEnhance(BEN, t());
    expect((enhanced.data as JsonObject[])[0]).toMatchObject({ username: 'Ben L.', introduction: 'Tutor', loginAs: 'tutor' });
    expect((await KelMoPageApi.updateKelMoUserProfile(t())).result).toBe('FAIL');
  });

  it('counts views of another profile, not of one\'s own', async () => {
    await KelMoPageApi.saveKelMoProfileViewer(t(), BEN);
    await KelMoPageApi.saveKelMoProfileViewer(t(), ALICE);
    const enhanced = await KelMoPageApi.retrieveKelMoUserProfileEnhance(BEN, t());
    expect((enhanced.data as JsonObject[])[0].totalView).toBe(1);
  });

  it('keeps personal plans: a new one, its done flag, and the list by limit and offset', async () => {
    const saved = await KelMoPageApi.saveKelMoUserPlan(t(), 'Mock exams', 'Keep going', '2025-07-01', '2025-07-31', new Color(0xff, 0x57, 0x22));
    expect(saved).toMatchObject({ result: 'SUCCESS', planId: 4 });
    expect((await KelMoPageApi.saveKelMoUserPlan(t(), 'Bad', '', '2025-07-31', '2025-07-01')).result).toBe('FAIL');
    await KelMoPageApi.updateKelMoUserPlan(t(), 4, true);
    const two = (await KelMoPageApi.retrieveKelMoUserPlan(ALICE, t(), 2)).message as JsonObject[];
    expect(two.map((p) => [p.planId, p.isDone, p.planColor])).toEqual([
      [4, true, 'ffff5722'],
      [2, true, 'ff4caf50'],
    ]);
    expect(((await KelMoPageApi.retrieveKelMoUserPlan(ALICE, t(), 20, 2)).message as JsonObject[]).map((p) => p.planId)).toEqual([1]);
    // Another user's plan is not Alice's to change.
    expect((await KelMoPageApi.updateKelMoUserPlan(t(), 3, true)).result).toBe('FAIL');
  });

  it('gives the profile lists with their totals', async () => {
    expect(await KelMoPageApi.retrieveKelMoUserFollow(BEN, t(), 0)).toMatchObject({ result: 'SUCCESS', totalFollow: 2, message: [{ userUid: ALICE }, { userUid: CHEN }] });
    expect(await KelMoPageApi.retrieveKelMoUserPartner(ALICE, t(), 0)).toMatchObject({ totalPartner: 1, message: [{ partnerUid: BEN, userPartnerUid: 'P3001' }] });
    expect(((await KelMoPageApi.retrieveKelMoUserPost(ALICE, t(), 0)).message as JsonObject[]).map((p) => p.postUid)).toEqual(['KP1']);
    expect(((await KelMoPageApi.retrieveKelMoUserMoment(ALICE, t(), 0)).message as JsonObject[]).map((p) => p.momentUid)).toEqual(['KM1']);
    expect(((await KelMoPageApi.retrieveKelMoUserQuestion(CHEN, t(), 0)).message as JsonObject[]).map((p) => p.questionUid)).toEqual(['KQ1']);
  });
});

describe('study partners', () => {
  it('a request answered AGREE makes partners who can chat and share', async () => {
    const requests = (await KelMoPageApi.getPartnerRequest(t(), 0)).message as JsonObject[];
    expect(requests).toMatchObject([{ requestUid: 'PR4001', senderUid: CHEN, requestStatus: 'REQUEST' }]);
    // The sender cannot answer their own request, nor may the uids disagree.
    as(CHEN);
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', CHEN)).result).toBe('FAIL');
    as(ALICE);
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', BEN)).result).toBe('FAIL');
    const answer = await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'AGREE', CHEN);
    expect(answer).toMatchObject({ result: 'SUCCESS', notificationMessage: { username: 'Alice Tan' } });
    expect((await KelMoPageApi.responsePartnerRequest(t(), 'PR4001', 'REJECT', CHEN)).result).toBe('EXIST');

    as(CHEN);
    const partners = (await KelMoPageApi.getStudyPartnerList(t(), 0)).message as JsonObject[];
    expect(partners.map((p) => p.partnerUid)).toEqual([ALICE]);
    const userPartnerUid = partners[0].userPartnerUid as string;
    expect(await KelMoPageApi.getStudyPartnerInformation(t(), ALICE)).toMatchObject({ message: { partnerUid: ALICE, username: 'Alice Tan' } });
    expect((await KelMoPageApi.getStudyPartnerInformation(t(), BEN)).result).toBe('FAIL');

    const text = await KelMoPageApi.sendChatMessageToStudyPartner(t(), userPartnerUid, ALICE, 'Text', 'Hi Alice');
    expect(text).toMatchObject({ result: 'SUCCESS', notificationMessage: { message: 'Hi Alice', link: `/studyPartnerChatPage/${userPartnerUid}/${CHEN}` } });
    expect((await KelMoPageApi.sendChatMessageToStudyPartner(t(), userPartnerUid, BEN, 'Text', 'wrong partner')).result).toBe('FAIL');
    const chat = (await KelMoPageApi.getStudyPartnerChat(t(), userPartnerUid, [])).message as JsonObject[];
    expect(chat.map((m) => m.chatMessage)).toEqual(['Hi Alice']);
    expect((await KelMoPageApi.getStudyPartnerChat(t(), userPartnerUid, [chat[0].id])).message).toEqual([]);
  });

  it('shares goals, marks them done, and only one\'s own goals can be shared', async () => {
    const goals = (await KelMoPageApi.getStudyGoal(t(), [], BEN)).message as JsonObject[];
    expect(goals.map((g) => [g.studyGoalUid, g.isShare])).toEqual([
      ['SG1', true],
      ['SG2', false],
    ]);
    expect((await KelMoPageApi.shareStudyGoal(t(), ['SG3'], 'P3001', BEN)).result).toBe('FAIL');
    expect((await KelMoPageApi.shareStudyGoal(t(), ['SG2'], 'P3001', BEN)).result).toBe('SUCCESS');
    expect(((await KelMoPageApi.getStudyGoal(t(), [1], BEN)).message as JsonObject[]).map((g) => [g.studyGoalUid, g.isShare])).toEqual([['SG2', true]]);
    as(BEN);
    expect((await KelMoPageApi.updateStudyGoal(t(), 'P3001', ALICE, ['SG1', 'SG2'])).result).toBe('SUCCESS');
    expect((await KelMoPageApi.updateStudyGoal(t(), 'P3001', ALICE, ['SG3'])).result).toBe('FAIL');
    expect((env.standIn.world().kelmo as { sharedGoals: unknown[] }).sharedGoals).toEqual([
      { studyGoalUid: 'SG1', userPartnerUid: 'P3001', isDone: 'YES' },
      { studyGoalUid: 'SG2', userPartnerUid: 'P3001', isDone: 'YES' },
    ]);
  });

  it('shares plans the same way', async () => {
    await KelMoPageApi.shareStudyPlan(t(), ['SP1'], 'P3001', BEN);
    expect(((await KelMoPageApi.getStudyPlan(t(), [], BEN)).message as JsonObject[])[0]).toMatchObject({ studyPlanUid: 'SP1', studyTarget: 'Quadratic equations', isShare: true });
    as(BEN);
    const done = await KelMoPageApi.updateStudyPlan(t(), 'P3001', ALICE, ['SP1']);
    expect(done).toMatchObject({ result: 'SUCCESS', notificationMessage: { message: 'Ben Lim completed a shared study plan.' } });
  });

  it('suggests users who are neither partners nor asked, filtered by a study word', async () => {
    as(BEN);
    expect(((await KelMoPageApi.getRecommend(t(), 0)).message as JsonObject[]).map((u) => u.userUid)).toEqual([CHEN]);
    expect(((await KelMoPageApi.getRecommendWithFilter(t(), 0, '经济')).message as JsonObject[]).map((u) => u.userUid)).toEqual([]);
    const sent = await KelMoPageApi.sendPartnerRequest(t(), CHEN);
    expect(sent).toMatchObject({ result: 'SUCCESS', notificationMessage: { link: '/studyPartnerApplyList' } });
    expect((await KelMoPageApi.sendPartnerRequest(t(), CHEN)).result).toBe('EXIST');
    expect((await KelMoPageApi.sendPartnerRequest(t(), ALICE)).result).toBe('EXIST');
    expect((await KelMoPageApi.getRecommend(t(), 0)).message).toEqual([]);
  });

  it('shows another user\'s active goals and plans', async () => {
    const read = activeGoalsAndPlans(await KelMoPageApi.retrieveUserStudyGoalAndPlan(t(), ALICE));
    expect(read).toEqual({ goals: ['Score an A in SPM mathematics', 'Read one English novel a month'], plans: [{ studyTarget: 'Quadratic equations', studyContent: 'Exercises 3.1 to 3.4' }] });
  });

  it('saves the user\'s own goals and plans, and removes a partner', async () => {
    expect((await KelMoPageApi.saveUserStudyGoal(t(), 'Finish past papers')).result).toBe('SUCCESS');
    expect((await KelMoPageApi.saveUserStudyPlan(t(), 'Optics', 'Lenses', '2025-07-01', '19:00', '', '')).result).toBe('FAIL');
    expect((await KelMoPageApi.saveUserStudyPlan(t(), 'Optics', 'Lenses', '2025-07-01', '19:00', '2025-07-01', '21:00')).result).toBe('SUCCESS');
    as(CHEN);
    expect((await KelMoPageApi.removeStudyPartner(t(), 'P3001')).result).toBe('FAIL');
    as(ALICE);
    expect((await KelMoPageApi.removeStudyPartner(t(), 'P3001')).result).toBe('SUCCESS');
    expect((await KelMoPageApi.getStudyPartnerList(t(), 0)).message).toEqual([]);
  });
});

describe('notifications and presence', () => {
  it('lists notifications not held yet, and counts the unread ones', async () => {
    expect(await KelMoPageApi.getTotalUnreadNotification(t())).toEqual({ result: 'SUCCESS', unreadNotification: 1 });
    const all = (await KelMoPageApi.getAllNotification(t(), [])).message as JsonObject[];
    expect(all.map((n) => n.notificationUid)).toEqual(['N5002', 'N5001']);
    expect(((await KelMoPageApi.getAllNotification(t(), [all[0].id])).message as JsonObject[]).map((n) => n.notificationUid)).toEqual(['N5001']);
    await KelMoPageApi.updateNotificationReadStatus(t(), 'N5001');
    expect((await KelMoPageApi.getTotalUnreadNotification(t())).unreadNotification).toBe(0);
    // Another user's notification stays as it is.
    expect((await KelMoPageApi.updateNotificationReadStatus(t(), 'N5003')).result).toBe('FAIL');
  });

  it('keeps one check-in a day', async () => {
    await KelMoPageApi.saveKelMoUserCheckIn(t());
    await KelMoPageApi.saveKelMoUserCheckIn(t());
    expect((env.standIn.world().kelmo as { checkIns: unknown[] }).checkIns).toEqual([{ userUid: ALICE, day: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) as unknown }]);
  });

  it('saves only the ids of open gateway links', async () => {
    await KelMoPageApi.saveWebsocketConnectionId('no-such-link');
    expect(env.standIn.world().connectionIds).toEqual({});
  });
});
