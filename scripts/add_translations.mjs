// Adds translation keys to both files in one step: node scripts/add_translations.mjs keys.json
// where keys.json is { "English key": "Thai text", ... } (English text = the key itself), or
// { "key": { "en": "...", "th": "..." } } when the English text differs from the key (always so for
// a key written in Thai: the English file holds no Thai text).
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const files = { en: 'public/assets/translations/en-US.json', th: 'public/assets/translations/th-TH.json' };
const en = JSON.parse(readFileSync(files.en, 'utf8'));
const th = JSON.parse(readFileSync(files.th, 'utf8'));
for (const [key, value] of Object.entries(input)) {
  const english = typeof value === 'string' ? key : (value.en ?? key);
  if (/[\u0E00-\u0E7F]/.test(english)) throw new Error(`"${key}": the English text is Thai; give it as { "en": ..., "th": ... }`);
  en[key] = english;
  th[key] = typeof value === 'string' ? value : value.th;
}
const sorted = (o) =>
  Object.fromEntries(
    Object.keys(o)
      .sort((a, b) => a.localeCompare(b))
      .map((k) => [k, o[k]]),
  );
for (const [lang, data] of [
  ['en', en],
  ['th', th],
]) {
  const tmp = `${files[lang]}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(sorted(data), null, 2) + '\n');
  renameSync(tmp, files[lang]);
}
console.log(`added ${Object.keys(input).length} keys`);
