// One term for each idea, per locale, and the mainland words a Taiwanese reader should not meet.
// A value that uses a refused word fails the translation check, naming the term to use.
// `except` lists keys whose value may keep the word (where it means something else there); `key`
// limits a rule to the keys it matches.

/** @type {{ locale: string, refuse: RegExp, use: string, except?: string[], key?: RegExp }[]} */
export const glossary = [
  // zh-CN
  { locale: 'zh-CN', refuse: /伙伴/, use: '搭子 (a study partner)' },
  { locale: 'zh-CN', refuse: /您/, use: '你 (one register throughout)' },
  { locale: 'zh-CN', refuse: /KelMo/, use: '凯默 (the Chinese name)' },
  { locale: 'zh-CN', refuse: /电邮/, use: '电子邮箱' },
  { locale: 'zh-CN', refuse: /模块/, use: '单元 (a course module)' },
  { locale: 'zh-CN', refuse: /评估/, use: '测评 (an assessment)' },
  { locale: 'zh-CN', refuse: /栏位/, use: '项 (a form field)' },
  { locale: 'zh-CN', refuse: /点按/, use: '点击 (a tap)' },
  // zh-TW
  { locale: 'zh-TW', refuse: /搭子|夥伴|伙伴/, use: '學伴 (a study partner)' },
  { locale: 'zh-TW', refuse: /發送/, use: '傳送' },
  { locale: 'zh-TW', refuse: /添加/, use: '新增 (加好友 for a friend)' },
  { locale: 'zh-TW', refuse: /創建/, use: '建立' },
  { locale: 'zh-TW', refuse: /群聊/, use: '群組聊天' },
  { locale: 'zh-TW', refuse: /用戶/, use: '使用者' },
  { locale: 'zh-TW', refuse: /在線/, use: '線上' },
  { locale: 'zh-TW', refuse: /獲取/, use: '取得' },
  { locale: 'zh-TW', refuse: /關注/, use: '追蹤' },
  { locale: 'zh-TW', refuse: /測評/, use: '測驗' },
  { locale: 'zh-TW', refuse: /電郵|郵箱/, use: '電子郵件' },
  { locale: 'zh-TW', refuse: /視頻/, use: '影片' },
  { locale: 'zh-TW', refuse: /信息/, use: '訊息' },
  { locale: 'zh-TW', refuse: /您/, use: '你 (one register throughout)' },
  { locale: 'zh-TW', refuse: /KelMo/, use: '凱默 (the Chinese name)' },
  { locale: 'zh-TW', refuse: /網絡/, use: '網路' },
  { locale: 'zh-TW', refuse: /默認/, use: '預設' },
  { locale: 'zh-TW', refuse: /軟件/, use: '軟體' },
  { locale: 'zh-TW', refuse: /模組/, use: '單元 (a course module)' },
  { locale: 'zh-TW', refuse: /評估/, use: '測驗 (an assessment)' },
  { locale: 'zh-TW', refuse: /時長/, use: '時間長度 or 長度' },
  { locale: 'zh-TW', refuse: /教育水平/, use: '教育程度' },
  { locale: 'zh-TW', refuse: /查找/, use: '搜尋 or 尋找' },
  { locale: 'zh-TW', refuse: /點擊|點按/, use: '點選 or 按' },
  { locale: 'zh-TW', refuse: /生成(?:日期|時間)/, use: '產生 (a date)' },
  { locale: 'zh-TW', refuse: /房間號/, use: '房間 ID' },
  { locale: 'zh-TW', refuse: /詳情/, use: '詳細資料' },
  { locale: 'zh-TW', refuse: /概覽/, use: '總覽' },
  // ms-MY
  { locale: 'ms-MY', refuse: /permintaan rakan(?! belajar)/i, use: 'permintaan rakan belajar (a study-partner request)' },
  { locale: 'ms-MY', refuse: /\bkawan\b/i, use: 'rakan (a friend)' },
  { locale: 'ms-MY', refuse: /\bsiaran\b(?! langsung)/i, use: 'hantaran (a post)' },
  { locale: 'ms-MY', refuse: /\bpelan\b/i, use: 'rancangan (a plan)' },
  { locale: 'ms-MY', refuse: /\bbayaran\b/i, use: 'pembayaran (a payment)' },
  // The topic "characters and words" (字词) means words.
  { locale: 'ms-MY', refuse: /\bMAKS\b/, use: 'Maksimum (a limit)' },
  { locale: 'ms-MY', refuse: /\bdijumpai\b/i, use: 'ditemui (not found)' },
  { locale: 'ms-MY', refuse: /\bbuang\b/i, key: /\bremov/i, use: 'alih keluar (remove)' },
  { locale: 'ms-MY', refuse: /\bBaru\b/, use: 'Baharu (new)' },
  { locale: 'ms-MY', refuse: /\b(?:Sembunyi|Tunjuk)\b/i, use: 'Sembunyikan / Tunjukkan (hide / show)' },
  { locale: 'ms-MY', refuse: /\bpengecualian\b/i, use: 'ralat tidak dijangka (an unexpected error)' },
  // A progress text shown alone: "Sedang memadam", never "memadam".
  { locale: 'ms-MY', refuse: /^(?:sedang|me[mn]\p{Ll}+)\b/u, use: 'Sedang … (a progress text, with a capital)' },
  { locale: 'ms-MY', refuse: /\bperkataan\b/i, use: 'aksara (a character count)', except: ['字词', '字詞', 'Aksara dan perkataan'] },
];

/** The glossary's complaints about one value. */
export function glossaryProblems(locale, key, value) {
  return glossary
    .filter((rule) => rule.locale === locale && (rule.key?.test(key) ?? true) && rule.refuse.test(value) && !(rule.except ?? []).includes(key))
    .map((rule) => `${locale}: ${JSON.stringify(key)} uses "${value.match(rule.refuse)[0]}"; use ${rule.use}: ${JSON.stringify(value)}`);
}
