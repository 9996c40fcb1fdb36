/*
 * Logs in a Tamil-language member at 390 by 844, then prints each bottom-bar button's label, box,
 * inline font size and text rectangles.
 */
import { launchBrowser, startSite, openPhonePage, loggedIn } from './harness';
const site = await startSite();
const browser = await launchBrowser();
try {
  const { page } = await openPhonePage(browser, site.url, { beforeGoto: async (p, c) => { await p.setViewportSize({ width: 390, height: 844 }); await loggedIn(site, { Language: 'Tamil', LanguageCode: 'ta' })(p, c); } });
  await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15000 });
  await page.waitForTimeout(3000);
  // A range over the label's contents gives a rectangle per rendered line of text, so a label that
  // wraps prints two or more left-right/top-bottom groups, to be compared with the button's own
  // box.
  console.log(await page.evaluate(() => [...document.querySelectorAll('[data-testid="bottom-bar"] button')].map((b) => { const rb = b.getBoundingClientRect(); const s = b.querySelector('span:not([data-icon])') as HTMLElement; const r = document.createRange(); r.selectNodeContents(s); const lines = [...r.getClientRects()].map((l) => `${l.left.toFixed(1)}-${l.right.toFixed(1)}/${l.top.toFixed(1)}-${l.bottom.toFixed(1)}`); return `${s.textContent} btn ${rb.left.toFixed(1)}-${rb.right.toFixed(1)}/${rb.top.toFixed(1)}-${rb.bottom.toFixed(1)} font ${s.style.fontSize} ${lines.join(' ')}`; }).join('\n')));
} finally { await browser.close(); await site.close(); }
