// throwaway screenshot script (not committed)
import { launchBrowser, startSite, openPhonePage, loggedIn, writePageKey, localeTable } from './harness';
/**
 * Each code maps to the stored Language and LanguageCode. A code named in LANGS needs an entry
 * here, since langs[l][0] throws on a missing one.
 */
const langs: Record<string, [string, string]> = { pk: ['Pakistan', 'pk'], pt: ['Português', 'pt'], ta: ['Tamil', 'ta'], vi: ['Tiếng Việt', 'vi'], zh: ['China', 'cn'], en: ['English', 'en'] };
const want = (process.env.LANGS ?? 'pk,pt,ta,vi,zh').split(',');
/**
 * '390x844' becomes [390, 844], the viewport's width and height.
 */
const sizes = (process.env.SIZES ?? '390x844,320x640,1280x800').split(',').map((s) => s.split('x').map(Number));
const screens = (process.env.SCREENS ?? 'home,menu,drawer,InboxMemo,Contact Us,MemberLevel').split(',');
const site = await startSite();
const browser = await launchBrowser();
try {
  for (const l of want) for (const [w, h] of sizes) {
    const { page, context } = await openPhonePage(browser, site.url, { beforeGoto: async (p, c) => { await p.setViewportSize({ width: w, height: h }); await loggedIn(site, { Language: langs[l][0], LanguageCode: langs[l][1] })(p, c); } });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15000 });
    await page.waitForTimeout(2500);
    const t = localeTable(l === 'zh' ? 'zh' : l);
    for (const s of screens) {
      try {
        // The dashboard is already on screen, so nothing is opened.
        if (s === 'home') { /* */ }
        else if (s === 'menu') { await page.getByRole('button', { name: t.Menu, exact: true }).click(); }
        else if (s === 'drawer') { await page.getByRole('button', { name: t.Account, exact: true }).click(); }
        else { await writePageKey(page, s); }
        await page.waitForTimeout(1500);
        // The name holds the width but not the height, as in pk_390_ContactUs.png: two sizes of
        // one width would overwrite each other.
        await page.screenshot({ path: `/tmp/i51a_shots/${l}_${w}_${s.replace(' ', '')}.png` });
        // The menu is closed by a tap on its dimmed side, so that it does not cover the next
        // screen in the list.
        if (s === 'menu') { await page.getByTestId('dim-side').click({ position: { x: 5, y: 300 } }); await page.waitForTimeout(600); }
        if (s === 'drawer') { await page.getByTestId('profile-drawer').getByRole('button', { name: t.Close, exact: true }).click(); await page.waitForTimeout(600); }
      } catch (e) { console.log(l, w, s, String(e).slice(0, 200)); }
    }
    // Each language and size has a context of its own, closed before the next one opens.
    await context.close();
  }
} finally { await browser.close(); await site.close(); }
