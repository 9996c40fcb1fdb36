// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { firstScripts, measureFirstChunk } from './first_chunk_size';

const scratch = mkdtempSync(path.join(tmpdir(), 'first-chunk-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('first chunk size', () => {
  it('counts the module entry and the module preloads, not styles, icons or outside scripts', () => {
    const html = `<head>
      <link rel="icon" href="/favicon.svg" /><link rel="stylesheet" crossorigin href="/assets/index-a.css">
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <script src="https://cdn.example.com/x.js"></script><script type="module" src="https://cdn.example.com/y.js"></script>
    </head>`;
    // Page order is kept. The stylesheet and the icon are links without rel="modulepreload", and
    // both outside scripts drop out because their address starts with a scheme.
    expect(firstScripts(html)).toEqual(['/assets/index-a.js', '/assets/vendor-b.js']);
  });

  // Both cases build the same kind of folder, and only the budget differs: 300 random bytes gzip
  // to slightly more than 300, which fits 1,000 but not 100.
  it.each([
    ['within', 1_000, true],
    ['over', 100, false],
  ] as const)('a build %s its budget', (name, budget, within) => {
    const dist = path.join(scratch, name);
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    // Random bytes do not compress, so the gzip size is known to be above 300.
    const entry = randomBytes(300);
    writeFileSync(path.join(dist, 'assets', 'index-a.js'), entry);
    // index.html does not name this chunk, so it must not count. Were it added, the total would
    // pass 5,000 and the first case would fail.
    writeFileSync(path.join(dist, 'assets', 'lazy-b.js'), randomBytes(5_000));
    writeFileSync(path.join(dist, 'index.html'), '<script type="module" src="/assets/index-a.js"></script>');
    const report = measureFirstChunk(dist, budget);
    // The reported path is relative to the build folder and uses the platform's separator, hence
    // path.join in the expected value.
    expect(report.files).toEqual([{ file: path.join('assets', 'index-a.js'), gzip: gzipSync(entry).length }]);
    expect(report.withinBudget).toBe(within);
  });
});
