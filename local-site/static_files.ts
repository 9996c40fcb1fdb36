// The built app, served from its folder with index.html for the app's own routes.
import { promises as fs } from 'node:fs';
import path from 'node:path';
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

function fileReply(file: string, data: Buffer, urlPath: string): Reply {
  // Hashed build output never changes under its name; everything else is checked each time.
  const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  return bytes(data, contentTypeOf(file), 200, { 'cache-control': cache });
}

/**
 * A file of the app folder for a GET or HEAD. Segments are already decoded; one that would climb
 * out of the folder is refused, whatever its encoding was.
 */
export async function serveStatic(distDir: string, segments: readonly string[], urlPath: string): Promise<Reply> {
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
    if (data) return fileReply(file, data, urlPath);
  }
  // Addresses of the app's own routes have no file extension; they all get the app's page.
  if (!last.includes('.')) {
    const index = path.join(root, 'index.html');
    const data = await readFileIfAny(index);
    if (data) return bytes(data, CONTENT_TYPES['.html'], 200, { 'cache-control': 'no-cache' });
  }
  return message(404, 'Not found');
}
