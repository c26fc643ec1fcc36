/*
 * Replays lists of actions through the course upload reducer, from its empty form, and compares
 * what can be read off the final state: video names, previewed video, readiness, title and
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { courseUploadForm, emptyCourseUpload, readyToUpload, shownVideo, type CourseUploadAction } from './courseUploadForm';

const video = (name: string) => ({ name, blob: new Blob([name]) });
/**
 * Every case starts from the same shared empty form, which works because the reducer returns new
 * objects and never changes the one it is given.
 */
const run = (steps: CourseUploadAction[]) => steps.reduce(courseUploadForm, emptyCourseUpload);

describe('the video course form', () => {
  // Amounts are cut, not rounded: "12.345" gives "12.34", and "x1" gives '' because the kept part
  // must start with a digit. A typed "5" stays "5" without added decimals.
  it.each<[string, CourseUploadAction[], { videos: string[]; shown: string | null; ready: boolean; title: string; price: string; discount: string }]>([
    ['starts empty and free', [], { videos: [], shown: null, ready: false, title: '', price: '0.00', discount: '0.00' }],
    ['each pick joins the upload and is previewed', [{ type: 'picked', video: video('a.mp4') }, { type: 'picked', video: video('b.mp4') }], { videos: ['a.mp4', 'b.mp4'], shown: 'b.mp4', ready: false, title: '', price: '0.00', discount: '0.00' }],
    ['a video and a title may be sent', [{ type: 'picked', video: video('a.mp4') }, { type: 'edit', field: 'title', value: 'Algebra' }], { videos: ['a.mp4'], shown: 'a.mp4', ready: true, title: 'Algebra', price: '0.00', discount: '0.00' }],
    ['amounts keep two decimals of digits', [{ type: 'amount', field: 'price', typed: '12.345' }, { type: 'amount', field: 'discount', typed: 'x1' }], { videos: [], shown: null, ready: false, title: '', price: '12.34', discount: '' }],
    [
      'clearing takes videos and texts, not the amounts',
      [{ type: 'picked', video: video('a.mp4') }, { type: 'edit', field: 'title', value: 'T' }, { type: 'amount', field: 'price', typed: '5' }, { type: 'cleared' }],
      { videos: [], shown: null, ready: false, title: '', price: '5', discount: '0.00' },
    ],
  ])('%s', (_name, steps, expected) => {
    const form = run(steps);
    // The result is flattened to names so that no blobs are compared; `?? null` turns the
    // undefined name of an absent preview into the null the table expects.
    expect({ videos: form.videos.map((v) => v.name), shown: shownVideo(form)?.name ?? null, ready: readyToUpload(form), title: form.title, price: form.price, discount: form.discount }).toEqual(expected);
  });
});
