// The tutor chat's state as one reducer: the conversation, the question on its way, the reopening
// of an earlier chat and the field. The chat's hook runs the requests around it.
import type { KelMoAIChatModel } from './models';

export interface TutorChat {
  conversation: readonly KelMoAIChatModel[];
  /** A question is on its way. */
  thinking: boolean;
  /** An earlier chat is being read. */
  loading: boolean;
  input: string;
}

export type TutorChatAction =
  | { type: 'typed'; text: string }
  /** The question joins the conversation while its answer is awaited. */
  | { type: 'asked'; asked: readonly KelMoAIChatModel[] }
  /** The answer to `text` came: the field empties unless something else was typed meanwhile. */
  | { type: 'answered'; turn: KelMoAIChatModel; text: string }
  /**
   * No answer came; `asked` is the conversation the question joined, or null when it never
   * joined (an empty field, a guest). A question that joined leaves again, unless another chat
   * was opened meanwhile.
   */
  | { type: 'unanswered'; asked: readonly KelMoAIChatModel[] | null }
  | { type: 'opening'; loading: boolean }
  | { type: 'opened'; conversation: readonly KelMoAIChatModel[] };

export const startChat: TutorChat = { conversation: [], thinking: false, loading: false, input: '' };

export function tutorChat(state: TutorChat, action: TutorChatAction): TutorChat {
  switch (action.type) {
    case 'typed':
      return { ...state, input: action.text };
    case 'asked':
      return { ...state, conversation: action.asked, thinking: true };
    case 'answered':
      return { ...state, conversation: [...state.conversation, action.turn], thinking: false, input: state.input === action.text ? '' : state.input };
    case 'unanswered':
      return { ...state, thinking: false, conversation: action.asked !== null && state.conversation === action.asked ? action.asked.slice(0, -1) : state.conversation };
    case 'opening':
      return { ...state, loading: action.loading };
    case 'opened':
      return { ...state, conversation: action.conversation };
  }
}

/** The conversation with the user's question added, as it is sent. */
export const withQuestion = (conversation: readonly KelMoAIChatModel[], text: string): KelMoAIChatModel[] => [...conversation, { role: 'user', content: text }];
