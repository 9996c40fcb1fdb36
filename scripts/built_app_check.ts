// Fails the build check when the built app publishes what it must not or lacks what it must carry:
// no source map in the folder (the code's source stays private), the page's policy with its
// form-action and its referrer policy, and a service worker that keeps the page, every script and
// style the build wrote and the English translations on a first visit, and knows every other
// language's file (kept once a page reads in it), but never keeps the connectivity probe.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { keptOnDemand, WORKER_FILE } from '../src/platform/app_worker_rules';

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** The addresses a built worker's precache list names. */
export function keptUrlsOf(worker: string): string[] {
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
}

const isTranslation = (file: string) => /^assets\/locale\/localization_[^/]+\.json$/.test(file);
const mustBeKept = (file: string) =>
  file === 'index.html' || /^assets\/[^/]+\.(js|css)$/.test(file) || file === 'assets/locale/localization_en.json';

/** What is wrong with the built folder; empty when nothing is. */
export function builtAppFaults(dist: string): string[] {
  const faults: string[] = [];
  const files = filesUnder(dist);
  for (const map of files.filter((f) => f.endsWith('.map'))) faults.push(`${map}: a source map is published`);

  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&#39;|&apos;/g, "'");
  if (!policy) faults.push('index.html: no content security policy');
  else if (!/(^|;)\s*form-action 'self'\s*(;|$)/.test(policy)) faults.push("index.html: the policy has no form-action 'self'");
  if (!/<meta name="referrer" content="strict-origin-when-cross-origin"/.test(html)) faults.push('index.html: no referrer policy');

  if (!files.includes(WORKER_FILE)) {
    faults.push(`${WORKER_FILE}: no service worker`);
    return faults;
  }
  const listed = new Set(keptUrlsOf(readFileSync(path.join(dist, WORKER_FILE), 'utf8')));
  const kept = new Set([...listed].filter((url) => !keptOnDemand(url)));
  for (const file of files.filter(mustBeKept)) if (!kept.has(file)) faults.push(`${file}: not kept by the service worker`);
  for (const file of files.filter(isTranslation)) {
    if (!listed.has(file)) faults.push(`${file}: unknown to the service worker, which could not keep it when the member reads in it`);
  }
  if (kept.has('connectivity-probe.txt')) faults.push('connectivity-probe.txt: kept by the service worker, so it would answer without a network');
  for (const url of listed) if (!files.includes(url)) faults.push(`${url}: kept by the service worker but not built`);
  return faults;
}

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const faults = builtAppFaults(dist);
  for (const f of faults) console.error(f);
  if (faults.length > 0) process.exit(1);
  console.log('built app: no source maps, page policy and referrer policy in place, the app\'s files kept for offline starts');
}
