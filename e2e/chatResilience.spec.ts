import type { Page } from '@playwright/test';
import { harness, openHarness } from './harness';
import { expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

const messagesPath = 'chat_page/retrieve_chat_message.php';
const sendPath = 'chat_page/send_chat_message.php';
const chatListPath = 'chat_page/retrieve_chat_list.php';
const groupListPath = 'chat_page/retrieve_group_chat_list.php';
// A 1-by-1 PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/**
 * Ionic marks covered pages with ion-page-hidden but keeps them in the DOM. Without this filter, a
 * bubble or Send button of a screen underneath would match too.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const bubbles = (page: Page) => top(page).locator('.bubble');
const field = (page: Page) => top(page).getByPlaceholder('Type here...');
const count = async (standIn: StandInWorld, path: string) => (await standIn.requests(path)).length;

/**
 * Changes only the stored user id and leaves the other seeded preferences alone. The page must
 * already be on the app's origin, because localStorage belongs to an origin, and callers navigate
 * afterwards so that the app starts with the new id.
 */
async function signInAs(page: Page, uid: string) {
  await page.evaluate((who) => localStorage.setItem('CapacitorStorage.userUid', who), uid);
}

test.describe('a first load that fails', () => {
  // In each case path is the one request made to fail and shown is a row that proves the content
  // arrived. The first two use the same screen, so a failure of either its messages or its header
  // must be reported.
  const cases = [
    { name: 'a conversation whose messages fail', location: '/messagePage/C4001', screenName: 'MessagePage', path: messagesPath, shown: '.bubble' },
    { name: 'a conversation whose header fails', location: '/messagePage/C4001', screenName: 'MessagePage', path: 'chat_page/retrieve_profile.php', shown: '.bubble' },
    { name: 'a group conversation', location: '/groupMessagePage/C4101', screenName: 'GroupMessagePage', path: 'chat_page/retrieve_group_chat_message.php', shown: '.bubble' },
    { name: 'the chat list', location: '/chatPage', screenName: 'ChatPage', path: chatListPath, shown: '.chat-row' },
    { name: 'the friend list', location: '/friendListPage', screenName: 'FriendListPage', path: 'friend_list_page/retrieve_friend_list.php', shown: '.friend-row' },
  ];
  for (const c of cases) {
    test(`${c.name} says why and loads on "Retry"`, async ({ page, standIn }) => {
      // Registered before the navigation and limited to one answer: the first load fails, and the
      // request made by "Retry" gets the normal reply.
      await standIn.reply({ path: c.path, status: 500, reason: 'Internal Server Error', times: 1 });
      await seedPreferences(page, signedIn('U1001'));
      await page.goto(c.location);
      const shown = screen(page, c.screenName);
      const failure = shown.locator('.frame-failure');
      await expect(failure).toContainText('Internal Server Error');
      await expect(shown.locator('ion-spinner:visible')).toHaveCount(0);
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(shown.locator(c.shown).first()).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }
});

test.describe('a half-written message', () => {
  test('stays through a reload for its user and its conversation only, and goes once sent', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/messagePage/C4001');
    await expect(bubbles(page).first()).toBeVisible();
    await field(page).fill('See you at the library');
    await page.reload();
    await expect(bubbles(page).first()).toBeVisible();
    await expect(field(page)).toHaveValue('See you at the library');

    // Another conversation, and another account on this device, start empty.
    await page.goto('/groupMessagePage/C4101');
    await expect(bubbles(page).first()).toBeVisible();
    await expect(field(page)).toHaveValue('');
    // The next address is the conversation that holds the draft, so only the user differs. An
    // empty field there shows that drafts are kept apart by user and not just by conversation.
    await signInAs(page, 'U1002');
    await page.goto('/messagePage/C4001');
    await expect(bubbles(page).first()).toBeVisible();
    // An empty field would pass at once, even if a draft were restored a moment later. Waiting for
    // the page to settle closes that gap.
    await settled(page);
    await expect(field(page)).toHaveValue('');

    await signInAs(page, 'U1001');
    await page.goto('/messagePage/C4001');
    await expect(field(page)).toHaveValue('See you at the library');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('See you at the library');
    await page.reload();
    await expect(bubbles(page).last()).toHaveText('See you at the library');
    await settled(page);
    await expect(field(page)).toHaveValue('');
  });

  test('a picture whose send fails stays in the preview, and the next tap sends it', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/messagePage/C4001');
    await expect(bubbles(page).first()).toBeVisible();
    await standIn.reply({ path: sendPath, status: 500, reason: 'Internal Server Error', times: 1 });
    // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Send an image' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    const preview = page.locator('.send-image');
    await preview.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('.app-toast')).toContainText('Internal Server Error');
    await expect(preview.locator('img')).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Send' })).toBeEnabled();

    await preview.getByRole('button', { name: 'Send' }).click();
    await expect(preview).toHaveCount(0);
    await expect(top(page).locator('.bubble__image').last()).toHaveAttribute('src', /_photo\.png$/);
    const sent = await standIn.requests(sendPath);
    // The refused attempt is logged too, hence two entries. One file in each shows that the second
    // tap did not attach the picture twice.
    expect(sent.map((r) => r.files.length)).toEqual([1, 1]);
  });
});

test.describe('frames with two chat screens mounted', () => {
  test('frames about other chats reload nothing; a flood about the open one reloads it a bounded number of times; the hidden list reloads once when shown', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await openHarness(page, '/mainPage');
    await expect.poll(() => standIn.connections()).toHaveLength(1);
    // The list is pushed and the conversation opened by tapping a row, so both screens stay
    // mounted. Going to the conversation by address would load the app afresh without the list
    // underneath.
    await harness(page, 'push', '/chatPage');
    await screen(page, 'ChatPage').locator('.chat-row').first().click();
    await expect(screen(page, 'MessagePage')).toBeVisible();
    await expect(bubbles(page).first()).toBeVisible();
    await settled(page);
    const [link] = await standIn.connections();
    const frame = (chatUid: string) => ({ action: 'MESSAGE', message: { username: 'Ben Lim', message: 'hi', link: `/messagePage/${chatUid}` } });
    const before = { window: await count(standIn, messagesPath), chats: await count(standIn, chatListPath), groups: await count(standIn, groupListPath) };

    // These ids run from C90 to C999, so none equals the open C4001.
    for (let i = 0; i < 100; i++) await standIn.push(link, frame(`C9${i}`));
    await settled(page);
    expect(await count(standIn, messagesPath)).toBe(before.window);

    const started = Date.now();
    for (let i = 0; i < 100; i++) await standIn.push(link, frame('C4001'));
    const elapsed = Date.now() - started;
    await settled(page);
    const reloads = (await count(standIn, messagesPath)) - before.window;
    expect(reloads).toBeGreaterThanOrEqual(1);
    // At once, then at most once per half second, and never two at the same time.
    expect(reloads).toBeLessThanOrEqual(2 + Math.ceil(elapsed / 500));
    // The chat list below is hidden: it asks nothing yet.
    expect([await count(standIn, chatListPath), await count(standIn, groupListPath)]).toEqual([before.chats, before.groups]);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'ChatPage')).toBeVisible();
    await settled(page);
    // Two hundred frames arrived while the list was covered, yet showing it costs one request of
    // each kind and not one for each frame.
    expect((await count(standIn, chatListPath)) - before.chats).toBe(1);
    expect((await count(standIn, groupListPath)) - before.groups).toBe(1);
  });
});
