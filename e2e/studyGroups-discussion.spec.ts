/*
 * Tests the discussion tab of a group: how it finds the running discussion, pages its answers,
 * sends new ones and reacts to socket frames. Most tests open the tab through one helper, push
 * frames on the link whose id the app saved, and count the lookups that follow. Those counts are
 * compared with a baseline taken once the page is quiet, so a frame's effect is not mixed up with
 * the first load. Answers are followed through labels of discussion and offset, which show whether
 * a page was continued or asked from the start.
 */
import type { Page } from '@playwright/test';
import { expect, holdRequests, screen, settled, test, type StandInWorld, en } from './support';
import { onePixelPng, openInApp, overlay, savedConnectionIds, sentFields, startSignedIn } from './studyGroups';

const pane = (page: Page) => screen(page, 'KelMoGroupDiscussionPage');
/**
 * The total since the test began, so callers take it before and after a step and use the
 * difference.
 */
const lookups = async (standIn: StandInWorld) => (await standIn.requests('kelmo_pages/retrieve_kelmo_group_discussion.php')).length;
/**
 * Gives labels such as "D1@2": answers of discussion D1 asked from offset 2.
 */
const responseOffsets = async (standIn: StandInWorld) => (await sentFields(standIn, 'retrieve_kelmo_group_discussion_response.php')).map((f) => `${f.discussionUid}@${f.offset}`);
// The first pages asked: answers that do not fill the pane (their photos not loaded yet) also ask the next page.
const firstPages = async (standIn: StandInWorld) => (await responseOffsets(standIn)).filter((o) => o.endsWith('@0'));
/**
 * Counts the CONNECT frames that announce this user; frames of another user's device do not add to
 * it.
 */
const connects = async (standIn: StandInWorld, uid: string) => (await standIn.frames()).filter((f) => f.frame.action === 'CONNECT' && f.frame.message === uid).length;

async function openDiscussionTab(page: Page, standIn: StandInWorld, uid: string, groupUid = 'G2001') {
  await startSignedIn(page, standIn, uid);
  await openInApp(page, `/kelMoGroupSinglePage/${groupUid}`);
  await screen(page, 'KelMoGroupSinglePage').getByRole('tab', { name: en('讨论区') }).click();
  await expect(pane(page)).toBeVisible();
}

test('the pane shows the running discussion, announces itself, and a MESSAGE looks it up again without losing the answer being typed', async ({ page, standIn }) => {
  await openDiscussionTab(page, standIn, 'U1003');
  await expect(pane(page)).toContainText('How do you complete the square quickly?');
  await expect(pane(page).getByTestId('photo-counter')).toHaveText('1 / 1');
  const alice = pane(page).locator('[data-own="false"]');
  await expect(alice).toContainText('Alice Tan');
  await expect(alice).toContainText('Halve the x coefficient');
  await expect(pane(page).locator('[data-own="true"]')).toContainText('So x² + 6x becomes (x + 3)² − 9?');
  // Its own CONNECT, after the main page's; the link's id is saved.
  await expect.poll(() => connects(standIn, 'U1003')).toBe(2);
  const [link] = await savedConnectionIds(standIn, 'U1003');
  // Both announcements went over the same link: the pane reuses the app's connection instead of
  // opening its own.
  expect((await standIn.frames()).filter((f) => f.frame.action === 'CONNECT').every((f) => f.connectionId === link)).toBe(true);

  const field = pane(page).getByPlaceholder('Type your message...');
  await field.fill('Half of 6 is 3');
  // The baseline is taken only once the first load is over; a lookup still on its way would
  // otherwise be counted as the effect of a frame.
  await settled(page);
  const before = await lookups(standIn);
  // Frames that are no "MESSAGE" are dropped.
  for (const frame of ['not json', '[1]', '{"message":"x"}', '{"action":7}', '{"action":"CONNECT"}']) await standIn.push(link, frame);
  // Gives a wrongly triggered lookup time to appear. Comparing right after the pushes would pass
  // even if one were about to start.
  await settled(page);
  expect(await lookups(standIn)).toBe(before);

  // The link points to neither this group nor a conversation, and the pane still looks up: a
  // MESSAGE need not be about the discussion to cause it.
  await standIn.push(link, { action: 'MESSAGE', message: { username: 'Ben Lim', message: 'about something else', link: '/chatPage' } });
  await expect.poll(() => lookups(standIn)).toBe(before + 1);
  // The answers are asked again from those held, never from the start (two answers may also have
  // asked the next page already, as they do not fill the pane).
  await expect.poll(async () => (await responseOffsets(standIn)).at(-1)).toBe('D1@2');
  expect((await responseOffsets(standIn)).filter((o) => o === 'D1@0')).toHaveLength(1);
  await expect(field).toHaveValue('Half of 6 is 3');
  // The answer was held before the frame came, so a second copy here would mean that the new page
  // was appended without merging.
  await expect(pane(page).getByText('Halve the x coefficient')).toHaveCount(1);
});

test('another discussion started meanwhile starts afresh, its photos page by page and open in the viewer', async ({ page, standIn }) => {
  await openDiscussionTab(page, standIn, 'U1003');
  await expect(pane(page)).toContainText('How do you complete the square quickly?');
  await pane(page).getByPlaceholder('Type your message...').fill('draft');
  // D2 is approved first and then started, both at the server. The pane still shows D1 until the
  // frame pushed below makes it look again.
  await standIn.post('kelmo_pages/approve_kelmo_group_discussion.php', { userUid: 'U1001', groupUid: 'G2001', discussionUid: 'D2' }, { multipart: true });
  await standIn.post('kelmo_pages/start_kelmo_group_discussion.php', { userUid: 'U1001', groupUid: 'G2001', discussionUid: 'D2' }, { multipart: true });
  const [link] = await savedConnectionIds(standIn, 'U1003');
  await standIn.push(link, { action: 'MESSAGE', message: 'started' });

  await expect(pane(page)).toContainText('Is the discriminant worth memorising?');
  await expect(pane(page)).toContainText(en('目前还未有人回答'));
  // The draft was written for D1 and must not be carried over as an answer to D2.
  await expect(pane(page).getByPlaceholder('Type your message...')).toHaveValue('');
  // Each discussion is asked from offset 0 once: D2 does not continue from the number of answers
  // held for D1.
  expect(await firstPages(standIn)).toEqual(['D1@0', 'D2@0']);

  const counter = pane(page).getByTestId('photo-counter');
  await expect(counter).toHaveText('1 / 2');
  const photos = pane(page).getByTestId('discussion-photos');
  // boundingBox gives null for an element that is not visible; the counter has been seen by now,
  // so the photos are taken to be laid out.
  const box = (await photos.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs from right to left, 20 pixels inside each edge. The eight steps send
  // intermediate moves, so the swiper sees a drag and not a single jump.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(counter).toHaveText('2 / 2');
  await settled(page);
  await photos.locator('.swiper-slide-active').click();
  const viewer = page.getByTestId('photo-viewer');
  // The viewer must open at the photo that was tapped, the second one, and not at the first of the
  // set.
  await expect(viewer.locator('img')).toHaveAttribute('src', /kelmo_discussion\/D2_2\.jpg$/);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
});

test('an answer with images: sent as typed, then the first page again, merged and at the top', async ({ page, standIn }) => {
  await openDiscussionTab(page, standIn, 'U1003');
  await expect(pane(page)).toContainText('How do you complete the square quickly?');
  const chooser = page.waitForEvent('filechooser');
  await pane(page).getByRole('button', { name: 'Pick images' }).click();
  await (await chooser).setFiles([{ name: 'working.png', mimeType: 'image/png', buffer: onePixelPng }]);
  await pane(page).getByPlaceholder('Type your message...').fill(' (x + 3)² − 9 ');
  await pane(page).getByRole('button', { name: 'Send' }).click();
  await expect(overlay(page)).toHaveText(en('发送成功'));
  // Alice's discussion already holds an answer of this user, so first() finds the new one only if
  // the newest stands on top.
  const newest = pane(page).locator('[data-own="true"]').first();
  await expect(newest).toContainText('(x + 3)² − 9');
  await expect(newest.locator('img')).toHaveCount(1);
  const [sent] = await standIn.requests('kelmo_pages/send_kelmo_group_discussion_response.php');
  // The spaces around the answer are still there in the request, although the text shown is
  // compared without them.
  expect(sent.fields).toEqual([['userUid', 'U1003'], ['discussionUid', 'D1'], ['message', ' (x + 3)² − 9 ']]);
  expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['discussionResponseFile[]', 'working.png']]);
  await settled(page);
  // Sending does not continue from the answers held but asks offset 0 a second time, where the new
  // answer is.
  expect(await firstPages(standIn)).toEqual(['D1@0', 'D1@0']);
  // The repeated first page brings this older answer again; merging must leave one copy of it.
  await expect(pane(page).getByText('Halve the x coefficient')).toHaveCount(1);
});

test('a group without a discussion offers to add one; coming back announces the pane again and looks it up', async ({ page, standIn }) => {
  // Ended before the page opens, so that the very first lookup already finds no running
  // discussion.
  await standIn.post('kelmo_pages/end_kelmo_group_discussion.php', { userUid: 'U1001', groupUid: 'G2001', discussionUid: 'D1' }, { multipart: true });
  await openDiscussionTab(page, standIn, 'U1003');
  const add = pane(page).getByRole('button', { name: en('添加新的提问') });
  await expect(add).toBeVisible();
  // The pane's own announcement is awaited before leaving, so the third CONNECT further down can
  // come only from the return.
  await expect.poll(() => connects(standIn, 'U1003')).toBe(2);
  const before = await lookups(standIn);
  await add.click();
  await expect(screen(page, 'KelMoGroupAddDiscussionPage')).toBeVisible();
  // The search climbs from the screen to the ion-page around it, which holds the Back button.
  // Searching the whole document could also match a button of the page beneath.
  await screen(page, 'KelMoGroupAddDiscussionPage').locator('xpath=ancestor::div[contains(@class,"ion-page")]').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => connects(standIn, 'U1003')).toBe(3);
  await expect.poll(() => lookups(standIn)).toBe(before + 1);
  await expect(add).toBeVisible();
});

test('a failed lookup shows its text until the next lookup answers', async ({ page, standIn }) => {
  await openDiscussionTab(page, standIn, 'U1003');
  await expect(pane(page)).toContainText('How do you complete the square quickly?');
  // Set after the first load and for one request only: the next frame's lookup fails, and the one
  // after it gets the normal answer.
  await standIn.reply({ path: 'kelmo_pages/retrieve_kelmo_group_discussion.php', status: 500, times: 1 });
  const [link] = await savedConnectionIds(standIn, 'U1003');
  await standIn.push(link, { action: 'MESSAGE', message: 'x' });
  await expect(pane(page).locator('.frame-failure__text')).toHaveText('Response Error: 500 - Internal Server Error');
  await expect(pane(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  // Retry is left alone here; a further frame is enough to look up again and replace the failure.
  await standIn.push(link, { action: 'MESSAGE', message: 'y' });
  await expect(pane(page)).toContainText('How do you complete the square quickly?');
  await expect(pane(page)).not.toContainText('Response Error');
});

test('frames about a conversation look nothing up; a flood of other frames makes few lookups, never two at once', async ({ page, standIn }) => {
  let joinAsks = 0;
  // Counts the frames the browser has received. The listener is attached before the app opens its
  // socket, since sockets opened earlier are not reported. The void keeps the callback from
  // returning a value.
  page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => void (String(payload).includes('asked to join') && joinAsks++)));
  await openDiscussionTab(page, standIn, 'U1003');
  await expect(pane(page)).toContainText('How do you complete the square quickly?');
  await settled(page);
  const [link] = await savedConnectionIds(standIn, 'U1003');
  const before = await lookups(standIn);
  // Three kinds of conversation link, 20 frames each: 60 MESSAGE frames that must cause no lookup
  // at all.
  for (const to of ['/messagePage/C4001', '/groupMessagePage/C4101', '/studyPartnerChatPage/P3001/U1002']) {
    for (let i = 0; i < 20; i++) await standIn.push(link, { action: 'MESSAGE', message: { username: 'Ben Lim', message: 'hi', link: to } });
  }
  await settled(page);
  expect(await lookups(standIn)).toBe(before);

  // The whole flood reaches the page while the first lookup it asks for is held.
  const lookupPath = 'kelmo_pages/retrieve_kelmo_group_discussion.php';
  const release = await holdRequests(page, lookupPath);
  let asked = 0;
  // Counts requests as the page issues them, so the lookup is seen while it is still held.
  page.on('request', (r) => void (r.url().endsWith(lookupPath) && asked++));
  for (let i = 0; i < 100; i++) await standIn.push(link, { action: 'MESSAGE', message: { username: 'Ben Lim', message: 'asked to join', link: '/kelMoGroupApplyListPage/G2001' } });
  // All 100 frames must have arrived before the release. Frames coming in after the first lookup
  // had ended could rightly ask for further ones and spoil the upper limit below.
  await expect.poll(() => joinAsks).toBeGreaterThanOrEqual(100);
  // While the first lookup is held, the other frames must not start a second beside it.
  await expect.poll(() => asked).toBe(1);
  release();
  await expect.poll(async () => (await lookups(standIn)) - before).toBeGreaterThanOrEqual(1);
  await settled(page);
  const made = (await lookups(standIn)) - before;
  // One at once; the frames that came while it ran make at most one more.
  expect(made).toBeLessThanOrEqual(2);
});

test('an answer being typed stays through a reload until it is sent', async ({ page, standIn }) => {
  await openDiscussionTab(page, standIn, 'U1003');
  const field = pane(page).getByPlaceholder('Type your message...');
  await field.fill('Complete the square first');
  // The reload throws away all page memory, so the draft can come back only from storage.
  await page.reload();
  await screen(page, 'KelMoGroupSinglePage').getByRole('tab', { name: en('讨论区') }).click();
  await expect(pane(page).getByPlaceholder('Type your message...')).toHaveValue('Complete the square first');
  await pane(page).getByRole('button', { name: 'Send' }).click();
  await expect(pane(page).getByPlaceholder('Type your message...')).toHaveValue('');
  await expect(pane(page).getByText('Complete the square first')).toBeVisible();
  // An empty field after sending is not enough: this second reload shows that the stored draft is
  // gone too and does not return beside the sent answer.
  await page.reload();
  await screen(page, 'KelMoGroupSinglePage').getByRole('tab', { name: en('讨论区') }).click();
  await expect(pane(page).getByText('Complete the square first')).toBeVisible();
  await expect(pane(page).getByPlaceholder('Type your message...')).toHaveValue('');
});
