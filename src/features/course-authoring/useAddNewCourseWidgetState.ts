/*
 * Runs the wizard's course step on top of the shared course form. At opening the stored course is
 * copied into the form and its cover read from the blob store. "Next" checks the fields, writes a
 * newly picked cover, then the record that names it, and last deletes the cover it replaced. The
 * key of the stored cover is held between these steps, since it decides whether a file must be
 * written and which one is to be deleted.
 */
import { useRef, useState } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { baseName, filePicker } from '../../platform/filePicker';
import { preferences } from '../../platform/preferences';
import { blobStore } from '../../storage/blobStore';
import { courseCoverKey } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { DataCourse } from '../../storage/records';
import { type ScaffoldMessengerKey } from '../../ui/feedback/snackBar';
import { useSend, notify } from '../../ui/send';
import { checkCourseData, maxCoverBytes } from './authoringRules';
import { useCourseFormState } from './useCourseFormState';

export type { CategoryChoice, Cover, CourseTexts } from './useCourseFormState';

/** The course step: the category list and the stored course at opening, the cover pick, "Next". */
export function useAddNewCourseWidgetState(messengerKey: ScaffoldMessengerKey, onDone: () => void) {
  usePageTime('Course-Creation-Add-Course');
  const [coverLoading, setCoverLoading] = useState(false);
  // The cover key the stored record holds. It is a ref because no rendering depends on it, and a
  // save must see the latest value.
  const storedCoverKey = useRef<string | undefined>(undefined);

  const course = useCourseFormState(async (listed, { alive, setTexts, setCategory, setCover }) => {
    try {
      // The draft has one course, kept under key 0; saving writes to the same key.
      const stored = (await openKnownBox('datacoursebox')).get(0);
      if (!alive.current || !stored) return;
      setTexts({
        title: stored.courseTitle ?? '',
        subtitle: stored.courseSubtitle ?? '',
        introduction: stored.courseIntroduction ?? '',
        outcome: stored.courseOutcome ?? '',
        price: stored.coursePrice ?? '',
      });
      const category = stored.courseCategory;
      if (category) {
        // A stored category that is no longer in the list is restored as "other" with its own
        // text, so it is not lost.
        setCategory(listed.includes(category) ? { kind: 'listed', name: category } : { kind: 'other' }, category);
      }
      // An empty path counts as no cover, the same as a missing one.
      storedCoverKey.current = stored.courseFilePath || undefined;
      if (stored.courseFilePath) {
        const key = stored.courseFilePath;
        setCoverLoading(true);
        try {
          const blob = await blobStore().get(key);
          // A key such as "x/y/front.png" shows as "front.png". `storedKey` marks the blob as
          // already stored, which spares the save from writing it again.
          if (alive.current && blob) setCover({ blob, name: key.split('/').pop() ?? key, storedKey: key });
        } catch (error) {
          // Caught here rather than by the outer catch, so the loading mark below is still taken
          // back.
          void notify(tr('{{text}}: {{detail}}', { text: tr('Error retrieving file'), detail: shownFailureText(error) }), { where: 'toast' });
        }
        if (alive.current) setCoverLoading(false);
      }
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
    }
  });
  const { alive, texts, categoryText, choice, cover, setCover } = course;

  const selectFile = async () => {
    const picker = filePicker();
    await picker.askStoragePermission();
    let files;
    try {
      files = await picker.pick({ accept: ['image/*'] });
    } catch (error) {
      void notify(shownFailureText(error), { where: 'toast' });
      return;
    }
    const file = files[0];
    if (!file) return;
    // A file of exactly the limit passes; a larger one leaves the present cover in place.
    if (file.size > maxCoverBytes) {
      void notify(tr('Image file size too large. MAX 250MB'), { where: 'snack', snack: messengerKey });
      return;
    }
    // Set without `storedKey`, which is how the save knows this file still has to be written.
    if (alive.current) setCover({ blob: file.blob, name: baseName(file.name) });
  };

  const save = useSend<void, void>({ status: tr('saving') });

  const saveCourseData = async () => {
    course.checkFields();
    const refusal = checkCourseData({ ...texts, selected: choice.kind, categoryText });
    if (refusal !== null) return void notify(tr(refusal), { where: 'toast' });
    // Errors inside are left to `send` handling, and the step moves on only when the whole run
    // succeeded.
    const sent = await save.run(async () => {
      let coverKey: string | undefined;
      if (cover && cover.name !== '') {
        coverKey = cover.storedKey ?? courseCoverKey(cover.name);
        // The file is written before the record, so a failed write leaves the stored record as it
        // was.
        if (cover.storedKey === undefined) await blobStore().put(coverKey, cover.blob);
      }
      const box = await openKnownBox('datacoursebox');
      // An existing record is reused, so fields this form does not set keep their values.
      const record = box.get(0) ?? new DataCourse();
      record.courseTitle = texts.title;
      record.courseSubtitle = texts.subtitle;
      record.courseIntroduction = texts.introduction;
      record.courseOutcome = texts.outcome;
      record.coursePrice = texts.price;
      // Undefined when the cover was removed, which clears the path in the record.
      record.courseFilePath = coverKey;
      record.courseCategory = categoryText;
      await box.put(0, record);
      // A replaced or removed cover is no longer the draft's.
      const before = storedCoverKey.current;
      // Deleted only after the record has stopped naming it. A new file stored under the same key
      // makes both keys equal and must not be deleted. A failed delete is ignored, since the
      // course itself is already saved.
      if (before && before !== coverKey) await blobStore().delete(before).catch(() => undefined);
      // Kept current, so a second save compares against the cover just stored.
      storedCoverKey.current = coverKey;
      // Forgets the module and lesson being edited, so no earlier choice carries over from before
      // this save.
      await preferences().remove('moduleId');
      await preferences().remove('lessonId');
    });
    if (sent.ok) onDone();
  };

  return { ...course, categoryError: course.error, coverLoading, selectFile, saveCourseData };
}
