/*
 * Checks how an answer turns into a list page, for a success and for another status word, with
 * rows named by a key or being the value itself.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../api/replies';
import { listPageOf, pageOf } from './answerPage';

type Courses = { message: { uid: string }[]; totalCourse: number };
/**
 * The total of 7 differs from the two rows, so a total counted from the rows would not pass.
 */
const taken: Answer<Courses, 'EMPTY'> = { ok: true, status: 'SUCCESS', value: { message: [{ uid: 'C1' }, { uid: 'C2' }], totalCourse: 7 } };
// Declared as it comes from an endpoint: either branch.
const empty = { ok: false, status: 'EMPTY', message: 'No course' } as Answer<Courses, 'EMPTY'>;

describe('pageOf', () => {
  it.each<[string, () => unknown, unknown]>([
    ['rows and total of a success', () => pageOf(taken, 'message', 'totalCourse'), { success: true, items: [{ uid: 'C1' }, { uid: 'C2' }], total: 7 }],
    ['rows alone when no total is named', () => pageOf(taken, 'message'), { success: true, items: [{ uid: 'C1' }, { uid: 'C2' }] }],
    ['no rows with the word of another answer', () => pageOf(empty, 'message', 'totalCourse'), { success: false, result: 'EMPTY' }],
    ['an empty page when asked', () => pageOf(empty, 'message', 'totalCourse', 'empty'), { success: true, items: [] }],
    ['the rows of a list answer', () => listPageOf<string>({ ok: true, status: 'SUCCESS', value: ['a'] }), { success: true, items: ['a'] }],
    ['no rows with the word of a refused list', () => listPageOf<string>({ ok: false, status: 'FAIL', message: '' }), { success: false, result: 'FAIL' }],
  ])('%s', (_name, page, expected) => {
    // `toEqual` takes a property set to undefined as absent, so the cases without a total do not
    // tell a missing `total` from an undefined one.
    expect(page()).toEqual(expected);
  });
});
