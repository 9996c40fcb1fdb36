// Fails the build check when the JavaScript that the page loads before anything of its own can
// run (the entry script and what index.html preloads with it) passes its gzip budget. The splash
// paints from this alone; everything else is a chunk loaded later.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const firstChunkBudget = 90_000;

/** The scripts index.html starts with: module entries and module preloads, in page order. */
export function firstScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script\b/.test(tag) && /\btype="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && address && !/^[a-z]+:/i.test(address)) found.push(address);
  }
  return found;
}

export interface FirstChunkReport {
  files: Array<{ file: string; gzip: number }>;
  total: number;
  withinBudget: boolean;
}

export function measureFirstChunk(dist: string, budget = firstChunkBudget): FirstChunkReport {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = firstScripts(html);
  if (scripts.length === 0) throw new Error(`no module script in ${path.join(dist, 'index.html')}`);
  const files = scripts.map((address) => {
    const file = path.join(dist, address.replace(/^\//, ''));
    return { file: path.relative(dist, file), gzip: gzipSync(readFileSync(file)).length };
  });
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  return { files, total, withinBudget: total <= budget };
}

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const report = measureFirstChunk(dist);
  for (const f of report.files) console.log(`${f.file}: ${(f.gzip / 1000).toFixed(1)} KB gzip`);
  console.log(`first chunk: ${(report.total / 1000).toFixed(1)} KB gzip, budget ${(firstChunkBudget / 1000).toFixed(0)} KB`);
  if (!report.withinBudget) {
    console.error('the first chunk is over its budget: move what the splash does not need into a lazily loaded chunk');
    process.exit(1);
  }
}
