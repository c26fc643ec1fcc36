import type { Page } from '@playwright/test';
import { openInApp } from './studyGroups';
import { expect, holdRequests, preferencesOf, screen, seedPreferences, settled, signedIn, test } from './support';

/**
 * Boxes in the first list must hold no records after a logout; those in the second must come
 * through it.
 */
const perUser = ['datasocialtopictrendingbox', 'datasocialquestionfriendbox', 'kelmoaichathistorydata', 'datamultiplechoicequestion', 'questionuidbox'];
const kept = ['datacoursebox', 'binarydatabox', 'userinterestbox', 'datatopcourses1box', 'datasocialquestiontrendingbox'];

/** Writes one raw record into each named box, as a session of the user would have left it. */
async function seedBoxes(page: Page, names: string[]) {
  // An init script runs again on every document load, before the page's own scripts. The
  // sessionStorage mark limits the seeding to the first load, so a reload after the logout cannot
  // refill the emptied boxes.
  await page.addInitScript((boxes) => {
    if (sessionStorage.getItem('boxes-seeded')) return;
    sessionStorage.setItem('boxes-seeded', '1');
    const open = indexedDB.open('kelmoapp-boxes', 1);
    // Fires only when the database does not exist yet at this version. Neither store has a key
    // path, so each put below passes its key explicitly.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('records');
      open.result.createObjectStore('boxes');
    };
    open.onsuccess = () => {
      const tx = open.result.transaction(['records', 'boxes'], 'readwrite');
      for (const name of boxes) {
        // Records are keyed by box name and number. With record 0 in place, the box's next key is
        // 1.
        tx.objectStore('records').put(new Uint8Array([1, 2, 3]), [name, 0]);
        tx.objectStore('boxes').put({ nextKey: 1 }, name);
      }
      // The connection closes only after both stores are written; left open, it could block a
      // later upgrade or deletion of the database.
      tx.oncomplete = () => open.result.close();
    };
  }, names);
}

/**
 * Names the boxes that still have at least one record, without repeats and sorted. Keys ['a', 0]
 * and ['a', 1] give just 'a'; a box with no records is absent even if its entry in the other store
 * remains.
 */
async function boxesHeld(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('kelmoapp-boxes', 1);
        open.onsuccess = () => {
          const req = open.result.transaction('records').objectStore('records').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            resolve([...new Set((req.result as [string, number][]).map(([name]) => name))].sort());
          };
        };
      }),
  );
}

/**
 * No preference survives but the locale shown; the welcome page then records its own language
 * choice, as on a first start.
 */
async function nothingKept(page: Page): Promise<boolean> {
  // The welcome page writes its language choice some time after it appears, so the value is polled
  // before the rest is read.
  await expect.poll(async () => (await preferencesOf(page)).selectedLanguage).toBe('1');
  // Takes out the two keys that may be present; one further key of any name makes the result
  // false.
  const { selectedLanguage: _own, locale, ...rest } = await preferencesOf(page);
  return Object.keys(rest).length === 0 && locale === 'en_US';
}

test('the logout reports, empties the per-user boxes and every preference, keeps drafts, and ends on the welcome page', async ({ page, standIn }) => {
  // The extra keys show that the clearing goes beyond those of the login itself.
  await seedPreferences(page, signedIn('U1001', { selectedLanguage: '3', guestUid: 'G1', moduleId: '4' }));
  await seedBoxes(page, [...perUser, ...kept]);
  await page.goto('/kelMoSettingsPage');
  await screen(page, 'KelMoSettingsPage').getByText('Logout').click();
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  expect(await nothingKept(page)).toBe(true);
  expect(await boxesHeld(page)).toEqual([...kept].sort());
  // Polled because the sign-out does not wait for its reports. The pairs are compared as lists, so
  // their order counts here.
  await expect.poll(async () => (await standIn.requests('insert/insert_user_login_status.php')).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['status', 'LOGOUT']]]);
  await expect.poll(async () => (await standIn.requests('save_device_info.php')).length).toBe(1);
  const device = await standIn.requests('save_device_info.php');
  // Only these two pairs are fixed; the report may carry other fields.
  expect(device[0].fields).toContainEqual(['uid', 'U1001']);
  expect(device[0].fields).toContainEqual(['actionType', 'logout']);
});

test('signs out at once while its reports are held', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/kelMoSettingsPage');
  const statusPath = 'insert/insert_user_login_status.php';
  const releaseStatus = await holdRequests(page, statusPath);
  const releaseDevice = await holdRequests(page, 'save_device_info.php');
  // The wait is set up before the tap, since a request sent earlier than the listener would be
  // missed.
  const reported = page.waitForRequest((r) => r.url().endsWith(statusPath));
  await screen(page, 'KelMoSettingsPage').getByText('Logout').click();
  // The reports are held unanswered: the sign-out does not wait for them.
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  // Storage is already cleared while both reports are still unanswered.
  expect(await nothingKept(page)).toBe(true);
  await reported;
  releaseStatus();
  releaseDevice();
  // The reports went out after the keys, naming the account that left.
  await expect.poll(async () => (await standIn.requests(statusPath)).map((r) => r.fields)).toEqual([[['userUid', 'U1001'], ['status', 'LOGOUT']]]);
});

test('an offline device still signs out', async ({ page, standIn }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/kelMoSettingsPage');
  // Both reports lose their connection instead of getting an answer, and the sign-out must still
  // finish.
  await standIn.reply({ path: 'insert/insert_user_login_status.php', drop: true });
  await standIn.reply({ path: 'save_device_info.php', drop: true });
  await screen(page, 'KelMoSettingsPage').getByText('Logout').click();
  await expect(screen(page, 'WelcomePage')).toBeVisible();
  expect(await nothingKept(page)).toBe(true);
});

// One test for each row, with the row in the title to keep the titles distinct.
for (const row of ['Change Language', 'Customer Service', 'Logout']) {
  test(`a guest tapping "${row}" gets the guest gate, whose login replaces the stack`, async ({ page, standIn }) => {
    await seedPreferences(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', loginAs: 'guest', guestUid: 'G7' });
    await page.goto('/kelMoSettingsPage');
    await screen(page, 'KelMoSettingsPage').getByText(row).click();
    const gate = page.locator('ion-alert');
    await expect(gate.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
    await settled(page);
    // Read after the page has settled, so a report sent by the tap would show up. The guest id
    // still being stored confirms that nothing was signed out.
    expect(await standIn.requests('insert/insert_user_login_status.php')).toEqual([]);
    expect((await preferencesOf(page)).guestUid).toBe('G7');
    await gate.getByRole('button', { name: 'LOGIN NOW' }).click();
    await expect(page).toHaveURL(/\/loginPage$/);
  });
}

test('the study room page has its title and a back arrow, and nothing else', async ({ page }) => {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/mainPage');
  await expect(screen(page, 'OldMainPage')).toBeVisible();
  // Opened from inside the running app, so the back arrow has the main page to return to.
  await openInApp(page, '/createStudyRoom');
  const room = screen(page, 'CreateStudyRoom');
  // Ionic keeps earlier pages in the DOM but hides them, and their titles would match too without
  // this filter.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title')).toHaveText('Create Study Room');
  await expect(room).toBeEmpty();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'OldMainPage')).toBeVisible();
});

