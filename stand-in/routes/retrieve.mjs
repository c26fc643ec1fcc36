// Social feed lists, posts, comments, notifications, the daily mission, the home top lists, user
// moments, e-book details and the study-group counters. A uid of "guest" is a signed-out asker.
import { findUser } from '../world.mjs';
import { areFriends, dailyMissionOf, hasBought, hasClaimedToday, personOf, wholeNumber } from '../sampleData.mjs';

/**
 * These sizes are fixed on this side. The paged routes take only a start position from the
 * request, so the app has to advance by the same amounts.
 */
const friendPage = 5;
const newerCommentPage = 10;
const momentPage = 5;

const success = (fields) => ({ result: 'SUCCESS', ...fields });
const fail = (message) => ({ result: 'FAIL', message });
/**
 * Timestamps are compared as text, which matches time order only while they share one layout. That
 * is why classicTime turns the 'T' of classic posts into a space.
 */
const newestFirst = (a, b) => b.postTimestamp.localeCompare(a.postTimestamp);
// The detail pages' threads come newest first, a page at a time.
const newestCommentFirst = (a, b) => b.timestamp.localeCompare(a.timestamp);

/**
 * An unknown uid is treated like 'guest': both give null. Callers either refuse null or pass it
 * on, and the record builders then report the asker's own flags as false.
 */
function asker(world, req) {
  const uid = req.get('userUid') ?? '';
  return findUser(world, uid) ? uid : null;
}

/**
 * 'REQUEST' means the asker has sent a request that is still listed. A request in the other
 * direction does not count, and signed-out askers, the poster and friends get 'NEW'.
 */
function requestStatus(world, uid, posterUid) {
  if (!uid || uid === posterUid || areFriends(world, uid, posterUid)) return 'NEW';
  return world.social.friendRequests.some(([from, to]) => from === uid && to === posterUid) ? 'REQUEST' : 'NEW';
}

// The classic questions and recommendations are posts of the same store as the social ones: the
// detail pages open them by id (the user's own post list links there), with their comments.
const classicTime = (timestamp) => timestamp.replace('T', ' ');
/**
 * The result is a list for both stored forms: one address becomes a list of one, and a list of
 * objects becomes the list of their file_path values.
 */
const classicFiles = (filePath) => (typeof filePath === 'string' ? [filePath] : filePath.map((f) => f.file_path));

/**
 * Renames a classic post to the fields of a social question, with `up` as postRecommend. Missing
 * texts become '' and missing counters 0, so sorting and searching need no special cases.
 */
function classicQuestion(p) {
  return { postId: p.postId, posterUid: p.posterUid, postTitle: p.title ?? '', postContent: p.content ?? '', postFile: classicFiles(p.filePath), postTimestamp: classicTime(p.timestamp), postRecommend: p.up ?? 0, postView: p.view ?? 0 };
}

/**
 * As for questions, but `like` and `follow` become postLike and postStar. The stored comment
 * counter is replaced later, when topicRecord counts the comments itself.
 */
function classicTopic(p) {
  return { postId: p.postId, posterUid: p.posterUid, postTitle: p.title ?? '', postContent: p.content ?? '', postFile: classicFiles(p.filePath), postTimestamp: classicTime(p.timestamp), postLike: p.like ?? 0, postComment: p.comment ?? 0, postStar: p.follow ?? 0, postLTS: 0, postView: p.view ?? 0 };
}

function classicComment(c) {
  return { commentId: c.commentId, postId: c.postId, commenterUid: c.commenterUid, comment: c.comment, commentFile: classicFiles(c.filePath), timestamp: classicTime(c.timestamp), parentId: c.parentId };
}

/** The questions or the topics of the post store: the social ones, then those posted from the social tab's pencil. */
function postsOf(world, kind) {
  // Both branches build a new array, so callers may sort the result in place without reordering
  // the store. Any kind other than 'questions' gives the topics.
  return kind === 'questions'
    ? [...world.social.questions, ...world.classic.question.map(classicQuestion)]
    : [...world.social.topics, ...world.classic.recommend.map(classicTopic)];
}

/** Every comment of the post store: the social ones and the classic ones. */
function allComments(world) {
  return [...world.social.comments, ...world.classic.comments.map(classicComment)];
}

/**
 * Replies are counted too: a post with two comments and three replies has 5. The comment lists
 * report a different total, because they count top-level comments only.
 */
function commentCount(world, postId) {
  return allComments(world).filter((c) => c.postId === postId).length;
}

/**
 * The post is spread first so that the computed postComment overrides the stored one. Likes and
 * follows are kept as 'uid:postId' keys, and the test for null keeps a signed-out asker from being
 * looked up under 'null:…'.
 */
function topicRecord(world, uid, post) {
  const poster = personOf(world, post.posterUid);
  const { social } = world;
  return {
    ...post,
    posterName: poster.name,
    posterPicture: poster.picture,
    postComment: commentCount(world, post.postId),
    isLike: uid !== null && social.likes.includes(`${uid}:${post.postId}`),
    isStar: uid !== null && social.follows.includes(`${uid}:${post.postId}`),
    isFriend: uid !== null && areFriends(world, uid, post.posterUid),
    requestStatus: requestStatus(world, uid, post.posterUid),
  };
}

/**
 * A recommendation is looked up in `ups`, not in `likes`, while following a question uses the same
 * `follows` list as starring a topic.
 */
function questionRecord(world, uid, post) {
  const poster = personOf(world, post.posterUid);
  const { social } = world;
  return {
    ...post,
    posterName: poster.name,
    posterPicture: poster.picture,
    haveSolution: social.solutions[post.postId] !== undefined,
    postComment: commentCount(world, post.postId),
    isRecommend: uid !== null && social.ups.includes(`${uid}:${post.postId}`),
    isFollow: uid !== null && social.follows.includes(`${uid}:${post.postId}`),
    isFriend: uid !== null && areFriends(world, uid, post.posterUid),
  };
}

function commentRecord(world, uid, comment) {
  const commenter = personOf(world, comment.commenterUid);
  const { social } = world;
  // Comments share the `likes` list with posts, under 'uid:commentId'. For a signed-out asker the
  // key begins with 'null', but it is read only behind a check of uid.
  const key = `${uid}:${comment.commentId}`;
  return {
    commenterUid: comment.commenterUid,
    commenterPicture: commenter.picture,
    commenterName: commenter.name,
    commentId: comment.commentId,
    postId: comment.postId,
    parentId: comment.parentId ?? '',
    postComment: comment.comment,
    commentTimestamp: comment.timestamp,
    totalCommentLike: social.likes.filter((k) => k.endsWith(`:${comment.commentId}`)).length,
    totalCommentReply: social.comments.filter((c) => c.parentId === comment.commentId).length,
    isLikeComment: uid !== null && social.likes.includes(key),
    commentFile: comment.commentFile,
    totalCommentDislike: social.dislikes.filter((k) => k.endsWith(`:${comment.commentId}`)).length,
    isDislikeComment: uid !== null && social.dislikes.includes(key),
    isSolution: social.solutions[comment.postId] === comment.commentId,
  };
}

/** A question as its detail page reads it: the question's own fields with like, star and request state. */
function questionDetailRecord(world, uid, post) {
  const { social } = world;
  // The three fields that the detail page does not read are taken out of the list record. Their
  // unused names start with an underscore, and the like and star fields below take their place.
  const { isRecommend: _up, isFollow: _follow, postRecommend: _recommend, ...own } = questionRecord(world, uid, post);
  // The totals count the keys that end in this id. The colon belongs to the match, so an id of '2'
  // does not also pick up a key ending in ':12'.
  return {
    ...own,
    postLike: social.likes.filter((k) => k.endsWith(`:${post.postId}`)).length,
    postStar: social.follows.filter((k) => k.endsWith(`:${post.postId}`)).length,
    postLTS: 0,
    isLike: uid !== null && social.likes.includes(`${uid}:${post.postId}`),
    isStar: uid !== null && social.follows.includes(`${uid}:${post.postId}`),
    requestStatus: requestStatus(world, uid, post.posterUid),
  };
}

/** The poster's presence, as the detail pages show it. */
function presenceOf(world, post) {
  // A poster with no recorded login is shown as logged out, with the time of the post as the last
  // sign of them.
  return { loginStatus: world.loginStatus[post.posterUid] ?? 'LOGOUT', loginTimestamp: world.lastLogin[post.posterUid] ?? post.postTimestamp };
}

/** The list of a paged reply, or "EMPTY" with the total when the page is empty. */
function listReply(records, totalKey, total, listKey = 'message') {
  // A page past the end is 'EMPTY' too, so the total is what tells a list that has been read
  // through from one that has no entries.
  if (records.length === 0) return { result: 'EMPTY', [listKey]: [], [totalKey]: total };
  return success({ [listKey]: records, [totalKey]: total });
}

/**
 * Popularity is views plus likes, highest first: 10 views with 5 likes (15) come before 12 views
 * with 1 like (13). The key names the counter, since questions and topics keep it under different
 * fields.
 */
const byTrend = (likeKey) => (a, b) => b.postView + b[likeKey] - (a.postView + a[likeKey]);

/**
 * null stands for a value that is not a whole number. Callers compare with null and not by
 * truthiness, because 0 is a valid start position.
 */
function limitOf(req, name) {
  return wholeNumber(req.get(name));
}

function postById(list, req) {
  return list.find((p) => p.postId === req.get('postId'));
}

/**
 * The filter gives a new array, so sorting it leaves the given list as it was. A signed-out asker
 * has no friends and gets an empty list.
 */
function friendsPosts(world, uid, list) {
  return uid === null ? [] : list.filter((p) => areFriends(world, uid, p.posterUid)).sort(newestFirst);
}

/**
 * Finds the text anywhere in the title or the content, ignoring case. A blank text would match
 * every post, so the search routes refuse it before calling this.
 */
function search(list, text) {
  const needle = text.trim().toLowerCase();
  return list.filter((p) => p.postTitle.toLowerCase().includes(needle) || p.postContent.toLowerCase().includes(needle)).sort(newestFirst);
}

/**
 * An absent parentId and an empty one both mark a comment on the post itself.
 */
function topLevelComments(world, postId) {
  return allComments(world).filter((c) => c.postId === postId && !c.parentId);
}

/**
 * Only direct answers to the comment are found. An answer to a reply carries that reply's id as
 * its parent and is listed under it.
 */
function repliesOf(world, postId, commentId) {
  return allComments(world).filter((c) => c.postId === postId && c.parentId === commentId);
}

/**
 * Seen marks are kept apart from the notifications, as 'uid:notificationId' keys. The watch-list
 * route adds them, and each one added lowers this count.
 */
function unseenNotifications(world, uid) {
  return world.notifications.filter((n) => n.userUid === uid && !world.notificationsSeen.includes(`${uid}:${n.notificationId}`));
}

/** A trending list: the whole list fetched again up to `retrieveLimit`, most popular first. */
function trendingList(kind, popularity, record) {
  // Builds the handler for one kind of post. `popularity` and `record` have to fit the kind:
  // questions go with postRecommend and questionRecord, topics with postLike and topicRecord.
  return (req, world) => {
    const limit = limitOf(req, 'retrieveLimit');
    if (limit === null) return fail('Invalid limit');
    const uid = asker(world, req);
    const all = postsOf(world, kind).sort(byTrend(popularity));
    // The cut comes before the records are built, so names, comments and flags are looked up only
    // for the posts that are sent.
    return listReply(all.slice(0, limit).map((p) => record(world, uid, p)), 'totalPost', all.length);
  };
}

/** Friends' posts, a page of `friendPage` from `offset`. */
function friendsList(kind, record) {
  return (req, world) => {
    const offset = limitOf(req, 'offset');
    if (offset === null) return fail('Invalid offset');
    const uid = asker(world, req);
    // Only posts by friends enter the list and the total, so the offset counts friends' posts. An
    // offset of 5 returns the sixth to the tenth.
    const all = friendsPosts(world, uid, postsOf(world, kind));
    return listReply(all.slice(offset, offset + friendPage).map((p) => record(world, uid, p)), 'totalPost', all.length);
  };
}

export default {
  // ---- posts ------------------------------------------------------------------------------------
  'retrieve/retrieve_social_post.php': (req, world) => {
    // This looks among the social topics alone, and the message is a list of one. The detail route
    // further down searches the classic posts as well and sends a bare object.
    const post = postById(world.social.topics, req);
    return post ? success({ message: [topicRecord(world, asker(world, req), post)] }) : { result: 'EMPTY', message: [] };
  },
  'retrieve/retrieve_social_post_question.php': (req, world) => {
    const post = postById(world.social.questions, req);
    return post ? success({ message: [questionRecord(world, asker(world, req), post)] }) : { result: 'EMPTY', message: [] };
  },
  'retrieve/retrieve_social_post_question_detail_new.php': (req, world) => {
    // The classic questions are converted before the search, so whichever store the post comes
    // from, the record builder sees the same fields.
    const post = postById([...world.social.questions, ...world.classic.question.map(classicQuestion)], req);
    return post ? success({ message: { ...questionDetailRecord(world, asker(world, req), post), ...presenceOf(world, post) } }) : { result: 'EMPTY', message: 'Post not found' };
  },
  'retrieve/retrieve_social_post_topic_detail_new.php': (req, world) => {
    // The profile's question entries open here too.
    const post = postById([...world.social.topics, ...world.classic.recommend.map(classicTopic), ...world.classic.question.map(classicTopic)], req);
    return post ? success({ message: { ...topicRecord(world, asker(world, req), post), ...presenceOf(world, post) } }) : { result: 'EMPTY', message: 'Post not found' };
  },

  // ---- lists ------------------------------------------------------------------------------------
  'retrieve/retrieve_social_question_trending.php': trendingList('questions', 'postRecommend', questionRecord),
  'retrieve/retrieve_social_question_friend_new.php': friendsList('questions', questionRecord),
  'retrieve/retrieve_social_question_on_top.php': (req, world) => {
    const limit = limitOf(req, 'retrieveLimit');
    if (limit === null) return fail('Invalid limit');
    const uid = asker(world, req);
    // Ranked by recommendations alone, whereas the trending list adds the views. The total below
    // is the number of posts sent, not of all questions.
    const top = postsOf(world, 'questions').sort((a, b) => b.postRecommend - a.postRecommend).slice(0, limit);
    return listReply(top.map((p) => questionRecord(world, uid, p)), 'totalPost', top.length);
  },
  'retrieve/retrieve_social_topic_trending_new.php': trendingList('topics', 'postLike', topicRecord),
  'retrieve/retrieve_social_topic_friend_new.php': friendsList('topics', topicRecord),
  'retrieve/search_social_question.php': (req, world) => {
    const text = req.get('searchText') ?? '';
    if (text.trim() === '') return fail('Please enter a search text');
    const uid = asker(world, req);
    // Results are not paged: all matches are sent at once, so the total equals the length of the
    // list.
    const found = search(postsOf(world, 'questions'), text).map((p) => questionRecord(world, uid, p));
    return listReply(found, 'totalPost', found.length);
  },
  'retrieve/search_social_topic_new.php': (req, world) => {
    const text = req.get('searchText') ?? '';
    if (text.trim() === '') return fail('Please enter a search text');
    const uid = asker(world, req);
    const found = search(postsOf(world, 'topics'), text).map((p) => topicRecord(world, uid, p));
    return listReply(found, 'totalPost', found.length);
  },

  // ---- comments ---------------------------------------------------------------------------------
  'retrieve/retrieve_social_post_comment.php': (req, world) => {
    const limit = limitOf(req, 'retrieveLimit');
    if (limit === null) return fail('Invalid limit');
    const uid = asker(world, req);
    const all = topLevelComments(world, req.get('postId'));
    // Comments keep their stored order and the page starts at the first one, so the app asks again
    // with a larger limit to see more. The newer route below skips what is already held instead.
    return listReply(all.slice(0, limit).map((c) => commentRecord(world, uid, c)), 'totalComment', all.length);
  },
  'retrieve/retrieve_social_post_comment_reply.php': (req, world) => {
    const limit = limitOf(req, 'retrieveLimit');
    if (limit === null) return fail('Invalid limit');
    const uid = asker(world, req);
    const all = repliesOf(world, req.get('postId'), req.get('commentId'));
    return listReply(all.slice(0, limit).map((c) => commentRecord(world, uid, c)), 'totalCommentReply', all.length);
  },
  'retrieve/retrieve_social_post_comment_new.php': (req, world) => {
    const held = limitOf(req, 'totalRetrieve');
    if (held === null) return fail('Invalid count');
    const uid = asker(world, req);
    // totalRetrieve is how many comments the app already has. With 10 held, the reply carries the
    // eleventh to the twentieth, newest first.
    const all = topLevelComments(world, req.get('postId')).sort(newestCommentFirst);
    return listReply(all.slice(held, held + newerCommentPage).map((c) => commentRecord(world, uid, c)), 'totalComment', all.length);
  },
  'retrieve/retrieve_social_post_comment_reply_new.php': (req, world) => {
    const held = limitOf(req, 'totalRetrieve');
    if (held === null) return fail('Invalid count');
    const uid = asker(world, req);
    const all = repliesOf(world, req.get('postId'), req.get('commentId')).sort(newestCommentFirst);
    // The total goes out as 'totalComment' here, while the older reply route names it
    // 'totalCommentReply'.
    return listReply(all.slice(held, held + newerCommentPage).map((c) => commentRecord(world, uid, c)), 'totalComment', all.length);
  },

  // ---- users ------------------------------------------------------------------------------------
  'retrieve/retrieve_user_details_by_useruid.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    return user ? success({ username: user.username }) : fail('User not found');
  },
  'retrieve/retrieve_user_login_status.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return fail('User not found');
    // Without a recorded login the time is empty, unlike on the detail pages, where the post's own
    // time is used instead.
    return success({ loginStatus: world.loginStatus[user.uid] ?? 'LOGOUT', loginTimestamp: world.lastLogin[user.uid] ?? '' });
  },
  'retrieve/retrieve_user_moment.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return fail('User not found');
    const held = limitOf(req, 'totalRetrieve');
    if (held === null) return fail('Invalid count');
    // Only the social topics are listed. The full list is kept so that totalPost counts all of the
    // user's posts and not just this page.
    const posts = world.social.topics.filter((p) => p.posterUid === user.uid).sort(newestFirst);
    const page = posts.slice(held, held + momentPage).map((p) => ({
      postId: p.postId,
      postTitle: p.postTitle,
      postContent: p.postContent,
      postFor: 'social-recommend',
      postTimestamp: p.postTimestamp,
      postFile: p.postFile,
      postView: p.postView,
      postLike: p.postLike,
      postFollow: p.postStar ?? 0,
    }));
    // This does not go through listReply: the user's data is needed even without posts, so an
    // empty page is still a success.
    return success({ userData: [{ username: user.username, userImage: world.profiles[user.uid]?.userProfile ?? '' }], postData: page, totalPost: posts.length });
  },

  // ---- unread counters and notifications -----------------------------------------------------------
  'retrieve/retrieve_unread_message.php': (req, world) => {
    const uid = asker(world, req);
    return uid ? success({ totalUnreadMessage: world.unreadMessages[uid] ?? 0 }) : fail('Unknown user');
  },
  'notification/retrieve_total_unread_notification.php': (req, world) => {
    const uid = asker(world, req);
    return uid ? success({ totalUnreadNotification: unseenNotifications(world, uid).length }) : fail('Unknown user');
  },
  'notification/retrieve_notification_list.php': (req, world) => {
    const uid = asker(world, req);
    if (!uid) return fail('Unknown user');
    const limit = limitOf(req, 'retrieveLimit');
    if (limit === null) return fail('Invalid limit');
    // Seen notifications stay in the list and are told apart by isWatch below. The filter's new
    // array is what gets sorted, so the world's own order is kept.
    const mine = world.notifications.filter((n) => n.userUid === uid).sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    const list = mine.slice(0, limit).map((n) => {
      const from = personOf(world, n.fromUid);
      return {
        notificationId: n.notificationId,
        // The backend leaves the picture out for a sender without one.
        ...(from.picture === '' ? {} : { profilePicture: from.picture }),
        username: from.name,
        notificationDetails: n.notificationDetails,
        linkId: n.linkId,
        linkType: n.linkType,
        timestamp: n.timestamp,
        isWatch: world.notificationsSeen.includes(`${uid}:${n.notificationId}`),
      };
    });
    return listReply(list, 'totalNotification', mine.length, 'notificationList');
  },
  'notification/insert_notification_watch_list.php': (req, world) => {
    const uid = asker(world, req);
    if (!uid) return fail('Unknown user');
    // The search includes the asker's uid, so a notification that belongs to someone else is
    // answered as not found.
    const notification = world.notifications.find((n) => n.notificationId === req.get('notificationId') && n.userUid === uid);
    if (!notification) return fail('Notification not found');
    const key = `${uid}:${notification.notificationId}`;
    // Marking the same notification again succeeds without adding a second key.
    if (!world.notificationsSeen.includes(key)) world.notificationsSeen.push(key);
    return success({ message: 'Notification marked as seen' });
  },
  'retrieve/retrieve_daily_mission.php': (req, world) => {
    // A signed-out asker is not refused here: null is passed on to the sample data.
    const { missions, reward, total } = dailyMissionOf(world, asker(world, req));
    // The reward goes out as text, and the summary is wrapped in a list of one under finalArray.
    return success({
      dailyMission: missions.map((m) => ({ missionDetails: m.missionDetails, numberComplete: m.numberComplete, completeRequirement: m.completeRequirement, completeProgress: m.completeProgress })),
      totalRewards: String(reward),
      finalArray: [{ totalCompleteProgress: total, haveClaim: hasClaimedToday(world, asker(world, req)) }],
    });
  },

  // ---- home top lists: each record carries exactly the fields the app reads ---------------------
  'retrieve/retrieve_top_courses.php': (req, world) => {
    const limit = limitOf(req, 'limit');
    if (limit === null) return fail('Invalid limit');
    // The courses are copied first, because sort works in place and would otherwise reorder the
    // world's own list.
    const all = [...world.courses].sort((a, b) => b.totalBuyer - a.totalBuyer);
    // Several fields get other names on the way out: the category becomes the subtitle, and the
    // number of buyers is sent as text in courseLearner.
    const record = (c) => ({
      tutorUid: c.tutorUid,
      courseUid: c.courseUid,
      courseCover: c.coursePicture,
      courseTitle: c.courseName,
      courseSubtitle: c.category,
      coursePrice: c.price,
      courseRating: c.rating,
      courseLearner: String(c.totalBuyer),
    });
    return listReply(all.slice(0, limit).map(record), 'total', all.length);
  },
  'retrieve/retrieve_top_ebooks.php': (req, world) => {
    const limit = limitOf(req, 'limit');
    if (limit === null) return fail('Invalid limit');
    // The top list ranks the three sample e-books; the catalog's shelf adds more, which it leaves out.
    const all = world.ebooks.filter((e) => !e.shelfOnly).sort((a, b) => b.totalBuyer - a.totalBuyer);
    // The stored 'ebook…' names become 'eBook…' here. The ranking goes by buyers, but the number
    // sent is the view count, as text.
    const record = (e) => ({
      tutorUid: e.tutorUid,
      eBookId: e.ebookId,
      eBookTitle: e.ebookTitle,
      eBookDescription: e.ebookDescription,
      eBookPrice: e.ebookPrice,
      eBookDiscount: e.ebookDiscount,
      timestamp: e.timestamp,
      filePath: e.filePath,
      eBookViewer: String(e.totalView),
    });
    return listReply(all.slice(0, limit).map(record), 'total', all.length);
  },
  'retrieve/retrieve_top_topics.php': (req, world) => {
    const limit = limitOf(req, 'limit');
    if (limit === null) return fail('Invalid limit');
    // Likes alone decide the order here; the trending list adds the views.
    const all = postsOf(world, 'topics').sort((a, b) => b.postLike - a.postLike);
    // The id is the rank in this reply, starting at 1, and changes with the order. The lasting key
    // of the post is postId.
    const record = (p, i) => ({ id: i + 1, posterUid: p.posterUid, postId: p.postId, title: p.postTitle, content: p.postContent, view: String(p.postView), timestamp: p.postTimestamp, filePath: p.postFile });
    return listReply(all.slice(0, limit).map(record), 'total', all.length);
  },
  'retrieve/retrieve_top_experts.php': (req, world) => {
    const limit = limitOf(req, 'limit');
    if (limit === null) return fail('Invalid limit');
    // A substring test, so the login types 'tutor' and 'tester tutor' both count as experts.
    const experts = world.users
      .filter((u) => u.loginAs.includes('tutor'))
      .map((u) => {
        // The tutor's courses give both the field and the rank. Each category is named once, and
        // the buyers are added up per course, so someone who bought two courses counts twice.
        // Without courses the field is '' and the sum 0.
        const courses = world.courses.filter((c) => c.tutorUid === u.uid);
        return {
          expertUid: u.uid,
          expertPicture: personOf(world, u.uid).picture,
          expertName: u.username,
          expertField: [...new Set(courses.map((c) => c.category))].join(', '),
          students: courses.reduce((n, c) => n + c.totalBuyer, 0),
        };
      })
      .sort((a, b) => b.students - a.students)
      .map(({ students: _students, ...expert }) => expert);
    // The student sum was needed for sorting only and is already gone from these records.
    return listReply(experts.slice(0, limit), 'total', experts.length);
  },
  'retrieve/retrieve_top_questions.php': (req, world) => {
    const limit = limitOf(req, 'limit');
    if (limit === null) return fail('Invalid limit');
    // Ranked by views, unlike the on-top list, which goes by recommendations.
    const all = postsOf(world, 'questions').sort((a, b) => b.postView - a.postView);
    // The post's files are a list, but this record carries just the first one, or '' without any.
    // A question counts as solved as soon as a solution is recorded for its id.
    const record = (p) => {
      const poster = personOf(world, p.posterUid);
      return {
        posterUid: p.posterUid,
        posterPicture: poster.picture,
        posterName: poster.name,
        postId: p.postId,
        title: p.postTitle,
        content: p.postContent,
        recommend: String(p.postRecommend ?? 0),
        timestamp: p.postTimestamp,
        filePath: p.postFile?.[0] ?? '',
        haveSolution: world.social.solutions[p.postId] !== undefined,
      };
    };
    return listReply(all.slice(0, limit).map(record), 'total', all.length);
  },

  // ---- e-book details -----------------------------------------------------------------------------
  'retrieve/retrieve_ebook_details.php': (req, world) => {
    // Both the book and its tutor must match, so a correct ebookId with another tutor's uid gives
    // 'EMPTY'.
    const ebook = world.ebooks.find((e) => e.ebookId === req.get('ebookId') && e.tutorUid === req.get('tutorUid'));
    if (!ebook) return { result: 'EMPTY', message: 'E-book not found' };
    const tutor = findUser(world, ebook.tutorUid);
    const uid = asker(world, req);
    // All stored fields of the book are passed on, so a field added to the sample data shows up in
    // this reply. For a signed-out asker isBought is false without a lookup.
    return success({
      data: {
        ...ebook,
        tutorName: tutor?.username ?? '',
        tutorPicture: world.profiles[ebook.tutorUid]?.userProfile ?? '',
        tutorDescription: world.profiles[ebook.tutorUid]?.userDescription ?? '',
        isBought: uid !== null && hasBought(world, uid, 'ebook', ebook.ebookId),
      },
    });
  },

  // ---- study-group counters -----------------------------------------------------------------------
  'unread_message/count_kelmo_group_unrespond_applicant.php': (req, world) => {
    const uid = asker(world, req);
    // A user with nothing recorded has a count of 0, which is a success. Only an asker without an
    // account is refused.
    return uid ? success({ totalUnread: world.studyGroupPending[uid]?.applicants ?? 0 }) : fail('Unknown user');
  },
  'unread_message/count_kelmo_group_unrespond_discussion.php': (req, world) => {
    const uid = asker(world, req);
    return uid ? success({ totalUnread: world.studyGroupPending[uid]?.discussions ?? 0 }) : fail('Unknown user');
  },
};
