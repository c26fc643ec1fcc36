import type { Page } from '@playwright/test';
import { expect, screen, settled, test, en } from './support';
import { onePixelPng, openInApp, overlay, sentFields, startSignedIn } from './studyGroups';

/**
 * One row in the shape of the applicant endpoint's reply. The number is padded to three digits, so
 * `applicant(0)` is U9000 and `applicant(10)` is U9010, the ids the locators below look for.
 */
const applicant = (n: number) => ({
  groupUid: 'G2001',
  applicantUid: `U9${String(n).padStart(3, '0')}`,
  reasonToJoin: `Reason ${n}`,
  applicantName: `Student ${n}`,
  applicantPhoto: '',
  applyTimestamp: '2025-06-01 10:00:00',
});

/**
 * Starts waiting for the file chooser before the click, since a chooser that opened first would be
 * missed. File names restart at p0.png on each call, so two picks can hold the same name; the
 * upload check at the end of the photo test counts on that.
 */
async function pickImages(page: Page, button: ReturnType<Page['getByRole']>, count: number) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: onePixelPng })));
}

test.describe('join requests', () => {
  test('the owner approves a request: its row goes, and the last one leaves the empty text', async ({ page, standIn }) => {
    // Posted before the owner opens the list, so the first page already holds it. The reason mixes
    // an entity with tags: the row must show `&amp;` as `&`, yet keep `<i>` as literal characters
    // rather than render it.
    await standIn.post('kelmo_pages/join_kelmo_group.php', { userUid: 'U1002', groupUid: 'G2001', reasonToJoin: 'I &amp; my <i>students</i> would like to help.' }, { multipart: true });
    await startSignedIn(page, standIn, 'U1001');
    await openInApp(page, '/kelMoGroupApplyListPage/G2001');
    const list = screen(page, 'KelMoGroupApplyListPage');
    const ben = list.locator('[data-applicant="U1002"]');
    await expect(ben).toContainText('Ben Lim');
    await expect(ben).toContainText('I & my <i>students</i> would like to help.');

    // One refusal first: a FAIL must leave the row in place, and the same row must still take the
    // Approve that follows.
    await standIn.reply({ path: 'kelmo_pages/reject_applicant_to_join_kelmo_group.php', times: 1, body: { result: 'FAIL' } });
    await ben.getByRole('button', { name: 'Reject' }).click();
    await expect(overlay(page)).toHaveText('Failed to reject');
    await expect(ben).toBeVisible();

    await ben.getByRole('button', { name: 'Approve' }).click();
    await expect(overlay(page)).toHaveText('Approved');
    await expect(list).toContainText('Currently there have no any applicant yet');
    // `userUid` is the owner who answers and `applicantUid` the user being let in; swapping them
    // would still look right on the screen.
    expect((await sentFields(standIn, 'approve_applicant_to_join_kelmo_group.php')).at(-1)).toEqual({ userUid: 'U1001', groupUid: 'G2001', applicantUid: 'U1002' });
  });

  test('after a request is answered, the next page asks from the requests still held and adds none twice', async ({ page, standIn }) => {
    const first = Array.from({ length: 10 }, (_, i) => applicant(i));
    await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_group_applicant.php', times: 1, body: { result: 'SUCCESS', message: first } });
    await startSignedIn(page, standIn, 'U1001');
    await openInApp(page, '/kelMoGroupApplyListPage/G2001');
    const list = screen(page, 'KelMoGroupApplyListPage');
    await expect(list.locator('[data-applicant="U9000"]')).toBeVisible();
    // U9000 exists in the canned first page, so its approval gets a canned SUCCESS as well.
    await standIn.reply({ path: 'kelmo_pages/approve_applicant_to_join_kelmo_group.php', times: 1, body: { result: 'SUCCESS' } });
    await list.locator('[data-applicant="U9000"]').getByRole('button', { name: 'Approve' }).click();
    // The row must be gone before the scroll: ten rows less one leaves nine, and that nine is the
    // offset expected of the next request.
    await expect(list.locator('[data-applicant="U9000"]')).toHaveCount(0);

    // The backend no longer counts the answered request: its next page starts with one held already.
    await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_group_applicant.php', times: 1, body: { result: 'SUCCESS', message: [applicant(9), applicant(10)] } });
    await list.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    // Attached rather than visible, as the new row may lie below the part of the list in view.
    await expect(list.locator('[data-applicant="U9010"]')).toBeAttached();
    await settled(page);
    // Rows that still do not fill the screen may go on to ask the page after.
    expect((await sentFields(standIn, 'retrieve_kelmo_group_applicant.php')).map((f) => f.offset).slice(0, 2)).toEqual(['0', '9']);
    // U9009 came in both pages, last of the first and first of the second, so a list that merely
    // appended would show it twice.
    await expect(list.locator('[data-applicant="U9009"]')).toHaveCount(1);
  });
});

test.describe('discussion moderation', () => {
  test('approve turns the buttons into start; start and end turn only on SUCCESS', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, 'U1001');
    await openInApp(page, '/kelMoGroupDiscussionListPage/G2001');
    const list = screen(page, 'KelMoGroupDiscussionListPage');
    const pending = list.locator('[data-discussion="D2"]');
    const running = list.locator('[data-discussion="D1"]');
    await expect(pending).toContainText('Is the discriminant worth memorising?');
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // words, so a leftover button fails it too.
    await expect(pending.getByRole('button')).toHaveText(['Reject', 'Approve']);
    await expect(running.getByRole('button')).toHaveText(['End the discussion']);
    await expect(pending.locator('.group-picture-strip img')).toHaveCount(2);

    await pending.getByRole('button', { name: 'Approve' }).click();
    await expect(overlay(page)).toHaveText('Approved');
    await expect(pending.getByRole('button')).toHaveText(['Start the discussion']);

    await standIn.reply({ path: 'kelmo_pages/start_kelmo_group_discussion.php', times: 1, body: { result: 'FAIL', message: 'not now' } });
    await pending.getByRole('button', { name: 'Start the discussion' }).click();
    // The button reads the same before the click and after a refusal. Without this wait the next
    // check could pass before the FAIL had reached the page.
    await settled(page);
    await expect(pending.getByRole('button')).toHaveText(['Start the discussion']);
    await pending.getByRole('button', { name: 'Start the discussion' }).click();
    await expect(pending.getByRole('button')).toHaveText(['End the discussion']);
    await pending.getByRole('button', { name: 'End the discussion' }).click();
    await expect(pending.getByRole('button')).toHaveText(['Start the discussion']);
    // Both clicks count here, the refused start and the accepted one, while the end request below
    // was sent once.
    expect((await sentFields(standIn, 'start_kelmo_group_discussion.php')).map((f) => f.discussionUid)).toEqual(['D2', 'D2']);
    expect(await sentFields(standIn, 'end_kelmo_group_discussion.php')).toEqual([{ userUid: 'U1001', groupUid: 'G2001', discussionUid: 'D2' }]);
  });

  test('only the owner gets the list; another member gets the backend\'s refusal as an empty list', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, 'U1003');
    await openInApp(page, '/kelMoGroupDiscussionListPage/G2001');
    await expect(screen(page, 'KelMoGroupDiscussionListPage')).toContainText('Currently there have no any question yet');
  });
});

test.describe('new discussions', () => {
  test('the form checks in order, holds five photos at most, and sends them; the member\'s list shows its state', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, 'U1003');
    await openInApp(page, '/kelMoGroupSinglePage/G2001');
    await screen(page, 'KelMoGroupSinglePage').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: en('发问问题') }).click();
    const form = screen(page, 'KelMoGroupAddDiscussionPage');
    const submit = form.getByRole('button', { name: en('添加提问') });
    const pick = form.getByRole('button', { name: 'Pick images' });
    // Topic and photos are both missing at this point, and the topic is the one reported. The
    // photo message appears once the topic is filled.
    await submit.click();
    await expect(overlay(page)).toHaveText(en('提问的题目不能为空'));
    // The field cuts the text at 28 characters: 44 go in, and "Why does Vieta work for cubi"
    // stays. The same cut text is what must be sent and listed later.
    await form.getByPlaceholder(en('提问的题目')).fill('Why does Vieta work for cubics too, friends?');
    await expect(form.getByPlaceholder(en('提问的题目'))).toHaveValue('Why does Vieta work for cubi');
    await submit.click();
    await expect(overlay(page)).toHaveText(en('至少要有一张照片'));

    await pickImages(page, pick, 4);
    await expect(form.getByTestId('photo-heading')).toHaveText(`${en('提问的照片')} (4/5)`);
    // Four held plus two picked makes six, so the whole pick is refused; the count stays at 4
    // rather than filling up to 5 with the first of the two.
    await pickImages(page, pick, 2);
    await expect(overlay(page)).toHaveText(en('最多只能选5张照片'));
    await expect(form.getByTestId('photo-heading')).toHaveText(`${en('提问的照片')} (4/5)`);
    await pickImages(page, pick, 1);
    await expect(form.getByTestId('photo-heading')).toHaveText(`${en('提问的照片')} (5/5)`);
    // At five photos the pick button itself goes away, and the removal below has to bring it back
    // for the last pick.
    await expect(pick).toHaveCount(0);
    await form.getByRole('button', { name: 'Remove image' }).first().click();
    await expect(form.getByTestId('photo-heading')).toHaveText(`${en('提问的照片')} (4/5)`);
    await pickImages(page, pick, 1);

    await submit.click();
    await expect(overlay(page)).toHaveText(en('上传成功'));
    await expect(screen(page, 'KelMoGroupSinglePage')).toBeVisible();
    const [sent] = await standIn.requests('kelmo_pages/add_new_kelmo_group_discussion.php');
    // Fields are compared as ordered name and value pairs, so a changed order or an extra field
    // fails as well.
    expect(sent.fields).toEqual([['userUid', 'U1003'], ['groupUid', 'G2001'], ['discussionTopic', 'Why does Vieta work for cubi']]);
    // The names trace the picks: p0 to p3, then p0 makes five; removing the first leaves p1, p2,
    // p3, p0; the last pick adds another p0. Photos therefore go out in the order held, and equal
    // names are not merged.
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['discussionFile[]', 'p1.png'], ['discussionFile[]', 'p2.png'], ['discussionFile[]', 'p3.png'], ['discussionFile[]', 'p0.png'], ['discussionFile[]', 'p0.png']]);

    await openInApp(page, '/kelMoGroupMyDiscussionListPage/G2001');
    const mine = screen(page, 'KelMoGroupMyDiscussionListPage');
    const states = mine.getByTestId('state');
    // The question just sent heads the list as pending, which the last check confirms by its
    // topic; the approved one stands at the end, so first and last cover both colours.
    await expect(states).toHaveText(['pending', 'pending', 'approved']);
    await expect(states.first()).toHaveCSS('color', 'rgb(229, 57, 53)');
    await expect(states.last()).toHaveCSS('color', 'rgb(67, 160, 71)');
    await expect(mine.locator('[data-discussion]').first()).toContainText('Why does Vieta work for cubi');
  });
});
