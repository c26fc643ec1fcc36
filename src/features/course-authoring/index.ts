// What this feature offers the others. The lesson form (useLessonForm, LessonForm, QuestionEditor)
// brings the video player and pdf.js: a screen of this folder imports it from its own module.
export * from './routes';
export { CourseCreationApi, type CourseFields, type ModuleFields, type LessonFields, type QuestionFields, type ChoiceFields, type CreateAnswer, type NamedFile } from './CourseCreationApi';
export { uploadCourseTree, unpublishedItems, type DraftTree, type TreeApi, type CreatedItems, type UploadOutcome, type Unpublished, type Level } from './courseTreeUpload';
export * from './authoringRules';
export { listedAsOwn } from './AddModuleApi';
