import { lazy } from 'react';

// What this feature offers the others: its route rows, each building its location, and more.
export * from './routes';

// Pages other screens embed, each in its own chunk.
export const CoursesItemPage = lazy(() => import('./CoursesItemPage'));
// The detail tabs, for the tutor's own course page (`tutor` set).
export const CourseIntroductionTab = lazy(() => import('./detail/SingleCoursePageWidgetIntroduction').then((m) => ({ default: m.SingleCoursePageWidgetIntroduction })));
export const CourseListTab = lazy(() => import('./detail/SingleCoursePageWidgetCourseList').then((m) => ({ default: m.SingleCoursePageWidgetCourseList })));
export const CourseCommentTab = lazy(() => import('./detail/SingleCoursePageWidgetComment').then((m) => ({ default: m.SingleCoursePageWidgetComment })));

export { CoursesApi } from './CoursesApi';
export { CoursesFunction } from './CoursesFunction';
export * from './coursesModels';
export { checkOutCourse, openCourseDetail } from './courseActions';
export { CategoryCourseList, firstCategory } from './CategoryCourseList';
export { CourseCard } from './CourseCard';
export { CourseNumbers } from './detail/CourseNumbers';
export { isBusy } from './courseList';
