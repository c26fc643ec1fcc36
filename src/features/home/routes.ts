/*
 * Binds each path of the home feature to a screen name as a route row. The screens module takes
 * these exports as one namespace and pairs each, by its export name, with a dynamic import, so a
 * row added or renamed here needs the same key there.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const mainPage = route({ path: '/mainPage', screen: 'MainPage' });
export const topCoursesList = route({ path: '/topCoursesList', screen: 'TopCoursesList' });
export const topQuestionsList = route({ path: '/topQuestionsList', screen: 'TopQuestionsList' });
export const topEBooksList = route({ path: '/topEBooksList', screen: 'TopEBooksList' });
export const topTopicsList = route({ path: '/topTopicsList', screen: 'TopTopicsList' });
export const topExpertsList = route({ path: '/topExpertsList', screen: 'TopExpertsList' });
export const notificationPage = route({ path: '/notificationPage', screen: 'NotificationPage' });
export const newNotificationPage = route({ path: '/newNotificationPage', screen: 'NewNotificationPage' });
export const oldMainPage = route({ path: '/oldMainPage', screen: 'OldMainPage' });
export const addStudyGoal = route({ path: '/addStudyGoal', screen: 'AddStudyGoal' });
export const addStudyPlan = route({ path: '/addStudyPlan', screen: 'AddStudyPlan' });
