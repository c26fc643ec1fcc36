/*
 * Replays lists of actions through the tutor chat's reducer from one shared starting chat, then
 * compares the turn texts, the thinking mark and the field. The asked and unanswered steps of a
 * case carry the same question array, as the hook's requests are expected to. Two further tests
 * look at the loading flag and at how the sent conversation is built.
 */
import { describe, expect, it } from 'vitest';
import { startChat, tutorChat, withQuestion, type TutorChat, type TutorChatAction } from './chatState';
import type { KelMoAIChatModel } from './models';

const user = (content: string): KelMoAIChatModel => ({ role: 'user', content });
const tutor = (content: string): KelMoAIChatModel => ({ role: 'assistant', content });
/**
 * The field already holds the text that gets asked, so an answer to "Loops?" empties it, while
 * "And while?" typed in between differs from the answered text and stays.
 */
const earlier: TutorChat = { ...startChat, conversation: [user('Hi'), tutor('Hello!')], input: 'Loops?' };
/**
 * One array for all cases, because the reducer compares by identity: an unanswered question is cut
 * off only while the conversation is still this very object. An equal copy would leave the
 * question in place.
 */
const question = withQuestion(earlier.conversation, 'Loops?');
const run = (steps: TutorChatAction[], from: TutorChat = earlier) => steps.reduce(tutorChat, from);
const shown = (s: TutorChat) => ({ turns: s.conversation.map((t) => t.content), thinking: s.thinking, input: s.input });

describe('the tutor chat', () => {
  it.each<[string, TutorChatAction[], ReturnType<typeof shown>]>([
    ['a question shows at once, with the thinking mark', [{ type: 'asked', asked: question }], { turns: ['Hi', 'Hello!', 'Loops?'], thinking: true, input: 'Loops?' }],
    ['the answer follows it and empties the field', [{ type: 'asked', asked: question }, { type: 'answered', turn: tutor('Use for'), text: 'Loops?' }], { turns: ['Hi', 'Hello!', 'Loops?', 'Use for'], thinking: false, input: '' }],
    ['text typed while waiting stays in the field', [{ type: 'asked', asked: question }, { type: 'typed', text: 'And while?' }, { type: 'answered', turn: tutor('Use for'), text: 'Loops?' }], { turns: ['Hi', 'Hello!', 'Loops?', 'Use for'], thinking: false, input: 'And while?' }],
    ['an unanswered question leaves the conversation and stays in the field', [{ type: 'asked', asked: question }, { type: 'unanswered', asked: question }], { turns: ['Hi', 'Hello!'], thinking: false, input: 'Loops?' }],
    ['a refused empty message takes nothing from the conversation', [{ type: 'typed', text: '' }, { type: 'unanswered', asked: null }], { turns: ['Hi', 'Hello!'], thinking: false, input: '' }],
    ['a chat opened while waiting is kept when the question goes unanswered', [{ type: 'asked', asked: question }, { type: 'opened', conversation: [user('Python?'), tutor('Sure')] }, { type: 'unanswered', asked: question }], { turns: ['Python?', 'Sure'], thinking: false, input: 'Loops?' }],
  ])('%s', (_name, steps, expected) => {
    expect(shown(run(steps))).toEqual(expected);
  });

  it('the reading of an earlier chat is marked while it runs', () => {
    expect([run([{ type: 'opening', loading: true }]).loading, run([{ type: 'opening', loading: true }, { type: 'opening', loading: false }]).loading]).toEqual([true, false]);
  });

  it('the question is sent after every turn held, the held list untouched', () => {
    expect(question).toEqual([user('Hi'), tutor('Hello!'), user('Loops?')]);
    // Appending to the held list itself would make this 3 and change the start of the other cases
    // too.
    expect(earlier.conversation).toHaveLength(2);
  });
});
