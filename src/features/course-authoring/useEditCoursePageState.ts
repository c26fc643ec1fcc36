import { useEffect, useRef, useState } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { CancelToken } from '../../api/HttpClientError';
import { shownFailureText } from '../../api/NetworkError';
import { getBytes } from '../../api/transports';
import { tr } from '../../i18n/i18n';
import { baseName, filePicker } from '../../platform/filePicker';
import { routerGo } from '../../router/routerGo';
import { saveBinaryData } from '../../storage/binaryData';
import { categoryLoop, initialCategories, type CategoryReply } from '../../ui/categoryLoop';
import { useSend } from '../../ui/send';
import { showToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { coverAddress } from './coverAddress';
import { EditApi, type CourseModel } from './EditApi';
import type { CategoryChoice, CourseTexts } from './useAddNewCourseWidgetState';

export const maxPickedBytes = 2_097_152_000;

const emptyTexts: CourseTexts = { title: '', subtitle: '', introduction: '', outcome: '', price: '' };

export interface EditCover {
  blob: Blob;
  name: string;
}

/** Where the stored category stands: a listed name, or its own entry when the list lacks it. */
export function storedChoice(stored: string): CategoryChoice {
  if (stored === '' || stored === 'Other') return { kind: 'placeholder' };
  return { kind: 'listed', name: stored };
}

interface Sink {
  alive: { readonly current: boolean };
  loads: { current: number };
  setTexts: (texts: CourseTexts) => void;
  setChoice: (choice: CategoryChoice) => void;
  setCategoryText: (text: string) => void;
  setCover: (cover: EditCover | null) => void;
  setLoadError: (text: string | null) => void;
}

async function fetchCover(address: string, load: number, sink: Sink): Promise<void> {
  const target = coverAddress(address);
  if (!target) return;
  try {
    const reply = await getBytes(target.url);
    // A later reload owns the cover now.
    if (!sink.alive.current || load !== sink.loads.current) return;
    if (reply.status === 200) sink.setCover({ blob: new Blob([reply.bytes as BlobPart]), name: target.name });
    else sink.setLoadError(`${tr('Failed to download the file. Status code')}: ${reply.status}`);
  } catch (error) {
    if (sink.alive.current) sink.setLoadError(`${tr('Error')}: ${shownFailureText(error)}`);
  }
}

/** Fills the form from the stored course; the category list is kept as it is. */
async function loadCourseInto(courseUid: string, sink: Sink): Promise<void> {
  const load = ++sink.loads.current;
  try {
    const course: CourseModel = await EditApi.retrieveCourse(courseUid);
    if (!sink.alive.current) return;
    sink.setTexts({ title: course.courseTitle, subtitle: course.courseSubtitle, introduction: course.courseIntroduction, outcome: course.courseOutcome, price: course.coursePrice });
    const next = storedChoice(course.courseCategory);
    sink.setChoice(next);
    sink.setCategoryText(next.kind === 'listed' ? next.name : '');
    sink.setCover(null);
    if (course.courseCover !== '') void fetchCover(course.courseCover, load, sink);
  } catch (error) {
    if (sink.alive.current) sink.setLoadError(shownFailureText(error));
  }
}

export function useEditCoursePageState(courseUid: string) {
  const alive = useAlive();
  const [texts, setTexts] = useState<CourseTexts>(emptyTexts);
  const [categoryText, setCategoryText] = useState('');
  const [names, setNames] = useState<readonly string[]>([]);
  const [choice, setChoice] = useState<CategoryChoice>({ kind: 'placeholder' });
  const [loadError, setLoadError] = useState<string | null>(null);
  const [cover, setCover] = useState<EditCover | null>(null);
  const [pageLoading, setPageLoading] = useState(true);
  const loads = useRef(0);

  const sink: Sink = { alive, loads, setTexts, setChoice, setCategoryText, setCover, setLoadError };
  const loadCourse = () => loadCourseInto(courseUid, sink);

  useEffect(() => {
    const cancel = new CancelToken();
    void (async () => {
      const ask = async (limit: number): Promise<CategoryReply> => {
        const reply = await BackendApi.retrieveCategoryList(limit, cancel);
        return reply.ok ? { ok: true, value: reply.value } : { ok: false };
      };
      const loaded = await categoryLoop(initialCategories, ask, { cancel, besides: 2 });
      if (!alive.current) return;
      // "Other" is ours and stands last, once.
      setNames(loaded.names.filter((n) => n !== tr('Other') && n !== 'Other'));
      if (loaded.error !== undefined) setLoadError(loaded.error);
      await loadCourseInto(courseUid, { alive, loads, setTexts, setChoice, setCategoryText, setCover, setLoadError });
      if (alive.current) setPageLoading(false);
    })();
    return () => cancel.cancel();
  }, [alive, courseUid]);

  const setText = (field: keyof CourseTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const chooseCategory = (next: CategoryChoice) => {
    setChoice(next);
    setCategoryText(next.kind === 'listed' ? next.name : '');
  };

  const selectFile = async () => {
    const picker = filePicker();
    await picker.askStoragePermission();
    let picked: Awaited<ReturnType<typeof picker.pick>>;
    try {
      picked = await picker.pick({ accept: ['image/*'] });
    } catch (error) {
      showToast(shownFailureText(error));
      picked = [];
    }
    const file = picked[0];
    if (!file) return showToast(tr('File selection failed, please try again'));
    if (file.size > maxPickedBytes) return showToast(tr('File size too large. MAX 2GB'));
    if (file.size > 0 && alive.current) setCover({ blob: file.blob, name: baseName(file.name) });
  };

  const update = useSend<Awaited<ReturnType<typeof EditApi.updateCourse>>>({ status: `${tr('updating')}...`, success: tr('Course updated') });

  const updateCourse = async () => {
    if (choice.kind === 'placeholder') return showToast(tr('Please select course category'));
    if (choice.kind === 'other' && categoryText === '') return showToast(tr('Please specific course category'));
    const sent = await update.run(async () => {
      const courseFilePath = cover && cover.name !== '' ? await saveBinaryData(new Uint8Array(await cover.blob.arrayBuffer()), cover.name) : undefined;
      return EditApi.updateCourse(courseUid, {
        courseTitle: texts.title,
        courseSubtitle: texts.subtitle,
        courseIntroduction: texts.introduction,
        courseOutcome: texts.outcome,
        coursePrice: texts.price,
        courseCategory: categoryText,
        courseFilePath,
      });
    });
    if (!alive.current) return;
    if (sent.ok) routerGo.pop();
    else if (sent.reason === 'refused' || sent.reason === 'failed') {
      setLoadError(null);
      await loadCourse();
    }
  };

  return { texts, setText, categoryText, setCategoryText, names, choice, chooseCategory, loadError, cover, removeCover: () => setCover(null), pageLoading, selectFile, updateCourse, busy: update.busy };
}
