// The training quiz's rules: set-up choices, progress, the checked choices' colours and marks.

import { kelmoBlue } from '../../ui/colours';

export const accent = kelmoBlue;

export const studyLevels = ['小学', '初中', '高中', '大学'];
export const grades = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '大学'];
export const languages = ['中文', '英语'];
export const questionCounts = ['5', '10', '15', '20'];
export const subjects = ['中文', '数学', '科学', '英语', '物理', '化学', '物学', '地理', '历史'];

const topicsBySubject: Record<string, string[]> = {
  中文: ['拼音', '古诗', '成语', '笔画', '三字经', '词语', '词汇', '诗歌', '散文', '文学作品', '字词', '随机'],
  数学: ['加法', '减法', '乘法', '除法', '分数', '代数', '方程式', '统计', '高级代数', '微积分', '高级概率', '随机'],
  英语: ['词汇', '语法', '日常英语', '对话', '句子结构', '小说', '诗歌', '文章', '文学', '戏剧', '理论', '随机'],
};

/** The topics offered for a subject; other subjects, or none, offer "随机" alone. */
export function topicsFor(subject: string): string[] {
  return topicsBySubject[subject] ?? ['随机'];
}

/** The subject of a random set, drawn uniformly from the nine. */
export function drawSubject(random: () => number): string {
  return subjects[Math.min(subjects.length - 1, Math.floor(random() * subjects.length))];
}

/** Whole percent of a set of `count` made once `made` questions exist. */
export function trainingPercent(made: number, count: number): number {
  return count > 0 ? Math.floor((made * 100) / count) : 0;
}

/** How a choice box looks during the quiz. */
export type BoxPaint = 'neutral' | 'picked' | 'right' | 'wrongPick' | 'other';

export const paintColours: Record<BoxPaint, { fill: string; text: string }> = {
  neutral: { fill: '#FFFFFF', text: accent },
  picked: { fill: accent, text: '#FFFFFF' },
  right: { fill: 'green', text: '#FFFFFF' },
  wrongPick: { fill: 'blue', text: '#FFFFFF' },
  other: { fill: 'red', text: '#FFFFFF' },
};

/** Box i picked, the others neutral. */
export function pickedPaints(count: number, picked: number): BoxPaint[] {
  return Array.from({ length: count }, (_, i) => (i === picked ? 'picked' : 'neutral'));
}

/**
 * After the check: the first box holding the answer is right, else the first box holding the pick
 * is the wrong pick, every other box red. Texts are compared exactly.
 */
export function checkedPaints(choices: readonly string[], answer: string, picked: string): BoxPaint[] {
  const a = choices.indexOf(answer);
  const b = choices.indexOf(picked);
  return choices.map((_, i) => (i === a ? 'right' : i === b ? 'wrongPick' : 'other'));
}

export type Mark = 'tick' | 'cross' | null;

/** A tick on the user's right answer, a cross on the user's wrong one. */
export function choiceMark(userAnswer: string, correctAnswer: string, own: string): Mark {
  if (userAnswer !== own) return null;
  return userAnswer === correctAnswer ? 'tick' : 'cross';
}

/** A reviewed choice: the user's pick blue, the right answer (when not picked) green, the rest white. */
export function reviewPaint(own: string, userAnswer: string | undefined, correctAnswer: string): { fill: string; text: string } {
  if (own === userAnswer) return { fill: 'blue', text: '#FFFFFF' };
  if (own === correctAnswer) return { fill: 'green', text: '#FFFFFF' };
  return { fill: '#FFFFFF', text: '#000000' };
}

/** The correct count after a right answer to `uid`: each uid counts once per run. */
export function countCorrect(counted: readonly string[], uid: string): string[] {
  return counted.includes(uid) ? [...counted] : [...counted, uid];
}
