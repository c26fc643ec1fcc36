/*
 * Playwright drives the tutor chat in both places it appears, the full chat page and the small box
 * in the trending questions, and judges it by what is drawn and by the requests standIn has
 * recorded. The number of form fields in a chat request shows how much conversation it carried,
 * and its chatUid shows which chat it continued. The drawer tests also hold the history request
 * back, so that rows from the cache can be told from rows that came with the reply.
 */
import type { Page } from '@playwright/test';
import { expectOverlay, recordOverlays } from './accountShared';
import { expect, holdRequests, screen, seedPreferences, settled, signedIn, test, en } from './support';

/**
 * Preferences are seeded before the page is opened, so the app starts with the account in place,
 * and callers get the chat once it is visible.
 */
async function openChat(page: Page, prefs: Record<string, string> = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  // Ionic keeps pages it has left in the DOM and marks them ion-page-hidden, so the filter keeps
  // the click on the tab bar that is on show.
  await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  const chat = screen(page, 'CombinePage').locator('[data-screen="KelMoAIChatPage"]');
  await expect(chat).toBeVisible();
  return chat;
}

test('a message gets the tutor\'s answer with its code kept, and the chat is titled once', async ({ page, standIn }) => {
  const chat = await openChat(page);
  const field = chat.getByRole('textbox', { name: en('在这里写下你的信息') });
  await field.fill('How do I write a Python function?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.locator('.kelmo-ai-turn__code')).toContainText('def greet(name):\n    return');
  await field.fill('Thanks &amp; more');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-turn')).toHaveCount(4);
  // The request lists below are read once, with no retry, so the page is left to settle first; a
  // second title request sent late would otherwise go uncounted.
  await settled(page);
  const chats = await standIn.requests('openai/kelmoai-chat.php');
  // A request holds the user id, the chat id and two fields per turn. The first ask has one turn,
  // 2 + 2 = 4; the second repeats the first question and its answer before the new message, 2 + 3
  // × 2 = 8.
  expect(chats.map((r) => r.fields.length)).toEqual([4, 8]);
  const chatUid = chats[1].fields.find(([k]) => k === 'chatUid')?.[1];
  expect(chatUid).toMatch(/^C\d+$/);
  const titles = await standIn.requests('openai/kelmoai-chat_generate_title.php');
  expect(titles).toHaveLength(1);
  expect(titles[0].fields.length).toBe(6);
});

test('a question whose answer fails stays in the field until it is answered, and is sent once', async ({ page, standIn }) => {
  const path = 'openai/kelmoai-chat.php';
  const chat = await openChat(page);
  const field = chat.getByRole('textbox', { name: en('在这里写下你的信息') });
  await field.fill('How do I write a Python function?');
  // Two kinds of failure are tried: an HTTP error, and a reply that arrives properly but says
  // FAIL. With times: 1 each override is used up by one send, so the send after the loop gets the
  // ordinary answer.
  for (const override of [{ path, status: 500, times: 1 }, { path, body: { result: 'FAIL', message: 'Tutor busy' }, times: 1 }]) {
    await standIn.reply(override);
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(chat.getByTestId('thinking')).toHaveCount(0);
    await expect(field).toHaveValue('How do I write a Python function?');
    await expect(chat.getByTestId('chat-turn')).toHaveCount(0);
  }
  // The field is not filled again: this send depends on the question having survived both
  // failures.
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-turn')).toHaveCount(2);
  await expect(field).toHaveValue('');
  // Each ask carried the question once: the user id, the chat and one turn.
  expect((await standIn.requests(path)).map((r) => r.fields.length)).toEqual([4, 4, 4]);
});

test('an empty message is refused', async ({ page }) => {
  await recordOverlays(page);
  const chat = await openChat(page);
  await chat.getByRole('button', { name: 'Send' }).click();
  await expectOverlay(page, 'error', en('不可以发送空白信息'));
});

test('an empty message after an exchange is refused and leaves the conversation whole', async ({ page, standIn }) => {
  await recordOverlays(page);
  const chat = await openChat(page);
  await chat.getByRole('textbox', { name: en('在这里写下你的信息') }).fill('How do I write a Python function?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-turn')).toHaveCount(2);
  await settled(page);
  // The first answer has emptied the field, so this press has no text to send. The single request
  // counted at the end is the first exchange.
  await chat.getByRole('button', { name: 'Send' }).click();
  await expectOverlay(page, 'error', en('不可以发送空白信息'));
  await expect(chat.getByTestId('chat-turn')).toHaveCount(2);
  await expect(chat.locator('.kelmo-ai-turn__code')).toContainText('def greet(name):');
  expect(await standIn.requests('openai/kelmoai-chat.php')).toHaveLength(1);
});

test('a guest meets the login prompt and nothing is sent', async ({ page, standIn }) => {
  // A guest has isLogin set too and differs from a user by isUser being false, so being logged in
  // is not enough to send a message.
  const chat = await openChat(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
  await chat.getByRole('textbox', { name: en('在这里写下你的信息') }).fill('hi');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
  // A count of zero would pass at once if read too early, so the page settles before the requests
  // are looked at.
  await settled(page);
  expect(await standIn.requests('openai/kelmoai-chat.php')).toHaveLength(0);
});

test('the drawer lists earlier chats and reopens one, which the next message continues', async ({ page, standIn }) => {
  const chat = await openChat(page);
  await chat.getByRole('button', { name: 'Menu' }).click();
  const row = page.getByRole('button', { name: 'Python loops & lists' });
  await expect(row).toBeVisible();
  await expect(page.getByText(/^TODAY, /)).toBeVisible();
  await row.click();
  await expect(chat.locator('.kelmo-ai-turn__code')).toContainText('for item in items:');
  await chat.getByRole('textbox', { name: en('在这里写下你的信息') }).fill('And a while loop?');
  await chat.getByRole('button', { name: 'Send' }).click();
  // The reopened chat brings a question and an answer, and the new exchange adds two more turns.
  // The 8 fields checked below are the two ids and three turns of two fields, so the earlier turns
  // travel with the new message.
  await expect(chat.getByTestId('chat-turn')).toHaveCount(4);
  const [sent] = await standIn.requests('openai/kelmoai-chat.php');
  expect(sent.fields.find(([k]) => k === 'chatUid')?.[1]).toBe('C7002');
  expect(sent.fields.length).toBe(8);
});

async function openAskAI(page: Page, prefs: Record<string, string> = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await page.locator('.shell__bar ion-tab-button').filter({ hasText: 'Social' }).click();
  const ask = screen(page, 'QuestionTrending').locator('[data-screen="AskAI"]');
  // The greeting is the sign that the box is drawn, so callers can type as soon as they get it.
  await expect(ask.getByText(en('您好，请问有什么可以帮助到您的吗？'))).toBeVisible();
  return ask;
}

test('the small tutor chat in the trending questions answers, keeps its chat and titles it once', async ({ page, standIn }) => {
  const ask = await openAskAI(page);
  const field = ask.getByRole('textbox', { name: 'Hi, how can i help you' });
  // The typed tags must later be found as visible text, which would fail if the box rendered them
  // as markup or stripped them.
  await field.fill('<b>What</b> is a Java loop?');
  await ask.getByRole('button', { name: 'Send' }).click();
  await expect(ask.locator('.kelmo-ai-turn__code')).toContainText('def greet(name):\n    return');
  await expect(ask.getByText('<b>What</b> is a Java loop?')).toBeVisible();
  await field.fill('And in Python?');
  await ask.getByRole('button', { name: 'Send' }).click();
  await expect(ask.getByTestId('chat-turn')).toHaveCount(4);
  await settled(page);
  const chats = await standIn.requests('openai/kelmoai-chat.php');
  const uids = chats.map((r) => r.fields.find(([k]) => k === 'chatUid')?.[1]);
  expect(uids[0]).toBe('');
  expect(uids[1]).toMatch(/^C\d+$/);
  expect(await standIn.requests('openai/kelmoai-chat_generate_title.php')).toHaveLength(1);
  // The box's list scrolls inside it and is scrolled to its end.
  await expect
    .poll(() => ask.locator('.ask-ai__list').evaluate((el) => [el.scrollHeight > el.clientHeight, Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2]))
    .toEqual([true, true]);
});

test('a guest tapping the small chat\'s arrow meets the login prompt and nothing is sent', async ({ page, standIn }) => {
  const ask = await openAskAI(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
  await ask.getByRole('textbox', { name: 'Hi, how can i help you' }).fill('hi');
  await ask.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
  await settled(page);
  expect(await standIn.requests('openai/kelmoai-chat.php')).toHaveLength(0);
});

const historyPath = 'openai/kelmoai-chat_history.php';
// The drawer tests open the app three times, one after another: more than a busy machine does in a minute.
const drawerTime = 150_000;
const drawerRow = (page: Page, name: string) => page.locator('.kelmo-ai-drawer').getByRole('button', { name });

/** Opens the drawer with the history request held; returns, once it is under way, what lets it go on. */
async function openDrawerWhileWaiting(page: Page, chat: Awaited<ReturnType<typeof openChat>>): Promise<() => void> {
  const release = await holdRequests(page, historyPath);
  // Both the hold and this listener are set up before the click, or the request could slip past
  // them. The promise is awaited after the click, because awaiting it here would wait for a
  // request that nothing has caused yet.
  const asked = page.waitForRequest(`**/${historyPath}`);
  await chat.getByRole('button', { name: 'Menu' }).click();
  await asked;
  return release;
}

test('the drawer paints its owner\'s cache first, then the fresh list; the next account sees none of it', async ({ page, standIn }) => {
  test.setTimeout(drawerTime);
  let chat = await openChat(page);
  await chat.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerRow(page, 'Python loops & lists')).toBeVisible();

  await standIn.reply({ path: historyPath, body: { result: 'SUCCESS', data: [{ chatUid: 'C7009', chatMessage: 'Fresh one', timestamp: '2026-12-20 10:00:00' }] } });
  await page.reload();
  chat = await openChat(page);
  let release = await openDrawerWhileWaiting(page, chat);
  // The history request is still held, so this row can only come from the cache that the first
  // opening left.
  await expect(drawerRow(page, 'Python loops & lists')).toBeVisible();
  release();
  await expect(drawerRow(page, 'Fresh one')).toBeVisible();
  await expect(drawerRow(page, 'Python loops & lists')).toHaveCount(0);

  // Just the stored user id changes; what the first account cached stays in the browser, which
  // gives the checks below their meaning. Capacitor Preferences puts the CapacitorStorage prefix
  // before its keys on the web.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userUid', 'U1002'));
  await standIn.reply({ path: historyPath });
  await page.reload();
  chat = await openChat(page);
  release = await openDrawerWhileWaiting(page, chat);
  await expect(page.locator('.kelmo-ai-drawer ion-spinner')).toBeVisible();
  // Checked while the reply is still held: afterwards the new list would have replaced a wrongly
  // painted one and hidden the mistake.
  await expect(drawerRow(page, 'Fresh one')).toHaveCount(0);
  release();
  await expect(drawerRow(page, 'Lesson plan ideas')).toBeVisible();
  await expect(drawerRow(page, 'Fresh one')).toHaveCount(0);
});

test('a history reply with an unreadable time shows the error row and leaves the cache as it was', async ({ page, standIn }) => {
  test.setTimeout(drawerTime);
  let chat = await openChat(page);
  await chat.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerRow(page, 'Python loops & lists')).toBeVisible();

  // The first entry is well formed and the second is not. One unreadable time rejects the whole
  // reply, so "Fresh one" must not reach the cache either, which the next opening checks.
  await standIn.reply({ path: historyPath, body: { result: 'SUCCESS', data: [{ chatUid: 'C7009', chatMessage: 'Fresh one', timestamp: '2026-12-20 10:00:00' }, { chatUid: 'C7010', chatMessage: 'Bad', timestamp: 'yesterday-ish' }] } });
  await page.reload();
  chat = await openChat(page);
  await chat.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.kelmo-ai-drawer__note')).toContainText('Error');

  // A refused reply brings no rows, so those seen after the release still come from the cache of
  // the first opening.
  await standIn.reply({ path: historyPath, body: { result: 'FAIL', message: 'later' } });
  await page.reload();
  chat = await openChat(page);
  const release = await openDrawerWhileWaiting(page, chat);
  await expect(drawerRow(page, 'Python loops & lists')).toBeVisible();
  await expect(drawerRow(page, 'Fresh one')).toHaveCount(0);
  release();
  await settled(page);
  await expect(drawerRow(page, 'Python loops & lists')).toBeVisible();
  await expect(drawerRow(page, 'Fresh one')).toHaveCount(0);
});

test('an earlier chat that fails to load leaves the conversation and its chat as they were', async ({ page, standIn }) => {
  await recordOverlays(page);
  const chat = await openChat(page);
  const field = chat.getByRole('textbox', { name: en('在这里写下你的信息') });
  await field.fill('What is gravity?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-turn')).toHaveCount(2);
  const [first] = await standIn.requests('openai/kelmoai-chat.php');
  expect(first.fields.find(([k]) => k === 'chatUid')?.[1]).toBe('');

  await standIn.reply({ path: 'openai/kelmoai-chat_by_chat_uid.php', status: 500, reason: 'Internal Server Error', body: {} });
  await chat.getByRole('button', { name: 'Menu' }).click();
  await drawerRow(page, 'Python loops & lists').click();
  await expectOverlay(page, 'error', /^An unexpected error occurred: /);
  await expect(chat.getByTestId('chat-turn')).toHaveCount(2);
  await expect(chat.getByText('What is gravity?', { exact: true })).toBeVisible();

  await field.fill('And on the moon?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-turn')).toHaveCount(4);
  const chats = await standIn.requests('openai/kelmoai-chat.php');
  // The row pressed above belongs to C7002, as the earlier drawer test shows, while the chat begun
  // here has an id starting with C8. The pattern therefore proves that the failed opening did not
  // replace the id of the current chat.
  expect(chats[1].fields.find(([k]) => k === 'chatUid')?.[1]).toMatch(/^C8\d+$/);
});
