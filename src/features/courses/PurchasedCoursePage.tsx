import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { shownFailureText } from '../../api/NetworkError';
import { CancelToken } from '../../api/requestCore';
import { usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { useDialogWidget } from '../../ui/DialogWidget';
import { useListLoad, type PageReply } from '../../ui/loading';
import { loadingOverlay, overlayStore } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { TutorCourseListApi } from '../tutor-studio';
import { CategoryCourseList, firstCategory } from './CategoryCourseList';
import { isBusy } from './courseList';
import type { AllCoursesNewModel } from './coursesModels';
import { PurchasedCourseApi } from './PurchasedCourseApi';
import { categoryLoop, initialCategories, type Categories } from '../../ui/categoryLoop';
import { courseDetailPage } from './routes';
import './purchased.css';
import { BackBar } from '../../ui/BackBar';
import { useAlive } from '../../ui/useAlive';

async function purchasedPage(held: number, category: string): Promise<PageReply<AllCoursesNewModel>> {
  const reply = await PurchasedCourseApi.retrievePurchasedCourses(held, category);
  return reply.ok ? { success: true, items: reply.value.message, total: reply.value.totalCourse } : { success: false, result: reply.status };
}

/**
 * The opening load and each reload after a course: the overlay, the category loop, then the
 * selected category's first page. The list waits for the loop before it asks.
 */
function useOpeningLoad() {
  const [categories, setCategories] = useState<Categories>(initialCategories);
  const [loading, setLoading] = useState(true);
  const held = useRef(initialCategories);
  const gate = useRef<Promise<void>>(Promise.resolve());
  const cancel = useRef(new CancelToken());
  const alive = useAlive();

  const run = useRef(() => {
    setLoading(true);
    loadingOverlay.show(tr('Loading data, please wait...'));
    gate.current = categoryLoop(held.current, async (limit) => {
      const reply = await BackendApi.retrieveCategoryList(limit, cancel.current);
      return reply.ok ? { ok: true, value: reply.value } : { ok: false };
    }, { cancel: cancel.current }).then((out) => {
      if (!alive.current) return;
      held.current = out;
      setCategories(out);
      if (out.error !== undefined) loadingOverlay.showError(out.error);
    });
  });

  useEffect(() => {
    const token = cancel.current;
    run.current();
    return () => {
      token.cancel();
      if (overlayStore.get()?.kind === 'loading') loadingOverlay.dismiss();
    };
  }, []);

  /** The first page of a load has answered or failed: the overlay goes, unless it shows a failure. */
  const done = () => {
    setLoading(false);
    if (overlayStore.get()?.kind === 'loading') loadingOverlay.dismiss();
  };
  return { categories, loading, gate, reload: () => run.current(), done };
}

/** The courses the user bought, by category, page by page; reloaded on the way back from a course. */
export default function PurchasedCoursePage() {
  const { t } = useTranslation();
  usePageTime('purchased-course');
  const dialog = useDialogWidget();
  const opening = useOpeningLoad();
  const [selected, setSelected] = useState(firstCategory);
  const firstOfLoad = useRef(true);
  const list = useListLoad(
    {
      load: async (held) => {
        await opening.gate.current;
        try {
          return await purchasedPage(held, selected.category);
        } finally {
          if (firstOfLoad.current) {
            firstOfLoad.current = false;
            opening.done();
          }
        }
      },
      failureText: shownFailureText,
    },
    `${selected.round}:${selected.category}`,
  );
  useEffect(() => {
    if (list.error !== undefined) loadingOverlay.showError(list.error);
  }, [list.error]);
  const busy = isBusy(list) || opening.loading;
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  const openReturning = useReturnFrom();
  // A page that leaves the list shorter than the screen cannot be scrolled on: ask for the next.
  const content = useRef<HTMLIonContentElement>(null);
  const shown = list.items?.length ?? 0;
  useEffect(() => {
    if (busy || list.atEnd || shown === 0) return;
    void content.current?.getScrollElement().then((el) => {
      if (el.scrollHeight <= el.clientHeight) void list.loadMore();
    });
  }, [busy, shown, list]);

  const openCourse = async (course: AllCoursesNewModel) => {
    if (await isUserCheck()) {
      try {
        await TutorCourseListApi.updateCourseViewer(await getUserUid(), course.courseUid);
      } catch {
        // The view report is best effort, as on the courses tab.
      }
    }
    openReturning(courseDetailPage.to({ tutorUid: course.tutorUid, courseUid: course.courseUid }), () => {
      firstOfLoad.current = true;
      opening.reload();
      setSelected((s) => ({ ...s, round: s.round + 1 }));
    });
  };

  const chips = [t('All'), ...opening.categories.names];
  return (
    <OverallDesign background="#FFFFFF">
      <BackBar onBack={() => routerGo.pop()} title={t('Purchased Course')} titleClassName="purchased-course__title" />
      <IonContent ref={content} className="courses-tab" data-screen="PurchasedCoursePage" scrollEvents onIonScrollEnd={loadMore}>
        <CategoryCourseList chips={chips} selected={selected} onChoose={setSelected} busy={busy} loadMore={loadMore} list={list} onOpen={(course) => void openCourse(course)} dialog={dialog} />
      </IonContent>
    </OverallDesign>
  );
}
