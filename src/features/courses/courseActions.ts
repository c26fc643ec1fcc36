import { BackendApi, type CartItemType } from '../../api/BackendApi';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { send, type SendGuard, type SendOptions } from '../../ui/send';
import { openCheckout } from '../cart';
import { TutorCourseListApi } from '../tutor-studio';
import { courseDetailPage } from './routes';

/** A signed-in account reports that it opens the course; the report is best effort and never fails. */
export async function reportCourseView(courseUid: string): Promise<void> {
  if (!(await isUserCheck())) return;
  try {
    await TutorCourseListApi.updateCourseViewer(await getUserUid(), courseUid);
  } catch {
    // A failed report never keeps the detail closed.
  }
}

/** Reports the view, then opens the detail. */
export async function openCourseDetail(course: { tutorUid: string; courseUid: string }): Promise<void> {
  await reportCourseView(course.courseUid);
  routerGo.push(courseDetailPage.to({ tutorUid: course.tutorUid, courseUid: course.courseUid }));
}

type CartReply = Awaited<ReturnType<typeof BackendApi.addShoppingCart>>;

// No overlay while the cart answers; a refusal or a failure shows on the overlay.
const cartSend: SendOptions<CartReply, undefined> = {
  busy: 'inline',
  notice: 'overlay',
  refused: tr('Please try again later'),
};

// One cart request at a time: a second tap while it runs sends nothing.
const cartGuard: SendGuard = { busy: false };

async function intoCart(options: SendOptions<CartReply, undefined>, itemUid: string, itemType: CartItemType): Promise<void> {
  const sent = await send(options, async () => BackendApi.addShoppingCart(await getUserUid(), itemUid, itemType), { guard: cartGuard });
  if (sent.ok) openCheckout([{ uid: itemUid, type: itemType }]);
}

/** Puts the course into the cart and opens checkout; a guest gets the login prompt. */
export function buyCourse(courseUid: string): Promise<void> {
  return intoCart({ ...cartSend, guest: 'prompt' }, courseUid, 'course');
}

/** Puts the item (a course unless said) into the cart and opens checkout; a refusal or a failure shows its text. */
export function checkOutCourse(itemUid: string, itemType: CartItemType = 'course'): Promise<void> {
  return intoCart(cartSend, itemUid, itemType);
}
