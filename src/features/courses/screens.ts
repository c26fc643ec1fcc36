import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  specificCoursesPage: () => import('./SpecificCoursesPage'),
  singleCoursePage: () => import('./SingleCoursePage'),
  singleCoursePage2: () => import('./SingleCoursePage2'),
  courseDetailPage: () => import('./CourseDetailPage'),
  purchasedCoursePage: () => import('./PurchasedCoursePage'),
  watchVideoPage: () => import('./WatchVideoPage'),
  watchDocumentPage: () => import('./WatchDocumentPage'),
  watchTextPage: () => import('./WatchTextPage'),
  subAllCoursesPage: () => import('./SubAllCoursesPage'),
  subFreeCoursesPage: () => import('./SubFreeCoursesPage'),
  subHotCoursesPage: () => import('./SubHotCoursesPage'),
});
