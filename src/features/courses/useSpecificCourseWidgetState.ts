import { pageOf, limitPaging, useListLoad, type PageReply } from '../../ui/loading';
import { CoursesApi } from './CoursesApi';
import type { CoursesCourseModel } from './coursesModels';
import { listHeight, specificFooter } from './specificCourses';
import { useLanguageController } from '../../i18n/languageControllerContext';

/**
 * The filtered list: the first 3, 2 more per "Load More", each reply replacing the list; asked
 * again after the first frame and at each language change. A "Load More" that fails keeps the
 * list and says why, with a retry of the same limit.
 */
export function useSpecificCourseWidgetState(specific: string, value: string, operator: string) {
  const language = useLanguageController();
  const list = useListLoad<CoursesCourseModel>({
    load: async (limit): Promise<PageReply<CoursesCourseModel>> => {
      const reply = await CoursesApi.specificCourseRetrieve(limit, specific, value, operator);
      return pageOf(reply, 'message', 'totalData');
    },
    paging: limitPaging(2, 3),
    again: 'afterFirstFrame',
    againOn: language,
  });
  const shownRows = list.items === undefined ? 0 : listHeight(list.asked, list.total ?? 0, list.items.length);
  return { list, footer: specificFooter(list), shownRows };
}
