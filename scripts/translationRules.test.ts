import { describe, expect, it } from 'vitest';
import { translationProblems } from './translationRules.mjs';

type Values = Record<string, { zh?: string; tw?: string; ms?: string; en?: string }>;

/** Four locale files from one table; zh-TW and ms-MY default to the zh-CN and English texts. */
function files(values: Values) {
  const out: Record<string, Record<string, string>> = { 'zh-CN': {}, 'zh-TW': {}, 'en-US': {}, 'ms-MY': {} };
  for (const [key, v] of Object.entries(values)) {
    out['zh-CN'][key] = v.zh ?? key;
    out['zh-TW'][key] = v.tw ?? v.zh ?? key;
    out['en-US'][key] = v.en ?? key;
    out['ms-MY'][key] = v.ms ?? key;
  }
  return out;
}

const source = (text: string) => [{ file: 'src/Page.tsx', text }];

const colonPattern = { '{{text}}: {{detail}}': { zh: '{{text}}：{{detail}}', ms: '{{text}}: {{detail}}' } };
const notJson = { 'Not JSON.': { zh: '不是 JSON。', ms: 'Bukan JSON' } };

describe('the translation check', () => {
  it.each([
    ['a pattern puts a colon after it', "tr('{{text}}: {{detail}}', { text: tr('Not JSON.'), detail: String(e) })"],
    ['a template puts a colon after it', "`${tr('Not JSON.')}: ${String(e)}`"],
    ['a concatenation puts a colon after it', "tr('Not JSON.') + ': ' + String(e)"],
  ])('fails on a value ending with a stop where %s', (_, code) => {
    const problems = translationProblems(source(`${code}; tr('{{text}}: {{detail}}', {});`), files({ ...colonPattern, ...notJson }));
    // English shows the source text as it stands; ms-MY has no stop.
    expect(problems).toEqual([
      expect.stringMatching(/^zh-CN: "Not JSON\." ends with a stop, and the code puts a colon after it \(src\/Page\.tsx\)/),
      expect.stringMatching(/^zh-TW: "Not JSON\." ends with a stop/),
    ]);
  });

  it('lets a locale whose pattern puts no colon after the piece keep its stop', () => {
    const pattern = { '{{text}}: {{detail}}': { zh: '{{text}}（{{detail}}）' } };
    const code = "tr('{{text}}: {{detail}}', { text: tr('Not JSON.'), detail: tr('{{text}}?', { text: 'x' }) })";
    expect(translationProblems(source(code), files({ ...pattern, ...notJson, '{{text}}?': { zh: '{{text}}？' } }))).toEqual([]);
  });

  it('takes each piece from its own placeholder', () => {
    const pattern = { '{{label}} {{detail}}': { zh: '{{label}}{{detail}}' }, 'Failed:': { zh: '失败：' } };
    const code = "tr('{{label}} {{detail}}', { label: tr('Failed:'), detail: tr('Not JSON.') })";
    expect(translationProblems(source(code), files({ ...pattern, ...notJson }))).toEqual([]);
  });

  it.each([
    ['忘记密码?', true],
    ['欢迎回来!', true],
    ['错误: 网络', true],
    ['（非 JSON 格式）:', true],
    ['{{text}}?', true],
    ['忘记密码？', false],
    ['错误：{{detail}}', false],
    ['服务器响应无效（非 JSON 格式）', false],
    ['格式 JSON: 无效', false],
    ['正在上传 50.00%', false],
  ])('in a Chinese value %s, a half-width "!", "?" or ":" after Chinese text fails: %s', (zh, fails) => {
    const problems = translationProblems(source(''), files({ '{{text}} {{detail}}': { zh } }));
    expect(problems).toEqual(fails ? [expect.stringContaining('half-width'), expect.stringContaining('half-width')] : []);
  });

  it('leaves Malay punctuation alone', () => {
    expect(translationProblems(source(''), files({ 'Forgot?': { zh: '忘记了？', ms: 'Lupa?' }, '{{text}} !': { zh: '{{text}}！', ms: '{{text}}!' } }))).toEqual([]);
  });

  it('fails on a value that names a placeholder its key has not', () => {
    const problems = translationProblems(source(''), files({ '{{text}} !': { zh: '{{txt}}！' } }));
    expect(problems).toEqual([expect.stringMatching(/^zh-CN: .* names \{\{txt\}\}/), expect.stringMatching(/^zh-TW: .* names \{\{txt\}\}/)]);
  });

  it('still fails on a looked-up text that a file lacks', () => {
    const problems = translationProblems(source("t('{{text}} !', { text: t('Welcome back') })"), files({ '{{text}} !': { zh: '{{text}}！' } }));
    expect(problems).toHaveLength(4);
    expect(problems[0]).toBe('zh-CN: missing "Welcome back" (used in src/Page.tsx)');
  });
});

describe('the rules every value keeps', () => {
  it.each([
    ['an English key that en-US changes', { 'Send': { zh: '发送', tw: '傳送', en: 'Submit' } }, 'en-US: "Send" must map to itself'],
    ['a Chinese key that en-US leaves in Chinese', { 下一题: { en: '下一题' } }, 'en-US: "下一题" needs an English value'],
    ['a CJK character in an English value', { 下一题: { en: 'Next 题' } }, 'en-US: "下一题" needs an English value'],
    ['a second word for the study partner in zh-CN', { 'Send partner request': { zh: '发送伙伴请求', tw: '傳送學伴申請' } }, 'zh-CN: "Send partner request" uses "伙伴"; use 搭子'],
    ['the formal register in zh-CN', { 'Your name': { zh: '您的名字', tw: '你的名字' } }, 'zh-CN: "Your name" uses "您"; use 你'],
    ['a mainland word in zh-TW', { 'Create Group': { zh: '创建群组', tw: '創建群組' } }, 'zh-TW: "Create Group" uses "創建"; use 建立'],
    ['a mainland send in zh-TW', { Send: { zh: '发送', tw: '發送' } }, 'zh-TW: "Send" uses "發送"; use 傳送'],
    ['the friend word for a study partner in ms-MY', { 'Partner request sent': { zh: '搭子申请已发送', tw: '學伴申請已傳送', ms: 'Permintaan rakan telah dihantar' } }, 'ms-MY: "Partner request sent" uses "Permintaan rakan"; use permintaan rakan belajar'],
    ['a half-width "!" after Chinese', { 'Welcome!': { zh: '欢迎!', tw: '歡迎！' } }, 'zh-CN: "Welcome!" has a half-width'],
    ['an extra placeholder', { '{{name}} joined': { zh: '{{name}}{{time}}加入', tw: '{{name}}加入' } }, 'zh-CN: "{{name}} joined" names {{time}}'],
  ] as [string, Values, string][])('fails on %s, naming the key', (_, values, problem) => {
    expect(translationProblems(source(''), files(values))).toEqual([expect.stringContaining(problem)]);
  });

  it('lets 中文 stay Chinese in English, as the language switch writes it', () => {
    expect(translationProblems(source(''), files({ 中文: {} }))).toEqual([]);
  });

  it('fails on a looked-up text that a locale file lacks, naming the text', () => {
    const given = files({ Back: { zh: '返回', tw: '返回' } });
    delete given['ms-MY'].Back;
    expect(translationProblems(source("t('Back')"), given)).toEqual([
      'ms-MY: missing "Back" (used in src/Page.tsx)',
      'ms-MY: lacks "Back", which another file has',
    ]);
  });
});
