import type { Page } from '@playwright/test';
import { expect, screen, seedPreferences, settled, signedIn, test } from './support';

async function openChat(page: Page, prefs: Record<string, string> = signedIn('U1001')) {
  await seedPreferences(page, prefs);
  await page.goto('/mainPage');
  await page.locator('.ion-page:not(.ion-page-hidden) .shell__bar ion-tab-button').filter({ hasText: 'KelMo' }).click();
  const chat = screen(page, 'CombinePage').locator('[data-screen="KelMoAIChatPage"]');
  await expect(chat).toBeVisible();
  return chat;
}

test('a message gets the tutor\'s answer with its code kept, and the chat is titled once', async ({ page, standIn }) => {
  const chat = await openChat(page);
  const field = chat.getByRole('textbox', { name: '在这里写下你的信息' });
  await field.fill('How do I write a Python function?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.locator('.kelmo-ai-turn__code')).toContainText('def greet(name):\n    return');
  await field.fill('Thanks &amp; more');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-turn')).toHaveCount(4);
  await settled(page);
  const chats = await standIn.requests('openai/kelmoai-chat.php');
  expect(chats.map((r) => r.fields.length)).toEqual([4, 8]);
  const chatUid = chats[1].fields.find(([k]) => k === 'chatUid')?.[1];
  expect(chatUid).toMatch(/^C\d+$/);
  const titles = await standIn.requests('openai/kelmoai-chat_generate_title.php');
  expect(titles).toHaveLength(1);
  expect(titles[0].fields.length).toBe(6);
});

test('an empty message is refused', async ({ page }) => {
  const chat = await openChat(page);
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('不可以发送空白信息')).toBeVisible();
});

test('a guest meets the login prompt and nothing is sent', async ({ page, standIn }) => {
  const chat = await openChat(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
  await chat.getByRole('textbox', { name: '在这里写下你的信息' }).fill('hi');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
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
  await chat.getByRole('textbox', { name: '在这里写下你的信息' }).fill('And a while loop?');
  await chat.getByRole('button', { name: 'Send' }).click();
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
  await expect(ask.getByText('您好，请问有什么可以帮助到您的吗？')).toBeVisible();
  return ask;
}

test('the small tutor chat in the trending questions answers, keeps its chat and titles it once', async ({ page, standIn }) => {
  const ask = await openAskAI(page);
  const field = ask.getByRole('textbox', { name: 'Hi, how can i help you' });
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
  // The last turn is scrolled into the box.
  await expect(ask.getByTestId('chat-turn').last()).toBeInViewport();
});

test('a guest tapping the small chat\'s arrow meets the login prompt and nothing is sent', async ({ page, standIn }) => {
  const ask = await openAskAI(page, { locale: 'en_US', isLogin: 'true', isUser: 'false', guestUid: 'G1', loginAs: 'guest' });
  await ask.getByRole('textbox', { name: 'Hi, how can i help you' }).fill('hi');
  await ask.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('GUEST ACCOUNT DETECTED')).toBeVisible();
  await settled(page);
  expect(await standIn.requests('openai/kelmoai-chat.php')).toHaveLength(0);
});
