// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalSite, type LocalSite } from '../local-site/server';
import { whileBuilding } from './building_page';

// Runs one local site on an empty folder with whileBuilding as its app handler, and turns the
// shared `building` flag off halfway, so the same server is asked before and after the build.
describe('the app\'s address while npm start builds', () => {
  let building = true;
  let site: LocalSite;
  // An empty folder, as before a first build: nothing of the app is there yet.
  const dist = mkdtempSync(path.join(tmpdir(), 'building-'));
  // The handler gets a function that reads `building` on each request, not a copy of its value, so
  // the later assignment reaches the running server.
  beforeAll(async () => { site = await startLocalSite({ port: 0, distDir: dist, quiet: true, appHandler: whileBuilding(() => building) }); });
  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('answers the page and its routes with a page that says so and reloads itself; the site answers meanwhile; then the app', async () => {
    for (const address of ['/', '/dashboard']) {
      const reply = await fetch(`${site.url}${address}`);
      expect(reply.status).toBe(503);
      expect(reply.headers.get('retry-after')).toBe('2');
      const page = await reply.text();
      expect(page).toContain('Building the app');
      expect(page).toMatch(/<meta http-equiv="refresh" content="2">/);
    }
    expect((await fetch(`${site.url}/ip`)).status).toBe(200);

    // The page is written before the flag drops: from then on the handler calls next(), and the
    // request needs a file to find.
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>App</title>');
    building = false;
    const reply = await fetch(`${site.url}/`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<title>App</title>');
  });
});
