// The classic posts' uploads (comments, questions, recommendations, videos), the user's own post
// list, and the sample pictures and video the classic posts show.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findUser } from '../world.mjs';
import { fileReply } from '../reply.mjs';
import { storeServedFiles } from '../kelmo/common.mjs';
import { wholeNumber } from '../sampleData.mjs';

const S = 'social_page/';
/**
 * Compared with "larger than", so a file of exactly 209,715,200 bytes still passes.
 */
const maxVideoBytes = 200 * 1024 * 1024;

// The lesson video serves as the sample video post too.
let video = null;
/**
 * Reads the file on the first request and keeps the buffer for later ones. If the read throws,
 * video stays null and the next request tries again.
 */
const sampleVideo = () => (video ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'lesson.webm')));

/** A plain coloured picture with its name on it. */
function picture(name, hue) {
  // The name goes into the markup unescaped, so it must hold no characters special to XML.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200"><rect width="300" height="200" fill="hsl(${hue},55%,72%)"/><text x="150" y="100" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="24" fill="#222">${name}</text></svg>`,
  );
}

/**
 * Each name becomes a route of its own, and its position sets the hue: 40, 110, 180 and 250.
 */
const pictures = ['R7001-1', 'R7001-2', 'RC2', 'CQ8001-1'];

const fail = (message) => ({ response: 'FAIL', message });

/**
 * Maps the posted `usedFor`, once its '-comment' ending is removed, to the name of the list in
 * world.classic.
 */
const kinds = {
  'social-question': 'question',
  'social-recommend': 'recommend',
  'social-video': 'video',
};

const pageRoutes = { question: '/socialQuestionSinglePage', recommend: '/socialRecommendSinglePage', video: '/socialVideoSinglePage' };

/**
 * UTC time with the fraction and zone cut off. The fixed width makes text order the same as time
 * order, which the post list's sort depends on.
 */
function now() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function nextPostId(world, prefix) {
  const all = [...world.classic.recommend, ...world.classic.question, ...world.classic.video];
  const taken = new Set(all.map((p) => p.postId));
  // The search starts from the number of posts of all three kinds together: with 6 posts the first
  // id tried ends in 9107, and it moves on while that id is taken.
  for (let n = all.length + 1; ; n++) if (!taken.has(`${prefix}${9100 + n}`)) return `${prefix}${9100 + n}`;
}

/** Stored uploads are served under /files/ of this stand-in. */
const stored = (req, world, folder) => storeServedFiles(world, req, 'files[]', folder).map((file_path) => ({ file_path }));

/** The images of an upload that carry bytes (an empty `files[]` part is "no image"). */
const hasImages = (req) => req.files.some((f) => f.field === 'files[]' && f.size > 0);

/** The poster's friends, told of a new post through their gateway connections. */
function announce(world, gateway, user, kind, postId) {
  // A friendship pair may name the user on either side, so the other side is taken; pairs without
  // the user add nothing.
  const friends = world.social.friends.flatMap(([a, b]) => (a === user.uid ? [b] : b === user.uid ? [a] : []));
  const link = `${pageRoutes[kind]}/${postId}`;
  return {
    connectionIds: gateway.connectionIdsFor(friends),
    notificationMessage: { username: user.username, message: `${user.username} posted a new ${kind === 'question' ? 'question' : 'recommendation'}`, link },
  };
}

/**
 * Builds the upload handler for one kind. All checks come before the first change to the world, so
 * a refused post stores no files and uses up no id.
 */
function postUpload(kind) {
  return (req, world, { gateway }) => {
    const user = findUser(world, req.get('userUid') ?? '');
    if (!user) return fail('Unknown user');
    if (req.get('usedFor') !== `social-${kind}`) return fail('Invalid post type');
    const title = req.get('title') ?? '';
    const content = req.get('content') ?? '';
    // A title, some content or one image with bytes is enough on its own.
    if (title === '' && content === '' && !hasImages(req)) return fail('The post is empty');
    const postId = nextPostId(world, kind === 'question' ? 'CQ' : 'R');
    const list = world.classic[kind];
    // The id has to exist before this line, because the files are stored in a folder named after
    // it.
    const base = { id: list.length + 1, postId, posterUid: user.uid, title, content, link: null, filePath: stored(req, world, `classic/${postId}`), timestamp: now(), view: 0, comment: 0, follow: 0, share: 0 };
    // The two kinds differ only in their counters: questions count up and solution,
    // recommendations count like.
    list.push(kind === 'question' ? { ...base, up: 0, solution: 0 } : { ...base, like: 0 });
    return { response: 'SUCCESS', message: kind === 'question' ? 'Question posted' : 'Recommendation posted', postId, ...announce(world, gateway, user, kind, postId) };
  };
}

export default {
  ...Object.fromEntries(pictures.map((name, i) => [`media/classic/${name}.svg`, (req) => fileReply(req, picture(name, 40 + i * 70), 'image/svg+xml')])),
  'media/classic/V9001.webm': (req) => fileReply(req, sampleVideo(), 'video/webm'),

  [`${S}comment_upload.php`]: (req, world) => {
    const user = findUser(world, req.get('userUid') ?? '');
    if (!user) return fail('Unknown user');
    const kind = kinds[String(req.get('usedFor') ?? '').replace(/-comment$/, '')];
    const postId = req.get('postId') ?? '';
    // The ending is tested here because the replace above leaves a plain 'social-question'
    // unchanged, which would otherwise pass as a comment's type. An unknown kind ends in the same
    // failure as an unknown post.
    const post = kind && req.get('usedFor')?.endsWith('-comment') ? world.classic[kind].find((p) => p.postId === postId) : undefined;
    if (!post) return fail('Post not found');
    const comment = req.get('comment') ?? '';
    if (comment === '') return fail('The comment is empty');
    // The number runs over the comments of all posts, not per post: with 5 stored, the next one on
    // CQ9107 is CQ9107-C6.
    const commentId = `${postId}-C${world.classic.comments.length + 1}`;
    world.classic.comments.push({ id: world.classic.comments.length + 1, postId, commentId, commenterUid: user.uid, comment, filePath: stored(req, world, `classic/${commentId}`), timestamp: now() });
    // The post carries its own comment count, so it has to rise with each comment stored.
    post.comment += 1;
    return { response: 'SUCCESS', message: 'Comment uploaded' };
  },

  [`${S}question_upload.php`]: postUpload('question'),
  [`${S}recommend_upload.php`]: postUpload('recommend'),

  [`${S}video_upload.php`]: (req, world) => {
    const user = findUser(world, req.get('userUid') ?? '');
    if (!user) return fail('Unknown user');
    if (req.get('usedFor') !== 'social-video') return fail('Invalid post type');
    const title = req.get('title') ?? '';
    // Parts without bytes are dropped first, so an empty file field counts as no video.
    const files = req.files.filter((f) => f.field === 'files[]' && f.size > 0);
    if (title === '' || files.length === 0) return fail('A video post needs a title and a video');
    if (files.some((f) => f.size > maxVideoBytes)) return fail('The video is larger than 200MB');
    const postId = nextPostId(world, 'V');
    // Only the first stored file becomes the post's video. Its filePath is plain text, where
    // questions and recommendations hold a list.
    const [address] = stored(req, world, `classic/${postId}`);
    world.classic.video.push({ id: world.classic.video.length + 1, postId, posterUid: user.uid, title, link: null, filePath: address.file_path, timestamp: now(), like: 0, comment: 0, share: 0 });
    return { response: 'SUCCESS', message: 'Video posted' };
  },

  // The user's own classic posts, newest first, up to `limit`.
  'post_list_page/retrieve_all_post.php': (req, world) => {
    const uid = req.get('userUid') ?? '';
    if (uid === '') return fail('No user given');
    const limit = wholeNumber(req.get('limit'));
    if (limit === null) return fail('Invalid limit');
    // Each post is tagged with its kind before merging, since the record itself doesn't say.
    // Timestamps are compared with 'T' turned into a space so that both forms sort together; equal
    // times keep the order question, recommend, video.
    const own = [
      ...world.classic.question.map((p) => ({ p, postFor: 'social-question' })),
      ...world.classic.recommend.map((p) => ({ p, postFor: 'social-recommend' })),
      ...world.classic.video.map((p) => ({ p, postFor: 'social-video' })),
    ]
      .filter(({ p }) => p.posterUid === uid)
      .sort((a, b) => b.p.timestamp.replace('T', ' ').localeCompare(a.p.timestamp.replace('T', ' ')));
    // The id is the place in this reply, counted from 1, not the stored id. Empty titles, contents
    // and file lists become null, a video's text path is wrapped into a one-entry list, and a post
    // without a view count reports 0.
    const message = own.slice(0, limit).map(({ p, postFor }, i) => ({
      id: i + 1,
      posterUid: p.posterUid,
      postId: p.postId,
      postTitle: p.title === '' ? null : p.title,
      postContent: p.content === undefined || p.content === '' ? null : p.content,
      postFor,
      timestamp: p.timestamp,
      filePath: typeof p.filePath === 'string' ? [{ file_path: p.filePath }] : p.filePath.length === 0 ? null : p.filePath,
      totalView: p.view ?? 0,
    }));
    // The total counts all of the user's posts, not just those returned: 12 posts with a limit of
    // 5 give 5 entries and a total of 12.
    return { response: 'SUCCESS', message, totalPost: own.length };
  },
};
