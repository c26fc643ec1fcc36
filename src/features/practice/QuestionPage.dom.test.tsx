/*
 * Plays the quiz page through its real buttons while the scratch database and the question request
 * are mocked. One test answers two questions, one right and one wrong, and reads the final
 * figures; the other meets a record without choices. Status messages are read from the overlay
 * store instead of the page, so the store is dismissed after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RootServices, RootServicesProvider } from '../../ui/page/rootServices';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { DatabaseHelper } from '../../storage/DatabaseHelper';
import { kelmoBlue } from '../../ui/colours';
import { loadingOverlay, overlayStore } from '../../ui/feedback/loadingOverlay';
import { QuestionApi } from './QuestionApi';
import type { QuestionModel } from './questionModels';
import QuestionPage from './QuestionPage';

/**
 * The mocked request looks questions up here by uid; the keys must match the ids in the mocked
 * database row.
 */
const questions: Record<string, QuestionModel> = {
  a: { questionUid: 'a', question: 'First', choices: ['p', 'q', 'r', 's'], answer: 'p' },
  // Its answer is the text picked on the first question.
  b: { questionUid: 'b', question: 'Second', choices: ['q', 'p', 'x'], answer: 'p' },
};

beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
  vi.spyOn(DatabaseHelper.instance, 'isIdExists').mockResolvedValue(true);
  // The row holds its uids as one bracketed text, which the page must split into `a` and `b` to
  // reach 1/2.
  vi.spyOn(DatabaseHelper.instance, 'retrieveAllData').mockResolvedValue([{ id: 1, questionUid: '[a, b]' }]);
  vi.spyOn(QuestionApi, 'retrieveQuestion').mockImplementation((uid) => Promise.resolve(questions[uid]));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => loadingOverlay.dismiss());
});

/**
 * Each render gets its own root services, so nothing held there passes from one test to the next.
 */
const open = () =>
  render(
    <RootServicesProvider services={new RootServices()}>
      <QuestionPage />
    </RootServicesProvider>,
  );
/**
 * A text name matches the whole accessible name, so 'p' does not find a longer label.
 */
const box = (text: string) => screen.getByRole('button', { name: text });

it('runs the uid list of the first row; Next starts without a pick, a wrong answer leaves the choices open', async () => {
  open();
  await screen.findByText('First');
  expect(screen.getByTestId('quiz-number')).toHaveTextContent('Question 1/2');
  await userEvent.click(box('p'));
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  expect(overlayStore.get()).toMatchObject({ kind: 'success', status: 'Your answer is correct' });
  expect(screen.getByTestId('quiz-correct')).toHaveTextContent('Correct 1/2');
  // A right answer locks the choices; the second question shows that a wrong one does not.
  expect(box('q')).toBeDisabled();

  await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Second');
  expect(screen.getByTestId('quiz-number')).toHaveTextContent('Question 2/2');
  // Three choices: three boxes.
  expect(screen.getAllByRole('button').filter((b) => b.classList.contains('choice-box'))).toHaveLength(3);
  // Pressed without a pick, the earlier pick "p" must not count as this answer.
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // Question two's answer is also "p", so a pick left over from question one would be counted as
  // correct and raise the count to 2/2.
  expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'Your answer is wrong\n Correct answer: p' });
  expect(screen.getByTestId('quiz-correct')).toHaveTextContent('Correct 1/2');
  expect(box('p')).toHaveStyle({ background: 'green' });
  // Picking again after a wrong answer repaints the boxes: the new pick turns blue and the
  // revealed answer loses its green.
  await userEvent.click(box('x'));
  expect(box('x')).toHaveStyle({ background: kelmoBlue });
  expect(box('p')).toHaveStyle({ background: '#FFFFFF' });

  await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
  await waitFor(() => expect(screen.getByTestId('result')).toBeInTheDocument());
  const rows = screen.getAllByRole('definition').map((d) => d.textContent);
  // One right out of two gives 50.00%.
  expect(rows.slice(0, 4)).toEqual(['2', '1', '1', '50.00%']);
  // The time taken: the 1.2 s preset and the test's own run, however slow the machine.
  expect(rows[4]).toMatch(/^00:0\d:\d\d$/);
  expect(rows[4]).not.toBe('00:00:00');
});

it('a record without choices is "No Data"; the last record shown stays', async () => {
  // Replaces the shared lookup for this test; uid `b` now gives the same empty question the API
  // returns for an empty list.
  vi.spyOn(QuestionApi, 'retrieveQuestion').mockImplementation((uid) => Promise.resolve(uid === 'a' ? questions.a : { questionUid: '', question: '', choices: [], answer: '' }));
  open();
  await screen.findByText('First');
  // A wrong pick on purpose: Next is offered after any submitted answer, not just a right one.
  await userEvent.click(box('q'));
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(overlayStore.get()).toMatchObject({ kind: 'error', status: 'No Data' }));
  // The failed step must not blank the page, so the earlier question is still on screen.
  expect(screen.getByText('First')).toBeInTheDocument();
});
