/*
 * Follows a study-partner reply from raw JSON to what the request dialog shows, by running the
 * endpoint's reader and `activeGoalsAndPlans` one after the other. Malformed replies are the main
 * concern: each must end in empty lists, not an exception. The last cases cover the text form in
 * which shared uids travel.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/json';
import { firstStudyGoalAndPlan } from '../../api/models/studyPartnerModels';
import { readAnswer } from '../../api/replies';
import { activeGoalsAndPlans as fromAnswer, sharedUidsText } from './studyPartners';

/** The reply as its endpoint reads it, then as the dialog shows it. */
const activeGoalsAndPlans = (reply: JsonObject) => fromAnswer(readAnswer(reply, { status: 'result', payload: firstStudyGoalAndPlan }));

const reply = (first: JsonObject): JsonObject => ({ result: 'SUCCESS', message: [first] });
/**
 * Goals arrive as a JSON text inside the reply, while plans arrive as a real list; the cases below
 * swap the two forms to show that neither is accepted for the other.
 */
const goalsText = JSON.stringify([{ study_goal: 'Score an A' }, { study_goal: 'Read a novel a month' }]);
const plans = [{ study_target: 'Quadratics', study_content: 'Exercises 3.1 to 3.4' }];

describe('another user\'s active goals and plans', () => {
  it('reads goals from the JSON text and plans from the list', () => {
    expect(activeGoalsAndPlans(reply({ activegoals: goalsText, activeplans: plans }))).toEqual({
      goals: ['Score an A', 'Read a novel a month'],
      plans: [{ studyTarget: 'Quadratics', studyContent: 'Exercises 3.1 to 3.4' }],
    });
  });

  // Goals and plans fall back separately: a bad goals value gives 0 goals but still 1 plan. In the
  // last case both lists are readable, yet their entries lack the expected texts and are dropped.
  it.each<[string, JsonObject, { goals: number; plans: number }]>([
    ['goals given as a list instead of a text', { activegoals: [{ study_goal: 'x' }], activeplans: plans }, { goals: 0, plans: 1 }],
    ['plans given as a text instead of a list', { activegoals: goalsText, activeplans: JSON.stringify(plans) }, { goals: 2, plans: 0 }],
    ['a goals text that is not JSON', { activegoals: '[{study_goal', activeplans: [] }, { goals: 0, plans: 0 }],
    ['a goals text that holds no list', { activegoals: '{"study_goal":"x"}', activeplans: null }, { goals: 0, plans: 0 }],
    ['records without their texts', { activegoals: '[{"goal":"x"}, 5]', activeplans: [{ target: 'y' }, 'z'] }, { goals: 0, plans: 0 }],
  ])('shows no goals or plans for %s', (_, first, counts) => {
    const read = activeGoalsAndPlans(reply(first));
    expect({ goals: read.goals.length, plans: read.plans.length }).toEqual(counts);
  });

  // A record counts only inside a list, so a bare object as the message gives nothing even though
  // its goals are valid.
  it.each<[string, JsonObject]>([
    ['an empty message list', { result: 'SUCCESS', message: [] }],
    ['no message', { result: 'FAIL' }],
    ['a message that is one object', { result: 'SUCCESS', message: { activegoals: goalsText } }],
  ])('shows nothing for %s', (_, r) => {
    expect(activeGoalsAndPlans(r)).toEqual({ goals: [], plans: [] });
  });
});

it.each([
  [['SG1', 'SG2'], '[SG1, SG2]'],
  [['SP1'], '[SP1]'],
  [[], '[]'],
])('the shared uids %j travel as %s', (uids, text) => {
  // The form is not JSON: the uids carry no quotes and are joined by a comma and a blank. An empty
  // list still gives the brackets.
  expect(sharedUidsText(uids)).toBe(text);
});
