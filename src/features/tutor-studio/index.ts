// What this feature offers the others.
export * from './routes';
export { TutorCourseListApi } from './TutorCourseListApi';
