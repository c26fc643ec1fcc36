// The social-learning part of the stand-in's world, around the users U1001 (Alice), U1002 (Ben)
// and U1003 (Chen): Alice owns a study group that Chen has joined, Chen waits for Ben's answer
// to join his group, Alice and Ben are study partners, and Chen has asked Alice to be one.

const benGroups = [
  ['Mechanics Basics', 'Forces and motion, one topic a week.'],
  ['Circuit Builders', 'Simple circuits with everyday parts.'],
  ['Optics Corner', 'Lenses, mirrors and light.'],
  ['Waves and Sound', 'From strings to sound waves.'],
  ['Thermal Physics', 'Heat, temperature and the gas laws.'],
  ['Modern Physics Reading', 'Short readings on atoms and quanta.'],
  ['Physics Past Papers', 'SPM papers worked through together.'],
  ['Lab Report Clinic', 'Feedback on your lab write-ups.'],
  ['Vectors Drill', 'Ten vector questions every day.'],
  ['Astronomy Nights', 'Star maps and telescope tips.'],
  ['Physics Olympiad Prep', 'Harder problems for the keen.'],
];

// Chen's list is long enough to page through: 45 notifications, every third one unread.
function chenNotifications() {
  // Each row holds the sender's uid, the sender's name, the message and the link. The name is
  // written out twice, in its own column and inside the message, and it matches the username in
  // the profiles below, so renaming a sample user means changing both here as well. None of the
  // rows is sent by U1003, who receives them all. The links point at G2001, a group Chen is a
  // member of, or at the partner list.
  const said = [
    ['U1001', 'Alice Tan', 'Alice Tan posted in Algebra Circle.', '/kelMoGroupSinglePage/G2001'],
    ['U1002', 'Ben Lim', 'Ben Lim shared a study plan with you.', '/studyPartnerApplyList'],
    ['U1001', 'Alice Tan', 'Alice Tan started a discussion in Algebra Circle.', '/kelMoGroupDiscussionListPage/G2001'],
  ];
  // At the pageSize of 10 in common.mjs, 45 entries make four full pages and a last one of 5, so a
  // list cut with page() can be followed to a short end. An offset of 40 gives the last five, and
  // an offset of 50 gives an empty list.
  return Array.from({ length: 45 }, (_, i) => {
    // The three rows repeat in turn, so index 7 takes row 1, Ben's study plan. The read mark below
    // also turns on a remainder of 3, so the unread entries all fall on row 0, Alice's post.
    // Adding or removing a row would end that match and spread the unread mark over other
    // messages.
    const [fromUid, username, message, link] = said[i % said.length];
    // Two entries share a day: indexes 0 and 1 fall on the 1st, and the last index, 44, falls on
    // the 23rd. The day is padded to two digits because stored times are compared as text, where
    // "9" would sort after "10". The month is fixed to May, so a list of more than 62 entries
    // would run past the 31st.
    const day = String(1 + Math.floor(i / 2)).padStart(2, '0');
    // The even index gets the morning and the odd one the evening, so the times rise strictly with
    // the index and no two are equal. Sorted newest first, the list is therefore exactly reversed,
    // starting with index 44 at 08:00 on the 23rd.
    const time = i % 2 === 0 ? '08:00:00' : '17:30:00';
    // The ids run from 10 to 54, above the handwritten 1 to 3 and below the counter's start of
    // 100, so an id from nextId, 101 at the earliest, does not repeat one. The uids run from N5100
    // to N5144, clear of N5001 to N5003. For example, index 7 gives id 17, uid N5107, the 4th at
    // 17:30, and read, since 7 % 3 is 1. A longer list must keep its last id at 100 or lower.
    return { id: 10 + i, notificationUid: `N${5100 + i}`, userUid: 'U1003', fromUid, username, message, link, isRead: i % 3 !== 0, timestamp: `2025-05-${day} ${time}` };
  });
}

/**
 * Builds new arrays and objects on each call, so a change made in one world does not reach
 * another. That matters because the helpers in common.mjs change this object in place: notify
 * pushes to notifications, storeFiles pushes to files, and nextId raises the one counter they
 * share. They find it as world.kelmo, so it has to be attached under that key before they are
 * called.
 */
export function kelmoWorld() {
  // The lists refer to each other by uid, so related records must change together. A group's
  // creator also has a members row with the creation time as the joining time. Ben's circles
  // derive both from the same index: the first is G2101, created on 10 January, the eleventh
  // G2111, on the 20th. Both maps must keep the same formula, or a circle loses its member.
  // Likewise, N5001 matches request PR4001, N5003 matches Chen's application to G2002, and the
  // "[SG1]" in a partner chat names a study goal that sharedGoals also lists for P3001.
  return {
    groups: [
      { groupUid: 'G2001', creatorUid: 'U1001', groupName: 'Algebra Circle', groupIntroduce: 'Weekly algebra problem sets for Form 4 and Form 5.', groupPhoto: 'kelmo_group/G2001.jpg', createdAt: '2025-03-02 09:15:00' },
      { groupUid: 'G2002', creatorUid: 'U1002', groupName: 'Physics Lab Club', groupIntroduce: 'One experiment a week, explained step by step.', groupPhoto: 'kelmo_group/G2002.jpg', createdAt: '2025-04-11 20:00:00' },
      { groupUid: 'G2003', creatorUid: 'U1003', groupName: 'IELTS Speaking Practice', groupIntroduce: 'Mock speaking tests every Saturday evening.', groupPhoto: '', createdAt: '2025-05-20 18:30:00' },
      // Ben's smaller circles, which fill a second page of Alice's and Chen's discover lists.
      ...benGroups.map(([groupName, groupIntroduce], i) => ({
        groupUid: `G21${String(i + 1).padStart(2, '0')}`,
        creatorUid: 'U1002',
        groupName,
        groupIntroduce,
        groupPhoto: `kelmo_group/G21${String(i + 1).padStart(2, '0')}.jpg`,
        createdAt: `2025-01-${String(i + 10).padStart(2, '0')} 10:00:00`,
      })),
    ],
    members: [
      ...benGroups.map((_, i) => ({ groupUid: `G21${String(i + 1).padStart(2, '0')}`, memberUid: 'U1002', joinedTimestamp: `2025-01-${String(i + 10).padStart(2, '0')} 10:00:00` })),
      { groupUid: 'G2001', memberUid: 'U1001', joinedTimestamp: '2025-03-02 09:15:00' },
      { groupUid: 'G2001', memberUid: 'U1003', joinedTimestamp: '2025-03-05 21:40:00' },
      { groupUid: 'G2002', memberUid: 'U1002', joinedTimestamp: '2025-04-11 20:00:00' },
      { groupUid: 'G2003', memberUid: 'U1003', joinedTimestamp: '2025-05-20 18:30:00' },
    ],
    applicants: [
      { groupUid: 'G2002', applicantUid: 'U1003', reasonToJoin: 'I am preparing for SPM physics and need lab practice.', applyTimestamp: '2025-06-01 10:00:00' },
    ],
    chats: [
      { groupUid: 'G2001', chatUid: 'GC1', senderUid: 'U1001', chatMessage: 'Welcome! This week: quadratic equations.', sentTimestamp: '2025-06-02 08:00:00', filePath: [], readBy: ['U1001', 'U1003'] },
      { groupUid: 'G2001', chatUid: 'GC2', senderUid: 'U1003', chatMessage: 'Here is my working for question 4.', sentTimestamp: '2025-06-02 21:05:00', filePath: ['kelmo_group_chat/GC2_1.jpg'], readBy: ['U1003'] },
    ],
    discussions: [
      { groupUid: 'G2001', discussionUid: 'D1', questionerUid: 'U1003', discussionTopic: 'How do you complete the square quickly?', filePath: ['kelmo_discussion/D1_1.jpg'], timestamp: '2025-06-03 19:00:00', isApprove: 'approved', discussionStatus: 'open' },
      { groupUid: 'G2001', discussionUid: 'D2', questionerUid: 'U1003', discussionTopic: 'Is the discriminant worth memorising?', filePath: ['kelmo_discussion/D2_1.jpg', 'kelmo_discussion/D2_2.jpg'], timestamp: '2025-06-04 20:10:00', isApprove: 'pending', discussionStatus: 'close' },
    ],
    responses: [
      { discussionUid: 'D1', messageUid: 'DR1', senderUid: 'U1001', messageDetails: 'Halve the x coefficient, square it, then add and subtract it.', sentTimestamp: '2025-06-03 19:20:00', filePath: [], readBy: ['U1001'] },
      { discussionUid: 'D1', messageUid: 'DR2', senderUid: 'U1003', messageDetails: 'So x² + 6x becomes (x + 3)² − 9?', sentTimestamp: '2025-06-03 19:35:00', filePath: ['kelmo_discussion_response/DR2_1.jpg'], readBy: ['U1003'] },
    ],
    profiles: {
      U1001: { username: 'Alice Tan', gender: '女', zodiacs: '金牛座', dateOfBirth: '2008-05-14T00:00:00.000', introduction: 'Form 5 student who loves algebra and the piano.', profileImage: 'kelmo_profile/U1001.jpg', backgroundImage: '' },
      U1002: { username: 'Ben Lim', gender: '男', zodiacs: '狮子座', dateOfBirth: '1990-08-03T00:00:00.000', introduction: 'Maths and physics tutor.', profileImage: 'kelmo_profile/U1002.jpg', backgroundImage: 'kelmo_profile/U1002_background.jpg' },
      U1003: { username: 'Chen Wei', gender: '男', zodiacs: '双鱼座', dateOfBirth: '2007-03-01T00:00:00.000', introduction: 'Practising for IELTS.', profileImage: '', backgroundImage: '' },
    },
    information: {
      U1001: { 学历: ['高中'], 学习领域: ['数学', '物理', '化学', '英语', '编程', '音乐'] },
      U1002: { 学历: ['硕士'], 学习领域: ['数学', '物理', '化学', '生物', '编程', '经济'] },
      U1003: { 学历: ['高中'] },
    },
    preferences: {
      U1001: { 性别: ['男女'], 学历: ['高中', '本科', '硕士'], 学习领域: ['数学', '物理', '化学', '英语', '编程', '音乐'] },
      U1002: { 性别: ['男女'], 学历: ['高中', '本科', '硕士'], 学习领域: ['数学', '物理', '化学', '生物', '编程', '经济'] },
    },
    informationLists: {
      学历: ['小学', '初中', '高中', '大专', '本科', '硕士', '博士'],
      学习领域: ['数学', '物理', '化学', '生物', '英语', '中文', '历史', '地理', '编程', '音乐', '美术', '经济'],
    },
    userPlans: [
      { planId: 1, userUid: 'U1001', planName: 'Finish the algebra workbook', encourageYourself: 'One chapter a day!', startDate: '2025-06-01', endDate: '2025-06-30', planColor: 'ff2196f3', isDone: false },
      { planId: 2, userUid: 'U1001', planName: 'Piano grade 5', encourageYourself: 'Scales first.', startDate: '2025-01-01', endDate: '2025-05-31', planColor: 'ff4caf50', isDone: true },
      { planId: 3, userUid: 'U1002', planName: 'Record ten physics lessons', encourageYourself: '', startDate: '', endDate: '', planColor: '', isDone: false },
    ],
    profileViews: [],
    follows: { U1001: ['U1002'], U1002: ['U1001', 'U1003'], U1003: ['U1002'] },
    posts: [
      { postId: 'KP1', userUid: 'U1001', postFor: 'social-recommend', postTitle: 'Algebra workbook, chapter 3', postContent: 'Finished chapter 3 of the algebra workbook!', filePath: '', totalLikes: 4, totalFollows: 1, totalViews: 35, timestamp: '2025-06-03 22:00:00' },
      { postId: 'KP2', userUid: 'U1002', postFor: 'social-video', postTitle: 'Projectile motion', postContent: 'New lesson on projectile motion is up.', filePath: 'kelmo_post/KP2.jpg', totalLikes: 9, totalFollows: 3, totalViews: 120, timestamp: '2025-06-04 09:30:00' },
    ],
    moments: [{ postId: 'KM1', userUid: 'U1001', postTitle: 'Library day', postContent: 'Library study session with the group.', filePath: 'kelmo_moment/KM1.jpg', totalViews: 18, totalLikes: 5, timestamp: '2025-06-05 16:00:00' }],
    questions: [{ postId: 'KQ1', userUid: 'U1003', postTitle: 'The discriminant', postContent: 'Why does the discriminant decide the number of roots?', filePath: '', totalViews: 7, totalLikes: 1, timestamp: '2025-06-04 20:30:00' }],
    partners: [{ userPartnerUid: 'P3001', users: ['U1001', 'U1002'], since: '2025-05-01 12:00:00' }],
    partnerRequests: [{ requestUid: 'PR4001', senderUid: 'U1003', receiverUid: 'U1001', requestStatus: 'REQUEST', requestTimestamp: '2025-06-05 09:00:00' }],
    partnerChats: [
      { id: 1, userPartnerUid: 'P3001', senderUid: 'U1002', messageType: 'Text', chatMessage: 'Ready for tonight’s session?', filePath: '', fileCover: '', tztimestamp: '2025-06-06 12:00:00' },
      { id: 2, userPartnerUid: 'P3001', senderUid: 'U1001', messageType: 'Share Study Goal', chatMessage: '', filePath: '[SG1]', fileCover: '', tztimestamp: '2025-06-06 12:05:00' },
    ],
    studyGoals: [
      { id: 1, studyGoalUid: 'SG1', userUid: 'U1001', studyGoal: 'Score an A in SPM mathematics', createdAt: '2025-05-02 08:00:00' },
      { id: 2, studyGoalUid: 'SG2', userUid: 'U1001', studyGoal: 'Read one English novel a month', createdAt: '2025-05-03 08:00:00' },
      { id: 3, studyGoalUid: 'SG3', userUid: 'U1002', studyGoal: 'Publish a revision guide', createdAt: '2025-05-04 08:00:00' },
    ],
    sharedGoals: [{ studyGoalUid: 'SG1', userPartnerUid: 'P3001', isDone: 'NO' }],
    studyPlans: [
      { id: 1, studyPlanUid: 'SP1', userUid: 'U1001', studyTarget: 'Quadratic equations', studyContent: 'Exercises 3.1 to 3.4', startDate: '2025-06-10', startTime: '19:00', endDate: '2025-06-10', endTime: '21:00' },
      { id: 2, studyPlanUid: 'SP2', userUid: 'U1002', studyTarget: 'Projectile motion', studyContent: 'Script and slides', startDate: '2025-06-12', startTime: '09:00', endDate: '2025-06-12', endTime: '12:00' },
    ],
    sharedPlans: [],
    notifications: [
      { id: 1, notificationUid: 'N5001', userUid: 'U1001', fromUid: 'U1003', username: 'Chen Wei', message: 'Chen Wei asked you to be study partners.', link: '/studyPartnerApplyList', isRead: false, timestamp: '2025-06-05 09:00:00' },
      { id: 2, notificationUid: 'N5002', userUid: 'U1001', fromUid: 'U1002', username: 'Ben Lim', message: 'Ben Lim sent you a message.', link: '/studyPartnerChatPage/P3001/U1002', isRead: true, timestamp: '2025-06-06 12:00:00' },
      { id: 3, notificationUid: 'N5003', userUid: 'U1002', fromUid: 'U1003', username: 'Chen Wei', message: 'Chen Wei asked to join Physics Lab Club.', link: '/kelMoGroupApplyListPage/G2002', isRead: false, timestamp: '2025-06-01 10:00:00' },
      ...chenNotifications(),
    ],
    checkIns: [],
    /** Uploaded files, by stored path. */
    files: [],
    nextId: 100,
  };
}
