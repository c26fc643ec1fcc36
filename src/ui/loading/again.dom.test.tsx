/*
 * Renders small components over the loading hooks in a DOM and checks when a request is sent again
 * and which text stays on screen meanwhile. The components print the hook's state as one line of
 * text, while their loaders either record the requests or take replies prepared by the test. A
 * test waits until the expected requests are out, then lets frames pass, so that a surplus request
 * or a late render has time to show before the last assertions.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useListLoad, useLoad } from '.';

function Record({ asked, language, resetKey }: { asked: string[]; language: string; resetKey: string }) {
  // `push` returns the new length, so the value shown is the request's own number: 'shown 5' means
  // the fifth reply is on screen.
  const record = useLoad(() => Promise.resolve(asked.push(`${resetKey} ${language}`)), resetKey, { again: 'afterFirstFrame', againOn: language });
  return <p>{record.status === 'ready' ? `shown ${record.value}` : record.status}</p>;
}

function List({ asked, language }: { asked: number[]; language: string }) {
  // Each page is a single row holding the request's number, so the text tells replaced rows from
  // appended ones.
  const list = useListLoad({ load: (offset) => Promise.resolve({ success: true as const, items: [asked.push(offset)] }), again: 'afterFirstFrame', againOn: language });
  return <p>{list.items === undefined ? 'waiting' : `rows ${list.items.join(',')}`}</p>;
}

/**
 * The inner callback runs one frame after the outer, so whatever was scheduled for the coming
 * frame has run before this resolves.
 */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe("again: 'afterFirstFrame'", () => {
  it('a record is asked at the start and again after the first frame, and again after a change of againOn, never twice for one', async () => {
    const asked: string[] = [];
    const view = render(<Record asked={asked} language="en" resetKey="C1" />);
    await waitFor(() => expect(asked).toEqual(['C1 en', 'C1 en']));
    await frames();
    view.rerender(<Record asked={asked} language="zh" resetKey="C1" />);
    await waitFor(() => expect(asked).toHaveLength(3));
    view.rerender(<Record asked={asked} language="zh" resetKey="C2" />);
    // A new reset key starts over, with a request at once and another after the first frame: 3 + 2
    // = 5. The language change before it cost only one.
    await waitFor(() => expect(asked).toHaveLength(5));
    await frames();
    expect(asked).toEqual(['C1 en', 'C1 en', 'C1 zh', 'C2 zh', 'C2 zh']);
    expect(view.container.textContent).toBe('shown 5');
  });

  it('a list refreshes its first page after the first frame and after a change of againOn', async () => {
    const asked: number[] = [];
    const view = render(<List asked={asked} language="en" />);
    await waitFor(() => expect(asked).toHaveLength(2));
    await frames();
    view.rerender(<List asked={asked} language="ms" />);
    await waitFor(() => expect(asked).toHaveLength(3));
    await frames();
    // Offset 0 all three times: asking again means the first page, not the one after the rows
    // held.
    expect(asked).toEqual([0, 0, 0]);
    // Appending would have given 'rows 1,2,3'.
    expect(view.container.textContent).toBe('rows 3');
  });

  it('a list whose first page is still on its way after the first frame asks again once it is in', async () => {
    const replies: (() => void)[] = [];
    const asked: number[] = [];
    function Slow() {
      const list = useListLoad({
        // `replies` grows when a request starts and `asked` only when the test answers it, so the
        // two count different moments.
        load: (offset) => new Promise<{ success: true; items: number[] }>((resolve) => replies.push(() => resolve({ success: true, items: [asked.push(offset)] }))),
        again: 'afterFirstFrame',
      });
      return <p>{list.items === undefined ? 'waiting' : `rows ${list.items.join(',')}`}</p>;
    }
    const view = render(<Slow />);
    await frames();
    // The frame has passed, but no second request runs beside the one still open.
    expect(replies).toHaveLength(1);
    replies[0]();
    await waitFor(() => expect(replies).toHaveLength(2));
    replies[1]();
    await waitFor(() => expect(view.container.textContent).toBe('rows 2'));
    await frames();
    expect(replies).toHaveLength(2);
  });
});

function Kept({ answers, keepOnFailure }: { answers: (() => Promise<string>)[]; keepOnFailure: boolean }) {
  // Each request uses up one answer; one more than the test prepared would call undefined and
  // throw.
  const record = useLoad(() => answers.shift()!(), 'R1', { again: 'afterFirstFrame', keepOnFailure });
  return <p>{record.status === 'ready' ? `shown ${record.value}` : record.status}</p>;
}

describe('keepOnFailure', () => {
  it.each([
    [true, 'shown first'],
    [false, 'failed'],
  ])('with %s, a reload that fails after a value leaves the screen showing %s', async (keepOnFailure, shown) => {
    // Functions rather than promises, so the rejection comes into being only when it is asked for
    // and cannot go unhandled before that.
    const answers = [() => Promise.resolve('first'), () => Promise.reject(new Error('offline'))];
    const view = render(<Kept answers={answers} keepOnFailure={keepOnFailure} />);
    // An empty queue shows that both requests were sent, not that they have settled; the frames
    // after it leave time for that.
    await waitFor(() => expect(answers).toHaveLength(0));
    await frames();
    expect(view.container.textContent).toBe(shown);
  });

  it('still fails when nothing was shown yet', async () => {
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.reject(new Error('offline'))];
    const view = render(<Kept answers={answers} keepOnFailure />);
    await waitFor(() => expect(answers).toHaveLength(0));
    await frames();
    expect(view.container.textContent).toBe('failed');
  });
});

function Question({ index, answers }: { index: number; answers: Map<number, () => Promise<string>> }) {
  const question = useLoad(() => answers.get(index)!(), index, { keepWhileLoading: true, keepOnFailure: true });
  return <p>{question.status === 'ready' ? `question ${question.value}` : question.status}</p>;
}

describe('keepWhileLoading', () => {
  it('keeps the last value through a change of key until the new one is in, and through its failure', async () => {
    // A promise runs its executor at once, so `second` is the real resolver by the end of the next
    // statement.
    let second: (value: string) => void = () => undefined;
    const waiting = new Promise<string>((resolve) => (second = resolve));
    const answers = new Map<number, () => Promise<string>>([
      [0, () => Promise.resolve('one')],
      [1, () => waiting],
      [2, () => Promise.reject(new Error('offline'))],
    ]);
    const view = render(<Question index={0} answers={answers} />);
    await waitFor(() => expect(view.container.textContent).toBe('question one'));
    view.rerender(<Question index={1} answers={answers} />);
    await frames();
    expect(view.container.textContent).toBe('question one');
    second('two');
    await waitFor(() => expect(view.container.textContent).toBe('question two'));
    view.rerender(<Question index={2} answers={answers} />);
    await frames();
    // Key 2 failed, yet the value of key 1 stays: `keepWhileLoading` carries it over the change of
    // key and `keepOnFailure` over the rejection.
    expect(view.container.textContent).toBe('question two');
  });
});
