// @vitest-environment node
// The app's own lint rule for sides, tried on small sources, and the style sheets, which the linter
// does not read.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { cssSideProblems } from './logical_sides.js';

/**
 * The folder above scripts/, taken from this file's own place, so the tests find src/ whatever
 * directory they are started in.
 */
const root = path.resolve(__dirname, '..');
/**
 * One instance serves all the samples. With `cwd` at the root, ESLint resolves its configuration
 * from there, so the samples meet the rules the app is linted with.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Gives one line number per report of the rule, counted from 1. Two faults on the same line give
 * that number twice, and a sample with nothing to report gives an empty list.
 */
async function sideProblems(source: string): Promise<number[]> {
  // No file needs to exist at this path: ESLint uses it to pick the configuration that applies.
  // The .tsx ending matters because some samples hold JSX.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, 'src/widget/side_probe.tsx') });
  // Severity 2 is ESLint's error level. An error from another rule fails the case here, before any
  // side is compared, so a sample must be written to satisfy the other rules too; warnings pass.
  const others = result.messages.filter((m) => m.ruleId !== 'app/logical-sides' && m.severity === 2 && m.ruleId !== null);
  expect(others).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'app/logical-sides').map((m) => m.line);
}

/**
 * The recursive listing gives paths relative to src/, subfolders included, so callers must join
 * src/ again before reading. Test sources are left out and may quote physical sides freely.
 */
const appFiles = (ending: RegExp) => readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((f) => ending.test(f) && !/\.test\.tsx?$/.test(f));

describe('sides follow the reading direction', () => {
  // Each row holds a name, a source and the lines to be reported, an empty list meaning allowed.
  // Four-part shorthands run top, right, bottom, left: '0 8px 0 0' has 8px against 0 and is
  // caught, while '1px 2px 3px 2px' has 2px on both sides and passes. Radii start at the top left
  // and go clockwise, so '5px 0 0 5px' rounds the left corners alone.
  it.each([
    // Caught: a side fixed whatever the page's direction.
    ['a margin on the left', 'export const s = { marginLeft: 8 };', [1]],
    ['a margin by its style-sheet name', "export const s = { 'margin-right': 8 };", [1]],
    ['a margin shorthand with its right and left apart', "export const s = { margin: '0 8px 0 0' };", [1]],
    ['an sx shorthand', 'export const s = { mr: 1 };', [1]],
    ['a padding on the right', 'export const s = { paddingRight: 4 };', [1]],
    ['a padding built from a record', 'export const s = (p: { t: number; r: number; b: number; l: number }) => ({ padding: `${p.t}px ${p.r}px ${p.b}px ${p.l}px` });', [1]],
    ['a border on the left', "export const s = { borderLeft: '4px solid red' };", [1]],
    ['a border colour on the right', "export const s = { borderRightColor: 'red' };", [1]],
    ['one rounded corner', 'export const s = { borderTopLeftRadius: 5 };', [1]],
    ['the left corners rounded by the shorthand', "export const s = { borderRadius: '5px 0 0 5px' };", [1]],
    ['an inset with its right and left apart', "export const s = { inset: '0 0 0 8px' };", [1]],
    ['a position from the left', "export const s = { position: 'absolute', left: 0 };", [1]],
    ['a position at the right, on its own line', "export const s = {\n  position: 'absolute',\n  right: 8,\n};", [3]],
    ['a side chosen by a condition', "export const s = (on: boolean) => ({ [on ? 'insetInlineEnd' : 'left']: 0 });", [1]],
    ['the two sides unlike', 'export const s = { left: 0, right: 8 };', [1, 1]],
    ['half-way from the left, not centred on its middle', "export const s = { left: '50%' };", [1]],
    ['a float', "export const s = { float: 'left' };", [1]],
    ['a text side', "export const s = { textAlign: 'left' } as const;", [1]],
    ['a text side in a spread style', "export const s = { color: 'red', ...{ textAlign: 'right' } } as const;", [1]],
    ['a text side chosen by a condition', "export const s = (a: boolean) => ({ textAlign: a ? 'start' : 'right' } as const);", [1]],
    ['a text side in a template', 'export const s = { textAlign: `left` } as const;', [1]],
    ['a text side by its style-sheet name', "export const s = { 'text-align': 'left' };", [1]],
    ['a side in a style sheet written into the page', "export const S = () => <style>{'.a { margin-left: 4px; }'}</style>;", [1]],
    ['a style sheet written into the page with its sides logical', "export const S = () => <style>{`.a { margin-inline-start: 4px; }`}</style>;", []],
    // Allowed: the logical sides, and what reads the same in either direction.
    ['the logical sides', "export const s = { marginInlineStart: 8, paddingInlineEnd: 4, borderInlineStart: '4px solid red', insetInlineEnd: 0, borderStartStartRadius: 5, float: 'inline-start' };", []],
    ['the logical text sides and the centre', "export const s = [{ textAlign: 'start' }, { textAlign: 'end' }, { textAlign: 'center' }] as const;", []],
    ['logical shorthands', "export const s = { marginInline: '0 20px', paddingBlock: 10, paddingInline: '10px 5px' };", []],
    ['shorthands alike on the right and the left', "export const s = [{ margin: '0 8px' }, { padding: '1px 2px 3px 2px' }, { margin: '0 auto 10px' }, { borderRadius: '10px 10px 0 0' }, { borderRadius: 4 }];", []],
    ['both sides alike', "export const s = { position: 'absolute', left: 0, right: 0, borderLeft: '1px solid', borderRight: '1px solid' };", []],
    ['centred on its own middle', "export const s = { position: 'absolute', left: '50%', transform: 'translate(-50%, -50%)' };", []],
    ['the coordinates of a scroll', 'export const go = (el: HTMLElement) => el.scrollTo({ left: 0, behavior: \'smooth\' });', []],
    ['a side fixed whatever the direction, kept where it stands',
      "// eslint-disable-next-line app/logical-sides -- always a left-to-right field\nexport const s = { textAlign: 'left', paddingLeft: 4 } as const;", []],
  ])('%s', async (_name, source, lines) => {
    // The whole list is compared, so a missing, extra or repeated report fails the case. The 30
    // seconds leave room for the first lint, which also has to load the configuration and its
    // plugins.
    expect(await sideProblems(source)).toEqual(lines);
  }, 30_000);

  it.each([
    ['a margin on the left', '.a { margin-left: 4px; }', [1]],
    ['a text side', '.a {\n  text-align: right;\n}', [2]],
    ['a shorthand with its right and left apart', '.a { padding: 0 10px 0 20px; }', [1]],
    ['a position in an animation', '@keyframes run { from { left: -40%; } to { left: 100%; } }', [1, 1]],
    ['a float', '.a { float: right !important; }', [1]],
    ['the logical sides', '.a { padding-inline: 20px 10px; inset-inline-start: 0; border-inline-start: 4px solid; margin: 0 auto; }', []],
    ['a selector or a comment that names a side', '.slide-left:hover { color: red; } /* left: 0 */', []],
    ['a side kept with its reason', '.a {\n  /* app/logical-sides -- the picture is never mirrored */\n  padding: 0 0 0 50px;\n}', []],
    ['a keeping comment without its reason', '.a {\n  /* app/logical-sides */\n  padding: 0 0 0 50px;\n}', [3]],
  ])('a style sheet: %s', (_name, css, lines) => {
    // Only the lines are compared here; the wording in `why` can change without touching this
    // table.
    expect(cssSideProblems(css).map((p) => p.line)).toEqual(lines);
  });

  it('no style sheet of the app fixes a physical side', () => {
    const sheets = appFiles(/\.css$/);
    // With no sheets found, the comparison below would pass without having checked anything.
    expect(sheets.length).toBeGreaterThan(0);
    // Each problem becomes file, line and reason in one string, so a failed comparison prints the
    // places to go to.
    const found = sheets.flatMap((f) => cssSideProblems(readFileSync(path.join(root, 'src', f), 'utf8')).map((p) => `${f}:${p.line} ${p.why}`));
    expect(found).toEqual([]);
  });

  it('every side kept on purpose says why', () => {
    const found = appFiles(/\.(tsx?|css)$/).flatMap((f) => readFileSync(path.join(root, 'src', f), 'utf8').split('\n')
      .map((line, i) => ({ at: `${f}:${i + 1}`, line }))
      .filter(({ line }) => line.includes('app/logical-sides') && !/app\/logical-sides -- \S/.test(line)));
    expect(found).toEqual([]);
  });
});
