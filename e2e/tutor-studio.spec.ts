/*
 * Covers the tutor's side of courses already uploaded: the paged list, the page of a single course
 * with its menu and tabs, and the tutor menu's live and upload buttons. The tests seed
 * preferences, open a page and compare both the screen and the requests recorded by `standIn`.
 * Much of it concerns deletion, where a clear refusal is shown as an error, while a lost or failed
 * reply makes the page read the tutor's courses again and report what it finds. The delete itself
 * must not be sent twice, since the first one may have taken effect.
 */
import type { Page } from '@playwright/test';
import { alert, expectAlert, tapAlertButton } from './accountShared';
import { answerAfterServer, doubleClick, dropReplyAfterServer, en, expect, screen, seedPreferences, settled, signedIn, test } from './support';

const listPath = 'tutor_course_list_page/retrieve_all_uploaded_courses.php';
const deletePath = 'tutor_course_list_page/delete_tutor_course.php';
const detailPath = 'courses_page/retrieve_course_detail.php';
const tutor = signedIn('U1002', { loginAs: 'tutor' });
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G42' };

const list = (page: Page) => screen(page, 'TutorCourseListPage');
const cards = (page: Page) => list(page).locator('.course-card');
/**
 * The anchors make the label match the whole chip text, so a label that is part of another one
 * cannot select two chips.
 */
const chip = (page: Page, label: string) => list(page).locator('.category-chips__chip').filter({ hasText: new RegExp(`^${label}$`) });
// The header and tabs stand above the page's content, so the whole shown page is searched.
const coursePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('[data-screen="SingleTutorCoursePage"]') });
/**
 * Gives one object per list request, in the order sent, so a test can check how often and from
 * which offset the list was asked for.
 */
const sentCategories = async (standIn: { requests: (p: string) => Promise<{ fields: [string, string][] }[]> }) =>
  (await standIn.requests(listPath)).map((r) => Object.fromEntries(r.fields));

/** Seven courses of the tutor, two pages. */
const sevenCourses = Array.from({ length: 7 }, (_, i) => ({
  courseUid: `C30${i}`, tutorUid: 'U1002', courseName: `Own course ${i}`, category: i < 3 ? 'Mathematics' : 'Science',
  price: 10, totalView: 5, totalBuyer: 1, rating: 4, coursePicture: '',
}));

/**
 * Opens the list by address, for the tutor unless other preferences are passed.
 */
async function openList(page: Page, prefs = tutor) {
  await seedPreferences(page, prefs);
  await page.goto('/tutorCourseListPage');
}

/** "YES" at the delete's confirmation; the outcome's alert may follow at once, so only the confirmation is awaited gone. */
async function confirmDeletion(page: Page) {
  const confirmation = alert(page).filter({ hasText: 'Are you sure you want to delete this course?' });
  await confirmation.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(confirmation).toHaveCount(0);
}

/**
 * `data-item` holds the English label, so this works with the English preferences used here.
 */
async function openMenuItem(page: Page, item: string) {
  await coursePage(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover [data-item="' + item + '"]').click();
}

test.describe('the uploaded-course list', () => {
  test('shows only the tutor\'s own courses, without prices, and filters by chip sending the category', async ({ page, standIn }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(5);
    // Waiting for the five cards first matters: a check for zero prices would also pass on a list
    // that is still empty.
    await expect(list(page).locator('.course-card__price')).toHaveCount(0);
    await expect(list(page).getByText('No more course')).toBeVisible();
    await chip(page, 'Mathematics').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(list(page).locator('[data-course]')).toHaveCount(3);
    // The three courses are looked up by uid and not by position, so the check holds in any order.
    for (const uid of ['C2001', 'C2005', 'C2007']) await expect(list(page).locator(`[data-course="${uid}"]`)).toHaveCount(1);
    const sent = await sentCategories(standIn);
    // The chip starts over at offset 0 with its category; it does not filter the five cards
    // already loaded.
    expect(sent.map((f) => [f.retrieveCourseLimit, f.courseCategory, f.userUid])).toEqual([
      ['0', 'All', 'U1002'],
      ['0', 'Mathematics', 'U1002'],
    ]);
  });

  test('pages on by scrolling until the total is held', async ({ page, standIn }) => {
    // The data must be in place before the page opens, because the first page is asked for on
    // opening.
    await standIn.patchWorld({ courses: sevenCourses });
    // The small window keeps the five cards of the first page from fitting, so the rest has to be
    // reached by scrolling.
    await page.setViewportSize({ width: 360, height: 420 });
    await openList(page);
    await expect(list(page).locator('[data-course="C300"]')).toHaveCount(1);
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 2000);
    // The virtual list draws only the rows in view (shuffled): the end text and the asks tell.
    await expect(list(page).getByText('No more course')).toBeVisible();
    // Offset 0 brings five of the seven courses and offset 5 the last two. All seven are then
    // held, so a third request would be one too many.
    expect((await sentCategories(standIn)).map((f) => f.retrieveCourseLimit)).toEqual(['0', '5']);
  });

  test('a failed first page shows its failure; a chip asks again', async ({ page, standIn }) => {
    // Fails one request only, so the one sent by the chip gets a normal answer.
    await standIn.reply({ path: listPath, status: 500, times: 1 });
    await openList(page);
    await expect(list(page).getByRole('alert')).toContainText('An unexpected error occurred');
    await chip(page, 'All').click();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a guest is shown the login prompt and nothing is asked', async ({ page, standIn }) => {
    await openList(page, guest);
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    // Time for a stray request to go out before the count, which is read once.
    await settled(page);
    expect(await standIn.requests(listPath)).toHaveLength(0);
  });

  test('deleting a course and going back reloads the list from its first page without it', async ({ page, standIn }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(5);
    await list(page).locator('[data-course="C2005"]').click();
    await expect(coursePage(page).locator('.tutor-course__title')).toHaveText('Geometry Basics');
    await openMenuItem(page, 'Delete Course');
    await expectAlert(page, 'Confirmation', 'Are you sure you want to delete this course?');
    await confirmDeletion(page);
    await expectAlert(page, 'SUCCESS', 'Course deleted');
    // "YES" at the success alert leaves the course page; "NO", used in the double-click test,
    // stays.
    await tapAlertButton(page, 'YES');
    await expect(list(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await expect(list(page).locator('[data-course="C2005"]')).toHaveCount(0);
    // The reload must not add the chips a second time.
    await expect(chip(page, 'Mathematics')).toHaveCount(1);
    expect((await standIn.requests(deletePath)).map((r) => r.fields)).toEqual([[['userUid', 'U1002'], ['courseUid', 'C2005']]]);
    // Two requests at offset 0: the list starts again after the delete. Carrying on from its old
    // position would keep the deleted course on screen.
    expect((await sentCategories(standIn)).map((f) => f.retrieveCourseLimit)).toEqual(['0', '0']);
  });
});

test.describe('the tutor course page', () => {
  // Waits for the title, so the menu is not used before the course is shown.
  async function openCourse(page: Page, courseUid = 'C2001') {
    await seedPreferences(page, tutor);
    await page.goto(`/singleTutorCoursePage/${courseUid}`);
    await expect(coursePage(page).locator('.tutor-course__title')).toBeVisible();
  }

  test('asks the detail as the signed-in tutor\'s course and reloads it after an edit', async ({ page, standIn }) => {
    await openCourse(page);
    await expect(coursePage(page).locator('.tutor-course__title')).toHaveText('Algebra from Scratch');
    // Opening the page asks for the detail twice. The count has to reach 2 before the edit, or the
    // third request could not be put down to coming back from the edit page.
    await expect.poll(async () => (await standIn.requests(detailPath)).length).toBe(2);
    // The tutor's uid comes from the signed-in user, as the address carries just the course.
    expect((await standIn.requests(detailPath))[0].fields).toEqual([['tutorUid', 'U1002'], ['courseUid', 'C2001']]);
    await openMenuItem(page, 'Edit Course');
    await expect(screen(page, 'EditCoursePage')).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await standIn.requests(detailPath)).length).toBe(3);
  });

  // In both rows the backend has clearly said no, so the page shows a plain error. Replies that
  // leave the outcome open are tested further down and end in "Delete not confirmed".
  for (const [name, override, text] of [
    ['a refusal', { body: { response: 'FAIL', message: 'This course has buyers' } }, 'This course has buyers'],
    ['a refused request', { status: 403 }, /An unexpected error occurred: .*Forbidden/],
  ] as const) {
    test(`a delete ending in ${name} shows "ERROR" and the page stays`, async ({ page, standIn }) => {
      await standIn.reply({ path: deletePath, ...override });
      await openCourse(page);
      await openMenuItem(page, 'Delete Course');
      await confirmDeletion(page);
      await expectAlert(page, 'ERROR', text);
      await tapAlertButton(page, 'OK');
      await expect(coursePage(page).locator('.tutor-course__title')).toHaveText('Algebra from Scratch');
      // The loading display must be gone too, or it would cover the page that is meant to stay
      // usable.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    });
  }

  test('a double click on "Delete Course" opens one question and deletes once', async ({ page, standIn }) => {
    await openCourse(page, 'C2005');
    await coursePage(page).getByRole('button', { name: 'Menu' }).click();
    // The second click can land before the popover has closed, so the page itself has to ignore
    // it.
    await doubleClick(page, page.locator('ion-popover [data-item="Delete Course"]'));
    await confirmDeletion(page);
    await expectAlert(page, 'SUCCESS', 'Course deleted');
    await tapAlertButton(page, 'NO');
    // A second question or request could arrive late, so both counts are taken after the page is
    // quiet.
    await settled(page);
    await expect(alert(page)).toHaveCount(0);
    expect(await standIn.requests(deletePath)).toHaveLength(1);
  });

  test('a delete whose reply is lost after the course went reads the course again, says it is gone and offers to leave', async ({ page, standIn }) => {
    await openCourse(page, 'C2005');
    // The backend carries out the delete, but its reply never reaches the page. It is set after
    // the course has opened, just ahead of the delete.
    await dropReplyAfterServer(page, deletePath);
    await openMenuItem(page, 'Delete Course');
    await confirmDeletion(page);
    await expectAlert(page, en('Delete not confirmed'), en('No clear reply came back. The course has been deleted.'));
    // The page has learned the outcome by reading; a repeated delete would show up here as a
    // second request.
    expect(await standIn.requests(deletePath)).toHaveLength(1);
    await tapAlertButton(page, 'YES');
    // The course was opened by address, with no list behind it, so either page is accepted as the
    // one to land on.
    await expect(list(page).or(screen(page, 'MainPage'))).toBeVisible();
    // No second delete was needed, nor sent.
    expect(await standIn.requests(deletePath)).toHaveLength(1);
  });

  test('a delete answered 500 after the course went reads the own list again, says it is gone and offers to leave', async ({ page, standIn }) => {
    await openCourse(page, 'C2005');
    // A 500 alone does not tell whether the delete took effect. Here it did, so the alert must say
    // the same as for a lost reply.
    await answerAfterServer(page, deletePath, 500);
    await openMenuItem(page, 'Delete Course');
    await confirmDeletion(page);
    await expectAlert(page, en('Delete not confirmed'), en('No clear reply came back. The course has been deleted.'));
    await tapAlertButton(page, 'YES');
    await expect(list(page).or(screen(page, 'MainPage'))).toBeVisible();
    expect(await standIn.requests(deletePath)).toHaveLength(1);
  });

  // The first row has no `readBack`, so the real course list answers and still holds the course.
  // In the other two the list is unusable. An empty SUCCESS must count as unreadable: taken as a
  // list without the course, it would wrongly report a delete.
  for (const [name, replies, text] of [
    ['a 500 before the backend acted', { status: 500 }, 'No clear reply came back. The course was not deleted.'],
    ['another word to the read-back', { status: 500, readBack: { response: 'FAIL', message: 'Server busy, try later' } }, 'No clear reply came back, and the course could not be read. Refresh the page before deleting again.'],
    ['"SUCCESS" without a list to the read-back', { status: 500, readBack: { response: 'SUCCESS', message: [] } }, 'No clear reply came back, and the course could not be read. Refresh the page before deleting again.'],
  ] as const) {
    test(`a delete met by ${name} says what is known, and the page stays`, async ({ page, standIn }) => {
      // The reply is given in place of the backend's own, so the course is still there afterwards.
      await standIn.reply({ path: deletePath, status: replies.status });
      // Not every row has a `readBack`; the `in` check also narrows the type so that it can be
      // read.
      if ('readBack' in replies) await standIn.reply({ path: 'add_module_page/get_course_name_list.php', body: replies.readBack });
      await openCourse(page);
      await openMenuItem(page, 'Delete Course');
      await confirmDeletion(page);
      await expectAlert(page, en('Delete not confirmed'), en(text));
      await tapAlertButton(page, 'OK');
      await expect(coursePage(page).locator('.tutor-course__title')).toHaveText('Algebra from Scratch');
    });
  }

  test('a delete whose connection broke before the backend acted reads the course again and says it is still there', async ({ page, standIn }) => {
    // The connection is cut before the delete is carried out, so the read-back finds the course.
    // The test that loses the reply after the delete differs from this one in the page's final
    // answer alone.
    await standIn.reply({ path: deletePath, drop: true });
    await openCourse(page);
    await openMenuItem(page, 'Delete Course');
    await confirmDeletion(page);
    await expectAlert(page, en('Delete not confirmed'), en('No clear reply came back. The course was not deleted.'));
    await tapAlertButton(page, 'OK');
    await expect(coursePage(page).locator('.tutor-course__title')).toHaveText('Algebra from Scratch');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('"NO" at the confirmation sends nothing', async ({ page, standIn }) => {
    await openCourse(page);
    await openMenuItem(page, 'Delete Course');
    await tapAlertButton(page, 'NO');
    // A request sent by mistake would need a moment to appear.
    await settled(page);
    expect(await standIn.requests(deletePath)).toHaveLength(0);
  });

  test('the Course List tab opens each lesson type\'s page without a purchase check', async ({ page, standIn }) => {
    await openCourse(page);
    await coursePage(page).getByRole('tab', { name: 'Course List' }).click();
    // The tab asks at once and again once its first frame is drawn, as the other two tabs do.
    await expect.poll(async () => (await standIn.requests('courses_page/retrieve_course_list.php')).length).toBe(2);
    // One lesson for each of the three page types. The loop returns to the tab each time and waits
    // for the lesson to be shown again before it opens the next one.
    for (const [lesson, target] of [
      ['L4001', 'WatchVideoPage'],
      ['L4002', 'WatchTextPage'],
      ['L5001', 'DocumentViewPage'],
    ] as const) {
      await coursePage(page).locator(`[data-lesson="${lesson}"]`).click();
      await expect(screen(page, target)).toBeVisible();
      await page.goBack();
      await expect(coursePage(page).locator(`[data-lesson="${lesson}"]`)).toBeVisible();
    }
    // The tutor owns the course, so the purchase check must not be asked at all.
    expect(await standIn.requests('purchased_course_page/check_purchased_course.php')).toHaveLength(0);
  });

  test('the Comment tab asks for 6 reviews, then 12 with "Load More"', async ({ page, standIn }) => {
    const review = (i: number) => ({ reviewUid: `R${i}`, reviewerUsername: `Learner ${i}`, reviewDate: '2026-11-02 10:00:00', reviewStar: 4, reviewTitle: `Title ${i}`, reviewDetails: 'Fine', reviewHelpful: false });
    // The total of 20 stays above both page sizes, so there are more reviews to load after the
    // first 6.
    const summary = (n: number) => ({
      response: 'SUCCESS',
      message: [{ courseRating: '4.0', courseRatingDetail: { 1: 0, 2: 0, 3: 0, 4: 20, 5: 0 }, courseRatingPercentage: { 1: 0, 2: 0, 3: 0, 4: 1, 5: 0 }, courseReviewDetail: Array.from({ length: n }, (_, i) => review(i)), totalReview: '20' }],
    });
    // Two uses, because the tab asks twice on opening. The reply with 12 reviews is set after the
    // 6 are on screen, so it can answer nothing but "Load More".
    await standIn.reply({ path: 'courses_page/retrieve_course_comment.php', body: summary(6), times: 2 });
    await openCourse(page);
    await coursePage(page).getByRole('tab', { name: 'Comment' }).click();
    await expect(coursePage(page).locator('.review')).toHaveCount(6);
    await standIn.reply({ path: 'courses_page/retrieve_course_comment.php', body: summary(12) });
    await coursePage(page).getByRole('button', { name: 'Load More' }).click();
    await expect(coursePage(page).locator('.review')).toHaveCount(12);
    const limits = (await standIn.requests('courses_page/retrieve_course_comment.php')).map((r) => Object.fromEntries(r.fields));
    // "Load More" raises the limit from 6 to 12 and asks for the whole list again, not just for
    // the next 6.
    expect(limits.map((f) => [f.userUid, f.searchLimit])).toEqual([['U1002', '6'], ['U1002', '6'], ['U1002', '12']]);
  });

  test('a guest is shown the login prompt and no detail is asked', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/singleTutorCoursePage/C2001');
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await settled(page);
    expect(await standIn.requests(detailPath)).toHaveLength(0);
    // Exactly one prompt: parts of the page that each check for a guest must not stack their
    // alerts.
    await expect(alert(page)).toHaveCount(1);
  });
});

/** Camera and microphone answers for the browser's permission prompt. */
async function fakeMedia(page: Page, granted: { video: boolean; audio: boolean }) {
  // The function runs inside the page and cannot see the test's variables, so `granted` is passed
  // as an argument. It must be registered before `goto`, since it applies to pages loaded
  // afterwards.
  await page.addInitScript((answers) => {
    // Defined on `navigator` itself, which hides the property inherited from its prototype.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        // A request that includes video gets the video answer, even if it asks for audio as well;
        // one for audio alone gets the audio answer. A refusal is rejected with `NotAllowedError`,
        // the error browsers give when permission is denied.
        getUserMedia: (c: MediaStreamConstraints) =>
          answers[c.video ? 'video' : 'audio'] ? Promise.resolve(new MediaStream()) : Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      },
    });
  }, granted);
}

test.describe('the tutor menu', () => {
  test('"Open Live" with a refused camera toasts and asks nothing', async ({ page, standIn }) => {
    // The microphone is granted, so the refused camera alone must be enough to stop.
    await fakeMedia(page, { video: false, audio: true });
    await seedPreferences(page, tutor);
    await page.goto('/tutorPage');
    await screen(page, 'TutorPage').getByRole('button', { name: 'Open Live' }).click();
    await expect(page.locator('.app-toast')).toHaveText('You need to obtain audio and video permission to enter');
    await settled(page);
    expect(await standIn.requests('tutor/live_page/open_live.php')).toHaveLength(0);
  });

  test('the permission toast speaks the app language: Chinese on a Chinese screen', async ({ page }) => {
    await fakeMedia(page, { video: false, audio: true });
    // Same refusal as above with just the locale changed, so the text can differ only through the
    // language.
    await seedPreferences(page, { ...tutor, locale: 'zh_CN' });
    await page.goto('/tutorPage');
    await screen(page, 'TutorPage').getByRole('button', { name: 'Open Live' }).click();
    await expect(page.locator('.app-toast')).toHaveText('你需要获得音频和视频权限才能进入');
  });

  test('"Open Live" with both permissions opens the room the backend gives, room id first', async ({ page, standIn }) => {
    await fakeMedia(page, { video: true, audio: true });
    // The room id is a number and the tutor's uid a string, so swapped path parts would give
    // /T1/12 and fail the address check.
    await standIn.reply({ path: 'tutor/live_page/open_live.php', body: { response: 'SUCCESS', message: { room_id: 12, tutor_uid: 'T1' } } });
    await seedPreferences(page, tutor);
    await page.goto('/tutorPage');
    await screen(page, 'TutorPage').getByRole('button', { name: 'Open Live' }).click();
    await expect(page).toHaveURL(/\/liveAnchorPage\/12\/T1$/);
  });

  test('"Upload Course" opens the course upload page', async ({ page }) => {
    await seedPreferences(page, tutor);
    await page.goto('/tutorPage');
    await screen(page, 'TutorPage').getByRole('button', { name: 'Upload Course' }).click();
    await expect(screen(page, 'UploadCourse')).toBeVisible();
  });
});
