import type http from 'node:http';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { startLocalSite, type LocalSite } from '../local-site/server';
import { closeOnSignal, HOST, repoRoot, runServer } from './serve_common';

/**
 * Vite runs inside the local site's server, so the app and the site share one origin (cookies,
 * no CORS) while the app still hot-reloads. The hot-reload socket is served by the same server
 * too, so two of them on two ports never reach for the same socket port.
 */
export async function startDev(port: number): Promise<{ site: LocalSite; vite: ViteDevServer; close(): Promise<void> }> {
  // Until Vite is up, an app path gets the site's plain 404.
  const app: { handle?: (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void } = {};
  const site = await startLocalSite({ port, host: HOST, appHandler: (req, res, next) => (app.handle ? app.handle(req, res, next) : next()) });
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      root: repoRoot,
      server: { middlewareMode: true, hmr: { server: site.httpServer } },
      appType: 'spa',
      logLevel: 'warn',
    });
  } catch (err) {
    await site.close();
    throw err;
  }
  app.handle = vite.middlewares;
  return {
    site,
    vite,
    async close() {
      await vite.close();
      await site.close();
    },
  };
}

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  runServer(async (port) => {
    const dev = await startDev(port);
    closeOnSignal(() => dev.close());
    console.log(`App (dev, hot reload) and local site ready at ${new URL(dev.site.url).href}`);
  });
}
