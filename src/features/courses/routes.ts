/*
 * Declares the path and screen name of the course screens as rows shared by two users. Screen code
 * calls a row's `to` with one value for each `:name` segment, and screens.ts pairs the rows with
 * their imports by export name, so renaming an export here means renaming its key there.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const specificCoursesPage = route({ path: '/specificCoursesPage/:text/:specific/:value/:operator', screen: 'SpecificCoursesPage' });
export const singleCoursePage = route({ path: '/singleCoursePage/:courseId', screen: 'SingleCoursePage' });
export const singleCoursePage2 = route({ path: '/singleCoursePage2/:fileUid', screen: 'SingleCoursePage2' });
/**
 * Both uids are needed: the detail is retrieved by the pair, and the tutor's is also compared with
 * the viewer's.
 */
export const courseDetailPage = route({ path: '/courseDetailPage/:tutorUid/:courseUid', screen: 'CourseDetailPage' });
export const purchasedCoursePage = route({ path: '/purchasedCoursePage', screen: 'PurchasedCoursePage' });
export const watchVideoPage = route({ path: '/watchVideoPage/:lessonUid', screen: 'WatchVideoPage' });
export const watchDocumentPage = route({ path: '/watchDocumentPage/:lessonUid', screen: 'WatchDocumentPage' });
export const watchTextPage = route({ path: '/watchTextPage/:lessonUid', screen: 'WatchTextPage' });
export const subAllCoursesPage = route({ path: '/subAllCoursesPage', screen: 'SubAllCoursesPage' });
export const subFreeCoursesPage = route({ path: '/subFreeCoursesPage', screen: 'SubFreeCoursesPage' });
export const subHotCoursesPage = route({ path: '/subHotCoursesPage', screen: 'SubHotCoursesPage' });
