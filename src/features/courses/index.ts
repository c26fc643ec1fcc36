import { lazy } from 'react';

// What this feature offers the others: its route rows, each building its location, and more.
export * from './routes';

// Pages other screens embed, each in its own chunk.
export const CoursesItemPage = lazy(() => import('./CoursesItemPage'));

export { CoursesApi } from './CoursesApi';
export { CoursesFunction } from './CoursesFunction';
export * from './coursesModels';
export { checkOutCourse, openCourseDetail } from './courseActions';
