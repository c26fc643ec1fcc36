/*
 * Checks the course form's reducer by replaying actions and comparing the state they leave. The
 * category is the delicate part, since the kind of choice and the text sent with it must change
 * together. The other tests make sure that each action touches only its own part of the state.
 */
import { describe, expect, it } from 'vitest';
import { courseForm, emptyCourseForm, type CourseFormAction } from './courseForm';

/**
 * Every run starts from the same empty form, so the steps listed are the whole history of the
 * result.
 */
const run = (steps: CourseFormAction[]) => steps.reduce(courseForm, emptyCourseForm);

describe('the course form', () => {
  // Choosing "Other" clears the category text, while the "category" action sets the choice and its
  // text in one step. Restoring a stored "Other" through "choose" alone would lose "Origami".
  it.each<[string, CourseFormAction[], { choice: string; categoryText: string }]>([
    ['a listed name is the category sent', [{ type: 'choose', choice: { kind: 'listed', name: 'Maths' } }], { choice: 'listed', categoryText: 'Maths' }],
    ['"Other" starts from an empty text, whatever was chosen before', [{ type: 'choose', choice: { kind: 'listed', name: 'Maths' } }, { type: 'choose', choice: { kind: 'other' } }], { choice: 'other', categoryText: '' }],
    ['the text typed under "Other" is the category sent', [{ type: 'choose', choice: { kind: 'other' } }, { type: 'categoryText', text: 'Origami' }], { choice: 'other', categoryText: 'Origami' }],
    ['the placeholder sends no category', [{ type: 'choose', choice: { kind: 'other' } }, { type: 'categoryText', text: 'Origami' }, { type: 'choose', choice: { kind: 'placeholder' } }], { choice: 'placeholder', categoryText: '' }],
    ['a restored category keeps the text it was stored with', [{ type: 'category', choice: { kind: 'other' }, text: 'Origami' }], { choice: 'other', categoryText: 'Origami' }],
  ])('%s', (_name, steps, expected) => {
    const form = run(steps);
    expect({ choice: form.choice.kind, categoryText: form.categoryText }).toEqual(expected);
  });

  it('a typed field changes that field alone; a fill replaces them all', () => {
    const typed = run([{ type: 'text', field: 'price', value: '12.50' }, { type: 'text', field: 'title', value: 'Algebra' }]);
    expect(typed.texts).toEqual({ title: 'Algebra', subtitle: '', introduction: '', outcome: '', price: '12.50' });
    // Continues from the typed form, so "Algebra" and "12.50" must both give way to the new texts.
    const filled = courseForm(typed, { type: 'texts', texts: { title: 'Poetry', subtitle: 'S', introduction: 'I', outcome: 'O', price: '0' } });
    expect(filled.texts).toEqual({ title: 'Poetry', subtitle: 'S', introduction: 'I', outcome: 'O', price: '0' });
  });

  it('the cover and the error line change nothing else', () => {
    const cover = { blob: new Blob(['x']), name: 'cover.png' };
    const form = run([{ type: 'choose', choice: { kind: 'listed', name: 'Maths' } }, { type: 'cover', cover }, { type: 'error', text: 'No Internet Connection' }]);
    // Spreading the empty form makes the comparison cover the fields not named here, which must
    // still hold their starting values.
    expect(form).toEqual({ ...emptyCourseForm, choice: { kind: 'listed', name: 'Maths' }, categoryText: 'Maths', cover, error: 'No Internet Connection' });
    expect(courseForm(form, { type: 'cover', cover: null }).cover).toBeNull();
  });
});
