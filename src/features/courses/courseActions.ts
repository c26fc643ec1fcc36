import { shownFailureText } from '../../api/NetworkError';
import { BackendApi, type CartItemType } from '../../api/BackendApi';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import type { DialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { paymentPage } from '../cart';
import { TutorCourseListApi } from '../tutor-studio';
import { courseDetailPage } from './routes';

/** A signed-in account reports the view first; a failed report never keeps the detail closed. */
export async function openCourseDetail(course: { tutorUid: string; courseUid: string }): Promise<void> {
  if (await isUserCheck()) {
    try {
      await TutorCourseListApi.updateCourseViewer(await getUserUid(), course.courseUid);
    } catch {
      // The view report is best effort.
    }
  }
  routerGo.push(courseDetailPage.to({ tutorUid: course.tutorUid, courseUid: course.courseUid }));
}

/** Puts the course into the cart and opens checkout; a guest gets the login prompt. */
export async function buyCourse(courseUid: string, dialog: DialogWidget): Promise<void> {
  if (!(await isUserCheck())) {
    void showGuestGate(dialog);
    return;
  }
  await checkOutCourse(courseUid);
}

/** Puts the item (a course unless said) into the cart and opens checkout; a refusal or a failure shows its text. */
export async function checkOutCourse(itemUid: string, itemType: CartItemType = 'course'): Promise<void> {
  try {
    const result = await BackendApi.addShoppingCart(await getUserUid(), itemUid, itemType);
    if (result === 'SUCCESS') routerGo.push(paymentPage.to());
    else loadingOverlay.showError(tr('Please try again later'));
  } catch (error) {
    loadingOverlay.showError(shownFailureText(error));
  }
}
