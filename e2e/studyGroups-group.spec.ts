import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type StandInWorld, en } from './support';
import { onePixelPng, openGroupPane, openInApp, overlay, sentFields, startSignedIn } from './studyGroups';

const pane = (page: Page) => screen(page, 'KelMoGroupListPage');
const single = (page: Page) => screen(page, 'KelMoGroupSinglePage');
/**
 * Matches in document order, so reading data-group from these rows gives the order on screen.
 */
const rows = (page: Page) => pane(page).locator('[data-group]');
/**
 * The bare name suits sentFields; scripted replies need the kelmo_pages/ folder in front of it.
 */
const joined = 'retrieve_joined_kelmo_group.php';

/** Alice asks to join a group and its owner lets her in, as their apps would. */
async function aliceJoins(standIn: StandInWorld, groupUid: string, ownerUid: string) {
  // The request has to exist before the owner can approve it, so the two posts must stay in this
  // order.
  await standIn.post('kelmo_pages/join_kelmo_group.php', { userUid: 'U1001', groupUid, reasonToJoin: 'Hello' }, { multipart: true });
  await standIn.post('kelmo_pages/approve_applicant_to_join_kelmo_group.php', { userUid: ownerUid, groupUid, applicantUid: 'U1001' }, { multipart: true });
}

/**
 * Builds a complete list row with no chat and nothing unread. The fields in more are spread last
 * and win, so a test names only what it cares about.
 */
const group = (groupUid: string, more: Record<string, unknown>) => ({
  groupUid,
  creatorUid: 'U1002',
  groupName: groupUid,
  groupIntroduce: `About ${groupUid}`,
  groupPhoto: `kelmo_group/${groupUid}.jpg`,
  createdAt: '2025-01-01 10:00:00',
  totalMember: 3,
  creatorName: 'Ben Lim',
  creatorPhoto: '',
  lastChatMessage: '',
  lastChatTimestamp: '',
  unreadResponse: 0,
  ...more,
});

test.describe('the joined groups pane', () => {
  test('sorts by the last chat, then groups without one by creation; shows the introduction without a chat, and badges', async ({ page, standIn }) => {
    await standIn.reply({
      path: `kelmo_pages/${joined}`,
      times: 1,
      body: {
        result: 'SUCCESS',
        message: [
          group('G1', { createdAt: '2025-03-01 10:00:00' }),
          group('G2', { lastChatMessage: 'older chat', lastChatTimestamp: '2025-05-01 10:00:00', unreadResponse: 7 }),
          group('G3', { createdAt: '2025-04-01 10:00:00', groupName: 'Tom &amp; <b>Jerry</b>' }),
          group('G4', { lastChatMessage: 'newest chat', lastChatTimestamp: '2025-06-01 10:00:00', unreadResponse: 150, totalMember: 1500 }),
        ],
      },
    });
    await startSignedIn(page, standIn, 'U1001');
    await openGroupPane(page);
    await expect(rows(page)).toHaveCount(4);
    // G4 and G2 have chats, from June and May, and come first by that time. G3 and G1 have none
    // and follow by creation, April before March. The reply lists them as G1 to G4, so this order
    // is the pane's own work.
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-group')))).toEqual(['G4', 'G2', 'G3', 'G1']);
    const row = (uid: string) => pane(page).locator(`[data-group="${uid}"]`);
    await expect(row('G4')).toContainText('newest chat');
    // Counts are shortened for display: 150 unread becomes 99+, and 1500 members below become
    // 1.5K.
    await expect(row('G4').getByTestId('unread')).toHaveText('99+');
    await expect(row('G4').getByTestId('member-chip')).toHaveText('1.5K');
    await expect(row('G2').getByTestId('unread')).toHaveText('7');
    // With nothing unread there is no badge at all, rather than one showing 0.
    await expect(row('G3').getByTestId('unread')).toHaveCount(0);
    await expect(row('G3')).toContainText('About G3');
    // The entity is decoded to a plain "&", while the tags stay visible as text and are not turned
    // into markup.
    await expect(row('G3')).toContainText('Tom & <b>Jerry</b>');
    await expect(row('G3')).toContainText(/months ago/);
  });

  test('a guest of no groups sees the empty text; a failing list shows its text', async ({ page, standIn }) => {
    await standIn.reply({ path: `kelmo_pages/${joined}`, times: 1, body: { result: 'SUCCESS', message: [] } });
    await startSignedIn(page, standIn, 'U1002');
    await openGroupPane(page);
    await expect(pane(page)).toContainText('You have not join any KelMo group yet');
    // Leaving the tab and choosing it again makes the pane ask anew, which is what uses up the
    // second scripted reply.
    await page.locator('[data-screen="MainMessagePage"]').getByRole('tab', { name: 'Inbox' }).click();
    // The reply claims SUCCESS, but its row holds nothing except groupUid. A row that cannot be
    // read fails the whole list and is not skipped.
    await standIn.reply({ path: `kelmo_pages/${joined}`, times: 1, body: { result: 'SUCCESS', message: [{ groupUid: 'G1' }] } });
    await page.locator('[data-screen="MainMessagePage"]').getByRole('tab', { name: 'KelMo Group' }).click();
    await expect(pane(page)).toContainText(/^Error: Error: /);
  });

  test('coming back from a group asks for the first page again and merges it: the row changes in place and the order follows', async ({ page, standIn }) => {
    // Done before sign-in, so the first list already holds both groups.
    await aliceJoins(standIn, 'G2003', 'U1003');
    await startSignedIn(page, standIn, 'U1001');
    await openGroupPane(page);
    await expect(rows(page)).toHaveCount(2);
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-group')))).toEqual(['G2001', 'G2003']);

    await pane(page).locator('[data-group="G2003"]').click();
    await expect(single(page)).toBeVisible();
    // Sent while the group's page covers the pane: the row beneath is out of date until the return
    // asks again.
    await standIn.post('kelmo_pages/send_kelmo_group_chat_message.php', { userUid: 'U1003', groupUid: 'G2003', message: 'Mock test on Saturday!' }, { multipart: true });
    await single(page).getByRole('button', { name: 'Back' }).click();
    // Two groups do not fill the pane, so the next page was asked once (it brought none).
    await expect.poll(async () => (await sentFields(standIn, joined)).map((f) => f.offset)).toEqual(['0', '2', '0']);
    await expect(pane(page).locator('[data-group="G2003"]')).toContainText('Mock test on Saturday!');
    // Two rows were held and the first page came again; still two rows means they were matched by
    // group and not added.
    await expect(rows(page)).toHaveCount(2);
    // The new chat is now the latest, so G2003 moves above G2001.
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-group')))).toEqual(['G2003', 'G2001']);
  });
});

test.describe('one group', () => {
  test('the owner\'s menu with the counts, the tabs, and a fresh tab a second after a menu page', async ({ page, standIn }) => {
    await standIn.patchWorld({ studyGroupPending: { U1001: { applicants: 2, discussions: 150 } } });
    await startSignedIn(page, standIn, 'U1001');
    await openInApp(page, '/kelMoGroupSinglePage/G2001');
    await expect(single(page)).toContainText('Algebra Circle');
    // The badge adds up both counts, 2 + 150 = 152, and shows 99+. In the menu each entry carries
    // its own count.
    await expect(single(page).getByTestId('menu-badge')).toHaveText('99+');
    await expect(single(page).getByRole('tab', { name: en('聊天区') })).toHaveAttribute('aria-selected', 'true');
    await expect(single(page).getByText('Here is my working for question 4.')).toBeVisible();

    await single(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('menu');
    // An array makes this an exact check of the number of entries, their texts and their order.
    await expect(menu.getByRole('menuitem')).toHaveText([en('我的提问'), `${en('提问列表')} (99+)`, `${en('申请列表')} (2)`, en('发问问题')]);
    await settled(page);
    // Marks how many chat requests came before the menu page, so that slice(chats) below keeps
    // those made after it. Settling first keeps a late request of the old tab out of that part.
    const chats = (await standIn.requests('kelmo_pages/retrieve_kelmo_group_chat.php')).length;
    await menu.getByRole('menuitem', { name: en('我的提问') }).click();
    await expect(screen(page, 'KelMoGroupMyDiscussionListPage')).toBeVisible();
    await page.goBack();
    // The spinner has to be seen before the messages: it shows that the tab was built again and
    // did not simply reappear with its old rows.
    await expect(single(page).locator('ion-spinner')).toBeVisible();
    await expect(single(page).getByText('Here is my working for question 4.')).toBeVisible();
    await settled(page);
    // The fresh tab's first page, and the next one, as its rows do not fill it.
    expect((await sentFields(standIn, 'retrieve_kelmo_group_chat.php')).slice(chats).map((f) => f.offset)).toEqual(['0', '2']);

    await single(page).getByRole('tab', { name: en('讨论区') }).click();
    await expect(screen(page, 'KelMoGroupDiscussionPage')).toBeVisible();
    await expect(single(page).getByRole('tab', { name: en('讨论区') })).toHaveAttribute('aria-selected', 'true');
  });

  test('a member who does not own the group sees two entries and still the badge of his counts', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, 'U1003');
    await openInApp(page, '/kelMoGroupSinglePage/G2001');
    await expect(single(page).getByTestId('menu-badge')).toHaveText('3');
    await single(page).getByRole('button', { name: 'Menu' }).click();
    // The entries for the question list and the applications are missing, and the two that remain
    // show no number, although the badge on the button does.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([en('我的提问'), en('发问问题')]);
  });

  test('the details and the members; adding a friend, refused and then done', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, 'U1003');
    await openInApp(page, '/kelMoGroupSinglePage/G2001');
    await single(page).getByText('Algebra Circle').click();
    const sheet = page.locator('ion-modal.group-sheet');
    await expect(sheet).toContainText('Group Details');
    await expect(sheet).toContainText('Weekly algebra problem sets for Form 4 and Form 5.');
    // Clicks the page at a point outside the sheet to dismiss it. The position is in viewport
    // pixels, so it depends on the sheet leaving that spot uncovered.
    await page.mouse.click(180, 100);
    await expect(sheet).toBeHidden();

    await single(page).getByTestId('member-chip').click();
    await expect(sheet).toContainText('Member List');
    const alice = sheet.locator('[data-member="U1001"]');
    await expect(alice).toContainText('Alice Tan');
    // The text must end with the time and the translated word; the $ rules out anything after it.
    await expect(alice).toContainText(new RegExp(`ago${en('加入')}$`));
    // Only the first attempt fails. The sheet stays open after it, so the same button can be
    // pressed again, and closes once the second attempt succeeds.
    await standIn.reply({ path: 'social_page/update_friend_add.php', status: 500, times: 1 });
    await alice.getByRole('button', { name: 'Add friend' }).click();
    await expect(overlay(page)).toHaveText('Failed to add friend');
    await expect(sheet).toContainText('Member List');
    await alice.getByRole('button', { name: 'Add friend' }).click();
    await expect(overlay(page)).toHaveText('Friend successfully added.');
    await expect(sheet).toBeHidden();
    const adds = (await standIn.requests('social_page/update_friend_add.php')).map((r) => Object.fromEntries(r.fields));
    // The refused attempt may be in the log as well, so the last request is the one compared.
    expect(adds.at(-1)).toEqual({ userUid: 'U1003', friendUid: 'U1001', isFriend: 'true' });
  });

  test('a header without an introduction cannot be shown', async ({ page, standIn }) => {
    const info = { groupUid: 'G2001', creatorUid: 'U1001', groupName: 'A', groupIntroduce: '', groupPhoto: 'x.jpg', createdAt: '2025-01-01 00:00:00', totalMember: 2, creatorName: 'Alice', creatorPhoto: '' };
    // The server reports SUCCESS, so it is the page that turns the header down. It then offers a
    // way back and shows no tabs.
    await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_group_info.php', times: 1, body: { result: 'SUCCESS', message: info } });
    await startSignedIn(page, standIn, 'U1001');
    await openInApp(page, '/kelMoGroupSinglePage/G2001');
    await expect(single(page)).toContainText('An error occur, please try again');
    await expect(single(page).getByRole('button', { name: 'Go Back' })).toBeVisible();
    await expect(single(page).getByRole('tab')).toHaveCount(0);
  });

  test('a header that cannot be read shows only the failure', async ({ page, standIn }) => {
    await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_group_info.php', status: 500, times: 1 });
    await startSignedIn(page, standIn, 'U1001');
    await openInApp(page, '/kelMoGroupSinglePage/G2001');
    await expect(single(page).locator('.frame-failure__text')).toHaveText('Error: Response Error: 500 - Internal Server Error');
    await expect(single(page).getByRole('tab')).toHaveCount(0);
    // The failure was set for one request, so Retry gets the real header, and both tabs appear
    // with it.
    await single(page).getByRole('button', { name: 'Retry' }).click();
    await expect(single(page).getByRole('tab')).toHaveCount(2);
  });
});

test.describe('the group chat', () => {
  test('a message goes out as typed with its images; a refused one keeps them; a sent one shows at the bottom', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, 'U1001');
    await openInApp(page, '/kelMoGroupSinglePage/G2001');
    const chat = screen(page, 'KelMoGroupChatPage');
    // Waits for the first messages, so that the send below acts on a loaded chat.
    await expect(chat.getByText('Here is my working for question 4.')).toBeVisible();
    const field = chat.getByPlaceholder('Type your message...');

    // A space, a line break and a space count as blank. The later message keeps its outer spaces,
    // so blankness is tested without changing the text.
    await field.fill(' \n ');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(overlay(page)).toHaveText(en('不能发送空白信息'));

    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'Pick images' }).click();
    await (await chooser).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: onePixelPng },
      { name: 'two.png', mimeType: 'image/png', buffer: onePixelPng },
    ]);
    await expect(chat.getByTestId('picked-images').locator('img')).toHaveCount(2);
    await field.fill('  Solved it!  ');

    // This refusal comes in the body and not as an HTTP error. It is used up by the first send,
    // and the second one gets the normal answer.
    await standIn.reply({ path: 'kelmo_pages/send_kelmo_group_chat_message.php', times: 1, body: { result: 'FAIL', message: 'busy' } });
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(overlay(page)).toHaveText(en('未知错误， 请稍后尝试'));
    // Text and images both survive the refusal, so sending again needs no new typing or picking.
    await expect(field).toHaveValue('  Solved it!  ');
    await expect(chat.getByTestId('picked-images').locator('img')).toHaveCount(2);

    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(overlay(page)).toHaveText(en('发送成功'));
    await expect(field).toHaveValue('');
    await expect(chat.getByTestId('picked-images')).toHaveCount(0);
    const mine = chat.locator('[data-own="true"]').filter({ hasText: 'Solved it!' });
    // Being in the document is not enough: the chat must have scrolled so that the new message can
    // be seen.
    await expect(mine).toBeInViewport();
    await expect(mine.locator('img')).toHaveCount(2);
    // The refused send is logged too, as the first entry, and is skipped here; sent is the one
    // that succeeded.
    const [, sent] = await standIn.requests('kelmo_pages/send_kelmo_group_chat_message.php');
    expect(sent.fields).toEqual([['userUid', 'U1001'], ['groupUid', 'G2001'], ['message', '  Solved it!  ']]);
    // Both images use the same field name, files[], and keep the order in which they were picked.
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['files[]', 'one.png'], ['files[]', 'two.png']]);
    // The offsets below are read once, so the request that follows the send must be in the log by
    // then.
    await settled(page);
    // The newest page came again after the send, merged: nothing is held twice.
    expect((await sentFields(standIn, 'retrieve_kelmo_group_chat.php')).map((f) => f.offset)).toEqual(['0', '2', '0']);
    await expect(chat.getByText('Here is my working for question 4.')).toHaveCount(1);
  });
});
