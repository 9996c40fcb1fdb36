// The shell's bar, side menu and drawer, forgot password and the registration steps at three phone
// widths in both complete languages: every text whole and in PT Sans, no control over another,
// every side-menu entry reachable above the bottom bar; and the app as a centred column on a
// desktop window.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkA11y, expectWhole, localeTable, readLog, useSiteAndBrowser, writePageKey } from './harness';
import type { LocalSite } from './harness';

// English and Indonesian, and the scripts with the longest words and the tallest letters.
type Language = 'en' | 'id' | 'th' | 'vi';
const languageNames: Record<Language, string> = { en: 'English', id: 'Indonesian', th: 'Thai', vi: 'Tiếng Việt' };
const texts: Record<Language, Record<string, string>> = { en: localeTable('en'), id: localeTable('id'), th: localeTable('th'), vi: localeTable('vi') };

const sizes = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 480, height: 854 },
] as const;

/** A member who chose `lang` before, logged in already when `member` is set. */
function seeded(site: LocalSite, lang: Language, size: { width: number; height: number }, member: boolean) {
  return async (page: Page, context: BrowserContext) => {
    await page.setViewportSize(size);
    if (member) {
      const reply = await context.request.post(new URL('__control/session', site.url).href, { data: { userName: 'demo' } });
      expect(reply.ok()).toBe(true);
    }
    await context.addInitScript(({ language, code, loggedIn }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kv:Language', JSON.stringify({ k: 's', v: language }));
      localStorage.setItem('kv:LanguageCode', JSON.stringify({ k: 's', v: code }));
      if (loggedIn) {
        localStorage.setItem('kv:isLoggedIn', JSON.stringify({ k: 's', v: 'yes' }));
        localStorage.setItem('kv:loginUserName', JSON.stringify({ k: 's', v: 'demo' }));
      }
    }, { language: languageNames[lang], code: lang, loggedIn: member });
  };
}

/** Waits until the side menu's entries have finished sliding in. */
async function settledEntries(page: Page) {
  await expect.poll(() => page.getByTestId('side-menu').evaluate((n) =>
    [...n.querySelectorAll<HTMLElement>('li > div')].every((d) => (d.style.opacity === '' || d.style.opacity === '1') && !/translateX\((?!0px)/.test(d.style.transform))), { timeout: 5000 }).toBe(true);
}

/**
 * Scrolls a menu to its end: its last entry must then lie wholly above the bar and the funds
 * button, and take a tap.
 */
async function expectLastEntryAboveBar(page: Page, scroller: string, where: string) {
  const found = await page.evaluate((selector) => {
    const box = document.querySelector<HTMLElement>(selector);
    const bar = document.querySelector('[data-testid="bottom-bar"]');
    const fab = document.querySelector('[data-testid="funds-button"]');
    if (!box || !bar) throw new Error(`no ${selector} or no bottom bar`);
    box.scrollTop = box.scrollHeight;
    const entries = box.querySelectorAll('li');
    const last = entries[entries.length - 1].querySelector('button') as HTMLElement;
    const r = last.getBoundingClientRect();
    const covers = [bar, fab].filter((c): c is Element => c !== null).map((c) => c.getBoundingClientRect())
      .filter((c) => c.left < r.right && c.right > r.left);
    const top = Math.min(...covers.map((c) => c.top), innerHeight);
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { entry: last.getAttribute('data-entry') ?? last.textContent, bottom: r.bottom, top, taken: hit !== null && last.contains(hit) };
  }, scroller);
  expect(found.bottom, `${where}: the foot of "${found.entry}" against the top of what covers it`).toBeLessThanOrEqual(found.top + 1);
  expect(found.taken, `${where}: "${found.entry}" takes a tap`).toBe(true);
}

describe('layout at phone widths, in each language', () => {
  const fixture = useSiteAndBrowser();

  async function openApp(lang: Language, size: { width: number; height: number }, member: boolean) {
    const phone = await fixture.open('/', { beforeGoto: seeded(fixture.site, lang, size, member) });
    const { page } = phone;
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe(lang);
    // The bar's labels are in the chosen language once its table is in force.
    await page.getByTestId('bottom-bar').getByText(texts[lang].MenuHome.toUpperCase(), { exact: true }).or(
      page.getByTestId('bottom-bar').getByText(texts[lang].MenuHome, { exact: true })).first().waitFor();
    return phone;
  }

  async function checkSideMenu(page: Page, t: Record<string, string>, where: string, sub: 'Games' | 'Funds') {
    await page.getByRole('button', { name: t.Menu, exact: true }).click();
    const side = page.getByTestId('side-menu');
    await side.waitFor();
    await settledEntries(page);
    await expectWhole(page, `${where}, side menu`, '[data-testid="side-menu"]');
    await expectLastEntryAboveBar(page, '[data-testid="side-menu"] > ul', `${where}, side menu`);
    await side.locator(`[data-entry="${sub}"]`).click();
    await page.getByTestId('sub-menu').locator('li').first().waitFor();
    await settledEntries(page);
    await expectWhole(page, `${where}, ${sub} sub-menu`, '[data-testid="side-menu"]');
    await expectLastEntryAboveBar(page, '[data-testid="sub-menu"]', `${where}, ${sub} sub-menu`);
    await page.getByTestId('dim-side').click({ position: { x: 5, y: 300 } });
    await expect.poll(() => side.count()).toBe(0);
  }

  const captchaAnswered = (path: string) => async () =>
    (await readLog(fixture.site)).some((r) => r.path === path && r.status === 200);

  for (const lang of ['en', 'id', 'th', 'vi'] as const) {
    for (const size of sizes) {
      const where = `${languageNames[lang]} at ${size.width} px`;

      it(`logged out, ${where}: bottom bar, side menu, login, forgot password and both registration steps`, async () => {
        const t = texts[lang];
        const { page, assertNoProblems } = await openApp(lang, size, false);
        await expectWhole(page, `${where}, bottom bar`, '[data-testid="bottom-bar"]');
        await checkSideMenu(page, t, where, 'Games');

        await page.getByRole('button', { name: t.Account, exact: true }).click();
        const drawer = page.getByTestId('profile-drawer');
        await expect.poll(captchaAnswered('/api/logincaptcha/0')).toBe(true);
        await drawer.locator('#login-captcha').waitFor();
        await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
        await expectWhole(page, `${where}, login`, '[data-testid="profile-drawer"]');

        await drawer.getByRole('button', { name: t.ForgotPassword, exact: true }).click();
        await expect.poll(captchaAnswered('/api/forgotpwcaptcha/0')).toBe(true);
        await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
        await expectWhole(page, `${where}, forgot password`, '[data-testid="profile-drawer"]');
        // The picture keeps its whole drawing: drawn at the picture's own proportions.
        const picture = await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').evaluate((img: HTMLImageElement) =>
          ({ fit: getComputedStyle(img).objectFit, natural: img.naturalWidth / img.naturalHeight }));
        expect(picture.fit, `${where}: the forgot-password picture`).toBe('contain');
        expect(picture.natural).toBeGreaterThan(0);

        await drawer.getByRole('button', { name: t.SignUp, exact: true }).click();
        const form = page.locator('.menu-dashboard-page');
        await page.locator('#register-user-name').waitFor();
        await expectWhole(page, `${where}, registration account step`, '.menu-dashboard-page');
        await form.getByRole('button', { name: t.memberBenefitsText, exact: true }).click();
        await page.getByRole('note').waitFor();
        await expectWhole(page, `${where}, member benefits`, '[role="note"]', { overlaps: false });
        await form.getByRole('button', { name: t.memberBenefitsText, exact: true }).click();
        await expect.poll(() => page.getByRole('note').count()).toBe(0);

        const answered = async (path: string) => (await readLog(fixture.site)).filter((r) => r.path === path && r.status !== undefined).length;
        await page.locator('#register-user-name').fill('newbie01');
        await page.locator('#register-password').fill('Abcd123!');
        await page.locator('#register-confirm').fill('Abcd123!');
        await page.locator('#register-email').fill('newbie01@example.com');
        await page.locator('#register-line-id').fill('newbie_01');
        await page.locator('#register-phone').fill('081299887766');
        for (const path of ['/api/checkUserNameIsNew', '/api/checkEmailIsNew', '/api/checkExistingLineID', '/api/checkPhoneIsNew']) {
          await expect.poll(() => answered(path), { timeout: 5000 }).toBeGreaterThan(0);
        }
        await expect.poll(async () => {
          if (await page.locator('#register-full-name').count() > 0) return true;
          const next = form.getByRole('button', { name: t.next, exact: true });
          if (await next.isEnabled()) await next.click();
          return (await page.locator('#register-full-name').count()) > 0;
        }, { timeout: 5000 }).toBe(true);
        await expect.poll(captchaAnswered('/api/captcha/0')).toBe(true);
        await page.locator('#register-captcha').scrollIntoViewIfNeeded();
        await form.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
        await expectWhole(page, `${where}, registration bank step`, '.menu-dashboard-page');
        assertNoProblems();
      }, 90_000);

      it(`logged in, ${where}: bottom bar with the funds button, and the side menu with its funds entries`, async () => {
        const t = texts[lang];
        const { page, assertNoProblems } = await openApp(lang, size, true);
        await page.getByTestId('funds-button').waitFor();
        await expect.poll(() => page.getByTestId('bottom-bar').getByRole('button').count()).toBe(5);
        // The funds button is docked over the bar's funds item, which shows only its label.
        // The shell's own controls: the page scrolls under the bar, and its content has tests of its own.
        await expectWhole(page, `${where}, bottom bar logged in`, '.menu-dashboard', {
          allowedOverlaps: [['[data-testid="funds-button"]', '[data-testid="bottom-bar"] > button:nth-child(3)']],
          overlapsOutside: '[data-page]',
        });
        await checkSideMenu(page, t, `${where}, logged in`, 'Funds');

        await page.getByTestId('funds-button').click();
        const popover = page.getByTestId('funds-popover');
        await popover.waitFor();
        await expectWhole(page, `${where}, funds pop-over`, '[data-testid="funds-popover"]');
        // A mouse passing over the page on its way to the pop-over leaves it open; a drag closes it.
        await page.mouse.move(size.width / 2, 150);
        await page.mouse.move(size.width / 2, size.height - 150, { steps: 5 });
        expect(await popover.count()).toBe(1);
        await page.mouse.down();
        await page.mouse.move(size.width / 2, 200, { steps: 5 });
        await page.mouse.up();
        await expect.poll(() => popover.count()).toBe(0);
        assertNoProblems();
      }, 90_000);
    }
  }
});

/**
 * Scrolls every scroller under `root` to its end: the last control there must then lie wholly
 * above the bar and the funds button, and take a tap.
 */
async function expectLastControlClear(page: Page, root: string, where: string) {
  const found = await page.evaluate((selector) => {
    const box = document.querySelector<HTMLElement>(selector);
    const bar = document.querySelector('[data-testid="bottom-bar"]');
    const fab = document.querySelector('[data-testid="funds-button"]');
    if (!box || !bar || !fab) throw new Error(`no ${selector}, bottom bar or funds button`);
    const coverTop = (r: DOMRect) => Math.min(...[bar, fab].map((c) => c.getBoundingClientRect())
      .filter((c) => c.left < r.right && c.right > r.left).map((c) => c.top), innerHeight);
    // Whatever a scroller shows at its foot must be above the bar and the funds button, or a
    // control there (a page button under the funds button) can never be reached.
    let lowestFoot = { over: -Infinity, at: '' };
    for (const el of [box, ...box.querySelectorAll<HTMLElement>('*')]) {
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        el.scrollTop = el.scrollHeight;
        // Its own padding at the foot is empty room the content scrolls up out of.
        const r = el.getBoundingClientRect();
        const over = r.bottom - parseFloat(getComputedStyle(el).paddingBottom) - coverTop(r);
        if (over > lowestFoot.over) lowestFoot = { over, at: el.getAttribute('data-testid') ?? el.className ?? el.tagName };
      }
    }
    const controls = [...box.querySelectorAll<HTMLElement>('button, a[href], input, select, [role="button"], [role="tab"]')]
      .filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden');
    if (controls.length === 0) return undefined;
    const last = controls.reduce((a, b) => (b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a));
    const r = last.getBoundingClientRect();
    const top = coverTop(r);
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { control: last.getAttribute('aria-label') ?? last.textContent?.trim().slice(0, 40), bottom: r.bottom, top, taken: hit !== null && last.contains(hit), lowestFoot };
  }, root);
  if (!found) throw new Error(`${where}: no control under ${root}`);
  expect(found.lowestFoot.over, `${where}: the scroller ${found.lowestFoot.at} runs under the bar or the funds button by`).toBeLessThanOrEqual(1);
  expect(found.bottom, `${where}: the foot of "${found.control}" against the top of what covers it`).toBeLessThanOrEqual(found.top + 1);
  expect(found.taken, `${where}: "${found.control}" takes a tap`).toBe(true);
}

describe('the foot of every page at 320 x 640', () => {
  const fixture = useSiteAndBrowser();
  const size = { width: 320, height: 640 };

  it('the last control of home, the downline, the inbox and the profile drawer scrolls clear of the funds button', async () => {
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, 'en', size, true) });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await page.getByTestId('funds-button').waitFor();
    const pages: Array<[string, string]> = [
      ['Home', '[data-page="0"] [data-testid="home"]:not([aria-busy])'],
      ['ReferralDetails', '[data-page] button:text-is("1")'],
      ['InboxMemo', '[data-page] [role="tab"]'],
    ];
    for (const [key, ready] of pages) {
      if (key !== 'Home') await writePageKey(page, key);
      await page.locator(ready).first().waitFor({ timeout: 15_000 });
      // Pictures and late rows settle the page's height first.
      await page.waitForTimeout(800);
      await expectLastControlClear(page, '[data-page]', key);
    }
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('profile-drawer').getByRole('tab').first().waitFor();
    await page.waitForTimeout(800);
    await expectLastControlClear(page, '[data-testid="profile-drawer"]', 'profile drawer');
    assertNoProblems();
  }, 90_000);
});

describe('on a desktop window', () => {
  const fixture = useSiteAndBrowser();

  it.each(['en', 'id'] as const)('at 1280 x 800 (%s) the app, its drawer and its dialogs stay in a centred column of at most 480 px', async (lang) => {
    const desktop = { width: 1280, height: 800 };
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, lang, desktop, false) });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const box = (selector: string) => page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width };
    });

    const column = await box('#root');
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.width).toBeGreaterThan(300);
    expect(Math.abs((column.left + column.right) / 2 - desktop.width / 2)).toBeLessThanOrEqual(1);

    const t = texts[lang];
    await page.getByRole('button', { name: t.Account, exact: true }).click();
    await page.locator('#login-captcha').waitFor();
    for (const part of ['[data-testid="profile-drawer"]', '[data-testid="menu-dashboard"]', '[data-testid="bottom-bar"]', '[data-route="/dashboard"]']) {
      const r = await box(part);
      expect(r.left, part).toBeGreaterThanOrEqual(column.left - 1);
      expect(r.right, part).toBeLessThanOrEqual(column.right + 1);
    }
    const drawer = await box('[data-testid="profile-drawer"]');
    expect(drawer.width).toBeLessThan(column.width);
    await checkA11y(page);
    await page.getByTestId('profile-drawer').getByRole('button', { name: t.Close, exact: true }).click();

    // A dialog opened from the side menu sits in the column too.
    await page.getByRole('button', { name: t.Menu, exact: true }).click();
    await page.getByTestId('side-menu').locator('[data-entry="Language"]').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    for (const part of ['.dialog-barrier', '[role="dialog"]']) {
      const r = await box(part);
      expect(r.left, part).toBeGreaterThanOrEqual(column.left - 1);
      expect(r.right, part).toBeLessThanOrEqual(column.right + 1);
    }
    await checkA11y(page);
    assertNoProblems();
  });
});
