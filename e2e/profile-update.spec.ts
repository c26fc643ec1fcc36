/*
 * Exercises the form that edits a user's name, description and picture. The form compares its
 * fields with the values it loaded, so a test first waits for the loaded name, then changes
 * something or nothing, and presses the update button. What would be saved is judged from the
 * recorded update request: its fields, its file part, or its absence. Loading and saving go to
 * different paths, which lets a test fail the load and still count the saves.
 */
import type { Page } from '@playwright/test';
import { alert, expectAlert, tapAlertButton } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const editor = (page: Page) => screen(page, 'UpdateUserProfilePage');
const update = 'update_user_profile.php';
const detail = 'get_user_detail.php';

/**
 * Takes the way through the older tab, which the 'tester tutor' login brings up and which has the
 * edit button. Coming from there also gives the form a page to return to when it closes.
 */
async function openFromTab(page: Page) {
  await seedPreferences(page, signedIn('U1003', { loginAs: 'tester tutor' }));
  await page.goto('/mainPage');
  await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Profile' }).click();
  await expectAlert(page, 'Notification', "Your KelMo profile didn't complete yet");
  await alert(page).locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
  await screen(page, 'ProfilePageNew').locator('.profile-header__edit').click();
  // The form is ready once the loaded name is in the field; pressing the button earlier would be a
  // different case, the one the last test covers.
  await expect(editor(page).locator('.update-profile__field')).toHaveValue('Chen Wei');
}

test('an untouched form says "Profile Updated", sends nothing and closes', async ({ page, standIn }) => {
  await openFromTab(page);
  // Nothing differs from the loaded values, so the success message is shown without a request.
  await editor(page).getByRole('button', { name: 'Update Profile' }).click();
  await expectAlert(page, 'SUCCESS', 'Profile Updated');
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'ProfilePageNew')).toBeVisible();
  expect(await standIn.requests(update)).toHaveLength(0);
});

test('a tutor’s change without a picture sends the fields and a zero-byte "empty_file"; the backend’s text is shown', async ({ page, standIn }) => {
  await openFromTab(page);
  await editor(page).locator('textarea').fill('IELTS coach');
  // The trailing space is deliberate: the name must reach the backend as typed, untrimmed.
  await editor(page).locator('.update-profile__field').fill('Chen Wei ');
  await editor(page).getByRole('button', { name: 'Update Profile' }).click();
  await expectAlert(page, 'SUCCESS', 'Profile updated successfully');
  const [sent] = await standIn.requests(update);
  // Compares the whole list in order, so an added, missing or moved field fails the test.
  expect(sent.fields).toEqual([['username', 'Chen Wei '], ['userDescription', 'IELTS coach'], ['userUid', 'U1003'], ['usedFor', 'user-profile-image']]);
  // The file part is present even without a picture, as an empty file under a fixed name.
  expect(sent.files).toEqual([expect.objectContaining({ field: 'files', filename: 'empty_file', size: 0 })]);
  await tapAlertButton(page, 'OK');
  await expect(screen(page, 'ProfilePageNew')).toBeVisible();
});

test('a user never sees the description and sends the loaded one; a picked picture goes under its name', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/updateUserProfilePage');
  await expect(editor(page).locator('.update-profile__field')).toHaveValue('Alice Tan');
  await expect(editor(page).locator('textarea')).toHaveCount(0);
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'Change picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) });
  await expect(editor(page).locator('[data-picked]')).toHaveAttribute('data-picked', 'true');
  await editor(page).getByRole('button', { name: 'Update Profile' }).click();
  await expectAlert(page, 'SUCCESS', 'Profile updated successfully');
  const [sent] = await standIn.requests(update);
  // The field is hidden from this user, yet the loaded description travels with the update
  // unchanged, so changing the picture does not blank it.
  expect(sent.fields).toContainEqual(['userDescription', 'Form 5 student who loves algebra and the piano.']);
  // The eight bytes given to the chooser come out as size 8, so the picture is sent whole and
  // under its own name.
  expect(sent.files).toEqual([expect.objectContaining({ field: 'files', filename: 'me.png', size: 8 })]);
});

test('a refused picture stays under the camera button, which it describes and focuses, until a picture is taken', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/updateUserProfilePage');
  await expect(editor(page).locator('.update-profile__field')).toHaveValue('Alice Tan');
  const camera = editor(page).getByRole('button', { name: 'Change picture' });
  // Goes through the real button on each call, so a second pick shows that the chooser can be used
  // again after a refusal.
  const pick = async (buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await camera.click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
  };
  // Focus elsewhere first, so that the refusal is seen to move it.
  await editor(page).locator('.update-profile__field').focus();
  // Name and type claim a PNG, but there are no bytes to read, which is what gets it refused.
  await pick(Buffer.alloc(0));
  await expect(page.locator('ion-toast.center-snack-bar')).toHaveJSProperty('message', 'Failed to read image data');
  await expect(camera).toHaveAccessibleDescription('Failed to read image data');
  await expect(camera).toBeFocused();
  // The refused file does not count as picked, so it cannot go out with a later update.
  await expect(editor(page).locator('[data-picked]')).toHaveAttribute('data-picked', 'false');
  // The snack bar goes by itself; the message under the button does not.
  await expect(page.locator('ion-toast.center-snack-bar')).toHaveCount(0);
  await expect(editor(page).getByText('Failed to read image data')).toBeVisible();

  await pick(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  await expect(editor(page).locator('[data-picked]')).toHaveAttribute('data-picked', 'true');
  // The reference has to go together with the message, or the button would point at a description
  // that no longer exists.
  await expect(camera).not.toHaveAttribute('aria-describedby');
  await expect(editor(page).getByText('Failed to read image data')).toHaveCount(0);
  await settled(page);
  expect(await standIn.requests(update)).toEqual([]);
});

test('after a failed load nothing is saved over the stored values: it loads again, and a second failure shows its text', async ({ page, standIn }) => {
  // Two failures cover the load on opening and the one that the first press triggers. The third
  // load, triggered by the second press, gets the normal reply.
  await standIn.reply({ path: detail, status: 500, times: 2 });
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/updateUserProfilePage');
  // Makes sure the opening load has used up its failure before the button is pressed.
  await expect.poll(async () => (await standIn.requests(detail)).length).toBe(1);
  await editor(page).getByRole('button', { name: 'Update Profile' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('NETWORK ERROR');
  await expect(alert(page).locator('.alert-message')).toContainText('An unexpected error occurred');
  await tapAlertButton(page, 'OK');
  await settled(page);
  // Without loaded values, the form must not send its empty fields over the stored ones.
  expect(await standIn.requests(update)).toHaveLength(0);
  // The next load works: the values come in and the untouched form counts as unchanged.
  await editor(page).getByRole('button', { name: 'Update Profile' }).click();
  await expectAlert(page, 'SUCCESS', 'Profile Updated');
  await expect(editor(page).locator('.update-profile__field')).toHaveValue('Alice Tan');
  // One load on opening and one for each of the two presses.
  expect(await standIn.requests(detail)).toHaveLength(3);
  expect(await standIn.requests(update)).toHaveLength(0);
});
