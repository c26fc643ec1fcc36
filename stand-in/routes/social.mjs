// Per-user actions on posts, comments and other users, and the classic posts with their comments.
import { findUser } from '../world.mjs';
import { areFriends, personOf, wholeNumber } from '../sampleData.mjs';

/**
 * Both helpers answer under `response`; storeComment builds its replies by hand because they use
 * `result`.
 */
const ok = (message) => ({ response: 'SUCCESS', message });
const fail = (message) => ({ response: 'FAIL', message });

/**
 * The first match wins, in the order topics, questions, classic lists. The stored object itself is
 * returned, so the actions change the world when they change its counts.
 */
function findPost(world, postId) {
  const { social, classic } = world;
  return (
    social.topics.find((p) => p.postId === postId) ??
    social.questions.find((p) => p.postId === postId) ??
    [...classic.recommend, ...classic.question, ...classic.video].find((p) => p.postId === postId)
  );
}

/**
 * Both ids must match, so a comment id sent with the wrong post finds nothing.
 */
function findComment(world, postId, commentId) {
  return (
    world.social.comments.find((c) => c.postId === postId && c.commentId === commentId) ??
    world.classic.comments.find((c) => c.postId === postId && c.commentId === commentId)
  );
}

/** Adds or removes `key` in a list of "uid:target" keys; true when it is now in. */
function toggle(list, key) {
  // A key is pushed only when absent, so toggling never creates a duplicate: a first call with
  // "U1001:P5" adds it and returns true, a second removes it and returns false.
  const at = list.indexOf(key);
  if (at >= 0) {
    list.splice(at, 1);
    return false;
  }
  list.push(key);
  return true;
}

/** Runs an action on a known user and post (and comment, when the request names one). */
function onPost(action) {
  // The returned handler checks user, post and comment in that order, and the action runs only
  // when they hold. Failures are returned as replies, so an action needs no lookups of its own.
  return (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return fail('Unknown user');
    const post = findPost(world, req.get('postId'));
    if (!post) return fail('Post not found');
    const commentId = req.get('commentId');
    // An absent commentId leaves `comment` undefined and the action still runs, which is why the
    // comment actions test it again. An id that was sent but not found fails on the next line.
    const comment = commentId === undefined ? undefined : findComment(world, post.postId, commentId);
    if (commentId !== undefined && !comment) return fail('Comment not found');
    return action({ req, world, uid: user.uid, post, comment, social: world.social });
  };
}

function onFriend(action) {
  return (req, world) => {
    const user = findUser(world, req.get('userUid'));
    const friend = findUser(world, req.get('friendUid'));
    // Both users must exist and differ before the action runs, so nobody can follow or befriend
    // themselves.
    if (!user || !friend) return fail('Unknown user');
    if (user.uid === friend.uid) return fail('That is you');
    return action({ req, world, uid: user.uid, friendUid: friend.uid, social: world.social });
  };
}

function bump(post, ...names) {
  // Takes the first listed name that holds a number, as posts name their counts differently: with
  // 'share', 'postShare' a post { postShare: 4 } goes to 5. A post with neither count stays as it
  // is.
  const name = names.find((n) => typeof post[n] === 'number');
  if (name) post[name] += 1;
}

// ---- classic posts ------------------------------------------------------------------------------

function asker(req) {
  // The classic reads take the asker from `uid`, while the actions take it from `userUid`; the
  // value is not looked up, and a missing one still gets an answer.
  return req.get('uid') ?? '';
}

function postRecord(world, uid, post, kind) {
  const poster = personOf(world, post.posterUid);
  const { social } = world;
  // The spread copies the post, so the fields added for one asker never reach the stored record.
  const base = { ...post, posterName: poster.name, posterPicture: poster.picture, isFriend: areFriends(world, uid, post.posterUid) };
  // Videos leave here, without the post total and the two follow flags.
  if (kind === 'video') return { ...base, isLikePost: social.likes.includes(`${uid}:${post.postId}`) };
  // isFollow is about the poster and isFollowPost about the post; their keys look alike but end in
  // a user's uid and a post's id.
  const common = {
    ...base,
    totalPost: world.classic[kind].length,
    isFollow: social.friendFollows.includes(`${uid}:${post.posterUid}`),
    isFollowPost: social.follows.includes(`${uid}:${post.postId}`),
  };
  if (kind === 'recommend') return { ...common, isLikePost: social.likes.includes(`${uid}:${post.postId}`) };
  // Questions report up-votes in place of likes. A post without a chosen solution has no entry,
  // since removing the solution deletes its key.
  return { ...common, isUpPost: social.ups.includes(`${uid}:${post.postId}`), haveSolution: world.social.solutions[post.postId] !== undefined };
}

/**
 * The total is passed in because the caller cuts the list, while each record reports the full
 * number of comments.
 */
function commentRecord(world, uid, comment, total, kind) {
  const commenter = personOf(world, comment.commenterUid);
  const { social } = world;
  const base = { ...comment, totalComment: total, commenterName: commenter.name, commenterPicture: commenter.picture, filePathData: comment.filePath.length > 0 };
  // Likes of posts and comments share one list and differ only in the id after the colon.
  if (kind !== 'question') return { ...base, isLikeClick: social.likes.includes(`${uid}:${comment.commentId}`) };
  // At most one mark per user and comment is expected, which update_solution ensures by dropping
  // the old one first. Without a mark both click flags are false.
  const click = social.solutionClicks.find((c) => c.uid === uid && c.commentId === comment.commentId)?.clickStatus;
  // The two click flags show the asker's own mark, while `solution` is the same for every asker.
  return { ...base, isSolutionClick: click === 'SOLUTION', isNotSolutionClick: click === 'NOT SOLUTION', solution: social.solutions[comment.postId] === comment.commentId };
}

function classicSingle(kind) {
  return (req, world) => {
    const post = world.classic[kind].find((p) => p.postId === req.get('postId'));
    // A missing post is answered as EMPTY rather than as a failure, and a found one comes as a
    // list of one.
    if (!post) return { response: 'EMPTY', message: [] };
    return ok([postRecord(world, asker(req), post, kind)]);
  };
}

function classicComments(kind) {
  return (req, world) => {
    const limit = wholeNumber(req.get('limit'));
    if (limit === null) return fail('Invalid limit');
    const postId = req.get('postId');
    // An unknown post and a post without comments get the same EMPTY reply; only an unusable limit
    // fails.
    if (!world.classic[kind].some((p) => p.postId === postId)) return { response: 'EMPTY', message: [] };
    const all = world.classic.comments.filter((c) => c.postId === postId);
    if (all.length === 0) return { response: 'EMPTY', message: [] };
    // With 12 comments and a limit of 5, the reply holds the first 5 records, each with
    // totalComment 12.
    return ok(all.slice(0, limit).map((c) => commentRecord(world, asker(req), c, all.length, kind)));
  };
}

// ---- comments and replies on the newer posts -----------------------------------------------------

function newCommentId(world) {
  const taken = new Set(world.social.comments.map((c) => c.commentId));
  // With 3 comments stored the first try is CM7004, and if that is taken, CM7005. The loop always
  // ends because the set of taken ids is finite.
  for (let n = world.social.comments.length + 7001; ; n++) if (!taken.has(`CM${n}`)) return `CM${n}`;
}

/** The base name only, with anything but letters, digits, dots, dashes and underscores replaced. */
function safeFileName(name) {
  // Splitting on both kinds of slash drops any folder part: "a/b\c.png" becomes "c.png".
  const base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  // The `u` flag with \p{L} and \p{N} keeps letters and digits of every script. "my photo.png"
  // becomes "my_photo.png", and leading dots go, so ".profile" becomes "profile".
  const cleaned = base.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '').slice(0, 200);
  // A name such as ".." has nothing left after the dots are removed and gets this fallback.
  return cleaned === '' ? 'image' : cleaned;
}

function now() {
  // The first 19 characters of the ISO text drop the milliseconds and the Z, leaving UTC time to
  // the second.
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Stores the comment, notifies the people it concerns and names their open gateway connections. */
function storeComment(req, world, gateway, parent) {
  // The checks come before the first push, so a refused comment leaves the world unchanged.
  const user = findUser(world, req.get('userUid'));
  if (!user) return { result: 'FAIL', message: 'Unknown user' };
  // Any post the lists show takes comments: a question or a recommendation posted from the pencil too (not a video).
  const post = findPost(world, req.get('postId'));
  // includes() compares by identity, which works because findPost returns the stored object and
  // not a copy.
  if (!post || world.classic.video.includes(post)) return { result: 'FAIL', message: 'Post not found' };
  const text = (req.get('comment') ?? '').trim();
  const images = req.files.filter((f) => f.field === 'files[]');
  // Either text or an image is enough, but only files sent in the field `files[]` count.
  if (text === '' && images.length === 0) return { result: 'FAIL', message: 'The comment is empty' };
  // The id is needed before the record is built, because the image paths contain it.
  const commentId = newCommentId(world);
  world.social.comments.push({
    commentId,
    postId: post.postId,
    commenterUid: user.uid,
    comment: text,
    commentFile: images.map((f) => `comments/${commentId}/${safeFileName(f.filename)}`),
    timestamp: now(),
    parentId: parent?.commentId ?? null,
  });
  // Topics and recommendations open in the topic view; what remains after the video check is a
  // question. The same value serves the link and the notifications.
  const kind = world.social.topics.includes(post) || world.classic.recommend.includes(post) ? 'topicView' : 'questionView';
  const link = `/${kind}/${post.postId}`;
  // The filter drops the missing parent of a plain comment and the writer's own uid, and the Set
  // merges a post author who also wrote the parent comment. So a reply to oneself under one's own
  // post tells nobody.
  const told = [...new Set([post.posterUid, parent?.commenterUid].filter((uid) => uid && uid !== user.uid))];
  const message = parent ? `${user.username} replied to your comment` : `${user.username} commented on your post`;
  const details = parent ? 'replied to your comment' : 'commented on your post';
  for (const uid of told) {
    // The number follows the list length: with 4 notifications stored the next is N9005, and the
    // push makes the one after it N9006. Ids stay distinct only while nothing is taken out of the
    // list.
    world.notifications.push({ notificationId: `N${9000 + world.notifications.length + 1}`, userUid: uid, fromUid: user.uid, notificationDetails: `${details}: ${text}`, linkId: post.postId, linkType: kind, timestamp: now() });
  }
  return { result: 'SUCCESS', commentId, connectionIds: gateway.connectionIdsFor(told), notificationMessage: { username: user.username, message, link } };
}

export default {
  'insert/insert_comment.php': (req, world, { gateway }) => storeComment(req, world, gateway, undefined),

  'insert/insert_comment_reply.php': (req, world, { gateway }) => {
    // The parent must belong to the post named in the request, otherwise the reply would be stored
    // under one post and point to a comment of another.
    const parent = world.social.comments.find((c) => c.commentId === req.get('commentId') && c.postId === req.get('postId'));
    if (!parent) return { result: 'FAIL', message: 'Comment not found' };
    return storeComment(req, world, gateway, parent);
  },

  'social_page/update_like.php': onPost(({ uid, post, social }) => {
    // The toggle result decides the sign, so the count moves in step with the list. The `in` tests
    // pick the one count this post has, and a post with neither only gets the list entry.
    const liked = toggle(social.likes, `${uid}:${post.postId}`);
    if ('postLike' in post) post.postLike += liked ? 1 : -1;
    else if ('like' in post) post.like += liked ? 1 : -1;
    return ok(liked ? 'Liked' : 'Unliked');
  }),

  'social_page/update_share.php': onPost(({ uid, post, social }) => {
    // Shares are pushed, not toggled, so sharing twice leaves two entries and adds 2 to the count.
    social.shares.push(`${uid}:${post.postId}`);
    bump(post, 'share', 'postShare');
    return ok('Shared');
  }),

  // The star: the same list the details read, and the post's count with it.
  'social_page/update_follow.php': onPost(({ uid, post, social }) => {
    // postRecord reads this list for isFollowPost; following a person goes to friendFollows
    // instead.
    const followed = toggle(social.follows, `${uid}:${post.postId}`);
    if ('postStar' in post) post.postStar += followed ? 1 : -1;
    else if ('follow' in post) post.follow += followed ? 1 : -1;
    return ok(followed ? 'Followed' : 'Unfollowed');
  }),

  'social_page/update_view.php': onPost(({ uid, post, social }) => {
    // Each call counts as a view, also repeated ones by the same user.
    social.views.push(`${uid}:${post.postId}`);
    bump(post, 'postView', 'view');
    return ok('Viewed');
  }),

  'social_page/update_up.php': onPost(({ uid, post, social }) => {
    const up = toggle(social.ups, `${uid}:${post.postId}`);
    if ('postRecommend' in post) post.postRecommend += up ? 1 : -1;
    else if ('up' in post) post.up += up ? 1 : -1;
    return ok(up ? 'Up-voted' : 'Up-vote removed');
  }),

  'social_page/update_friend_follow.php': onFriend(({ req, uid, friendUid, social }) => {
    // The flag must be 'true' for unfollowing too: the toggle decides the new state, so sending
    // the same request twice ends the follow.
    if (req.get('isFollow') !== 'true') return fail('Invalid follow state');
    return ok(toggle(social.friendFollows, `${uid}:${friendUid}`) ? 'Following' : 'Unfollowed');
  }),

  // A request both ways makes friends; asking again withdraws one's own request.
  'social_page/update_friend_add.php': onFriend(({ req, world, uid, friendUid, social }) => {
    if (req.get('isFriend') !== 'true') return fail('Invalid friend state');
    // Tested before the requests, so that existing friends cannot open a new one.
    if (areFriends(world, uid, friendUid)) return ok('Already friends');
    // Requests are directed pairs of asker and asked, so the two directions are searched
    // separately. If U1001 asked U1002 and U1002 now asks U1001, the stored request is removed and
    // the pair becomes friends.
    const theirs = social.friendRequests.findIndex(([from, to]) => from === friendUid && to === uid);
    if (theirs >= 0) {
      social.friendRequests.splice(theirs, 1);
      social.friends.push([uid, friendUid]);
      return ok('Friend added');
    }
    // Reached only when the other side has not asked, so a second request from the same user takes
    // back the first.
    const mine = social.friendRequests.findIndex(([from, to]) => from === uid && to === friendUid);
    if (mine >= 0) {
      social.friendRequests.splice(mine, 1);
      return ok('Friend request withdrawn');
    }
    social.friendRequests.push([uid, friendUid]);
    return ok('Friend request sent');
  }),

  'social_page/update_like_comment.php': onPost(({ uid, comment, social }) => {
    if (!comment) return fail('Comment not found');
    // The key joins the same list as post likes, so a comment id must never equal a post id, or
    // the two would share one mark.
    return ok(toggle(social.likes, `${uid}:${comment.commentId}`) ? 'Liked' : 'Unliked');
  }),

  'social_page/update_dislike_comment.php': onPost(({ uid, comment, social }) => {
    if (!comment) return fail('Comment not found');
    // Dislikes are a separate list, and setting one leaves an existing like in place.
    return ok(toggle(social.dislikes, `${uid}:${comment.commentId}`) ? 'Disliked' : 'Dislike removed');
  }),

  'social_page/update_report.php': onPost(({ req, uid, post, comment, social }) => {
    if (!comment) return fail('Comment not found');
    // One report per user and comment; the replyId is stored but plays no part in this test.
    if (social.reports.some((r) => r.uid === uid && r.commentId === comment.commentId)) return fail('You have already reported this comment');
    social.reports.push({ uid, postId: post.postId, commentId: comment.commentId, replyId: req.get('replyId') ?? '' });
    return ok('Reported');
  }),

  // Only the question's author chooses its solution; any reader may mark a comment as not one.
  'social_page/update_solution.php': onPost(({ req, uid, post, comment, social }) => {
    if (!comment) return fail('Comment not found');
    const clickStatus = req.get('clickStatus');
    if (!['SOLUTION', 'NOT SOLUTION', 'REMOVE'].includes(clickStatus)) return fail('Invalid click status');
    const isAuthor = post.posterUid === uid;
    if (clickStatus === 'SOLUTION' && !isAuthor) return fail('Only the author can choose the solution');
    // Dropping the user's earlier mark first keeps one mark per user and comment, so switching
    // from one status to the other replaces it. A new array is assigned here, so code must read it
    // from `social` again rather than hold on to the old one.
    social.solutionClicks = social.solutionClicks.filter((c) => !(c.uid === uid && c.commentId === comment.commentId));
    if (clickStatus === 'REMOVE') {
      // The post's solution is cleared only if it is this very comment; removing a mark from
      // another comment leaves it alone.
      if (isAuthor && social.solutions[post.postId] === comment.commentId) delete social.solutions[post.postId];
      return ok('Mark removed');
    }
    social.solutionClicks.push({ uid, commentId: comment.commentId, clickStatus });
    if (clickStatus === 'SOLUTION') {
      // Solutions are keyed by post, so choosing another comment replaces the earlier choice.
      social.solutions[post.postId] = comment.commentId;
      return ok('Marked as the solution');
    }
    return ok('Marked as not a solution');
  }),

  'social_page/recommend_single_retrieve.php': classicSingle('recommend'),
  'social_page/recommend_comment_retrieve.php': classicComments('recommend'),
  'social_page/question_single_retrieve.php': classicSingle('question'),
  'social_page/question_comment_retrieve.php': classicComments('question'),
  'social_page/video_single_retrieve.php': classicSingle('video'),
  'social_page/video_comment_retrieve.php': classicComments('video'),
};
