/*
 * Checks the pure functions behind the timed questions of an upload, first one by one and then
 * through the `stopsState` reducer that ties them to the popup. The first group covers time and
 * answer texts, saving, removing and the form fields sent. The second covers duration, size, price
 * and name rules, and the last replays action lists from the empty state.
 */
import { describe, expect, it } from 'vitest';
import { answerString, durationText, emptyDraft, nameAfterPick, noStops, noStopsState, priceText, removeStop, saveStop, setFlag, stopFields, stopsState, stopTime, videoTooLarge, type StopDraft, type StopsAction, type StopsState, type StopType } from './studioStops';

/**
 * Fields not given come from `emptyDraft`, so the flags are TRUE then FALSE unless a case sets
 * them.
 */
const draft = (over: Partial<StopDraft>): StopDraft => ({ ...emptyDraft, ...over });

describe('stop format', () => {
  // Traced for 3725.000123: 3,725,000,123 microseconds split into 3725 whole seconds, which is 1
  // h, 2 min and 5 s, and a rest of 123 padded to "000123". Hours are not padded, and grow to two
  // digits at 36000.
  it.each([
    [75.5, '0:01:15.500000'],
    [0, '0:00:00.000000'],
    [3725.000123, '1:02:05.000123'],
    [36000, '10:00:00.000000'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(stopTime(seconds)).toBe(text);
  });

  // One blank entry replaces the whole answer with "No Choice", not just its own place. A normal
  // stop gives "No Choice" even with all four choices filled in.
  it.each<[string, StopType, Partial<StopDraft>, string]>([
    ['four choices', 'Multiple Choice', { choices: ['a', 'b', 'c', 'd'] }, 'a ~ b ~ c ~ d'],
    ['a missing choice', 'Multiple Choice', { choices: ['a', 'b', '', 'd'] }, 'No Choice'],
    ['two flagged answers', 'True False', { answers: ['Yes', 'No'], flags: ['FALSE', 'TRUE'] }, 'Yes ~ FALSE ~ No ~ TRUE'],
    ['a missing answer', 'True False', { answers: ['Yes', ''] }, 'No Choice'],
    ['a normal stop with choices typed', 'Normal', { choices: ['a', 'b', 'c', 'd'] }, 'No Choice'],
  ])('answer of %s', (_case, type, over, text) => {
    expect(answerString(type, draft(over))).toBe(text);
  });

  it('keeps the two flags opposite whichever row is set', () => {
    // Setting row 1 to TRUE and row 0 to FALSE are two ways to the same pair, so both rows can
    // never hold the same flag.
    expect(setFlag(1, 'TRUE')).toEqual(['FALSE', 'TRUE']);
    expect(setFlag(0, 'FALSE')).toEqual(['FALSE', 'TRUE']);
    expect(setFlag(0, 'TRUE')).toEqual(['TRUE', 'FALSE']);
  });

  it('saves a stop, clears the texts and keeps the flags for the next popup', () => {
    const typed = draft({ question: 'Why?', answers: ['A', 'B'], flags: ['FALSE', 'TRUE'], choices: ['1', '2', '3', '4'] });
    const { stops, draft: next } = saveStop(noStops, '0:00:05.000000', 'True False', typed);
    expect(stops).toEqual({ times: ['0:00:05.000000'], details: ['Why?'], types: ['True False'], answers: ['A ~ FALSE ~ B ~ TRUE'] });
    // The flags stay as the user set them instead of returning to the TRUE, FALSE of `emptyDraft`.
    expect(next).toEqual({ question: '', choices: ['', '', '', ''], answers: ['', ''], flags: ['FALSE', 'TRUE'] });
  });

  it('drops a stop without a question, leaving the lists as before and the answers typed', () => {
    const { stops, draft: next } = saveStop(noStops, '0:00:05.000000', 'Multiple Choice', draft({ choices: ['1', '2', '3', '4'], answers: ['A', 'B'] }));
    expect(stops).toEqual(noStops);
    expect(next.choices).toEqual(['', '', '', '']);
    // Without a question the choices are cleared but the two answers survive, unlike after a real
    // save.
    expect(next.answers).toEqual(['A', 'B']);
  });

  it('removes the second of three stops keeping the others paired, and sends them in order', () => {
    let stops = noStops;
    // The first two stops share a time on purpose: removing by time would take both, so only the
    // index can pick out "two".
    for (const [t, q] of [['0:00:01.000000', 'one'], ['0:00:01.000000', 'two'], ['0:00:03.000000', 'three']]) stops = saveStop(stops, t, 'Normal', draft({ question: q })).stops;
    stops = removeStop(stops, 1);
    // The repeated bracketed names carry no index, so order alone pairs them: each stop's four
    // fields stay together, and "haveQuestion" comes last.
    expect(stopFields(stops)).toEqual([
      ['questionTime[]', '0:00:01.000000'], ['questionDetail[]', 'one'], ['questionType[]', 'Normal'], ['questionAnswerChoice[]', 'No Choice'],
      ['questionTime[]', '0:00:03.000000'], ['questionDetail[]', 'three'], ['questionType[]', 'Normal'], ['questionAnswerChoice[]', 'No Choice'],
      ['haveQuestion', 'YES'],
    ]);
  });

  it('sends the four bare names empty and "NO" without stops', () => {
    expect(stopFields(noStops)).toEqual([['questionTime', ''], ['questionDetail', ''], ['questionType', ''], ['questionAnswerChoice', ''], ['haveQuestion', 'NO']]);
  });
});

describe('upload rules', () => {
  // The two joining blanks stay even when a part is zero: 180 s has no hours or seconds and
  // becomes " 3 Minutes ". Fractions are dropped, so 0.7 counts as 0, and so does NaN.
  it.each([
    [180, ' 3 Minutes '],
    [3605, '1 Hours  5 Seconds'],
    [0.7, '  '],
    [3661.9, '1 Hours 1 Minutes 1 Seconds'],
    [Number.NaN, '  '],
  ])('duration of %s s is %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // The limit itself is allowed; one byte more is too large.
  it.each([
    [107_374_182_400, false],
    [107_374_182_401, true],
    [0, false],
  ])('a video of %d bytes is too large: %s', (size, tooLarge) => {
    expect(videoTooLarge(size)).toBe(tooLarge);
  });

  // The match runs from the first character and stops where the pattern ends: "1.2.3" keeps "1.2",
  // and "-5" keeps nothing. "7." keeps its dot, so decimals can still be typed after it.
  it.each([
    ['0.00', '0.00'],
    ['12.345', '12.34'],
    ['7.', '7.'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['', ''],
    ['-5', ''],
  ])('a price typed as %j keeps %j', (typed, kept) => {
    expect(priceText(typed)).toBe(kept);
  });

  it('grows the Name on each pick', () => {
    // The second pick appends to the name the first one left, so earlier file names remain; an
    // empty name still gets the dash.
    expect(nameAfterPick(nameAfterPick('Intro', 'lesson.mp4'), 'clip.mp4')).toBe('Intro-lesson.mp4-clip.mp4');
    expect(nameAfterPick('', 'a.mp4')).toBe('-a.mp4');
  });
});

describe('the stops and their popup as one state', () => {
  const replay = (actions: StopsAction[], from: StopsState = noStopsState) => actions.reduce(stopsState, from);
  const at = (time: string): StopsAction => ({ type: 'open', time });
  // Opens, fills and saves one normal stop. Each gets the same time, so the remove case below can
  // tell stops apart only by position.
  const ask = (text: string): StopsAction[] => [at('0:00:02.000000'), { type: 'question', text }, { type: 'save' }];

  it.each<[string, StopsAction[], Partial<StopsState>]>([
    ['a second open keeps the first stop\'s time and type', [at('0:00:01.000000'), { type: 'stopType', stopType: 'True False' }, at('0:00:09.000000')], { pending: { time: '0:00:01.000000', type: 'True False' } }],
    ['a type chosen with no popup open is dropped', [{ type: 'stopType', stopType: 'Multiple Choice' }], { pending: null }],
    [
      'close drops the typed texts, keeps the flags and adds nothing',
      [at('0:00:01.000000'), { type: 'question', text: 'Why?' }, { type: 'answer', index: 1, text: 'B' }, { type: 'flag', row: 1, value: 'TRUE' }, { type: 'close' }],
      { stops: noStops, pending: null, draft: { ...emptyDraft, flags: ['FALSE', 'TRUE'] } },
    ],
    [
      'save adds the open stop with its own time and type',
      [at('0:00:04.250000'), { type: 'stopType', stopType: 'Multiple Choice' }, { type: 'question', text: 'Which?' }, ...[0, 1, 2, 3].map((index): StopsAction => ({ type: 'choice', index, text: `c${index}` })), { type: 'save' }],
      { stops: { times: ['0:00:04.250000'], details: ['Which?'], types: ['Multiple Choice'], answers: ['c0 ~ c1 ~ c2 ~ c3'] }, pending: null, draft: emptyDraft },
    ],
    ['save with no popup open adds nothing, even with a question typed', [{ type: 'question', text: 'Why?' }, { type: 'save' }], { stops: noStops, draft: { ...emptyDraft, question: 'Why?' } }],
    ['remove takes the stop at its index from every list', [...ask('one'), ...ask('two'), ...ask('three'), { type: 'remove', index: 1 }], { stops: { times: ['0:00:02.000000', '0:00:02.000000'], details: ['one', 'three'], types: ['Normal', 'Normal'], answers: ['No Choice', 'No Choice'] } }],
    [
      'reset empties the lists and closes the popup, the flags staying',
      [...ask('one'), at('0:00:03.000000'), { type: 'flag', row: 0, value: 'FALSE' }, { type: 'question', text: 'half typed' }, { type: 'reset' }],
      { stops: noStops, pending: null, draft: { ...emptyDraft, flags: ['FALSE', 'TRUE'] } },
    ],
  ])('%s', (_case, actions, expected) => {
    // `toMatchObject` compares just the fields a row names, but a named list must match in full
    // length, so a stop left over in it fails the case.
    expect(replay(actions)).toMatchObject(expected);
  });
});
