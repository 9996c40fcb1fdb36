// The built gallery on a loopback port together with the few site answers that a section needs,
// and a record of every request that is not a file of the build, so a test can check what the
// page sent (or that nothing was sent).
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface SeenRequest {
  method: string;
  /** Path and query. */
  url: string;
  body: string;
}

export interface Answer {
  status?: number;
  type?: string;
  body: string;
}

export type Routes = Record<string, (request: SeenRequest) => Answer>;

export interface GalleryWithApi {
  /** Ends in "/". */
  url: string;
  /** Requests answered by a route, and requests for paths neither a route nor a file, in arrival order. */
  seen: SeenRequest[];
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function bodyOf(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Serves `dir` and answers the paths of `routes` (matched on the path without its query). */
export async function serveGalleryWithApi(dir: string, routes: Routes): Promise<GalleryWithApi> {
  const root = path.resolve(dir);
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://gallery');
      const request: SeenRequest = { method: req.method ?? 'GET', url: `${url.pathname}${url.search}`, body: await bodyOf(req) };
      const route = routes[url.pathname];
      if (route) {
        seen.push(request);
        const answer = route(request);
        res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'application/json' }).end(answer.body);
        return;
      }
      const file = path.resolve(root, `.${url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname)}`);
      try {
        if (!file.startsWith(root + path.sep) || !(await stat(file)).isFile()) throw new Error('not a file of the build');
        res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' }).end(await readFile(file));
      } catch {
        seen.push(request);
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    close: () => new Promise<void>((resolve, reject) => {
      server.closeAllConnections();
      server.close((err) => (err ? reject(err) : resolve()));
    }),
  };
}
