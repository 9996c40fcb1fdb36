import { createServer } from 'vite';
import { startLocalSite } from '../local-site/server';
import { closeOnSignal, HOST, portFromEnv, repoRoot } from './serve_common';

// Vite runs inside the local site's server, so the app and the site share one origin (cookies,
// no CORS) while the app still hot-reloads.
async function main(): Promise<void> {
  const port = portFromEnv();
  const vite = await createServer({
    root: repoRoot,
    // The hot-reload socket has its own port; keep it on loopback like the site.
    server: { middlewareMode: true, hmr: { host: HOST } },
    appType: 'spa',
  });
  const site = await startLocalSite({ port, host: HOST, appHandler: vite.middlewares });
  closeOnSignal(async () => {
    await site.close();
    await vite.close();
  });
  console.log(`App (dev, hot reload) and local site ready at ${new URL(site.url).href}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
