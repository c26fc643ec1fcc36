import { screens } from '../../router/route';
import * as rows from './routes';

// The screen each row opens, each in its own chunk; only the app's route table imports this.
export default screens(rows, {
  mainPage: () => import('./MainPage'),
  topCoursesList: () => import('./TopCoursesList'),
  topQuestionsList: () => import('./TopQuestionsList'),
  topEBooksList: () => import('./TopEBooksList'),
  topTopicsList: () => import('./TopTopicsList'),
  topExpertsList: () => import('./TopExpertsList'),
  notificationPage: () => import('./NotificationPage'),
  newNotificationPage: () => import('./NewNotificationPage'),
  oldMainPage: () => import('./OldMainPage'),
  addStudyGoal: () => import('./AddStudyGoal'),
  addStudyPlan: () => import('./AddStudyPlan'),
});
