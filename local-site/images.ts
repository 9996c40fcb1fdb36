// Pictures of the demo site, drawn on the fly as SVG. Addresses keep the raster names a real
// static host uses (".png", ".jpg"): the app's header shows a logo only when its address names a
// raster type, and browsers go by the content type, not by the name, when they draw an image.
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { RequestContext } from './context';
import type { Platform } from './demo_data';
import { bytes, message, text, type Reply } from './reply';
import type { Router } from './router';
import { SITE_TITLE } from './site_settings';

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg']);

export const SPRITE_CELL = { width: 240, height: 120 } as const;
const SPRITE_COLUMNS = 6;

export interface SpriteCell {
  /** A platform id, or "default" for the fallback picture. */
  key: string;
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each provider's logo sits in the provider sprite; the first cell is the fallback. */
export function spriteLayout(platforms: readonly Platform[]): SpriteCell[] {
  const entries = [{ key: 'default', label: 'Games' }, ...platforms.map((p) => ({ key: p.id, label: p.name }))];
  return entries.map((e, i) => ({
    ...e,
    x: (i % SPRITE_COLUMNS) * SPRITE_CELL.width,
    y: Math.floor(i / SPRITE_COLUMNS) * SPRITE_CELL.height,
    width: SPRITE_CELL.width,
    height: SPRITE_CELL.height,
  }));
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

function hueOf(seed: string): number {
  return createHash('sha1').update(seed).digest().readUInt16BE(0) % 360;
}

export function humanise(slug: string): string {
  return slug
    .split(/[-_]+/)
    .filter(Boolean)
    .map((w) => (/^\d/.test(w) ? w.toUpperCase() : w[0].toUpperCase() + w.slice(1)))
    .join(' ');
}

/** Numbers as SVG attributes: two places at most, so the drawings stay small and stable. */
function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

function gradient(id: string, hue: number, shift = 40): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + shift) % 360},75%,25%)"/>` +
    '</linearGradient></defs>';
}

function label(x: number, y: number, size: number, value: string, extra = ''): string {
  return `<text x="${num(x)}" y="${num(y)}" font-family="Arial, Helvetica, sans-serif" font-size="${num(size)}" font-weight="700" ` +
    `fill="#fff" text-anchor="middle" dominant-baseline="middle"${extra}>${escapeXml(value)}</text>`;
}

export function logo(width: number, height: number, title: string): string {
  const hue = 42;
  return svg(width, height,
    gradient('g', 210, 30) +
    `<rect width="${width}" height="${height}" rx="${num(height / 5)}" fill="url(#g)"/>` +
    `<circle cx="${num(height / 2)}" cy="${num(height / 2)}" r="${num(height * 0.32)}" fill="hsl(${hue},90%,55%)" stroke="#fff" stroke-width="4"/>` +
    label(height / 2, height / 2 + 1, height * 0.28, '88') +
    label((width + height) / 2, height / 2 + 1, height * 0.36, title));
}

/** A picture card; `titleAt` is the title's height as a part of the card's. */
function card(width: number, height: number, seed: string, title: string, subtitle?: string, titleAt = 0.5): string {
  const hue = hueOf(seed);
  const lines = subtitle ? label(width / 2, height * 0.82, height * 0.07, subtitle, ' opacity="0.85"') : '';
  return svg(width, height,
    gradient('g', hue) +
    `<rect width="${width}" height="${height}" rx="${num(Math.min(width, height) / 12)}" fill="url(#g)"/>` +
    `<circle cx="${num(width * 0.78)}" cy="${num(height * 0.25)}" r="${num(Math.min(width, height) * 0.18)}" fill="#fff" opacity="0.15"/>` +
    `<path d="M0 ${num(height * 0.7)} Q ${num(width / 2)} ${num(height * 0.55)} ${width} ${num(height * 0.7)} V ${height} H 0 Z" fill="#000" opacity="0.2"/>` +
    label(width / 2, height * titleAt, Math.min(height * 0.12, (width * 1.6) / Math.max(title.length, 8)), title) +
    lines);
}

/** A round badge with one letter, for side-menu entries. */
function badge(size: number, seed: string, letter: string): string {
  return svg(size, size,
    `<circle cx="${num(size / 2)}" cy="${num(size / 2)}" r="${num(size / 2 - 1)}" fill="hsl(${hueOf(seed)},70%,45%)"/>` +
    label(size / 2, size / 2 + 1, size * 0.55, letter));
}

const levelHues: Readonly<Record<string, number>> = { Regular: 210, Silver: 0, Gold: 45, Platinum: 280 };

/** A level's colour: the four levels of the site have their own; silver and platinum are pale. */
function levelFill(level: string, light: number): string {
  const hue = levelHues[level] ?? 0;
  const saturation = level === 'Silver' ? 0 : level === 'Platinum' ? 25 : 70;
  return `hsl(${hue},${saturation}%,${light}%)`;
}

/**
 * The member level page's pictures, drawn as a site draws them: the badge is a bare ribbon the page
 * writes its label over, stretched to the label's width; the medal leaves its disc empty for the
 * next level's number, which the page writes 110 down.
 */
function levelArt(stem: string): string | undefined {
  const [, kind, level = ''] = /^(bg|medal|member_level)_(.+)$/.exec(stem) ?? [];
  if (kind === 'bg') {
    return svg(120, 24, `<rect width="120" height="24" rx="4" fill="${levelFill(level, 78)}"/>`)
      .replace('viewBox=', 'preserveAspectRatio="none" viewBox=');
  }
  if (kind === 'medal') {
    return svg(100, 160,
      `<path d="M30 0 H46 L58 80 H42 Z" fill="hsl(0,70%,45%)"/><path d="M54 0 H70 L58 80 H42 Z" fill="hsl(220,70%,45%)"/>` +
      `<circle cx="50" cy="126" r="34" fill="${levelFill('Gold', 50)}" stroke="#fff" stroke-width="3"/>` +
      `<circle cx="50" cy="126" r="26" fill="${levelFill('Gold', 72)}"/>`);
  }
  if (kind === 'member_level') {
    return svg(100, 100,
      `<path d="M50 6 L90 30 V70 L50 94 L10 70 V30 Z" fill="${levelFill(level, 55)}" stroke="#fff" stroke-width="4"/>` +
      label(50, 52, 40, level.slice(0, 1)));
  }
  if (stem === 'rebate_rate' || stem === 'gold_level') {
    return svg(100, 100, `<circle cx="50" cy="50" r="46" fill="${levelFill('Gold', 50)}"/>` + label(50, 52, 44, stem === 'rebate_rate' ? '%' : '★'));
  }
  return undefined;
}

/** On/off of a cell inside one of the three corner squares, or undefined outside them. */
function finderCell(x: number, y: number, n: number): boolean | undefined {
  for (const [ox, oy] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) continue;
    const ring = dx === 0 || dy === 0 || dx === 6 || dy === 6;
    const centre = dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4;
    return ring || centre;
  }
  return undefined;
}

/** A square of dots standing in for a QR code. */
function pseudoQr(size: number, seed: string): string {
  const bits = createHash('sha256').update(seed).digest();
  const n = 21;
  const cell = size / (n + 4);
  let rects = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      const on = finderCell(x, y, n) ?? ((bits[i % bits.length] >> (i % 8)) & 1) === 1;
      if (on) rects += `<rect x="${num((x + 2) * cell)}" y="${num((y + 2) * cell)}" width="${num(cell)}" height="${num(cell)}"/>`;
    }
  }
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/><g fill="#111">${rects}</g>`);
}

function sprite(platforms: readonly Platform[]): string {
  const cells = spriteLayout(platforms);
  const width = SPRITE_COLUMNS * SPRITE_CELL.width;
  const height = Math.ceil(cells.length / SPRITE_COLUMNS) * SPRITE_CELL.height;
  const body = cells.map((c) => {
    const hue = hueOf(c.key);
    return `<g transform="translate(${c.x},${c.y})">` +
      `<rect x="6" y="6" width="${c.width - 12}" height="${c.height - 12}" rx="14" fill="hsl(${hue},65%,40%)"/>` +
      label(c.width / 2, c.height / 2, 22, c.label) + '</g>';
  }).join('');
  return svg(width, height, body);
}

/** The drawing for one address under /images/, or undefined when it names no image. */
/** The file name without its picture extension, or nothing for a name that is no picture's. */
function pictureStem(path: readonly string[]): string | undefined {
  const file = path[path.length - 1] ?? '';
  const dot = file.lastIndexOf('.');
  return dot <= 0 || !IMAGE_EXTENSIONS.has(file.slice(dot + 1).toLowerCase()) ? undefined : file.slice(0, dot);
}

export function drawImage(path: readonly string[], platforms: readonly Platform[], siteTitle: string): string | undefined {
  const stem = pictureStem(path);
  if (stem === undefined) return undefined;
  const folder = path.length > 1 ? path[0] : '';
  const seed = path.join('/');
  switch (folder) {
    case 'site':
      if (stem === 'favicon') return logo(64, 64, '');
      // The amount is written over the middle of the jackpot picture, so its title stands above.
      if (stem === 'jackpot') return card(750, 200, seed, 'JACKPOT', siteTitle, 0.2);
      return logo(360, 100, siteTitle);
    case 'banners': {
      const mobile = stem.endsWith('_mobile');
      const name = humanise(mobile ? stem.slice(0, -'_mobile'.length) : stem);
      return mobile ? card(750, 400, name, name, siteTitle) : card(1200, 400, name, name, siteTitle);
    }
    case 'games':
      return card(300, 300, seed, humanise(stem), path.length > 2 ? humanise(path[1]) : undefined);
    case 'platforms':
      return card(300, 300, stem, platforms.find((p) => p.id === stem)?.name ?? humanise(stem));
    case 'providers':
      if (stem === 'sprite') return sprite(platforms);
      return card(1200, 360, stem, platforms.find((p) => `${p.id}_banner` === stem)?.name ?? humanise(stem.replace(/_banner$/, '')));
    case 'categories':
      return card(1200, 360, stem, humanise(stem));
    case 'popup':
      return card(600, 800, stem, humanise(stem), siteTitle);
    case 'contact':
    case 'crypto_currency':
    case 'e-wallet':
      return pseudoQr(240, seed);
    case 'ImageFile':
      // The contact pictures (Viber, Zalo) are codes to scan; the rest are menu badges.
      if (stem.endsWith('_qr')) return pseudoQr(240, seed);
      return badge(64, stem, humanise(stem).slice(0, 1));
    case 'assets':
      return (path[1] === 'imgs' ? levelArt(stem) : undefined) ?? card(400, 300, seed, humanise(stem));
    default:
      return card(400, 300, seed, humanise(stem));
  }
}

/** One colour of the hue's gradient, 0 at the top left and 1 at the bottom right, as red, green and blue. */
function gradientRgb(hue: number, at: number): [number, number, number] {
  const h = ((hue + 40 * at) % 360) / 60;
  const s = 0.7 + 0.05 * at;
  const l = 0.45 - 0.2 * at;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A game picture as a PNG file: the card's gradient, without its words. */
export function gamePicturePng(width: number, height: number, seed: string): Buffer {
  const hue = hueOf(seed);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(gradientRgb(hue, (x + y) / (width + height)), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Browsers ask for /favicon.ico on any page, the app's or not; without one they log a 404. */
export function faviconReply(): Reply {
  return text(logo(64, 64, ''), 200, 'image/svg+xml; charset=utf-8', { 'cache-control': 'public, max-age=300' });
}

function serveImage(ctx: RequestContext): Reply {
  const path = ctx.params.path.split('/');
  if (ctx.state.scenario.rasterGamePictures && path[0] === 'games' && path.length > 1 && pictureStem(path) !== undefined) {
    return bytes(gamePicturePng(300, 300, path.join('/')), 'image/png', 200, { 'cache-control': 'public, max-age=300' });
  }
  const drawing = drawImage(path, ctx.state.data.platforms, SITE_TITLE);
  if (drawing === undefined) return message(404, 'No such image');
  return text(drawing, 200, 'image/svg+xml; charset=utf-8', { 'cache-control': 'public, max-age=300' });
}

export function registerImageRoutes(router: Router): void {
  router.get('/images/*path', serveImage);
}
