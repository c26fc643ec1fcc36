/*
 * Checks the lesson questions in three layers: time keys, grading, and the trigger that shows a
 * question and pauses the video. Question times and player positions must come out as the same
 * key, since a question is found by the second being played. The trigger tests drive a fake player
 * by hand with `advance` and `seekTo`, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../platform/videoPlayer.fake';
import { convertQuestionTime, formatDuration, gradeMultipleChoice, gradeTrueFalse, initQuestion, VideoQuestions } from './watchQuestions';
import type { LessonQuestionModel } from './WatchModel';

/**
 * The mark is the text 'True' or 'False', not a boolean.
 */
const choice = (choiceDetail: string, right: boolean) => ({ choiceDetail, choiceAnswer: right ? 'True' : 'False' });
const question = (questionTime: string, questionType: string, questionChoice = [choice('A', true), choice('B', false), choice('C', true)], questionDetail = `Q at ${questionTime}`): LessonQuestionModel => ({
  questionTime,
  questionDetail,
  questionType,
  questionChoice,
});

describe('time keys', () => {
  // Fractions are cut, hours lose their padding, and excess carries upward: 75 minutes become
  // 1:15:00. A part that is not a number counts as 0, and a fourth part is ignored.
  it.each([
    ['0:01:05.000000', '0:01:05'],
    ['00:01:05', '0:01:05'],
    ['1:02:05.5', '1:02:05'],
    ['01:02:05.500000', '1:02:05'],
    ['0:75:00', '1:15:00'],
    ['0:00:90', '0:01:30'],
    ['0:00:00.000000', '0:00:00'],
    ['x:1:2', '0:01:02'],
    ['10:00:00:99', '10:00:00'],
  ])('%s gives %s', (time, key) => {
    expect(convertQuestionTime(time)).toBe(key);
  });

  it.each(['1:05', '105', ''])('%j has fewer than three parts and fails', (time) => {
    expect(() => convertQuestionTime(time)).toThrow('Invalid question time');
  });

  // 3725.9 s is 1 hour, 2 minutes and 5.9 seconds; the fraction is cut, not rounded, so the key
  // holds for the whole second.
  it.each([
    [0, '0:00:00'],
    [0.99, '0:00:00'],
    [65, '0:01:05'],
    [3725.9, '1:02:05'],
    [4500, '1:15:00'],
  ])('position %d s is %s', (position, key) => {
    expect(formatDuration(position)).toBe(key);
  });

  it('a later question of the same second replaces the earlier one', () => {
    // 5 s and 5.7 s share the key 0:00:05, and the map holds one question for each key.
    const map = initQuestion([question('0:00:05', 'Normal', [], 'first'), question('0:00:05.700000', 'Normal', [], 'second')]);
    expect([...map.keys()]).toEqual(['0:00:05']);
    expect(map.get('0:00:05')?.questionDetail).toBe('second');
  });
});

describe('grading on the device', () => {
  const abc = [choice('A', true), choice('B', false), choice('C', true)];
  // Right means that the ticked texts found among the choices are exactly the marked ones: 'Z' is
  // no choice and is ignored, and with no marks an empty answer is right. Ticks are held by text,
  // so twin choices are ticked together, and ticking "Yes" also ticks its wrong twin.
  it.each([
    ['exactly the marked ones', abc, ['A', 'C'], true, ['A', 'C']],
    ['one marked missing', abc, ['A'], false, ['A', 'C']],
    ['a wrong one added', abc, ['A', 'B', 'C'], false, ['A', 'C']],
    ['nothing ticked', abc, [], false, ['A', 'C']],
    ['a text of another question does not count', abc, ['A', 'C', 'Z'], true, ['A', 'C']],
    ['no marks and nothing ticked', [choice('A', false), choice('B', false)], [], true, []],
    ['no marks and one ticked', [choice('A', false), choice('B', false)], ['B'], false, []],
    ['twin texts share one tick', [choice('Yes', true), choice('Yes', false)], ['Yes'], false, ['Yes']],
  ])('multiple choice, %s', (_name, choices, ticked, right, answers) => {
    expect(gradeMultipleChoice(choices, new Set(ticked))).toEqual({ right, answers });
  });

  // Null means nothing was chosen, which differs from a wrong answer; a text matching no choice is
  // simply wrong.
  it.each([
    [null, null],
    ['True', true],
    ['False', false],
    ['Maybe', false],
  ])('true/false with %j gives %j', (selection, verdict) => {
    expect(gradeTrueFalse([choice('True', true), choice('False', false)], selection)).toBe(verdict);
  });
});

describe('the trigger on a player', () => {
  // Starts the trigger before any playback, as the page does; `shown` gives the key of the
  // question on display, or null.
  function watching(questions: LessonQuestionModel[], duration = 30) {
    const player = new FakeVideoPlayer('https://example.org/lesson.webm', { duration });
    void player.initialize();
    const trigger = new VideoQuestions(player, initQuestion(questions));
    trigger.start();
    return { player, trigger, shown: () => trigger.state.get().shown };
  }

  it('a question at 0:00:00 shows before playback, and stops the video once it plays', async () => {
    const { player, shown } = watching([question('0:00:00.000000', 'Normal', [])]);
    expect(shown()).toBe('0:00:00');
    // Playing does not get past an open question: the trigger pauses the video again.
    await player.play();
    expect(player.value().playing).toBe(false);
  });

  it('playing stops within half a second of entering a question\'s second', async () => {
    const { player, shown } = watching([question('0:00:02', 'Multiple Choice')]);
    await player.play();
    // At 1.75 s the question is not yet due. The next 1000 ms would reach 2.75 s, but the pause
    // comes on the way, before 2.5 s.
    player.advance(1750);
    expect(shown()).toBeNull();
    expect(player.value().playing).toBe(true);
    player.advance(1000);
    expect(shown()).toBe('0:00:02');
    expect(player.value().playing).toBe(false);
    expect(player.value().position).toBeGreaterThanOrEqual(2);
    expect(player.value().position).toBeLessThan(2.5);
  });

  it('a seek over the second does not show it; seeking or pausing inside it does, again and again', async () => {
    const { player, shown } = watching([question('0:00:05', 'Normal', [])]);
    await player.play();
    // Jumps from 0 to 6.2 s, so no position within second 5 is ever seen and its question stays
    // hidden.
    await player.seekTo(6.2);
    player.advance(500);
    expect(shown()).toBeNull();
    expect(player.value().playing).toBe(true);
    await player.seekTo(5.4);
    expect(shown()).toBe('0:00:05');
    expect(player.value().playing).toBe(false);
    await player.seekTo(1);
    expect(shown()).toBeNull();
    // Having been shown once does not use a question up: 5.9 s still falls in second 5 and shows
    // it again.
    await player.seekTo(5.9);
    expect(shown()).toBe('0:00:05');
  });

  it('"Save" moves one second on and plays; a question in the next second shows at once', async () => {
    const { player, trigger, shown } = watching([question('0:00:03', 'Normal', []), question('0:00:04', 'True/False')]);
    await player.seekTo(3.2);
    expect(shown()).toBe('0:00:03');
    await trigger.save();
    // From 3.2 s the save seeks to 4.2 s and plays; the pause is the trigger's answer to the
    // question at second 4.
    expect(player.calls.slice(-3)).toEqual(['seekTo 4.2', 'play', 'pause']);
    expect(shown()).toBe('0:00:04');
    expect(player.value().playing).toBe(false);
    // The next step, to 5.2 s, meets no question, so the video keeps playing.
    await trigger.save();
    expect(shown()).toBeNull();
    expect(player.value().playing).toBe(true);
  });

  it('ticks, the true/false choice and the text start empty for another question, and stay for the same one', async () => {
    const { player, trigger } = watching([question('0:00:02', 'Multiple Choice'), question('0:00:04', 'Multiple Choice')]);
    await player.seekTo(2);
    trigger.toggle('A');
    trigger.chooseTrueFalse('A');
    trigger.setAnswerText('my answer');
    // Second 3 has no question, so this hides the first one without opening another; the answers
    // must survive the gap.
    await player.seekTo(3);
    await player.seekTo(2.5);
    expect(trigger.state.get()).toMatchObject({ ticked: new Set(['A']), trueFalse: 'A', answerText: 'my answer' });
    await player.seekTo(4);
    expect(trigger.state.get()).toMatchObject({ shown: '0:00:04', ticked: new Set(), trueFalse: null, answerText: '' });
    // The ticks were cleared, so the empty answer is compared with the default marks on A and C.
    expect(trigger.checkAnswer()).toEqual({ kind: 'multiple', right: false, answers: ['A', 'C'] });
  });

  it('checks the shown question; true/false needs a choice and clears it after a check', async () => {
    // The marks are swapped here, so 'False' is the right choice; a grader that always expected
    // 'True' would fail.
    const { player, trigger } = watching([question('0:00:01', 'True/False', [choice('True', false), choice('False', true)]), question('0:00:02', 'Essay', [])]);
    await player.seekTo(1);
    expect(trigger.checkAnswer()).toEqual({ kind: 'noSelection' });
    trigger.chooseTrueFalse('False');
    expect(trigger.checkAnswer()).toEqual({ kind: 'trueFalse', right: true });
    // The choice is spent by the check, so checking again needs a new one.
    expect(trigger.state.get().trueFalse).toBeNull();
    trigger.chooseTrueFalse('True');
    expect(trigger.checkAnswer()).toEqual({ kind: 'trueFalse', right: false });
    expect(player.value().playing).toBe(false);
    await player.seekTo(2);
    // An essay has nothing to grade on the device, so its check gives no verdict.
    expect(trigger.checkAnswer()).toEqual({ kind: 'none' });
  });

  it('the typed answer keeps at most 100 characters; dispose stops listening', () => {
    const { player, trigger } = watching([question('0:00:01', 'Normal', [])]);
    // No question is shown yet; the text is accepted all the same and cut from 120 to 100
    // characters.
    trigger.setAnswerText('x'.repeat(120));
    expect(trigger.state.get().answerText).toHaveLength(100);
    trigger.dispose();
    expect(player.listenerCount).toBe(0);
  });
});
