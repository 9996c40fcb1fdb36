import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { startLocalSite } from '../local-site/server';
import { whileBuilding } from './building_page';
import { closeOnSignal, distDir, HOST, repoRoot, runServer } from './serve_common';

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

// The port is taken first, so that one in use is told before a build is spent; the site reads
// the app's files at each request, and answers them with the building page until the build is done.
runServer(async (port) => {
  let building = buildIsStale();
  const site = await startLocalSite({ port, host: HOST, distDir, appHandler: whileBuilding(() => building) });
  closeOnSignal(() => site.close());
  if (building) {
    console.log(`Building the app; ${new URL(site.url).href} says so until it is done...`);
    try {
      await build({ root: repoRoot, logLevel: 'warn' });
    } finally {
      building = false;
    }
  }
  console.log(`App and local site ready at ${new URL(site.url).href}`);
});
