/*
 * Drives the chat list, the friend list and the ways into them in a browser, checking both what
 * the screens show and which requests reach the backend. A test scripts its replies and stores its
 * preferences before opening the page that uses them; where no reply is scripted, the `standIn`
 * fixture's own data answers. Requests are recorded per path, so a test takes a count, acts, and
 * compares. A check that something did not happen comes after `settled`, because a late request or
 * navigation would otherwise slip past it.
 */
import type { Page } from '@playwright/test';
import { expectOverlay } from './accountShared';
import { harness, openHarness } from './harness';
import { en, expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

/**
 * The same strings select the scripted reply and the recorded requests, so a path that differs
 * from the one the app calls would leave a count at 0 and a scripted reply unused.
 */
const chatListPath = 'chat_page/retrieve_chat_list.php';
const groupListPath = 'chat_page/retrieve_group_chat_list.php';
const friendListPath = 'friend_list_page/retrieve_friend_list.php';

/** The main page (which holds the gateway link), then the chat list on top of it. */
async function openChatList(page: Page, standIn: StandInWorld, uid = 'U1001') {
  // Preferences are stored before the first page opens, so the app starts with this uid instead of
  // having to sign in.
  await seedPreferences(page, signedIn(uid));
  await openHarness(page, '/mainPage');
  await expect(screen(page, 'OldMainPage')).toBeVisible();
  // Tests that push frames take the first connection straight after this helper. Without the wait
  // that list could still be empty and the link undefined.
  await expect.poll(() => standIn.connections()).toHaveLength(1);
  // The chat page is pushed inside the running app. A `page.goto` would load a new document and
  // drop the main page together with its link.
  await harness(page, 'push', '/chatPage');
  await expect(screen(page, 'ChatPage')).toBeVisible();
}

/** The page on top, header included (the screen's mark is on its content). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const rows = (page: Page, name = 'ChatPage') => screen(page, name).locator('.chat-row');
/**
 * Gives the number recorded at this moment and does not wait. Callers wrap it in `expect.poll` for
 * a request still to come, or call `settled` first.
 */
const count = async (standIn: StandInWorld, path: string) => (await standIn.requests(path)).length;

test.describe('ChatPage', () => {
  test('lists the chats with a message, newest first, with their names, dates, last lines and badges', async ({ page, standIn }) => {
    // `more` is spread last, so a case overrides just the fields it is about. Unread counts are
    // strings here, and '0' is the value that gives no badge.
    const row = (chatUid: string, lastMessageDate: string, more: object = {}) => ({
      chatUid, friendUid: `F${chatUid}`, friendUsername: `Friend ${chatUid}`, friendImage: '', lastMessage: `Last of ${chatUid}`,
      lastMessageDate, unreadMessage: '0', messageType: 'text', ...more,
    });
    // The rows are sent out of date order, so the order on screen has to come from the app and not
    // from the reply.
    await standIn.reply({
      path: chatListPath,
      body: {
        result: 'SUCCESS',
        value: [
          row('march', '2024-03-01 10:00:00', { unreadMessage: '7', chatName: null }),
          row('undated', '', { unreadMessage: '150', chatName: 'Study' }),
          row('silent', '2030-01-01 10:00:00', { lastMessage: '' }),
          row('february', '2024-02-28 10:00:00', { messageType: 'image', lastMessage: 'http://127.0.0.1:8787/x.png' }),
          row('marked', '2024-01-01 10:00:00', { lastMessage: '<b>bold</b> &amp; more' }),
        ],
      },
    });
    await openChatList(page, standIn);
    // Five chats are sent and four shown. 'silent' has an empty last message and is left out,
    // although its 2030 date would put it ahead of the dated rows.
    await expect(rows(page)).toHaveCount(4);
    // An empty date ranks as newest, so 'undated' leads; then come 1 March, 28 February and 1
    // January.
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-chat')))).toEqual(['undated', 'march', 'february', 'marked']);
    await expect(rows(page).nth(0)).toContainText('Study');
    // Badges stop at two digits: 150 unread becomes '99+', while the 7 of the next row is shown as
    // it is.
    await expect(rows(page).nth(0).locator('.chat-row__badge')).toHaveText('99+');
    // `chatName` is null here, so the title falls back to the friend's name; the row above has one
    // and shows 'Study'.
    await expect(rows(page).nth(1)).toContainText('Friend march');
    // The date is written day first: 2024-03-01 becomes 01/03/2024.
    await expect(rows(page).nth(1)).toContainText('01/03/2024');
    await expect(rows(page).nth(1).locator('.chat-row__badge')).toHaveText('7');
    // For an image message the row shows the word 'image' in place of the address held in
    // `lastMessage`.
    await expect(rows(page).nth(2).locator('.chat-row__last')).toHaveText('image');
    await expect(rows(page).nth(2).locator('.chat-row__badge')).toHaveCount(0);
    // Backend text is text: the markup shows as written.
    await expect(rows(page).nth(3).locator('.chat-row__last')).toHaveText('<b>bold</b> & more');
    // The entity is decoded, `&amp;` to `&`, but the result is inserted as text, so no `b` element
    // may exist in the row.
    await expect(rows(page).nth(3).locator('b')).toHaveCount(0);
    // Opening asks each list once.
    await settled(page);
    expect(await count(standIn, chatListPath)).toBe(1);
    expect(await count(standIn, groupListPath)).toBe(1);
  });

  test('the Groups tab shows every group with its pictures and title; a row opens its conversation and the return reloads only its tab', async ({ page, standIn }) => {
    await openChatList(page, standIn);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Ben Lim');
    // This count of 2 is the starting point for the frame test below, where one more message makes
    // it 3.
    await expect(rows(page).first().locator('.chat-row__badge')).toHaveText('2');

    await top(page).getByRole('tab', { name: 'Groups' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The quiet group has no message, so its date is now: it comes first.
    await expect(rows(page).nth(0)).toContainText('Ben Lim ...1');
    await expect(rows(page).nth(1)).toContainText('Algebra Club ...(2)');
    await expect(rows(page).nth(1)).toContainText('When is the next session?');
    await expect(rows(page).nth(1).locator('.picture-grid img')).toHaveCount(2);

    await settled(page);
    // Counted after the page is quiet, so the requests made by opening the list and switching tabs
    // belong to the baseline and not to the return.
    const before = [await count(standIn, chatListPath), await count(standIn, groupListPath)];
    await rows(page).nth(1).click();
    await expect(screen(page, 'GroupMessagePage')).toBeVisible();
    await settled(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'ChatPage')).toBeVisible();
    // The reload may start after the page is already visible, hence the poll. The chat list count
    // is read after a further `settled`, so that a stray second reload would have been recorded by
    // then.
    await expect.poll(() => count(standIn, groupListPath)).toBe(before[1] + 1);
    await settled(page);
    expect(await count(standIn, chatListPath)).toBe(before[0]);
  });

  test('a frame carrying a message reloads both tabs; "Forbidden" and other frames reload nothing', async ({ page, standIn }) => {
    await openChatList(page, standIn);
    await expect(rows(page)).toHaveCount(1);
    await settled(page);
    const [link] = await standIn.connections();
    const before = [await count(standIn, chatListPath), await count(standIn, groupListPath)];
    // Three frames that must be ignored: a message that is the bare string 'Forbidden', one with
    // no message, and one that is not JSON. They go out together, and one comparison covers them.
    await standIn.push(link, { action: 'MESSAGE', message: 'Forbidden' });
    await standIn.push(link, { action: 'MESSAGE' });
    await standIn.push(link, 'not json');
    await settled(page);
    expect([await count(standIn, chatListPath), await count(standIn, groupListPath)]).toEqual(before);

    // Another device sends Alice a message: the frame tells her list, which shows it.
    await standIn.post('chat_page/send_chat_message.php', { chatUid: 'C4001', senderUid: 'U1002', messageType: 'text', chatMessage: 'Are you there?' }, { multipart: true });
    // The message is posted before the frame is pushed. The frame makes the list ask again, and in
    // the reverse order that request could still fetch the old last line.
    await standIn.push(link, { action: 'MESSAGE', message: { username: 'Ben Lim', message: 'Are you there?', link: '/messagePage/C4001' } });
    await expect(rows(page).first()).toContainText('Are you there?');
    await expect(rows(page).first().locator('.chat-row__badge')).toHaveText('3');
    // The group list is polled because nothing on screen shows its reload. The chat list needs no
    // poll: its new text is already visible, so its request was made.
    await expect.poll(() => count(standIn, groupListPath)).toBe(before[1] + 1);
    expect(await count(standIn, chatListPath)).toBe(before[0] + 1);
  });

  test('a failed load shows its text for a moment and keeps the rows shown; "EMPTY" shows "NO CHAT"', async ({ page, standIn }) => {
    await openChatList(page, standIn);
    await expect(rows(page)).toHaveCount(1);
    await settled(page);
    // Replaced after the first load, so there are rows on screen for the failure to leave in
    // place.
    await standIn.reply({ path: chatListPath, status: 500, reason: 'Internal Server Error' });
    // Messages is already the selected tab; pressing it again asks for the list once more.
    await top(page).getByRole('tab', { name: 'Messages' }).click();
    await expect(page.locator('ion-alert')).toContainText('An unexpected error occurred: Error: Internal Server Error');
    // No button is pressed. The assertion retries until the alert has closed by itself, and only
    // then are the rows checked.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);

    // 'EMPTY' is a valid answer and not a failure, so the old row gives way to the notice instead
    // of being kept.
    await standIn.reply({ path: chatListPath, body: { result: 'EMPTY' } });
    await top(page).getByRole('tab', { name: 'Messages' }).click();
    await expect(screen(page, 'ChatPage').getByText('NO CHAT')).toBeVisible();
  });

  test('without a stored uid nothing is asked and the spinner stays', async ({ page, standIn }) => {
    // No uid is stored here, so `openChatList` does not fit: it signs a user in and waits for a
    // connection.
    await seedPreferences(page, { locale: 'en_US', isUser: 'false' });
    await page.goto('/chatPage');
    await expect(screen(page, 'ChatPage').getByRole('status', { name: 'Loading' })).toBeVisible();
    await settled(page);
    expect(await count(standIn, chatListPath)).toBe(0);
    expect(await count(standIn, groupListPath)).toBe(0);
  });
});

test.describe('FriendListPage', () => {
  const friends = (page: Page) => screen(page, 'FriendListPage').locator('.friend-row');
  // `hasText` matches part of the row's text, so a name must not occur inside another friend's
  // row.
  const friend = (page: Page, name: string) => friends(page).filter({ hasText: name });
  // `delay` is the time between pressing and releasing the mouse. The 700 ms have to outlast the
  // page's long-press time, or the gesture would count as a tap and open a chat.
  const longPress = (page: Page, name: string) => friend(page, name).locator('.friend-card').click({ delay: 700 });

  test('the plus button opens the friends; a tap opens the private chat, made when there was none', async ({ page, standIn }) => {
    await openChatList(page, standIn);
    await screen(page, 'ChatPage').getByRole('button', { name: 'Open friend list' }).click();
    await expect(friends(page)).toHaveCount(2);
    await expect(friends(page).nth(0)).toContainText('Ben Lim');
    await expect(friends(page).nth(1)).toContainText('Chen Wei');

    await friend(page, 'Chen Wei').click();
    const opened = screen(page, 'MessagePage');
    await expect(opened).toBeVisible();
    const [check] = await standIn.requests('chat_page/check_chat_history.php');
    // Fields are compared as ordered pairs, so their order matters as well as their values.
    expect(check.fields).toEqual([['userUid', 'U1001'], ['friendUid', 'U1003']]);
    // The uid is made while the test runs, so its form is checked and not a fixed value.
    await expect(opened).toHaveAttribute('data-chat-uid', /^C\d+$/);
    await expect(top(page).locator('.conversation__title')).toHaveText('Chen Wei');
  });

  test('a chat uid from the reply opens as one path segment', async ({ page, standIn }) => {
    // Put into the path unescaped, this uid would climb to another route and add a query and a
    // fragment.
    await standIn.reply({ path: 'chat_page/check_chat_history.php', body: { result: 'SUCCESS', message: '../loginPage?x=1#y' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/friendListPage');
    await friend(page, 'Ben Lim').click();
    await expect(screen(page, 'MessagePage')).toHaveAttribute('data-chat-uid', '../loginPage?x=1#y');
    // The address keeps the uid in one segment: `/` becomes %2F, `?` %3F, `=` %3D and `#` %23.
    // Dots are not escaped, yet `..%2F` is no longer a step up. The page gets the decoded uid
    // back.
    expect(new URL(page.url()).pathname).toBe('/messagePage/..%2FloginPage%3Fx%3D1%23y');
  });

  test('a chat uid that cannot be a path segment is refused with a word, and nothing throws', async ({ page, standIn }) => {
    const thrown: Error[] = [];
    // Attached before any page opens, so errors thrown while loading are collected too.
    page.on('pageerror', (error) => thrown.push(error));
    // Percent-encoding leaves dots as they are, so '..' would stay a parent step and
    // `/messagePage/..` would resolve to `/`. Such a uid has to be refused, not escaped.
    await standIn.reply({
      path: chatListPath,
      body: { result: 'SUCCESS', value: [{ chatUid: '..', friendUid: 'U1002', friendUsername: 'Dots', friendImage: '', lastMessage: 'hi', lastMessageDate: '2024-03-01 10:00:00', unreadMessage: '0', messageType: 'text' }] },
    });
    await openChatList(page, standIn);
    await rows(page).first().click();
    await expect(page.locator('.app-toast')).toHaveText(en('This chat cannot be opened.'));
    await settled(page);
    await expect(screen(page, 'ChatPage')).toBeVisible();
    await expect(screen(page, 'MessagePage')).toHaveCount(0);
    expect(thrown).toEqual([]);

    // A uid the friend check names is refused the same way.
    await standIn.reply({ path: 'chat_page/check_chat_history.php', body: { result: 'SUCCESS', message: '.' } });
    // The full load also discards the first toast, so the check below cannot pass on the earlier
    // one.
    await page.goto('/friendListPage');
    await friend(page, 'Ben Lim').click();
    await expect(page.locator('.app-toast')).toHaveText(en('This chat cannot be opened.'));
    expect(thrown).toEqual([]);
  });

  test('a refused chat check opens nothing and says so', async ({ page, standIn }) => {
    // The message looks like a route, so the test would notice if the app opened it without
    // looking at `result` first.
    await standIn.reply({ path: 'chat_page/check_chat_history.php', body: { result: 'FAIL', message: '/adminPanel' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/friendListPage');
    await friend(page, 'Ben Lim').click();
    await expect(page.locator('ion-alert')).toContainText('An error occur please try again.');
    await settled(page);
    await expect(screen(page, 'FriendListPage')).toBeVisible();
  });

  test('a long press chooses friends for a named group, which opens; the list itself is not shown as a friend', async ({ page, standIn }) => {
    // The reply includes U1001, the signed-in user, so three entries come in and two rows are
    // expected. This list arrives under `response` and `message`, unlike the chat list's `result`
    // and `value`.
    await standIn.reply({
      path: friendListPath,
      body: { response: 'SUCCESS', message: [{ friendUid: 'U1001', friendName: 'Alice Tan', friendImage: '' }, { friendUid: 'U1002', friendName: 'Ben Lim', friendImage: '' }, { friendUid: 'U1003', friendName: 'Chen Wei', friendImage: null }] },
    });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/friendListPage');
    const shown = screen(page, 'FriendListPage');
    await expect(friends(page)).toHaveCount(2);
    await expect(shown.getByRole('button', { name: 'Create Group Chat' })).toHaveCount(0);

    // One long press does two things: it switches the page to choosing and chooses the pressed
    // row.
    await longPress(page, 'Chen Wei');
    await expect(top(page).locator('.chat-bar__title')).toHaveText('Create Group Chat');
    await expect(friend(page, 'Chen Wei')).toHaveAttribute('data-chosen', 'true');
    await friend(page, 'Ben Lim').click();
    await expect(friend(page, 'Ben Lim')).toHaveAttribute('data-chosen', 'true');
    // Enter toggles once, as a tap does.
    for (const chosen of ['false', 'true']) {
      // Ben Lim starts chosen, so the first Enter clears him and the second chooses him again. A
      // key handled twice would leave the state unchanged and fail here. The loop has to end on
      // 'true', as the group below needs him.
      await friend(page, 'Ben Lim').locator('.friend-card').press('Enter');
      await expect(friend(page, 'Ben Lim')).toHaveAttribute('data-chosen', chosen);
    }
    // A tap while choosing only toggles: no chat is opened.
    expect(await standIn.requests('chat_page/check_chat_history.php')).toEqual([]);

    await shown.getByRole('button', { name: 'Create Group Chat' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Enter Group Name');
    await alert.locator('input').fill('Revision <3');
    await alert.getByRole('button', { name: 'Create' }).click();
    const group = screen(page, 'GroupMessagePage');
    await expect(group).toBeVisible();
    const [created] = await standIn.requests('chat_page/create_group_chat.php');
    // Friends are sent in the order they were chosen, Chen Wei before Ben Lim, not in list order.
    // The creator goes in `userUid` and not among the friends, and the `<` in the name arrives
    // unescaped.
    expect(created.fields).toEqual([['userUid', 'U1001'], ['groupName', 'Revision <3'], ['listFriendUid[]', 'U1003'], ['listFriendUid[]', 'U1002']]);
    await expect(top(page).locator('.conversation__title')).toHaveText('Revision <3');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a refused group creation ends "creating group" on its error and opens nothing; the close icon clears the choice', async ({ page, standIn }) => {
    await standIn.reply({ path: 'chat_page/create_group_chat.php', body: { result: 'FAIL', message: 'Only friends can join a group' } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/friendListPage');
    const shown = screen(page, 'FriendListPage');
    await longPress(page, 'Ben Lim');
    await shown.getByRole('button', { name: 'Create Group Chat' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Create' }).click();
    // The overlay shows the general error text, not the reason given in the reply.
    await expectOverlay(page, 'error', 'An error occur please try again.');
    await settled(page);
    await expect(screen(page, 'FriendListPage')).toBeVisible();

    // The failed attempt leaves the page in choosing mode, so this button is still there to press.
    await top(page).getByRole('button', { name: 'Cancel selection' }).click();
    await expect(top(page).getByText("Friend's List")).toBeVisible();
    await expect(friend(page, 'Ben Lim')).toHaveAttribute('data-chosen', 'false');
  });

  test('a language change while choosing reloads the list and keeps the chosen rows coloured', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    // Opened through the harness because the test later pushes and pops pages; a reload in between
    // would lose the choice this test is about.
    await openHarness(page, '/friendListPage');
    await longPress(page, 'Ben Lim');
    await expect(friend(page, 'Ben Lim')).toHaveAttribute('data-chosen', 'true');
    await settled(page);
    const before = await count(standIn, friendListPath);
    await harness(page, 'push', '/changeLanguagePage');
    await screen(page, 'ChangeLanguagePage').locator('[data-language="chineseSimplified"] ion-radio').click();
    // Waits until the new language is on screen before going back, so the pop does not overtake
    // the change.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .change-language__title')).toHaveText('更改语言');
    await harness(page, 'pop');
    await expect(top(page).locator('.chat-bar__title')).toHaveText('创建群聊');
    await expect.poll(() => count(standIn, friendListPath)).toBe(before + 1);
    await settled(page);
    // Checked after the reload has finished, so the mark is read from the newly loaded rows.
    await expect(friend(page, 'Ben Lim')).toHaveAttribute('data-chosen', 'true');
  });
});

test.describe('the way into the chats', () => {
  // Pages below the top one can stay in the document, so the tab bar is looked up in a page that
  // is not hidden.
  const shellTab = (page: Page, label: string) => page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: label });

  test('the Message tab’s chat button opens the chat list, whose row opens the conversation', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/mainPage');
    await shellTab(page, 'Message').click();
    await screen(page, 'MainMessagePage').getByRole('button', { name: 'Chats' }).click();
    await expect(screen(page, 'ChatPage')).toBeVisible();
    await rows(page).filter({ hasText: 'Ben Lim' }).click();
    await expect(screen(page, 'MessagePage')).toHaveAttribute('data-chat-uid', 'C4001');
    // More than one page can match `top` here, and a click needs a single button, so the last
    // match is taken.
    await top(page).last().getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'ChatPage')).toBeVisible();
  });

  test('a guest gets no chat button', async ({ page }) => {
    // `isLogin` is 'true' for a guest as well; what sets this session apart is `isUser` 'false'
    // with a guest uid.
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
    await page.goto('/');
    await shellTab(page, 'Message').click();
    const message = screen(page, 'MainMessagePage');
    await expect(message.getByText('Please login to view message')).toBeVisible();
    // Finding the Search button first shows that the page's buttons are drawn, so the missing
    // Chats button is not just one that has yet to appear.
    await expect(message.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(message.getByRole('button', { name: 'Chats' })).toHaveCount(0);
  });
});
