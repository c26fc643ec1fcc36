import { useRef, useState } from 'react';
import { BackendApi } from '../../api/BackendApi';
import { shownFailureText } from '../../api/NetworkError';
import { boughtNow, useBought } from '../../api/purchaseEvents';
import { useCourseViewTimer, usePageTime } from '../../api/reports';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck, storedUserUid } from '../../storage/identity';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { useSend, notify } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { openCheckout, shoppingCartPage } from '../cart';
import { CoursesApi } from './CoursesApi';
import type { CourseDetailModel } from './coursesModels';
import { createScrollEndSignal } from './detail/pageSignals';
import { useLanguageController } from '../../i18n/languageControllerContext';

/** A detail reply other than "SUCCESS", or one without a record. */
class NoCourseDetail extends Error {}
const failureTextOf = (error: unknown) => (error instanceof NoCourseDetail ? tr('An error occur, please refresh') : shownFailureText(error));

/** The uid a signed-in account sends; null for a guest, who owns nothing. */
async function viewerUid(): Promise<string | null> {
  return (await isUserCheck()) ? storedUserUid() : null;
}

/**
 * The course's detail (asked at opening and again after the first frame), whether the viewer
 * bought it, the chosen tab, and the two buying buttons.
 */
export function useCourseDetailPageState(tutorUid: string, courseUid: string) {
  const dialog = useDialogWidget();
  const [bought, setBought] = useState(false);
  // The course's own tutor is not offered it.
  const [own, setOwn] = useState(false);
  const [tab, setTab] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEnd] = useState(createScrollEndSignal);
  const mounted = useAlive();
  useCourseViewTimer();
  usePageTime('Course-Detail');

  const checkPurchase = async () => {
    try {
      const uid = await viewerUid();
      // A guest owns nothing and is not asked about; the page shows the buyer's buttons.
      if (uid === null) {
        if (mounted.current) setBought(false);
        return;
      }
      if (mounted.current) setOwn(uid === tutorUid);
      if (uid === tutorUid) return;
      const reply = await BackendApi.checkPurchasedCourse(uid, courseUid);
      if (mounted.current) setBought(reply.ok && reply.value);
    } catch {
      // A failed check keeps the flag as it was.
    }
  };

  useBought((items) => {
    if (boughtNow(items, 'course', courseUid)) setBought(true);
  });

  const initData = async (): Promise<CourseDetailModel> => {
    try {
      const detail = await CoursesApi.retrieveCourseDetail(tutorUid, courseUid);
      if (!detail) throw new NoCourseDetail('No course detail');
      return detail;
    } finally {
      void checkPurchase();
    }
  };
  const language = useLanguageController();
  const detail = useLoad(initData, `${tutorUid}/${courseUid}`, { failureText: failureTextOf, onFailure: (text) => void notify(text, { where: 'dialog', briefly: true, dialog }), again: 'afterFirstFrame', againOn: language });

  const chooseTab = (index: number) => {
    void content.current?.scrollToTop(1000);
    setTab(index);
  };
  /** The Introduction's play button: up to the top, then the lessons. */
  const showLessons = async () => {
    await content.current?.scrollToTop(1000);
    if (mounted.current) setTab(1);
  };

  // No overlay; a refusal or a failure shows in a dialog.
  const cart = useSend<Awaited<ReturnType<typeof BackendApi.addShoppingCart>>>({
    busy: 'inline',
    guest: 'prompt',
    notice: 'none',
    refused: tr('Please try again later'),
  });
  const purchase = async (then: 'cart' | 'checkout') => {
    if (bought) {
      void notify(tr('Already purchase'), { where: 'dialog', title: tr('Error'), dialog });
      return;
    }
    const sent = await cart.run(async () => BackendApi.addShoppingCart(await getUserUid(), courseUid, 'course'));
    if (!mounted.current) return;
    if (!sent.ok) {
      if (sent.reason === 'refused' || sent.reason === 'failed') void notify(sent.text, { where: 'dialog', title: tr('Error'), dialog });
      return;
    }
    if (then === 'cart') routerGo.push(shoppingCartPage.to());
    else openCheckout([{ uid: courseUid, type: 'course' }]);
  };

  return { detail, bought, own, tab, content, scrollEnd, chooseTab, showLessons, purchase };
}
