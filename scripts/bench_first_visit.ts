// The first-visit figure of npm run bench: what a new visitor's browser fetches, from the page's
// address until the service worker has kept what it keeps, on the wire and unpacked. The page's
// own requests and the worker's are both counted, each from its own resource timings.
import type { Browser } from 'playwright-core';

/** Wire bytes the first visit may take: what a phone on 1.6 Mbit/s fetches in about six seconds. */
export const FIRST_VISIT_BUDGET_BYTES = 1150 * 1024;

export interface FirstVisitSample {
  /** Bytes over the wire (bodies as sent, with their headers). */
  wire: number;
  /** Bytes once unpacked. */
  raw: number;
  /** Of which the worker's own requests. */
  workerWire: number;
  workerRaw: number;
  /** Translation files the worker keeps, by file code. */
  languages: string[];
  requests: number;
}

interface Sizes { wire: number; raw: number; count: number }

// Kept as text, so that nothing the script runner adds to compiled functions reaches the page.
// An answer from a cache (the browser's or the worker's) went over no wire: it counts for nothing.
const sumTimings = `(() => {
  const entries = performance.getEntriesByType('resource').concat(performance.getEntriesByType('navigation'))
    .filter((e) => e.transferSize > 0);
  return entries.reduce((s, e) => ({ wire: s.wire + e.transferSize, raw: s.raw + e.decodedBodySize, count: s.count + 1 }), { wire: 0, raw: 0, count: 0 });
})()`;

const keptLanguages = `(async () => {
  const codes = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) {
      const m = /\\/localization_([^/]+)\\.json$/.exec(new URL(request.url).pathname);
      if (m) codes.push(m[1]);
    }
  }
  return codes.sort();
})()`;

/** One first visit in a fresh context, measured once the worker runs and has kept the language in force. */
export async function firstVisitRun(browser: Browser, siteUrl: string, viewport: { width: number; height: number }): Promise<FirstVisitSample> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'performance.setResourceTimingBufferSize(2000);' });
    await page.goto(siteUrl);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    // The language in force is kept once the worker runs; English is kept with the rest.
    let languages: string[] = [];
    for (let i = 0; i < 100 && languages.length < 2; i++) {
      languages = await page.evaluate<string[]>(keptLanguages);
      if (languages.length < 2) await page.waitForTimeout(100);
    }
    const worker = context.serviceWorkers()[0] ?? await context.waitForEvent('serviceworker');
    const own = await page.evaluate<Sizes>(sumTimings);
    const theWorker = await worker.evaluate<Sizes>(sumTimings);
    return {
      wire: own.wire + theWorker.wire,
      raw: own.raw + theWorker.raw,
      workerWire: theWorker.wire,
      workerRaw: theWorker.raw,
      languages,
      requests: own.count + theWorker.count,
    };
  } finally {
    await context.close();
  }
}
