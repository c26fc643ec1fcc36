/*
 * Exercises the pure rules behind the profile pages, from colours, plan rings and balance text to
 * the contact form, the basic editor and the shuffle. Most blocks run a table of rows, whose first
 * column names the case or gives the input. The two reducers are tested by replaying a list of
 * actions from their empty state, mostly followed by the functions that derive values from it, so
 * state and derived values are checked together. Clock, locale, seed and random source are passed
 * in, which keeps results the same from run to run.
 */
import { describe, expect, it } from 'vitest';
import { chosenReceiver, noProfileEdits, profileEdits, profileToSend, shownProfile, type ProfileEditAction, contactCheck, contactState, emptyContact, type ContactAction, filterByName, formatBalance, parseHexColor, planBarColor, planRing, planRingColor, profileUnchanged, readBalance, seededRandom, shuffled } from './profileRules';

describe('hexadecimal colours', () => {
  it.each([
    ['ff2196f3', [0x21, 0x96, 0xf3, 255]],
    ['#2196F3', [0x21, 0x96, 0xf3, 255]],
    ['802196f3', [0x21, 0x96, 0xf3, 0x80]],
    ['#00ff0000', [255, 0, 0, 0]],
  ])('%s reads as its channels', (text, [r, g, b, a]) => {
    // Compares the four channels alone, so other members of Color do not matter. In eight digits
    // the first pair is the alpha: 802196f3 gives alpha 0x80 and red 0x21, and #00ff0000 is a
    // fully transparent red.
    expect(parseHexColor(text)).toMatchObject({ red: r, green: g, blue: b, alpha: a });
  });

  // Seven digits fit neither length and ten are too many, as the pattern is anchored at both ends;
  // null is read as an empty text.
  it.each(['', 'red', '#12345', '1234567', 'gg2196f3', '#ff2196f3ff', null])('%s is no colour: grey bar, black ring', (text) => {
    expect(parseHexColor(text)).toBeNull();
    // 158 is 0x9e, the channel value of the grey. Bar and ring parse alike and differ in their
    // fallback, so both are checked on the same input.
    expect(planBarColor(text).css).toBe('rgb(158, 158, 158)');
    expect(planRingColor(text).css).toBe('rgb(0, 0, 0)');
  });

  it('eight digits starting with ff give the colour of the last six', () => {
    expect(planBarColor('ff4caf50').css).toBe(planBarColor('4caf50').css);
  });
});

describe('plan rings', () => {
  // Date counts months from zero, so this is 16 June at local midnight. From 1 June to 1 July are
  // 30 days, 15 of them past, which gives the 0.5 of the half-way row.
  const now = new Date(2025, 5, 16, 0, 0, 0).getTime();
  // In the done row the end is still ahead: 6 of 50 days have passed, about 0.12 by the dates, so
  // its 1 can come only from isDone.
  it.each([
    ['done before its end', { isDone: true, startDate: '2025-06-10', endDate: '2025-07-30' }, 1],
    ['no dates', { isDone: false, startDate: null, endDate: null }, 0],
    ['no end', { isDone: false, startDate: '2025-06-01', endDate: null }, 0],
    ['an empty end', { isDone: false, startDate: '2025-06-01', endDate: '' }, 0],
    ['an unreadable date', { isDone: false, startDate: 'soon', endDate: '2025-06-30' }, 0],
    ['ended', { isDone: false, startDate: '2025-05-01', endDate: '2025-06-01' }, 1],
    ['not started', { isDone: false, startDate: '2025-07-01', endDate: '2025-07-31' }, 0],
    ['half way', { isDone: false, startDate: '2025-06-01', endDate: '2025-07-01' }, 0.5],
  ])('%s', (_case, plan, value) => {
    expect(planRing(plan, now)).toBeCloseTo(value, 6);
  });
});

describe('the name filter', () => {
  const people = [{ username: 'Alice Tan' }, { username: 'Ben Lim' }, { username: 'ALINA' }];
  // The search is a plain substring of the whole name, so "n l" matches across the blank in Ben
  // Lim. Both sides are lowercased, which lets "ali" find ALINA.
  it.each([
    ['', ['Alice Tan', 'Ben Lim', 'ALINA']],
    ['ali', ['Alice Tan', 'ALINA']],
    ['LIM', ['Ben Lim']],
    ['n l', ['Ben Lim']],
    ['zed', []],
  ])('"%s"', (search, names) => {
    // The comparison fixes the order too: matches stay in the order of the records.
    expect(filterByName(people, search).map((p) => p.username)).toEqual(names);
  });
});

describe('the balance', () => {
  // Two decimals are the minimum, filled up with zeros, and longer fractions stay. The row with
  // twenty nines is beyond what a JavaScript number holds exactly, so it would fail if the amount
  // passed through one on its way.
  it.each([
    ['12.5', '12.50 ¥'],
    ['7', '7.00 ¥'],
    ['0', '0.00 ¥'],
    // Nothing is rounded away: the balance is what the backend holds.
    ['3.999', '3.999 ¥'],
    ['99999999999999999999.999', '99999999999999999999.999 ¥'],
    ['-2.5', '-2.50 ¥'],
  ])('%s shows as %s', (message, shown) => {
    // The locale is fixed because the machine's default could write the separators differently.
    expect(formatBalance(readBalance(message)!, 'en-US')).toBe(shown);
  });
  // Number() would take 1e3, 0x10 and a lone blank, the last as 0; these rows hold the reader to
  // plain decimal digits. A comma is refused rather than taken for a decimal sign.
  it.each(['', ' ', 'abc', '12,50', 'NaN', 'Infinity', '1e309', '1e3', '<b>9</b>', '0x10'])('"%s" is no number', (message) => {
    expect(readBalance(message)).toBeNull();
  });
});

describe('the customer-service checks', () => {
  // All four fields are filled, so a row empties just the ones its case is about.
  const full = { subject: 'S', messages: 'M', nickname: 'N', senderEmail: 'E' };
  const receivers = ['a@x', 'b@x'];
  // Fields are tried in the order of contactFields and the first empty one wins, before the
  // receiver is looked at. Empty means exactly '', which is why three blanks pass. A receiver must
  // also be in the list, so a filled-in address from elsewhere still stops the send.
  it.each([
    ['all empty: the subject first', { subject: '', messages: '', nickname: '', senderEmail: '' }, 'a@x', { kind: 'field', field: 'subject' }],
    ['the message before the name', { ...full, messages: '', nickname: '' }, 'a@x', { kind: 'field', field: 'messages' }],
    ['the e-mail last', { ...full, senderEmail: '' }, 'a@x', { kind: 'field', field: 'senderEmail' }],
    ['a field before the receiver', { ...full, nickname: '' }, null, { kind: 'field', field: 'nickname' }],
    ['blanks pass', { ...full, subject: '   ' }, 'b@x', { kind: 'ok', receiver: 'b@x' }],
    ['no receiver', full, null, { kind: 'receiver' }],
    ['an empty receiver', full, '', { kind: 'receiver' }],
    ['a receiver not fetched', full, 'evil@x', { kind: 'receiver' }],
    ['all there', full, 'a@x', { kind: 'ok', receiver: 'a@x' }],
  ] as const)('%s', (_case, form, receiver, outcome) => {
    expect(contactCheck(form, receiver, receivers)).toEqual(outcome);
  });
});

describe('the customer-service form as one state', () => {
  const receivers = ['a@x', 'b@x'];
  // Fills every field, so the row ending in "sent" shows that three of them are really emptied and
  // the subject is kept.
  const typed: ContactAction[] = [
    { type: 'edit', field: 'subject', text: 'Refund' },
    { type: 'edit', field: 'messages', text: 'Please' },
    { type: 'edit', field: 'nickname', text: 'Ann' },
    { type: 'edit', field: 'senderEmail', text: 'ann@x' },
  ];
  // The rows share one start state, which works because contactState returns new objects and
  // leaves the old ones unchanged.
  const replay = (actions: ContactAction[]) => actions.reduce(contactState, emptyContact);
  // The state holds a place in the list, not an address: with two receivers index 1 gives b@x,
  // while index 2 finds nothing and becomes null.
  it.each<[string, ContactAction[], { failed: string | null; receiver: string | null; form?: object }]>([
    ['nothing chosen at first', [], { failed: null, receiver: null }],
    ['a choice names its receiver', [{ type: 'select', index: 1 }], { failed: null, receiver: 'b@x' }],
    ['a place past the list names none', [{ type: 'select', index: 2 }], { failed: null, receiver: null }],
    ['a check marks its field, typing there keeps the mark', [{ type: 'checked', check: { kind: 'field', field: 'nickname' } }, { type: 'edit', field: 'nickname', text: 'A' }], { failed: 'nickname', receiver: null }],
    ['a later check that passes the fields takes the mark off', [{ type: 'checked', check: { kind: 'field', field: 'messages' } }, { type: 'checked', check: { kind: 'receiver' } }], { failed: null, receiver: null }],
    [
      'a sent message clears all but the subject, and the choice',
      [...typed, { type: 'select', index: 0 }, { type: 'checked', check: { kind: 'ok', receiver: 'a@x' } }, { type: 'sent' }],
      { failed: null, receiver: null, form: { subject: 'Refund', messages: '', nickname: '', senderEmail: '' } },
    ],
  ])('%s', (_case, actions, expected) => {
    const state = replay(actions);
    expect(state.failed).toBe(expected.failed);
    expect(chosenReceiver(state, receivers)).toBe(expected.receiver);
    if (expected.form) expect(state.form).toEqual(expected.form);
  });

  it('a form replayed through the check sends what was typed to the receiver chosen', () => {
    const state = replay([...typed, { type: 'select', index: 1 }]);
    // Index 1 becomes b@x in chosenReceiver, and contactCheck then finds that address in the same
    // list.
    expect(contactCheck(state.form, chosenReceiver(state, receivers), receivers)).toEqual({ kind: 'ok', receiver: 'b@x' });
    expect(state.form).toEqual({ subject: 'Refund', messages: 'Please', nickname: 'Ann', senderEmail: 'ann@x' });
  });
});

describe('the basic editor over its loaded values', () => {
  const started = { username: 'Ann', userDescription: 'Tutor of maths', userProfile: 'p.png' };
  // Differs from the start in each text, so a result shows which of the two it came from.
  const readAgain = { username: 'Ann B', userDescription: 'Read again', userProfile: 'q.png' };
  const replay = (actions: ProfileEditAction<string>[]) => actions.reduce(profileEdits<string>, noProfileEdits);
  // A null start means that the first load gave no values. The two send columns can differ in the
  // description alone, since a typed name is sent for either role.
  it.each<[string, ProfileEditAction<string>[], typeof started | null, { username: string; description: string; tutorSends: object; learnerSends: object }]>([
    ['untouched texts show and send the loaded values', [], started, { username: 'Ann', description: 'Tutor of maths', tutorSends: { username: 'Ann', userDescription: 'Tutor of maths' }, learnerSends: { username: 'Ann', userDescription: 'Tutor of maths' } }],
    [
      'typed texts stand over the loaded ones; a learner\'s description is sent as loaded',
      [{ type: 'username', text: 'Anna' }, { type: 'description', text: 'New' }],
      started,
      { username: 'Anna', description: 'New', tutorSends: { username: 'Anna', userDescription: 'New' }, learnerSends: { username: 'Anna', userDescription: 'Tutor of maths' } },
    ],
    ['a text emptied stays empty rather than falling back', [{ type: 'username', text: '' }], started, { username: '', description: 'Tutor of maths', tutorSends: { username: '', userDescription: 'Tutor of maths' }, learnerSends: { username: '', userDescription: 'Tutor of maths' } }],
    [
      'values read again after a failed start take the start\'s place',
      [{ type: 'description', text: 'Mine' }, { type: 'reloaded', profile: readAgain }],
      null,
      { username: 'Ann B', description: 'Mine', tutorSends: { username: 'Ann B', userDescription: 'Mine' }, learnerSends: { username: 'Ann B', userDescription: 'Read again' } },
    ],
    ['nothing read shows empty fields', [], null, { username: '', description: '', tutorSends: {}, learnerSends: {} }],
  ])('%s', (_case, actions, start, expected) => {
    const edits = replay(actions);
    const shown = shownProfile(edits, start);
    expect({ username: shown.username, description: shown.description }).toEqual({ username: expected.username, description: expected.description });
    // profileToSend needs loaded values, so the row where nothing was read checks the shown texts
    // alone.
    if (shown.loaded) {
      expect(profileToSend(shown.loaded, edits, true)).toEqual(expected.tutorSends);
      expect(profileToSend(shown.loaded, edits, false)).toEqual(expected.learnerSends);
    }
  });

  it('a save drops the picture and empties the name, the description staying typed', () => {
    const edits = replay([{ type: 'picked', picture: 'blob:1' }, { type: 'username', text: 'Anna' }, { type: 'description', text: 'New' }, { type: 'saved' }]);
    // The name becomes '' and not null: null would let shownProfile fall back to the loaded name,
    // while '' shows an empty field.
    expect(edits).toEqual({ reloaded: null, picked: null, username: '', description: 'New' });
  });
});

describe('the seeded shuffle', () => {
  const list = Array.from({ length: 10 }, (_, i) => i);
  it('keeps every item once and repeats for the same seed', () => {
    // A source keeps its state between draws, so each shuffle here gets a fresh one; a shared one
    // would go on in its sequence instead of repeating it.
    const a = shuffled(list, seededRandom(7));
    // Sorts a copy, since sort reorders its array in place and the order of a is compared again
    // below.
    expect([...a].sort((x, y) => x - y)).toEqual(list);
    expect(shuffled(list, seededRandom(7))).toEqual(a);
    expect(shuffled(list, seededRandom(8))).not.toEqual(a);
  });
  it('takes every position with even odds', () => {
    const random = seededRandom(42);
    const firsts = new Array<number>(4).fill(0);
    for (let i = 0; i < 8000; i++) firsts[shuffled([0, 1, 2, 3], random)[0]]++;
    // 8000 shuffles of four items put each first about 2000 times; 1800 leaves room for chance,
    // and the fixed seed makes the counts repeat.
    for (const count of firsts) expect(count).toBeGreaterThan(1800);
  });
  it('a source that always draws the top swaps nothing', () => {
    // With i = 2, 0.999999 × 3 rounds down to 2, and with i = 1, 0.999999 × 2 rounds down to 1, so
    // each step swaps an item with itself.
    expect(shuffled(['a', 'b', 'c'], () => 0.999999)).toEqual(['a', 'b', 'c']);
  });
});

describe('the basic editor’s unchanged rule', () => {
  const loaded = { username: 'Alice', userDescription: 'Tutor' };
  // Texts are compared exactly, without trimming or case folding, so one trailing blank is already
  // a change to save.
  it.each([
    ['as loaded', loaded, false, true],
    ['a picture picked', loaded, true, false],
    ['a trailing blank', { ...loaded, username: 'Alice ' }, false, false],
    ['another case', { ...loaded, username: 'alice' }, false, false],
    ['the description changed', { ...loaded, userDescription: '' }, false, false],
  ])('%s', (_case, typed, picked, unchanged) => {
    expect(profileUnchanged(loaded, typed, picked)).toBe(unchanged);
  });
});
