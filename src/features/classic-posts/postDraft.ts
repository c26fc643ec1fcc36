// What the classic composers and upload pages hold while the user writes: pure steps, so the
// screens only dispatch them.
import type { HeldFile } from './ClassicPostApi';

/** A post or comment being written: its texts and the images held, in the order they were picked. */
export interface PostDraft {
  title: string;
  content: string;
  images: readonly HeldFile[];
}

export const emptyDraft: PostDraft = { title: '', content: '', images: [] };

export type DraftStep = { type: 'title' | 'content'; text: string } | { type: 'add'; images: readonly HeldFile[] } | { type: 'remove'; at: number } | { type: 'sent' };

export function postDraft(draft: PostDraft, step: DraftStep): PostDraft {
  switch (step.type) {
    case 'title':
      return { ...draft, title: step.text };
    case 'content':
      return { ...draft, content: step.text };
    case 'add':
      return step.images.length === 0 ? draft : { ...draft, images: [...draft.images, ...step.images] };
    case 'remove':
      return { ...draft, images: draft.images.filter((_, at) => at !== step.at) };
    case 'sent':
      return emptyDraft;
  }
}

/** Nothing written and no image held. */
export const draftIsEmpty = (draft: PostDraft) => draft.images.length === 0 && draft.title === '' && draft.content === '';

/** The picked files that can be held (a file the picker could not read is left out). */
export const heldFilesOf = (picked: readonly { blob: Blob | null; name: string }[]): HeldFile[] => picked.flatMap((f) => (f.blob === null ? [] : [{ blob: f.blob, name: f.name }]));

/**
 * A video post being written: its title and the picked video's preview, which is ready once its
 * player has opened the file. Steps about a preview apply only while that preview is the one held,
 * so a late answer about a video already replaced or removed changes nothing.
 */
export interface VideoDraft<P> {
  title: string;
  preview: P | null;
  ready: boolean;
  playing: boolean;
}

export const emptyVideoDraft: VideoDraft<never> = { title: '', preview: null, ready: false, playing: false };

export type VideoDraftStep<P> =
  | { type: 'title'; text: string }
  | { type: 'picked'; preview: P }
  | { type: 'ready' | 'unplayable'; preview: P }
  | { type: 'removed' }
  | { type: 'playing'; playing: boolean }
  | { type: 'sent' };

export function videoDraft<P>(draft: VideoDraft<P>, step: VideoDraftStep<P>): VideoDraft<P> {
  switch (step.type) {
    case 'title':
      return { ...draft, title: step.text };
    case 'picked':
      return { ...draft, preview: step.preview, ready: false, playing: false };
    case 'ready':
      return draft.preview === step.preview ? { ...draft, ready: true } : draft;
    case 'unplayable':
      return draft.preview === step.preview ? { ...draft, preview: null, ready: false, playing: false } : draft;
    case 'removed':
      return { ...draft, preview: null, ready: false, playing: false };
    case 'playing':
      return draft.preview === null ? draft : { ...draft, playing: step.playing };
    case 'sent':
      return { ...draft, title: '' };
  }
}

/** The video a send may take: only a preview whose player opened it. */
export const sendableVideo = <P>(draft: VideoDraft<P>): P | null => (draft.ready ? draft.preview : null);
