/*
 * Checks which texts the set forms show and which they send, and how their choices count as made.
 * Labels depend on the loaded language, so the stored locale is set first and the localization
 * started after it, before any label is read. The groups replace that shared language in turn, and
 * the last one tests plain position logic that needs none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { tr } from '../../i18n/i18n';
import { customSetInputs, firstChosen, getSubjectTopic, labelOf, noFirstChoices, noTopic, noTopicChoice, randomSetInputs, subjectChosen, topicChosen } from './setChoices';

describe('what a set sends, shown in Malay', () => {
  beforeAll(async () => {
    // The preferences must be in place before `initLocalization` runs, since the expected labels
    // are those of the locale stored here.
    setPreferencesStore(new MemoryPreferences({ locale: 'ms_MY' }));
    await initLocalization();
  });

  it.each([
    [0, 0, 'Pinyin'],
    [1, 11, 'Rawak'],
    [3, 4, 'Struktur ayat'],
    [2, 0, ''],
    [1, 12, ''],
  ])('subject %i, topic %i is labelled %j', (subject, topic, label) => {
    // Topic 11 is the last of twelve, so 12 finds nothing, and subject 2 has no topic list at all;
    // both give the empty text instead of failing.
    expect(getSubjectTopic(subject, topic)).toBe(label);
  });

  it('a custom set sends every label in Chinese', async () => {
    const sent = await customSetInputs({ level: 'Sekolah Menengah Atas', language: 'Bahasa Inggeris', count: 15, subject: 'Matematik', topic: 'Kalkulus' });
    expect(sent).toEqual({ studyLevel: '高中', grade: '', language: '英语', subject: '数学', topic: '微积分', count: 15 });
  });

  it('a custom set of the chips’ own source texts sends them unchanged, the biology chip’s 物学 too', async () => {
    // The sources are already Chinese here, so the translation back must leave them alone,
    // including 物学, which differs from the 生物学 its chip shows.
    const sent = await customSetInputs({ level: '高中', language: '英语', count: 5, subject: '物学', topic: '随机' });
    expect(sent).toEqual({ studyLevel: '高中', grade: '', language: '英语', subject: '物学', topic: '随机', count: 5 });
  });

  it.each([
    [0, 'Bahasa Cina'],
    [0.5, 'Fizik'],
    [0.999, 'Sejarah'],
  ])('a random set with the source at %d asks for %s as shown, on the topic "随机"', async (r, subject) => {
    // The draw is scaled by the nine subjects: 0.5 gives floor(4.5) = 4, physics, and 0.999 gives
    // floor(8.991) = 8, history. Level and language are turned back into Chinese, but the subject
    // goes out as the localized label.
    const sent = await randomSetInputs({ level: 'Universiti', language: 'Bahasa Cina', count: 5 }, () => r);
    expect(sent).toEqual({ studyLevel: '大学', grade: '', language: '中文', subject, topic: '随机', count: 5 });
  });
});

describe('traditional Chinese labels', () => {
  beforeAll(async () => {
    setPreferencesStore(new MemoryPreferences({ locale: 'zh_TW' }));
    await initLocalization();
  });

  it('go back to their simplified source', async () => {
    // 生物學 has to come back as 物学, the word the set sends, and not as the simplified 生物学.
    const sent = await customSetInputs({ level: '國中', language: '中文', count: 10, subject: '生物學', topic: '隨機' });
    expect(sent).toEqual({ studyLevel: '初中', grade: '', language: '中文', subject: '物学', topic: '随机', count: 10 });
  });
});

describe('the biology chip', () => {
  it.each([
    ['zh_CN', '生物学'],
    ['zh_TW', '生物學'],
    ['ms_MY', 'Biologi'],
    ['en_US', 'Biology'],
  ])('in %s reads %s and still sends 物学', async (locale, label) => {
    // Each case loads its own locale, because the label and the way back to the source both depend
    // on it.
    setPreferencesStore(new MemoryPreferences({ locale }));
    await initLocalization();
    expect(tr(labelOf('物学'))).toBe(label);
    expect((await customSetInputs({ level: '小学', language: '中文', count: 5, subject: '物学', topic: '随机' })).subject).toBe('物学');
  });
});

describe('the set forms\' choices', () => {
  it.each([
    [{}, false],
    [{ level: 3, language: 1 }, false],
    [{ level: 0, count: 0 }, false],
    [{ level: 0, language: 0, count: 3 }, true],
  ])('level, language and number %j are all chosen: %s', (given, done) => {
    // Fields a case leaves out keep their one-past-the-end value, so `{ level: 3, language: 1 }`
    // still has count 4 of 4 and is incomplete. Position 0 is a real choice, so a truthiness test
    // would be wrong.
    expect(firstChosen({ ...noFirstChoices, ...given })).toBe(done);
  });

  it('another subject drops the topic; the same subject tapped again keeps it', () => {
    const maths = { subject: 1, topic: 9 };
    expect(subjectChosen(maths, 3)).toEqual({ subject: 3, topic: noTopic });
    // `toBe` asks for the very same object: tapping the current subject again must not build a new
    // choice.
    expect(subjectChosen(maths, 1)).toBe(maths);
    // Choosing a subject alone is not enough, since its topic stays at 12; topic 0 under subject 2
    // is complete.
    expect([topicChosen(noTopicChoice), topicChosen(subjectChosen(noTopicChoice, 2)), topicChosen({ subject: 2, topic: 0 })]).toEqual([false, false, true]);
  });
});
