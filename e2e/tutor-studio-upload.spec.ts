/*
 * Drives the two upload forms of a tutor, one for a course and one for a module's video, and
 * checks both what the page shows and what it posts. A test opens a form through its helper, picks
 * generated WebM files, adds stops through a popup and taps upload; `standIn` then gives back the
 * recorded requests, whose field names, order and values are compared. Replies are overridden or
 * held before the tap that triggers them, since a later override would miss the request. Failure
 * tests also check that the form keeps its contents, so that the user can try again.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAlert, overlay, systemBack, tapAlertButton } from './accountShared';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test, type ReplyOverride } from './support';

const coursePath = 'tutor/courses_page/course_upload.php';
const modulePath = 'upload_module_video_page/upload_module_video.php';
const moduleListPath = 'upload_module_video_page/get_module_name_list.php';
const tutor = signedIn('U1002', { loginAs: 'tutor' });
/**
 * The values are strings, as they are stored. `isUser` is what marks the guest here: a test below
 * changes that one entry for a signed-in tutor and meets the same prompt.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G42' };

/** An 8-second WebM; `seconds` rewrites the duration its header declares, which is what the player reports. */
function webm(seconds?: number): Buffer {
  // The file is read afresh on each call, so a rewritten duration never reaches a buffer handed
  // out earlier.
  const bytes = Buffer.from(readFileSync(new URL('../stand-in/media/lesson.webm', import.meta.url)));
  if (seconds !== undefined) {
    const at = bytes.indexOf(Buffer.from([0x44, 0x89, 0x88]));
    // The three bytes searched for stand right before the value, hence `at + 3`. 65 seconds are
    // written as 65000. The eight bytes are overwritten in place, so the length stays the same and
    // `webm().length` is also the expected size of a file with a changed duration.
    bytes.writeDoubleBE(seconds * 1000, at + 3);
  }
  return bytes;
}

async function pick(page: Page, trigger: Locator, name: string, buffer: Buffer) {
  // The wait is started before the click and awaited after it. Awaiting it here would block before
  // the click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles({ name, mimeType: 'video/webm', buffer });
}

const popup = (page: Page) => page.locator('ion-modal [data-dialog="stop"]');
const cardsOf = (view: Locator) => view.locator('.studio-stop');
/**
 * A repeated key keeps its last value alone, so with several stops the `[]` fields must be read by
 * filtering `sent.fields` instead.
 */
const fieldsOf = (sent: { fields: [string, string][] }) => Object.fromEntries(sent.fields);

/** Taps "Add Stop" once the preview is ready and fills the popup. */
async function addStop(page: Page, view: Locator, question: string, type: 'Normal' | 'Multiple Choice' | 'True False', fill: (p: Locator) => Promise<void> = () => Promise.resolve()) {
  await expect(view.getByTestId('studio-preview')).toHaveAttribute('data-ready', 'true');
  await view.getByRole('button', { name: 'Add Stop' }).click();
  await expect(popup(page)).toBeVisible();
  await popup(page).getByRole('textbox', { name: 'Question' }).fill(question);
  await popup(page).getByRole('radio', { name: type }).check();
  // Runs after the type is chosen, for the answer fields that go with that type. The popup is left
  // open, so the caller decides between Save, Close and the system back.
  await fill(popup(page));
}

async function openCourseUpload(page: Page, prefs = tutor) {
  await seedPreferences(page, prefs);
  // The form is reached through the tutor page and not by its own address, which gives it a page
  // to return to; the first test relies on that when it expects the tutor page after the upload.
  await page.goto('/tutorPage');
  await screen(page, 'TutorPage').getByRole('button', { name: 'Upload Course' }).click();
  // "Add video" stands in the header, above the page's content, so the whole shown page is searched.
  const view = page.locator('div.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('[data-screen="UploadCourse"]') });
  await expect(view.getByText('Click add button in the top right to add your video')).toBeVisible();
  return view;
}

/**
 * Leaves price and discount untouched, so a test using it sees their starting values of 0.00 in
 * the request. It returns once the preview is ready.
 */
async function fillCourse(page: Page, view: Locator) {
  await pick(page, view.getByRole('button', { name: 'Add video' }), 'intro.webm', webm());
  await view.getByRole('textbox', { name: 'Title' }).fill('Fractions');
  await view.getByRole('textbox', { name: 'Description' }).fill('Halves and quarters');
  await expect(view.getByTestId('studio-preview')).toHaveAttribute('data-ready', 'true');
}

test.describe('the course upload page', () => {
  test('sends every picked video with the newest one\'s duration, the stops in order, and closes once uploaded', async ({ page, standIn }) => {
    const view = await openCourseUpload(page);
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'first.webm', webm());
    await expect(view.getByTestId('studio-preview')).toHaveAttribute('data-ready', 'true');
    // The first video lasts 8 seconds and this one claims 65, so the expected "1 Minutes 5
    // Seconds" can come from neither the first file nor the sum of 73.
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'second.webm', webm(65));
    // The trailing space is deliberate: the request is expected to carry the title untrimmed.
    await view.getByRole('textbox', { name: 'Title' }).fill('Fractions ');
    await view.getByRole('textbox', { name: 'Description' }).fill('Halves and quarters');
    // The third decimal is dropped as it is typed in: 12.345 becomes 12.34, and that is also the
    // price sent.
    await view.getByLabel('Course Price : 0 = Free').fill('12.345');
    await expect(view.getByLabel('Course Price : 0 = Free')).toHaveValue('12.34');
    // A cleared discount is sent as an empty string; it does not fall back to the starting 0.00.
    await view.getByLabel('Discount : 0 = No Discount').fill('');

    await addStop(page, view, 'Which is larger?', 'Multiple Choice', async (p) => {
      for (const [i, text] of ['1/2', '1/3', '1/4', '1/5'].entries()) await p.getByRole('textbox', { name: `Choice ${i + 1}` }).fill(text);
    });
    // The number is one more than the stops already saved, so it is 1 while the list is empty.
    await expect(popup(page).getByRole('heading')).toHaveText('Question 1');
    // Seconds and the six decimals are left open, so the check does not hang on the player's exact
    // position.
    await expect(popup(page).getByText(/^Time: 0:00:\d\d\.\d{6}$/)).toBeVisible();
    await popup(page).getByRole('button', { name: 'Save' }).click();
    await expect(popup(page)).toHaveCount(0);
    await addStop(page, view, 'Is 2/4 a half?', 'True False', async (p) => {
      // The two flags are tied together: setting answer 2 to TRUE must turn answer 1 to FALSE
      // without a second selection.
      await p.getByRole('combobox', { name: 'Answer 2 flag' }).selectOption('TRUE');
      await expect(p.getByRole('combobox', { name: 'Answer 1 flag' })).toHaveValue('FALSE');
      await p.getByRole('textbox', { name: 'Answer 1' }).fill('No');
      await p.getByRole('textbox', { name: 'Answer 2' }).fill('Yes');
    });
    await popup(page).getByRole('button', { name: 'Save' }).click();
    await expect(cardsOf(view)).toHaveCount(2);
    await expect(cardsOf(view).nth(0)).toContainText('Question 1: Multiple Choice');
    await expect(cardsOf(view).nth(0)).toContainText('1/2 ~ 1/3 ~ 1/4 ~ 1/5');
    // Each answer's text is followed by its own flag, all joined by " ~ ", and the same string is
    // sent as `questionAnswerChoice[]`.
    await expect(cardsOf(view).nth(1)).toContainText('No ~ FALSE ~ Yes ~ TRUE');

    // The reply is held, not the request, so the body is fully sent and the progress can stand at
    // 100 % while Cancel is still offered. Without the hold the display could vanish before it is
    // checked.
    const release = await standIn.holdReplies(coursePath, { times: 1 });
    await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
    // One display, updated in place, while the reply is awaited.
    await expect(overlay(page)).toContainText('Uploading: 100.00 %');
    await expect(overlay(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    await release();
    await expectAlert(page, 'SUCCESS', 'Course uploaded');
    await expect(overlay(page)).toHaveCount(0);
    const [sent] = await standIn.requests(coursePath);
    // The four `[]` fields repeat stop by stop instead of being grouped by name, and
    // `haveQuestion` closes the list. The n-th value of each name belongs to the n-th stop, so a
    // missing value would shift the later ones.
    expect(sent.fields.map(([k]) => k)).toEqual([
      'title', 'description', 'userUid', 'courseDuration', 'usedFor', 'coursePrice', 'courseDiscount',
      'questionTime[]', 'questionDetail[]', 'questionType[]', 'questionAnswerChoice[]',
      'questionTime[]', 'questionDetail[]', 'questionType[]', 'questionAnswerChoice[]', 'haveQuestion',
    ]);
    // A zero part of the duration is left out but its separating space stays: 65 seconds has no
    // hours and starts with one space, 8 seconds has neither hours nor minutes and starts with
    // two.
    expect(fieldsOf(sent)).toMatchObject({ title: 'Fractions ', description: 'Halves and quarters', userUid: 'U1002', courseDuration: ' 1 Minutes 5 Seconds', usedFor: 'tutor-course', coursePrice: '12.34', courseDiscount: '', haveQuestion: 'YES' });
    expect(sent.fields.filter(([k]) => k === 'questionType[]').map(([, v]) => v)).toEqual(['Multiple Choice', 'True False']);
    expect(sent.fields.filter(([k]) => k === 'questionAnswerChoice[]').map(([, v]) => v)).toEqual(['1/2 ~ 1/3 ~ 1/4 ~ 1/5', 'No ~ FALSE ~ Yes ~ TRUE']);
    // Both picked files go out in the order of picking, and their type is the general one, not the
    // "video/webm" the chooser was given.
    expect(sent.files).toEqual([
      { field: 'files[]', filename: 'first.webm', type: 'application/octet-stream', size: webm().length },
      { field: 'files[]', filename: 'second.webm', type: 'application/octet-stream', size: webm().length },
    ]);
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'TutorPage')).toBeVisible();
  });

  test('Close, an empty question and a delete keep the lists paired; with no stop the bare fields say "NO"', async ({ page, standIn }) => {
    const view = await openCourseUpload(page);
    await fillCourse(page, view);
    // Three ways of adding nothing follow: Close after typing a question, Save with an empty
    // question, and the system back. After the first, the heading must still say "Question 1",
    // which shows that the dropped stop was not counted.
    await addStop(page, view, 'Dropped', 'Multiple Choice');
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await addStop(page, view, '', 'Normal');
    await expect(popup(page).getByRole('heading')).toHaveText('Question 1');
    await popup(page).getByRole('button', { name: 'Save' }).click();
    await expect(cardsOf(view)).toHaveCount(0);
    await addStop(page, view, 'Kept', 'Normal');
    // The system back in the popup is Close.
    await systemBack(page);
    await expect(popup(page)).toHaveCount(0);
    await expect(view).toBeVisible();
    await expect(cardsOf(view)).toHaveCount(0);
    await addStop(page, view, 'Delete me', 'Normal');
    await popup(page).getByRole('button', { name: 'Save' }).click();
    await expect(cardsOf(view)).toHaveCount(1);
    await cardsOf(view).getByRole('button', { name: 'Delete' }).click();
    await expect(cardsOf(view)).toHaveCount(0);
    await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
    await expectAlert(page, 'SUCCESS', 'Course uploaded');
    const [sent] = await standIn.requests(coursePath);
    // The first seven fields run from `title` to `courseDiscount`. With no stop left, the question
    // names lose their `[]` and are sent once, empty.
    expect(sent.fields.slice(7)).toEqual([['questionTime', ''], ['questionDetail', ''], ['questionType', ''], ['questionAnswerChoice', ''], ['haveQuestion', 'NO']]);
    expect(fieldsOf(sent)).toMatchObject({ courseDuration: '  8 Seconds', coursePrice: '0.00', courseDiscount: '0.00' });
  });

  test('"REMOVE VIDEO" empties the form and the videos: the next upload sends only what is picked after it', async ({ page, standIn }) => {
    const view = await openCourseUpload(page);
    await fillCourse(page, view);
    await view.getByLabel('Course Price : 0 = Free').fill('5');
    await addStop(page, view, 'Gone', 'Normal');
    await popup(page).getByRole('button', { name: 'Save' }).click();
    await view.getByRole('button', { name: 'REMOVE VIDEO' }).click();
    await expect(view.getByText('Click add button in the top right to add your video')).toBeVisible();
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'after.webm', webm());
    await expect(view.getByRole('textbox', { name: 'Title' })).toHaveValue('');
    // The typed price of 5 stays, while the title and the stops are cleared.
    await expect(view.getByLabel('Course Price : 0 = Free')).toHaveValue('5');
    await expect(cardsOf(view)).toHaveCount(0);
    await view.getByRole('textbox', { name: 'Title' }).fill('Again');
    await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
    await expectAlert(page, 'SUCCESS', 'Course uploaded');
    const [sent] = await standIn.requests(coursePath);
    // `intro.webm`, picked by `fillCourse`, must not come along: removing the video has to empty
    // the list of files, not just the preview.
    expect(sent.files.map((f) => f.filename)).toEqual(['after.webm']);
    expect(fieldsOf(sent).haveQuestion).toBe('NO');
  });

  test('an empty title is refused on the page; a guest meets the login prompt; neither posts', async ({ page, standIn }) => {
    const view = await openCourseUpload(page);
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'intro.webm', webm());
    await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
    await expectAlert(page, 'ERROR', 'Empty Field Detected');
    await tapAlertButton(page, 'OK');
    // The stored value changes while the page stays open, so the prompt can appear only if the
    // guest check reads storage at the tap. The title is filled in next, to rule out the
    // empty-field error as the reason for the refusal.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isUser', 'false'));
    await view.getByRole('textbox', { name: 'Title' }).fill('Fractions');
    await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    // The count is read once and does not retry, so the page is given time to send a stray request
    // first.
    await settled(page);
    expect(await standIn.requests(coursePath)).toHaveLength(0);
  });

  // Each row is a reply and the alert it must lead to. A parsed body leads to "ERROR" with its
  // message, but a 202 does so too, even though its body says SUCCESS. A 500 and an unreadable
  // body lead to "An error occurred".
  for (const [name, override, title, text] of [
    ['a refusal', { body: { response: 'FAIL', message: 'Title already used' } }, 'ERROR', 'Title already used'],
    ['a reply without a status word', { body: { message: 'Odd' } }, 'ERROR', 'Odd'],
    ['another 2xx', { status: 202, body: { response: 'SUCCESS', message: 'Queued' } }, 'ERROR', /202/],
    ['a 500', { status: 500 }, 'An error occurred', /500/],
    ['a body that is not JSON', { body: '<html>oops</html>' }, 'An error occurred', /.+/],
  ] as [string, Omit<ReplyOverride, 'path'>, string, string | RegExp][]) {
    test(`${name} shows "${title}" and keeps the form`, async ({ page, standIn }) => {
      const view = await openCourseUpload(page);
      await fillCourse(page, view);
      await addStop(page, view, 'Stays', 'Normal');
      await popup(page).getByRole('button', { name: 'Save' }).click();
      // Set after the form is filled and limited to one use, so it meets just the upload tapped on
      // the next line.
      await standIn.reply({ path: coursePath, ...override, times: 1 });
      await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
      await expectAlert(page, title, text);
      await tapAlertButton(page, 'OK');
      await expect(view.getByRole('textbox', { name: 'Title' })).toHaveValue('Fractions');
      await expect(cardsOf(view)).toHaveCount(1);
      await expect(view.getByTestId('studio-preview')).toBeVisible();
    });
  }

  test('"Cancel" stops the upload without a word and keeps the form for another try', async ({ page }) => {
    const view = await openCourseUpload(page);
    await fillCourse(page, view);
    // Keeps the upload running; without it the request could finish before Cancel is tapped.
    const release = await holdRequests(page, coursePath);
    await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
    await overlay(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay(page)).toHaveCount(0);
    // A check for zero alerts passes at once if none is there yet, so a late one is waited for
    // first.
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(view.getByRole('textbox', { name: 'Title' })).toHaveValue('Fractions');
    // The hold is lifted before the second try, which must run through to the success alert.
    release();
    await view.getByRole('button', { name: 'UPLOAD VIDEO' }).click();
    await expectAlert(page, 'SUCCESS', 'Course uploaded');
  });
});

test.describe('the module video upload page', () => {
  // Opened by address, without the tutor page before it, so the upload test checks just that this
  // page is gone at the end and not which page follows.
  async function openModuleUpload(page: Page, prefs = tutor) {
    await seedPreferences(page, prefs);
    await page.goto('/uploadVideoModule');
    return screen(page, 'UploadModuleVideoPage');
  }

  async function chooseModule(page: Page, view: Locator, moduleUid: string) {
    await view.locator('.studio-module').click();
    await page.locator(`ion-popover [data-module="${moduleUid}"]`).click();
    // Ionic marks a dismissed overlay with `overlay-hidden`, so a popover counts as gone even if
    // its element remains. Waiting here keeps it from catching the next tap.
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  }

  test('lists the tutor\'s modules, grows the name on each pick, and sends the one video with its stop', async ({ page, standIn }) => {
    const view = await openModuleUpload(page);
    // The page sends this request by itself on opening, and `requests` is a single reading, so it
    // is polled until it shows exactly one request with the tutor's uid as its one field.
    await expect.poll(async () => (await standIn.requests(moduleListPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1002']]]);
    // Without a video there is no time to attach a stop to, so the tap must open no popup.
    await view.getByRole('button', { name: 'Add Stop' }).click();
    await expect(popup(page)).toHaveCount(0);
    await view.getByRole('textbox', { name: 'Name' }).fill('Intro');
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'lesson.webm', webm());
    // A pick appends "-" and the file name to whatever the field holds. Removing the video does
    // not take that back, so the second pick below yields "Intro-lesson.webm-clip.webm".
    await expect(view.getByRole('textbox', { name: 'Name' })).toHaveValue('Intro-lesson.webm');
    // The form takes one video: the add button is gone until the current one is removed.
    await expect(view.getByRole('button', { name: 'Add video' })).toHaveCount(0);
    await view.getByRole('button', { name: 'Remove video' }).click();
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'clip.webm', webm(3605));
    await expect(view.getByRole('textbox', { name: 'Name' })).toHaveValue('Intro-lesson.webm-clip.webm');

    await view.locator('.studio-module').click();
    const entries = page.locator('ion-popover [data-module]');
    await expect(entries.first()).toHaveText('Select Module');
    // Waits until fetched modules have joined the fixed first entry.
    await expect(entries).not.toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
    // The expected modules are asked from the same endpoint and not written into the test. The
    // answer holds parallel lists: index 1 of the uid, name and course lists describes one module.
    // Using the second module shows that the page keeps them paired and does not just send the
    // first.
    const list = (await standIn.post(moduleListPath, { userUid: 'U1002' })) as { message: [{ courseUid: string[]; moduleUid: string[]; moduleName: string[] }] };
    const [modules] = list.message;
    await chooseModule(page, view, modules.moduleUid[1]);
    await expect(view.locator('.studio-module')).toContainText(modules.moduleName[1]);

    await addStop(page, view, 'What is shown?', 'Normal');
    await popup(page).getByRole('button', { name: 'Save' }).click();
    await view.getByRole('button', { name: 'Upload Video' }).click();
    await expectAlert(page, 'SUCCESS', 'Video uploaded');
    const [sent] = await standIn.requests(modulePath);
    expect(sent.fields.map(([k]) => k)).toEqual(['name', 'userUid', 'courseDuration', 'moduleUid', 'courseUid', 'questionTime[]', 'questionDetail[]', 'questionType[]', 'questionAnswerChoice[]', 'haveQuestion']);
    // 3605 seconds is 1 hour, 0 minutes and 5 seconds; the empty minutes leave two spaces in the
    // middle. A stop of type Normal has no answers and is sent with "No Choice".
    expect(fieldsOf(sent)).toMatchObject({
      name: 'Intro-lesson.webm-clip.webm', userUid: 'U1002', courseDuration: '1 Hours  5 Seconds', moduleUid: modules.moduleUid[1], courseUid: modules.courseUid[1],
      'questionDetail[]': 'What is shown?', 'questionType[]': 'Normal', 'questionAnswerChoice[]': 'No Choice', haveQuestion: 'YES',
    });
    expect(sent.files).toEqual([{ field: 'files', filename: 'clip.webm', type: 'application/octet-stream', size: webm().length }]);
    await tapAlertButton(page, 'OK');
    await expect(view).toHaveCount(0);
  });

  test('asks for a module first, then a name and a video; a file over 100 GiB is refused by its reported size', async ({ page, standIn }) => {
    // The picker's reported size, as a phone's picker would give it, without holding the bytes.
    await page.addInitScript(() => {
      // `File` inherits `size` from `Blob`, so the getter is replaced there. The original is kept
      // so that other files and blobs still report their true size.
      const original = Object.getOwnPropertyDescriptor(Blob.prototype, 'size')!;
      Object.defineProperty(Blob.prototype, 'size', {
        get(this: Blob): number {
          const name = this instanceof File ? this.name : '';
          // 100 GiB is 100 × 1024³ = 107,374,182,400 bytes. That size is accepted and one byte
          // more is refused, so the limit itself is allowed.
          return name === 'huge.webm' ? 107_374_182_401 : name === 'exact.webm' ? 107_374_182_400 : (original.get!.call(this) as number);
        },
      });
    });
    const view = await openModuleUpload(page);
    const snack = (text: string) => expect(page.locator('ion-toast.center-snack-bar').getByText(text, { exact: true })).toBeVisible();
    await view.getByRole('button', { name: 'Upload Video' }).click();
    await snack('Please select module');
    // The module list must have been asked for before an entry can be chosen from it.
    await expect.poll(async () => (await standIn.requests(moduleListPath)).length).toBe(1);
    const list = (await standIn.post(moduleListPath, { userUid: 'U1002' })) as { message: [{ moduleUid: string[] }] };
    await chooseModule(page, view, list.message[0].moduleUid[0]);
    await view.getByRole('button', { name: 'Upload Video' }).click();
    await snack('Empty field detected');
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'huge.webm', webm());
    await snack('File size too large. MAX 100GB');
    // A refused file leaves no trace: the add button is still there and the name has not grown.
    await expect(view.getByRole('button', { name: 'Add video' })).toBeVisible();
    await expect(view.getByRole('textbox', { name: 'Name' })).toHaveValue('');
    await pick(page, view.getByRole('button', { name: 'Add video' }), 'exact.webm', webm());
    // With an empty name the pick still adds its dash, giving "-exact.webm".
    await expect(view.getByRole('textbox', { name: 'Name' })).toHaveValue('-exact.webm');
    await standIn.reply({ path: modulePath, body: { response: 'FAIL', message: 'Module not found' }, times: 1 });
    await view.getByRole('button', { name: 'Upload Video' }).click();
    await expectAlert(page, 'ERROR', 'Module not found');
    await tapAlertButton(page, 'OK');
    await expect(view.getByRole('textbox', { name: 'Name' })).toHaveValue('-exact.webm');
  });

  test('a broken module list leaves only "Select Module", without a word', async ({ page, standIn }) => {
    // Set before the page opens, because opening it sends the request.
    await standIn.reply({ path: moduleListPath, body: 'not json', times: 1 });
    const view = await openModuleUpload(page);
    await expect.poll(async () => (await standIn.requests(moduleListPath)).length).toBe(1);
    await view.locator('.studio-module').click();
    // An array makes `toHaveText` check the number of entries as well, so exactly one may be left.
    await expect(page.locator('ion-popover [data-module]')).toHaveText(['Select Module']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a guest asks nothing, and "Upload Video" shows the login prompt', async ({ page, standIn }) => {
    const view = await openModuleUpload(page, guest);
    await view.getByRole('button', { name: 'Upload Video' }).click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    await settled(page);
    // The guest check also covers the request made on opening, not just the upload.
    expect(await standIn.requests(moduleListPath)).toHaveLength(0);
    expect(await standIn.requests(modulePath)).toHaveLength(0);
  });
});
