// @vitest-environment node
// The app's own lint rule for text sides, tried on small sources, and the style sheets, which the
// linter does not read.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

/**
 * Gives the line of each report, repeats included. The path only tells ESLint which configuration
 * applies; no file has to be there.
 */
async function sideProblems(source: string): Promise<number[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, 'src/widget/side_probe.tsx') });
  // `no-restricted-syntax` is one rule for all the patterns configured under it, so a sample that
  // met another of them would be counted too. Reports from other rules are ignored.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('text sides follow the reading direction', () => {
  // The row with left elsewhere sets the limit of the rule: `left` as a key, or as the value of
  // `float` or `justifyContent`, is not reported here.
  it.each([
    ['a left side in a style object', "export const s = { textAlign: 'left' } as const;", [1]],
    ['a right side in a spread style', "export const s = { color: 'red', ...{ textAlign: 'right' } } as const;", [1]],
    ['a side chosen by a condition', "export const s = (a: boolean) => ({ textAlign: a ? 'start' : 'right' } as const);", [1]],
    ['a side in a template', 'export const s = { textAlign: `left` } as const;', [1]],
    ['a style sheet key', "export const s = { 'text-align': 'left' };", [1]],
    ['the logical sides and the centre', "export const s = [{ textAlign: 'start' }, { textAlign: 'end' }, { textAlign: 'center' }] as const;", []],
    ['left elsewhere in the style', "export const s = { left: 0, float: 'left', justifyContent: 'left', textAlign: 'start' } as const;", []],
    ['a side fixed whatever the direction, allowed where it stands',
      "// eslint-disable-next-line no-restricted-syntax -- always a left-to-right field\nexport const s = { textAlign: 'left' } as const;", []],
  ])('%s', async (_name, source, lines) => {
    expect(await sideProblems(source)).toEqual(lines);
  }, 30_000);

  it('no style sheet of the app fixes a physical text side', () => {
    const sheets = (readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' }))
      .filter((f) => f.endsWith('.css'));
    // Guards against a search that finds no files and so passes emptily.
    expect(sheets.length).toBeGreaterThan(0);
    // Each line is tested alone, so a property and its value must share a line to be found.
    // `text-align: left` and `text-align :right` match, `text-align: start` does not, and a match
    // inside a comment counts as well.
    const found = sheets.flatMap((f) => readFileSync(path.join(root, 'src', f), 'utf8').split('\n')
      .map((line, i) => ({ at: `${f}:${i + 1}`, line }))
      .filter(({ line }) => /text-align\s*:\s*(left|right)\b/.test(line)));
    expect(found).toEqual([]);
  });
});
