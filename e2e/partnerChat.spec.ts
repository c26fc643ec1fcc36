import type { Page } from '@playwright/test';
import { PDFDocument, rgb } from 'pdf-lib';
import { expectOverlay, recordOverlays } from './accountShared';
import { expect, holdRequests, preferencesOf, screen, seedPreferences, settled, signedIn, test, type StandInWorld, en } from './support';

const kelmo = (file: string) => `kelmo_pages/${file}`;
const chatPath = kelmo('get_study_partner_chat.php');
const sendPath = kelmo('send_chat_message_to_study_partner.php');
const uploadPath = 'insert/upload_file_in_chunks.php';
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

const chat = (page: Page) => screen(page, 'StudyPartnerChatPage');
/**
 * Ionic keeps earlier pages of the stack in the document and marks them hidden, so this selects
 * the page in view. Header, footer and field are looked up here, while bubbles are looked up
 * inside the chat screen.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const bubbles = (page: Page) => chat(page).locator('.chat-bubble');
/**
 * The native textarea inside the Ionic element is the one that can be filled and read.
 */
const field = (page: Page) => top(page).locator('ion-textarea textarea');
/**
 * One raw JSON string for each load of the conversation, in request order: index 0 is the opening,
 * index 1 the first reload. A load without savedId throws here.
 */
const savedIds = async (standIn: StandInWorld) => (await standIn.requests(chatPath)).map((r) => r.fields.find(([k]) => k === 'savedId')![1]);
/**
 * Turning the pairs into an object drops their order, so the tests match on names and values.
 */
const sent = async (standIn: StandInWorld) => (await standIn.requests(sendPath)).map((r) => Object.fromEntries(r.fields));
/**
 * Leaves out CONNECT and other actions, so joining the gateway does not count as a relay.
 */
const relayed = async (standIn: StandInWorld) => (await standIn.frames()).filter((f) => f.frame.action === 'MESSAGE');

// An error or success overlay shows for two seconds: each page keeps what it showed for the checks.
test.beforeEach(async ({ page }) => {
  await recordOverlays(page);
});

/**
 * Waiting for the first bubble means that callers act on a conversation that has loaded.
 */
async function openChat(page: Page) {
  await seedPreferences(page, signedIn('U1001'));
  await page.goto('/studyPartnerChatPage/P3001/U1002');
  await expect(bubbles(page).first()).toBeVisible();
}

/**
 * Builds a real one-page document, since the cover is drawn from its first page and arbitrary
 * bytes could not be rendered. The filled rectangle covers the whole 200 by 300 page.
 */
async function pdfBytes(): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const p = pdf.addPage([200, 300]);
  p.drawRectangle({ x: 0, y: 0, width: 200, height: 300, color: rgb(0.2, 0.4, 0.8) });
  return Buffer.from(await pdf.save());
}

test.describe('StudyPartnerChatPage', () => {
  test('opens with the partner in the header, the share as a card, and joins the gateway', async ({ page, standIn }) => {
    await openChat(page);
    await expect(top(page).locator('.chat-title__name')).toHaveText('Ben Lim');
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).first()).toHaveText('Ready for tonight’s session?');
    await expect(bubbles(page).nth(1).locator('.share-card__row[data-uid="SG1"]')).toContainText('Score an A in SPM mathematics');
    // Nothing is held at the opening, so the first load sends an empty list.
    expect((await savedIds(standIn))[0]).toBe('[]');
    // The socket connects in its own time, independently of the bubbles, hence the poll.
    await expect.poll(async () => (await standIn.frames()).some((f) => f.frame.action === 'CONNECT' && f.frame.message === 'U1001')).toBe(true);
    for (const name of [en('视频聊天'), en('语音聊天'), en('搭子详情')]) await expect(top(page).getByRole('button', { name })).toBeEnabled();
  });

  test('a text is sent, relayed, and the reload sends every id held; a frame from the partner reloads too', async ({ page, standIn }) => {
    await openChat(page);
    // The entity is typed literally. It is sent unchanged, as the request check below shows, and
    // is turned into "&" when the bubble is drawn.
    await field(page).fill('See you at 8 &amp; bring notes');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('See you at 8 & bring notes');
    await expect(field(page)).toHaveValue('');
    expect((await sent(standIn))[0]).toMatchObject({ userUid: 'U1001', userPartnerUid: 'P3001', partnerUid: 'U1002', messageType: 'Text', chatMessage: 'See you at 8 &amp; bring notes', filePath: '', fileCover: '' });
    await expect.poll(async () => (await relayed(standIn)).length).toBe(1);
    // The reload after the send names the two messages held from the opening, so that list has
    // grown from [] to [2, 1].
    expect(JSON.parse((await savedIds(standIn))[1])).toEqual([2, 1]);

    // The backend must know this page's connection before Ben's message is posted, because the
    // answer to that post names the connections to notify.
    await expect
      .poll(async () => (await standIn.requests(kelmo('save_websocket_connection_id.php'))).some((r) => r.fields.some(([k, v]) => k === 'userUid' && v === 'U1001')))
      .toBe(true);
    // Taken before Ben's message, so that any growth is due to what follows.
    const loads = (await standIn.requests(chatPath)).length;
    // Posts straight to the backend as Ben, with userUid and partnerUid swapped. This stores the
    // text but does not tell the page; the frame sent below does that.
    const reply = (await standIn.post(sendPath, { userUid: 'U1002', userPartnerUid: 'P3001', partnerUid: 'U1001', messageType: 'Text', chatMessage: 'On my way', filePath: '', fileCover: '' }, { multipart: true })) as { connectionIds: unknown; notificationMessage: unknown };
    // Ben's device relays the backend's notice, as the app does.
    const link = await standIn.openLink();
    link.send(JSON.stringify({ action: 'MESSAGE', connectionIdList: reply.connectionIds, message: reply.notificationMessage }));
    await expect.poll(async () => (await standIn.requests(chatPath)).length).toBeGreaterThan(loads);
    await expect(bubbles(page).last()).toHaveText('On my way');
    // The reload must add to the bubbles already held without showing the earlier text twice.
    await expect(bubbles(page).filter({ hasText: 'See you at 8' })).toHaveCount(1);
    link.close();
  });

  test.describe('a failed load says why in a dialog', () => {
    // Each row holds the title, the endpoint that fails, the bubbles expected and the number of
    // names in the header. The two loads fail independently: losing the partner leaves 2 bubbles
    // and no name, losing the conversation leaves none and 1.
    for (const [what, path, bubbleCount, header] of [
      ['the partner information: the conversation still shows, the header keeps only its way back', kelmo('get_study_partner_information.php'), 2, 0],
      ['the conversation: no bubbles, the header still shows', chatPath, 0, 1],
    ] as const) {
      test(what, async ({ page, standIn }) => {
        await standIn.reply({ path, status: 500, reason: 'Internal Server Error', times: 1 });
        await seedPreferences(page, signedIn('U1001'));
        await page.goto('/studyPartnerChatPage/P3001/U1002');
        await expectOverlay(page, 'error', /Response Error/);
        await expect(top(page).locator('.chat-title__name')).toHaveCount(header);
        await expect(bubbles(page)).toHaveCount(bubbleCount);
        // Even with its header reduced by the failure, the page must still offer a way out.
        await top(page).getByRole('button', { name: 'Back' }).click();
        await expect(top(page).locator('[data-screen="StudyPartnerChatPage"]')).toHaveCount(0);
      });
    }
  });

  test('a refused text keeps it and relays nothing', async ({ page, standIn }) => {
    await openChat(page);
    // Queued after the chat has opened; this refusal comes in the body of the answer and not as an
    // error status.
    await standIn.reply({ path: sendPath, body: { result: 'FAIL', message: 'x' }, times: 1 });
    await field(page).fill('hello?');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expectOverlay(page, 'error', 'An error occur please try again.');
    await expect(field(page)).toHaveValue('hello?');
    // Gives a wrongly relayed frame time to arrive before the empty list is checked.
    await settled(page);
    expect(await relayed(standIn)).toEqual([]);
  });

  test('a picked image is previewed with the typed caption, uploaded and sent; its bubble loads the stored file', async ({ page, standIn }) => {
    await openChat(page);
    await field(page).fill('my notes');
    await top(page).getByRole('button', { name: 'Share' }).click();
    // The wait starts before the click and is awaited after it, because the chooser event can fire
    // while the click is still running.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: en('分享照片/视频') }).click();
    await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: png });
    const preview = page.locator('.chat-preview');
    await expect(preview).toHaveAttribute('data-preview', 'Image');
    // The text already typed moves into the preview as its caption.
    await expect(preview.locator('input')).toHaveValue('my notes');
    await preview.getByRole('button', { name: 'Send' }).click();
    await expect(preview).toHaveCount(0);
    const [message] = await sent(standIn);
    expect(message).toMatchObject({ messageType: 'Image', chatMessage: 'my notes', fileCover: '' });
    // The stored name is a run of digits, an underscore and the picked name, so the message
    // carries the uploaded path and not the local one.
    expect(message.filePath).toMatch(/^uploads\/\d+_board\.png$/);
    const picture = bubbles(page).last().locator('img');
    // A broken image can also be complete, but its natural width is 0. The expression gives false
    // while loading and then the width, so 1 means that the stored file was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  });

  test('an unplayable picked video previews as a video, and leaving the preview keeps the chat usable', async ({ page, standIn }) => {
    await openChat(page);
    await top(page).getByRole('button', { name: 'Share' }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: en('分享照片/视频') }).click();
    // These bytes cannot be played, so the choice of a video preview cannot depend on playback
    // succeeding.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video') });
    const preview = page.locator('.chat-preview');
    await expect(preview).toHaveAttribute('data-preview', 'Video');
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(preview).toHaveCount(0);
    await field(page).fill('still here');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('still here');
    // One Text entry proves that leaving the preview sent nothing for the clip.
    expect((await sent(standIn)).map((m) => m.messageType)).toEqual(['Text']);
  });

  test('a picked PDF goes with the picture of its first page as the cover; the cover opens the document', async ({ page, standIn }) => {
    await openChat(page);
    await top(page).getByRole('button', { name: 'Share' }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: en('分享文档') }).click();
    await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: await pdfBytes() });
    const preview = page.locator('.chat-preview');
    await expect(preview).toHaveAttribute('data-preview', 'Document');
    await preview.getByRole('button', { name: 'Send' }).click();
    await expect(preview).toHaveCount(0);
    // Files go up in chunks and each upload ends in a merge request, so filtering on that action
    // gives one entry per file: first the document, then the picture made for its cover.
    const names = (await standIn.requests(uploadPath)).filter((r) => r.fields.some(([k, v]) => k === 'action' && v === 'merge_chunks')).map((r) => Object.fromEntries(r.fields));
    expect(names.map((n) => [n.file_name, n.fileType])).toEqual([['notes.pdf', 'Document'], ['notes.png', 'Image']]);
    const [message] = await sent(standIn);
    expect(message.messageType).toBe('Document');
    expect(message.fileCover).toMatch(/_notes\.png$/);
    await bubbles(page).last().locator('.chat-bubble__image').click();
    await expect(screen(page, 'ChatPageViewPdf')).toBeVisible();
    // The viewer's route carries the document's name and its web address as two segments.
    await expect(page).toHaveURL(/\/chatPageViewPdf\/notes\.pdf\/http/);
  });

  test('sharing a goal registers it, then announces it in the chat; a refused share announces nothing', async ({ page, standIn }) => {
    await openChat(page);
    await top(page).getByRole('button', { name: 'Share' }).click();
    await top(page).getByRole('button', { name: en('分享学习目标') }).click();
    const sheet = page.locator('.share-sheet__body');
    // SG1 is already shared in this partnership, so it is shown but cannot be picked again.
    await expect(sheet.locator('.share-sheet__row[data-uid="SG1"]')).toContainText('Shared');
    await expect(sheet.locator('.share-sheet__row[data-uid="SG1"] input')).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Add' })).toBeVisible();
    await sheet.locator('.share-sheet__row[data-uid="SG2"] input').check();
    // The refusal hits the registration of the share, which comes before the chat message; that is
    // why no message may follow.
    await standIn.reply({ path: kelmo('share_study_goal.php'), body: { result: 'FAIL', message: 'x' }, times: 1 });
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expectOverlay(page, 'error', 'An error occur, please try again.');
    await settled(page);
    expect(await sent(standIn)).toEqual([]);

    await top(page).getByRole('button', { name: 'Share' }).click();
    await top(page).getByRole('button', { name: en('分享学习目标') }).click();
    await page.locator('.share-sheet__row[data-uid="SG2"] input').check();
    await page.locator('.share-sheet__body').getByRole('button', { name: 'Share' }).click();
    await expect(bubbles(page).last().locator('.share-card__row[data-uid="SG2"]')).toBeVisible();
    const [shareRequest] = await standIn.requests(kelmo('share_study_goal.php'));
    expect(Object.fromEntries(shareRequest.fields)).toMatchObject({ sharedStudyGoalUid: '["SG2"]', userPartnerUid: 'P3001', partnerUid: 'U1002' });
    // The goal ids take two forms: a JSON array with quotes, ["SG2"], when the share is
    // registered, and [SG2] without quotes as the message's filePath.
    expect((await sent(standIn))[0]).toMatchObject({ messageType: 'Share Study Goal', chatMessage: '', filePath: '[SG2]' });
    // An accepted share ends in two relayed frames, where a plain text makes one.
    await expect.poll(async () => (await relayed(standIn)).length).toBe(2);
  });

  test('a card submit marks the goal completed once, however often it is tapped', async ({ page, standIn }) => {
    await openChat(page);
    const card = bubbles(page).nth(1);
    await card.locator('.share-card__row[data-uid="SG1"] ion-checkbox').click();
    // Holding the update keeps the first tap's request open, which is the moment when a second one
    // could slip through.
    const release = await holdRequests(page, kelmo('update_study_goal.php'));
    const submit = card.getByRole('button', { name: 'Submit' });
    // Listening starts before the tap, so the request cannot go out unnoticed.
    const asked = page.waitForRequest((r) => r.url().endsWith(kelmo('update_study_goal.php')));
    await submit.click();
    await asked;
    // The second tap lands while the first one's request is under way.
    await submit.click();
    release();
    await expect(card.locator('.share-card__row[data-uid="SG1"]')).toContainText('Completed');
    await expect(submit).toHaveCount(0);
    // A second update or relay would have arrived by now, so the two counts below are final.
    await settled(page);
    const updates = await standIn.requests(kelmo('update_study_goal.php'));
    expect(updates.map((r) => Object.fromEntries(r.fields).sharedStudyGoalUid)).toEqual(['["SG1"]']);
    expect(await relayed(standIn)).toHaveLength(1);
  });
});

test.describe('StudyPartnerChatPage and its frames, drafts and pictures', () => {
  /** The link ids of U1001's devices, as the backend names them in a reply that notifies U1001. */
  async function aliceLinks(standIn: StandInWorld): Promise<unknown> {
    // Until this page's connection is saved, the backend has no link of U1001 to name in its
    // reply.
    await expect.poll(async () => (await standIn.requests(kelmo('save_websocket_connection_id.php'))).some((r) => r.fields.some(([k, v]) => k === 'userUid' && v === 'U1001'))).toBe(true);
    // The post also stores a real "ping" message. Its notice is not relayed here, so the page
    // learns of it from a later load, and the flood test uses it as the sign that the load came
    // through.
    const reply = (await standIn.post(sendPath, { userUid: 'U1002', userPartnerUid: 'P3001', partnerUid: 'U1001', messageType: 'Text', chatMessage: 'ping', filePath: '', fileCover: '' }, { multipart: true })) as { connectionIds: unknown };
    return reply.connectionIds;
  }
  // The link tells the page which chat or screen the news is about; the ids decide which devices
  // receive it.
  const frame = (ids: unknown, link: string) => JSON.stringify({ action: 'MESSAGE', connectionIdList: ids, message: { username: 'Ben Lim', message: 'news', link } });

  test('frames about another chat or screen reload nothing; a flood about this chat makes a few loads, not one each', async ({ page, standIn }) => {
    // Counts the frames about this partnership that reach the page. The listener is attached
    // before the chat opens, since it has to see the socket being created.
    let received = 0;
    page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => void (String(payload).includes('/studyPartnerChatPage/P3001/') && received++)));
    await openChat(page);
    const ids = await aliceLinks(standIn);
    await settled(page);
    // The opening's loads are over once the count holds between two looks.
    let before = -1;
    await expect
      .poll(
        async () => {
          const count = (await standIn.requests(chatPath)).length;
          const held = count === before;
          before = count;
          return held;
        },
        { intervals: [500] },
      )
      .toBe(true);
    // A separate link plays the other device. The three frames name another partnership, a list
    // and a message page, so none of them may add a load.
    const link = await standIn.openLink();
    for (const other of ['/studyPartnerChatPage/P3002/U1003', '/studyPartnerApplyList', '/messagePage/C4001']) link.send(frame(ids, other));
    await settled(page);
    expect((await standIn.requests(chatPath)).length).toBe(before);
    // The whole flood reaches the page while the first load it asks for is held.
    const release = await holdRequests(page, chatPath);
    // Counts requests as the browser issues them, so one that is being held is included.
    let asked = 0;
    page.on('request', (r) => void (r.url().endsWith(chatPath) && asked++));
    const floodStart = received;
    for (let i = 0; i < 60; i++) link.send(frame(ids, '/studyPartnerChatPage/P3001/U1002'));
    // All 60 frames must be in before the hold ends; otherwise late ones could start loads of
    // their own and blur the count.
    await expect.poll(() => received - floodStart).toBeGreaterThanOrEqual(60);
    // With the whole flood delivered and the first load still open, no second request may have
    // gone out.
    await expect.poll(() => asked).toBe(1);
    release();
    await expect(bubbles(page).last()).toHaveText('ping');
    await settled(page);
    const loads = (await standIn.requests(chatPath)).length - before;
    expect(loads).toBeGreaterThanOrEqual(1);
    // One at once; the frames that came while it ran make at most one more.
    expect(loads).toBeLessThanOrEqual(2);
    link.close();
  });

  test('a half-written message survives a reload, belongs to its user and partnership, and goes once sent', async ({ page, standIn }) => {
    await openChat(page);
    await field(page).fill('half a thought');
    // The draft has to reach storage before the reload, or the test would race the save. It looks
    // at the values alone and so does not depend on the key.
    await expect.poll(async () => Object.values(await preferencesOf(page))).toContain('half a thought');
    await page.reload();
    await expect(field(page)).toHaveValue('half a thought');
    // Ben, on the same device, has his own draft of the same chat.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.userUid', 'U1002'));
    // The same partnership seen from Ben's side, so the last segment is now U1001. His field must
    // be empty although Alice's draft is on the device.
    await page.goto('/studyPartnerChatPage/P3001/U1001');
    await expect(bubbles(page).first()).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.userUid', 'U1001'));
    await page.goto('/studyPartnerChatPage/P3001/U1002');
    await expect(field(page)).toHaveValue('half a thought');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('half a thought');
    // Sending has to remove the stored draft too; clearing just the field would bring the text
    // back at the reload.
    await expect.poll(async () => Object.values(await preferencesOf(page))).not.toContain('half a thought');
    await page.reload();
    await expect(bubbles(page).first()).toBeVisible();
    await expect(field(page)).toHaveValue('');
    expect((await sent(standIn)).map((m) => m.chatMessage)).toEqual(['half a thought']);
  });

  test('a tapped picture moves into a dialog that shows it whole, and back on a tap', async ({ page, standIn }) => {
    // Runs before the page's own scripts, so that they pick up the wrapped function. Each
    // transition is noted and passed on, and where the browser has none the update is called
    // directly, so the dialog still opens.
    await page.addInitScript(() => {
      const moves: string[] = [];
      (window as unknown as { moves: string[] }).moves = moves;
      // The method must be bound to the document, since calling it detached would throw.
      const original = document.startViewTransition?.bind(document);
      document.startViewTransition = ((update: () => void) => {
        moves.push('move');
        return original ? original(update) : (update(), undefined);
      }) as typeof document.startViewTransition;
    });
    await openChat(page);
    await field(page).fill('');
    await top(page).getByRole('button', { name: 'Share' }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: en('分享照片/视频') }).click();
    await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: png });
    await page.locator('.chat-preview').getByRole('button', { name: 'Send' }).click();
    const picture = bubbles(page).last().locator('img');
    await expect(picture).toBeVisible();
    const hero = await picture.evaluate((img) => getComputedStyle(img).viewTransitionName);
    expect(hero).toMatch(/^imageHero_\d+$/);
    await bubbles(page).last().getByRole('button', { name: 'View picture' }).click();
    const dialog = page.getByRole('dialog', { name: 'View picture' });
    await expect(dialog.locator('img')).toBeVisible();
    // The picture in the dialog takes over the bubble's transition name while the bubble's own
    // becomes "none". Two rendered elements with one name would make the browser skip the
    // transition.
    expect(await dialog.locator('img').evaluate((img) => getComputedStyle(img).viewTransitionName)).toBe(hero);
    expect(await picture.evaluate((img) => getComputedStyle(img).viewTransitionName)).toBe('none');
    await dialog.click();
    await expect(dialog).toHaveCount(0);
    // One move for opening and one for closing.
    expect(await page.evaluate(() => (window as unknown as { moves: string[] }).moves)).toEqual(['move', 'move']);
    expect(await picture.evaluate((img) => getComputedStyle(img).viewTransitionName)).toBe(hero);
    expect(await standIn.requests(sendPath)).toHaveLength(1);
  });

  test('a recording\'s preview has the large play button, and the white-centred waveform while it plays', async ({ page }) => {
    await page.addInitScript(() => {
      // A microphone that gives a short tone, and a player that plays without a speaker.
      const context = new AudioContext();
      const tone = context.createOscillator();
      // The destination exposes the tone as a media stream, which stands in for the microphone's.
      const out = context.createMediaStreamDestination();
      tone.connect(out);
      tone.start();
      // navigator.mediaDevices is a read-only getter, so plain assignment would not replace it.
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => Promise.resolve(out.stream) } });
      // Announces playback by events without decoding anything, so the preview can switch to its
      // playing state on a machine without sound.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.dispatchEvent(new Event('playing'));
        this.dispatchEvent(new Event('play'));
        return Promise.resolve();
      };
    });
    await openChat(page);
    const mic = top(page).getByRole('button', { name: 'Hold to record a voice message' });
    const box = (await mic.boundingBox())!;
    // Recording lasts as long as the button is held, so the press and the release are separate
    // mouse steps instead of a click.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Waits until recording is visibly under way; the pause after it gives the recording some
    // length before the release.
    await expect(top(page).locator('.chat-footer .waveform')).toBeVisible();
    await page.waitForTimeout(300);
    await page.mouse.up();
    const preview = page.locator('.chat-preview');
    await expect(preview).toHaveAttribute('data-preview', 'Audio');
    const play = preview.getByRole('button', { name: 'Play' });
    expect((await play.boundingBox())!.width).toBeGreaterThanOrEqual(90);
    await play.click();
    const bars = preview.locator('.chat-audio--large .waveform .waveform__bar');
    await expect(bars).toHaveCount(21);
    // With 21 bars, index 10 is the middle one, with ten on each side.
    await expect(bars.nth(10)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(preview.getByRole('button', { name: 'Pause' })).toBeVisible();
  });
});

test.describe('ChatPageViewPdf', () => {
  test('loads no address but a web one', async ({ page }) => {
    await seedPreferences(page, signedIn('U1001'));
    // Both segments are encoded, so the space and the address's punctuation survive as route
    // parameters. The address has a scheme other than a web one, and the viewer must answer with
    // its message while still showing the file name.
    await page.goto(`/chatPageViewPdf/${encodeURIComponent('a b.pdf')}/${encodeURIComponent('javascript:alert(1)')}`);
    await expect(screen(page, 'ChatPageViewPdf').getByText('Please try again.')).toBeVisible();
    await expect(top(page).getByText('a b.pdf').first()).toBeVisible();
  });
});
