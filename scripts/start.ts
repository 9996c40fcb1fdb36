import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { startLocalSite } from '../local-site/server';
import { closeOnSignal, distDir, HOST, portFromEnv, repoRoot } from './serve_common';

// What the build reads; a change to any of them makes dist/ stale.
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/app_page.ts'];

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

function buildIsStale(): boolean {
  const builtIndex = path.join(distDir, 'index.html');
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  return BUILD_INPUTS.some((input) => newestMtime(path.join(repoRoot, input)) > built);
}

async function main(): Promise<void> {
  const port = portFromEnv();
  if (buildIsStale()) {
    console.log('Building the app...');
    await build({ root: repoRoot, logLevel: 'warn' });
  }
  const site = await startLocalSite({ port, host: HOST, distDir });
  closeOnSignal(() => site.close());
  console.log(`App and local site ready at ${new URL(site.url).href}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
