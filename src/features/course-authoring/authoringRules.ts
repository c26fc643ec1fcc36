import { tr, translatable } from '../../i18n/i18n';

// The wizard's pure rules: form checks, question ids, time texts and file checks.

export const lessonTypes = [translatable('Video'), translatable('Document'), translatable('Text')] as const;
export type LessonType = (typeof lessonTypes)[number];
export const noLessonType = translatable('Select Lesson Type');

export const questionTypes = [translatable('Normal'), translatable('Multiple Choice'), translatable('True/False')] as const;
export type QuestionType = (typeof questionTypes)[number];
export const noQuestionType = translatable('Select Question Type');

/** The preference value that stands for "none" in the module and lesson steps. */
export const noId = 9999;

/** The largest lesson file, 2000 MiB. */
export const maxLessonFileBytes = 2_097_152_000;
/** The largest cover image, 250 MiB. */
export const maxCoverBytes = 262_144_000;

/** A player position as "h:mm:ss.uuuuuu": hours unpadded, microseconds in six digits. */
export function questionTimeText(seconds: number): string {
  const micros = Math.round(Math.max(0, seconds) * 1_000_000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const secs = Math.floor((micros % 60_000_000) / 1_000_000);
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(secs)}.${String(fraction).padStart(6, '0')}`;
}

export interface QuestionForm {
  text: string;
  type: string;
  choices: readonly { text: string; answer: 'True' | 'False' }[];
}

/** The first rule a question breaks, as shown (untranslated), or "All Good". */
export function checkQuestionData(form: QuestionForm): string {
  if (form.text === '') return 'Empty field detected';
  if (form.type === noQuestionType) return 'Please select question type';
  if (form.type !== 'Multiple Choice' && form.type !== 'True/False') return 'All Good';
  if (form.choices.some((c) => c.text === '')) return 'Empty choice field detected';
  if (form.choices.length < 2) return 'Minimum 2 choices';
  return 'All Good';
}

/** The choice rows a type starts with. */
export function choicesForType(type: string): QuestionForm['choices'] {
  if (type === 'True/False') return [{ text: '', answer: 'True' }, { text: '', answer: 'False' }];
  if (type === 'Multiple Choice') return [{ text: '', answer: 'True' }];
  return [];
}

/** A question id from 100000 to 999999, drawn again while `taken` says it is in use. */
export function drawQuestionId(taken: (id: number) => boolean, random: () => number = Math.random): number {
  for (;;) {
    const id = 100000 + Math.floor(random() * 900000);
    if (!taken(id)) return id;
  }
}

export interface CourseForm {
  title: string;
  subtitle: string;
  introduction: string;
  outcome: string;
  price: string;
  /** The chosen entry: the placeholder, a category or "Other". */
  selected: 'placeholder' | 'other' | 'listed';
  categoryText: string;
}

/** The toast a course form is refused with (translation key), or null. Blanks count as text. */
export function checkCourseData(form: CourseForm): string | null {
  if ([form.title, form.subtitle, form.introduction, form.outcome, form.price].some((t) => t === '')) return translatable('Please fill in all the fields');
  if (form.selected === 'placeholder') return translatable('Please select course category');
  if (form.selected === 'other' && form.categoryText === '') return translatable('Please specific course category');
  return null;
}

/** The fields of a course form, in their order on screen. */
export const courseFieldOrder = ['title', 'subtitle', 'introduction', 'outcome', 'price', 'category', 'categoryText'] as const;
export type CourseField = (typeof courseFieldOrder)[number];

/**
 * Every field `checkCourseData` would refuse the form for, with its message (translation key), all
 * at once where the toast names the first problem only.
 */
export function courseFieldErrors(form: CourseForm): Partial<Record<CourseField, string>> {
  const found: Partial<Record<CourseField, string>> = {};
  for (const field of ['title', 'subtitle', 'introduction', 'outcome', 'price'] as const) {
    if (form[field] === '') found[field] = translatable('This field is required');
  }
  if (form.selected === 'placeholder') found.category = translatable('Please select course category');
  if (form.selected === 'other' && form.categoryText === '') found.categoryText = translatable('Please specific course category');
  return found;
}

/** The leading run of digits, an optional point and at most two decimals; nothing else is kept. */
export function filterPrice(typed: string): string {
  return /^\d+\.?\d{0,2}/.exec(typed)?.[0] ?? '';
}

/** Digits only. */
export function filterDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

export interface LessonForm {
  title: string;
  duration: string;
  type: string;
  text: string;
  /** A file is held (picked or restored). */
  hasFile: boolean;
  /** The stored path of the uploaded file. */
  uploadedPath: string | null;
}

export type LessonCheck = { ok: true } | { ok: false; toast: string };

/** The refusal of a media lesson whose file has not reached the backend. */
export const uploadMissing = translatable('An error occur while uploading file');

/** Whether a lesson may be saved; the toast is a translation key. */
export function checkLessonData(form: LessonForm): LessonCheck {
  if (form.title === '' || form.duration === '') return { ok: false, toast: translatable('Please fill in all the fields') };
  if (form.type === noLessonType) return { ok: false, toast: translatable('Please select lesson type') };
  if (form.type === 'Text' && form.text === '') return { ok: false, toast: translatable('Please fill in all the fields') };
  if (form.type === 'Video' || form.type === 'Document') {
    if (!form.hasFile) return { ok: false, toast: translatable('Please fill in all the fields') };
    // Without the backend's copy the lesson would be published without its media.
    if (!form.uploadedPath) return { ok: false, toast: uploadMissing };
  }
  return { ok: true };
}

/** The fields of a lesson form, in their order on screen. */
export const lessonFieldOrder = ['title', 'duration', 'type', 'text', 'file'] as const;
export type LessonField = (typeof lessonFieldOrder)[number];

/**
 * Every field `checkLessonData` would refuse the lesson for, with its message (translation key),
 * all at once. A held file that has not reached the backend is no field's fault: it is sent again.
 */
export function lessonFieldErrors(form: LessonForm): Partial<Record<LessonField, string>> {
  const required = translatable('This field is required');
  const found: Partial<Record<LessonField, string>> = {};
  if (form.title === '') found.title = required;
  if (form.duration === '') found.duration = required;
  if (form.type === noLessonType) found.type = translatable('Please select lesson type');
  if (form.type === 'Text' && form.text === '') found.text = required;
  if ((form.type === 'Video' || form.type === 'Document') && !form.hasFile) found.file = required;
  return found;
}

/** Nothing typed, chosen or picked: "Save" may leave such a form. */
export function isLessonFormEmpty(form: LessonForm): boolean {
  return form.title === '' && form.duration === '' && form.type === noLessonType && form.text === '' && !form.hasFile;
}

/** The toast a picked lesson file is refused with (translation key), or null. */
export function checkLessonFile(type: 'Video' | 'Document', name: string, size: number): string | null {
  if (size > maxLessonFileBytes) return translatable('File size too large. MAX 2GB');
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? null : name.slice(dot + 1);
  if (type === 'Document' && extension !== 'pdf') return translatable('File format not supported. PDF only');
  if (type === 'Video' && extension !== 'mp4') return translatable('File format not supported. MP4 only');
  return null;
}

/** A draft's entry, counted from 1 as its reader counts: with the module's place where the module is one of the draft's. */
export function lessonDraftLabel(index: number, title: string, modulePosition?: number): string {
  return modulePosition === undefined
    ? tr('Lesson {{lesson}}: {{title}}', { lesson: index + 1, title })
    : tr('Module {{module}} / Lesson {{lesson}}: {{title}}', { module: modulePosition, lesson: index + 1, title });
}

/** The overview's open card and, for a module's card, its lessons; undefined while they are read. */
export interface OpenCard<Lesson> {
  readonly card: string | undefined;
  readonly lessons: readonly Lesson[] | undefined;
}

const moduleCard = (moduleId: number) => `module-${moduleId}`;

/** The module whose lessons an opened card asks for, or null for another card or none. */
export function cardModule(card: string | undefined): number | null {
  return card?.startsWith('module-') ? Number(card.slice('module-'.length)) : null;
}

/** A card opened: a module's card waits for its lessons; another keeps what was shown. */
export function cardOpened<Lesson>(held: OpenCard<Lesson>, card: string | undefined): OpenCard<Lesson> {
  return { card, lessons: cardModule(card) === null ? held.lessons : undefined };
}

/** A module's lessons, read: shown only while that module's card is the open one. */
export function lessonsRead<Lesson>(held: OpenCard<Lesson>, moduleId: number, lessons: readonly Lesson[]): OpenCard<Lesson> {
  return held.card === moduleCard(moduleId) ? { ...held, lessons } : held;
}
