import { callEndpoint, firstAt, form, ladder, readReply, ReplyFormatError, statusMust200, type Field, type ReplyRule } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { LessonVideoModel, WatchModel } from './WatchModel';

function post<T>(url: URL, fields: readonly Field[], reply: ReplyRule<T>): Promise<T> {
  return callEndpoint<T>({ transport: form(url), fields, status: statusMust200('plain'), reply, failure: ladder('plain') });
}

export type LessonVideoAnswer = { found: true; lesson: LessonVideoModel } | { found: false };

/** The requests of the lesson pages; they carry only the lesson's uid. */
export class WatchApi {
  /**
   * The video lesson with its questions; `found` false for a word other than "SUCCESS". A
   * "SUCCESS" without a record, or a record that does not read, fails.
   */
  static retrieveLessonVideoDetails(lessonUid: string): Promise<LessonVideoAnswer> {
    return post(
      UriApi.retrieveLessonVideoDetails,
      [['lessonUid', lessonUid]],
      readReply<LessonVideoAnswer>((reply) => {
        if (reply.response !== 'SUCCESS') return { found: false };
        const lesson = firstAt('message', LessonVideoModel).read(reply);
        if (lesson === null) throw new ReplyFormatError('The lesson reply holds no lesson');
        return { found: true, lesson };
      }),
    );
  }

  /** The lesson, or null for a word other than "SUCCESS" or an empty list. */
  static retrieveLessonDetails(lessonUid: string): Promise<WatchModel | null> {
    return post(
      UriApi.retrieveLessonDetails,
      [['lessonUid', lessonUid]],
      readReply((reply) => (reply.response === 'SUCCESS' ? firstAt('message', WatchModel).read(reply) : null)),
    );
  }
}
