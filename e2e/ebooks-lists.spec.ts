/*
 * Drives the uploaded and the purchased e-book lists in a real page and compares what they show
 * with the requests recorded by `standIn`. `open` seeds the preferences, loads the route and hands
 * back the screen's locator, through which the cards, tabs and buttons are then found. Checks that
 * something was not sent come after `settled`, or after a visible result, so that a late request
 * still counts. Failures are set up before the step that triggers them, because a list asks for
 * its first page as soon as it opens.
 */
import type { Locator, Page } from '@playwright/test';
import { alert, expectOverlay } from './accountShared';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

const uploadedPath = 'ebook_page/retrieve_all_uploaded_ebook.php';
const deletePath = 'ebook_page/delete_ebook.php';
/**
 * Preferences are stored as strings, hence 'true' and 'false'. The purchased list sends the
 * `loginAs` value as userUid for this account, not G1.
 */
const guest = { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' };

/**
 * The preferences must be in place before the page loads, since the account decides what the first
 * request asks for.
 */
async function open(page: Page, location: string, name: string, prefs: Record<string, string>): Promise<Locator> {
  await seedPreferences(page, prefs);
  await page.goto(location);
  const list = screen(page, name);
  await expect(list).toBeVisible();
  return list;
}

const card = (list: Locator, id: string) => list.locator(`[data-ebook="${id}"]`);
/**
 * Sorted, so the comparison does not depend on the order of the cards. `evaluateAll` does not wait
 * for elements: callers first wait for the expected card count.
 */
const ids = async (list: Locator) => (await list.locator('.ebook-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-ebook')))).sort();

/**
 * Holds the button down until the question appears instead of for a fixed time, so the press is as
 * long as the page needs. The target must be visible, or it has no box to aim at.
 */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await expect(alert(page)).toBeVisible();
  await page.mouse.up();
}

test.describe('the uploaded e-books', () => {
  test('load every category first, then the own e-books, and give the coverless one its first page as cover', async ({ page, standIn }) => {
    const list = await open(page, '/eBookList', 'EBookList', signedIn('U1001'));
    await expect(list.locator('.ebook-card')).toHaveCount(3);
    expect(await ids(list)).toEqual(['EB3007', 'EB3011', 'EB3012']);
    await expect(card(list, 'EB3012')).toContainText('9 buyer');
    await expect(card(list, 'EB3012').locator('.ebook-card__price')).toHaveCount(0);
    const all = await standIn.requests();
    // Takes the value of the first field of each request, here '3' up to '12' in steps of one: ten
    // requests, in that order.
    const categoryAsks = all.filter((r) => r.path === 'retrieve_category_list.php').map((r) => r.fields[0][1]);
    expect(categoryAsks).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    // The first page is asked for only once every category is held.
    const paths = all.map((r) => r.path);
    // Compares the first list request with the last category request, so a single category asked
    // for too late fails. A list request that is absent gives -1 and fails too.
    expect(paths.indexOf(uploadedPath)).toBeGreaterThan(paths.lastIndexOf('retrieve_category_list.php'));
    // Fields are compared as ordered pairs, so their order is pinned along with their values.
    expect((await standIn.requests(uploadedPath))[0].fields).toEqual([['retrieveEBookLimit', '0'], ['eBookCategory', 'All'], ['userUid', 'U1001']]);
    await expect(list.getByRole('tab')).toHaveCount(13);

    // The cover goes up on its own after the cards are shown, so its request is waited for.
    await expect.poll(async () => (await standIn.requests('ebook_page/ebook_upload_cover.php')).length).toBe(1);
    const [upload] = await standIn.requests('ebook_page/ebook_upload_cover.php');
    expect(upload.fields).toEqual([['eBookId', 'EB3007']]);
    expect(upload.files).toEqual([expect.objectContaining({ field: 'cover', filename: 'Calculus Notes.pdf' })]);
    expect(upload.files[0].size).toBeGreaterThan(1000);
    // Changing the tab shows the card with the stored cover. After that no further upload may
    // follow, or the cover would be sent on every visit.
    await list.getByRole('tab', { name: 'Mathematics' }).click();
    await expect(card(list, 'EB3007').locator('img')).toHaveAttribute('src', /\/files\/covers\//);
    await settled(page);
    expect(await standIn.requests('ebook_page/ebook_upload_cover.php')).toHaveLength(1);

    await card(list, 'EB3007').locator('.ebook-card__title').click();
    await expect(page).toHaveURL(/\/editEBookPage\/EB3007$/);
    // Opening one's own e-book leads to the edit page and is not reported as a view.
    expect(await standIn.requests('insert/insert_e_book_view.php')).toEqual([]);
  });

  test('a long press asks with the raw title, deletes and starts the list again', async ({ page, standIn }) => {
    const list = await open(page, '/eBookList', 'EBookList', signedIn('U1001'));
    await expect(list.locator('.ebook-card')).toHaveCount(3);
    await longPress(page, card(list, 'EB3012'));
    await expect(alert(page).locator('.alert-title')).toHaveText('Delete E-Book?');
    await expect(alert(page).locator('.alert-message')).toHaveText('Essay Writing');
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('.app-toast')).toHaveText('DELETED');
    await expect(list.locator('.ebook-card')).toHaveCount(2);
    expect((await standIn.requests(deletePath)).map((r) => r.fields)).toEqual([[['eBookUid', 'EB3012'], ['userUid', 'U1001']]]);
    // Two requests, both from offset '0': the first load and the one after the delete. A list that
    // continued from its old offset would send '3' or similar here.
    expect((await standIn.requests(uploadedPath)).map((r) => r.fields[0][1])).toEqual(['0', '0']);
  });

  test('a refused delete says so and still reloads; a failed one shows its text in the overlay', async ({ page, standIn }) => {
    const list = await open(page, '/eBookList', 'EBookList', signedIn('U1001'));
    await expect(list.locator('.ebook-card')).toHaveCount(3);
    // Replaces one reply; the next delete is answered normally unless another reply is set.
    await standIn.reply({ path: deletePath, body: { result: 'FAIL', message: 'no' }, times: 1 });
    await longPress(page, card(list, 'EB3011'));
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Failed to delete');
    // Three cards are shown before and after the refused delete, so the count of cards cannot
    // prove the reload. The second request does.
    await expect.poll(async () => (await standIn.requests(uploadedPath)).length).toBe(2);
    await expect(list.locator('.ebook-card')).toHaveCount(3);

    await standIn.reply({ path: deletePath, status: 500, times: 1 });
    await longPress(page, card(list, 'EB3011'));
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expectOverlay(page, 'error', /An unexpected error occurred/);
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests(uploadedPath)).length).toBe(3);
  });

  test('a tap outside the delete question deletes nothing', async ({ page, standIn }) => {
    const list = await open(page, '/eBookList', 'EBookList', signedIn('U1001'));
    await expect(list.locator('.ebook-card')).toHaveCount(3);
    await longPress(page, card(list, 'EB3011'));
    // The top left corner lies outside the question, so this tap lands on its backdrop.
    await page.mouse.click(8, 8);
    await expect(alert(page)).toHaveCount(0);
    await settled(page);
    expect(await standIn.requests(deletePath)).toEqual([]);
  });
});

test.describe('the purchased e-books', () => {
  test('show the bought ones, cover and title only, and a tap reports the view and opens the details', async ({ page, standIn }) => {
    const list = await open(page, '/purchasedEBookPage', 'PurchasedEBookPage', signedIn('U1001'));
    await expect(list.locator('.ebook-card')).toHaveCount(3);
    expect(await ids(list)).toEqual(['EB3001', 'EB3005', 'EB3013']);
    // `toHaveText` with a string matches the whole text, so a price or a number of buyers on the
    // card would fail here.
    await expect(card(list, 'EB3005')).toHaveText('Trigonometry Drills');
    await card(list, 'EB3005').click();
    // The route carries U1003 before the e-book's id, not the signed-in U1001.
    await expect(page).toHaveURL(/\/eBookDetails\/U1003\/EB3005$/);
    await expect.poll(async () => (await standIn.requests('insert/insert_e_book_view.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['eBookId', 'EB3005']]]);
    await settled(page);
    expect(await standIn.requests('ebook_page/ebook_upload_cover.php')).toEqual([]);
  });

  test('a guest asks as "guest" and finds none; a failed page shows its failure in the overlay', async ({ page, standIn }) => {
    await standIn.reply({ path: 'ebook_page/retrieve_purchased_ebook.php', status: 500, times: 1 });
    const list = await open(page, '/purchasedEBookPage', 'PurchasedEBookPage', guest);
    await expectOverlay(page, 'error', /An unexpected error occurred/);
    await expect(list.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(list.getByText('Please wait while the e-book are loading.')).toHaveCount(0);
    // The single failure is used up by now, so the tap on the tab asks again and gets the empty
    // result.
    await list.getByRole('tab', { name: 'All' }).click();
    await expect(list.getByText('E-Book not found')).toBeVisible();
    expect((await standIn.requests('ebook_page/retrieve_purchased_ebook.php')).map((r) => r.fields.at(-1))).toEqual([['userUid', 'guest'], ['userUid', 'guest']]);
  });
});

test.describe('a failed first page of an own list', () => {
  for (const [name, location, screenName, path] of [
    ['uploaded', '/eBookList', 'EBookList', uploadedPath],
    ['purchased', '/purchasedEBookPage', 'PurchasedEBookPage', 'ebook_page/retrieve_purchased_ebook.php'],
  ] as const) {
    // Two lists times two kinds of failure give four tests. The flag tells whether the backend
    // answers with a 500 or the browser drops the request.
    for (const [how, reply] of [
      ['a 500', true as boolean],
      ['a reset', false],
    ] as const) {
      test(`of the ${name} e-books, after ${how}, says why with "Retry", which shows the cards`, async ({ page, standIn }) => {
        if (reply) await standIn.reply({ path, status: 500, times: 1 });
        // A reset the browser itself does not send again.
        else await page.route(`**/${path}`, (route) => route.abort('connectionreset'), { times: 1 });
        const list = await open(page, location, screenName, signedIn('U1001'));
        const retry = list.getByRole('button', { name: 'Retry' });
        await expect(retry).toBeVisible();
        await expect(list.getByText('Please wait while the e-book are loading.')).toHaveCount(0);
        await retry.click();
        await expect(list.locator('.ebook-card')).toHaveCount(3);
        // An aborted request never reaches `standIn`, so after a reset just the retry is counted;
        // after a 500 both requests are.
        expect(await standIn.requests(path)).toHaveLength(reply ? 2 : 1);
      });
    }
  }
});
