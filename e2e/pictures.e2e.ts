/*
 * Drives a browser over a gallery page to check that pictures of several kinds get decoded and
 * drawn, that an animated GIF changes frame, and that list cards fade in one after another only
 * once they are in view. The picture bytes come from the browser's own encoder, from the GIF
 * writer here or from `logo`, and reach the page through intercepted requests. Colours are read
 * back by copying the shown picture onto a canvas. The gallery is built and served once in
 * `beforeAll`, so its address can be used inside tests but not while the suite is being declared.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logo } from '../local-site/images';
import { buildGallery, serveGallery } from './gallery/serve_gallery';
import type { GalleryServer } from './gallery/serve_gallery';
import { useBrowser } from './harness';

type Rgb = [number, number, number];

/** Bits packed from the lowest up, as GIF's LZW data is. */
function packCodes(codes: number[], width: number): number[] {
  // For a two-pixel frame of colour 1 the codes 4, 1, 1, 5 at width 3 give 4 + 8 + 64 = 76 after
  // nine bits. That sends out byte 76 and leaves one zero bit; the 5 then lands one bit up as 10,
  // so the result is [76, 10].
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    // Each code must fit in `width` bits, or it would spill into the next one's place. At most
    // seven bits are left over from before, so `acc` stays far below the 32-bit limit of these
    // operators.
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  // The last byte is padded with zero bits at the top. Without it the end code could be lost.
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

/**
 * An endlessly looping GIF of solid frames, one colour each, shown `delayMs` apart. The image data
 * restarts its code table every two pixels, so every code stays three bits wide.
 */
function animatedGif(width: number, height: number, colours: Rgb[], delayMs: number): Buffer {
  // GIF stores its 16-bit numbers low byte first: 300 becomes [44, 1]. A fraction is dropped by
  // the bit operators.
  const word = (n: number) => [n & 0xff, n >> 8];
  // The header byte 0xf1 declares a table of four colours, so shorter lists are filled up with
  // black. More than four colours would push the bytes after the table out of place.
  const table = [...colours, ...Array.from({ length: 4 - colours.length }, (): Rgb => [0, 0, 0])].flat();
  const bytes = [
    ...Buffer.from('GIF89a'), ...word(width), ...word(height), 0xf1, 0, 0, ...table,
    0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00,
  ];
  // These two follow from the minimum code size of 2 written before each frame's data: 2 to the
  // power 2 is the clear code, and the next number is the end code. Colour indexes must therefore
  // stay within 0 to 3.
  const clear = 4;
  const end = 5;
  colours.forEach((_, index) => {
    const codes: number[] = [];
    // After a clear, the second pixel adds just one table entry, number 6, so the table never
    // fills the eight places that would widen the codes to four bits. An odd last pixel gets a
    // clear and a single index.
    for (let p = 0; p < width * height; p += 2) codes.push(clear, index, ...(p + 1 < width * height ? [index] : []));
    codes.push(end);
    const data = packCodes(codes, 3);
    // The frame delay is counted in hundredths of a second, so 200 ms is written as 20.
    bytes.push(0x21, 0xf9, 0x04, 0x00, ...word(delayMs / 10), 0x00, 0x00);
    bytes.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0x00, 0x02);
    // A data block's length is a single byte, hence the cut at 255. A 40 by 20 frame has 1201
    // codes, or 3603 bits in 451 bytes, which go out as blocks of 255 and 196.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    // A block of length zero ends this frame's data; the next frame or the closing byte follows
    // it.
    bytes.push(0x00);
  });
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const red: Rgb = [255, 0, 0];
const blue: Rgb = [0, 0, 255];

/** The colour at the centre of the picture that ZezorPadam shows for `address`. */
function centreColour(page: Page, address: string): Promise<Rgb | null> {
  // Null stands for a picture that is not ready, so callers can poll until a colour comes.
  return page.getByTestId(`picture ${address}`).evaluate((box) => {
    const img = box.querySelector('img');
    // A picture that failed to load also counts as `complete`; its natural width of 0 tells it
    // apart.
    if (!img || !img.complete || img.naturalWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(img, 0, 0);
    // A 40 by 20 picture is sampled at (20, 10) of its natural size, whatever size it has on
    // screen. Alpha is dropped, so a fully transparent pixel reads as 0, 0, 0.
    const [r, g, b] = context.getImageData(Math.floor(img.naturalWidth / 2), Math.floor(img.naturalHeight / 2), 1, 1).data;
    return [r, g, b] as [number, number, number];
  });
}

const naturalSize = (page: Page, address: string) =>
  page.getByTestId(`picture ${address}`).locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

describe('ZezorPadam and staggered entries in the browser', () => {
  let server: GalleryServer | undefined;
  const fixture = useBrowser();

  beforeAll(async () => { server = await serveGallery(await buildGallery('pictures')); });
  // `server` is still undefined when building the gallery failed, and the clean-up must not throw
  // on top of that.
  afterAll(async () => { await server?.close(); });

  const galleryUrl = (query: URLSearchParams) => `${server?.url}?section=pictures&${query}`;

  it('shows a picture of every kind the browser draws, the site\'s SVG pictures too', async () => {
    // The raster kinds as the browser itself encodes them, an orange square 40 by 20.
    const encoder = await fixture.open('about:blank');
    // Only plain values come back from the page, so the encoded bytes travel as base64 text.
    const raster = await encoder.page.evaluate(async () => {
      const canvas = new OffscreenCanvas(40, 20);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = 'rgb(255, 128, 0)';
      context.fillRect(0, 0, 40, 20);
      const out: Record<string, string> = {};
      for (const type of ['image/png', 'image/jpeg', 'image/webp']) {
        const blob = await canvas.convertToBlob({ type, quality: 1 });
        // The spread passes every byte as an argument of its own, which suits only small pictures
        // like this one.
        out[type] = btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
      }
      return out;
    });
    const pictures: Record<string, { type: string; body: Buffer; size: number[] }> = {
      '/pictures/square.png': { type: 'image/png', body: Buffer.from(raster['image/png'], 'base64'), size: [40, 20] },
      '/pictures/square.jpg': { type: 'image/jpeg', body: Buffer.from(raster['image/jpeg'], 'base64'), size: [40, 20] },
      '/pictures/square.webp': { type: 'image/webp', body: Buffer.from(raster['image/webp'], 'base64'), size: [40, 20] },
      '/pictures/still.gif': { type: 'image/gif', body: animatedGif(40, 20, [red], 0), size: [40, 20] },
      // As the local site serves its pictures: SVG under a raster name.
      '/pictures/logo.png': { type: 'image/svg+xml', body: Buffer.from(logo(200, 100, 'Demo')), size: [200, 100] },
      '/pictures/logo.svg': { type: 'image/svg+xml', body: Buffer.from(logo(120, 60, 'Demo')), size: [120, 60] },
    };
    // The addresses share the gallery's origin, because a canvas that has drawn another origin's
    // picture refuses to give its pixels back.
    const addresses = Object.keys(pictures).map((p) => new URL(p, server?.url).href);
    // Pairs keep one `picture` entry per address; an object could hold the key just once.
    const { page, assertNoProblems } = await fixture.open(galleryUrl(new URLSearchParams(addresses.map((a) => ['picture', a]))), {
      beforeGoto: async (p) => {
        await p.route('**/pictures/*', (route) => {
          const picture = pictures[new URL(route.request().url()).pathname];
          return picture ? route.fulfill({ status: 200, contentType: picture.type, body: picture.body }) : route.fulfill({ status: 404 });
        });
      },
    });
    for (const address of addresses) {
      const picture = pictures[new URL(address).pathname];
      await expect.poll(() => centreColour(page, address), { timeout: 10_000 }).not.toBeNull();
      // The address stands on both sides so that a failure names the picture.
      expect([address, await naturalSize(page, address)]).toEqual([address, picture.size]);
      const [r, g, b] = (await centreColour(page, address)) as Rgb;
      // Something drawn, not an empty or transparent box.
      expect(r + g + b).toBeGreaterThan(0);
    }
    assertNoProblems();
  });

  it('an animated GIF steps through its frames', async () => {
    const address = new URL('/pictures/blink.gif', server?.url).href;
    const { page, assertNoProblems } = await fixture.open(galleryUrl(new URLSearchParams({ picture: address })), {
      beforeGoto: async (p) => {
        await p.route('**/pictures/blink.gif', (route) => route.fulfill({ status: 200, contentType: 'image/gif', body: animatedGif(20, 20, [red, blue], 200) }));
      },
    });
    // Colours pile up over the polls. A look every 50 ms at frames lasting 200 ms meets both, and
    // sorting makes it unimportant which was seen first.
    const seen = new Set<string>();
    await expect.poll(async () => {
      const colour = await centreColour(page, address);
      if (colour) seen.add(colour.join(','));
      return [...seen].sort();
    }, { timeout: 5000, interval: 50 }).toEqual(['0,0,255', '255,0,0']);
    assertNoProblems();
  });

  // Time a loaded machine may add to an entry beyond its own delay and 300 ms.
  const entrySlackMs = 500;

  it('a 200-card list: the cards in view enter 100 ms apart, and the last card enters in a pass of its own once scrolled to', async () => {
    const { page, assertNoProblems } = await fixture.open(galleryUrl(new URLSearchParams({ cards: '200' })), {
      beforeGoto: async (p) => {
        // Timed inside the page from the moment the cards are placed.
        await p.addInitScript(() => {
          const w = window as unknown as { firstPass: Promise<{ ms: number; inView: number; delays: number[] }> };
          w.firstPass = new Promise((resolve) => {
            let placed: number | undefined;
            const tick = () => {
              const cards = [...document.querySelectorAll('[data-testid^="card "]')];
              // Keeps the time of the first frame that had cards; later frames leave it alone.
              if (cards.length > 0) placed ??= performance.now();
              const inView = cards.filter((c) => { const r = c.getBoundingClientRect(); return r.top < innerHeight && r.bottom > 0; });
              // The fade is on the card's parent, so its opacity is the one read. The pass is over
              // when every card at least partly in view is fully opaque.
              if (placed !== undefined && inView.length > 0 && inView.every((c) => getComputedStyle(c.parentElement as Element).opacity === '1')) {
                resolve({ ms: performance.now() - placed, inView: inView.length, delays: inView.map((c) => Number((c.parentElement as HTMLElement).dataset.entryDelay)) });
              } else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          });
        });
      },
    });
    const opacityOf = (n: number) => page.getByTestId(`card ${n}`).evaluate((c) => getComputedStyle(c.parentElement as Element).opacity);
    const firstPass = await page.evaluate(() => (window as unknown as { firstPass: Promise<{ ms: number; inView: number; delays: number[] }> }).firstPass);
    expect(firstPass.inView).toBeGreaterThan(5);
    // One pass: the n-th card starts after n x 100 ms, however many there are, and each takes 300 ms.
    expect([...firstPass.delays].sort((a, b) => a - b)).toEqual(firstPass.delays.map((_, i) => (i + 1) * 100));
    // With 8 cards in view the limit is 800 + 300 + 500 = 1600 ms.
    expect(firstPass.ms).toBeLessThan(firstPass.inView * 100 + 300 + entrySlackMs);
    // Cards below the fold wait for their turn on screen.
    expect([await opacityOf(100), await opacityOf(200)]).toEqual(['0', '0']);

    const lastCard = await page.evaluate(() => new Promise<{ ms: number; delay: number; passDelays: number[] }>((resolve) => {
      const wrappers = () => [...document.querySelectorAll('[data-testid^="card "]')].map((c) => c.parentElement as HTMLElement);
      // Taken before scrolling, so that the cards of the first pass can be left out of the second.
      const entered = new Set(wrappers().filter((w) => w.dataset.entryDelay !== undefined));
      const last = document.querySelector('[data-testid="card 200"]')?.parentElement as HTMLElement;
      const start = performance.now();
      last.scrollIntoView({ block: 'end' });
      const tick = () => {
        if (getComputedStyle(last).opacity === '1') {
          const pass = wrappers().filter((w) => !entered.has(w) && w.dataset.entryDelay !== undefined);
          resolve({ ms: performance.now() - start, delay: Number(last.dataset.entryDelay), passDelays: pass.map((w) => Number(w.dataset.entryDelay)) });
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }));
    // The cards the scroll brought are a pass of their own, from 100 ms again, not after the first's.
    expect([...lastCard.passDelays].sort((x, y) => x - y)).toEqual(lastCard.passDelays.map((_, i) => (i + 1) * 100));
    // The last card need not have the longest delay of its pass, so the time limit below is built
    // on its own delay.
    expect(lastCard.passDelays).toContain(lastCard.delay);
    expect(lastCard.ms).toBeLessThan(lastCard.delay + 300 + entrySlackMs);
    // A card scrolled past without being shown has not entered.
    expect(await opacityOf(100)).toBe('0');
    assertNoProblems();
  });
});
