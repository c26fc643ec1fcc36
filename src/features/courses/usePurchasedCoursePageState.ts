import { useEffect, useRef, useState } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { tr } from '../../i18n/i18n';
import { useReturnFrom } from '../../router/useReturnFrom';
import { categoryLoop, initialCategories, type Categories } from '../../ui/categoryLoop';
import { again, firstCategory } from '../../ui/CategoryChips';
import { pageOf, useListLoad, useLoad, type PageReply } from '../../ui/loading';
import { notify, overlayWhile } from '../../ui/send';
import { reportCourseView } from './courseActions';
import { isBusy } from './courseList';
import type { AllCoursesNewModel } from './coursesModels';
import { OpeningOverlay } from './openingOverlay';
import { PurchasedCourseApi } from './PurchasedCourseApi';
import { courseDetailPage } from './routes';

async function purchasedPage(held: number, category: string): Promise<PageReply<AllCoursesNewModel>> {
  const reply = await PurchasedCourseApi.retrievePurchasedCourses(held, category);
  return pageOf(reply, 'message', 'totalCourse');
}

/**
 * The bought courses by category. Each opening load (at the start and on the way back from a
 * course) runs under the overlay: the category loop, from the names already held, then the chosen
 * category's first page, which waits for the loop.
 */
export function usePurchasedCoursePageState() {
  const [opening] = useState(() => new OpeningOverlay(overlayWhile(tr('Loading data, please wait...')), (text) => notify(text)));
  // Leaving the screen takes its overlay with it.
  useEffect(() => () => opening.settle(), [opening]);
  const held = useRef<Categories>(initialCategories);
  const gate = useRef<Promise<unknown>>(Promise.resolve());

  const categories = useLoad(async (cancel) => {
    opening.start();
    const run = categoryLoop(
      held.current,
      async (limit) => {
        const reply = await BackendApi.retrieveCategoryList(limit, cancel);
        return reply.ok ? { ok: true, value: reply.value } : { ok: false };
      },
      { cancel },
    );
    gate.current = run.catch(() => undefined);
    const out = await run;
    if (!cancel.isCancelled) {
      held.current = out;
      if (out.error !== undefined) opening.fail(out.error);
    }
    return out;
  });

  const [selected, setSelected] = useState(firstCategory);
  const list = useListLoad<AllCoursesNewModel>(
    {
      load: async (ask) => {
        await gate.current;
        try {
          return await purchasedPage(ask, selected.category);
        } finally {
          if (ask === 0) opening.settle();
        }
      },
      onFailure: (text) => opening.fail(text),
    },
    `${selected.round}:${selected.category}`,
  );
  const busy = isBusy(list);
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };

  const openReturning = useReturnFrom();
  const openCourse = async (course: AllCoursesNewModel) => {
    await reportCourseView(course.courseUid);
    openReturning(courseDetailPage.to({ tutorUid: course.tutorUid, courseUid: course.courseUid }), () => {
      // The loop goes first, so the list's first page waits for it.
      void categories.reload();
      setSelected(again);
    });
  };

  return { names: categories.value?.names ?? [], selected, setSelected, list, busy, loadMore, openCourse };
}
