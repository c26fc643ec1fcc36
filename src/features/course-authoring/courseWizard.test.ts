/*
 * Runs lists of actions through the wizard's reducer and compares the resulting state, with no
 * interface involved.
 */
import { describe, expect, it } from 'vitest';
import { startWizard, wizard, type Wizard, type WizardAction } from './courseWizard';

/**
 * Folds the actions from left to right, each seeing the state left by the one before. The shared
 * start state can be reused because the reducer returns copies instead of changing it.
 */
const run = (steps: WizardAction[]) => steps.reduce(wizard, startWizard);

describe('the course wizard', () => {
  // A save moving to step 1 is what sets `hasDraft`; the last row saves to step 3 and keeps the
  // flag only because `draftFound` came first.
  it.each<[string, WizardAction[], Wizard]>([
    ['without a draft the header moves nothing and leaving asks nothing', [{ type: 'goTo', step: 2 }, { type: 'leave' }], { step: 0, hasDraft: false, confirmingLeave: false }],
    ['the saved course stores the draft and opens the module step', [{ type: 'saved', next: 1 }], { step: 1, hasDraft: true, confirmingLeave: false }],
    ['once saved the header moves anywhere', [{ type: 'saved', next: 1 }, { type: 'goTo', step: 3 }, { type: 'goTo', step: 0 }], { step: 0, hasDraft: true, confirmingLeave: false }],
    ['a draft found at opening opens the header and the question', [{ type: 'draftFound' }, { type: 'goTo', step: 2 }, { type: 'leave' }], { step: 2, hasDraft: true, confirmingLeave: true }],
    ['the question closes, the step stays', [{ type: 'draftFound' }, { type: 'leave' }, { type: 'closeQuestion' }], { step: 0, hasDraft: true, confirmingLeave: false }],
    ['a step shown by a step itself needs no draft', [{ type: 'show', step: 3 }], { step: 3, hasDraft: false, confirmingLeave: false }],
    ['a later save keeps the draft', [{ type: 'draftFound' }, { type: 'saved', next: 3 }], { step: 3, hasDraft: true, confirmingLeave: false }],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
