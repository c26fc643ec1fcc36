/*
 * Drives the live rooms in a real browser: the list on the Live tab, the broadcaster's page and
 * the viewer's page. `standIn` plays the backend: it opens rooms, takes prepared replies and gives
 * back the requests it received, so the tests check what was posted as well as what is drawn.
 * Pages of one context share localStorage, where the `fakeCloud.groups` entry holds the state of
 * the broadcast rooms; that is how two tabs act as broadcaster and viewer. Rooms and preferences
 * are set up before the page that needs them loads, and a viewer joins after the broadcast is up.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { alert, expectAlert, expectToast, recordToasts, systemBack, tapAlertButton } from './accountShared';
import { en, expect, holdRequests, screen, seedPreferences, settled, signedIn, test, type StandInWorld } from './support';

// The rooms take the camera and microphone from Chromium's fake devices, granted without asking.
const launch = config.use?.launchOptions ?? {};
// A `launchOptions` given here replaces the configured one as a whole, so the configured options
// and arguments are spread in first; without that they would be lost for these tests.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } });

const retrieve = 'live_page/live_room_retrieve.php';
const upload = 'live_page/live_room_message_upload.php';
const close = 'tutor/live_page/close_live.php';
/**
 * The same uid that `openRooms` gives as the rooms' tutor and that the room addresses carry. The
 * last tests show that a room address naming another account gives the not-found page.
 */
const tutor = signedIn('U1002', { loginAs: 'tutor' });

/**
 * Posts one by one, each awaited, so the rooms get their ids in order: one call gives room 101,
 * five calls give 101 to 105.
 */
async function openRooms(standIn: StandInWorld, count: number) {
  for (let i = 0; i < count; i++) await standIn.post('tutor/live_page/open_live.php', { tutorUid: 'U1002' });
}

/**
 * The profile reply and the preferences must be in place before `goto`, because the shell asks for
 * the profile as it opens. The "NOT EXIST" answer selects the older home page.
 */
async function openLiveTab(page: Page, standIn: StandInWorld, prefs: Record<string, string>) {
  await standIn.reply({ path: 'kelmo_pages/check_kelmo_user_profile.php', body: { result: 'NOT EXIST' } });
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await page.getByRole('tab', { name: 'Live', exact: true }).click();
  await expect(screen(page, 'LivePage')).toBeVisible();
}

/**
 * Counts drawn cards, not rooms: in a virtual list, cards outside the view may be missing from the
 * page.
 */
const cards = (page: Page) => screen(page, 'LivePage').locator('.live-list__card');
const lines = (page: Page) => page.locator('.live-room__line');
/**
 * Gives an empty string while nothing is stored, so a poll can start before the first broadcast,
 * and a test can prove that none was started.
 */
const groupsOf = (page: Page) => page.evaluate(() => localStorage.getItem('fakeCloud.groups') ?? '');

async function say(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Your Comments' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test.describe('the live tab', () => {
  // Five opened rooms and the sample rooms 12 and 11 make seven, newest first. Limit 3 shows 105
  // to 103, limit 5 goes down to 101, and limit 7 reaches 11, after which there is nothing more to
  // load.
  test('shows 3 rooms, then 5 and 7 with each "Load More", and a refresh keeps the limit', async ({ page, standIn }) => {
    await openRooms(standIn, 5);
    await openLiveTab(page, standIn, signedIn('U1001'));
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('Room ID: 105');
    await page.getByRole('button', { name: 'Load More' }).click();
    await expect(cards(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'Load More' }).click();
    await expect.poll(() => standIn.requests(retrieve).then((r) => r.length)).toBe(4);
    // The list is virtual: the last card is drawn once scrolled to.
    await screen(page, 'LivePage').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(cards(page).last()).toContainText('Room ID: 11');
    // A check for absence passes at once if it runs too early, so the page comes to rest first.
    await settled(page);
    await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    // Two loads at the opening, then one per tap.
    expect((await standIn.requests(retrieve)).map((r) => r.fields)).toEqual([[['limit', '3']], [['limit', '3']], [['limit', '5']], [['limit', '7']]]);
    await page.getByRole('tab', { name: 'Recommend', exact: true }).click();
    // Reads the second field of each post by its position. Other visits may be reported too, so
    // the list needs to contain "Live", not equal it.
    await expect.poll(async () => (await standIn.requests('insert/insert_user_daily.php')).map((r) => r.fields[1][1])).toContain('Live');
  });

  test('a failed "Load More" keeps the rooms and clears its spinner, silently', async ({ page, standIn }) => {
    await openRooms(standIn, 5);
    await openLiveTab(page, standIn, signedIn('U1001'));
    await expect(cards(page)).toHaveCount(3);
    // The opening loads the list twice. Both loads must be over, or the second one would use up
    // the single reply prepared below.
    await settled(page);
    // The reply says SUCCESS, but its room carries nothing except an id. The page is expected to
    // treat that as a failed load and keep its three cards. `times: 1` leaves later loads with the
    // normal answer.
    await standIn.reply({ path: retrieve, body: { response: 'SUCCESS', message: [{ roomId: '9' }], totalData: 1 }, times: 1 });
    // Holding the request keeps the spinner on screen long enough to be seen; `release` then lets
    // the answer through.
    const release = await holdRequests(page, retrieve);
    await page.getByRole('button', { name: 'Load More' }).click();
    await expect(screen(page, 'LivePage').locator('.live-list__loading')).toBeVisible();
    release();
    await expect(screen(page, 'LivePage').locator('.live-list__loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Load More' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
  });

  // Both accounts differ from the tutor U1002 used elsewhere, and the address must end in the uid
  // of whoever is signed in. No room is opened here, so the sample room 12 is within the first
  // three cards.
  for (const [who, prefs, uid] of [
    ['a user', signedIn('U1001'), 'U1001'],
    ['a tutor', signedIn('U1003', { loginAs: 'tutor' }), 'U1003'],
  ] as const) {
    test(`opens the tapped room for ${who} with its own uid`, async ({ page, standIn }) => {
      await openLiveTab(page, standIn, prefs);
      await cards(page).filter({ hasText: 'Room ID: 12' }).click();
      await expect(page).toHaveURL(new RegExp(`/liveAudiencePage/12/${uid}$`));
      await expect(screen(page, 'LiveAudiencePage').locator('.live-room__title')).toHaveText('Room ID: 12');
      // Nobody broadcasts in a sample room in this browser: the room says what watching it needs.
      await expectAlert(page, 'ERROR', 'This room is not open in this browser. Watching a room from another device needs the live service.');
      await tapAlertButton(page, 'OK');
      await expect(screen(page, 'LivePage')).toBeVisible();
    });
  }

  test('a guest gets the guest gate instead of a room', async ({ page, standIn }) => {
    await openLiveTab(page, standIn, { locale: 'en_US', isUser: 'false', loginAs: 'guest' });
    await cards(page).first().click();
    await expectAlert(page, 'GUEST ACCOUNT DETECTED', 'Please login to using this function');
    // The alert has already appeared, so the tap was handled by the time the address is checked.
    await expect(page).not.toHaveURL(/liveAudiencePage/);
  });
});

test.describe('the rooms', () => {
  test('broadcaster and viewer chat both ways; "Yes" ends the room and the viewer is told "Live End"', async ({ page, context, standIn }) => {
    await openRooms(standIn, 1);
    await seedPreferences(page, tutor);
    await page.goto('/liveAnchorPage/101/U1002');
    await expect(screen(page, 'LiveAnchorPage').locator('video')).toHaveCount(1);
    // The quotes make this match the stored key of room 101, not the same digits elsewhere in the
    // JSON. The viewer waits for it, as it can join only a room that is being broadcast.
    await expect.poll(() => groupsOf(page)).toContain('"101"');

    // A page of the same context sees the first page's storage, both the room and the signed-in
    // account. It therefore needs no seeding and uses the uid U1002 as well.
    const viewer = await context.newPage();
    await viewer.goto('/liveAudiencePage/101/U1002');
    await expect(screen(viewer, 'LiveAudiencePage').locator('canvas[data-remote-user="U1002"]')).toHaveCount(1);

    // The tags must show as typed. Were the message inserted as HTML, the line's text would read
    // "Welcome all" and the comparison would fail.
    await say(page, 'Welcome <b>all</b>');
    await expect(lines(page)).toHaveText(['Welcome <b>all</b>']);
    await expect(lines(viewer)).toHaveText(['Welcome <b>all</b>']);
    await expect(page.getByRole('textbox', { name: 'Your Comments' })).toHaveValue('');
    await say(viewer, 'Hello from the back row');
    await expect(lines(viewer)).toHaveText(['Welcome <b>all</b>', 'Hello from the back row']);
    await expect(lines(page)).toHaveText(['Welcome <b>all</b>', 'Hello from the back row']);
    // Both pages post under the same uid, so the role tells them apart. Two entries for two
    // messages also show that receiving a line does not upload it again.
    expect((await standIn.requests(upload)).map((r) => r.fields)).toEqual([
      [['userUid', 'U1002'], ['roomId', '101'], ['roleParticipant', 'Anchor'], ['messageSent', 'Welcome <b>all</b>']],
      [['userUid', 'U1002'], ['roomId', '101'], ['roleParticipant', 'Audience'], ['messageSent', 'Hello from the back row']],
    ]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expectAlert(page, 'Confirmation', 'Do you want to end the live?');
    await tapAlertButton(page, 'No');
    // The system's back asks the same question as the button. That it asks at all shows that "No"
    // kept the room open.
    await systemBack(page);
    await expectAlert(page, 'Confirmation', 'Do you want to end the live?');
    await tapAlertButton(page, 'Yes');
    await expect(screen(page, 'LiveAnchorPage')).toHaveCount(0);

    await expectAlert(viewer, 'Live End', 'The Live is ended');
    await tapAlertButton(viewer, 'OK');
    await expect(screen(viewer, 'LiveAudiencePage')).toHaveCount(0);
    // Exactly one close: neither the "No" nor the viewer's leaving sent another.
    expect((await standIn.requests(close)).map((r) => r.fields)).toEqual([[['roomId', '101'], ['tutorUid', 'U1002']]]);
    // An ended room stays in the store, marked as dismissed, instead of being removed.
    expect((JSON.parse(await groupsOf(page)) as Record<string, unknown>)['101']).toMatchObject({ dismissed: true });
  });

  test('the same room opened to broadcast in a second tab: the first is told and leaves without ending the live', async ({ page, context, standIn }) => {
    await openRooms(standIn, 1);
    await seedPreferences(page, tutor);
    await page.goto('/liveAnchorPage/101/U1002');
    await expect(screen(page, 'LiveAnchorPage').locator('video')).toHaveCount(1);
    await expect.poll(() => groupsOf(page)).toContain('"101"');

    const second = await context.newPage();
    await second.goto('/liveAnchorPage/101/U1002');
    await expect(screen(second, 'LiveAnchorPage').locator('video')).toHaveCount(1);
    await expectAlert(page, 'Live', en('This live was opened on another device or tab, and goes on there.'));
    await tapAlertButton(page, 'OK');
    await expect(screen(page, 'LiveAnchorPage')).toHaveCount(0);
    // The live goes on from the second tab: nothing closed it, and a viewer joining now sees it.
    await settled(page);
    expect(await standIn.requests(close)).toEqual([]);
    // Accepts a missing flag as well as `false`, since a running room need not carry it.
    expect((JSON.parse(await groupsOf(second)) as Record<string, { dismissed?: boolean }>)['101'].dismissed).not.toBe(true);
    await expect(alert(second)).toHaveCount(0);
    const viewer = await context.newPage();
    await viewer.goto('/liveAudiencePage/101/U1002');
    await expect(screen(viewer, 'LiveAudiencePage').locator('canvas[data-remote-user="U1002"]')).toHaveCount(1);
  });

  test('two tabs opening the same room to broadcast at the same moment: one goes on, the other is told', async ({ page, context, standIn }) => {
    await openRooms(standIn, 1);
    await seedPreferences(page, tutor);
    // `second` is never seeded itself, so a first page load comes before the race to fill the
    // storage they share.
    await page.goto('/');
    const second = await context.newPage();
    await Promise.all([page.goto('/liveAnchorPage/101/U1002'), second.goto('/liveAnchorPage/101/U1002')]);
    const told = (tab: Page) => alert(tab).filter({ hasText: en('This live was opened on another device or tab, and goes on there.') });
    // Either tab may win, so the test adds up the alerts of both: 1 means exactly one was told, 0
    // that nobody has been yet, and 2 would mean both gave way.
    await expect.poll(async () => (await told(page).count()) + (await told(second).count())).toBe(1);
    const [gone, kept] = (await told(page).count()) === 1 ? [page, second] : [second, page];
    await tapAlertButton(gone, 'OK');
    await expect(screen(gone, 'LiveAnchorPage')).toHaveCount(0);
    // The surviving tab gets time for a late alert before its absence is checked.
    await settled(kept);
    await expect(alert(kept)).toHaveCount(0);
    expect(await standIn.requests(close)).toEqual([]);
    const viewer = await context.newPage();
    await viewer.goto('/liveAudiencePage/101/U1002');
    await expect(screen(viewer, 'LiveAudiencePage').locator('canvas[data-remote-user="U1002"]')).toHaveCount(1);
  });

  test('a viewer mutes the room, and an empty "Send" asks for a text', async ({ page, context, standIn }) => {
    await openRooms(standIn, 1);
    await seedPreferences(page, tutor);
    await page.goto('/liveAnchorPage/101/U1002');
    await expect.poll(() => groupsOf(page)).toContain('"101"');
    await page.getByRole('button', { name: 'Beauty filters' }).click();
    await expect(page.getByRole('button', { name: 'Pitu' })).toHaveAttribute('aria-pressed', 'true');
    // The filters take taps once the room holds its beauty controls, which its stream's opening fetches.
    const ruddy = page.getByRole('button', { name: 'Ruddy' });
    await expect(ruddy).toBeEnabled();
    await ruddy.click();
    await expect(page.getByRole('slider', { name: 'Beauty level' })).toHaveValue('0');

    const viewer = await context.newPage();
    // Recording starts before the page loads, so a toast that has already gone by the time of the
    // check still counts.
    await recordToasts(viewer);
    await viewer.goto('/liveAudiencePage/101/U1002');
    const mute = viewer.getByRole('button', { name: 'Mute' });
    await expect(mute).toHaveAttribute('aria-pressed', 'false');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-pressed', 'true');
    await viewer.getByRole('button', { name: 'Send', exact: true }).click();
    await expectToast(viewer, 'Please enter the message to send');
    // The empty "Send" must stop at the toast, with nothing uploaded.
    expect(await standIn.requests(upload)).toEqual([]);
  });

  // The guest's preferences carry U1002, the very uid in the address. A matching uid alone is thus
  // not enough: a guest is refused as well.
  for (const [who, prefs] of [
    ['another account', signedIn('U1001')],
    ['a guest', { locale: 'en_US', isUser: 'false', loginAs: 'guest', userUid: 'U1002' }],
  ] as const) {
    test(`a room named for the account when ${who} is signed in is the not-found page and starts nothing`, async ({ page, standIn }) => {
      await openRooms(standIn, 1);
      await seedPreferences(page, prefs);
      await page.goto('/liveAnchorPage/101/U1002');
      await expect(screen(page, 'NotFoundPage')).toBeVisible();
      await page.goto('/liveAudiencePage/101/U1002');
      await expect(screen(page, 'NotFoundPage')).toBeVisible();
      await settled(page);
      // Empty means that no group was ever stored, so neither address started a broadcast before
      // the not-found page appeared.
      expect(await groupsOf(page)).toBe('');
      expect(await standIn.requests(close)).toEqual([]);
      await expect(alert(page)).toHaveCount(0);
    });
  }
});
