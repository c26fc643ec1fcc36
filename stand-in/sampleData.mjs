// Sample profiles, wallets, catalogue, purchases, carts and social posts of the stand-in's world,
// drawn around the users U1001 (Alice, a learner), U1002 (Ben, a tutor) and U1003 (Chen, a tester tutor).
import { assessmentPurchases, assessmentsWorld } from './assessments/world.mjs';

/**
 * Rows are positional: `sampleData` destructures them as id, poster, title, content, time, likes,
 * comments, stars, `postLTS` and views, so T5001 has 24 likes, 6 comments, 3 stars, a `postLTS` of
 * 9 and 310 views. A new column must be added in both places, at the same position. The comment
 * count is a fixed figure, not taken from `comments`, where T5001 has three rows.
 */
const topics = [
  ['T5001', 'U1002', 'Tips for memorising formulas', 'Write each formula on a card and explain it out loud once a day.', '2026-12-01 08:30:00', 24, 6, 3, 9, 310],
  ['T5002', 'U1003', 'My 30-day Python study plan', 'Week one: syntax. Week two: lists and loops. Week three: a small project.', '2026-12-03 19:05:00', 18, 4, 5, 2, 220],
  ['T5003', 'U1001', 'Best music for revision?', 'Lo-fi or classical? Share what keeps you focused.', '2026-12-05 22:40:00', 9, 7, 1, 0, 140],
  ['T5004', 'U1002', 'Weekend physics workshop', 'Free workshop on forces and motion this Saturday, bring your questions.', '2026-12-08 10:00:00', 31, 3, 8, 12, 415],
  ['T5005', 'U1003', 'Debugging stories', 'The bug was a missing colon. Two hours. Tell me yours.', '2026-12-10 16:20:00', 12, 2, 0, 1, 98],
  ['T5006', 'U1001', 'Study group for SPM maths', 'Looking for three friends to revise Additional Mathematics every Sunday.', '2026-12-12 14:45:00', 15, 5, 2, 4, 176],
  ['T5007', 'U1002', 'How I plan a lesson', 'Start from the one idea the class must leave with, then build backwards.', '2026-12-15 07:50:00', 27, 1, 6, 7, 260],
];

/**
 * Positional like the topics, but only two numbers follow the time: recommendations, then views,
 * so Q6001 has 14 and 230. An empty content string is a valid row.
 */
const questions = [
  ['Q6001', 'U1001', 'How do I factorise x² − 5x + 6?', 'I keep getting the signs wrong.', '2026-12-02 20:10:00', 14, 230],
  ['Q6002', 'U1003', 'Why does my Python loop never end?', 'while i < 10: print(i) runs forever.', '2026-12-04 11:25:00', 9, 150],
  ['Q6003', 'U1001', 'What is the difference between speed and velocity?', '', '2026-12-06 09:40:00', 11, 190],
  ['Q6004', 'U1002', 'Which chapters come out most in SPM Additional Mathematics?', 'Collecting data from past papers.', '2026-12-09 18:00:00', 22, 340],
  ['Q6005', 'U1003', 'Is recursion slower than a loop?', '', '2026-12-11 13:15:00', 6, 87],
  ['Q6006', 'U1001', 'How do I write a strong essay introduction?', 'English paper 2 tips please.', '2026-12-13 21:30:00', 8, 120],
  ['Q6007', 'U1002', 'How many hours a day should a Form 5 student study?', '', '2026-12-16 06:55:00', 17, 205],
];

// Where the stand-in listens: its sample pictures name it, so they load under any port.
let sampleOrigin = 'http://127.0.0.1:8787';
/** Sets the origin the sample pictures name; worlds made after it use it. */
export function setSampleOrigin(origin) {
  // The origin must come without a trailing slash, because the picture path appended to it begins
  // with one.
  sampleOrigin = origin;
}

// Pictures the stand-in serves itself (stand-in/routes/files.mjs), by post.
const picture = (name) => () => `${sampleOrigin}/e-app/backend/media/post/${name}.svg`;
/**
 * Calling each entry here is what reads the origin. The tables below are built when the module
 * loads, before `setSampleOrigin` can run, so they hold functions; plain strings would keep the
 * default port. An id with no entry gives an empty array.
 */
const pictures = (byId, id) => (byId[id] ?? []).map((address) => address());
/**
 * Keys must equal the post ids in the tables above. T5001 gets two addresses, while T5002, which
 * is not listed, gets an empty `postFile`.
 */
const postPictures = {
  T5001: [picture('cards-1'), picture('cards-2')],
  T5004: [picture('workshop-1')],
  Q6001: [picture('algebra-1'), picture('algebra-2')],
  Q6004: [picture('paper-1'), picture('paper-2'), picture('paper-3')],
};

/**
 * Columns are id, post, commenter, text, time and parent comment. A null parent means a comment on
 * the post itself, and replies can nest: CM7010 answers CM7009, which answers CM7008. The
 * generated rows run from CM7100 to CM7111, with U1001 on even and U1003 on odd indexes. Index 11
 * gives CM7111, the year 2025, chapter 2 (11 % 5 + 1) and 21 December at 09:00. CM7120 answers
 * that row an hour later, so changing the length or the id scheme can break its parent link.
 */
const comments = [
  ['CM7001', 'Q6001', 'U1002', 'Look for two numbers that multiply to 6 and add up to −5.', '2026-12-02 20:45:00', null],
  ['CM7002', 'Q6001', 'U1003', 'They are −2 and −3, so (x − 2)(x − 3).', '2026-12-02 21:02:00', null],
  ['CM7003', 'Q6001', 'U1001', 'Got it now, thank you!', '2026-12-02 21:10:00', 'CM7001'],
  ['CM7004', 'Q6002', 'U1001', 'You never add 1 to i inside the loop.', '2026-12-04 12:00:00', null],
  ['CM7005', 'T5001', 'U1001', 'Flash cards work for me too.', '2026-12-01 09:10:00', null],
  ['CM7006', 'T5001', 'U1003', 'I record myself and listen on the bus.', '2026-12-01 10:30:00', null],
  ['CM7007', 'T5001', 'U1002', 'Great idea, Chen.', '2026-12-01 11:00:00', 'CM7006'],
  ['CM7008', 'T5004', 'U1001', 'Can I bring a friend?', '2026-12-08 12:20:00', null],
  ['CM7009', 'T5004', 'U1002', 'Of course, everyone is welcome.', '2026-12-08 12:35:00', 'CM7008'],
  ['CM7010', 'T5004', 'U1003', 'Thank you, Ben!', '2026-12-08 12:50:00', 'CM7009'],
  // Q6004 has more comments than one page of the detail thread holds.
  ...Array.from({ length: 12 }, (_, i) => [
    `CM71${String(i).padStart(2, '0')}`, 'Q6004', ['U1001', 'U1003'][i % 2], `Past paper ${2014 + i}: chapter ${(i % 5) + 1} came out twice.`,
    `2026-12-${String(10 + i).padStart(2, '0')} 09:00:00`, null,
  ]),
  ['CM7120', 'Q6004', 'U1002', 'Thanks, this helps a lot.', '2026-12-21 10:00:00', 'CM7111'],
  ['CM7121', 'Q6004', 'U1003', 'Glad it does.', '2026-12-21 10:30:00', 'CM7120'],
];

// Comments that came with pictures.
const commentPictures = { CM7002: [picture('algebra-1')], CM7111: [picture('paper-1'), picture('paper-2')] };

/**
 * Each call builds new arrays and objects from the literals and tables, so a route that pushes to
 * or splices one world's lists leaves the next world's untouched. The entries spread from
 * `assessmentPurchases` are the exception: they are the imported objects themselves, shared by
 * every call. Post and comment pictures are resolved during the call, with the origin set at that
 * moment. The result has no `users`, which `personOf` reads, so it is only part of a world.
 */
export function sampleData() {
  // The 60 generated notifications all go to U1003 and pair up by day: indexes 0 and 1 fall on 1
  // November at 10:00 and 19:45, indexes 58 and 59 on 30 November. Sixty is therefore the most
  // this formula can hold, as index 60 would give 31 November. Even indexes are likes of T5002 by
  // U1001, odd ones views of Q6002 by U1002, and ids run from N8100 to N8159. Dates are
  // zero-padded, so they also sort correctly as text.
  return {
    profiles: {
      U1001: { userProfile: 'profile/U1001.jpg', userDescription: 'Form 5 student who loves algebra and the piano.' },
      U1002: { userProfile: 'profile/U1002.jpg', userDescription: 'Maths and physics tutor, ten years in the classroom.' },
      U1003: { userProfile: '', userDescription: '' },
    },
    /** Credit balance as decimal text, as the backend keeps it, and KM coins. */
    wallets: {
      U1001: { balance: '120.50', kmCoins: 35 },
      U1002: { balance: '0.00', kmCoins: 0 },
      U1003: { balance: '15.00', kmCoins: 120 },
    },
    deviceReports: [],
    lastLogin: { U1001: '2026-12-20 21:14:05', U1002: '2026-12-21 07:02:44', U1003: '2026-12-19 18:30:00' },

    categories: [
      'Mathematics', 'Science', 'English', 'Chinese', 'Malay', 'Programming', 'Business',
      'Art & Design', 'Music', 'History', 'Geography', 'Health',
    ],
    courses: [
      { courseUid: 'C2001', tutorUid: 'U1002', courseName: 'Algebra from Scratch', category: 'Mathematics', price: 49.9, totalView: 1280, totalBuyer: 96, rating: 4.7, coursePicture: 'course/C2001.jpg' },
      { courseUid: 'C2002', tutorUid: 'U1002', courseName: 'Form 4 Physics: Forces and Motion', category: 'Science', price: 59, totalView: 940, totalBuyer: 51, rating: 4.5, coursePicture: 'course/C2002.jpg' },
      { courseUid: 'C2003', tutorUid: 'U1003', courseName: 'Python in 30 Days', category: 'Programming', price: 0, totalView: 2210, totalBuyer: 310, rating: 4.8, coursePicture: 'course/C2003.jpg' },
      { courseUid: 'C2004', tutorUid: 'U1003', courseName: 'Business English for Beginners', category: 'English', price: 39, totalView: 410, totalBuyer: 18, rating: 4.1, coursePicture: 'course/C2004.jpg' },
    ],
    /** E-books with every field of the detail reply except `isBought`, which depends on the asker. */
    ebooks: [
      {
        ebookId: 'EB3001', tutorUid: 'U1002', ebookTitle: 'Algebra Workbook', ebookDescription: '120 worked exercises, from linear equations to quadratics.',
        filePath: 'ebooks/EB3001.pdf', ebookPrice: 19.9, ebookDiscount: 0, totalView: 340, totalBuyer: 42, totalReview: 12, totalRating: 4.5, timestamp: '2026-11-03 09:15:00',
      },
      {
        ebookId: 'EB3002', tutorUid: 'U1002', ebookTitle: 'Physics Formula Handbook', ebookDescription: 'Every SPM physics formula with a one-line example.',
        filePath: 'ebooks/EB3002.pdf', ebookPrice: 25, ebookDiscount: 5, totalView: 512, totalBuyer: 64, totalReview: 20, totalRating: 4.2, timestamp: '2026-11-20 14:00:00',
      },
      {
        ebookId: 'EB3003', tutorUid: 'U1003', ebookTitle: 'Python Cheat Sheets', ebookDescription: 'Syntax, built-ins and the standard library on twelve pages.',
        filePath: 'ebooks/EB3003.pdf', ebookPrice: 0, ebookDiscount: 0, totalView: 860, totalBuyer: 203, totalReview: 31, totalRating: 4.9, timestamp: '2026-12-02 08:00:00',
      },
    ],
    assessments: assessmentsWorld(),
    purchases: [
      { userUid: 'U1001', itemType: 'course', itemUid: 'C2001' },
      { userUid: 'U1001', itemType: 'ebook', itemUid: 'EB3001' },
      { userUid: 'U1003', itemType: 'course', itemUid: 'C2002' },
      // More of U1003's courses, so the purchased list has pages and categories.
      ...['C2001', 'C2005', 'C2006', 'C2008', 'C2009', 'C2010'].map((itemUid) => ({ userUid: 'U1003', itemType: 'course', itemUid })),
      { userUid: 'U1003', itemType: 'ebook', itemUid: 'EB3002' },
      ...assessmentPurchases,
    ],
    carts: {
      U1001: [{ itemUid: 'C2003', itemType: 'course' }],
      U1002: [],
      U1003: [{ itemUid: 'C2004', itemType: 'course' }, { itemUid: 'EB3001', itemType: 'ebook' }, { itemUid: 'A4002', itemType: 'assessment' }, { itemUid: 'C2003', itemType: 'course' }],
    },

    social: {
      topics: topics.map(([postId, posterUid, postTitle, postContent, postTimestamp, postLike, postComment, postStar, postLTS, postView]) => ({
        postId, posterUid, postTitle, postContent, postFile: pictures(postPictures, postId), postTimestamp, postLike, postComment, postStar, postLTS, postView,
      })),
      questions: questions.map(([postId, posterUid, postTitle, postContent, postTimestamp, postRecommend, postView]) => ({
        postId, posterUid, postTitle, postContent, postFile: pictures(postPictures, postId), postTimestamp, postRecommend, postView,
      })),
      comments: comments.map(([commentId, postId, commenterUid, comment, timestamp, parentId]) => ({
        commentId, postId, commenterUid, comment, commentFile: pictures(commentPictures, commentId), timestamp, parentId,
      })),
      /** "uid:postId" or "uid:commentId" pairs. */
      likes: ['U1001:T5001', 'U1002:T5003', 'U1001:CM7001'],
      // The star of a post: one list, written by the follow and read by every reply.
      follows: ['U1001:Q6004', 'U1001:T5004'],
      ups: ['U1002:Q6001'],
      views: [],
      shares: [],
      dislikes: [],
      reports: [],
      /** The comment marked as a question's solution, and a user's solution clicks. */
      solutions: { Q6001: 'CM7002' },
      solutionClicks: [],
      friends: [['U1001', 'U1002']],
      friendRequests: [['U1003', 'U1001'], ['U1001', 'U1003']],
      friendFollows: ['U1001:U1002', 'U1003:U1002'],
    },
    /** The older notification list: who caused each, what happened and what it is about. */
    notifications: [
      { notificationId: 'N8001', userUid: 'U1001', fromUid: 'U1002', notificationDetails: 'commented on your question: Look for two numbers that multiply to 6…', linkId: 'Q6001', linkType: 'questionView', timestamp: '2026-12-02 20:45:00' },
      { notificationId: 'N8002', userUid: 'U1001', fromUid: 'U1002', notificationDetails: 'added Lesson 7 to Algebra from Scratch', linkId: 'C2001', linkType: 'courseDetailPage', timestamp: '2026-12-14 09:00:00' },
      { notificationId: 'N8003', userUid: 'U1001', fromUid: 'U1003', notificationDetails: 'answered your question: They are −2 and −3…', linkId: 'Q6001', linkType: 'questionView', timestamp: '2026-12-02 21:02:00' },
      { notificationId: 'N8004', userUid: 'U1001', fromUid: 'U1002', notificationDetails: 'posted a topic: How I plan a lesson', linkId: 'T5007', linkType: 'topicView', timestamp: '2026-12-15 07:51:00' },
      { notificationId: 'N8005', userUid: 'U1002', fromUid: 'U1001', notificationDetails: 'bought your course Algebra from Scratch', linkId: 'C2001', linkType: 'courseDetailPage', timestamp: '2026-11-28 17:30:00' },
      ...Array.from({ length: 60 }, (_, i) => ({
        notificationId: `N${8100 + i}`,
        userUid: 'U1003',
        fromUid: i % 2 === 0 ? 'U1001' : 'U1002',
        notificationDetails: i % 2 === 0 ? `liked your topic, ${i + 1} likes now` : `viewed your question, ${i + 1} views now`,
        linkId: i % 2 === 0 ? 'T5002' : 'Q6002',
        linkType: i % 2 === 0 ? 'topicView' : 'questionView',
        timestamp: `2026-11-${String(1 + Math.floor(i / 2)).padStart(2, '0')} ${i % 2 === 0 ? '10:00:00' : '19:45:00'}`,
      })),
    ],
    /** "uid:notificationId" of the notifications each user has opened. */
    notificationsSeen: ['U1001:N8002'],
    unreadMessages: { U1001: 2, U1002: 0, U1003: 1 },
    /** Join requests and discussions in each owner's study groups that nobody has answered. */
    studyGroupPending: { U1001: { applicants: 0, discussions: 0 }, U1002: { applicants: 2, discussions: 1 }, U1003: { applicants: 0, discussions: 3 } },
    dailyMission: [
      { missionId: 'M1', missionName: 'Log in today', target: 1, rewards: 5, doneByCheckIn: true },
      { missionId: 'M2', missionName: 'Watch a lesson for 10 minutes', target: 10, rewards: 10 },
      { missionId: 'M3', missionName: 'Answer a question', target: 1, rewards: 15 },
    ],
    missionProgress: { U1001: { M1: 1, M2: 4, M3: 0 }, U1002: { M1: 1, M2: 10, M3: 1 }, U1003: {} },

    classic: {
      recommend: [
        { id: 1, postId: 'R7001', posterUid: 'U1002', title: 'Khan-style videos for algebra', content: 'Short videos that helped my students.', link: 'https://example.com/algebra', filePath: [{ file_path: 'media/classic/R7001-1.svg' }, { file_path: 'media/classic/R7001-2.svg' }], timestamp: '2026-11-30T10:00:00', like: 12, view: 140, comment: 2, follow: 3, share: 1 },
        { id: 2, postId: 'R7002', posterUid: 'U1003', title: 'A free Python book', content: 'Automate the boring stuff, chapter by chapter.', link: null, filePath: [], timestamp: '2026-12-07T15:30:00', like: 8, view: 95, comment: 0, follow: 1, share: 4 },
      ],
      question: [
        { id: 1, postId: 'CQ8001', posterUid: 'U1001', title: 'Where can I find SPM past papers?', content: 'Looking for 2019 to 2024.', link: null, filePath: [{ file_path: 'media/classic/CQ8001-1.svg' }], timestamp: '2026-12-09T08:20:00', up: 5, view: 60, comment: 2, follow: 2, share: 0, solution: 1 },
      ],
      video: [
        { id: 1, postId: 'V9001', posterUid: 'U1002', title: 'Newton’s second law in five minutes', link: null, filePath: 'media/classic/V9001.webm', timestamp: '2026-12-11T19:00:00', like: 20, comment: 1, share: 6 },
      ],
      comments: [
        { id: 1, postId: 'R7001', commentId: 'RC1', commenterUid: 'U1001', comment: 'These are great, thanks!', filePath: [], timestamp: '2026-11-30T12:00:00' },
        { id: 2, postId: 'R7001', commentId: 'RC2', commenterUid: 'U1003', comment: 'Bookmarked.', filePath: [{ file_path: 'media/classic/RC2.svg' }], timestamp: '2026-11-30T13:10:00' },
        { id: 3, postId: 'CQ8001', commentId: 'QC1', commenterUid: 'U1002', comment: 'The exam board site has them all.', filePath: [], timestamp: '2026-12-09T09:00:00' },
        { id: 4, postId: 'CQ8001', commentId: 'QC2', commenterUid: 'U1003', comment: 'Try the school library too.', filePath: [], timestamp: '2026-12-09T10:45:00' },
        { id: 5, postId: 'V9001', commentId: 'VC1', commenterUid: 'U1001', comment: 'Clear explanation!', filePath: [], timestamp: '2026-12-11T20:00:00' },
      ],
    },
  };
}

// ---- look-ups the replies share ----------------------------------------------------------------

export function hasBought(world, userUid, itemType, itemUid) {
  // The type must match as well as the uid: U1001 has C2001 as a "course", so asking for it as an
  // "ebook" gives false.
  return world.purchases.some((p) => p.userUid === userUid && p.itemType === itemType && p.itemUid === itemUid);
}

/**
 * Each kind of item keeps its uid under a different field name, hence one branch per type.
 */
export function itemExists(world, itemType, itemUid) {
  if (itemType === 'course') return world.courses.some((c) => c.courseUid === itemUid);
  if (itemType === 'ebook') return world.ebooks.some((e) => e.ebookId === itemUid);
  if (itemType === 'assessment') return world.assessments.some((a) => a.assessmentUid === itemUid);
  // An unknown type, or a known one in other letter case such as "Course", counts as not existing
  // instead of throwing.
  return false;
}

/** The name and picture a post or comment shows for its author. */
export function personOf(world, uid) {
  // The user and the profile are looked up separately and either may be absent, yet the result
  // holds both keys. U1003 has a name but an empty picture, and a uid found in neither place gives
  // two empty strings.
  const user = world.users.find((u) => u.uid === uid);
  return { name: user?.username ?? '', picture: world.profiles[uid]?.userProfile ?? '' };
}

export function areFriends(world, a, b) {
  // A friendship is stored once, in whichever order it was added, so both orders are tested: the
  // pair U1001, U1002 also answers for U1002, U1001. Pending entries in `friendRequests` do not
  // count.
  return world.social.friends.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/** A whole number sent as decimal text, or null. */
export function wholeNumber(text) {
  // Signs, decimals, spaces and empty or missing text give null, while "007" gives 7. The
  // nine-digit limit keeps the result at 999999999 or less, well within exact integers. Since "0"
  // gives 0, callers must compare with null and not test for falsiness.
  return /^\d{1,9}$/.test(text ?? '') ? Number(text) : null;
}

/**
 * The day's missions of a user (null: a guest, who has done none), the reward that completing all
 * of them earns, and the share of the whole day done (1 once every mission is complete).
 */
export function dailyMissionOf(world, uid) {
  // A guest and a user with no stored progress both end up with an empty object, so each mission
  // below counts from 0.
  const progress = (uid && world.missionProgress[uid]) || {};
  const missions = world.dailyMission.map((m) => {
    // Capped at the target, so extra work on one mission cannot make up for another: 12 minutes
    // against a target of 10 count as 10.
    const done = Math.min(progress[m.missionId] ?? 0, m.target);
    // The target must be above zero, since 0 / 0 is NaN and would spread into the total.
    return { missionDetails: m.missionName, numberComplete: done, completeRequirement: m.target, completeProgress: done / m.target, rewards: m.rewards };
  });
  // Sums all missions, finished or not: the sample's 5, 10 and 15 give 30 for everyone. It is the
  // amount on offer, not the amount earned so far.
  const reward = missions.reduce((sum, m) => sum + m.rewards, 0);
  // A plain average, so each mission weighs the same whatever its target. U1001 has 1 of 1, 4 of
  // 10 and 0 of 1, which gives (1 + 0.4 + 0) / 3, about 0.47. Finished missions are exactly 1
  // each, so a complete day gives exactly 1. An empty mission list gives 0 instead of dividing by
  // zero.
  const total = missions.length === 0 ? 0 : missions.reduce((sum, m) => sum + m.completeProgress, 0) / missions.length;
  return { missions, reward, total };
}

/**
 * `toISOString` is in UTC, so the day changes at UTC midnight, not local midnight. The first ten
 * characters have the form 2026-12-20.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** Whether the user has claimed today's daily-mission reward. */
export function hasClaimedToday(world, uid) {
  // `sampleData` creates no `kmCoinClaims`, so a missing list means nobody has claimed. A claim
  // counts only if its `getFrom` is exactly "daily mission" and its date has the same text form as
  // `today()`; a full timestamp would not match. A guest, whose uid is null, has not claimed.
  return uid !== null && (world.kmCoinClaims ?? []).some((c) => c.userUid === uid && c.getFrom === 'daily mission' && c.date === today());
}
