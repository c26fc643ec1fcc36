import { useEffect, useRef, useState } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { CancelToken } from '../../api/HttpClientError';
import { failureText } from '../../api/failureLadder';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { baseName, filePicker } from '../../platform/filePicker';
import { preferences } from '../../platform/preferences';
import { blobStore } from '../../storage/blobStore';
import { courseCoverKey } from '../../storage/courseDrafts';
import { openKnownBox } from '../../storage/hiveBoxes';
import { DataCourse } from '../../storage/records';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { showCenterSnackBar, type ScaffoldMessengerKey } from '../../ui/snackBar';
import { showToast } from '../../ui/toast';
import { categoryLoop, initialCategories, type CategoryReply } from '../../ui/categoryLoop';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { checkCourseData, maxCoverBytes } from './authoringRules';

/** The category drop-down's value: the placeholder, "Other", or a listed name. */
export type CategoryChoice = { kind: 'placeholder' } | { kind: 'other' } | { kind: 'listed'; name: string };

export interface Cover {
  blob: Blob;
  name: string;
  /** The raw-bytes key it is stored under, when it came from the draft. */
  storedKey?: string;
}

export interface CourseTexts {
  title: string;
  subtitle: string;
  introduction: string;
  outcome: string;
  price: string;
}

const emptyTexts: CourseTexts = { title: '', subtitle: '', introduction: '', outcome: '', price: '' };

/** The course step: the category list and the stored course at opening, the cover pick, "Next". */
export function useAddNewCourseWidgetState(messengerKey: ScaffoldMessengerKey, onDone: () => void) {
  usePageTime('Course-Creation-Add-Course');
  const alive = useAlive();
  const [texts, setTexts] = useState<CourseTexts>(emptyTexts);
  const [categoryText, setCategoryText] = useState('');
  const [names, setNames] = useState<readonly string[]>([]);
  const [choice, setChoice] = useState<CategoryChoice>({ kind: 'placeholder' });
  const [categoryError, setCategoryError] = useState<string | null>(null);
  const [cover, setCover] = useState<Cover | null>(null);
  const [coverLoading, setCoverLoading] = useState(false);
  const [pageLoading, setPageLoading] = useState(true);
  const storedCoverKey = useRef<string | undefined>(undefined);

  useEffect(() => {
    loadingOverlay.dismiss();
    const cancel = new CancelToken();
    void (async () => {
      const ask = async (limit: number): Promise<CategoryReply> => {
        const reply = await BackendApi.retrieveCategoryList(limit, cancel);
        return reply.ok ? { ok: true, value: reply.value } : { ok: false };
      };
      const loaded = await categoryLoop(initialCategories, ask, { cancel, besides: 2 });
      if (!alive.current) return;
      // "Other" is ours and stands last, once.
      const listed = loaded.names.filter((n) => n !== tr('Other'));
      setNames(listed);
      if (loaded.error !== undefined) setCategoryError(loaded.error);
      try {
        const course = (await openKnownBox('datacoursebox')).get(0);
        if (!alive.current) return;
        if (course) {
          setTexts({
            title: course.courseTitle ?? '',
            subtitle: course.courseSubtitle ?? '',
            introduction: course.courseIntroduction ?? '',
            outcome: course.courseOutcome ?? '',
            price: course.coursePrice ?? '',
          });
          const stored = course.courseCategory;
          if (stored) {
            setCategoryText(stored);
            setChoice(listed.includes(stored) ? { kind: 'listed', name: stored } : { kind: 'other' });
          }
          storedCoverKey.current = course.courseFilePath || undefined;
          if (course.courseFilePath) {
            const key = course.courseFilePath;
            setCoverLoading(true);
            try {
              const blob = await blobStore().get(key);
              if (alive.current && blob) setCover({ blob, name: key.split('/').pop() ?? key, storedKey: key });
            } catch (error) {
              showToast(tr('{{text}}: {{detail}}', { text: tr('Error retrieving file'), detail: failureText(error) }));
            }
            if (alive.current) setCoverLoading(false);
          }
        }
      } catch (error) {
        showToast(failureText(error));
      }
      if (alive.current) setPageLoading(false);
    })();
    return () => cancel.cancel();
  }, [alive]);

  const setText = (field: keyof CourseTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const chooseCategory = (next: CategoryChoice) => {
    setChoice(next);
    setCategoryText(next.kind === 'listed' ? next.name : '');
  };

  const selectFile = async () => {
    const picker = filePicker();
    await picker.askStoragePermission();
    let files;
    try {
      files = await picker.pick({ accept: ['image/*'] });
    } catch (error) {
      showToast(failureText(error));
      return;
    }
    const file = files[0];
    if (!file) return;
    if (file.size > maxCoverBytes) {
      showCenterSnackBar(messengerKey, tr('Image file size too large. MAX 250MB'));
      return;
    }
    if (alive.current) setCover({ blob: file.blob, name: baseName(file.name) });
  };

  const save = useSend<void, void>({ status: tr('saving') });

  const saveCourseData = async () => {
    const refusal = checkCourseData({ ...texts, selected: choice.kind, categoryText });
    if (refusal !== null) return showToast(tr(refusal));
    const sent = await save.run(async () => {
      let coverKey: string | undefined;
      if (cover && cover.name !== '') {
        coverKey = cover.storedKey ?? courseCoverKey(cover.name);
        if (cover.storedKey === undefined) await blobStore().put(coverKey, cover.blob);
      }
      const box = await openKnownBox('datacoursebox');
      const record = box.get(0) ?? new DataCourse();
      record.courseTitle = texts.title;
      record.courseSubtitle = texts.subtitle;
      record.courseIntroduction = texts.introduction;
      record.courseOutcome = texts.outcome;
      record.coursePrice = texts.price;
      record.courseFilePath = coverKey;
      record.courseCategory = categoryText;
      await box.put(0, record);
      // A replaced or removed cover is no longer the draft's.
      const before = storedCoverKey.current;
      if (before && before !== coverKey) await blobStore().delete(before).catch(() => undefined);
      storedCoverKey.current = coverKey;
      await preferences().remove('moduleId');
      await preferences().remove('lessonId');
    });
    if (sent.ok) onDone();
  };

  return {
    texts,
    setText,
    categoryText,
    setCategoryText,
    names,
    choice,
    chooseCategory,
    categoryError,
    cover,
    removeCover: () => setCover(null),
    coverLoading,
    pageLoading,
    selectFile,
    saveCourseData,
  };
}
