import type { Page } from '@playwright/test';
import { expectOverlay, recordOverlays } from './accountShared';
import { holdRequests, expect, screen, seedPreferences, settled, signedIn, test, type StandInWorld, en } from './support';

// Overlays show for about two seconds: the page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  await recordOverlays(page);
});

const allPath = 'kelmo_pages/get_all_notification.php';
const readPath = 'kelmo_pages/update_notification_read_status.php';
const listPath = 'notification/retrieve_notification_list.php';
const watchPath = 'notification/insert_notification_watch_list.php';

/**
 * A guest has isLogin true but isUser false, and carries a guestUid. The flags are the words
 * "true" and "false", as preferences hold text.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

async function scrollToEnd(page: Page, name: string) {
  // A duration of 0 jumps without animation. The promise of scrollToBottom is returned to
  // evaluate, so the caller goes on after the jump is done.
  await screen(page, name).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The `savedUid` each request of the list sent, decoded. */
async function savedUids(standIn: StandInWorld): Promise<unknown[][]> {
  // The field is taken to be there: a request without savedUid makes this throw and so fails the
  // test.
  return (await standIn.requests(allPath)).map((r) => JSON.parse(r.fields.find(([k]) => k === 'savedUid')![1]) as unknown[]);
}

/**
 * Form fields arrive as text, so the limits are compared as '3' and '8', not as numbers.
 */
const limits = async (standIn: StandInWorld) => (await standIn.requests(listPath)).map((r) => r.fields.find(([k]) => k === 'retrieveLimit')![1]);

test.describe('NewNotificationPage', () => {
  const cards = (page: Page) => screen(page, 'NewNotificationPage').locator('.notification-card');

  test('pages by the ids shown, each sent once, until a page comes back empty', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/newNotificationPage');
    await expect(cards(page).first()).toBeVisible();
    // A scroll made while a page is still loading may ask for nothing, so the scroll is repeated
    // together with the check until four requests are recorded.
    await expect(async () => {
      await scrollToEnd(page, 'NewNotificationPage');
      expect((await standIn.requests(allPath)).length).toBeGreaterThanOrEqual(4);
    }).toPass();
    const sent = await savedUids(standIn);
    // The account has 45 notifications in pages of 20: the asks carry 0, 20, 40 and 45 ids. The
    // third page brings just 5, yet a short page does not end the paging; the fourth ask, which
    // gets nothing, does.
    expect(sent.map((ids) => ids.length)).toEqual([0, 20, 40, 45]);
    // As many distinct ids as ids sent means that none was repeated. The next check shows that the
    // earlier ids stay in front, in the same order.
    expect(new Set(sent[3]).size).toBe(45);
    expect(sent[2].slice(0, 20)).toEqual(sent[1]);
    // Nothing is left: scrolling asks no more.
    await scrollToEnd(page, 'NewNotificationPage');
    // A request that must not happen cannot be waited for. The scroll and the wait are therefore
    // done twice before the count is read.
    await settled(page);
    await scrollToEnd(page, 'NewNotificationPage');
    await settled(page);
    expect(await standIn.requests(allPath)).toHaveLength(4);
  });

  test('with no notifications shows "还未有任何通知" and asks nothing more', async ({ page, standIn }) => {
    // No times here, so the reply is not used up by the first request. A wrong second ask would
    // get the same empty list and still show up in the count.
    await standIn.reply({ path: allPath, body: { result: 'SUCCESS', message: [] } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/newNotificationPage');
    await expect(screen(page, 'NewNotificationPage').getByText(en('还未有任何通知'))).toBeVisible();
    await scrollToEnd(page, 'NewNotificationPage');
    await settled(page);
    expect(await standIn.requests(allPath)).toHaveLength(1);
  });

  test('a failed fetch says why with a retry, never that there are none; the retry loads', async ({ page, standIn }) => {
    await standIn.reply({ path: allPath, status: 500, reason: 'Internal Server Error', times: 1 });
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/newNotificationPage');
    const failure = screen(page, 'NewNotificationPage').getByRole('alert');
    await expect(failure).toContainText('Internal Server Error');
    // This would also pass on a page that is still loading. It means something here because the
    // alert is already on screen, so the fetch has ended.
    await expect(screen(page, 'NewNotificationPage').getByText(en('还未有任何通知'))).toHaveCount(0);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test("a sender's picture is asked from the backend's address, as the inbox asks it", async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/newNotificationPage');
    const picture = cards(page).first().locator('img');
    // The src may still be absent when first read; the optional call then gives undefined and the
    // poll tries again.
    await expect.poll(async () => (await picture.getAttribute('src'))?.startsWith(standIn.backend)).toBe(true);
    // A broken image also reports complete, so a natural width above 0 is needed to show that a
    // picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('a tap clears the grey at once; a refused mark puts it back with the error, an accepted one stays', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/newNotificationPage');
    const unread = cards(page).filter({ hasText: 'Chen Wei asked you to be study partners.' });
    const read = cards(page).filter({ hasText: 'Ben Lim sent you a message.' });
    await expect(unread).toHaveAttribute('data-unread', 'true');
    await expect(read).toHaveAttribute('data-unread', 'false');
    // Newest first, as the backend sent them.
    await expect(cards(page).nth(0)).toContainText('Ben Lim');

    await standIn.reply({ path: readPath, body: { result: 'FAIL', message: 'No such notification' }, times: 1 });
    // The mark request is held back so that the state between tap and reply can be seen. Without
    // the hold, the refusal could turn the card grey again before the next check looks.
    const release = await holdRequests(page, readPath);
    await unread.click();
    await expect(unread).toHaveAttribute('data-unread', 'false');
    release();
    await expectOverlay(page, 'error', 'An error occur please try again.');
    await expect(unread).toHaveAttribute('data-unread', 'true');

    // The second kind of failure: the first reply arrived properly but said FAIL and gave a fixed
    // text, while this one fails as a request and shows its reason. Both must put the unread state
    // back.
    await standIn.reply({ path: readPath, status: 500, reason: 'Internal Server Error', times: 1 });
    await unread.click();
    await expectOverlay(page, 'error', /Internal Server Error/);
    await expect(unread).toHaveAttribute('data-unread', 'true');

    await unread.click();
    // Three taps, three requests: refused, failed, accepted. Since the card changes before the
    // reply, the state is read after the request was recorded and the page settled, when a late
    // step back would show.
    await expect.poll(async () => (await standIn.requests(readPath)).length).toBe(3);
    await settled(page);
    await expect(unread).toHaveAttribute('data-unread', 'false');
    expect((await standIn.requests(readPath)).at(-1)!.fields).toEqual([['userUid', 'U1001'], ['notificationUid', 'N5001']]);
  });

  test('names and details show as text, never markup', async ({ page, standIn }) => {
    const record = { id: 9, notificationUid: 'N9', readStatus: 'false', profileImage: '', username: '<img src=x onerror=alert(1)>Eve', notificationDetails: '<b>bold</b> &amp; plain' };
    await standIn.reply({ path: allPath, body: { result: 'SUCCESS', message: [record] }, times: 1 });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/newNotificationPage');
    const card = screen(page, 'NewNotificationPage').locator('.notification-card').first();
    await expect(card).toContainText('<img src=x onerror=alert(1)>Eve');
    // The entity for the ampersand is decoded to a plain sign, while the bold tags stay as typed.
    // Decoding the text must therefore not turn into parsing it as markup.
    await expect(card).toContainText('<b>bold</b> & plain');
    // The card may hold a profile picture of its own, so the selector names the injected image by
    // its src and onerror and does not forbid every img.
    await expect(card.locator('b, img[src="x"], img[onerror]')).toHaveCount(0);
    // The text "false" is not the boolean false: the card counts as read.
    await expect(card).toHaveAttribute('data-unread', 'false');
  });

  test('a guest sees the empty text and nothing is asked', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/newNotificationPage');
    await expect(screen(page, 'NewNotificationPage').getByText(en('还未有任何通知'))).toBeVisible();
    // An empty request list is also what a page shows before it has asked, so the check waits for
    // the page to settle.
    await settled(page);
    expect(await standIn.requests(allPath)).toEqual([]);
  });
});

test.describe('NotificationPage', () => {
  const rows = (page: Page) => screen(page, 'NotificationPage').locator('.notification-row');
  const noMore = (page: Page) => screen(page, 'NotificationPage').getByText('No more notification');

  test('shows the 3 newest, then 5 more at the end of the list, then "No more notification" and asks no more', async ({ page, standIn }) => {
    // Short enough for three rows to fill it, so that the next page waits for the scroll.
    await page.setViewportSize({ width: 360, height: 220 });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/notificationPage');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('Ben Lim posted a topic: How I plan a lesson');
    await expect(rows(page).nth(1)).toContainText('added Lesson 7');
    await expect(rows(page).nth(2)).toContainText('Chen Wei answered your question');
    await expect(noMore(page)).toHaveCount(0);
    // The account has four notifications. The opening asks for 3, and the scroll asks for 3 + 5 =
    // 8 and gets all 4, which ends the list. At this point the second ask must not have gone out
    // yet.
    expect(await limits(standIn)).toEqual(['3']);

    await expect(async () => {
      await scrollToEnd(page, 'NotificationPage');
      // The list is compared exactly, so repeated scrolling cannot hide an extra request: with a
      // third entry recorded, no later try could match.
      expect(await limits(standIn)).toEqual(['3', '8']);
    }).toPass();
    await expect(rows(page)).toHaveCount(4);
    await expect(noMore(page)).toBeVisible();
    await scrollToEnd(page, 'NotificationPage');
    await settled(page);
    expect(await limits(standIn)).toEqual(['3', '8']);
  });

  test('a tap marks a row watched once the watch post went through, not when it failed', async ({ page, standIn }) => {
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/notificationPage');
    const first = rows(page).nth(0);
    // The two rows start in opposite states, which shows that the mark comes from each record and
    // is not a default for the whole list.
    await expect(first).toHaveAttribute('data-watched', 'false');
    await expect(rows(page).nth(1)).toHaveAttribute('data-watched', 'true');

    await standIn.reply({ path: watchPath, status: 500, times: 1 });
    await first.click();
    await expect.poll(async () => (await standIn.requests(watchPath)).length).toBe(1);
    // The row should not have changed at all, so the test waits for the failed reply to be
    // handled. Looking right after the tap would prove nothing.
    await settled(page);
    await expect(first).toHaveAttribute('data-watched', 'false');

    await first.click();
    await expect(first).toHaveAttribute('data-watched', 'true');
    // The last request is the successful one; the failed tap before it is recorded too.
    expect((await standIn.requests(watchPath)).at(-1)!.fields).toEqual([['userUid', 'U1001'], ['notificationId', 'N8004']]);
  });

  test('a record of the wrong shape shows "Error: " and its text instead of the rows', async ({ page, standIn }) => {
    const good = { notificationId: 'N1', username: 'Ben', notificationDetails: 'liked it', linkId: 'T1', linkType: 'topicView', timestamp: '2026-12-01 08:00:00', isWatch: false };
    // A key set to undefined is dropped when the reply is written as JSON, so the second record
    // arrives without linkId. The first record is complete, yet no row is shown: one bad record
    // rejects the whole list.
    await standIn.reply({ path: listPath, body: { result: 'SUCCESS', notificationList: [good, { ...good, linkId: undefined }], totalNotification: 2 } });
    await seedPreferences(page, signedIn('U1001'));
    await page.goto('/notificationPage');
    await expect(screen(page, 'NotificationPage').getByText('Error: An unexpected error occurred: RecordFormatError: ModelNotificationList: "linkId" is missing')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a failed "more" shows "Error: " and its text and clears its progress bar', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 360, height: 220 });
    await seedPreferences(page, signedIn('U1003'));
    await page.goto('/notificationPage');
    await expect(rows(page)).toHaveCount(3);
    // Set after the three rows are there, so that the failure meets the request for 8 and not the
    // opening one.
    await standIn.reply({ path: listPath, status: 500, reason: 'Internal Server Error', times: 1 });
    await expect(async () => {
      await scrollToEnd(page, 'NotificationPage');
      expect(await limits(standIn)).toEqual(['3', '8']);
    }).toPass();
    await expect(screen(page, 'NotificationPage').getByText(/^Error: .*Internal Server Error/)).toBeVisible();
    // The bar belongs to the running request and has to go on failure as well, or the list would
    // seem to load forever.
    await expect(screen(page, 'NotificationPage').locator('ion-progress-bar')).toHaveCount(0);
  });

  test('a guest sees "No notification yet" and nothing is asked', async ({ page, standIn }) => {
    await seedPreferences(page, guest);
    await page.goto('/notificationPage');
    await expect(screen(page, 'NotificationPage').getByText('No notification yet')).toBeVisible();
    await settled(page);
    expect(await standIn.requests(listPath)).toEqual([]);
  });
});
