import { answerReply, callEndpoint, fieldsOf, form, ladder, signedIn, statusMust200, type Answer } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { AllCoursesNewPage } from './coursesModels';

export class PurchasedCourseApi {
  /** The next page of the user's bought courses of `courseCategory` ("All" for every one) after the `held` ones; a guest asks as "guest". */
  static retrievePurchasedCourses(held: number, courseCategory: string): Promise<Answer<AllCoursesNewPage>> {
    return callEndpoint({
      who: signedIn.orGuestWord,
      transport: form(UriApi.retrievePurchasedCourses),
      fields: (uid) => [
        ['retrieveCourseLimit', held],
        ['courseCategory', courseCategory],
        ['userUid', uid],
      ],
      status: statusMust200('translated'),
      reply: answerReply({ status: 'result', payload: fieldsOf(AllCoursesNewPage) }),
      failure: ladder('plain'),
    });
  }
}
