import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  addNewCoursePage: () => import('./AddNewCoursePage'),
  addModulePage: () => import('./AddModulePage'),
  courseCreationPage: () => import('./CourseCreationPage'),
  editCoursePage: () => import('./EditCoursePage'),
  editModulePage: () => import('./EditModulePage'),
  listLessonPage: () => import('./ListLessonPage'),
  addLessonPage: () => import('./AddLessonPage'),
});
