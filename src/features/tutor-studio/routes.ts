import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const tutorPage = route({ path: '/tutorPage', screen: 'TutorPage' });
export const uploadCourse = route({ path: '/uploadCourse', screen: 'UploadCourse' });
export const uploadVideoModule = route({ path: '/uploadVideoModule', screen: 'UploadModuleVideoPage' });
export const tutorCourseListPage = route({ path: '/tutorCourseListPage', screen: 'TutorCourseListPage' });
export const singleTutorCoursePage = route({ path: '/singleTutorCoursePage/:courseUid', screen: 'SingleTutorCoursePage' });
