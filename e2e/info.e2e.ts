/*
 * Drives a demo betting site in a real browser through its contact, info and custom content pages.
 * The tests share one site-and-browser fixture: a scenario is set on the site, a logged-in page is
 * opened, and writePageKey then moves the app between pages by key. Expected texts come mostly
 * from the English locale file, so wording changes there carry into the checks. Problems a test
 * provokes on purpose are listed in its ignore patterns, because assertNoProblems closes each
 * test. The last test repeats visits and compares timers, listeners and heap with earlier
 * readings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, goAway, loggedIn, memoryProbe, refusedInlineScript, setScenario, shownPage, shownRoute, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';

const en = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_en.json', import.meta.url), 'utf8')) as Record<string, string>;
const title = 'DemoBet88';
/**
 * Fills the AppName placeholder with the demo title, so "Welcome to AppName" becomes "Welcome to
 * DemoBet88". A key absent from the locale file throws here rather than yielding an empty text
 * that could match anything.
 */
const t = (key: string) => en[key].split('AppName').join(title);

/** The demo site's handles, with `changes` over them (the settings replace the whole record). */
function handles(origin: string, changes: Record<string, unknown> = {}) {
  // The spread of `changes` comes last, so a test overrides single fields and keeps the rest,
  // LiveChatUrl included. It points at the site's own origin, which outsidePages leaves
  // unanswered.
  return {
    SocialHandles: {
      id: 1, babysite_settings_id: 1, email: 'cs@demobet88.test', phone: '+62 812 0000 8888', skype: 'demobet88.cs', pincode: '',
      line: 'demobet88', wechat: 'demobet88', wechat_url: 'https://weixin.qq.com/r/demobet88', whatsapp: '6281200008888',
      whatsapp_2: '6281200009999', fb_url: 'https://www.facebook.com/demobet88', twitter_url: 'https://twitter.com/demobet88',
      ig_url: 'https://www.instagram.com/demobet88', google_url: 'https://www.google.com/search?q=demobet88',
      YoutubeUrl: 'https://www.youtube.com/@demobet88', TelegramName: 'demobet88_cs', telegram_group_link: 'https://t.me/demobet88_group',
      Viber: 'viber_qr.png', Zalo: 'zalo_qr.png', DisplayedColumns: 'LiveChatUrl,whatsapp,TelegramName,email,phone,line,fb_url,ig_url,Viber,Zalo',
      DisplayedColumns2: '', created_by: 'admin', created_at: '2024-06-01 10:00:00', updated_at: '2025-01-10 08:30:00',
      LiveChatUrl: `${origin}/livechat`, ...changes,
    },
  };
}

/** Answers every outside address with a plain page, so a tab can open without the network. */
async function outsidePages(context: BrowserContext, origin: string) {
  await context.route((url) => url.origin !== origin, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }));
}

/** Counts the page's live one-shot timers of the delays the info pages use. */
async function countTimers(page: Page) {
  // An init script runs before the page's own scripts, so timers the app starts while loading
  // already go through these wrappers.
  await page.addInitScript(() => {
    const live = new Set<number>();
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      // Only delays of exactly 20 or 3000 ms are tracked; other timers still run but never enter
      // the count.
      const watched = ms === 20 || ms === 3000;
      let handle = 0;
      // A fired timer removes its own handle before the callback runs, so a callback that starts a
      // new timer is counted correctly. `handle` is declared beforehand because this closure reads
      // it later, once the native call has returned its value.
      handle = set((...a: unknown[]) => {
        live.delete(handle);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      }, ms, ...args) as unknown as number;
      if (watched) live.add(handle);
      return handle;
    }) as typeof window.setTimeout;
    // Cancelling also drops the handle. Deleting one that was never tracked does nothing, so the
    // wrapper can serve all timers on the page.
    window.clearTimeout = ((handle?: number) => { if (handle !== undefined) live.delete(handle); clear(handle); }) as typeof window.clearTimeout;
    (window as unknown as { __infoTimers: () => number }).__infoTimers = () => live.size;
  });
}

describe('contact and info pages', () => {
  const fixture = useSiteAndBrowser();

  // Sets the scenario first, since the app reads the site's settings as it loads, then opens the
  // root page in English and returns once the dashboard route shows. Without `scenario` the site's
  // state is left as it is.
  async function openApp(options: { scenario?: Record<string, unknown>; ignore?: (string | RegExp)[]; timers?: boolean } = {}) {
    if (options.scenario) await setScenario(fixture.site, options.scenario);
    const seed = loggedIn(fixture.site, storedEnglish);
    const phone = await fixture.open('/', {
      ignore: options.ignore,
      // Runs before navigation: login state, timer wrappers and the outside route all have to be
      // in place before the first script or request.
      beforeGoto: async (page, context) => {
        await seed(page, context);
        if (options.timers) await countTimers(page);
        await outsidePages(context, new URL(fixture.site.url).origin);
      },
    });
    await expect.poll(() => shownRoute(phone.page), { timeout: 15_000 }).toBe('/dashboard');
    return phone;
  }

  const contactRows = (page: Page) => page.locator('button[data-channel]');
  // Skips status regions that hold no text, so an empty live region is not taken for a toast.
  const toast = (page: Page) => page.getByRole('status').filter({ hasText: /./ });

  it('contact us: rows in the site\'s order, each opening its address or its toast, pictures toggling', async () => {
    // Drops a trailing slash so that `${origin}/livechat` has a single one and equals the frame
    // address compared at the end.
    const origin = fixture.site.url.replace(/\/$/, '');
    const { page, context, assertNoProblems } = await openApp({
      scenario: {
        siteSettingsOverrides: handles(origin, {
          DisplayedColumns: ' LiveChatUrl , whatsapp,Email,TelegramName,line,fb_url,twitter_url,Viber,Zalo,whatsapp',
          twitter_url: 'javascript:alert(document.domain)', Zalo: 'missing_qr.png',
        }),
        failPaths: ['/images/ImageFile/missing_qr.png'],
      },
      ignore: [/missing_qr/],
    });
    await writePageKey(page, 'Contact Us');
    await contactRows(page).first().waitFor({ timeout: 10_000 });
    // Ten names are configured and nine rows come out. Spaces around names are trimmed, the
    // repeated whatsapp gives a second row, and "Email" gives none, as the record's field is
    // spelled `email`. Twitter still gets a row although its address is a javascript: one.
    expect(await contactRows(page).allTextContents()).toEqual(
      ['10000001', '6281200008888', 'demobet88_cs', 'demobet88', 'Facebook', 'Twitter', 'Viber', 'Zalo', '6281200008888']);
    await checkA11y(page);

    for (const [channel, address] of [
      ['whatsapp', 'https://api.whatsapp.com/send?phone=6281200008888'],
      ['TelegramName', 'https://telegram.me/demobet88_cs'],
      ['line', 'https://line.me/ti/p/~demobet88'],
      ['fb_url', 'https://www.facebook.com/demobet88'],
    ]) {
      // Start waiting before the click; a tab that opened before the wait began would be missed
      // and the test would hang until its timeout.
      const popup = context.waitForEvent('page');
      // `first()` is needed because whatsapp has two rows here, and a click on a locator matching
      // several elements is an error.
      await page.locator(`button[data-channel="${channel}"]`).first().click();
      const opened = await popup;
      expect(opened.url()).toBe(address);
      await opened.close();
    }

    let alerts = 0;
    // Once a dialog listener exists, Playwright leaves closing dialogs to it, so it must dismiss
    // them or the page would stay blocked.
    page.on('dialog', (d) => { alerts++; void d.dismiss(); });
    await page.locator('button[data-channel="twitter_url"]').click();
    await toast(page).filter({ hasText: "You Don't Have Twitter in Your Device.Unable to Redirect Twitter..." }).waitFor();
    // Checked after the toast has appeared, when the click has been handled; checked straight
    // after the click, zero would prove little.
    expect(alerts).toBe(0);

    const viber = page.locator('button[data-channel="Viber"]');
    await viber.click();
    const qr = page.getByRole('img', { name: 'Viber QR' });
    await qr.waitFor();
    // A broken image has a natural width of 0, so this shows the picture really loaded and not
    // just that the element is visible.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('button[data-channel="Zalo"]').click();
    await page.getByText('Image Not Available').waitFor();
    // A second click closes the Viber picture. Zalo's message must stay, which shows that each row
    // opens and closes on its own.
    await viber.click();
    await expect.poll(() => qr.isVisible()).toBe(false);
    expect(await page.getByText('Image Not Available').isVisible()).toBe(true);
    await checkA11y(page);

    await page.locator('button[data-channel="LiveChatUrl"]').click();
    const frame = page.getByTitle('Live chat');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${origin}/livechat`);
    assertNoProblems();
  });

  it.each([
    ['a plain name goes after the Telegram host', 'demobet88_cs', 'https://telegram.me/demobet88_cs'],
    ['a short link is used unchanged', 'https://t.me/demobet88_cs', 'https://t.me/demobet88_cs'],
  ])('the shell\'s Telegram and WhatsApp buttons after the move: %s', async (_name, telegram, address) => {
    const origin = fixture.site.url.replace(/\/$/, '');
    const { page, context, assertNoProblems } = await openApp({
      scenario: { siteSettingsOverrides: handles(origin, { TelegramName: telegram, DisplayedColumns: 'whatsapp,TelegramName,LiveChatUrl' }) },
    });
    const bar = page.getByTestId('bottom-bar');
    await bar.waitFor();
    for (const [name, want] of [['Telegram', address], ['WhatsApp', 'https://api.whatsapp.com/send?phone=6281200008888']]) {
      // The menu is opened anew for each entry, through the last button of the bar.
      await bar.getByRole('button').last().click();
      const menu = page.getByTestId('live-chat-menu');
      await menu.waitFor();
      const popup = context.waitForEvent('page');
      await menu.getByRole('menuitem', { name }).click();
      const opened = await popup;
      expect(opened.url()).toBe(want);
      await opened.close();
    }
    assertNoProblems();
  });

  it('info hub: terms, the "info2" shortcut, answer taps by position, banking and guides', async () => {
    const { page, assertNoProblems } = await openApp();
    await writePageKey(page, 'Info');
    await expect.poll(() => shownPage(page)).toBe('3');
    const tab = (key: string) => page.locator(`[role="tab"][data-tab="${key}"]`);
    await tab('Terms').waitFor({ timeout: 10_000 });
    expect(await tab('Terms').getAttribute('aria-selected')).toBe('true');
    const panel = page.getByRole('tabpanel');
    await panel.getByRole('button', { name: t('termsSectionQue1').toUpperCase() }).click();
    // The locale text carries markup, but the page is searched by visible text, so the tags are
    // stripped first.
    await panel.getByText(t('termsSectionAns1').replace(/<[^>]+>/g, '')).waitFor();
    await checkA11y(page);

    // The home page's "info2" line, then the side menu's Info entry.
    await writePageKey(page, 'Home');
    await expect.poll(() => shownPage(page)).toBe('0');
    // Set while Home is showing, so that the next opening of Info has to pick it up. The item
    // index counts from 0: 6 selects the seventh deposit question, which is why
    // faqDepositSectionQue7 is expected to be expanded below.
    await page.evaluate(() => (window as unknown as { __automation: { infoHub: { preset(f: Record<string, unknown>): void } } }).__automation.infoHub.preset({
      renderScreen: 'Faq', selectedFaqCategory: 'Deposits', selectedFaqCategoryIndex: 1, selectedFaqCategoryItemIndex: 6, faqSubMenuItemCollapse: true,
    }));
    await writePageKey(page, 'Info');
    await panel.getByRole('button', { name: new RegExp(`^${t('deposits').toUpperCase()}`) }).waitFor();
    const seventh = panel.getByRole('button', { name: t('faqDepositSectionQue7') });
    expect(await seventh.getAttribute('aria-expanded')).toBe('true');
    expect(await seventh.getByRole('img', { name: 'minus' }).count()).toBe(1);
    await panel.getByText(t('faqDepositSectionAns7').replace(/<[^>]+>/g, '')).waitFor();

    // The third answer leads to the affiliate tab.
    await panel.getByRole('button', { name: t('faqDepositSectionQue3') }).click();
    await panel.getByText(t('faqDepositSectionAns3').replace(/<[^>]+>/g, '')).click();
    await expect.poll(() => tab('Affliates').getAttribute('aria-selected')).toBe('true');
    await panel.getByText(t('qorvSportsAffliateHeader')).waitFor();
    await checkA11y(page);

    // Banking: the table as the site sent it.
    await tab('Faq').click();
    await panel.getByRole('button', { name: /^DEPOSITS/ }).click();
    await panel.getByRole('button', { name: t('banking').toUpperCase() }).click();
    const table = panel.getByRole('table');
    await table.locator('tbody tr').first().waitFor();
    // Checks that these three cells occur in the first row; their order and further cells are left
    // open.
    expect(await table.locator('tbody tr').first().locator('th, td').allTextContents()).toEqual(
      expect.arrayContaining(['Online', 'Deposit', 'Bank transfer']));
    await checkA11y(page);

    // How to play: slots, then the live-casino guides.
    await tab('Play').click();
    await panel.getByRole('button', { name: /^SPORTSBOOK/ }).click();
    await panel.getByRole('button', { name: t('Slots') }).click();
    await panel.locator('[data-instructions="Slots"]').waitFor();
    // Names match as case-insensitive substrings by default, so `exact` keeps longer button names
    // containing "Live Casino" from matching too.
    await panel.getByRole('button', { name: t('Live Casino'), exact: true }).click();
    await panel.getByRole('button', { name: t('howToPlayLiveCasinoQue3').toUpperCase() }).click();
    await panel.locator('[data-guide="roulette"] [data-guide-table="roulette"]').waitFor();
    // The roulette guide shows this item in two places, so a count of 1 means one of them was
    // lost.
    expect(await panel.locator('[data-guide="roulette"]').getByText(t('roulettePermainanItem2')).count()).toBe(2);
    await checkA11y(page);
    assertNoProblems();
  });

  it('banking shows its header and the failure with Try again when the options fail', async () => {
    // The failing request is deliberate, so its messages are ignored; otherwise assertNoProblems
    // would report them.
    const { page, assertNoProblems } = await openApp({ scenario: { failPaths: ['getBankingOptions'] }, ignore: [/getBankingOptions/, /status of 500/] });
    await writePageKey(page, 'Info');
    await page.locator('[role="tab"][data-tab="Faq"]').click();
    const panel = page.getByRole('tabpanel');
    await panel.getByRole('button', { name: /^GENERAL/ }).click();
    await panel.getByRole('button', { name: 'BANKING' }).click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/getBankingOptions' && r.status === 500);
    await panel.getByRole('alert').getByRole('button', { name: 'Try again' }).waitFor();
    expect(await panel.getByRole('table').count()).toBe(0);
    // The failure must be lifted before the click, because Try again sends a new request and would
    // meet the same 500.
    await setScenario(fixture.site, { failPaths: [] });
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => panel.locator('tbody tr').count()).toBeGreaterThan(0);
    assertNoProblems();
  });

  it('a FAQ answer and the custom page with a hostile site title or content run no script', async () => {
    // If this were inserted as markup, the image `x` would fail to load and its handler would
    // raise `__ran`. Shown as text, it does nothing. The counter stays undefined unless something
    // runs.
    const hostile = '<img src=x onerror="window.__ran=(window.__ran||0)+1">';
    const { page, assertNoProblems } = await openApp({
      scenario: {
        siteSettingsOverrides: {
          WebTitle: hostile,
          custom_menu: { custom_menu: 1, custom_menu_title: 'Guide', custom_menu_logo: 'guide_icon.png', custom_menu_content: { content: '<p>Halo</p>', content_lang: `<p id="en">Hello</p><script>parent.__ran=1</script>${hostile}` } },
        },
      },
      ignore: [refusedInlineScript],
    });
    await writePageKey(page, 'Info');
    await page.locator('[role="tab"][data-tab="Faq"]').click();
    const panel = page.getByRole('tabpanel');
    // `t` has already put in the demo title, so that is swapped for the hostile one to get the
    // question as this site would show it. Finding the tags in the button's name means they were
    // rendered as characters.
    await panel.getByRole('button', { name: t('faqGeneralSectionQue1').split(title).join(hostile) }).click();
    await panel.getByText(`${hostile} is an online`, { exact: false }).waitFor();
    await writePageKey(page, 'ContentMenu');
    const frame = page.getByTitle(en.CustomContentFrame);
    await frame.waitFor({ timeout: 10_000 });
    // Without the allow-scripts token, the browser runs no script inside a sandboxed frame,
    // whatever its content holds.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    await page.frameLocator(`iframe[title="${en.CustomContentFrame}"]`).getByText('Hello').waitFor();
    // Read last, after both the answer and the frame's content have shown. The script in the
    // content writes to `parent`, hence the look at the outer window.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    assertNoProblems();
  });

  it.each([
    ['English, styled by the notice sheet', {}, 'Welcome to DemoBet88', true],
    ['a style sheet that fails still shows the content', { failPaths: ['/css/*'] }, 'Welcome to DemoBet88', false],
  ])('custom page: %s', async (_name, scenario, text, styled) => {
    const { page, assertNoProblems } = await openApp({ scenario, ignore: [/\/css\//, /status of 500/] });
    await writePageKey(page, 'ContentMenu');
    await expect.poll(() => shownPage(page)).toBe('29');
    // Accepts any status, since in the second case the sheet is requested but fails. Only an
    // answered request counts, so the outcome is known before the style is examined.
    const sheet = await waitForRequest(fixture.site, (r) => r.path.startsWith('/css/deposit/theme-') && r.status !== undefined);
    expect(sheet.method).toBe('GET');
    const frame = page.frameLocator(`iframe[title="${en.CustomContentFrame}"]`);
    await frame.getByRole('heading', { name: 'How to play' }).waitFor({ timeout: 10_000 });
    expect(await frame.getByText(text, { exact: false }).count()).toBeGreaterThan(0);
    const background = await frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);
    // A body with no background computes to transparent, `rgba(0, 0, 0, 0)`. With the sheet
    // refused the comparison gives false, matching `styled` in the second case; with it applied,
    // true.
    expect(background !== 'rgba(0, 0, 0, 0)').toBe(styled);
    await checkA11y(page);
    assertNoProblems();
  });

  it('custom page in Indonesian shows the other text', async () => {
    await setScenario(fixture.site, {});
    // Opens the page directly because openApp seeds the English login. The frame is then found by
    // its tag, as the other tests' title comes from the English locale.
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, { LanguageCode: 'id', Language: 'Indonesian' }) });
    await expect.poll(() => shownRoute(phone.page), { timeout: 15_000 }).toBe('/dashboard');
    await writePageKey(phone.page, 'ContentMenu');
    const frame = phone.page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Panduan Bermain' }).waitFor({ timeout: 10_000 });
    phone.assertNoProblems();
  });

  // Needs the long limit of 300,000 ms, five minutes, for its 50 rounds.
  it('leaves nothing behind: 50 visits to the custom page and to how to play after a category choice', async () => {
    const { page, context, assertNoProblems } = await openApp({ timers: true });
    const { cdp, heap, pageListeners } = await memoryProbe(page, context);
    const timers = () => page.evaluate(() => (window as unknown as { __infoTimers: () => number }).__infoTimers());
    const holders = () => page.evaluate(() => (window as unknown as { __automation: { infoHub: { listeners(): number[] } } }).__automation.infoHub.listeners());
    const away = () => goAway(page);
    const frameTitle = en.CustomContentFrame;
    const round = async () => {
      // Leave the custom page while its loader still waits, and once it shows.
      await writePageKey(page, 'ContentMenu');
      await expect.poll(() => shownPage(page)).toBe('29');
      await away();
      await writePageKey(page, 'Info');
      const panel = page.getByRole('tabpanel');
      await page.locator('[role="tab"][data-tab="Play"]').click();
      // Picks the first button whose name is only capitals and spaces, which opens a section
      // without tying the round to one title.
      await panel.getByRole('button', { name: /^[A-Z ]+$/ }).first().click();
      // Choose a category and leave at once, inside the 20 ms.
      await panel.locator('#play-categories button').first().click();
      await away();
    };

    // One full round and one completed custom page come before any reading, so that first-time
    // loading and caching are not counted as growth.
    await round();
    await writePageKey(page, 'ContentMenu');
    await page.getByTitle(frameTitle).waitFor({ timeout: 10_000 });
    await away();
    const baseline = { timers: await timers(), listeners: await pageListeners() };
    await writePageKey(page, 'Info');
    await page.getByRole('tabpanel').waitFor();
    // Listener counts are taken with Info open and again after leaving. Comparing them later
    // proves the probe reacts at all; if it always gave the same numbers, the equality check at
    // the end would mean nothing.
    const watching = await holders();
    await away();
    const idle = await holders();
    const start = await heap();
    for (let i = 0; i < 50; i++) await round();
    // Ends with the same steps that preceded the baseline, so both readings are taken from a like
    // state.
    await writePageKey(page, 'ContentMenu');
    await page.getByTitle(frameTitle).waitFor({ timeout: 10_000 });
    await away();
    // Polled, because a watched timer may still be pending just after leaving and needs time to
    // fire or be cleared.
    await expect.poll(timers).toBe(baseline.timers);
    expect(await holders()).toEqual(idle);
    expect(watching.some((n, i) => n > idle[i])).toBe(true);
    expect(await pageListeners()).toEqual(baseline.listeners);
    // Allows 2 MiB in total, or about 42 kB for each of the 50 rounds, so small noise passes while
    // a page kept alive on each visit would soon add up.
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
