import { describe, expect, it } from 'vitest';
import { creationRefusal, discussionRefusal, fitsPictureLimit, hasMessageText, moderationButtons } from './rules';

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
  it.each([
    ['', '', null, 'Empty field detected'],
    ['Name', '', photo, 'Empty field detected'],
    ['Name', 'Intro', null, 'Group photo is required'],
    ['Name', 'Intro', { name: '' }, 'Photo name not found'],
    ['  ', ' ', photo, null],
  ])('a group named %j introduced %j with %j: %s', (name, introduce, picked, refusal) => {
    expect(creationRefusal(name, introduce, picked)).toBe(refusal);
  });

  it.each([
    ['', 0, '提问的题目不能为空'],
    ['', 2, '提问的题目不能为空'],
    ['Why?', 0, '至少要有一张照片'],
    ['   ', 1, null],
  ])('a discussion %j with %i photos: %s', (topic, photos, refusal) => {
    expect(discussionRefusal(topic, photos)).toBe(refusal);
  });

  it.each([
    ['', false],
    [' \n\t ', false],
    ['  hi  ', true],
  ])('the message %j may be sent: %s', (text, ok) => {
    expect(hasMessageText(text)).toBe(ok);
  });
});

describe('the moderation buttons', () => {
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
