// The shell's bar, side menu and drawer, forgot password and the registration steps at three phone
// widths in both complete languages: every text whole and in PT Sans, no control over another,
// every side-menu entry reachable above the bottom bar; and the app as a centred column on a
// desktop window.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkA11y, expectWhole, localeTable, loginCaptchaCode, readLog, setScenario, submitLogin, useSiteAndBrowser, writePageKey } from './harness';
import type { LocalSite } from './harness';

// Every language of the app, as a member stores it: the name and code the language dialog keeps,
// the table's file and the page's language tag.
interface Language { file: string; name: string; code: string; tag: string }
/**
 * The four columns are not interchangeable. The row with file 'ph' is stored under code 'tl' and
 * the page then reports 'fil'; 'pk' ends up as 'ur'. Tests pick a row and its texts by `file`,
 * seed storage with `name` and `code`, and wait for `tag`, so a new row needs all four right.
 */
const languages: Language[] = [
  { file: 'en', name: 'English', code: 'en', tag: 'en' },
  { file: 'id', name: 'Indonesian', code: 'id', tag: 'id' },
  { file: 'th', name: 'Thai', code: 'th', tag: 'th' },
  { file: 'vi', name: 'Tiếng Việt', code: 'vi', tag: 'vi' },
  { file: 'bn', name: 'Bengali', code: 'bn', tag: 'bn' },
  { file: 'pt', name: 'Português', code: 'pt', tag: 'pt' },
  { file: 'zh', name: 'China', code: 'cn', tag: 'zh-Hans' },
  { file: 'hi', name: 'Hindi', code: 'hi', tag: 'hi' },
  { file: 'ta', name: 'Tamil', code: 'ta', tag: 'ta' },
  { file: 'km', name: 'Khmer', code: 'km', tag: 'km' },
  { file: 'ne', name: 'Nepali', code: 'ne', tag: 'ne' },
  { file: 'ph', name: 'Tagalog', code: 'tl', tag: 'fil' },
  { file: 'pk', name: 'Pakistan', code: 'pk', tag: 'ur' },
  { file: 'ms', name: 'ZH-HK', code: 'zh-hk', tag: 'zh-Hant-HK' },
];
/**
 * The tables are loaded once, when the module is read, because the tests need labels such as
 * `t.Account` synchronously to build their selectors. `file` is the key, so it must stay unique in
 * `languages`: with a duplicate, the later row's table would replace the earlier one.
 */
const texts: Record<string, Record<string, string>> = Object.fromEntries(languages.map((l) => [l.file, localeTable(l.file)]));
/**
 * The cast promises a match that `find` does not guarantee. Call it only with a `file` present in
 * `languages`; any other value gives undefined, which shows up only when a property of the row is
 * read.
 */
const byFile = (file: string) => languages.find((l) => l.file === file) as Language;
const urdu = byFile('pk');

// Every language at the two phone widths; the languages with the longest words and the tallest
// letters also on a large phone.
const phoneSizes = [{ width: 320, height: 640 }, { width: 390, height: 844 }] as const;
const largePhone = { width: 480, height: 854 } as const;
/**
 * The order counts: the first size opens the page and each later one reuses it. English gives 320,
 * 390 and then 480 px; Hindi gives 320 and 390 only.
 */
const sizesOf = (lang: Language) => (['en', 'id', 'th', 'vi'].includes(lang.file) ? [...phoneSizes, largePhone] : phoneSizes);
type Size = { width: number; height: number };

// A wrong password is refused with a 401, which Chromium reports.
const refusals = [/status of 40[13]/];

/** A member who chose `lang` before, logged in already when `member` is set, with `stored` texts kept besides. */
function seeded(site: LocalSite, lang: Language, size: Size, member: boolean, stored: Record<string, string> = {}) {
  // The returned function is meant for the `beforeGoto` option of `fixture.open`: the viewport,
  // the session and the init script must all stand before the first document loads, or the app
  // would start in another size, language or login state.
  return async (page: Page, context: BrowserContext) => {
    await page.setViewportSize(size);
    if (member) {
      // Requests made through the context share its cookies with its pages, so whatever cookie the
      // reply sets goes with the page's own requests. The status is checked here so that a refused
      // session fails at this point and not later as a missing button.
      const reply = await context.request.post(new URL('__control/session', site.url).href, { data: { userName: 'demo' } });
      expect(reply.ok()).toBe(true);
    }
    // The init script runs inside the page, before the page's own scripts, and cannot see this
    // function's variables. All it needs is therefore handed over as the serialisable argument at
    // the end of the call.
    await context.addInitScript(({ language, code, loggedIn, kept }) => {
      // An init script runs again on every load. `sessionStorage` lasts as long as the tab, so the
      // flag limits the seeding to the first load; without it, a reload would write the first
      // language and login back over whatever the app had stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kv:Language', JSON.stringify({ k: 's', v: language }));
      localStorage.setItem('kv:LanguageCode', JSON.stringify({ k: 's', v: code }));
      // The stored login goes with the session requested above: both depend on the same `member`
      // value, so the page and the site agree on whether someone is logged in.
      if (loggedIn) {
        localStorage.setItem('kv:isLoggedIn', JSON.stringify({ k: 's', v: 'yes' }));
        localStorage.setItem('kv:loginUserName', JSON.stringify({ k: 's', v: 'demo' }));
      }
      // These entries are written last, so a text in `stored` with the same key as one of the
      // fixed entries would win over it.
      for (const [key, v] of Object.entries(kept)) localStorage.setItem(`kv:${key}`, JSON.stringify({ k: 's', v }));
    }, { language: lang.name, code: lang.code, loggedIn: member, kept: stored });
  };
}

/** Waits until the side menu's entries have finished sliding in. */
async function settledEntries(page: Page) {
  // With `subtree` the list covers the entries inside the menu as well as the menu itself. `every`
  // is true for an empty list, so a menu with nothing left to animate passes at once; the new
  // entries must therefore already be in the page when this is called.
  await expect.poll(() => page.getByTestId('side-menu').evaluate((n) =>
    n.getAnimations({ subtree: true }).every((a) => a.playState === 'finished')), { timeout: 5000 }).toBe(true);
}

/**
 * Scrolls a menu to its end: its last entry must then lie wholly above the bar and the funds
 * button, and take a tap.
 */
async function expectLastEntryAboveBar(page: Page, scroller: string, where: string) {
  // Scrolling and measuring happen in one call inside the page, so all the boxes belong to the
  // same layout. The bottom bar must be there, while the funds button may be missing, as the menu
  // is also checked logged out.
  const found = await page.evaluate((selector) => {
    const box = document.querySelector<HTMLElement>(selector);
    const bar = document.querySelector('[data-testid="bottom-bar"]');
    const fab = document.querySelector('[data-testid="funds-button"]');
    if (!box || !bar) throw new Error(`no ${selector} or no bottom bar`);
    // The browser limits the value to the furthest scroll position, so the full height simply
    // means the end. The last entry has to be measured after this, since its box moves with the
    // scroll.
    box.scrollTop = box.scrollHeight;
    const entries = box.querySelectorAll('li');
    const last = entries[entries.length - 1].querySelector('button') as HTMLElement;
    const r = last.getBoundingClientRect();
    // Something lower on the screen covers the entry only if the two share some width. For an
    // entry from 0 to 150 px, a button from 135 to 185 px counts, and one from 160 to 210 px does
    // not.
    const covers = [bar, fab].filter((c): c is Element => c !== null).map((c) => c.getBoundingClientRect())
      .filter((c) => c.left < r.right && c.right > r.left);
    // The window's height is among the candidates, so an entry with nothing over it must still end
    // inside the window. Without it, an empty list of covers would give Infinity, and any position
    // would pass.
    const top = Math.min(...covers.map((c) => c.top), innerHeight);
    // The position alone does not prove that a tap arrives, since another layer could lie on top.
    // The topmost element at the entry's centre must be the button or something inside it;
    // `contains` accepts both, so hitting the label or the icon is fine.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { entry: last.getAttribute('data-entry') ?? last.textContent, bottom: r.bottom, top, taken: hit !== null && last.contains(hit) };
  }, scroller);
  // One pixel of overlap is allowed, for positions that are fractions: a foot at 571.6 against a
  // top at 571 passes, one at 572.4 fails.
  expect(found.bottom, `${where}: the foot of "${found.entry}" against the top of what covers it`).toBeLessThanOrEqual(found.top + 1);
  expect(found.taken, `${where}: "${found.entry}" takes a tap`).toBe(true);
}

// `atEverySize` takes one page through `openApp` and then one of the two checks for each width,
// and the loop at the end registers it twice for each language, logged out and logged in. The
// checks leave the page wherever they finish; the next `openApp` loads the site's address again.
describe('layout at phone widths, in each language', () => {
  const fixture = useSiteAndBrowser();

  /** The app in `lang` at `size`: a new page for the first size, the same page reloaded for the next. */
  async function openApp(lang: Language, size: Size, member: boolean, page?: Page) {
    // This stays undefined when a page is reused, because the problem check belongs to the opening
    // of the page and covers it from then on.
    let phone: { page: Page; assertNoProblems: () => void } | undefined;
    // The new size is set before the load, so the app lays itself out at that width from the
    // start. The seeding script runs again here but stops at its flag, and the language and login
    // in storage carry over.
    if (page) {
      await page.setViewportSize(size);
      await page.goto(fixture.site.url);
    } else {
      // Only the logged-out check sends a wrong password, so only there are refusals tolerated.
      // For a member, a 401 or 403 on the console counts as a problem.
      phone = await fixture.open('/', { beforeGoto: seeded(fixture.site, lang, size, member), ignore: member ? [] : refusals });
      page = phone.page;
    }
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe(lang.tag);
    // The bar's labels are in the chosen language once its table is in force.
    const t = texts[lang.file];
    // The label may be in the page as written in the table or in capitals, so either spelling is
    // accepted. `first` is needed because waiting on a locator that matches several elements is an
    // error in Playwright.
    await page.getByTestId('bottom-bar').getByText(t.MenuHome.toUpperCase(), { exact: true }).or(
      page.getByTestId('bottom-bar').getByText(t.MenuHome, { exact: true })).first().waitFor();
    return { page, assertNoProblems: phone?.assertNoProblems };
  }

  // Opens the menu, checks it and one of its sub-menus, and closes it again, so the caller
  // continues on the same page. `sub` is the `data-entry` of the sub-menu to open: 'Games' logged
  // out, 'Funds' for a member.
  async function checkSideMenu(page: Page, t: Record<string, string>, where: string, sub: 'Games' | 'Funds') {
    await page.getByRole('button', { name: t.Menu, exact: true }).click();
    const side = page.getByTestId('side-menu');
    await side.waitFor();
    // The entries are still sliding when the menu appears. Measuring earlier would find them
    // shifted, and perhaps cut or over one another.
    await settledEntries(page);
    await expectWhole(page, `${where}, side menu`, '[data-testid="side-menu"]');
    await expectLastEntryAboveBar(page, '[data-testid="side-menu"] > ul', `${where}, side menu`);
    await side.locator(`[data-entry="${sub}"]`).click();
    // The sub-menu's first entry is awaited before its animations are. Just after the click there
    // may be none of them yet, and an empty list of animations would count as settled.
    await page.getByTestId('sub-menu').locator('li').first().waitFor();
    await settledEntries(page);
    await expectWhole(page, `${where}, ${sub} sub-menu`, '[data-testid="side-menu"]');
    await expectLastEntryAboveBar(page, '[data-testid="sub-menu"]', `${where}, ${sub} sub-menu`);
    // The dimmed page beside the menu, whichever side the menu came in from.
    const menuBox = (await side.boundingBox())!;
    // The click must land beside the menu. A menu at the left, from 0 to 180 px, gives 185; one
    // that starts at 210 px, as in a right-to-left page, gives 5.
    const x = menuBox.x > 10 ? 5 : menuBox.x + menuBox.width + 5;
    // `position` is counted from the clicked element's own corner, while `x` is a place in the
    // window, hence the subtraction. If the dimmed part starts at 100 px, a window position of 185
    // becomes 85.
    await page.getByTestId('dim-side').click({ position: { x: x - ((await page.getByTestId('dim-side').boundingBox())!.x), y: 300 } });
    await expect.poll(() => side.count()).toBe(0);
  }

  // Counts the answers in the site's log so far, by the start of their path. It is a running
  // total: where a fresh answer matters, the caller takes the count first and waits for it to
  // grow.
  const answeredCount = async (prefix: string) => (await readLog(fixture.site)).filter((r) => r.path.startsWith(prefix) && r.status === 200).length;

  // One path through everything a visitor sees before logging in: bar, menu, login, refusal,
  // forgot password, then both registration steps. Each part starts from the state the part before
  // left open, so the order cannot be changed freely.
  async function checkLoggedOut(page: Page, lang: Language, size: Size) {
    const t = texts[lang.file];
    const where = `${lang.name} at ${size.width} px`;
    await expectWhole(page, `${where}, bottom bar`, '[data-testid="bottom-bar"]');
    await checkSideMenu(page, t, where, 'Games');

    await page.getByRole('button', { name: t.Account, exact: true }).click();
    const drawer = page.getByTestId('profile-drawer');
    await expect.poll(() => answeredCount('/api/logincaptcha/')).toBeGreaterThan(0);
    await drawer.locator('#login-captcha').waitFor();
    // The picture is awaited and not only the field, since it arrives with its own answer and
    // changes what the drawer holds. The same wait stands before each later measurement of a
    // captcha.
    await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
    await expectWhole(page, `${where}, login`, '[data-testid="profile-drawer"]');

    // A wrong password: the site's refusal alone, the captcha asked again with its field quiet;
    // the member then empties the captcha, and its own message stands whole and apart from the
    // refusal.
    const refused = await answeredCount('/api/logincaptcha/');
    await submitLogin(drawer, fixture.site, 'demo', 'Wrong999');
    const refusal = drawer.getByRole('alert');
    await refusal.waitFor();
    // The count was taken just before the submission, so growing past it proves that a new captcha
    // was handed out because of the refusal and not the one fetched when the drawer opened.
    await expect.poll(() => answeredCount('/api/logincaptcha/')).toBeGreaterThan(refused);
    await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
    const captchaError = drawer.locator('#login-captcha-error');
    expect(await captchaError.count(), `${where}: no captcha message after a wrong password`).toBe(0);
    // Typing a character first makes the next line a real emptying, whatever the refusal left in
    // the field. The message is expected to come from that change.
    await drawer.locator('#login-captcha').fill('1');
    await drawer.locator('#login-captcha').fill('');
    await captchaError.waitFor();
    await expectWhole(page, `${where}, login refused`, '[data-testid="profile-drawer"]');
    // `boundingBox` gives null for an element that is not visible. All three have been shown by
    // now, which is what the exclamation marks rely on.
    const [errorBox, refusalBox, row] = [(await captchaError.boundingBox())!, (await refusal.boundingBox())!, (await drawer.locator('#login-captcha').boundingBox())!];
    expect(errorBox.y + errorBox.height, `${where}: the captcha message ends above the refusal`).toBeLessThanOrEqual(refusalBox.y + 1);
    // It reads on one line of the drawer's width, not in the narrow field's.
    expect(errorBox.width, `${where}: the captcha message's width`).toBeGreaterThan(row.width * 2);
    // The comparison is exact: the field must point to its own message and to nothing else, so
    // that a screen reader reads that message with the field.
    expect(await drawer.locator('#login-captcha').getAttribute('aria-describedby')).toBe('login-captcha-error');

    await drawer.getByRole('button', { name: t.ForgotPassword, exact: true }).click();
    await expect.poll(() => answeredCount('/api/forgotpwcaptcha/')).toBeGreaterThan(0);
    await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
    await expectWhole(page, `${where}, forgot password`, '[data-testid="profile-drawer"]');
    // The picture keeps its whole drawing: drawn at the picture's own proportions.
    const picture = await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').evaluate((img: HTMLImageElement) =>
      ({ fit: getComputedStyle(img).objectFit, natural: img.naturalWidth / img.naturalHeight }));
    expect(picture.fit, `${where}: the forgot-password picture`).toBe('contain');
    // A picture that did not load has a natural size of 0 by 0. Then 0 / 0 is NaN, which is not
    // greater than 0, so this line fails for a broken picture as well.
    expect(picture.natural).toBeGreaterThan(0);

    await drawer.getByRole('button', { name: t.SignUp, exact: true }).click();
    const form = page.locator('.menu-dashboard-page');
    await page.locator('#register-user-name').waitFor();
    await expectWhole(page, `${where}, registration account step`, '.menu-dashboard-page');
    await form.getByRole('button', { name: t.memberBenefitsText, exact: true }).click();
    await page.getByRole('note').waitFor();
    await expectWhole(page, `${where}, member benefits`, '[role="note"]', { overlaps: false });
    // The same button closes the note. Its disappearance is awaited so that the fields are filled
    // in and measured without it.
    await form.getByRole('button', { name: t.memberBenefitsText, exact: true }).click();
    await expect.poll(() => page.getByRole('note').count()).toBe(0);

    // Unlike `answeredCount`, this takes the exact path and any status: what matters here is that
    // the site has replied, not what it said.
    const answered = async (path: string) => (await readLog(fixture.site)).filter((r) => r.path === path && r.status !== undefined).length;
    await page.locator('#register-user-name').fill('newbie01');
    await page.locator('#register-password').fill('Abcd123!');
    await page.locator('#register-confirm').fill('Abcd123!');
    await page.locator('#register-email').fill('newbie01@example.com');
    await page.locator('#register-line-id').fill('newbie_01');
    await page.locator('#register-phone').fill('081299887766');
    // The form can let the member go on only when it knows these four results, so each lookup must
    // have been answered before the button for the next step is tried.
    for (const path of ['/api/checkUserNameIsNew', '/api/checkEmailIsNew', '/api/checkExistingLineID', '/api/checkPhoneIsNew']) {
      await expect.poll(() => answered(path), { timeout: 5000 }).toBeGreaterThan(0);
    }
    // This poll acts as well as looks. The button may still be disabled on the first rounds, so
    // each round presses it only if it is enabled. The test at the top ends the poll once the bank
    // step's field exists, so the button is not pressed again there.
    await expect.poll(async () => {
      if (await page.locator('#register-full-name').count() > 0) return true;
      const next = form.getByRole('button', { name: t.next, exact: true });
      if (await next.isEnabled()) await next.click();
      return (await page.locator('#register-full-name').count()) > 0;
    }, { timeout: 5000 }).toBe(true);
    await expect.poll(() => answeredCount('/api/captcha/')).toBeGreaterThan(0);
    await page.locator('#register-captcha').scrollIntoViewIfNeeded();
    await form.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
    await expectWhole(page, `${where}, registration bank step`, '.menu-dashboard-page');
  }

  // The member's counterpart of `checkLoggedOut`: the bar, the side menu's funds, the pop-over,
  // three pages and the profile drawer. It relies on the session and storage that `seeded` set up,
  // and the pop-over must be closed again before the pages are opened.
  async function checkLoggedIn(page: Page, lang: Language, size: Size) {
    const t = texts[lang.file];
    const where = `${lang.name} at ${size.width} px`;
    await page.getByTestId('funds-button').waitFor();
    // The exception below names the bar's third button as the one under the funds button, so the
    // number of buttons is settled first.
    await expect.poll(() => page.getByTestId('bottom-bar').getByRole('button').count()).toBe(5);
    // The funds button is docked over the bar's funds item, which shows only its label.
    // The shell's own controls: the page scrolls under the bar, and its content has tests of its own.
    await expectWhole(page, `${where}, bottom bar logged in`, '.menu-dashboard', {
      allowedOverlaps: [['[data-testid="funds-button"]', '[data-testid="bottom-bar"] > button:nth-child(3)']],
      overlapsOutside: '[data-page]',
    });
    // No label of the bar touches the screen's edges.
    const edges = await page.getByTestId('bottom-bar').evaluate((bar) => {
      // The range measures the letters as drawn. A button's own box reaches beyond its label, so
      // it would say nothing about how close the text comes to the edge.
      const range = document.createRange();
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
      const boxes: Array<{ left: number; right: number }> = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Left out are blank nodes, texts that are not visible, and texts whose parent has a clip
        // path, since such a text is not drawn the way its box suggests.
        if (!(n.textContent ?? '').trim() || !n.parentElement?.checkVisibility() || getComputedStyle(n.parentElement).clipPath !== 'none') continue;
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if (r.width > 0) boxes.push({ left: r.left, right: r.right });
      }
      return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)) };
    });
    expect(edges.left, `${where}: the bar's first label from the left edge`).toBeGreaterThanOrEqual(2);
    // At 320 px the labels must lie between 2 and 318 px.
    expect(edges.right, `${where}: the bar's last label from the right edge`).toBeLessThanOrEqual(size.width - 2);
    await checkSideMenu(page, t, `${where}, logged in`, 'Funds');

    await page.getByTestId('funds-button').click();
    const popover = page.getByTestId('funds-popover');
    await popover.waitFor();
    await expectWhole(page, `${where}, funds pop-over`, '[data-testid="funds-popover"]');
    // A mouse passing over the page on its way to the pop-over leaves it open; a drag closes it.
    await page.mouse.move(size.width / 2, 150);
    // `steps` splits the way into five move events, so the page sees a pointer travelling over it
    // and not a single jump.
    await page.mouse.move(size.width / 2, size.height - 150, { steps: 5 });
    // The count is read once, without polling: a poll would also be content with a pop-over that
    // was gone for a moment, or that had not yet reacted.
    expect(await popover.count()).toBe(1);
    // The drag starts where the pointer came to rest. At 390 x 844 that is 694 px from the top,
    // and it moves up to 200 px with the button held down.
    await page.mouse.down();
    await page.mouse.move(size.width / 2, 200, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => popover.count()).toBe(0);

    // The inbox with its tabs and buttons, Contact Us and the member level.
    const pages: Array<[string, string]> = [
      ['InboxMemo', '[data-page] [role="tab"]'],
      ['Contact Us', '[data-page] [data-channel]'],
      ['MemberLevel', '[data-page] [data-testid="member-level-user"]'],
    ];
    // Each page comes with a selector that exists only once its content is there. Without that
    // wait, the check could pass on a page that is still empty.
    for (const [key, ready] of pages) {
      await writePageKey(page, key);
      await page.locator(ready).first().waitFor({ timeout: 15_000 });
      // A closed memo shows the start of its first line, the whole of it a tap away.
      await expectWhole(page, `${where}, ${key}`, '[data-page]', { shortened: '[data-memo-preview]' });
    }
    await page.getByRole('button', { name: t.Account, exact: true }).click();
    await page.getByTestId('wallet-carousel').waitFor();
    await expect.poll(() => page.getByTestId('profile-drawer').getByRole('tab').count()).toBeGreaterThan(0);
    await expectWhole(page, `${where}, profile drawer`, '[data-testid="profile-drawer"]');
  }

  /** Runs `check` at each of the language's widths, in one page reloaded for each. */
  async function atEverySize(lang: Language, member: boolean, check: (page: Page, lang: Language, size: Size) => Promise<void>) {
    let page: Page | undefined;
    let assertNoProblems: (() => void) | undefined;
    for (const size of sizesOf(lang)) {
      const opened = await openApp(lang, size, member, page);
      page = opened.page;
      // Only the first round returns a problem check, as later rounds reuse the page. `??=` keeps
      // that first one, and it is called once after the last width, so it covers every load in
      // between.
      assertNoProblems ??= opened.assertNoProblems;
      await check(page, lang, size);
    }
    assertNoProblems?.();
  }

  // The widths go into the title, so a failing test names them: "320, 390, 480 px" for English. A
  // test runs through all the widths of its language one after another, hence the long limit of
  // 200 seconds.
  for (const lang of languages) {
    const widths = `${sizesOf(lang).map((s) => s.width).join(', ')} px`;
    it(`logged out, ${lang.name} at ${widths}: bottom bar, side menu, login and its refusal, forgot password and both registration steps`,
      () => atEverySize(lang, false, checkLoggedOut), 200_000);
    it(`logged in, ${lang.name} at ${widths}: the bar and funds button, the side menu's funds, the inbox, Contact Us, the member level and the profile drawer`,
      () => atEverySize(lang, true, checkLoggedIn), 200_000);
  }
});

/** Where the first and the last letter of each text `texts` finds are drawn, from the left. */
function letterEnds(texts: Locator) {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers wait for
  // the texts first. Each element must hold at least one text node that is not blank, or there is
  // no first letter to measure.
  return texts.evaluateAll((els) => els.map((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n.textContent ?? '').trim()) nodes.push(n as Text);
    const at = (node: Text, i: number) => { const r = document.createRange(); r.setStart(node, i); r.setEnd(node, i + 1); return r.getBoundingClientRect(); };
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    // Blanks around the text are skipped, as they may have no drawn box. For "  12 May " the first
    // index is 2, the "1", and the last is 7, the "y".
    const firstIndex = (first.textContent ?? '').search(/\S/);
    const lastIndex = (last.textContent ?? '').trimEnd().length - 1;
    // Both values are left edges, and the height is not returned. Comparing them therefore says
    // something about order only for letters on the same line; `outOfOrder` is the one that
    // understands line breaks.
    return { text: (el.textContent ?? '').trim(), first: at(first, firstIndex).left, last: at(last, lastIndex).left };
  }));
}

/**
 * The characters of each text `texts` finds that tell its order, in the text's order: the first
 * two and the last two of every piece of it. Each must be drawn right of the one before on the
 * same line, or on a lower line: a text set left to right in the Urdu page. Gives what is not.
 */
function outOfOrder(texts: Locator) {
  return texts.evaluateAll((els) => els.flatMap((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const marks: Array<{ ch: string; r: DOMRect }> = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const shown = [...text].map((ch, i) => ({ ch, i })).filter((c) => c.ch.trim() !== '');
      // Short pieces are taken whole, because the two slices would overlap: "and" would give a, n,
      // n, d. From "Live Chat", with eight letters, it picks L, i, a, t.
      const picked = shown.length <= 4 ? shown : [...shown.slice(0, 2), ...shown.slice(-2)];
      for (const c of picked) {
        const range = document.createRange();
        range.setStart(n, c.i);
        range.setEnd(n, c.i + 1);
        marks.push({ ch: c.ch, r: range.getBoundingClientRect() });
      }
    }
    const wrong: string[] = [];
    // The marks of all the pieces are in one list, so the last character of one piece is also
    // compared with the first of the next. Two pieces that have changed places are found as well
    // as a piece that is turned round itself.
    for (let i = 1; i < marks.length; i++) {
      const [a, b] = [marks[i - 1], marks[i]];
      // Letters on one line can differ a little in height, for instance between a link and the
      // text around it. With letters 20 px high, tops less than 10 px apart count as one line.
      const sameLine = Math.abs(a.r.top - b.r.top) < a.r.height / 2;
      // After a line break the next character may lie far to the left, and then only its lower
      // position counts. On the same line its left edge must not come before that of its
      // predecessor.
      if (sameLine ? b.r.left < a.r.left : b.r.top < a.r.top) wrong.push(`"${(el.textContent ?? '').slice(0, 30)}…": "${b.ch}" drawn before "${a.ch}"`);
    }
    // The result is a list of messages and not a yes or no, so a failing comparison with an empty
    // list shows which character of which text is misplaced.
    return wrong;
  }));
}

/** The horizontal centre of what `locator` finds first, and whether it is drawn mirrored. */
async function placeOf(locator: Locator) {
  return locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const mirrored = (e: Element | null): boolean => {
      // The flip may be set on the icon or on any box around it, so the search climbs to the root.
      // In the matrix, `a` is the horizontal scale: -1 for a mirrored element, 1 where no
      // transform is set.
      for (let a = e; a; a = a.parentElement) if (new DOMMatrix(getComputedStyle(a).transform).a < 0) return true;
      return false;
    };
    return { centre: r.left + r.width / 2, left: r.left, right: r.right, mirrored: mirrored(el.querySelector('[data-icon]') ?? el) };
  });
}

// Most of these tests compare positions with the middle of the 390 px page, 195 px: what belongs
// at the start of a line must lie right of it, what belongs at the end left of it.
describe('right to left, in Urdu', () => {
  const fixture = useSiteAndBrowser();
  const size = { width: 390, height: 844 };
  const t = texts.pk;

  async function openUrdu() {
    const phone = await fixture.open('/', { beforeGoto: seeded(fixture.site, urdu, size, true) });
    await phone.page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    // Language and direction are read together, so the poll passes only when both are in force:
    // 'ur' alone, with the page still left to right, is not enough for measuring.
    await expect.poll(() => phone.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir].join(' ')), { timeout: 10_000 }).toBe('ur rtl');
    await phone.page.getByTestId('funds-button').waitFor();
    return phone;
  }

  it('phone numbers, the balance, the inbox dates and the site\'s English lines keep their own order: each first letter is drawn left of its last', async () => {
    const { page, assertNoProblems } = await openUrdu();
    // The balance may come later than the page, so the poll waits for an amount. `\s` also matches
    // a non-breaking space between currency and figures.
    await expect.poll(() => page.getByTestId('main-balance').textContent()).toMatch(/IDR\s+[\d,]+\.\d\d/);
    await writePageKey(page, 'Contact Us');
    await page.locator('[data-channel="phone"]').waitFor();
    // The contact lines and the balance are measured before the page changes, because the next
    // page key replaces the contact page. The later results are added to the same list.
    const values = [
      ...await letterEnds(page.locator('[data-channel="phone"], [data-channel="whatsapp"]')),
      ...await letterEnds(page.getByTestId('main-balance')),
    ];
    await writePageKey(page, 'InboxMemo');
    const dates = page.locator('[data-page] li span').filter({ hasText: /^\d{1,2} [A-Z][a-z]{2}$/ });
    await dates.first().waitFor({ timeout: 15_000 });
    values.push(...await letterEnds(dates));
    // The site's English lines keep their full stop at their end.
    values.push(...await letterEnds(page.locator('[data-memo-preview]')));
    // This makes sure the kinds of text meant here were really collected. `letterEnds` returns
    // nothing for a locator without matches, and the loop below would then have nothing to
    // compare.
    expect(values.map((v) => v.text)).toEqual(expect.arrayContaining(['+62 812 0000 8888', expect.stringMatching(/^IDR\s+1,500,000\.00$/),
      expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2}$/), expect.stringMatching(/^Your deposit of IDR 500,000\.00 .*\.$/)]));
    for (const v of values) expect(v.first, `"${v.text}": its first letter against its last`).toBeLessThan(v.last);
    assertNoProblems();
  }, 60_000);

  it('the login\'s refusal box, for a wrong password and then a wrong captcha, reads each sentence in order', async () => {
    const phone = await fixture.open('/', { beforeGoto: seeded(fixture.site, urdu, size, false), ignore: refusals });
    const { page, assertNoProblems } = phone;
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 10_000 }).toBe('rtl');
    await page.getByRole('button', { name: t.Account, exact: true }).click();
    const drawer = page.getByTestId('profile-drawer');
    await drawer.locator('#login-captcha').waitFor();
    await drawer.getByRole('button', { name: t.newCaptcha }).locator('img').waitFor();
    await submitLogin(drawer, fixture.site, 'demo', 'Wrong999');
    const refusal = drawer.getByRole('alert');
    // The punctuation at the end is what makes this sentence telling. Such signs have no direction
    // of their own, so in a right-to-left paragraph they are drawn left of the sentence, and the
    // last character would then lie before the first.
    await expect.poll(() => refusal.textContent()).toBe('Username or Password was wrong...!');
    const shown = await letterEnds(refusal);
    const right = await loginCaptchaCode(fixture.site);
    // The code sent must be wrong whatever the site expects. It is '0000', unless that happens to
    // be the right one; then it is '1111'.
    await drawer.locator('#login-captcha').fill(right === '0000' ? '1111' : '0000');
    await drawer.locator('#login-captcha').press('Enter');
    await expect.poll(() => refusal.textContent()).toBe('The captcha code is wrong.');
    // The box is the same element with a new text, so the first sentence had to be measured before
    // this second refusal replaced it.
    shown.push(...await letterEnds(refusal));
    for (const v of shown) expect(v.first, `"${v.text}": its first letter against its last`).toBeLessThan(v.last);
    expect(await outOfOrder(refusal)).toEqual([]);
    assertNoProblems();
  }, 60_000);

  it('the maintenance page sets its English and Indonesian headings, sentences and links as left-to-right paragraphs', async () => {
    // The scenario is set before the page is opened, so the app meets the maintenance state on its
    // first load.
    await setScenario(fixture.site, { maintenance: true });
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, urdu, size, false) });
    await expect.poll(() => page.locator('.maintenance-msg').first().textContent(), { timeout: 15_000 }).toMatch(/Live Chat or cs@demobet88\.test or Whatsapp$/);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const blocks = page.locator('.maintenance-heading, .maintenance-msg');
    // Two headings and two messages, one of each in either language. The count also keeps the
    // empty result below from meaning that no paragraph was found.
    expect(await blocks.count()).toBe(4);
    expect(await outOfOrder(blocks)).toEqual([]);
    // Each paragraph starts at the left edge of its column, as a left-to-right paragraph does.
    const starts = await blocks.evaluateAll((els) => els.map((el) => {
      const range = document.createRange();
      const first = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
      range.setStart(first, 0);
      range.setEnd(first, 1);
      return range.getBoundingClientRect().left - el.getBoundingClientRect().left;
    }));
    // In a right-to-left paragraph, a line shorter than its column would begin further in, with
    // the free room at the left. Starting within 2 px of the left edge excludes that.
    for (const at of starts) expect(at).toBeLessThan(2);
    assertNoProblems();
  }, 60_000);

  it('the jackpot beside the balance, the footer, my promotion\'s end date and the referral page\'s site text read in order', async () => {
    const { page, assertNoProblems } = await openUrdu();
    await expect.poll(() => page.getByTestId('main-balance').textContent()).toMatch(/IDR\s+[\d,]+\.\d\d/);
    const jackpot = page.getByTestId('jackpot-amount');
    await expect.poll(() => jackpot.textContent(), { timeout: 15_000 }).toMatch(/^IDR\s+[\d,]+/);
    const footer = page.locator('[data-route="/dashboard"] footer');
    await footer.waitFor({ timeout: 15_000 });
    const values = [
      ...await letterEnds(page.getByTestId('main-balance')),
      ...await letterEnds(jackpot),
      ...await letterEnds(footer),
    ];
    await writePageKey(page, 'userPromotion');
    const endDate = page.locator('[data-line="promotionEndDate"] dd');
    await expect.poll(() => endDate.textContent(), { timeout: 15_000 }).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    values.push(...await letterEnds(endDate));
    // The list must match in number and order: balance, jackpot, footer, end date. A locator that
    // found a second text, or none, fails here before the positions are compared.
    expect(values.map((v) => v.text)).toEqual([expect.stringMatching(/^IDR\s+1,500,000\.00$/), expect.stringMatching(/^IDR\s+[\d,]+\.\d\d$/),
      expect.stringMatching(/^©\d{4} .+ \| v\d+\.\d+\.\d+$/), expect.stringMatching(/^\d{4}-/)]);
    for (const v of values) expect(v.first, `"${v.text}": its first letter against its last`).toBeLessThan(v.last);
    // The currency stands before the amount, in the jackpot as in the balance.
    expect(await outOfOrder(page.getByTestId('main-balance'))).toEqual([]);

    await writePageKey(page, 'Referral');
    const siteText = page.locator('.html-rich-text p').filter({ hasText: 'every Monday.' });
    await siteText.waitFor({ timeout: 15_000 });
    // `outOfOrder` is used here because a sentence of rich text may wrap at this width, and
    // comparing only its first and last letter would then mislead.
    expect(await outOfOrder(siteText)).toEqual([]);
    assertNoProblems();
  }, 60_000);

  it('at 320 x 640 the home headings stand at the right, clear of the floating promotion tile beside them', async () => {
    const narrow = { width: 320, height: 640 };
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, urdu, narrow, true) });
    const badge = page.getByTestId('promotion-badge');
    await badge.waitFor({ timeout: 15_000 });
    for (const section of ['member-service', 'info']) {
      const heading = page.locator(`[data-section="${section}"] h2`);
      await heading.waitFor({ timeout: 15_000 });
      // Brought to the tile's height, where the tile would cover it.
      const tile = (await badge.boundingBox())!;
      // Finds the nearest ancestor that really scrolls, one with both overflowing content and a
      // scrolling style, and moves it by the distance between the two centres. With the heading's
      // centre at 900 px and the tile's at 500, it scrolls down by 400.
      await heading.evaluate((h, middle) => {
        const r = h.getBoundingClientRect();
        let scroller = h.parentElement;
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
        scroller?.scrollBy(0, r.top + r.height / 2 - middle);
      }, tile.y + tile.height / 2);
      // The range gives the width of the words. The heading's own box may span the whole section,
      // and would then seem to touch the tile even when the text does not.
      const placed = await heading.evaluate((h) => {
        const range = document.createRange();
        range.selectNodeContents(h);
        const text = range.getBoundingClientRect();
        const box = h.closest('section')!.getBoundingClientRect();
        return { textLeft: text.left, textRight: text.right, top: text.top, bottom: text.bottom, sectionRight: box.right };
      });
      // The tile is measured again after the scrolling, and the line below confirms that the two
      // really stand side by side. A page too short to scroll that far would otherwise pass
      // without testing anything.
      const now = (await badge.boundingBox())!;
      expect(placed.bottom > now.y && placed.top < now.y + now.height, `${section}: brought beside the tile`).toBe(true);
      expect(placed.textLeft, `${section}: the heading's left end against the tile's right edge`).toBeGreaterThanOrEqual(now.x + now.width);
      // At the start of the line, inside the section's own margin.
      expect(placed.sectionRight - placed.textRight, `${section}: room at the right of the heading`).toBeGreaterThanOrEqual(19);
      expect(placed.sectionRight - placed.textRight).toBeLessThan(30);
    }
    assertNoProblems();
  }, 60_000);

  it('the side menu comes in from the right, where its button is, and the profile drawer from the left, with its arrow mirrored', async () => {
    const { page, assertNoProblems } = await openUrdu();
    // The inbox's unread badge sits at its icon's end, the left.
    const badge = page.getByTestId('unread-badge');
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toMatch(/^\d+$/);
    const inbox = await placeOf(page.getByTestId('bottom-bar').getByRole('button').filter({ has: badge }));
    expect((await placeOf(badge)).centre).toBeLessThan(inbox.centre);
    const menuButton = await placeOf(page.getByRole('button', { name: t.Menu, exact: true }));
    expect(menuButton.centre).toBeGreaterThan(size.width / 2);
    await page.getByRole('button', { name: t.Menu, exact: true }).click();
    await settledEntries(page);
    const menu = await placeOf(page.getByTestId('side-menu'));
    // The menu must reach the right edge, 389 px or more, and begin right of the middle, so it
    // takes up less than half of the page.
    expect(menu.right).toBeGreaterThanOrEqual(size.width - 1);
    expect(menu.left).toBeGreaterThan(size.width / 2);
    // The menu now lies at the right, so a click 5 px from the left edge of the dimmed part falls
    // beside it.
    await page.getByTestId('dim-side').click({ position: { x: 5, y: 300 } });
    await expect.poll(() => page.getByTestId('side-menu').count()).toBe(0);

    const accountButton = await placeOf(page.getByRole('button', { name: t.Account, exact: true }));
    expect(accountButton.centre).toBeLessThan(size.width / 2);
    await page.getByRole('button', { name: t.Account, exact: true }).click();
    await page.getByTestId('wallet-carousel').waitFor();
    const drawer = await placeOf(page.getByTestId('profile-drawer'));
    expect(drawer.left).toBeLessThanOrEqual(1);
    expect(drawer.right).toBeLessThan(size.width - 10);
    // The main wallet's round button leads on to the next card: at the card's end, the left, pointing left.
    const card = await placeOf(page.getByTestId('wallet-card-game'));
    const arrow = await placeOf(page.getByTestId('wallet-card-game').getByRole('button', { name: t.ReferralWallet, exact: true }));
    expect(arrow.centre).toBeLessThan(card.centre);
    expect(arrow.mirrored).toBe(true);
    await expectWhole(page, 'Urdu, profile drawer', '[data-testid="profile-drawer"]');
    assertNoProblems();
  }, 60_000);

  it('the banner\'s and the provider strip\'s arrows are mirrored, the provider grid starts at the right as its strip does, and the promotion badge keeps off the start of the lines', async () => {
    const { page, assertNoProblems } = await openUrdu();
    const banner = page.locator('[data-section="banner"]');
    await banner.waitFor();
    const previous = await placeOf(banner.locator('button').filter({ has: page.locator('[data-icon$=":e925"]') }));
    const next = await placeOf(banner.locator('button').filter({ has: page.locator('[data-icon$=":e926"]') }));
    // The earlier page is to the right, where the reading starts, and its arrow points there.
    expect(previous.centre).toBeGreaterThan(size.width / 2);
    expect(next.centre).toBeLessThan(size.width / 2);
    expect(previous.mirrored && next.mirrored).toBe(true);
    const badge = page.getByTestId('promotion-badge');
    // The tile is checked only if it is on the page at this moment; this test does not require it.
    if (await badge.count() > 0) expect((await placeOf(badge)).centre).toBeLessThan(size.width / 2);

    await writePageKey(page, 'SlotsProvider');
    const strip = page.getByTestId('provider-strip');
    await strip.locator('button[data-provider]').first().waitFor({ timeout: 15_000 });
    // The second tile is awaited because its position is compared with the first one's further
    // down.
    await page.locator('[data-testid="provider-games-grid"] [data-tile="1"]').waitFor({ timeout: 15_000 });
    // The `data-arrow` names follow the left-to-right page. In Urdu the one called "left", which
    // leads to the first entries, is expected in the right half, and "right" in the left half.
    const toFirst = await placeOf(page.locator('[data-arrow="left"]'));
    const toLast = await placeOf(page.locator('[data-arrow="right"]'));
    expect(toFirst.centre).toBeGreaterThan(size.width / 2);
    expect(toLast.centre).toBeLessThan(size.width / 2);
    expect(toFirst.mirrored && toLast.mirrored).toBe(true);
    const firstEntry = await placeOf(strip.locator('button[data-provider]'));
    const firstTile = await placeOf(page.locator('[data-testid="provider-games-grid"] [data-tile="0"]'));
    const secondTile = await placeOf(page.locator('[data-testid="provider-games-grid"] [data-tile="1"]'));
    expect(firstEntry.centre).toBeGreaterThan(size.width / 2);
    expect(firstTile.centre).toBeGreaterThan(secondTile.centre);
    // The strip's arrow to the last entry takes it to its end, at the left.
    await page.locator('[data-arrow="right"]').click();
    await expect.poll(() => page.locator('[data-arrow="right"]').getAttribute('aria-disabled')).toBe('true');
    // In a right-to-left scroller `scrollLeft` is 0 at the start, at the right, and falls below 0
    // on the way to the left. A negative value therefore shows that the strip has moved.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeLessThan(0);
    assertNoProblems();
  }, 60_000);

  it('a game row scrolled to its end at the left blocks taps only when pushed on past it', async () => {
    const { page, assertNoProblems } = await openUrdu();
    const games = page.locator('[data-page="0"] [data-section="games"]');
    const row = games.locator('[data-row="Hot Games"] > div').first();
    await row.waitFor({ timeout: 15_000 });
    // The browser stops the value at the furthest position to the left, so the whole width, made
    // negative, means the row's end.
    await row.evaluate((el) => { el.scrollLeft = -el.scrollWidth; });
    // Below 0 proves that the row can scroll at all; the sum proves that it is at its end. With
    // 900 px of content in a box of 360, the end is at -540, and 540 + 360 = 900. One pixel is
    // allowed for fractions.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft < 0 && -el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    // The pause gives the page's scroll handling time to react, so that the missing attribute
    // below says something: reaching the end must not be enough to block taps.
    await page.waitForTimeout(100);
    expect(await games.getAttribute('data-touch-block')).toBeNull();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Back towards the start is no push past the end.
    await page.mouse.wheel(200, 0);
    // A fixed wait, since there is no event to wait for when something is expected not to happen.
    await page.waitForTimeout(300);
    expect(await games.getAttribute('data-touch-block')).toBeNull();
    // The wheel has just moved the row back towards its start, so it is brought to its end again
    // before the push to the left.
    await row.evaluate((el) => { el.scrollLeft = -el.scrollWidth; });
    await page.waitForTimeout(100);
    await page.mouse.wheel(-200, 0);
    await expect.poll(() => games.getAttribute('data-touch-block')).toBe('true');
    assertNoProblems();
  }, 60_000);
});

/**
 * `cut`, the box that cuts a line, holds more than it shows; the line's first letter is drawn at
 * the box's left, and what the ellipsis changes is the end alone: drawn with the line merely
 * clipped, the end looks otherwise and the start the same.
 */
async function expectCutAtItsEnd(page: Page, cut: Locator) {
  // `cut` must be the very element that hides the overflow and have a text node in it. Its first
  // letter is measured with a range, since the element's box says nothing about which part of the
  // line is shown.
  const box = await cut.evaluate((el) => {
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const r = el.getBoundingClientRect();
    return { overflows: el.scrollWidth > el.clientWidth, firstLeft: range.getBoundingClientRect().left - r.left, width: r.width };
  });
  // The premise of the rest: if the line fitted, there would be no ellipsis and the comparison of
  // pictures would have nothing to show.
  expect(box.overflows).toBe(true);
  expect(box.firstLeft).toBeGreaterThanOrEqual(0);
  expect(box.firstLeft).toBeLessThan(2);
  // Takes two strips of the box: its last 14 px, where the ellipsis is drawn, and its left half,
  // which the ellipsis must leave alone.
  const shots = async () => {
    const r = (await cut.boundingBox())!;
    const end = await page.screenshot({ clip: { x: r.x + r.width - 14, y: r.y, width: 14, height: r.height } });
    const start = await page.screenshot({ clip: { x: r.x, y: r.y, width: r.width / 2, height: r.height } });
    return { end, start };
  };
  const withEllipsis = await shots();
  await cut.evaluate((el) => { el.style.textOverflow = 'clip'; });
  const clipped = await shots();
  // Removing the inline value brings the stylesheet's own setting back, so the page is as it was
  // for whatever the caller does next.
  await cut.evaluate((el) => { el.style.textOverflow = ''; });
  // The pictures are compared byte by byte, so nothing else in the strips may change between the
  // shots. The same start with a different end means that the ellipsis stands at the line's end
  // and not over its first letters.
  expect(withEllipsis.start.equals(clipped.start)).toBe(true);
  expect(withEllipsis.end.equals(clipped.end)).toBe(false);
}

describe('a contact line cut at 320 x 640', () => {
  const fixture = useSiteAndBrowser();
  const size = { width: 320, height: 640 };
  // Sixty characters: wider than the row at this width.
  const email = 'member.service.and.player.support.desk@demobet88-helpdesk.id';

  it.each([['English', byFile('en')], ['Urdu', urdu]] as const)('ends in an ellipsis after the start of a long e-mail address, in %s', async (_name, lang) => {
    // Guards the premise of the test: a shorter address might fit the row, and then nothing would
    // be cut.
    expect(email).toHaveLength(60);
    await setScenario(fixture.site, { siteSettingsOverrides: { SocialHandles: {
      email, phone: '+62 812 0000 8888', DisplayedColumns: 'email,phone', DisplayedColumns2: 'email,phone', LiveChatUrl: `${fixture.site.url}livechat`,
    } } });
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, lang, size, true) });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe(lang.tag);
    await writePageKey(page, 'Contact Us');
    const row = page.locator('[data-channel="email"]');
    // The row still holds the whole address as text. The cut is only in how it is drawn, which is
    // why the next step has to look at pictures.
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toBe(email);
    await expectCutAtItsEnd(page, row.locator('span').filter({ hasText: email }).first());
    assertNoProblems();
  }, 60_000);
});

describe('the profile and the date ranges, in either direction', () => {
  const fixture = useSiteAndBrowser();
  const languagesBoth = [['English', byFile('en')], ['Indonesian', byFile('id')], ['Urdu', urdu]] as const;

  // Opens the drawer on a member whose name, e-mail and phone are already in storage, through the
  // last argument of `seeded`, and returns with the profile details shown. The label of the
  // account button comes from the language's own table.
  async function openProfile(lang: Language, size: Size) {
    const details = { loginFullName: 'Demo Player', loginEmail: 'demo.player@member.test', loginPhone: '6281234567890' };
    const phone = await fixture.open('/', { beforeGoto: seeded(fixture.site, lang, size, true, details) });
    const { page } = phone;
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe(lang.tag);
    await page.getByRole('button', { name: texts[lang.file].Account, exact: true }).click();
    await page.getByTestId('profile-details').waitFor({ timeout: 15_000 });
    return phone;
  }

  it.each(languagesBoth)('in %s at 390 x 844 the second-PIN switch, off, has its knob beside "OFF" and inside its track, and the e-mail address stands at the start', async (_name, lang) => {
    const { page, assertNoProblems } = await openProfile(lang, { width: 390, height: 844 });
    const row = page.getByTestId('second-pin-row');
    const track = row.getByRole('switch');
    await expect.poll(() => track.getAttribute('aria-checked')).toBe('false');
    // The knob slides for 150 ms; it is measured once it stands.
    const centre = async (l: Locator) => { const b = (await l.boundingBox())!; return { x: b.x + b.width / 2, left: b.x, right: b.x + b.width }; };
    const knob = track.locator('span');
    // A running CSS transition is in this list and leaves it when it ends, so an empty list means
    // that the knob stands still.
    await expect.poll(async () => (await knob.evaluate((el) => el.getAnimations().length))).toBe(0);
    const [off, on, k, t] = await Promise.all([centre(row.getByText('OFF', { exact: true })), centre(row.getByText('ON', { exact: true })), centre(knob), centre(track)]);
    // Comparing distances works in both directions, as it does not matter which side "OFF" is on.
    // With "OFF" at 300, the knob at 320 and "ON" at 360, the distances are 20 and 40.
    expect(Math.abs(k.x - off.x), 'the knob from "OFF" against from "ON"').toBeLessThan(Math.abs(k.x - on.x));
    expect(k.left).toBeGreaterThanOrEqual(t.left - 0.5);
    expect(k.right).toBeLessThanOrEqual(t.right + 0.5);
    // The e-mail address, set left to right, still stands at the line's start side, beside its label.
    const email = page.getByTestId('profile-email');
    await expect.poll(() => email.textContent(), { timeout: 15_000 }).toBe('demo.player@member.test');
    // Measures the free room on either side of the address inside its parent. In a box from 10 to
    // 300 px, a text from 10 to 180 leaves 0 before it and 120 after it.
    const sides = await email.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = (el.parentElement as HTMLElement).getBoundingClientRect();
      return { before: text.left - box.left, after: box.right - text.right };
    });
    const rtl = lang.file === 'pk';
    expect(rtl ? sides.after : sides.before, 'from the start of its box').toBeLessThan(2);
    // Room at the far end shows that the box is wider than the address. If the text filled its
    // box, it would touch both sides, and standing at the start would prove nothing.
    expect(rtl ? sides.before : sides.after, 'from the end of its box').toBeGreaterThan(8);
    assertNoProblems();
  }, 60_000);

  it.each([['English', byFile('en')], ['Urdu', urdu]] as const)('in %s at 320 x 640 the long e-mail address keeps its first letters and loses its end', async (_name, lang) => {
    const { page, assertNoProblems } = await openProfile(lang, { width: 320, height: 640 });
    const email = page.getByTestId('profile-email');
    await expect.poll(() => email.textContent(), { timeout: 15_000 }).toBe('demo.player@member.test');
    await expectCutAtItsEnd(page, email);
    assertNoProblems();
  }, 60_000);

  it.each([['English', byFile('en')], ['Urdu', urdu]] as const)('in %s the login field icons and the registration section bars stand at the line\'s start', async (_name, lang) => {
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, lang, { width: 390, height: 844 }, false) });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe(lang.tag);
    const rtl = lang.file === 'pk';
    // Room between a box's start edge and what stands first in it, and that room's side.
    const startRoom = (outer: DOMRect, inner: DOMRect, fromRight: boolean) => (fromRight ? outer.right - inner.right : inner.left - outer.left);
    await page.getByRole('button', { name: texts[lang.file].Account, exact: true }).click();
    const rooms = [];
    for (const id of ['login-user-name', 'login-password']) {
      const input = page.locator(`#${id}`);
      await input.waitFor({ timeout: 10_000 });
      // `toJSON` hands the edges over as plain numbers, which can leave the page. The icon is
      // taken to be the first child of the bordered field around the input.
      const [box, icon] = await input.evaluate((el) => {
        const field = el.closest('[data-border]') as HTMLElement;
        return [field.getBoundingClientRect().toJSON(), (field.firstElementChild as HTMLElement).getBoundingClientRect().toJSON()];
      });
      rooms.push(startRoom(box, icon, rtl));
      // The icon comes first in its field, the typing after it.
      const typing = (await input.boundingBox())!;
      expect(rtl ? typing.x + typing.width <= icon.x + 0.5 : typing.x >= icon.x + icon.width - 0.5, `${id}: the text after the icon`).toBe(true);
    }
    for (const room of rooms) {
      // The room must be the same moderate one in both directions. A field from 20 px with its
      // icon at 30 gives 10; an icon left at the wrong end of the field would give far more than
      // 14.
      expect(room).toBeGreaterThan(6);
      expect(room).toBeLessThan(14);
    }
    await page.keyboard.press('Escape');
    await writePageKey(page, 'Register');
    // The bar is a border of the box around the heading, so the step from each `h3` to its parent
    // is needed before the styles are read.
    const bars = page.locator('h3').locator('xpath=..');
    await bars.first().waitFor({ timeout: 15_000 });
    const sides = await bars.evaluateAll((els) => els.map((el) => {
      const cs = getComputedStyle(el);
      return { left: cs.borderLeftWidth, right: cs.borderRightWidth };
    }));
    // At least two headings must be found, as the loop below would pass without a word on an empty
    // list.
    expect(sides.length).toBeGreaterThanOrEqual(2);
    for (const side of sides) expect(side).toEqual(rtl ? { left: '0px', right: '4px' } : { left: '4px', right: '0px' });
    assertNoProblems();
  }, 60_000);

  it('in Urdu the downline\'s and the history\'s date ranges read in order, their start date first', async () => {
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, urdu, { width: 390, height: 844 }, true) });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 10_000 }).toBe('rtl');
    await writePageKey(page, 'ReferralDetails');
    const caption = page.getByTestId('downline-date-button');
    await expect.poll(() => caption.textContent(), { timeout: 15_000 }).toMatch(/^\d\d\/\d\d\/\d{4} To \d\d\/\d\d\/\d{4}$/);
    expect(await outOfOrder(caption)).toEqual([]);
    await writePageKey(page, 'History');
    const range = page.getByTestId('date-button');
    await expect.poll(() => range.textContent(), { timeout: 15_000 }).toMatch(/^\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/);
    // Two dates with only a dash between them have no letter to hold them left to right. In a
    // right-to-left paragraph they would change places, and the end date would be read first.
    expect(await outOfOrder(range)).toEqual([]);
    assertNoProblems();
  }, 60_000);
});

/**
 * Scrolls every scroller under `root` to its end: the last control there must then lie wholly
 * above the bar and the funds button, and take a tap.
 */
async function expectLastControlClear(page: Page, root: string, where: string) {
  // A stricter relative of `expectLastEntryAboveBar`: it takes any kind of control and any number
  // of nested scrollers, and it needs the funds button to be there, so it works only for a
  // logged-in member.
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
    // The root is included because it may itself be the scroller. All of them are scrolled before
    // any control is measured, since moving an outer one also moves what lies in the inner ones.
    for (const el of [box, ...box.querySelectorAll<HTMLElement>('*')]) {
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        el.scrollTop = el.scrollHeight;
        // Its own padding at the foot is empty room the content scrolls up out of.
        const r = el.getBoundingClientRect();
        // How far the content's foot reaches below the top of what covers it. With the scroller's
        // foot at 640 px and the cover at 560, 90 px of padding give -10, which is clear; without
        // padding it is 80.
        const over = r.bottom - parseFloat(getComputedStyle(el).paddingBottom) - coverTop(r);
        if (over > lowestFoot.over) lowestFoot = { over, at: el.getAttribute('data-testid') ?? el.className ?? el.tagName };
      }
    }
    const controls = [...box.querySelectorAll<HTMLElement>('button, a[href], input, select, [role="button"], [role="tab"]')]
      .filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden');
    // An empty root is reported as undefined and turned into an error outside the page, where
    // `where` is known and can name the place.
    if (controls.length === 0) return undefined;
    // The last control is the one that reaches lowest on the screen, not the last in the markup,
    // since the two can differ. Of two with the same foot, the earlier one is kept.
    const last = controls.reduce((a, b) => (b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a));
    const r = last.getBoundingClientRect();
    const top = coverTop(r);
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { control: last.getAttribute('aria-label') ?? last.textContent?.trim().slice(0, 40), bottom: r.bottom, top, taken: hit !== null && last.contains(hit), lowestFoot };
  }, root);
  if (!found) throw new Error(`${where}: no control under ${root}`);
  // If nothing under the root overflows, the value is still -Infinity and passes; the control
  // itself is then judged by the two checks that follow.
  expect(found.lowestFoot.over, `${where}: the scroller ${found.lowestFoot.at} runs under the bar or the funds button by`).toBeLessThanOrEqual(1);
  expect(found.bottom, `${where}: the foot of "${found.control}" against the top of what covers it`).toBeLessThanOrEqual(found.top + 1);
  expect(found.taken, `${where}: "${found.control}" takes a tap`).toBe(true);
}

describe('the foot of every page at 320 x 640', () => {
  const fixture = useSiteAndBrowser();
  const size = { width: 320, height: 640 };

  it('the last control of home, the downline, the inbox and the profile drawer scrolls clear of the funds button', async () => {
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, byFile('en'), size, true) });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await page.getByTestId('funds-button').waitFor();
    // The selectors wait for content that comes late: home until it is no longer marked busy, the
    // downline until its button for page 1 is there. Measured before that, the last control would
    // be a different one.
    const pages: Array<[string, string]> = [
      ['Home', '[data-page="0"] [data-testid="home"]:not([aria-busy])'],
      ['ReferralDetails', '[data-page] button:text-is("1")'],
      ['InboxMemo', '[data-page] [role="tab"]'],
    ];
    for (const [key, ready] of pages) {
      // Home is what the app shows after opening, so it needs no page key and has to come first in
      // the list.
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
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: seeded(fixture.site, byFile(lang), desktop, false) });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    // For these two languages the file name and the page's tag are the same text, so `lang` can
    // serve as both. With 'ph' or 'zh' the comparison would fail.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const box = (selector: string) => page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width };
    });

    const column = await box('#root');
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.width).toBeGreaterThan(300);
    // The middle of the window is 640 px, so a column of the full 480 px runs from 400 to 880.
    expect(Math.abs((column.left + column.right) / 2 - desktop.width / 2)).toBeLessThanOrEqual(1);

    const t = texts[lang];
    await page.getByRole('button', { name: t.Account, exact: true }).click();
    await page.locator('#login-captcha').waitFor();
    // Each part is measured against the column and not against the window. An element fixed to the
    // window's edges would leave the column here, though it looks right on a phone.
    for (const part of ['[data-testid="profile-drawer"]', '[data-testid="menu-dashboard"]', '[data-testid="bottom-bar"]', '[data-route="/dashboard"]']) {
      const r = await box(part);
      expect(r.left, part).toBeGreaterThanOrEqual(column.left - 1);
      expect(r.right, part).toBeLessThanOrEqual(column.right + 1);
    }
    const drawer = await box('[data-testid="profile-drawer"]');
    expect(drawer.width).toBeLessThan(column.width);
    await checkA11y(page);
    // The drawer is closed before the menu is opened, so the dialog is measured and checked
    // without it.
    await page.getByTestId('profile-drawer').getByRole('button', { name: t.Close, exact: true }).click();

    // A dialog opened from the side menu sits in the column too.
    await page.getByRole('button', { name: t.Menu, exact: true }).click();
    await page.getByTestId('side-menu').locator('[data-entry="Language"]').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The dimming layer is measured as well as the dialog, since a layer stretched over the whole
    // window would leave the column even with the dialog in its place.
    for (const part of ['.dialog-barrier', '[role="dialog"]']) {
      const r = await box(part);
      expect(r.left, part).toBeGreaterThanOrEqual(column.left - 1);
      expect(r.right, part).toBeLessThanOrEqual(column.right + 1);
    }
    await checkA11y(page);
    assertNoProblems();
  });
});
