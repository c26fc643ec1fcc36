import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const mainPage = route({ path: '/mainPage', screen: 'MainPage', load: () => import('./MainPage') });
export const topCoursesList = route({ path: '/topCoursesList', screen: 'TopCoursesList', load: () => import('./TopCoursesList') });
export const topQuestionsList = route({ path: '/topQuestionsList', screen: 'TopQuestionsList', load: () => import('./TopQuestionsList') });
export const topEBooksList = route({ path: '/topEBooksList', screen: 'TopEBooksList', load: () => import('./TopEBooksList') });
export const topTopicsList = route({ path: '/topTopicsList', screen: 'TopTopicsList', load: () => import('./TopTopicsList') });
export const topExpertsList = route({ path: '/topExpertsList', screen: 'TopExpertsList', load: () => import('./TopExpertsList') });
export const notificationPage = route({ path: '/notificationPage', screen: 'NotificationPage', load: () => import('./NotificationPage') });
export const newNotificationPage = route({ path: '/newNotificationPage', screen: 'NewNotificationPage', load: () => import('./NewNotificationPage') });
export const oldMainPage = route({ path: '/oldMainPage', screen: 'OldMainPage', load: () => import('./OldMainPage') });
export const addStudyGoal = route({ path: '/addStudyGoal', screen: 'AddStudyGoal', load: () => import('./AddStudyGoal') });
export const addStudyPlan = route({ path: '/addStudyPlan', screen: 'AddStudyPlan', load: () => import('./AddStudyPlan') });
