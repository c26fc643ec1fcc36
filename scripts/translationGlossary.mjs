// One term for each idea, per locale, and the mainland words a Taiwanese reader should not meet.
// A value that uses a refused word fails the translation check, naming the term to use.
// `except` lists keys whose value may keep the word (where it means something else there).

/** @type {{ locale: string, refuse: RegExp, use: string, except?: string[] }[]} */
export const glossary = [
  // zh-CN
  { locale: 'zh-CN', refuse: /伙伴/, use: '搭子 (a study partner)' },
  { locale: 'zh-CN', refuse: /您/, use: '你 (one register throughout)' },
  { locale: 'zh-CN', refuse: /KelMo/, use: '凯默 (the Chinese name)' },
  { locale: 'zh-CN', refuse: /电邮/, use: '电子邮箱' },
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
  // ms-MY
  { locale: 'ms-MY', refuse: /permintaan rakan(?! belajar)/i, use: 'permintaan rakan belajar (a study-partner request)' },
  { locale: 'ms-MY', refuse: /\bkawan\b/i, use: 'rakan (a friend)' },
  { locale: 'ms-MY', refuse: /\bsiaran\b(?! langsung)/i, use: 'hantaran (a post)' },
  { locale: 'ms-MY', refuse: /\bpelan\b/i, use: 'rancangan (a plan)' },
  // The topic "characters and words" (字词) means words.
  { locale: 'ms-MY', refuse: /\bperkataan\b/i, use: 'aksara (a character count)', except: ['字词', '字詞', 'Aksara dan perkataan'] },
];

/** The glossary's complaints about one value. */
export function glossaryProblems(locale, key, value) {
  return glossary
    .filter((rule) => rule.locale === locale && rule.refuse.test(value) && !(rule.except ?? []).includes(key))
    .map((rule) => `${locale}: ${JSON.stringify(key)} uses "${value.match(rule.refuse)[0]}"; use ${rule.use}: ${JSON.stringify(value)}`);
}
