// The study-group screens' pure rules, kept apart from the views so that they are tested directly.
import type { KelMoGroupDiscussionListModel, KelMoGroupModel } from '../../api/models/studyGroupModels';
import { translatable } from '../../i18n/i18n';
import { kelMoGroupAddDiscussionPage, kelMoGroupApplyListPage, kelMoGroupDiscussionListPage, kelMoGroupMyDiscussionListPage } from './routes';

export const maxPictures = 5;

/** Whether `picked` more images may join the `held` ones: all of them, or none. */
export function fitsPictureLimit(held: number, picked: number): boolean {
  return held + picked <= maxPictures;
}

/** What stops a group's creation before anything is sent, in the order checked; null when it may go. */
export function creationRefusal(name: string, introduce: string, photo: { name: string } | null): string | null {
  if (name === '' || introduce === '') return translatable('Empty field detected');
  if (!photo) return translatable('Group photo is required');
  if (photo.name === '') return translatable('Photo name not found');
  return null;
}

/** What stops a new discussion before anything is sent; null when it may go. */
export function discussionRefusal(topic: string, photos: number): string | null {
  if (topic === '') return translatable('提问的题目不能为空');
  if (photos === 0) return translatable('至少要有一张照片');
  return null;
}

/** A text a message may be sent with: something besides blanks and line breaks. */
export const hasMessageText = (text: string) => text.trim() !== '';

export type ModerationAction = 'reject' | 'approve' | 'start' | 'end' | 'none';

/** The buttons of a submitted discussion in the owner's list, by its two state words. */
export function moderationButtons(submission: Pick<KelMoGroupDiscussionListModel, 'isApprove' | 'discussionStatus'>): ModerationAction[] {
  if (submission.isApprove === 'pending') return ['reject', 'approve'];
  if (submission.isApprove !== 'approved') return [];
  if (submission.discussionStatus === 'close') return ['start'];
  // An "open" discussion ends; any other word shows the same button, which does nothing.
  return submission.discussionStatus === 'open' ? ['end'] : ['none'];
}

export interface MenuEntry {
  value: 1 | 3 | 4 | 5;
  text: string;
  /** The count shown in brackets beside the entry, when above 0. */
  count?: number;
  to: string;
}

/** The menu's entries in their order; the owner's two only for the group's creator. */
export function menuEntries(groupUid: string, creator: boolean, counts: { applicants: number; discussions: number }): MenuEntry[] {
  const entries: MenuEntry[] = [{ value: 1, text: translatable('我的提问'), to: kelMoGroupMyDiscussionListPage.to({ groupUid }) }];
  if (creator) {
    entries.push({ value: 3, text: translatable('提问列表'), count: counts.discussions, to: kelMoGroupDiscussionListPage.to({ groupUid }) });
    entries.push({ value: 4, text: translatable('申请列表'), count: counts.applicants, to: kelMoGroupApplyListPage.to({ groupUid }) });
  }
  entries.push({ value: 5, text: translatable('发问问题'), to: kelMoGroupAddDiscussionPage.to({ groupUid }) });
  return entries;
}

/** The discussion the pane shows: its id, topic and photo addresses. */
export interface ShownDiscussion {
  discussionUid: string;
  topic: string;
  photos: readonly string[];
}

/**
 * What a lookup's answer does to the pane: the same discussion keeps its responses, offset and
 * input and asks for the next page ("same"); another one starts afresh ("other"); none shows the
 * add button ("none").
 */
export function lookupOutcome(shown: ShownDiscussion | null, found: ShownDiscussion | null): 'same' | 'other' | 'none' {
  if (found === null) return 'none';
  return shown !== null && shown.discussionUid === found.discussionUid ? 'same' : 'other';
}

/** The join form's group, and whether it was opened from the info dialog. */
export interface JoinForm {
  readonly group: KelMoGroupModel;
  readonly fromInfo: boolean;
}

/** The dialogs over the groups on offer: a group's info, and the join form with its reason and profile warning. */
export interface JoinDialogs {
  readonly info: KelMoGroupModel | null;
  readonly form: JoinForm | null;
  /** Undefined until the user types. */
  readonly reason: string | undefined;
  readonly warning: boolean;
}

export type JoinDialogAction =
  | { type: 'openInfo'; group: KelMoGroupModel }
  | { type: 'closeInfo' }
  | { type: 'openForm'; form: JoinForm }
  /** The form goes; one opened from the info dialog takes that along. */
  | { type: 'closeForm' }
  | { type: 'reason'; text: string }
  | { type: 'warn' }
  | { type: 'closeWarning' };

export const noJoinDialogs: JoinDialogs = { info: null, form: null, reason: undefined, warning: false };

export function joinDialogs(state: JoinDialogs, action: JoinDialogAction): JoinDialogs {
  switch (action.type) {
    case 'openInfo':
      return { ...state, info: action.group };
    case 'closeInfo':
      return { ...state, info: null };
    case 'openForm':
      return { ...state, form: action.form, reason: undefined, warning: false };
    case 'closeForm':
      if (!state.form) return state;
      return { info: state.form.fromInfo ? null : state.info, form: null, reason: undefined, warning: false };
    case 'reason':
      return state.form ? { ...state, reason: action.text } : state;
    case 'warn':
      return state.form ? { ...state, warning: true } : state;
    case 'closeWarning':
      return { ...state, warning: false };
  }
}

/** A discussion's photo pages: the page shown, whether it is zoomed (no swiping then), the photo open full size. */
export interface PhotoPages {
  current: number;
  zoomed: boolean;
  viewing: string | null;
}

export const firstPhotoPage: PhotoPages = { current: 0, zoomed: false, viewing: null };

export type PhotoPagesAction = { type: 'slide'; index: number } | { type: 'scale'; scale: number } | { type: 'open'; photos: readonly string[]; tapped: string } | { type: 'close' };

export function photoPages(state: PhotoPages, action: PhotoPagesAction): PhotoPages {
  switch (action.type) {
    case 'slide':
      return { ...state, current: action.index };
    case 'scale':
      // A pinch that settles back to about 1 lets the pages swipe again.
      return { ...state, zoomed: action.scale > 1.001 };
    case 'open':
      // The photo of the page shown opens, whichever slide reported the tap.
      return { ...state, viewing: action.photos[state.current] ?? action.tapped };
    case 'close':
      return { ...state, viewing: null };
  }
}

/**
 * The viewer's largest zoom: a photo contained in its box at scale 1 zooms to ten times the scale
 * that would cover the box; unknown sizes keep ten.
 */
export function viewerMaxScale(box: { width: number; height: number }, natural: { width: number; height: number }): number {
  if (natural.width === 0 || natural.height === 0) return 10;
  const ratioW = box.width / natural.width;
  const ratioH = box.height / natural.height;
  return (10 * Math.max(ratioW, ratioH)) / Math.min(ratioW, ratioH);
}
