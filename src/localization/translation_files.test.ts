// The shipped translation files against the keys the code looks up and against the English file.
import { describe, expect, it } from 'vitest';
import { supportedLanguagesCodes } from './application';
import { translationFileCode } from './app_translations';

const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], { query: '?raw', import: 'default', eager: true });
const files = import.meta.glob<string>('../../public/assets/locale/*.json', { query: '?raw', import: 'default', eager: true });

/** Keys written literally in a lookup: `.text('key')` with nothing after the key. */
function keysInCode(): string[] {
  const keys = new Set<string>();
  for (const text of Object.values(sources)) {
    for (const m of text.matchAll(/\.text\(\s*(['"])((?:(?!\1).)+)\1\s*\)/g)) keys.add(m[2]);
  }
  return [...keys].sort();
}

const fileCodeOf = (path: string) => /localization_([^/]+)\.json$/.exec(path)?.[1];

function table(code: string): Record<string, unknown> {
  const text = files[`../../public/assets/locale/localization_${code}.json`];
  if (text === undefined) throw new Error(`no translation file for ${code}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * What a translation must carry over unchanged: format placeholders, line breaks, HTML tags, the
 * site-title placeholder, currency and token codes, and the symbol list of the password rules.
 */
const keptVerbatim = /%\d*\$?[sd]|\{\d+\}|\n|<\/?[a-z][a-z0-9]*\b[^>]*>|\bAppName\b|\b(?:IDR|IDRT|USDT)\b|!@#\$%\^&\*\(\)_\+/g;

function keptParts(value: string): string[] {
  return (value.match(keptVerbatim) ?? []).sort();
}

/** The script most texts of a file must be written in, where it is not the Latin one. */
const scriptOf: Record<string, RegExp> = {
  bn: /\p{Script=Bengali}/u, hi: /\p{Script=Devanagari}/u, ne: /\p{Script=Devanagari}/u,
  ta: /\p{Script=Tamil}/u, km: /\p{Script=Khmer}/u, th: /\p{Script=Thai}/u, pk: /\p{Script=Arabic}/u,
  zh: /\p{Script=Han}/u, ms: /\p{Script=Han}/u,
};

/** The problems of one translation against the English file: missing keys, empty values, lost placeholders, English left over. */
function translationProblems(english: Record<string, string>, translated: Record<string, unknown>, code: string): string[] {
  const problems: string[] = [];
  let compared = 0;
  let asEnglish = 0;
  let inScript = 0;
  for (const [key, en] of Object.entries(english)) {
    const value = translated[key];
    if (typeof value !== 'string') { problems.push(`${key}: missing`); continue; }
    if (value.trim() === '') { problems.push(`${key}: empty`); continue; }
    const want = keptParts(en);
    const got = keptParts(value);
    if (want.join('\u0000') !== got.join('\u0000')) problems.push(`${key}: keeps ${JSON.stringify(got)}, English has ${JSON.stringify(want)}`);
    // Names and codes (no lower-case letter: "RNG", "FAQ", "3") stay as they are in every language.
    if (!/\p{Ll}/u.test(en)) continue;
    compared++;
    if (value === en) asEnglish++;
    if (scriptOf[code]?.test(value)) inScript++;
  }
  if (asEnglish * 10 >= compared) problems.push(`${asEnglish} of ${compared} texts are the English ones`);
  if (scriptOf[code] && inScript * 2 < compared) problems.push(`only ${inScript} of ${compared} texts are in the language's script`);
  return problems;
}

describe('translation files', () => {
  const used = keysInCode();
  const english = table('en') as Record<string, string>;
  const present = Object.keys(files).map(fileCodeOf).filter((c): c is string => c !== undefined);

  it('the scan finds the keys the screens look up', () => {
    expect(used).toEqual(expect.arrayContaining(['Region and Language', 'maintenanceMsg1', 'Chat With Live Agent']));
  });

  it('the English file has a text for every key the code uses', () => {
    expect(used.filter((k) => typeof english[k] !== 'string' || english[k].trim() === '')).toEqual([]);
  });

  it('every shipped file is one the language table reads', () => {
    const read = new Set(supportedLanguagesCodes.map(translationFileCode));
    expect(present.filter((c) => !read.has(c))).toEqual([]);
  });

  it.each(present.filter((c) => c !== 'en'))('localization_%s.json translates every English text, keeping its placeholders', (code) => {
    expect(translationProblems(english, table(code), code)).toEqual([]);
  });

  // The maintenance page is one two-language page, English then Indonesian, whose first half is
  // joined to its links by an English " or ": it reads the same whatever the member's language.
  it.each(present)('localization_%s.json has the maintenance page\'s texts as the English file has them', (code) => {
    const keys = ['maintenanceMsgHeader1', 'maintenanceMsg1', 'maintenanceMsgHeader2', 'maintenanceMsg2'];
    const translated = table(code);
    expect(keys.map((k) => translated[k])).toEqual(keys.map((k) => english[k]));
  });

  it.each(Object.keys(files))('%s is one JSON object of texts in the English file\'s key order', (file) => {
    const value: unknown = JSON.parse(files[file]);
    expect(value !== null && typeof value === 'object' && !Array.isArray(value)).toBe(true);
    const entries = Object.entries(value as Record<string, unknown>);
    expect(entries.filter(([, v]) => typeof v !== 'string')).toEqual([]);
    const keys = entries.map(([k]) => k);
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});

describe('the check of a translation', () => {
  const english = { Home: 'Home', Hint: 'Enter %s now', Body: '<p>Welcome to AppName</p>', Code: 'RNG', Pin: 'Six digits\nKeep it secret.' };
  const good = { Home: 'หน้าแรก', Hint: 'กรอก %s ตอนนี้', Body: '<p>ยินดีต้อนรับสู่ AppName</p>', Code: 'RNG', Pin: 'หกหลัก\nเก็บเป็นความลับ' };

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a sound one', good, []],
    ['a missing key and an empty text', { ...good, Home: undefined, Pin: ' ' }, ['Home: missing', 'Pin: empty']],
    ['a lost placeholder', { ...good, Hint: 'กรอกตอนนี้' }, ['Hint: keeps [], English has ["%s"]']],
    ['a lost tag and site name', { ...good, Body: 'ยินดีต้อนรับ' }, ['Body: keeps [], English has ["</p>","<p>","AppName"]']],
    ['a lost line break', { ...good, Pin: 'หกหลัก เก็บเป็นความลับ' }, ['Pin: keeps [], English has ["\\n"]']],
    ['English left over', { ...good, Home: 'Home' }, ['1 of 4 texts are the English ones']],
    ['the wrong script', { ...good, Home: 'Trang chủ', Hint: 'Nhập %s', Pin: 'Sáu số\nGiữ bí mật.' }, ['only 1 of 4 texts are in the language\'s script']],
  ])('%s', (_n, translated, problems) => {
    expect(translationProblems(english, translated, 'th')).toEqual(problems);
  });
});
