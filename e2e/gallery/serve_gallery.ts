// Builds the gallery page with Vite and serves the result from a small static server on a free
// loopback port. Each suite builds into its own folder, so suites running at the same time do not
// overwrite each other's build.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LocalSite } from '../../local-site/server';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { build } from 'vite';
import { clearLog, resetSite } from '../harness';

const repo = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the gallery into dist-gallery/<name>/ and returns that folder. */
export async function buildGallery(name: string): Promise<string> {
  const outDir = path.join(repo, 'dist-gallery', name);
  await build({
    configFile: path.join(repo, 'vite.gallery.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.png': 'image/png',
};

export interface GalleryServer {
  /** Ends in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves `dir` on 127.0.0.1; an unknown path answers 404. */
export async function serveGallery(dir: string): Promise<GalleryServer> {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://gallery').pathname);
      const file = path.resolve(root, `.${pathname === '/' ? '/index.html' : pathname}`);
      if (!file.startsWith(root + path.sep) && file !== root) {
        res.writeHead(403).end();
        return;
      }
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
        const body = await readFile(file);
        res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' }).end(body);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve, reject) => server.close((err) => (err ? reject(err) : resolve()))),
  };
}

/**
 * The gallery section `name` served by the local site itself, one site per test file, reset after
 * each test, so the section's requests reach the site's member API.
 */
export function useGalleryOnSite(name: string): { siteUrl(): string } {
  let site: LocalSite | undefined;
  beforeAll(async () => {
    const dist = await buildGallery(name);
    const { startLocalSite } = await import('../../local-site/server');
    site = await startLocalSite({ port: 0, distDir: dist, quiet: true });
  });
  afterEach(async () => {
    if (!site) return;
    await resetSite(site);
    await clearLog(site);
  });
  afterAll(async () => { await site?.close(); });
  return { siteUrl: () => site?.url ?? '' };
}
