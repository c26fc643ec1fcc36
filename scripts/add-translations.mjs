// Merges new entries into the four translation files, keeping them sorted.
// Usage: node scripts/add-translations.mjs entries.json
// where entries.json is { "Source text": { "zh-CN": "…", "zh-TW": "…", "ms-MY": "…" }, … }
// en-US takes an English source text as it stands; a Chinese one needs its "en-US" entry.
import { readFileSync, writeFileSync } from 'node:fs';

const dir = new URL('../assets/translations/', import.meta.url);
const entries = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const locale of ['zh-CN', 'zh-TW', 'en-US', 'ms-MY']) {
  const file = new URL(`${locale}.json`, dir);
  const current = JSON.parse(readFileSync(file, 'utf8'));
  for (const [source, byLocale] of Object.entries(entries)) {
    const value = locale === 'en-US' ? (byLocale['en-US'] ?? source) : byLocale[locale];
    if (typeof value !== 'string' || value === '') throw new Error(`No ${locale} text for ${JSON.stringify(source)}`);
    current[source] = value;
  }
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
}
