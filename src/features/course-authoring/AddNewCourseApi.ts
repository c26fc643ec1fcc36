/*
 * Posts a whole course in one multipart request and resolves to an answer whose status word is
 * read from `response` and whose text is read from `message`. The `cover` part is sent with or
 * without a picture, because coverPart supplies an empty text file in its place.
 */
import { answerReply, backendUrl, callEndpoint, ladder, multipart, statusMust200, textAt, type Answer, type FilePart } from '../../api/requestCore';
import { withoutBidiControls } from '../../lib/text';

export interface NewCourseFields {
  title: string;
  subtitle: string;
  introduction: string;
  outcome: string;
  price: string;
}

/** The part `cover`: the picture, or an empty text named "empty" when the form has none. */
export function coverPart(cover: { blob: Blob; name: string } | null): FilePart {
  return cover ? { field: 'cover', name: cover.name, content: cover.blob } : { field: 'cover', name: 'empty', content: new Uint8Array(0), type: 'text/plain; charset=utf-8' };
}

/** The older single-form course upload. */
export class AddNewCourseApi {
  /**
   * Only the title and subtitle lose their bidi control characters; the other texts go out as
   * given.
   */
  static addNewCourse(userUid: string, course: NewCourseFields, cover: { blob: Blob; name: string } | null, onProgress: (fraction: number) => void): Promise<Answer<string>> {
    return callEndpoint({
      transport: multipart(backendUrl('add_new_course_page/add_new_course.php'), { logger: true }),
      fields: [
        ['title', withoutBidiControls(course.title)],
        ['subtitle', withoutBidiControls(course.subtitle)],
        ['introduction', course.introduction],
        ['outcome', course.outcome],
        ['price', course.price],
        ['userUid', userUid],
      ],
      files: [coverPart(cover)],
      // Progress is a fraction: 50 sent of 200 gives 0.25. A missing or zero total reports
      // nothing, which avoids a division by zero.
      onSendProgress: (sent, total) => {
        if (total) onProgress(sent / total);
      },
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: textAt('message') }),
      failure: ladder('plain'),
    });
  }
}
