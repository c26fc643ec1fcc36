import { expect, screen, settled, test, en } from './support';
import { onePixelPng, openInApp, otherDevice, overlay, sentFields, startSignedIn } from './studyGroups';

const discover = (page: import('@playwright/test').Page) => screen(page, 'KelMoGroupPage');
const row = (page: import('@playwright/test').Page, groupUid: string) => page.locator(`[data-group="${groupUid}"]`);
/**
 * The zero duration makes the scroll jump to the end without an animation to wait for.
 */
const scrollToEnd = (page: import('@playwright/test').Page) => discover(page).evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));

test('the groups on offer page by page: the next page asks from the groups held', async ({ page, standIn }) => {
  await startSignedIn(page, standIn, 'U1001');
  await openInApp(page, '/kelMoGroupPage');
  await expect(row(page, 'G2003')).toContainText('IELTS Speaking Practice');
  await expect(row(page, 'G2003')).toContainText('Mock speaking tests every Saturday evening.');
  await scrollToEnd(page);
  await expect(row(page, 'G2101')).toContainText('Mechanics Basics');
  // The offsets below are read once, without polling, so the page must be quiet first; a surplus
  // third request would then show up as well.
  await settled(page);
  expect((await sentFields(standIn, 'retrieve_all_kelmo_group.php')).map((f) => f.offset)).toEqual(['0', '10']);
  // Alice's own group is not on offer; every other one is, once.
  await expect(row(page, 'G2001')).toHaveCount(0);
});

test('a join request needs a reason, and a user without a complete learning profile is sent to complete it', async ({ page, standIn }) => {
  await startSignedIn(page, standIn, 'U1003');
  await openInApp(page, '/kelMoGroupPage');
  // Chen's request to Ben's lab club waits already.
  await expect(row(page, 'G2002').getByRole('button', { name: en('已申请') })).toBeDisabled();
  await row(page, 'G2111').getByRole('button', { name: en('申请') }).click();
  const form = page.getByRole('dialog', { name: 'Physics Olympiad Prep' });
  await form.getByRole('button', { name: en('申请加入') }).click();
  await expect(overlay(page)).toHaveText(en('加入群理由不能空白'));

  // The reason is cut at 56 of the 60 characters, the limit that the placeholder announces.
  await form.getByPlaceholder(en('输入加入群理由，56个字以内')).fill('x'.repeat(60));
  await expect(form.getByRole('textbox')).toHaveValue('x'.repeat(56));
  await form.getByRole('button', { name: en('申请加入') }).click();
  const warning = page.getByRole('dialog', { name: 'Warning' });
  await expect(warning).toContainText('Please complete your KelMo profile.');
  await settled(page);
  // The profile check comes before the request: even a valid reason sends nothing while the
  // warning is up. Settling first gives a stray request time to be logged.
  expect(await standIn.requests('kelmo_pages/join_kelmo_group.php')).toEqual([]);

  await warning.getByRole('button', { name: 'Complete Now' }).click();
  await expect(screen(page, 'CompleteKelMoProfilePage')).toBeVisible();
  // Going back must uncover the same dialogs, so the user can continue the request after
  // completing the profile.
  await page.goBack();
  // Both dialogs are still open beneath.
  await expect(warning).toBeVisible();
  await expect(form).toBeVisible();
});

test('a join request from the info dialog relays its notification to the owner\'s app', async ({ browser, page, standIn }) => {
  // The owner's device connects before the request is made, since a frame relayed earlier would
  // find no link of hers to arrive on.
  const alice = await otherDevice(browser, standIn, 'U1001');
  try {
    await startSignedIn(page, standIn, 'U1002');
    await openInApp(page, '/kelMoGroupPage');
    await row(page, 'G2001').locator('.group-card__main').click();
    const info = page.getByRole('dialog', { name: 'Algebra Circle' });
    await expect(info).toContainText('Alice');
    await info.getByRole('button', { name: en('申请') }).click();
    // The info dialog and the form carry the same name, the group's. The form was opened later, so
    // last() picks it; without that the locator would match two dialogs.
    const form = page.getByRole('dialog', { name: 'Algebra Circle' }).last();
    await form.getByRole('textbox').fill('<b>I tutor algebra</b> and would like to help.');
    await form.getByRole('button', { name: en('申请加入') }).click();
    await expect(overlay(page)).toHaveText(en('申请成功，等待群主或管理员通过'));
    // The form and the info dialog close; the row's button reads "已申请" and is disabled.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(row(page, 'G2001').getByRole('button', { name: en('已申请') })).toBeDisabled();

    const joins = await sentFields(standIn, 'join_kelmo_group.php');
    // The markup travels exactly as typed; nothing is escaped or stripped on the way out.
    expect(joins).toEqual([{ userUid: 'U1002', groupUid: 'G2001', reasonToJoin: '<b>I tutor algebra</b> and would like to help.' }]);
    const relayed = (await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE');
    // One request may relay one MESSAGE only. Other actions, such as CONNECT, are filtered out
    // before counting.
    expect(relayed).toHaveLength(1);
    const notice = { username: 'Ben Lim', message: 'Ben Lim asked to join Algebra Circle.', link: '/kelMoGroupApplyListPage/G2001' };
    // Delivery to the other device happens on its own time, so her received frames are polled,
    // while the sender's frames above are read once.
    await expect.poll(() => alice.received.filter((f) => (f as { action?: string }).action === 'MESSAGE')).toEqual([{ action: 'MESSAGE', message: notice }]);
  } finally {
    // Closes the second browser context even when an expectation above throws.
    await alice.context.close();
  }
});

test('a new group: checks in order, its photo as a part, and the list asks for its next page on return', async ({ page, standIn }) => {
  await startSignedIn(page, standIn, 'U1001');
  await openInApp(page, '/kelMoGroupPage');
  await expect(row(page, 'G2003')).toBeVisible();
  await page.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('dialog', { name: 'Choose Your Action' }).getByRole('button', { name: 'Create Group' }).click();
  const create = screen(page, 'CreateKelMoGroupPage');
  await expect(create).toBeVisible();

  const createButton = create.getByRole('button', { name: 'Create Group' });
  await createButton.click();
  await expect(overlay(page)).toHaveText('Empty field detected');
  // Two spaces pass the check for empty fields: with the introduction filled as well, the next
  // refusal is about the photo.
  await create.getByPlaceholder('Group Name').fill('  ');
  await create.getByPlaceholder('Group Introduce').fill('Limits & series, every Sunday');
  await createButton.click();
  await expect(overlay(page)).toHaveText('Group photo is required');
  await create.getByPlaceholder('Group Name').fill('Calculus Crew, a very long name');
  // The name typed has 31 characters and 28 stay, which is also what the request below must carry.
  await expect(create.getByPlaceholder('Group Name')).toHaveValue('Calculus Crew, a very long n');

  // The wait is set up before the click, because the event fires during the click and would be
  // missed by a later listener. It is awaited only after the click, as awaiting it here would
  // block for good.
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Group Photo' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: onePixelPng });
  // A blob: source means the preview is drawn from the local file, before the group is created.
  await expect(create.locator('.group-photo-box img')).toHaveAttribute('src', /^blob:/);
  await createButton.click();
  await expect(overlay(page)).toHaveText('Group Created');
  await expect(discover(page)).toBeVisible();

  const [sent] = await standIn.requests('kelmo_pages/create_kelmo_group.php');
  expect(sent.fields).toEqual([['userUid', 'U1001'], ['groupName', 'Calculus Crew, a very long n'], ['groupIntroduce', 'Limits & series, every Sunday']]);
  expect(sent.files).toEqual([expect.objectContaining({ field: 'groupPhoto', filename: 'cover.png', size: onePixelPng.length })]);
  // The offsets go from 0 to 10 rather than 0 to 0: the list kept its rows while the create page
  // was open and went on from them. Polling is needed because the request follows the return.
  await expect.poll(async () => (await sentFields(standIn, 'retrieve_all_kelmo_group.php')).map((f) => f.offset)).toEqual(['0', '10']);
});
