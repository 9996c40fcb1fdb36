// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find_chromium';

// A scratch tree of fake browsers: bin dirs hold executables (or plain files) under the names looked for.
const root = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
// With `force`, a folder that is already gone is not an error.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Makes a folder under the scratch root and returns its full path, ready to be used as a PATH
 * entry. Without `files` the folder stays empty.
 */
function dir(name: string, files: Record<string, 'exe' | 'plain'> = {}): string {
  const d = path.join(root, name);
  mkdirSync(d, { recursive: true });
  for (const [file, kind] of Object.entries(files)) {
    const f = path.join(d, file);
    writeFileSync(f, '#!/bin/sh\nexit 0\n');
    // The mode is set in a step of its own, because one given when the file is created would be
    // narrowed by the process's umask.
    chmodSync(f, kind === 'exe' ? 0o755 : 0o644);
  }
  return d;
}

const empty = dir('empty');
const withChromium = dir('with-chromium', { chromium: 'exe' });
/**
 * There is no plain `chromium` here. `chromium-browser` comes before `google-chrome` in the list
 * of names, so a search of this folder gives `chromium-browser`.
 */
const withChrome = dir('with-chrome', { 'google-chrome': 'exe', 'chromium-browser': 'exe' });
const notExecutable = dir('not-executable', { chromium: 'plain' });
const custom = path.join(dir('custom', { 'my-browser': 'exe' }), 'my-browser');
const plainFile = path.join(notExecutable, 'chromium');
// A directory normally carries execute bits too, so the access check alone would let it through;
// the regular-file check is what rejects it.
dir('dir-named-chromium/chromium');
const dirNamedChromium = path.join(root, 'dir-named-chromium');

const p = (...dirs: string[]) => dirs.join(path.delimiter);

describe('findChromium', () => {
  // The search loops over names outside and folders inside. With PATH holding withChrome and then
  // withChromium, `chromium` is tried in both folders before `chromium-browser` is tried in
  // either, so the later folder wins.
  it.each([
    ['CHROMIUM_PATH set to an executable wins over PATH', { CHROMIUM_PATH: custom, PATH: withChromium }, custom],
    ['CHROMIUM_PATH set to a missing file falls back to PATH', { CHROMIUM_PATH: path.join(root, 'gone'), PATH: withChromium }, path.join(withChromium, 'chromium')],
    ['CHROMIUM_PATH set to a non-executable file falls back to PATH', { CHROMIUM_PATH: plainFile, PATH: withChrome }, path.join(withChrome, 'chromium-browser')],
    ['unset, a chromium executable on PATH', { PATH: p(empty, withChromium) }, path.join(withChromium, 'chromium')],
    ['an earlier name beats an earlier PATH entry', { PATH: p(withChrome, withChromium) }, path.join(withChromium, 'chromium')],
    ['a non-executable chromium is skipped', { PATH: p(notExecutable, withChrome) }, path.join(withChrome, 'chromium-browser')],
    ['a directory named chromium is skipped', { PATH: dirNamedChromium }, undefined],
    ['nothing on PATH', { PATH: p(empty, notExecutable) }, undefined],
    ['no PATH at all', {}, undefined],
    ['CHROMIUM_PATH missing and nothing on PATH', { CHROMIUM_PATH: path.join(root, 'gone'), PATH: empty }, undefined],
  ] as const)('%s', (_name, env, expected) => {
    // The environment is passed in, so a browser installed on the machine running the test cannot
    // change the result.
    expect(findChromium(env)).toBe(expected);
  });
});
