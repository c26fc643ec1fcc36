import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const addNewCoursePage = route({ path: '/addNewCoursePage', screen: 'AddNewCoursePage', load: () => import('./AddNewCoursePage') });
export const addModulePage = route({ path: '/addModulePage', screen: 'AddModulePage', load: () => import('./AddModulePage') });
export const courseCreationPage = route({ path: '/courseCreationPage', screen: 'CourseCreationPage', load: () => import('./CourseCreationPage') });
export const editCoursePage = route({ path: '/editCoursePage/:courseUid', screen: 'EditCoursePage', load: () => import('./EditCoursePage') });
export const editModulePage = route({ path: '/editModulePage/:courseUid', screen: 'EditModulePage', load: () => import('./EditModulePage') });
export const listLessonPage = route({ path: '/listLessonPage/:courseUid/:moduleUid', screen: 'ListLessonPage', load: () => import('./ListLessonPage') });
export const addLessonPage = route({ path: '/addLessonPage/:courseUid/:moduleUid', screen: 'AddLessonPage', load: () => import('./AddLessonPage') });
