import { expectOverlay, recordOverlays } from './accountShared';
import { expect, screen, seedPreferences, signedIn, test } from './support';

const goalPath = 'kelmo_pages/save_user_study_goal.php';
const planPath = 'kelmo_pages/save_user_study_plan.php';

test('the goal form refuses an empty goal, stops at 50 characters and saves what was typed', async ({ page, standIn }) => {
  await recordOverlays(page);
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/addStudyGoal');
  const form = screen(page, 'AddStudyGoal');
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(form.getByText('Cannot add empty study goal.')).toBeVisible();
  expect(await standIn.requests(goalPath)).toHaveLength(0);
  const field = form.locator('ion-input input');
  await field.fill('x'.repeat(60));
  // Of the 60 characters filled in, 50 remain: the field cuts the text instead of refusing it.
  await expect(field).toHaveValue('x'.repeat(50));
  await field.fill('  Read one chapter  ');
  await form.getByRole('button', { name: 'Add' }).click();
  await expectOverlay(page, 'success', 'Saved');
  // The pairs are compared as ordered arrays, so field order counts, and the spaces around the
  // goal must arrive untrimmed.
  expect((await standIn.requests(goalPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['studyGoal', '  Read one chapter  ']]]);
});

test('the plan form asks for each missing choice in turn and sends the chosen values', async ({ page, standIn }) => {
  await recordOverlays(page);
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/addStudyPlan');
  const form = screen(page, 'AddStudyPlan');
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(form.getByText('Please enter Study Target')).toBeVisible();
  await form.locator('ion-input input').fill('Algebra');
  await form.locator('ion-textarea textarea').fill('Chapter 3');
  await form.locator('[data-choice="startDate"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(form.locator('[data-choice="startDate"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await form.getByRole('button', { name: 'Add' }).click();
  // End date and end time are missing too, yet the message names the start time: one missing
  // choice is reported at a time.
  await expectOverlay(page, 'error', 'Please select Start Time');
  expect(await standIn.requests(planPath)).toHaveLength(0);
  for (const choice of ['startTime', 'endDate', 'endTime']) {
    await form.locator(`[data-choice="${choice}"]`).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  }
  await expect(form.locator('[data-choice="endTime"]')).toHaveText(/^\d{1,2}:\d{2} (AM|PM)$/);
  await form.getByRole('button', { name: 'Add' }).click();
  // No overlay is awaited after this click, so the log is polled until the request is there to be
  // read.
  await expect.poll(async () => (await standIn.requests(planPath)).length).toBe(1);
  const fields = Object.fromEntries((await standIn.requests(planPath))[0].fields);
  expect(fields).toMatchObject({ userUid: 'U1001', studyTarget: 'Algebra', studyContent: 'Chapter 3' });
  expect(fields.startTime).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
});
