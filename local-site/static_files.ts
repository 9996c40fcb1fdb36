// The built app, served from its folder with index.html for the app's own routes.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { cacheRuleOf } from './host_headers';
import { bytes, message, type Reply } from './reply';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function readFileIfAny(file: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return await fs.readFile(file);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return undefined;
    throw e;
  }
}

/** Text kinds go out compressed to a browser that takes it, as any web server would send them. */
function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|xml)|image\/svg\+xml)/.test(contentType);
}

export function acceptsGzip(acceptEncoding: string | string[] | undefined): boolean {
  const value = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding ?? '';
  return value.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (name === 'gzip' || name === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

// The build does not change while the server runs; a rebuild writes new names or new contents.
const gzipped = new Map<string, { source: Buffer; packed: Buffer }>();

function gzipOf(file: string, data: Buffer): Buffer {
  const known = gzipped.get(file);
  if (known && known.source.equals(data)) return known.packed;
  const packed = gzipSync(data);
  gzipped.set(file, { source: data, packed });
  return packed;
}

function fileReply(file: string, data: Buffer, urlPath: string, gzip: boolean, contentType = contentTypeOf(file)): Reply {
  const cache = cacheRuleOf(urlPath);
  if (!isCompressible(contentType)) return bytes(data, contentType, 200, { 'cache-control': cache });
  const headers = { 'cache-control': cache, vary: 'accept-encoding' };
  if (!gzip) return bytes(data, contentType, 200, headers);
  return bytes(gzipOf(file, data), contentType, 200, { ...headers, 'content-encoding': 'gzip' });
}

/**
 * A file of the app folder for a GET or HEAD. Segments are already decoded; one that would climb
 * out of the folder is refused, whatever its encoding was.
 */
export async function serveStatic(distDir: string, segments: readonly string[], urlPath: string, gzip = false): Promise<Reply> {
  const root = path.resolve(distDir);
  if (segments.some((s) => s === '..' || s === '.' || s.includes('/') || s.includes('\\'))) {
    return message(403, 'Path outside the app folder');
  }
  const target = path.resolve(root, ...segments);
  if (target !== root && !target.startsWith(root + path.sep)) return message(403, 'Path outside the app folder');

  const last = segments[segments.length - 1] ?? '';
  const candidates = last === '' ? [path.join(target, 'index.html')] : [target, path.join(target, 'index.html')];
  for (const file of candidates) {
    const data = await readFileIfAny(file);
    if (data) return fileReply(file, data, urlPath, gzip);
  }
  // Addresses of the app's own routes have no file extension; they all get the app's page.
  if (!last.includes('.')) {
    const index = path.join(root, 'index.html');
    const data = await readFileIfAny(index);
    if (data) return fileReply(index, data, '/', gzip, CONTENT_TYPES['.html']);
  }
  return message(404, 'Not found');
}
