// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtAppFaults } from './built_app_check';

/**
 * Writes a small made-up build folder for each case and compares the whole fault list that
 * builtAppFaults returns for it. The defaults describe a folder without faults, and each failing
 * case changes one part of them, so the expected messages follow from that change. The folders
 * share one temporary directory, removed at the end.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'built-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Cases cut or swap exact pieces of this text, such as "; form-action 'self'"; if the wording here
 * changes, their replace finds nothing and the page stays good.
 */
const goodPage = '<head><meta charset="UTF-8" />'
  + '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; base-uri \'self\'; form-action \'self\'" />'
  + '<meta name="referrer" content="strict-origin-when-cross-origin" /></head>';
/**
 * Both the files written and the default list the worker keeps, so the two agree unless a case
 * overrides one. The page must stay first, as a case drops it with slice(1).
 */
const built = ['index.html', 'assets/boot-a1.js', 'assets/start-b2.css', 'assets/locale/localization_en.json', 'assets/locale/localization_th.json'];
const workerKeeping = (urls: string[]) => `self.__WB_MANIFEST=[${urls.map((u) => `{"revision":null,"url":"${u}"}`).join(',')}];`;

interface Folder { files?: Record<string, string>; page?: string; kept?: string[]; worker?: boolean }

function folder(name: string, { files = {}, page = goodPage, kept = built, worker = true }: Folder): string {
  const dist = path.join(scratch, name);
  // Later entries win: a case's files may replace the defaults, but index.html comes last and is
  // set by `page`. The probe is written yet absent from `built`, so by default it is not kept.
  const all: Record<string, string> = { 'connectivity-probe.txt': 'ok', ...Object.fromEntries(built.map((f) => [f, 'x'])), ...files, 'index.html': page };
  if (worker) all['app_worker.js'] = workerKeeping(kept);
  for (const [file, text] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  }
  return dist;
}

describe('the built app check', () => {
  it('passes a folder with its policies and every file kept', () => {
    expect(builtAppFaults(folder('good', {}))).toEqual([]);
  });

  it.each([
    ['a source map beside a script', { files: { 'assets/boot-a1.js.map': '{}' } }, 'assets/boot-a1.js.map: a source map is published'],
    ['no form-action', { page: goodPage.replace("; form-action 'self'", '') }, "index.html: the policy has no form-action 'self'"],
    ['a form-action that is not the app\'s own', { page: goodPage.replace("form-action 'self'", 'form-action *') }, "index.html: the policy has no form-action 'self'"],
    ['no referrer policy', { page: goodPage.replace(/<meta name="referrer"[^>]*>/, '') }, 'index.html: no referrer policy'],
    ['no worker', { worker: false }, 'app_worker.js: no service worker'],
    ['a translation added but unknown to the worker', { files: { 'assets/locale/localization_vi.json': '{}' } }, 'assets/locale/localization_vi.json: unknown to the service worker, which could not keep it when the member reads in it'],
    ['English not kept', { kept: built.filter((f) => !f.endsWith('_en.json')) }, [
      'assets/locale/localization_en.json: not kept by the service worker',
      'assets/locale/localization_en.json: unknown to the service worker, which could not keep it when the member reads in it',
    ]],
    ['the page not kept', { kept: built.slice(1) }, 'index.html: not kept by the service worker'],
    ['the probe kept', { kept: [...built, 'connectivity-probe.txt'] }, 'connectivity-probe.txt: kept by the service worker, so it would answer without a network'],
    ['a kept file that was not built', { kept: [...built, 'assets/gone-c3.js'] }, 'assets/gone-c3.js: kept by the service worker but not built'],
  ] as Array<[string, Folder, string | string[]]>)('fails %s', (name, setup, fault) => {
    // The case name becomes its folder name, 'no form-action' giving 'no-form-action', so names
    // must stay distinct after the replacement. flat() lets a case give one message or several;
    // order counts, and an extra fault fails too.
    expect(builtAppFaults(folder(name.replace(/\W+/g, '-'), setup))).toEqual([fault].flat());
  });
});
