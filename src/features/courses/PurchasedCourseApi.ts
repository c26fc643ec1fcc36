import type { Answer } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { retrieveCoursePage } from './CoursesApi';
import type { AllCoursesNewPage } from './coursesModels';

export class PurchasedCourseApi {
  /** The next page of the user's bought courses of `courseCategory` ("All" for every one) after the `held` ones; a guest asks as "guest". */
  static retrievePurchasedCourses(held: number, courseCategory: string): Promise<Answer<AllCoursesNewPage>> {
    return retrieveCoursePage(UriApi.retrievePurchasedCourses, held, courseCategory);
  }
}
