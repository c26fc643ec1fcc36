/*
 * Covers the editor for a stored profile: which edits count as changes, which fields a save sends,
 * and what remains on screen when an upload or update is refused. The tests push the editor over
 * the settings page through the harness, edit rows by their translated titles, then compare the
 * screen with the recorded requests. A picture travels in two stages: the file is uploaded first,
 * and the update then carries only the reference to it. Colour and the Save button are the visible
 * signs of an unsaved change.
 */
import type { Page } from '@playwright/test';
import { expectOverlay } from './accountShared';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, settled, signedIn, test, en } from './support';

const name = 'EditKelMoProfilePage';
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const update = 'kelmo_pages/update_kelmo_user_profile.php';
const upload = 'insert/upload_file_in_chunks.php';
const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);

/** Pushes the editor over the settings page, as the profile page does. */
async function pushEditor(page: Page) {
  // Pending work on the settings page is allowed to finish before the push. The row awaited
  // afterwards shows that the editor has drawn its content.
  await settled(page);
  await harness(page, 'push', '/editKelMoProfilePage');
  await expect(screen(page, name).locator(`[data-row="${en('凯默ID')}"]`)).toBeVisible();
}

async function openEditor(page: Page, uid: string) {
  // The user must be stored before the app opens, since the editor loads the record of whoever is
  // signed in.
  await seedPreferences(page, signedIn(uid));
  await openHarness(page, '/kelMoSettingsPage');
  await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
  await pushEditor(page);
}

const row = (page: Page, title: string) => screen(page, name).locator(`[data-row="${title}"]`);
const value = (page: Page, title: string) => row(page, title).locator('.edit-row__value');
const saveButton = (page: Page) => page.getByRole('button', { name: en('保存') });

async function editText(page: Page, title: string, text: string) {
  await page.getByRole('button', { name: `Edit ${title}` }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('textarea').fill(text);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Waiting for the dialog to vanish means callers check the row itself and their next click does
  // not meet a dialog that is still closing.
  await expect(dialog).toHaveCount(0);
}

async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The listener has to exist before the button opens the chooser, so the promise is created first
  // and awaited after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

test('the editor opens filled from the stored record; only a real change offers "保存"', async ({ page, standIn }) => {
  await openEditor(page, 'U1002');
  for (const [title, text] of [[en('凯默ID'), 'KM1002'], [en('昵称'), 'Ben Lim'], [en('性别'), en('男')], [en('生日'), 'August 3, 1990'], [en('星座'), en('狮子座')], [en('个人介绍'), 'Maths and physics tutor.']]) {
    await expect(value(page, title)).toHaveText(text);
  }
  await expect(row(page, en('背景图')).locator('img')).toHaveAttribute('src', /\/kelmo_profile\/U1002_background\.jpg$/);
  // With nothing edited there is no Save button at all, rather than a disabled one.
  await expect(saveButton(page)).toHaveCount(0);

  await editText(page, en('昵称'), 'Benny');
  // Blue marks a value that differs from the stored one and black a value that matches it. Typing
  // the stored name again therefore turns the row black and removes the button.
  await expect(value(page, en('昵称'))).toHaveCSS('color', 'rgb(25, 118, 210)');
  await expect(saveButton(page)).toBeVisible();
  await editText(page, en('昵称'), 'Ben Lim');
  await expect(value(page, en('昵称'))).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(saveButton(page)).toHaveCount(0);

  // A trailing blank: the trimmed value looks unchanged, yet it is a change.
  await editText(page, en('昵称'), 'Ben Lim ');
  await expect(value(page, en('昵称'))).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(saveButton(page)).toBeVisible();

  // The introduction dialog stops at 100 characters.
  await page.getByRole('button', { name: `Edit ${en('个人介绍')}` }).click();
  await page.getByRole('dialog').locator('textarea').fill('x'.repeat(120));
  // Of the 120 characters filled in, the first 100 remain; the rest are dropped without an error.
  await expect(page.getByRole('dialog').locator('textarea')).toHaveValue('x'.repeat(100));
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
  await settled(page);
  // The check for no update comes after the page has settled, so a request sent on leaving would
  // have been recorded by now.
  expect(await standIn.requests(update)).toHaveLength(0);

  // The back arrow dropped the change: opened again, the editor shows the stored nickname.
  await pushEditor(page);
  await expect(value(page, en('昵称'))).toHaveText('Ben Lim');
  await expect(saveButton(page)).toHaveCount(0);
});

test('a change of gender alone sends the uid and the gender, then closes', async ({ page, standIn }) => {
  await openEditor(page, 'U1001');
  await page.getByRole('button', { name: `Edit ${en('性别')}` }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox').selectOption('其它');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Shown in the app's language, sent as the system's word.
  await expect(value(page, en('性别'))).toHaveText(en('其它'));
  await saveButton(page).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
  // The exact match proves that unchanged fields are left out: the update holds the uid that
  // identifies the record and the one edited value.
  expect((await standIn.requests(update)).map(fieldsOf)).toEqual([{ userUid: 'U1001', gender: '其它' }]);
  expect(await standIn.requests(upload)).toHaveLength(0);
});

test('a refused picture upload keeps the screen and the picture; the other changes are still stored', async ({ page, standIn }) => {
  await openEditor(page, 'U1001');
  await pick(page, 'Change profile picture', { name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(screen(page, name).locator('.edit-avatar--new img')).toBeVisible();
  // No limit on the number of replies is given, since both saves in this test have to meet the
  // same refusal.
  await standIn.reply({ path: upload, body: { response: 'FAIL', message: 'Merge failed' } });

  // Only the picture changed: nothing is left to send.
  await saveButton(page).click();
  await expect(page.getByText('An error occur while uploading file.')).toBeVisible();
  // The checks below are mostly about things that must not happen, so the page is given time to
  // close or send something first.
  await settled(page);
  await expect(screen(page, name)).toBeVisible();
  await expect(page.getByText('Profile updated')).toHaveCount(0);
  await expect(screen(page, name).locator('.edit-avatar--new img')).toBeVisible();
  expect(await standIn.requests(update)).toHaveLength(0);

  // With a changed introduction, that change goes and becomes what is stored.
  await editText(page, en('个人介绍'), 'Revising for SPM.');
  await expect(value(page, en('个人介绍'))).toHaveCSS('color', 'rgb(25, 118, 210)');
  await saveButton(page).click();
  await expect(page.getByText('An error occur while uploading file.')).toBeVisible();
  // The refused picture is left out of the update, which carries the introduction alone, so one
  // failure does not hold back the other change.
  await expect.poll(async () => (await standIn.requests(update)).map(fieldsOf)).toEqual([{ userUid: 'U1001', userIntroduction: 'Revising for SPM.' }]);
  await settled(page);
  await expect(screen(page, name)).toBeVisible();
  // Black shows that the new introduction now counts as the stored value. The picture is still
  // unsaved, and that alone keeps the Save button on screen.
  await expect(value(page, en('个人介绍'))).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(screen(page, name).locator('.edit-avatar--new img')).toBeVisible();
  await expect(saveButton(page)).toBeVisible();
  // Each try stops at its refused chunk: nothing after it is sent, no merge either.
  const uploads = (await standIn.requests(upload)).map(fieldsOf);
  // The two entries are the two presses of Save, each stopping at chunk 0. A missing action on
  // both shows that no merge was requested.
  expect(uploads.map((f) => [f.file_name, f.chunk_index, f.action])).toEqual([
    ['profile image', '0', undefined],
    ['profile image', '0', undefined],
  ]);
});

test('a new background picture is uploaded, sent as its stored reference and served back', async ({ page, standIn }) => {
  await openEditor(page, 'U1003');
  // A GIF is passed over in silence.
  await pick(page, `Edit ${en('背景图')}`, { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  // Being ignored leaves no message to wait for, so the test lets the page settle and then checks
  // that no change was registered.
  await settled(page);
  await expect(saveButton(page)).toHaveCount(0);

  await pick(page, `Edit ${en('背景图')}`, { name: 'desk.png', mimeType: 'image/png', buffer: png });
  await expect(row(page, en('背景图')).locator('.edit-row__picture--new')).toBeVisible();
  await saveButton(page).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
  const [sent] = (await standIn.requests(update)).map(fieldsOf);
  // The picture was the only change, so its reference is the only field besides the uid.
  expect(Object.keys(sent)).toEqual(['userUid', 'backgroundImage']);
  // The reference is a path with a number in front of the upload's name, not the name desk.png.
  // Its space appears as %20 in the address checked below.
  expect(sent.backgroundImage).toMatch(/^uploads\/\d+_background image$/);

  // Opened again, the row shows the stored picture from the address the backend hands out.
  await pushEditor(page);
  const picture = row(page, en('背景图')).locator('img');
  await expect(picture).toHaveAttribute('src', /\/files\/uploads\/\d+_background%20image$/);
  // An image that has not loaded or is broken reports a natural width of 0, so this proves the
  // picture was really served and decoded, which the address alone cannot.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

// The two cases fail at different levels: one request is answered with a refusal in its body, the
// other ends in an HTTP error. Each brings its own text in the dialog.
for (const [what, failure, text] of [
  ['a refused update', { body: { result: 'FAIL', message: 'Busy' } }, 'Profile update failed'],
  ['a failed update request', { status: 500, reason: 'Internal Server Error' }, /Internal Server Error/],
] as const) {
  test(`${what} keeps the screen and every change, says why; the next save uploads the picture again`, async ({ page, standIn }) => {
    await openEditor(page, 'U1001');
    // Changing both a picture and a text means the upload has already succeeded when the update
    // fails, which is the state this test is after.
    await pick(page, 'Change profile picture', { name: 'me.png', mimeType: 'image/png', buffer: png });
    await editText(page, en('昵称'), 'Alice W');
    // The failure applies once, so the second press of Save reaches the normal answer.
    await standIn.reply({ path: update, ...failure, times: 1 });
    await saveButton(page).click();
    await expectOverlay(page, 'error', text);
    await settled(page);
    await expect(screen(page, name)).toBeVisible();
    // The name stays blue because a refused update must not be taken as stored; otherwise the
    // second save would leave it out.
    await expect(value(page, en('昵称'))).toHaveCSS('color', 'rgb(25, 118, 210)');
    await expect(screen(page, name).locator('.edit-avatar--new img')).toBeVisible();

    await saveButton(page).click();
    await expect(page.getByText('Profile updated')).toBeVisible();
    await expect(screen(page, 'KelMoSettingsPage')).toBeVisible();
    const sent = (await standIn.requests(update)).map(fieldsOf);
    // Both updates carry the nickname, showing that the retry sends the full set of changes again.
    expect(sent.map((f) => f.username)).toEqual(['Alice W', 'Alice W']);
    expect(sent[1].profileImage).toMatch(/^uploads\/\d+_profile image$/);
    // One upload may take several requests that share an id, so distinct ids are counted instead
    // of requests. Two ids mean the second save started a new upload and did not reuse the first
    // one's reference.
    expect(new Set((await standIn.requests(upload)).map((r) => fieldsOf(r).unique_id)).size).toBe(2);
  });
}
