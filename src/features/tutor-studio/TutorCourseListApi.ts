import { callEndpoint, form, ladder, messageText, readReply, statusMust200 } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';

export class TutorCourseListApi {
  /** Reports that the user opened the course; the reply's `message` as text, whatever the word. Callers decide who reports. */
  static updateCourseViewer(userUid: string, courseUid: string): Promise<string> {
    return callEndpoint({
      transport: form(UriApi.updateCourseViewer),
      fields: [
        ['userUid', userUid],
        ['courseUid', courseUid],
      ],
      status: statusMust200('plain'),
      reply: readReply((reply) => messageText(reply.message)),
      failure: ladder('plain'),
    });
  }
}
