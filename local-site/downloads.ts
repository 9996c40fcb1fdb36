// The update package. Its bytes are made up (a zip signature and filler), but the size is real
// and stated in Content-Length, which is what the app's download progress is computed from.
import { createHash } from 'node:crypto';
import type { RequestContext } from './context';
import { bytes, ConnectionDropped, message, type Reply } from './reply';
import type { Router } from './router';

export const APK_SIZE = 512 * 1024;
const VERSION = /^\d+(?:\.\d+)*$/;

export function apkUrlOf(origin: string, version: string): string {
  return `${origin}/downloads/app-${version}.apk`;
}

// Making a package takes a moment; tests download the same version many times.
const made = new Map<string, Buffer>();

/** The package of one version: the same bytes every time for the same version. */
export function apkBytes(version: string): Buffer {
  const known = made.get(version);
  if (known) return known;
  const out = Buffer.alloc(APK_SIZE);
  out.write('PK\u0003\u0004', 0, 'latin1');
  let block = createHash('sha256').update(`apk:${version}`).digest();
  for (let pos = 4; pos < APK_SIZE; pos += block.length) {
    block.copy(out, pos);
    block = createHash('sha256').update(block).digest();
  }
  if (made.size >= 8) made.clear();
  made.set(version, out);
  return out;
}

function downloadApk(ctx: RequestContext): Reply {
  const m = /^app-(.+)\.apk$/.exec(ctx.params.file);
  if (!m || !VERSION.test(m[1])) return message(404, 'No such package');
  if (ctx.state.scenario.downloadFails) throw new ConnectionDropped();
  return bytes(apkBytes(m[1]), 'application/vnd.android.package-archive', 200, {
    'content-disposition': `attachment; filename="${ctx.params.file}"`,
    'cache-control': 'no-store',
  });
}

/** The IDN poker client the app's "Android" button points the browser at; a stand-in of the same kind. */
export const POKER_APK_PATH = '/android/poker.apk';

function pokerApk(ctx: RequestContext): Reply {
  if (ctx.state.scenario.downloadFails) throw new ConnectionDropped();
  return bytes(apkBytes('poker'), 'application/vnd.android.package-archive', 200, {
    'content-disposition': 'attachment; filename="poker.apk"',
    'cache-control': 'no-store',
  });
}

export function registerDownloadRoutes(router: Router): void {
  router.get('/downloads/:file', downloadApk);
  router.get(POKER_APK_PATH, pokerApk);
}
