/*
 * Feeds small code snippets and four locale tables to translationProblems and compares the problem
 * texts it gives back. A test builds its tables with files() or withValue() and wraps its snippet
 * with source(). Where the whole list is compared, an unexpected extra problem fails the test as
 * much as an absent one. An empty snippet looks nothing up, so the rules for stored values are
 * tested alone; the other snippets test how lookups and joined pieces are found. The fallbacks in
 * files() decide how many locales report a fault.
 */
import { describe, expect, it } from 'vitest';
import { locales, translationProblems } from './translationRules.mjs';

type Values = Record<string, { zh?: string; tw?: string; ms?: string; en?: string }>;

/** Four locale files from one table; zh-TW and ms-MY default to the zh-CN and English texts. */
function files(values: Values) {
  const out: Record<string, Record<string, string>> = { 'zh-CN': {}, 'zh-TW': {}, 'en-US': {}, 'ms-MY': {} };
  for (const [key, v] of Object.entries(values)) {
    // Without `zh` the key itself is the zh-CN text, which suits Chinese keys: `{ 中文: {} }` puts
    // 中文 in all four files, and en-US is the one reported.
    out['zh-CN'][key] = v.zh ?? key;
    // A fault in `zh` spreads to zh-TW unless `tw` is given: `{ zh: '忘记密码?' }` is reported twice.
    // Rows that expect one problem from a faulty `zh` therefore give a correct `tw`.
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
  // `joined` marks the snippets that write the colon in code. Those break two rules at once, the
  // join itself and the stop before a colon; the pattern row breaks just the second, since its
  // colon stands in the locale value.
  it.each([
    ['a pattern puts a colon after it', "tr('{{text}}: {{detail}}', { text: tr('Not JSON.'), detail: String(e) })", false],
    ['a template puts a colon after it', "`${tr('Not JSON.')}: ${String(e)}`", true],
    ['a concatenation puts a colon after it', "tr('Not JSON.') + ': ' + String(e)", true],
  ])('fails on a value ending with a stop where %s', (_, code, joined) => {
    const problems = translationProblems(source(`${code}; tr('{{text}}: {{detail}}', {});`), files({ ...colonPattern, ...notJson }));
    // English shows the source text as it stands; ms-MY has no stop. A join is refused as well.
    expect(problems).toEqual([
      ...(joined ? [expect.stringMatching(/^src\/Page\.tsx:1: joins punctuation to a translated text/) as unknown] : []),
      expect.stringMatching(/^zh-CN: "Not JSON\." ends with a stop, and the code puts a colon after it \(src\/Page\.tsx\)/),
      expect.stringMatching(/^zh-TW: "Not JSON\." ends with a stop/),
    ]);
  });

  it('lets a locale whose pattern puts no colon after the piece keep its stop', () => {
    // In Chinese a bracket follows `{{text}}`, so the stop may stay. Malay falls back to the key
    // and does have the colon, but its piece `Bukan JSON` has no stop to clash with it.
    const pattern = { '{{text}}: {{detail}}': { zh: '{{text}}（{{detail}}）' } };
    // The inner lookup has a `text` of its own, the plain 'x', which must not be mixed up with the
    // outer `text`.
    const code = "tr('{{text}}: {{detail}}', { text: tr('Not JSON.'), detail: tr('{{text}}?', { text: 'x' }) })";
    expect(translationProblems(source(code), files({ ...pattern, ...notJson, '{{text}}?': { zh: '{{text}}？' } }))).toEqual([]);
  });

  it('takes each piece from its own placeholder', () => {
    // Put together, the Chinese reads 失败：不是 JSON。 The colon belongs to the label's own value and
    // `detail` stands last, so nothing follows the stop.
    const pattern = { '{{label}} {{detail}}': { zh: '{{label}}{{detail}}' }, 'Failed:': { zh: '失败：' } };
    const code = "tr('{{label}} {{detail}}', { label: tr('Failed:'), detail: tr('Not JSON.') })";
    expect(translationProblems(source(code), files({ ...pattern, ...notJson }))).toEqual([]);
  });

  // What stands right before the mark decides. After a Chinese character, a full-width bracket or
  // a placeholder a half-width mark is a fault, while in `格式 JSON: 无效` the colon follows a Latin
  // letter and passes.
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
    ['正在上传50.00%', false],
  ])('in a Chinese value %s, a half-width "!", "?" or ":" after Chinese text fails: %s', (zh, fails) => {
    // The key names both placeholders that the rows use, so the rule on unknown placeholders stays
    // quiet. Values that leave one out are accepted.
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
    // The pattern is in the tables but the piece inside it is not, so a lookup nested in another's
    // values has to be found as well. All four locales lack it, hence four problems.
    const problems = translationProblems(source("t('{{text}} !', { text: t('Welcome back') })"), files({ '{{text}} !': { zh: '{{text}}！' } }));
    expect(problems).toHaveLength(4);
    expect(problems[0]).toBe('zh-CN: missing "Welcome back" (used in src/Page.tsx)');
  });
});

describe('the rules every value keeps', () => {
  // A row breaks one rule in one locale and keeps its other texts acceptable, because the test
  // expects a list of exactly one. The 下一题 rows also leave Chinese in ms-MY, which is not
  // reported.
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

  it('gives 中文 an English value like every Chinese key: English screens list it among English names', () => {
    expect(translationProblems(source(''), files({ 中文: {} }))).toEqual([expect.stringContaining('en-US: "中文" needs an English value')]);
    expect(translationProblems(source(''), files({ 中文: { en: 'Chinese' } }))).toEqual([]);
  });

  it('fails on a looked-up text that a locale file lacks, naming the text', () => {
    const given = files({ Back: { zh: '返回', tw: '返回' } });
    // files() fills in all four locales, so a gap has to be cut afterwards. It is reported from
    // two sides: the code looks the text up, and the other files have it.
    delete given['ms-MY'].Back;
    expect(translationProblems(source("t('Back')"), given)).toEqual([
      'ms-MY: missing "Back" (used in src/Page.tsx)',
      'ms-MY: lacks "Back", which another file has',
    ]);
  });
});

/** The four files with one value set in one locale; every other value is a harmless one. */
function withValue(locale: string, key: string, value: string) {
  const given = files({ [key]: { zh: '设置', tw: '設定', ms: 'Tetapan' } });
  given[locale][key] = value;
  return given;
}

describe('one word per idea, and the words a locale has replaced', () => {
  // The last column is the word the message must quote. It can be a whole phrase: 生成日期 is refused,
  // while 生成 passes in 生成題目. The key is given too, as `Buang` is refused under 'Remove video' and
  // accepted under 'Discard'.
  it.each([
    ['zh-CN', 'Add Module', '添加模块', '模块'],
    ['zh-CN', 'Edit Assessment', '编辑评估', '评估'],
    ['zh-CN', 'Empty Field Detected', '检测到空白栏位', '栏位'],
    ['zh-TW', 'Add Module', '新增模組', '模組'],
    ['zh-TW', 'Edit Assessment', '編輯評估', '評估'],
    ['zh-TW', 'Duration', '時長', '時長'],
    ['zh-TW', 'Study Level', '教育水平', '教育水平'],
    ['zh-TW', 'Search', '請輸入搜尋詞以查找內容。', '查找'],
    ['zh-CN', 'Tap Upload', '点按“上传”', '点按'],
    ['zh-TW', 'Click add', '點擊右上角的按鈕', '點擊'],
    ['zh-TW', 'Tap Upload', '點按「上傳」', '點按'],
    ['zh-TW', 'Date Generated', '生成日期', '生成日期'],
    ['zh-TW', 'Room ID: ', '房間號：', '房間號'],
    ['zh-TW', 'Show details', '顯示詳情', '詳情'],
    ['zh-TW', 'Overview', '概覽', '概覽'],
    ['ms-MY', 'Image file size too large. MAX 250MB', 'Saiz fail imej terlalu besar. MAKS 250MB', 'MAKS'],
    ['ms-MY', 'Module not found', 'Modul tidak dijumpai', 'dijumpai'],
    ['ms-MY', 'Remove video', 'Buang video', 'Buang'],
    ['ms-MY', 'New', 'Baru', 'Baru'],
    ['ms-MY', 'Payment not confirmed', 'Bayaran belum disahkan', 'Bayaran'],
    ['ms-MY', 'Show details', 'Tunjuk butiran', 'Tunjuk'],
    ['ms-MY', 'An exception occurred', 'Pengecualian berlaku', 'Pengecualian'],
    ['ms-MY', 'deleting', 'memadam', 'memadam'],
    ['ms-MY', 'updating', 'sedang mengemas kini', 'sedang'],
  ])('refuses in %s the value of %s: %s', (locale, key, value, word) => {
    expect(translationProblems(source(''), withValue(locale, key, value))).toEqual([expect.stringContaining(`${locale}: ${JSON.stringify(key)} uses "${word}"`)]);
  });

  // These rows keep the refusals above narrow. `Tunjukkan` passes though it begins with the
  // refused `Tunjuk`, so a plain substring search would be too wide; `baru` passes inside a
  // sentence, while `Baru` as the whole value does not.
  it.each([
    ['zh-CN', 'Add Module', '添加单元'],
    ['zh-CN', 'Edit Assessment', '编辑测评'],
    ['zh-TW', 'Add Module', '新增單元'],
    ['zh-TW', 'Edit Assessment', '編輯測驗'],
    ['zh-TW', 'Duration (hours)', '時間長度（小時）'],
    ['zh-TW', 'Study Level', '教育程度'],
    // The AI makes questions: 生成 stays for that.
    ['zh-TW', 'Generate Question', '生成題目'],
    ['zh-TW', 'Date Generated', '產生日期'],
    ['zh-TW', 'Show details', '顯示詳細資料'],
    ['ms-MY', 'Enter study target (max 50 words)', 'Masukkan sasaran belajar (maks 50 aksara)'],
    ['ms-MY', 'Module not found', 'Modul tidak ditemui'],
    ['ms-MY', 'Remove video', 'Alih keluar video'],
    // Discarding a draft throws it away.
    ['ms-MY', 'Discard', 'Buang'],
    ['ms-MY', 'New', 'Baharu'],
    ['ms-MY', 'Enter the verification code that we just sent to', 'Masukkan kod pengesahan yang baru kami hantar ke'],
    ['ms-MY', 'Show details', 'Tunjukkan butiran'],
    ['ms-MY', 'deleting', 'Sedang memadam'],
    ['ms-MY', 'message', 'mesej'],
    ['ms-MY', 'hours ago', 'jam yang lalu'],
  ])('accepts in %s the value of %s: %s', (locale, key, value) => {
    expect(translationProblems(source(''), withValue(locale, key, value))).toEqual([]);
  });
});

describe('Chinese spacing and dots', () => {
  // `{{n}}` counts as a number and `{{text}}` as Chinese. Two dots are enough for a fault, and the
  // four spaces in `请输入 1 到 50 之间的数字` still give one problem.
  it.each([
    ['最大 250MB', 'a space between a number and Chinese'],
    ['请输入 1 到 50 之间的数字', 'a space between a number and Chinese'],
    ['第 {{n}} 张图片', 'a space between a number and Chinese'],
    ['2026 年', 'a space between a number and Chinese'],
    ['正在重试...', 'ASCII dots after Chinese'],
    ['{{text}}...', 'ASCII dots after Chinese'],
    ['请稍候..', 'ASCII dots after Chinese'],
  ])('refuses %s (%s) in both Chinese files', (value, problem) => {
    for (const locale of ['zh-CN', 'zh-TW']) {
      expect(translationProblems(source(''), withValue(locale, '{{n}} {{text}}', value))).toEqual([expect.stringContaining(`${locale}: "{{n}} {{text}}" has ${problem}`)]);
    }
  });

  // Spaces pass between two placeholders, after a Latin word as in `Node.js 版本`, and in a value
  // without Chinese such as `64 views`.
  it.each([['最大250MB'], ['第{{n}}张图片'], ['正在重试……'], ['{{text}}……'], ['{{text}} {{n}}'], ['Node.js 版本'], ['课节PDF'], ['64 views']])('accepts %s', (value) => {
    expect(translationProblems(source(''), withValue('zh-CN', '{{n}} {{text}}', value))).toEqual([]);
  });

  it('leaves Malay dots and spaces alone', () => {
    expect(translationProblems(source(''), withValue('ms-MY', '{{n}} {{text}}', 'Sedang memuat naik 5 fail...'))).toEqual([]);
  });
});

describe('the lookups the check reads in the code', () => {
  // Both texts exist, so in English the template `${tr('Delete E-Book')}?` would even produce a
  // stored key. It is refused all the same: the rule is about how the key is written.
  const known = { 'Delete E-Book': { zh: '删除电子书' }, 'Delete E-Book?': { zh: '删除电子书？' } };

  // The third row needs nested backticks to be paired: stopping at the first inner one would cut
  // the reported template short after `${a ? `.
  it.each([
    ['a question mark joined to a translated text', 'confirmAction(tr(`${tr(\'Delete E-Book\')}?`))', "`${tr('Delete E-Book')}?`", true],
    ['a value joined into the key', 'const title = t(`Delete ${name}`, {});', '`Delete ${name}`', false],
    ['a template holding a nested template', 'i18n.t(`${a ? `x${b}` : \'y\'}!`)', "`${a ? `x${b}` : 'y'}!`", false],
  ])('reports a lookup of a text built in a template: %s', (_, code, template, joined) => {
    expect(translationProblems(source(`\n${code}`), files(known))).toEqual([
      ...(joined ? [expect.stringContaining('src/Page.tsx:2: joins punctuation') as unknown] : []),
      `src/Page.tsx:2: looks up a text built as ${template}; look up one whole key, with {{placeholders}} for the values`,
    ]);
  });

  it.each([
    ['a whole key', "tr('Delete E-Book?')"],
    ['a template without values', 'tr(`Delete E-Book?`)'],
    ['a value given to a pattern', "tr('{{text}}?', { text: tr('Delete E-Book') })"],
  ])('accepts %s', (_, code) => {
    expect(translationProblems(source(code), files({ ...known, '{{text}}?': { zh: '{{text}}？' } }))).toEqual([]);
  });

  // Both branches of a choice count as keys, but a text in its condition does not: were
  // 'information' taken as a key, it would be reported missing too and the list would not match.
  it.each([
    ['either text of a choice', "t(view.showOld ? 'New' : 'Old')", 'Old'],
    ["a choice whose condition compares with a text", "t(kind === 'information' ? 'Old' : 'New')", 'Old'],
    ['the key of a Trans', '<Trans i18nKey="Old: <b>{{n}}</b>" values={{ n }} />', 'Old: <b>{{n}}</b>'],
  ])('fails on %s that a file lacks', (_, code, missing) => {
    const given = files({ New: { zh: '新的' }, Old: { zh: '旧的' }, 'Old: <b>{{n}}</b>': { zh: '旧的：<b>{{n}}</b>' } });
    // Cut from all four files, the text gives just the `missing` message; the `lacks` message
    // needs another file that still has it.
    for (const locale of locales) delete given[locale][missing];
    expect(translationProblems(source(code), given)).toEqual(locales.map((l) => `${l}: missing ${JSON.stringify(missing)} (used in src/Page.tsx)`));
  });
});

describe('punctuation joined to a translated text', () => {
  const known = files({ deleting: { zh: '正在删除', ms: 'Sedang memadam' }, Subtotal: { zh: '小计', ms: 'Jumlah Kecil' }, '{{text}}...': { zh: '{{text}}……', ms: '{{text}}...' } });

  // The quoted join drops spaces before the mark, so `${t('Subtotal')} : ` is reported as
  // `${t('Subtotal')}:`, and a concatenation is quoted up to the mark without its closing quote.
  // Lookups by a variable such as `label` count as well.
  it.each([
    ['dots after a loading text', 'status: `${tr(\'deleting\')}...`', "${tr('deleting')}..."],
    ['a question mark', 'message: `${t(\'deleting\')}?`', "${t('deleting')}?"],
    ['a spaced colon before a value in a template', '`${t(\'Subtotal\')} : ${total}`', "${t('Subtotal')}:"],
    ['a colon in JSX', '<span>{t(\'Subtotal\')}: {total}</span>', "{t('Subtotal')}:"],
    ['a colon after a looked-up label', '<span>{t(label)}: {value}</span>', '{t(label)}:'],
    ['a concatenated colon', "tr('Subtotal') + ': ' + total", "tr('Subtotal') + ':"],
    ['concatenated dots', 'tr(label) + "..."', 'tr(label) + "...'],
  ])('fails on %s', (_, code, joined) => {
    expect(translationProblems(source(code), known)).toEqual([expect.stringContaining(`src/Page.tsx:1: joins punctuation to a translated text (${joined})`)]);
  });

  // The ternary row is the near miss: `t('Subtotal') } :` resembles the JSX form
  // `{t('Subtotal')}:`, but its colon belongs to the code and is not text on the screen.
  it.each([
    ['a pattern', "status: tr('{{text}}...', { text: tr('deleting') })"],
    ['a value after a space', "`${t('Subtotal')} ${total}`"],
    ['a line break', "`${found}\\n${tr('Subtotal')}`"],
    ['a ternary around a lookup', "cond ? { text: t('Subtotal') } : null"],
  ])('accepts %s', (_, code) => {
    expect(translationProblems(source(code), known)).toEqual([]);
  });
});
