import type { Locator, Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * An in-memory picture, so no file on disk is needed. Its length is later compared with the size
 * that arrived.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
/**
 * Without exact, names match as case-insensitive parts, and "Title" would also find "Subtitle".
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });
const addModule = 'add_module_page/add_module.php';
const addCourse = 'add_new_course_page/add_new_course.php';

async function openAddModule(page: Page) {
  await seedPreferences(page, signedIn('U1002'));
  await page.goto('/addModulePage');
  const form = screen(page, 'AddModulePage');
  // Six options are the "Select Course" entry plus five courses. Waiting for them makes sure the
  // list has loaded before a test picks from it.
  await expect(form.getByRole('combobox', { name: 'Select Course' }).locator('option')).toHaveCount(6);
  return form;
}

test.describe('the older add-module page', () => {
  test('asks for a course, then fields, then adds the module and leaves after "SUCCESS"', async ({ page, standIn }) => {
    const form = await openAddModule(page);
    const picker = form.getByRole('combobox', { name: 'Select Course' });
    // Index 0 is the "Select Course" entry, so the first real course is at 1. It shows the name
    // but carries the id, and the id is what gets sent.
    await expect(picker.locator('option').nth(1)).toHaveText('Algebra from Scratch');
    await expect(picker.locator('option').nth(1)).toHaveAttribute('value', 'C2001');
    // The course is checked before the text fields: with everything empty, the message asks for a
    // course. Once C2001 is picked and the description is still empty, the second message comes.
    await form.getByRole('button', { name: 'Add Module' }).click();
    await expect(page.getByText('Please select course')).toBeVisible();
    await picker.selectOption('C2001');
    await field(form, 'Name').fill('Graphs');
    await form.getByRole('button', { name: 'Add Module' }).click();
    await expect(page.getByText('Empty field detected')).toBeVisible();
    await settled(page);
    expect(await standIn.requests(addModule)).toEqual([]);

    await field(form, 'Description').fill('Lines and curves');
    await form.getByRole('button', { name: 'Add Module' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('SUCCESS');
    await expect(dialog).toContainText('Module added');
    // The dialog appears after the reply, so the request is already recorded and needs no polling.
    const [sent] = await standIn.requests(addModule);
    // Turning the pairs into an object leaves their order out of the comparison.
    expect(Object.fromEntries(sent.fields)).toEqual({ userUid: 'U1002', courseUid: 'C2001', moduleName: 'Graphs', moduleDescription: 'Lines and curves' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, 'AddModulePage')).toHaveCount(0);
  });

  // The two cases differ in what the user reads: a failed request shows its own reason, a reply
  // that cannot be parsed shows a general text.
  const broken = [
    { name: 'a failed request', override: { status: 500, reason: 'Internal Server Error' }, shown: 'Internal Server Error' },
    { name: 'a reply that is not JSON', override: { body: '<html>oops</html>' }, shown: 'An unexpected error occurred' },
  ];
  for (const { name, override, shown } of broken) {
    test(`${name} takes "Adding..." away and shows why in the snack bar`, async ({ page, standIn }) => {
      const form = await openAddModule(page);
      await form.getByRole('combobox', { name: 'Select Course' }).selectOption('C2002');
      await field(form, 'Name').fill('Graphs');
      await field(form, 'Description').fill('Lines');
      // Set after the form has loaded and for the add request alone, so the course list above
      // still comes from the normal reply.
      await standIn.reply({ path: addModule, ...override });
      await form.getByRole('button', { name: 'Add Module' }).click();
      await expect(page.locator('.center-snack-bar')).toContainText(shown);
      await expect(page.getByText('Adding...')).toHaveCount(0);
      // The typed text survives the failure, so the user can submit again without retyping.
      await expect(field(form, 'Name')).toHaveValue('Graphs');
    });
  }

  test('a refused course list leaves only "Select Course"', async ({ page, standIn }) => {
    await standIn.reply({ path: 'add_module_page/get_course_name_list.php', body: { response: 'FAIL', message: 'No' } });
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/addModulePage');
    const form = screen(page, 'AddModulePage');
    // One option is also what the picker shows before its list arrives. The test therefore waits
    // for the request and for the page to settle; otherwise it would pass without the refusal
    // being handled.
    await expect.poll(async () => (await standIn.requests('add_module_page/get_course_name_list.php')).length).toBe(1);
    await settled(page);
    await expect(form.getByRole('combobox', { name: 'Select Course' }).locator('option')).toHaveText(['Select Course']);
  });
});

test.describe('the older single-form course page', () => {
  async function openAddCourse(page: Page) {
    await seedPreferences(page, signedIn('U1002'));
    await page.goto('/addNewCoursePage');
    return screen(page, 'AddNewCoursePage');
  }

  // Fills each text field but neither picks a cover nor submits, so each test decides on those
  // itself.
  async function fill(form: Locator) {
    await field(form, 'Title').fill('Geometry');
    await field(form, 'Subtitle').fill('Shapes');
    await field(form, 'Introduction').fill('Angles and lines');
    await field(form, 'Outcome').fill('You draw');
    await field(form, 'Price (0 = Free)').fill('0');
  }

  test('refuses empty fields, then uploads without a cover as the part "empty" and empties the form', async ({ page, standIn }) => {
    const form = await openAddCourse(page);
    await field(form, 'Title').fill('Geometry');
    await form.getByRole('button', { name: 'Add Course' }).click();
    await expect(page.getByText('Empty field detected')).toBeVisible();
    // Filling replaces the old text, so the title typed above does not end up doubled.
    await fill(form);
    await form.getByRole('button', { name: 'Add Course' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('SUCCESS');
    await expect(dialog).toContainText('Course added');
    // The alert hides the page from the accessibility tree: the title is the form's first input.
    await expect(form.locator('input').first()).toHaveValue('');
    // This takes the first recorded request. Had the refused press above sent anything, that
    // request would stand here and its empty fields would fail the comparison.
    const [sent] = await standIn.requests(addCourse);
    // Compared as a list of pairs, so the order of the fields counts too.
    expect(sent.fields).toEqual([
      ['title', 'Geometry'],
      ['subtitle', 'Shapes'],
      ['introduction', 'Angles and lines'],
      ['outcome', 'You draw'],
      ['price', '0'],
      ['userUid', 'U1002'],
    ]);
    // Without a picked cover the file part is still sent: it has the name "empty", no bytes and a
    // text type. Leaving the part out would change what the backend receives.
    expect(sent.files).toEqual([expect.objectContaining({ field: 'cover', filename: 'empty', size: 0, type: expect.stringContaining('text/plain') })]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, 'AddNewCoursePage')).toHaveCount(0);
  });

  test('sends a picked cover; a refusal shows "ERROR" and keeps the form', async ({ page, standIn }) => {
    const form = await openAddCourse(page);
    await fill(form);
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Course Cover' }).click();
    await (await chooser).setFiles({ name: 'shapes.png', mimeType: 'image/png', buffer: png });
    // The preview shows that the form has taken the file before the test submits it.
    await expect(form.locator('.authoring-cover img')).toBeVisible();
    await standIn.reply({ path: addCourse, times: 1, body: { response: 'FAIL', message: 'Title taken' } });
    await form.getByRole('button', { name: 'Add Course' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('ERROR');
    await expect(dialog).toContainText('Title taken');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(field(form, 'Title')).toHaveValue('Geometry');
    // The real name and the full byte count must arrive, in place of the "empty" part that stands
    // for no cover.
    expect((await standIn.requests(addCourse))[0].files).toEqual([expect.objectContaining({ field: 'cover', filename: 'shapes.png', size: png.length })]);
  });

  test('a guest is asked to log in and nothing is sent', async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G7001' });
    await page.goto('/addNewCoursePage');
    const form = screen(page, 'AddNewCoursePage');
    // With every field filled, the empty-field check cannot be what stops the guest; the account
    // check has to.
    await fill(form);
    await form.getByRole('button', { name: 'Add Course' }).click();
    await expect(page.locator('ion-alert')).toContainText('GUEST ACCOUNT DETECTED');
    await settled(page);
    expect(await standIn.requests(addCourse)).toEqual([]);
  });
});
