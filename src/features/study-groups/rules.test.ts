/*
 * Tests the feature's pure rules without rendering anything, mostly as tables of input and
 * expected result. The limit, form, message and moderation rules are called directly. The two
 * reducers are tested by folding a list of actions from their initial state and comparing the end
 * state, so each row reads as a short user session. The zoom rule closes the file with worked
 * sizes.
 */
import { describe, expect, it } from 'vitest';
import { KelMoGroupModel } from '../../api/models/studyGroupModels';
import { creationRefusal, discussionRefusal, firstPhotoPage, fitsPictureLimit, hasMessageText, joinDialogs, moderationButtons, noJoinDialogs, photoPages, viewerMaxScale, type JoinDialogAction, type PhotoPages, type PhotoPagesAction } from './rules';

// The sum decides, not the pick alone: 4 held and 1 picked make 5 and fit, while 4 and 2 make 6
// and do not.
describe('the five-picture limit', () => {
  it.each([
    [3, 3, false],
    [3, 2, true],
    [4, 2, false],
    [4, 1, true],
    [0, 5, true],
    [0, 6, false],
    [5, 1, false],
  ])('%i held and %i picked fit: %s', (held, picked, fits) => {
    expect(fitsPictureLimit(held, picked)).toBe(fits);
  });
});

describe('what a form refuses, in order', () => {
  const photo = { name: 'cover.png' };
  // Several rows break more than one rule, which fixes the order: with everything missing the
  // empty fields are reported first, then the photo, then its name. The last row passes because
  // the texts are compared with '' and not trimmed.
  it.each([
    ['', '', null, 'Empty field detected'],
    ['Name', '', photo, 'Empty field detected'],
    ['Name', 'Intro', null, 'Group photo is required'],
    ['Name', 'Intro', { name: '' }, 'Photo name not found'],
    ['  ', ' ', photo, null],
  ])('a group named %j introduced %j with %j: %s', (name, introduce, picked, refusal) => {
    expect(creationRefusal(name, introduce, picked)).toBe(refusal);
  });

  // The empty topic wins over missing photos, and a topic of blanks counts as filled in.
  it.each([
    ['', 0, '提问的题目不能为空'],
    ['', 2, '提问的题目不能为空'],
    ['Why?', 0, '至少要有一张照片'],
    ['   ', 1, null],
  ])('a discussion %j with %i photos: %s', (topic, photos, refusal) => {
    expect(discussionRefusal(topic, photos)).toBe(refusal);
  });

  // Messages are trimmed for this test, so blanks alone are refused here, unlike in the forms
  // above.
  it.each([
    ['', false],
    [' \n\t ', false],
    ['  hi  ', true],
  ])('the message %j may be sent: %s', (text, ok) => {
    expect(hasMessageText(text)).toBe(ok);
  });
});

describe('the moderation buttons', () => {
  // While pending, the second word has no influence. Once approved it picks the button, and an
  // unknown word gives `none`. The match is exact, so "PENDING" shows no buttons.
  it.each([
    ['pending', 'close', ['reject', 'approve']],
    ['pending', 'open', ['reject', 'approve']],
    ['approved', 'close', ['start']],
    ['approved', 'open', ['end']],
    ['approved', 'paused', ['none']],
    ['rejected', 'close', []],
    ['PENDING', 'close', []],
  ])('%s and %s show %j', (isApprove, discussionStatus, buttons) => {
    expect(moderationButtons({ isApprove, discussionStatus })).toEqual(buttons);
  });
});

describe('the join dialogs', () => {
  const group = (groupUid: string) => KelMoGroupModel.fromJson({ groupUid, creatorUid: 'U2', groupName: 'Algebra', createdAt: '2025-01-01 10:00:00', totalMember: 3, isApply: false });
  const [g1, g2] = [group('G1'), group('G2')];
  // Folding from `noJoinDialogs` is possible for each row because the reducer returns new objects
  // and leaves the shared start state unchanged.
  const run = (steps: JoinDialogAction[]) => steps.reduce(joinDialogs, noJoinDialogs);
  // Cuts the state down to ids, so a row can name its groups as 'G1' or 'G2' instead of repeating
  // whole models.
  const shown = (steps: JoinDialogAction[]) => {
    const s = run(steps);
    return { info: s.info?.groupUid ?? null, form: s.form?.group.groupUid ?? null, reason: s.reason, warning: s.warning };
  };
  // The first two rows differ in `fromInfo`: when true, closing the form sets `info` to null as
  // well; when false, the info dialog for G1 stays although the form was for G2.
  it.each<[string, JoinDialogAction[], ReturnType<typeof shown>]>([
    ['a form opened from the info dialog closes it too', [{ type: 'openInfo', group: g1 }, { type: 'openForm', form: { group: g1, fromInfo: true } }, { type: 'reason', text: 'Hi' }, { type: 'closeForm' }], { info: null, form: null, reason: undefined, warning: false }],
    ['a form opened from the list leaves the info dialog open', [{ type: 'openInfo', group: g1 }, { type: 'openForm', form: { group: g2, fromInfo: false } }, { type: 'closeForm' }], { info: 'G1', form: null, reason: undefined, warning: false }],
    ['a new form starts with no reason and no warning', [{ type: 'openForm', form: { group: g1, fromInfo: false } }, { type: 'reason', text: 'Hi' }, { type: 'warn' }, { type: 'openForm', form: { group: g2, fromInfo: false } }], { info: null, form: 'G2', reason: undefined, warning: false }],
    ['the reason and the warning stay with the open form', [{ type: 'openForm', form: { group: g1, fromInfo: false } }, { type: 'reason', text: 'Hi' }, { type: 'warn' }], { info: null, form: 'G1', reason: 'Hi', warning: true }],
    ['the warning closes alone, keeping the reason', [{ type: 'openForm', form: { group: g1, fromInfo: false } }, { type: 'reason', text: 'Hi' }, { type: 'warn' }, { type: 'closeWarning' }], { info: null, form: 'G1', reason: 'Hi', warning: false }],
    ['without a form a reason or a warning is not kept', [{ type: 'reason', text: 'Hi' }, { type: 'warn' }], { info: null, form: null, reason: undefined, warning: false }],
    ['closing a form that is not there keeps the info dialog', [{ type: 'openInfo', group: g1 }, { type: 'closeForm' }], { info: 'G1', form: null, reason: undefined, warning: false }],
  ])('%s', (_name, steps, expected) => {
    expect(shown(steps)).toEqual(expected);
  });
});

describe("a discussion's photo pages", () => {
  const photos = ['p0.jpg', 'p1.jpg', 'p2.jpg'];
  const open = (tapped: string): PhotoPagesAction => ({ type: 'open', photos, tapped });
  // After a slide to 2 the photo at index 2 opens, although `p1.jpg` was tapped. Index 5 has no
  // photo, so the tapped one is used. For the zoom, 1.0005 is not above 1.001 and counts as
  // unzoomed.
  it.each<[string, PhotoPagesAction[], PhotoPages]>([
    ['a tap opens the page shown, whichever slide reported it', [{ type: 'slide', index: 2 }, open('p1.jpg')], { current: 2, zoomed: false, viewing: 'p2.jpg' }],
    ['a page past the list opens the tapped photo', [{ type: 'slide', index: 5 }, open('p1.jpg')], { current: 5, zoomed: false, viewing: 'p1.jpg' }],
    ['a pinch past 1.001 holds the page still', [{ type: 'scale', scale: 1.5 }], { current: 0, zoomed: true, viewing: null }],
    ['a pinch settling at about 1 lets it swipe again', [{ type: 'scale', scale: 1.5 }, { type: 'scale', scale: 1.0005 }], { current: 0, zoomed: false, viewing: null }],
    ['closing the viewer keeps the page and its zoom', [{ type: 'slide', index: 1 }, { type: 'scale', scale: 2 }, open('p1.jpg'), { type: 'close' }], { current: 1, zoomed: true, viewing: null }],
  ])('%s', (_case, actions, expected) => {
    expect(actions.reduce(photoPages, firstPhotoPage)).toEqual(expected);
  });

  // In the wide case the ratios are 300 / 1200 = 0.25 and 600 / 600 = 1, so the limit is 10 × 1 /
  // 0.25 = 40. In the tall case they are 4 and 0.5, giving 80. A zero size skips the division and
  // gives 10.
  it.each([
    ['a square photo in a square box', { width: 300, height: 300 }, { width: 600, height: 600 }, 10],
    ['a wide photo in a tall box zooms to ten times covering the height', { width: 300, height: 600 }, { width: 1200, height: 600 }, 40],
    ['a tall photo in a wide box', { width: 400, height: 200 }, { width: 100, height: 400 }, 80],
    ['a photo whose size is unknown', { width: 300, height: 300 }, { width: 0, height: 0 }, 10],
  ])('the viewer\'s largest zoom for %s', (_case, box, natural, max) => {
    // Compared approximately because the limit comes from floating-point divisions.
    expect(viewerMaxScale(box, natural)).toBeCloseTo(max);
  });
});
