// The choices of the set forms and the texts each run sends.
import { tr } from '../../i18n/i18n';
import { translateToChinese } from '../../lib/text';
import type { SetInputs } from './questionSet';

export const levelLabels = ['小学', '初中', '高中', '大学'] as const;
export const languageLabels = ['中文', '英语'] as const;
export const questionCounts = [5, 10, 15, 20] as const;
export const subjectLabels = ['中文', '数学', '科学', '英语', '物理', '化学', '物学', '地理', '历史'] as const;

/**
 * The label a chip shows where the word a set sends is not one a reader writes: the biology chip
 * sends 物学 and reads 生物学.
 */
export const shownLabels: Readonly<Record<string, string>> = { 物学: '生物学' };

/** The source text a choice is shown under (its key in the translation files). */
export const labelOf = (choice: string): string => shownLabels[choice] ?? choice;

export const subjectTopics: Readonly<Record<number, readonly string[]>> = {
  0: ['拼音', '古诗', '成语', '笔画', '三字经', '词语', '词汇', '诗歌', '散文', '文学作品', '字词', '随机'],
  1: ['加法', '减法', '乘法', '除法', '分数', '代数', '方程式', '统计', '高级代数', '微积分', '高级概率', '随机'],
  3: ['词汇', '语法', '日常英语', '对话', '句子结构', '小说', '诗歌', '文章', '文学', '戏剧', '理论', '随机'],
};

/** The localised topic label of a twelve-topic subject; the empty text for any other subject. */
export function getSubjectTopic(subject: number, topic: number): string {
  const label = subjectTopics[subject]?.[topic];
  return label === undefined ? '' : tr(label);
}

/** A random set's inputs: one of the nine subjects as shown (localised), and the topic "随机". */
export async function randomSetInputs(choice: { level: string; language: string; count: number }, random: () => number = Math.random): Promise<SetInputs> {
  const subjects = subjectLabels.map((s) => tr(s));
  return {
    studyLevel: await translateToChinese(choice.level),
    grade: '',
    language: await translateToChinese(choice.language),
    subject: subjects[Math.min(subjects.length - 1, Math.floor(random() * subjects.length))],
    topic: '随机',
    count: choice.count,
  };
}

export interface CustomChoice {
  level: string;
  language: string;
  count: number;
  subject: string;
  topic: string;
}

/** A custom set's inputs: every choice as its Chinese source text (the chips hand over their source texts). */
export async function customSetInputs(c: CustomChoice): Promise<SetInputs> {
  return {
    studyLevel: await translateToChinese(c.level),
    grade: '',
    language: await translateToChinese(c.language),
    subject: await translateToChinese(c.subject),
    topic: await translateToChinese(c.topic),
    count: c.count,
  };
}

/** The first form's chips, each by its position; one past the last position is none chosen. */
export interface FirstChoices {
  readonly level: number;
  readonly language: number;
  readonly count: number;
}
export const noFirstChoices: FirstChoices = { level: levelLabels.length, language: languageLabels.length, count: questionCounts.length };

/** Whether level, language and number are all chosen. */
export const firstChosen = (c: FirstChoices): boolean => c.level < levelLabels.length && c.language < languageLabels.length && c.count < questionCounts.length;

/** The second form's subject and topic, by position; `noSubject` and `noTopic` for none. */
export interface TopicChoice {
  readonly subject: number;
  readonly topic: number;
}
export const noSubject = subjectLabels.length;
export const noTopic = 12;
export const noTopicChoice: TopicChoice = { subject: noSubject, topic: noTopic };

/** Another subject drops the topic chosen under the one before; the same subject keeps it. */
export const subjectChosen = (c: TopicChoice, subject: number): TopicChoice => (subject === c.subject ? c : { subject, topic: noTopic });

export const topicChosen = (c: TopicChoice): boolean => c.subject !== noSubject && c.topic !== noTopic;
