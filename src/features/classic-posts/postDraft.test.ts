/*
 * Replays lists of steps through the two draft reducers and checks the state they end in. Each row
 * starts from the shared empty draft, folds its steps in order and compares a flattened view of
 * the result, so the order of steps within a row matters. The video half is mostly about timing:
 * answers from a player can arrive after its video was replaced, and they must then have no
 * effect.
 */
import { describe, expect, it } from 'vitest';
import { draftIsEmpty, emptyDraft, emptyVideoDraft, heldFilesOf, postDraft, sendableVideo, videoDraft, type DraftStep, type VideoDraft, type VideoDraftStep } from './postDraft';

const file = (name: string) => ({ blob: new Blob([name]), name });
/**
 * Shared by the rows below, which works because the reducer builds new drafts and arrays instead
 * of changing the ones it is given.
 */
const a = file('a.png');
const b = file('b.png');
const c = file('c.png');

describe('postDraft', () => {
  // A removal goes by place, not by name or blob: with a, b, c held, removing at 1 leaves a and c.
  // A later removal therefore counts places in the shortened list.
  it.each<[string, DraftStep[], { title: string; content: string; images: string[]; empty: boolean }]>([
    ['nothing yet', [], { title: '', content: '', images: [], empty: true }],
    ['a title alone is something to send', [{ type: 'title', text: 'Q' }], { title: 'Q', content: '', images: [], empty: false }],
    ['picks keep their order across picks', [{ type: 'add', images: [a, b] }, { type: 'add', images: [c] }], { title: '', content: '', images: ['a.png', 'b.png', 'c.png'], empty: false }],
    ['a removal takes the image at its place only', [{ type: 'add', images: [a, b, c] }, { type: 'remove', at: 1 }], { title: '', content: '', images: ['a.png', 'c.png'], empty: false }],
    ['removing the last image empties the draft again', [{ type: 'add', images: [a] }, { type: 'remove', at: 0 }], { title: '', content: '', images: [], empty: true }],
    ['a send clears the texts and the images', [{ type: 'title', text: 'Q' }, { type: 'content', text: 'Why?' }, { type: 'add', images: [a] }, { type: 'sent' }], { title: '', content: '', images: [], empty: true }],
    ['texts are replaced, not appended', [{ type: 'content', text: 'Wh' }, { type: 'content', text: 'Why' }], { title: '', content: 'Why', images: [], empty: false }],
  ])('%s', (_name, steps, expected) => {
    const draft = steps.reduce(postDraft, emptyDraft);
    // Images are reduced to their names to keep the rows readable; emptiness is asked of the real
    // draft, since it depends on both texts and the images together.
    expect({ title: draft.title, content: draft.content, images: draft.images.map((i) => i.name), empty: draftIsEmpty(draft) }).toEqual(expected);
  });

  it('an empty pick leaves the draft as it was', () => {
    const held = postDraft(emptyDraft, { type: 'add', images: [a] });
    // Identity is checked, not equality: the same object must come back, so a holder that compares
    // by reference sees no change.
    expect(postDraft(held, { type: 'add', images: [] })).toBe(held);
  });

  it('holds only the picked files that came with their bytes', () => {
    expect(heldFilesOf([{ name: 'ok.png', blob: a.blob }, { name: 'unread.png', blob: null }])).toEqual([{ name: 'ok.png', blob: a.blob }]);
  });
});

describe('videoDraft', () => {
  // Previews are told apart by reference, so a step must carry the very object that was picked; an
  // equal copy would count as another video.
  const first = { id: 'first' };
  const second = { id: 'second' };
  type Step = VideoDraftStep<{ id: string }>;
  // The type argument is spelled out because the empty draft is typed as never holding a preview,
  // while the running value must be able to hold one.
  const run = (steps: Step[]) => steps.reduce<VideoDraft<{ id: string }>>(videoDraft, emptyVideoDraft);
  const view = (d: VideoDraft<{ id: string }>) => ({ preview: d.preview?.id ?? null, ready: d.ready, playing: d.playing, title: d.title, sendable: sendableVideo(d)?.id ?? null });

  // In the late ready row, picking second resets ready to false, and the ready for first then
  // fails the comparison with the held preview, so nothing is sendable. The play mark needs only a
  // held preview, not a ready one, which is why the removal row can set it without a ready step.
  it.each<[string, Step[], ReturnType<typeof view>]>([
    ['a picked video is not sendable until its player opened it', [{ type: 'picked', preview: first }], { preview: 'first', ready: false, playing: false, title: '', sendable: null }],
    ['once ready it is', [{ type: 'picked', preview: first }, { type: 'ready', preview: first }], { preview: 'first', ready: true, playing: false, title: '', sendable: 'first' }],
    ['a late ready of a replaced video changes nothing', [{ type: 'picked', preview: first }, { type: 'picked', preview: second }, { type: 'ready', preview: first }], { preview: 'second', ready: false, playing: false, title: '', sendable: null }],
    ['an unplayable video is dropped', [{ type: 'picked', preview: first }, { type: 'unplayable', preview: first }], { preview: null, ready: false, playing: false, title: '', sendable: null }],
    ['a late unplayable of a replaced video keeps the new one', [{ type: 'picked', preview: first }, { type: 'picked', preview: second }, { type: 'ready', preview: second }, { type: 'unplayable', preview: first }], { preview: 'second', ready: true, playing: false, title: '', sendable: 'second' }],
    ['a new pick stops the play mark', [{ type: 'picked', preview: first }, { type: 'ready', preview: first }, { type: 'playing', playing: true }, { type: 'picked', preview: second }], { preview: 'second', ready: false, playing: false, title: '', sendable: null }],
    ['a removal stops the play mark', [{ type: 'picked', preview: first }, { type: 'playing', playing: true }, { type: 'removed' }], { preview: null, ready: false, playing: false, title: '', sendable: null }],
    ['without a video nothing plays', [{ type: 'playing', playing: true }], { preview: null, ready: false, playing: false, title: '', sendable: null }],
    ['a send clears the title and keeps the video', [{ type: 'title', text: 'Lab' }, { type: 'picked', preview: first }, { type: 'ready', preview: first }, { type: 'sent' }], { preview: 'first', ready: true, playing: false, title: '', sendable: 'first' }],
  ])('%s', (_name, steps, expected) => {
    expect(view(run(steps))).toEqual(expected);
  });
});
