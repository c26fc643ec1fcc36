import { notificationRelay, type NotificationRelay } from '../../api/models/NotificationRelay';
import { account, answerReply, backendUrl, callEndpoint, ladder, messageText, multipart, nothing, type Answer, type Field, type FilePart, type Payload } from '../../api/requestCore';

/** A picked file as it is sent: its contents and the name it was picked under. */
export interface HeldFile {
  blob: Blob;
  name: string;
}

/** What a post's comment is sent as: the post kind's word with "-comment". */
export type CommentUsedFor = 'social-question-comment' | 'social-recommend-comment' | 'social-video-comment';

const octet = 'application/octet-stream';

/** A post taken: the backend's `message`, and the notification to relay to the poster's friends. */
export interface PostUploaded {
  message: string;
  relay: NotificationRelay | null;
}

const uploaded: Payload<PostUploaded> = { read: (reply) => ({ message: messageText(reply.message), relay: notificationRelay.read(reply) }) };
const videoUploaded: Payload<string> = { read: (reply) => messageText(reply.message) };

function fileParts(files: readonly HeldFile[]): FilePart[] {
  return files.map((f) => ({ field: 'files[]', name: f.name, content: f.blob, type: octet }));
}

function upload<T>(path: string, fields: (uid: string) => readonly Field[], files: readonly FilePart[], payload: Payload<T>): Promise<Answer<T>> {
  return callEndpoint({
    who: account,
    transport: multipart(backendUrl(path), { logger: true }),
    fields,
    files,
    reply: answerReply({ status: 'response', payload }),
    failure: ladder('plain'),
  });
}

/** The uploads of the classic posts: a comment, a question, a recommendation, a video. */
export class ClassicPostApi {
  /** A comment with its images; without images one empty `files[]` part goes all the same. */
  static commentUpload(comment: string, postId: string, usedFor: CommentUsedFor, images: readonly HeldFile[]): Promise<Answer<undefined>> {
    const files = images.length > 0 ? fileParts(images) : [{ field: 'files[]', name: '', content: new Uint8Array(0), type: octet }];
    return upload('social_page/comment_upload.php', (uid) => [['comment', comment], ['userUid', uid], ['postId', postId], ['usedFor', usedFor]], files, nothing);
  }

  static questionUpload(title: string, content: string, images: readonly HeldFile[]): Promise<Answer<PostUploaded>> {
    return ClassicPostApi.postUpload('social_page/question_upload.php', 'social-question', title, content, images);
  }

  /** A recommendation has no title: `title` goes empty. */
  static recommendUpload(content: string, images: readonly HeldFile[]): Promise<Answer<PostUploaded>> {
    return ClassicPostApi.postUpload('social_page/recommend_upload.php', 'social-recommend', '', content, images);
  }

  /** A "SUCCESS" answer carries the backend's `message`. */
  static videoUpload(title: string, video: HeldFile): Promise<Answer<string>> {
    return upload('social_page/video_upload.php', (uid) => [['title', title], ['userUid', uid], ['usedFor', 'social-video']], fileParts([video]), videoUploaded);
  }

  private static postUpload(path: string, usedFor: string, title: string, content: string, images: readonly HeldFile[]): Promise<Answer<PostUploaded>> {
    return upload(path, (uid) => [['title', title], ['content', content], ['userUid', uid], ['usedFor', usedFor]], fileParts(images), uploaded);
  }
}
