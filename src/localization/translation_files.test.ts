// The shipped translation files against the keys the code looks up.
import { describe, expect, it } from 'vitest';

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

function table(code: string): Record<string, unknown> {
  const text = files[`../../public/assets/locale/localization_${code}.json`];
  if (text === undefined) throw new Error(`no translation file for ${code}`);
  return JSON.parse(text) as Record<string, unknown>;
}

describe('translation files', () => {
  const used = keysInCode();

  it('the scan finds the keys the screens look up', () => {
    expect(used).toEqual(expect.arrayContaining(['Region and Language', 'maintenanceMsg1', 'Chat With Live Agent']));
  });

  it.each(['en', 'id'])('localization_%s.json has a text for every key the code uses', (code) => {
    const t = table(code);
    expect(used.filter((k) => typeof t[k] !== 'string' || (t[k] as string).trim() === '')).toEqual([]);
  });

  it.each(Object.keys(files))('%s is one JSON object of texts with sorted keys', (file) => {
    const value: unknown = JSON.parse(files[file]);
    expect(value !== null && typeof value === 'object' && !Array.isArray(value)).toBe(true);
    const entries = Object.entries(value as Record<string, unknown>);
    expect(entries.filter(([, v]) => typeof v !== 'string')).toEqual([]);
    const keys = entries.map(([k]) => k);
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
