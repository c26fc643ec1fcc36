/*
 * Publishes the stored course draft and words what happens on the way. The draft tree, the user's
 * uid and the record of items already created are read first, then handed to the tree upload,
 * whose level and percent come back as progress text. An upload that raises is turned into an
 * incomplete outcome, so the caller reads one result shape for both. Only a complete outcome
 * clears the stored draft, which leaves an incomplete one in place for another attempt.
 */
import { shownFailureText } from '../../api/NetworkError';
import { renderFirstPage } from '../../api/pdfFirstPage';
import { tr, translatable } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { getUserUid } from '../../storage/identity';
import { blobStore } from '../../storage/blobStore';
import { discardCourseDraft } from '../../storage/courseDrafts';
import type { Progress } from '../../ui/send';
import { CourseCreationApi } from './CourseCreationApi';
import { uploadCourseTree, type Level, type UploadOutcome, type Unpublished } from './courseTreeUpload';
import { createdItems, loadDraftTree } from './draftStore';
import { notify } from '../../ui/send';

/**
 * The labels are kept as keys and translated on each call of the text functions, so a change of
 * locale takes effect without rebuilding these tables.
 */
const levelLabels: Record<Level, string> = {
  course: translatable('Uploading course'),
  module: translatable('Uploading module'),
  lesson: translatable('Uploading lesson'),
  question: translatable('Uploading question'),
  choice: translatable('Uploading choice'),
};

const itemLabels: Record<Level, string> = {
  course: translatable('Course'),
  module: translatable('Module'),
  lesson: translatable('Lesson'),
  question: translatable('Question'),
  choice: translatable('Choice'),
};

/** A level's progress text: "Uploading module: 33.33%", and the course's "Uploading course: 100%". */
export function progressText(level: Level, percent: number): string {
  // Only the course at exactly 100 loses its decimals: a module at 100 reads "100.00%", and a
  // course at 99.999 is rounded to "100.00%".
  const shown = level === 'course' && percent === 100 ? '100' : percent.toFixed(2);
  return tr('{{text}}: {{detail}}', { text: tr(levelLabels[level]), detail: `${shown}%` });
}

/** The lines of "Upload incomplete": each item not published, then the refusals and a failure's text. */
export function incompleteText(outcome: Extract<UploadOutcome, { complete: false }>): string {
  // A module titled "Mod B" becomes "Module: Mod B". The separator is part of the translated
  // pattern, so a locale can bring its own colon.
  const lines = outcome.unpublished.map((u: Unpublished) => tr('{{text}}: {{detail}}', { text: tr(itemLabels[u.level]), detail: u.title }));
  lines.push(...outcome.refusals);
  if (outcome.failure !== undefined) lines.push(outcome.failure);
  return lines.join('\n');
}

/**
 * Publishes the draft, telling `progress` each level's share. A complete publish frees the
 * draft's files, empties it and forgets the module and lesson being edited; anything less keeps it all.
 */
export async function publishDraft(progress: Progress): Promise<UploadOutcome> {
  const tree = await loadDraftTree();
  // Without a draft the outcome is incomplete rather than an error, and neither the uid nor the
  // created items are read.
  if (!tree) return { complete: false, unpublished: [], refusals: [], failure: tr('No course draft') };
  const userUid = await getUserUid();
  const created = await createdItems();
  let outcome: UploadOutcome;
  try {
    // Only the upload is inside the try: a rejection while the tree, the uid or the created items
    // are read goes on to the caller.
    outcome = await uploadCourseTree(tree, {
      userUid,
      api: CourseCreationApi,
      created,
      readFile: (key) => blobStore().get(key),
      renderCover: renderFirstPage,
      // The upload counts from 0 to 100 and `progress` takes 0 to 1: 50 is passed on as 0.5, while
      // its text still says 50.00%.
      onProgress: (level, percent) => progress(percent / 100, progressText(level, percent)),
      onNotice: (text) => void notify(text, { where: 'toast' }),
    });
  } catch (error) {
    outcome = { complete: false, unpublished: [], refusals: [], failure: shownFailureText(error) };
  }
  if (outcome.complete) {
    // The draft goes first: if discarding it fails, the ids of the module and lesson being edited
    // are still there.
    await discardCourseDraft();
    await preferences().remove('moduleId');
    await preferences().remove('lessonId');
  }
  return outcome;
}
