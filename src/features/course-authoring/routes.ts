/*
 * Declares the path and the screen name of each course-authoring page. The export names double as
 * the keys under which the screens table gives each page's import, so renaming one means renaming
 * its key there too.
 */
import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const addNewCoursePage = route({ path: '/addNewCoursePage', screen: 'AddNewCoursePage' });
export const addModulePage = route({ path: '/addModulePage', screen: 'AddModulePage' });
export const courseCreationPage = route({ path: '/courseCreationPage', screen: 'CourseCreationPage' });
/**
 * The uid is a path segment, so the location itself says which course is edited.
 */
export const editCoursePage = route({ path: '/editCoursePage/:courseUid', screen: 'EditCoursePage' });
export const editModulePage = route({ path: '/editModulePage/:courseUid', screen: 'EditModulePage' });
export const listLessonPage = route({ path: '/listLessonPage/:courseUid/:moduleUid', screen: 'ListLessonPage' });
export const addLessonPage = route({ path: '/addLessonPage/:courseUid/:moduleUid', screen: 'AddLessonPage' });
