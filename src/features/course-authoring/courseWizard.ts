// The course wizard's steps as one reducer: where it stands, whether a draft is stored (which opens
// the header's steps and the question on leaving), and that question.

/** 0 course, 1 module, 2 lesson, 3 overview. */
export type WizardStep = 0 | 1 | 2 | 3;

export interface Wizard {
  step: WizardStep;
  hasDraft: boolean;
  confirmingLeave: boolean;
}

export type WizardAction =
  /** The stored course was found at opening. */
  | { type: 'draftFound' }
  /** A step was saved: the wizard moves to `next`; the course step's save stores the draft. */
  | { type: 'saved'; next: WizardStep }
  /** A tap on the header: only with a draft. */
  | { type: 'goTo'; step: WizardStep }
  /** Set by the steps themselves (the overview's edit links). */
  | { type: 'show'; step: WizardStep }
  | { type: 'leave' }
  | { type: 'closeQuestion' };

export const startWizard: Wizard = { step: 0, hasDraft: false, confirmingLeave: false };

export function wizard(state: Wizard, action: WizardAction): Wizard {
  switch (action.type) {
    case 'draftFound':
      return { ...state, hasDraft: true };
    case 'saved':
      return { ...state, step: action.next, hasDraft: state.hasDraft || action.next === 1 };
    case 'goTo':
      return state.hasDraft ? { ...state, step: action.step } : state;
    case 'show':
      return { ...state, step: action.step };
    case 'leave':
      return state.hasDraft ? { ...state, confirmingLeave: true } : state;
    case 'closeQuestion':
      return { ...state, confirmingLeave: false };
  }
}
