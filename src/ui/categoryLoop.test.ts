/*
 * Runs categoryLoop against small fake backends and checks the names it ends with, the limits it
 * sends and what makes it stop. A recording fake pushes each limit it gets into an array the test
 * owns, so that array shows both how many requests went out and with which numbers.
 */
import { describe, expect, it } from 'vitest';
import { categoryLoop, initialCategories, type CategoryReply } from './categoryLoop';
import { CancelToken } from '../api/HttpClientError';

const all = ['Mathematics', 'Science', 'English', 'Chinese', 'Malay'];

/** A backend that answers the first `limit` names of `names`, as the sample one does. */
function firstNames(names: string[], asked: number[]) {
  return (limit: number): Promise<CategoryReply> => {
    asked.push(limit);
    return Promise.resolve({ ok: true, value: { message: names.slice(0, limit), totalCategory: names.length } });
  };
}

describe('the category loop', () => {
  it('asks until it holds every name, each name once', async () => {
    const asked: number[] = [];
    const out = await categoryLoop(initialCategories, firstNames(all, asked));
    expect(out.names).toEqual(all);
    // With one entry beside the names, a full reply makes the next limit one more than the names
    // held: 3 + 1 = 4, then 4 + 1 = 5. Five names meet the total, and held ends at 5 + 1 = 6.
    expect(asked).toEqual([3, 4, 5]);
    expect(out).toMatchObject({ held: 6, total: 5 });
  });

  it('a pass that brings no new name ends the loop (a backend that always sends the same names)', async () => {
    const asked: number[] = [];
    const same = (limit: number): Promise<CategoryReply> => {
      asked.push(limit);
      return Promise.resolve({ ok: true, value: { message: ['Mathematics', 'Science'], totalCategory: 12 } });
    };
    const out = await categoryLoop(initialCategories, same);
    expect(out.names).toEqual(['Mathematics', 'Science']);
    // The first pass adds two names, so the next limit is 2 + 1 = 3 again; the second adds none
    // and ends the loop, though 2 is below 12.
    expect(asked).toEqual([3, 3]);
  });

  it('a reload keeps the chips held and adds nothing twice', async () => {
    const first = await categoryLoop(initialCategories, firstNames(all, []));
    const asked: number[] = [];
    const again = await categoryLoop(first, firstNames(all, asked));
    expect(again.names).toEqual(all);
    // The first pass runs even when the names already meet the total, so a reload sends one
    // request, with the 6 left by the run before.
    expect(asked).toEqual([6]);
    expect(again.held).toBe(6);
  });

  it.each([
    ['a refusal', () => Promise.resolve<CategoryReply>({ ok: false }), undefined],
    ['a failure', () => Promise.reject(new Error('No Internet Connection')), 'Error: No Internet Connection'],
  ])('%s ends the loop with the chips as they were', async (_name, ask, error) => {
    const held = { names: ['Mathematics'], held: 2, total: 12 };
    const out = await categoryLoop(held, ask);
    // Only the failure adds an error key; a refusal gives back the start value without a text.
    expect(out).toEqual({ ...held, ...(error ? { error } : {}) });
  });

  it('a selector counts its placeholder and "Other" in the number it sends', async () => {
    const asked: number[] = [];
    const out = await categoryLoop(initialCategories, firstNames(all, asked), { besides: 2 });
    // Three names and two other entries make the second limit 3 + 2 = 5, which brings the rest at
    // once; held ends at 5 + 2 = 7.
    expect(asked).toEqual([3, 5]);
    expect(out).toMatchObject({ names: all, held: 7 });
  });

  it('a cancel during a request ends the loop without another request or a failure text', async () => {
    const cancel = new CancelToken();
    const asked: number[] = [];
    const ask = (limit: number): Promise<CategoryReply> => {
      asked.push(limit);
      // Cancelled before the rejection arrives, so the loop's catch returns the chips without an
      // error.
      cancel.cancel();
      return Promise.reject(new Error('Request Canceled'));
    };
    expect(await categoryLoop(initialCategories, ask, { cancel })).toEqual(initialCategories);
    expect(asked).toEqual([3]);
  });

  it('a cancel after a reply drops it and asks no more', async () => {
    const cancel = new CancelToken();
    const asked: number[] = [];
    const ask = async (limit: number): Promise<CategoryReply> => {
      const reply = await firstNames(all, asked)(limit);
      // The loop receives a good reply with the token already cancelled, and must not add its
      // three names.
      cancel.cancel();
      return reply;
    };
    expect(await categoryLoop(initialCategories, ask, { cancel })).toEqual(initialCategories);
    expect(asked).toEqual([3]);
  });

  it('once: a single request, whatever the total', async () => {
    const asked: number[] = [];
    const out = await categoryLoop(initialCategories, firstNames(all, asked), { once: true, besides: 2 });
    expect(asked).toEqual([3]);
    // Three names are still below the total of 5, but once ends the loop after the first reply;
    // held is 3 + 2 = 5.
    expect(out).toMatchObject({ names: all.slice(0, 3), held: 5 });
  });
});
