import { backendUrl, callEndpoint, ignoreReply, ladder, multipart, signedIn } from '../../api/requestCore';

export class AssessmentApi {
  /** Counts a view of the assessment; sends nothing for a guest, and the reply is not read. */
  static insertAssessmentViewer(assessmentUid: string): Promise<void> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: multipart(backendUrl('assessment/insert_assessment_viewer.php'), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['assessmentUid', assessmentUid],
      ],
      reply: ignoreReply,
      failure: ladder('translated'),
    });
  }
}
