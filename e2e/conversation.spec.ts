import type { Browser, Page } from '@playwright/test';
import { expectToast, recordToasts } from './accountShared';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

const messagesPath = 'chat_page/retrieve_chat_message.php';
const sendPath = 'chat_page/send_chat_message.php';
// A 1-by-1 PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/**
 * Ionic can keep a page that was navigated away from in the DOM, marked ion-page-hidden. Leaving
 * those out stops a lookup from matching the same control on a page behind.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const bubbles = (page: Page) => top(page).locator('.bubble');
const field = (page: Page) => top(page).getByPlaceholder('Type here...');
/**
 * Gives the limitMessage value of each message load in the order received, undefined where a load
 * had none, so one comparison covers the number of loads and their sizes.
 */
const limits = async (standIn: StandInWorld) => (await standIn.requests(messagesPath)).map((r) => r.fields.find(([k]) => k === 'limitMessage')?.[1]);

/**
 * Preferences are seeded before the navigation so that the page finds the user signed in when it
 * starts. The wait for a first bubble means the conversation must already hold a message; an empty
 * one would time out here. The name must match the screen that the location leads to.
 */
async function openConversation(page: Page, uid: string, location: string, name = 'MessagePage') {
  await seedPreferences(page, signedIn(uid));
  await page.goto(location);
  await expect(screen(page, name)).toBeVisible();
  await expect(bubbles(page).first()).toBeVisible();
}

/** The id of the gateway link that a user's page has saved with the backend. */
async function savedLink(standIn: StandInWorld, uid: string): Promise<string> {
  // Kept outside the poll because expect.poll checks a value but does not hand it back. The empty
  // string stands for "not saved yet". Saves are filtered by user, as two pages may be open, and
  // the last one wins if a page has saved more than once.
  let id = '';
  await expect
    .poll(async () => {
      const saves = (await standIn.requests('kelmo_pages/save_websocket_connection_id.php')).filter((r) => r.fields.some(([k, v]) => k === 'userUid' && v === uid));
      id = saves.at(-1)?.fields.find(([k]) => k === 'connectionId')?.[1] ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}

/**
 * A separate context has its own storage, so a second user can be signed in beside the first. The
 * caller must close that context, and the toast recording set up before each test does not cover
 * this page.
 */
async function secondPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

// A toast shows for about two seconds: each page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test.describe('MessagePage', () => {
  test('joins the gateway with its own CONNECT, saves the id, marks the chat read and opens at the newest message', async ({ page, standIn }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    const link = await savedLink(standIn, 'U1001');
    const frames = await standIn.frames();
    // The frame must come over the very link whose id was saved, which ties the gateway connection
    // to the backend's record of it. Other frames may be present too.
    expect(frames).toContainEqual({ connectionId: link, frame: { action: 'CONNECT', message: 'U1001' } });
    const paths = (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('chat_page/'));
    // Only the first three calls and their order are fixed: the chat is marked read before its
    // messages are loaded. Later calls are left open.
    expect(paths.slice(0, 3)).toEqual(['chat_page/update_read_status.php', 'chat_page/retrieve_profile.php', messagesPath]);
    expect((await limits(standIn))[0]).toBe('0');
    await expect(top(page).locator('.conversation__title')).toHaveText('Ben Lim');
    // The newest of the 30 messages held is in view at the bottom, under today's separator.
    const newest = bubbles(page).filter({ hasText: '(70)' });
    await expect(newest).toBeInViewport();
    await expect(top(page).locator('.timeline__label').last()).toHaveText(/^TODAY, [A-Z]+ \d+$/);
  });

  test('a text send shows the bubble, clears the field and is relayed to the other member, whose page reloads', async ({ page, standIn, browser, baseURL }) => {
    const ben = await secondPage(browser, baseURL);
    // Ben's page opens first and its link is saved before Alice sends, since the relay is
    // addressed to the connection ids known at that time.
    await openConversation(ben, 'U1002', '/messagePage/C4001');
    const benLink = await savedLink(standIn, 'U1002');
    await openConversation(page, 'U1001', '/messagePage/C4001');
    await savedLink(standIn, 'U1001');
    // Loads of both pages are counted together, so the count is taken only after both have opened.
    const benLoads = (await standIn.requests(messagesPath)).length;

    // The text mixes a tag and an entity on purpose. The tag must show as plain characters and the
    // entity as "&", while the request and the relayed frame carry the text exactly as typed.
    await field(page).fill('Hello <b>Ben</b> &amp; co');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('Hello <b>Ben</b> & co');
    await expect(field(page)).toHaveValue('');
    await expect(top(page).getByRole('button', { name: 'Send an image' })).toBeVisible();

    const [sent] = await standIn.requests(sendPath);
    expect(sent.fields).toEqual([['chatUid', 'C4001'], ['senderUid', 'U1001'], ['messageType', 'text'], ['chatMessage', 'Hello <b>Ben</b> &amp; co']]);
    // The whole list is compared, so exactly one MESSAGE frame may exist, and it goes to Ben's
    // link alone, not back to the sender's.
    await expect.poll(async () => (await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE').map((f) => f.frame)).toEqual([
      { action: 'MESSAGE', connectionIdList: [benLink], message: { username: 'Alice Tan', message: 'Hello <b>Ben</b> &amp; co', link: '/messagePage/C4001' } },
    ]);
    // Ben's page hears the frame, marks the chat read again and shows the new message at the bottom.
    await expect(bubbles(ben).last()).toHaveText('Hello <b>Ben</b> & co');
    await expect(bubbles(ben).last()).toBeInViewport();
    expect((await standIn.requests(messagesPath)).length).toBeGreaterThan(benLoads);
    await ben.context().close();
  });

  test('a failed send toasts its text, keeps the typed text and relays nothing; a refused one asks to try again', async ({ page, standIn }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    await standIn.reply({ path: sendPath, status: 500, reason: 'Internal Server Error', times: 1 });
    // Holding the request keeps the sending state on screen long enough to check. It has to be set
    // up before the click, and the reply cannot arrive until release is called.
    const release = await holdRequests(page, sendPath);
    await field(page).fill('Are you coming?');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(top(page).getByText('sending...')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Send' })).toBeDisabled();
    release();
    await expectToast(page, /^An unexpected error occurred: /);
    await expect(top(page).getByText('sending...')).toHaveCount(0);
    await expect(field(page)).toHaveValue('Are you coming?');

    await standIn.reply({ path: sendPath, body: { result: 'FAIL', message: 'Unknown chat' }, times: 1 });
    // The field is not filled again: this sends the text kept from the failed attempt.
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expectToast(page, 'Please try again');
    await expect(field(page)).toHaveValue('Are you coming?');
    await settled(page);
    expect((await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE')).toEqual([]);
    await expect(bubbles(page).filter({ hasText: 'Are you coming?' })).toHaveCount(0);
  });

  test('a reply without the stored text reloads the conversation instead of adding a bubble', async ({ page, standIn }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    // The count below is compared exactly, so loads still under way from opening must finish
    // first.
    await settled(page);
    const loads = (await standIn.requests(messagesPath)).length;
    await standIn.reply({ path: sendPath, body: { result: 'SUCCESS', messageId: 'M999', timestamp: 'soon', chatMessage: null }, times: 1 });
    await field(page).fill('odd reply');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(async () => (await standIn.requests(messagesPath)).length).toBe(loads + 1);
    await expect(top(page).getByText('sending...')).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
  });

  test('an image is picked, previewed and sent; its bubble shows the stored picture', async ({ page, standIn }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Send an image' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    const preview = page.locator('.send-image');
    await expect(preview.locator('img')).toBeVisible();
    await preview.getByRole('button', { name: 'Send' }).click();
    await expect(preview).toHaveCount(0);

    const picture = top(page).locator('.bubble__image').last();
    await expect(picture).toHaveAttribute('src', /\/e-app\/backend\/chat_page\/chat_images\/\d+_photo\.png$/);
    // Yields false while loading, 0 for a picture that failed to load and 1 for the decoded
    // 1-pixel-wide image, so only a picture that really arrived passes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    const [sent] = await standIn.requests(sendPath);
    expect(sent.fields).toEqual([['chatUid', 'C4001'], ['senderUid', 'U1001'], ['messageType', 'image']]);
    expect(sent.files).toEqual([{ field: 'fileData', filename: 'photo.png', type: 'application/octet-stream', size: png.length }]);
  });

  test('the preview’s back arrow drops the picked image, and typed text is then sent as text', async ({ page, standIn }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Send an image' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await page.locator('.send-image').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.send-image')).toHaveCount(0);
    await field(page).fill('no picture after all');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('no picture after all');
    expect((await standIn.requests(sendPath)).map((r) => r.fields.find(([k]) => k === 'messageType')?.[1])).toEqual(['text']);
  });

  test('a conversation drawn before its fonts have come still stands at the newest message once they have', async ({ page }) => {
    const releaseFonts = await holdRequests(page, '*.woff2');
    await openConversation(page, 'U1001', '/messagePage/C4001');
    await expect(bubbles(page).filter({ hasText: '(70)' })).toBeInViewport();
    // Measures how many pixels of the list lie below the view: with a height of 2000, a scroll
    // offset of 1400 and a view of 600, it gives 0. The scrolling element sits inside ion-content
    // and has to be asked for.
    const belowView = () => screen(page, 'MessagePage').evaluate(async (el: HTMLIonContentElement) => {
      const scroller = await el.getScrollElement();
      return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    });
    // scrollTop can be fractional while the two heights are rounded, so standing at the bottom may
    // not give exactly 0.
    await expect.poll(belowView).toBeLessThan(2);
    // The fonts make the rows taller: the list grows under the view.
    releaseFonts();
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    await settled(page);
    expect(await belowView()).toBeLessThan(2);
  });

  test('scrolling to the oldest message asks 30 more once and puts them above without moving what is read', async ({ page, standIn }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    await expect(bubbles(page).filter({ hasText: '(70)' })).toBeInViewport();
    await settled(page);
    const content = screen(page, 'MessagePage');
    const toOldest = () => content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await toOldest();
    const oldestHeld = bubbles(page).filter({ hasText: '(41)' });
    await expect(oldestHeld).toBeInViewport();
    // Exact equality also catches a second request for the same step. After this load messages 11
    // to 70 are held, with 40 the newest of those added.
    await expect.poll(() => limits(standIn)).toEqual(['0', '60']);
    // The page's newest message stands just above the one that was read, which has not moved.
    await expect(bubbles(page).filter({ hasText: '(40)' })).toBeAttached();
    await settled(page);
    await expect(oldestHeld).toBeInViewport();

    // Scrolling on to the top of all 70 asks the rest; at the oldest end then nothing more.
    await expect(async () => {
      await toOldest();
      expect(await limits(standIn)).toEqual(['0', '60', '90']);
    }).toPass();
    await expect(bubbles(page).filter({ hasText: '(10)' })).toBeAttached();
    await toOldest();
    await settled(page);
    expect(await limits(standIn)).toEqual(['0', '60', '90']);
  });

  test('an emoji goes in at the caret', async ({ page }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    await field(page).fill('ab');
    // Puts a collapsed caret between the two letters, so inserting there gives a different result
    // from appending at the end.
    await field(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 1));
    await top(page).getByRole('button', { name: 'Choose an emoji' }).click();
    const panel = top(page).locator('.emoji-panel');
    await expect(panel.locator('[data-epr-unified="1f600"]').first()).toBeVisible();
    await panel.locator('[data-epr-unified="1f600"]').first().click();
    await expect(field(page)).toHaveValue('a😀b');
    await expect(top(page).getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test("the emoji panel's search and sections are in the user's language", async ({ page }) => {
    // Seeded here because openConversation has no way to pass a locale.
    await seedPreferences(page, signedIn('U1001', { locale: 'zh_TW' }));
    await page.goto('/messagePage/C4001');
    await top(page).getByRole('button', { name: '選擇表情' }).click();
    const panel = top(page).locator('.emoji-panel');
    await expect(panel.locator('input').first()).toHaveAttribute('placeholder', '搜尋');
    await expect(panel.getByText('笑臉與人物', { exact: true }).first()).toBeVisible();
  });

  test('the back control opens the splash when there is nothing to go back to', async ({ page }) => {
    await openConversation(page, 'U1001', '/messagePage/C4001');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/flashPage');
  });
});

test.describe('GroupMessagePage', () => {
  test('shows the group’s name and pictures, the other members’ names, and sends without the user’s own name', async ({ page, standIn }) => {
    await openConversation(page, 'U1001', '/groupMessagePage/C4101', 'GroupMessagePage');
    await expect(top(page).locator('.conversation__title')).toHaveText('Algebra Club');
    await expect(top(page).locator('.conversation__header .picture-grid img')).toHaveCount(3);
    const paths = (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('chat_page/'));
    expect(paths.slice(0, 3)).toEqual(['chat_page/update_read_status.php', 'chat_page/retrieve_group_info.php', 'chat_page/retrieve_group_chat_message.php']);
    // Comparing with an array checks number and order as well, so the user's own name cannot be
    // among them.
    await expect(top(page).locator('.group-row__name')).toHaveText(['Ben Lim', 'Chen Wei']);

    await field(page).fill('Sunday at ten');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('Sunday at ten');
    // The new bubble adds no name, so the names stay at two, while the user's own bubbles come to
    // two with it included.
    await expect(top(page).locator('.group-row__name')).toHaveCount(2);
    await expect(top(page).locator('.bubble--own')).toHaveCount(2);
  });
});
