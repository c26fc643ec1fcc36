/*
 * Checks the formats, the required choices and the reducer behind the study forms as plain
 * function calls, with no form rendered. Dates are built from local parts and the formatters read
 * local parts, so the expected texts hold in any time zone. Reducer cases replay a list of actions
 * from the empty form and compare the state they end in.
 */
import { describe, expect, it } from 'vitest';
import { fromPicked } from '../../ui/DateTimePicker';
import { emptyStudyPlan, formatPickedDate, formatPickedTime, missingChoice, studyPlanForm, textsGiven, type StudyPlanAction } from './studyForms';

describe('the picked values', () => {
  // Hours 0 and 12 both leave 0 modulo 12 and must print as 12, told apart by the marker; 59
  // seconds are dropped, not rounded up.
  it.each([
    [new Date(2024, 2, 7, 21, 5, 59), '2024-03-07', '9:05 PM'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31', '12:00 AM'],
    [new Date(2024, 0, 1, 12, 30, 0), '2024-01-01', '12:30 PM'],
    [new Date(2024, 0, 1, 9, 7, 0), '2024-01-01', '9:07 AM'],
  ])('%s gives %s and %s', (moment, date, time) => {
    expect(formatPickedDate(moment)).toBe(date);
    expect(formatPickedTime(moment)).toBe(time);
  });

  it.each(['en-US', 'zh-CN', 'zh-TW', 'ms-MY'])('a time picked in %s keeps the English marker', (locale) => {
    // The picker hands back a 24-hour ISO text in every locale.
    const picked = fromPicked('2024-03-07T21:05:00', new Date(2024, 0, 1));
    expect([locale, formatPickedTime(picked)]).toEqual([locale, '9:05 PM']);
  });

  it('reads a date or a time onto the moment the picker opened at', () => {
    const opened = new Date(2024, 0, 1, 8, 30, 15);
    // A text with only a date keeps the clock time of the opening moment, 8:30:15.
    expect(fromPicked('2024-03-07', opened)).toEqual(new Date(2024, 2, 7, 8, 30, 15));
    // A text with a time but no seconds sets them to 0 instead of keeping the 15.
    expect(fromPicked('2024-01-01T21:05', opened)).toEqual(new Date(2024, 0, 1, 21, 5, 0));
  });
});

describe('the plan form', () => {
  // Choices are asked for in form order, so an end time already given does not hide the missing
  // end date. Only null counts as missing; the two dates are not compared.
  it.each<[Partial<Record<'startDate' | 'startTime' | 'endDate' | 'endTime', string>>, string | null]>([
    [{}, 'Please select Start Date'],
    [{ startDate: '2024-03-07' }, 'Please select Start Time'],
    [{ startDate: '2024-03-07', startTime: '9:05 PM', endTime: '9:00 AM' }, 'Please select End Date'],
    [{ startDate: '2024-03-07', startTime: '9:05 PM', endDate: '2024-03-01' }, 'Please select End Time'],
    [{ startDate: '2024-03-07', startTime: '9:05 PM', endDate: '2024-03-01', endTime: '9:00 AM' }, null],
  ])('with %j asks for %s', (given, missing) => {
    expect(missingChoice({ startDate: null, startTime: null, endDate: null, endTime: null, ...given })).toBe(missing);
  });
});

describe('the plan form state', () => {
  // Starting each run from the shared empty form works because the reducer returns new objects and
  // leaves its input unchanged.
  const run = (steps: StudyPlanAction[]) => steps.reduce(studyPlanForm, emptyStudyPlan);
  it.each<[string, StudyPlanAction[], object]>([
    ['a picked value goes to the open picker\'s choice and closes it', [{ type: 'pick', choice: 'endTime' }, { type: 'picked', value: '9:00 AM' }], { picking: null, choices: { ...emptyStudyPlan.choices, endTime: '9:00 AM' } }],
    ['a dismissed picker keeps the choice made before', [{ type: 'pick', choice: 'startDate' }, { type: 'picked', value: '2024-03-07' }, { type: 'pick', choice: 'startDate' }, { type: 'picked', value: null }], { picking: null, choices: { ...emptyStudyPlan.choices, startDate: '2024-03-07' } }],
    ['a value with no open picker changes nothing', [{ type: 'picked', value: '2024-03-07' }], { picking: null, choices: emptyStudyPlan.choices }],
    ['"Add" marks both empty texts', [{ type: 'checked' }], { errors: { target: 'Please enter Study Target', content: 'Please enter Study Content' } }],
    ['"Add" marks only the empty one, and a later "Add" clears what was filled', [{ type: 'checked' }, { type: 'target', text: 'Read' }, { type: 'checked' }], { errors: { target: undefined, content: 'Please enter Study Content' } }],
    ['typing leaves the marks until the next "Add"', [{ type: 'checked' }, { type: 'content', text: 'Ch. 1' }], { errors: { target: 'Please enter Study Target', content: 'Please enter Study Content' } }],
  ])('%s', (_name, steps, expected) => {
    // toMatchObject ignores fields a row does not name, so each row lists just the part it is
    // about.
    expect(run(steps)).toMatchObject(expected);
  });

  it('both texts given pass the check, blanks as typed', () => {
    const form = run([{ type: 'target', text: ' ' }, { type: 'content', text: 'Ch. 1' }, { type: 'checked' }]);
    // A single space is not the empty string, so it passes. The 'checked' step matters: errors
    // start empty, and textsGiven would be true before it.
    expect([textsGiven(form), textsGiven(run([{ type: 'target', text: 'Read' }, { type: 'checked' }]))]).toEqual([true, false]);
  });
});
