/*
 * Shows a tutor's uploaded courses in a chain of loads: the account check comes first, its answer
 * enables the category chips and the course list, and the chosen chip decides which courses are
 * asked for. The account state, round and category are joined into the list's key, so that a
 * change in one of them calls for a fresh list. Until the account is known to be signed in, the
 * frame stays empty and `busy` holds back further pages.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApi } from '../../api/BackendApi';
import { usePageTime } from '../../api/reports';
import { showGuestGate } from '../account';
import { shuffled } from '../../lib/shuffle';
import { useReturnFrom } from '../../router/useReturnFrom';
import { isUserCheck } from '../../storage/identity';
import { categoryLoop, initialCategories, type Categories } from '../../ui/categoryLoop';
import { again } from '../../ui/CategoryChips';
import { useDialogWidget, type DialogWidget } from '../../ui/feedback/DialogWidget';
import { FrameShell } from '../../ui/frame';
import { useListLoad, useLoad } from '../../ui/loading';
import { notify } from '../../ui/send';
import { CategoryCourseList, firstCategory, isBusy, type AllCoursesNewModel } from '../courses';
import { singleTutorCoursePage } from './routes';
import { uploadedCoursePage } from './uploadedCourses';

/** Whether an account is signed in: undefined until known. A guest is shown the login prompt. */
function useSignedIn(dialog: DialogWidget): boolean | undefined {
  const known = useLoad(async () => {
    const yes = await isUserCheck();
    // Not awaited, because waiting for the prompt would keep the answer `false` from the page
    // until the guest had dealt with it.
    if (!yes) void showGuestGate(dialog);
    return yes;
  });
  // A check that is still running and one that failed both give undefined, and the page then shows
  // no list.
  return known.status === 'ready' ? known.value : undefined;
}

/** The category chips, loaded once while the account is known; a failure shows and keeps "All" alone. */
function useCategoryChips(enabled: boolean): Categories {
  const chips = useLoad(async (cancel) => {
    if (!enabled) return initialCategories;
    const out = await categoryLoop(
      initialCategories,
      async (limit) => {
        const reply = await BackendApi.retrieveCategoryList(limit, cancel);
        // Only the fact of a refusal is passed on to the loop; the reply's own message is dropped
        // here.
        return reply.ok ? { ok: true, value: reply.value } : { ok: false };
      },
      { cancel },
    );
    // The error is shown and not thrown, so `out` still reaches the chips with the names it holds.
    // After a cancel nothing is shown.
    if (!cancel.isCancelled && out.error !== undefined) notify(out.error);
    return out;
  }, enabled);
  return chips.status === 'ready' ? chips.value : initialCategories;
}

/** The courses the signed-in tutor uploaded, by category, page by page; a return from a course starts its category afresh. */
export default function TutorCourseListPage({ random = Math.random }: { random?: () => number }) {
  const { t } = useTranslation();
  usePageTime('Courses-List');
  const dialog = useDialogWidget();
  const signedIn = useSignedIn(dialog);
  const categories = useCategoryChips(signedIn === true);
  const [selected, setSelected] = useState(firstCategory);
  const list = useListLoad<AllCoursesNewModel>(
    {
      // Nothing is asked before the account is known, nor for a guest.
      load: (held) => (signedIn === true ? uploadedCoursePage(held, selected.category) : Promise.resolve({ success: false, result: 'guest' })),
      // `random` comes in as a prop, so a caller can make the order repeatable.
      arrange: (items) => shuffled(items, random),
      onFailure: (text) => notify(text),
    },
    `${String(signedIn)}:${selected.round}:${selected.category}`,
  );
  // A guest and an account not yet known count as busy too, so the end of a scroll cannot ask for
  // a page in either state.
  const busy = signedIn !== true || isBusy(list);
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };

  const openReturning = useReturnFrom();
  // `again` is passed as an updater, so it gets the selection current at the return, not the one
  // from when the course was opened. The round in the list's key lets the same category load a
  // second time.
  const open = (course: AllCoursesNewModel) => openReturning(singleTutorCoursePage.to({ courseUid: course.courseUid }), () => setSelected(again));

  return (
    <FrameShell
      background="#FFFFFF"
      contentClassName="courses-tab"
      screen="TutorCourseListPage"
      content={{ scrollEvents: true, onIonScrollEnd: loadMore }}
      title={t('Uploaded Course')}
    >
      {signedIn === true && (
        <CategoryCourseList chips={[t('All'), ...categories.names]} selected={selected} onChoose={setSelected} busy={busy} loadMore={loadMore} list={list} onOpen={open} priced={false} />
      )}
    </FrameShell>
  );
}
