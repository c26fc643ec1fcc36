/*
 * Loads a course from the API into the shared course form, lets the user change it and sends the
 * update. The form hook runs the load as its `fill` step, and the same load runs again after a
 * refused or failed update. Texts and category are set first, while the cover downloads separately
 * without holding up the form. A load counter shared through a ref ties each download to the load
 * that started it, so a picture from an earlier load is dropped. A successful update closes the
 * page.
 */
import { useRef } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { getBytes } from '../../api/transports';
import { tr } from '../../i18n/i18n';
import { baseName, filePicker } from '../../platform/filePicker';
import { files } from '../../platform/files';
import { routerGo } from '../../router/routerGo';
import { saveBinaryData } from '../../storage/binaryData';
import { useSend, notify } from '../../ui/send';
import { checkCourseData } from './authoringRules';
import { coverAddress } from './coverAddress';
import type { NamedFile } from './CourseCreationApi';
import { EditApi, type CourseModel } from './EditApi';
import { useCourseFormState, type CategoryChoice, type Cover, type CourseFormSink } from './useCourseFormState';

/**
 * Upper limit for a picked file, in bytes. A file of exactly this size is still accepted, since
 * the check uses `>`.
 */
export const maxPickedBytes = 2_097_152_000;

/** Where the stored category stands: a listed name, or its own entry when the list lacks it. */
export function storedChoice(stored: string): CategoryChoice {
  // An empty category and the literal 'Other' both give the placeholder, while 'Music' gives {
  // kind: 'listed', name: 'Music' }. The name is not compared with the loaded list here.
  if (stored === '' || stored === 'Other') return { kind: 'placeholder' };
  return { kind: 'listed', name: stored };
}

/** The cover as written to the app's files and read back; unreadable, it is told and the course goes without it. */
async function savedCover(cover: Cover): Promise<NamedFile | undefined> {
  // The part is named after the last piece of the saved path: a path ending in `/covers/a.png`
  // gives `a.png`.
  const path = await saveBinaryData(new Uint8Array(await cover.blob.arrayBuffer()), cover.name);
  try {
    return { name: path.split('/').pop() ?? path, content: await files().readFile(path) };
  } catch (error) {
    void notify(tr('Error reading file: {{error}}', { error: shownFailureText(error) }), { where: 'toast' });
    return undefined;
  }
}

interface Sink extends CourseFormSink {
  /**
   * The number of the latest load. It is an object, not a plain number, so that a running download
   * sees later changes to it.
   */
  loads: { current: number };
}

async function fetchCover(address: string, load: number, sink: Sink): Promise<void> {
  const target = coverAddress(address);
  if (!target) return;
  try {
    const reply = await getBytes(target.url);
    // A later reload owns the cover now.
    if (!sink.alive.current || load !== sink.loads.current) return;
    // The media type goes with the bytes: a picture of no type shows only where the browser can guess it (not an SVG).
    if (reply.status === 200) sink.setCover({ blob: new Blob([reply.bytes as BlobPart], { type: reply.type.startsWith('image/') ? reply.type : '' }), name: target.name });
    else sink.setError(tr('Failed to download the file. Status code: {{status}}', { status: reply.status }));
  } catch (error) {
    if (sink.alive.current) sink.setError(tr('Error: {{detail}}', { detail: shownFailureText(error) }));
  }
}

/** Fills the form from the stored course; the category list is kept as it is. */
async function loadCourseInto(courseUid: string, sink: Sink): Promise<void> {
  // Counted up before the request goes out. If the cover of load 1 is still downloading when load
  // 2 starts, the counter reads 2, and 1 !== 2 drops the older picture.
  const load = ++sink.loads.current;
  try {
    const course: CourseModel | null = await EditApi.retrieveCourse(courseUid);
    if (!sink.alive.current) return;
    // Gone (deleted elsewhere, say): what the form holds stays, to be copied.
    if (course === null) return sink.setError(tr('This course was not found: it may have been deleted. Your text is kept.'));
    sink.setTexts({ title: course.courseTitle, subtitle: course.courseSubtitle, introduction: course.courseIntroduction, outcome: course.courseOutcome, price: course.coursePrice });
    const next = storedChoice(course.courseCategory);
    sink.setCategory(next, next.kind === 'listed' ? next.name : '');
    // Cleared before the download, so a course without a stored cover, or one whose download
    // fails, does not keep showing the previous picture.
    sink.setCover(null);
    if (course.courseCover !== '') void fetchCover(course.courseCover, load, sink);
  } catch (error) {
    if (sink.alive.current) sink.setError(shownFailureText(error));
  }
}

export function useEditCoursePageState(courseUid: string) {
  const loads = useRef(0);
  // The counter is added to the sink both here and in `loadCourse`, so the first load and the
  // later ones count on the same ref.
  const course = useCourseFormState((_listed, sink) => loadCourseInto(courseUid, { ...sink, loads }));
  const { alive, texts, categoryText, choice, cover, setCover, setError } = course;
  const loadCourse = () => loadCourseInto(courseUid, { ...course.sink, loads });

  const selectFile = async () => {
    const picker = filePicker();
    await picker.askStoragePermission();
    let picked: Awaited<ReturnType<typeof picker.pick>>;
    try {
      picked = await picker.pick({ accept: ['image/*'] });
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
      // The empty list sends a failed pick through the same exit as one that returned no file.
      picked = [];
    }
    const file = picked[0];
    if (!file) return void notify(tr('File selection failed, please try again'), { where: 'toast' });
    if (file.size > maxPickedBytes) return void notify(tr('File size too large. MAX 2GB'), { where: 'toast' });
    // A file of size 0 is passed over and the current cover stays. The page may also have gone
    // while the picker was open.
    if (file.size > 0 && alive.current) setCover({ blob: file.blob, name: baseName(file.name) });
  };

  const update = useSend<Awaited<ReturnType<typeof EditApi.updateCourse>>>({ status: tr('{{text}}...', { text: tr('updating') }), success: tr('Course updated') });

  const updateCourse = async () => {
    // The wizard's rule: every text filled in, and a category.
    course.checkFields();
    // `checkFields` marks the fields; whether to send is decided by this check, whose text goes to
    // the toast.
    const refusal = checkCourseData({ ...texts, selected: choice.kind, categoryText });
    if (refusal !== null) return void notify(tr(refusal), { where: 'toast' });
    const sent = await update.run(async () => {
      // Saving and reading the cover happens inside the send, so the page counts as busy during
      // that work too.
      const part = cover && cover.name !== '' ? await savedCover(cover) : undefined;
      return EditApi.updateCourse(
        courseUid,
        {
          courseTitle: texts.title,
          courseSubtitle: texts.subtitle,
          courseIntroduction: texts.introduction,
          courseOutcome: texts.outcome,
          coursePrice: texts.price,
          courseCategory: categoryText,
        },
        part,
      );
    });
    if (!alive.current) return;
    if (sent.ok) routerGo.pop();
    else if (sent.reason === 'refused' || sent.reason === 'failed') {
      // The old error is cleared first, so that what shows afterwards comes from the new load. If
      // the course is found, its stored texts replace the edits that were not accepted.
      setError(null);
      await loadCourse();
    }
  };

  return { ...course, loadError: course.error, selectFile, updateCourse, busy: update.busy };
}
