// Starts the local site from the command line: `tsx local-site/main.ts` (PORT from the
// environment, the built app from dist/).
import { startLocalSite } from './server';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

const site = await startLocalSite({ port, distDir: 'dist', host: process.env.HOST ?? '127.0.0.1' });
console.log(`Local site ready at ${site.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    site.close().finally(() => process.exit(0));
  });
}
