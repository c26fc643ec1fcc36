// What a tap on a top-list item does: the view report first, for those who report, then the page.
// A failed report never keeps the user from what they tapped.
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { InsertApi } from '../../api/InsertApi';
import { showGuestGate } from '../account';
import { preferences } from '../../platform/preferences';
import { routerGo } from '../../router/routerGo';
import { getUserUid, isUserCheck } from '../../storage/identity';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { checkOutCourse, courseDetailPage } from '../courses';
import { eBookDetails } from '../ebooks';
import { viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import { TutorCourseListApi } from '../tutor-studio';

type Alive = { readonly current: boolean };

const reportsAsAccount = async () => {
  const role = await preferences().get('loginAs');
  return role === 'user' || role === 'tutor';
};

async function report(send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch {
    // The view count is best effort.
  }
}

/** Course cards: a "user" or "tutor" reports the view; anyone else opens at once. */
export async function openTopCourse(course: { tutorUid: string; courseUid: string }, alive: Alive): Promise<void> {
  if (await reportsAsAccount()) await report(async () => TutorCourseListApi.updateCourseViewer(await getUserUid(), course.courseUid));
  if (alive.current) routerGo.push(courseDetailPage.to({ tutorUid: course.tutorUid, courseUid: course.courseUid }));
}

/** A price label: a guest gets the login prompt; anyone else puts the course into the cart and goes to checkout. */
export async function addTopCourseToCart(courseUid: string, dialog: DialogWidget, alive: Alive): Promise<void> {
  if ((await preferences().get('loginAs')) === 'guest') {
    if (alive.current) void showGuestGate(dialog);
    return;
  }
  await checkOutCourse(courseUid);
}

/** Questions: a signed-in account reports the view first. */
export async function openTopQuestion(postId: string, alive: Alive): Promise<void> {
  if (await isUserCheck()) await report(async () => BackendApiSocial.updateView(await getUserUid().catch(() => ''), postId));
  if (alive.current) routerGo.push(viewPostQuestionDetailPage.to({ postId }));
}

/** Topics: a "user" or "tutor" reports the view first. */
export async function openTopTopic(postId: string, alive: Alive): Promise<void> {
  if (await reportsAsAccount()) await report(async () => BackendApiSocial.updateView(await getUserUid(), postId));
  if (alive.current) routerGo.push(viewPostTopicDetailPage.to({ postId }));
}

/** E-books: a signed-in account reports the view first. */
export async function openTopEBook(book: { tutorUid: string; eBookId: string }, alive: Alive): Promise<void> {
  if (await isUserCheck()) await report(async () => InsertApi.insertEBookView(await getUserUid().catch(() => ''), book.eBookId));
  if (alive.current) routerGo.push(eBookDetails.to({ tutorUid: book.tutorUid, ebookId: book.eBookId }));
}
