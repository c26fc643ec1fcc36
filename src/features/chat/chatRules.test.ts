// The day separators are read in a zone with a clock change: the day after it is not 86,400 s long.
process.env.TZ = 'Europe/London';

import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, setLocale } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import type { ChatListModel, GroupMessageModel } from './chatModels';
import { imageTooLarge, chatRowName, groupRowTitle, groupsTab, mergeOlder, messagesTab, rowDate, rowSubtitle, startsDay, timelineLabel, toggleChosen, unreadBadge, friendSelection, notSelecting, type FriendSelection, type FriendSelectionAction } from './chatRules';

// The expected labels are English words such as TODAY and YESTERDAY, which come from tr, so
// localization is set up once before the first test runs.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * The overrides are spread last, so a test names just the fields it is about. The default
 * lastMessage is not empty, because messagesTab would drop the chat otherwise.
 */
const chat = (over: Partial<ChatListModel>): ChatListModel => ({
  chatUid: 'C1', friendUid: 'U2', friendUsername: 'Ben', friendImage: '', lastMessage: 'hi',
  lastMessageDate: new Date(2024, 2, 1), unreadMessage: '0', messageType: 'text', chatName: '', ...over,
});
/**
 * Unlike the chat above, the default group has an empty lastMessage, which groupsTab must not
 * filter on.
 */
const group = (over: Partial<GroupMessageModel>): GroupMessageModel => ({
  chatUid: 'G1', friendUid: [], friendUsername: [], friendImage: [], lastMessage: '',
  lastMessageDate: new Date(2024, 2, 1), unreadMessage: '0', messageType: 'text', chatName: '', ...over,
});

describe('the chat list', () => {
  it('leaves out chats without a message and puts the newest first, an undated one (read as now) on top', () => {
    // The silent chat carries the latest date, 2030, so it would come first if it were merely
    // sorted and not left out.
    const list = [
      chat({ chatUid: 'march', lastMessageDate: new Date(2024, 2, 1) }),
      chat({ chatUid: 'silent', lastMessage: '', lastMessageDate: new Date(2030, 0, 1) }),
      chat({ chatUid: 'now', lastMessageDate: new Date() }),
      chat({ chatUid: 'february', lastMessageDate: new Date(2024, 1, 28) }),
    ];
    expect(messagesTab(list).map((c) => c.chatUid)).toEqual(['now', 'march', 'february']);
    expect(messagesTab([chat({ lastMessage: '' })])).toEqual([]);
    // Both groups have an empty lastMessage and both stay; 2025 sorts before the default date of 1
    // March 2024.
    expect(groupsTab([group({ chatUid: 'old' }), group({ chatUid: 'quiet', lastMessageDate: new Date(2025, 0, 1) })]).map((g) => g.chatUid)).toEqual(['quiet', 'old']);
  });

  it.each([
    ['0', null],
    ['7', '7'],
    ['99', '99'],
    ['150', '99+'],
    ['many', null],
  ])('shows the unread count %j as %j', (count, badge) => {
    // A count with anything but digits, such as "many", gives null just as "0" does, so no badge
    // shows; 150 is past what the badge spells out and reads "99+".
    expect(unreadBadge(count)).toBe(badge);
  });

  it('names rows and groups', () => {
    expect(chatRowName(chat({ chatName: '' }))).toBe('Ben');
    expect(chatRowName(chat({ chatName: 'Maths' }))).toBe('Maths');
    expect(groupRowTitle(group({ friendUsername: ['Ann', 'Bo'] }))).toBe('Ann, Bo ...2');
    // The 2 counts the members' names. The twelve pictures are there to show that their number has
    // no part in the label.
    expect(groupRowTitle(group({ friendUsername: ['Ann', 'Bo'], chatName: 'Study', friendImage: Array(12).fill('NOIMAGE') }))).toBe('Study ...(2)');
    expect(rowSubtitle({ messageType: 'text', lastMessage: 'Tom &amp;\n Jerry ' })).toBe('Tom & Jerry');
    expect(rowSubtitle({ messageType: 'image', lastMessage: 'http://x/y.png' })).toBe('image');
    // US English would write 03/05/2024 by itself; rowDate takes the parts out and joins them as
    // day, month, year for every English locale.
    expect(rowDate(new Date(2024, 2, 5))).toBe('05/03/2024');
    expect(rowDate(new Date(2024, 2, 5), 'zh-CN')).toBe('2024/03/05');
    expect(rowDate(new Date(2024, 2, 5), 'ms-MY')).toBe('05/03/2024');
  });
});

describe('choosing friends', () => {
  it('keeps the order of choosing, a friend chosen again going last', () => {
    let chosen: string[] = [];
    // The list goes first, then first-second, then first-second-third. The fourth uid removes
    // second, and the fifth appends it again behind third.
    for (const uid of ['first', 'second', 'third', 'second', 'second']) chosen = toggleChosen(chosen, uid);
    expect(chosen).toEqual(['first', 'third', 'second']);
  });

  const tap = (uid: string): FriendSelectionAction => ({ type: 'tap', uid });
  const hold = (uid: string): FriendSelectionAction => ({ type: 'longPress', uid });
  // Each case is a start-to-end run of the reducer from notSelecting, so the expected value is the
  // state after the last action. In the last case the tap on c falls after leaving and is ignored,
  // and the long press then starts with d alone.
  it.each<[string, FriendSelectionAction[], FriendSelection]>([
    ['a tap outside a selection chooses nobody', [tap('a')], notSelecting],
    ['a long press starts with that friend, taps toggle after it', [hold('a'), tap('b'), tap('c'), tap('a')], { selecting: true, chosen: ['b', 'c'] }],
    ['a long press during a selection changes nothing', [hold('a'), hold('b'), hold('a')], { selecting: true, chosen: ['a'] }],
    ['untapping everyone keeps the selection open', [hold('a'), tap('a')], { selecting: true, chosen: [] }],
    ['leaving drops the chosen, and the next selection starts afresh', [hold('a'), tap('b'), { type: 'leave' }, tap('c'), hold('d')], { selecting: true, chosen: ['d'] }],
  ])('%s', (_case, actions, expected) => {
    expect(actions.reduce(friendSelection, notSelecting)).toEqual(expected);
  });
});

describe('the day separators', () => {
  // Months count from 0 in the Date constructor, so this is noon on 5 March 2024. It is passed in
  // as now, which keeps the labels independent of the day the tests run.
  const now = new Date(2024, 2, 5, 12, 0);
  // 23:59 on 4 March is barely twelve hours before now and still reads YESTERDAY, since calendar
  // days are compared and not elapsed hours.
  it.each([
    [new Date(2024, 2, 5, 0, 1), 'TODAY, MARCH 5'],
    [new Date(2024, 2, 4, 23, 59), 'YESTERDAY'],
    [new Date(2024, 2, 3, 9), 'MARCH 3'],
    [new Date(2023, 11, 31, 18), 'DECEMBER 31, 2023'],
  ])('label %s as %j', (date, label) => {
    expect(timelineLabel(date, now)).toBe(label);
  });

  it('take yesterday as the calendar day before, also after the clocks went forward', () => {
    // The clocks went forward on 31 March 2024, a day of 23 hours. Taking 86,400 seconds from
    // midnight on 1 April would land at 23:00 on 30 March and call that day yesterday; stepping
    // the day number back by one gives 31 March.
    const afterChange = new Date(2024, 3, 1, 12);
    expect(timelineLabel(new Date(2024, 2, 31, 10), afterChange)).toBe('YESTERDAY');
    expect(timelineLabel(new Date(2024, 2, 30, 10), afterChange)).toBe('MARCH 30');
  });

  it.each([
    ['zh-CN', new Date(2024, 2, 5, 8), '今天，3月5日'],
    ['zh-CN', new Date(2023, 11, 31, 18), '2023年12月31日'],
    ['zh-TW', new Date(2024, 2, 3, 8), '3月3日'],
    ['ms-MY', new Date(2024, 2, 3, 8), '3 MAC'],
  ] as const)('in %s write the month and day as that language does: %s', async (locale, date, label) => {
    // timelineLabel is called without a locale here, so it reads the app's current one. That
    // setting outlives the test, hence the finally block: a failed expectation would otherwise
    // leave the later tests in another language.
    await setLocale(locale);
    try {
      expect(timelineLabel(date, now)).toBe(label);
    } finally {
      await setLocale('en-US');
    }
  });

  it('head the oldest message of each day', () => {
    // The two days are 5 April and 5 March, so comparing the day of the month alone would miss the
    // change between them. The last entry has no older neighbour and is headed regardless.
    const newestFirst = [new Date(2024, 3, 5, 9), new Date(2024, 3, 5, 8), new Date(2024, 2, 5, 20), new Date(2024, 2, 5, 7)].map((timestamp) => ({ timestamp }));
    expect(newestFirst.map((_m, i) => startsDay(newestFirst, i))).toEqual([false, true, false, true]);
  });
});

describe('older pages', () => {
  it('add only the messages not held, at the old end, in reply order', () => {
    const held = [{ messageId: 'M5' }, { messageId: 'M4' }];
    // The page repeats two held messages and holds M3 twice. Both kinds of repeat are skipped,
    // because mergeOlder adds each id it appends to the set it checks against.
    expect(mergeOlder(held, [{ messageId: 'M5' }, { messageId: 'M4' }, { messageId: 'M3' }, { messageId: 'M2' }, { messageId: 'M3' }]).map((m) => m.messageId)).toEqual(['M5', 'M4', 'M3', 'M2']);
  });
});

describe('picked images', () => {
  it('pass up to exactly 200 MiB', () => {
    // 200 × 1024 × 1024 is 209,715,200. That size itself passes, and one byte more is refused.
    expect([imageTooLarge(209_715_200), imageTooLarge(209_715_201)]).toEqual([false, true]);
  });
});
