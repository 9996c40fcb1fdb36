// Draws the install icons (PNG) from the app's own SVG drawings with the system's Chromium:
//   npx tsx scripts/draw_icons.ts
// The PNGs are committed, so a build needs no browser. A maskable icon is cut to any shape by the
// device, so its drawing fills the square and keeps its mark inside the middle 80 % circle.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './find_chromium';
import { repoRoot } from './serve_common';

export const ICON_SIZES = [192, 512] as const;

const drawings = [
  { purpose: 'any', source: path.join(repoRoot, 'public', 'favicon.svg'), prefix: 'icon' },
  { purpose: 'maskable', source: path.join(repoRoot, 'scripts', 'icons', 'app_icon_maskable.svg'), prefix: 'maskable' },
] as const;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    for (const { source, prefix } of drawings) {
      const svg = readFileSync(source, 'utf8');
      for (const size of ICON_SIZES) {
        const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
        await page.setContent(`<!doctype html><html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
        const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
        const target = path.join(repoRoot, 'public', 'icons', `${prefix}-${size}.png`);
        writeFileSync(target, png);
        console.log(`${path.relative(repoRoot, target)}: ${size} x ${size}`);
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
