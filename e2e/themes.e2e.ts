import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contrastRatio } from '../src/theme/contrast';
import { checkA11y, homeSettled, loggedIn, setScenario, shownPage, shownRoute, storedEnglish, useSiteAndBrowser, writePageKey } from './harness';

/** A computed CSS colour as 0xAARRGGBB. */
function argbOf(css: string): number {
  const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  const a = m[4] === undefined ? 255 : Math.round(Number(m[4]) * 255);
  return ((a << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
}

/** How the control with the focus shows it: its ring's width and colours, and the first opaque colour behind it. */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const style = getComputedStyle(el);
    let behind = 'rgb(255, 255, 255)';
    for (let up = el.parentElement; up; up = up.parentElement) {
      const ground = getComputedStyle(up).backgroundColor;
      if (!/rgba\(.*,\s*0\)$|transparent/.test(ground)) { behind = ground; break; }
    }
    if (behind === 'rgb(255, 255, 255)' && !el.parentElement) behind = getComputedStyle(document.documentElement).backgroundColor;
    return {
      control: `${el.tagName} ${el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 30)}`,
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      outline: style.outlineColor,
      shadow: /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0],
      behind,
    };
  });
}

/** What is wrong with the focus ring of each of the first `stops` controls that Tab reaches. */
async function focusRingFaults(page: Page, stops: number): Promise<string[]> {
  const faults: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    if (!ring) continue;
    const behind = argbOf(ring.behind);
    const best = Math.max(contrastRatio(argbOf(ring.outline), behind), ring.shadow ? contrastRatio(argbOf(ring.shadow), behind) : 1);
    if (ring.style === 'none' || ring.width < 2 || best < 3) {
      faults.push(`${ring.control}: ${ring.style} ${ring.width}px ${ring.outline} / ${ring.shadow ?? 'no shadow'} on ${ring.behind} (${best.toFixed(2)}:1)`);
    }
  }
  return faults;
}

interface TabReading { name: string; selected: boolean; color: string; weight: number; underline: number; mark: string; ground: string }

/** Each tab of the tab list: its label colour, weight, underline and the first opaque colour behind it. */
function tabsOf(page: Page, tablist: string) {
  return page.locator(tablist).first().evaluate((list) => [...list.querySelectorAll('[role="tab"]')].map((tab): TabReading => {
    const style = getComputedStyle(tab);
    let ground = 'rgb(255, 255, 255)';
    for (let up: Element | null = tab; up; up = up.parentElement) {
      const colour = getComputedStyle(up).backgroundColor;
      if (!/rgba\(.*,\s*0\)$|transparent/.test(colour)) { ground = colour; break; }
    }
    return {
      name: (tab.textContent ?? '').trim(), selected: tab.getAttribute('aria-selected') === 'true', color: style.color,
      weight: Number(style.fontWeight), underline: parseFloat(style.borderBottomWidth), mark: style.borderBottomColor, ground,
    };
  }));
}

/**
 * What is wrong with a tab list's selected tab: it must read at 4.5:1 and stand out from the
 * others by weight, by an underline that shows (3:1) where theirs shows none, or by a stronger label.
 */
function selectedTabFaults(where: string, tabs: TabReading[]): string[] {
  const selected = tabs.filter((t) => t.selected);
  if (selected.length !== 1) return [`${where}: ${selected.length} selected tabs`];
  const [tab] = selected;
  const ratio = (colour: string) => contrastRatio(argbOf(colour), argbOf(tab.ground));
  const faults: string[] = [];
  if (ratio(tab.color) < 4.5) faults.push(`${where} "${tab.name}": ${tab.color} on ${tab.ground} (${ratio(tab.color).toFixed(2)}:1)`);
  const marked = (t: TabReading) => t.underline >= 2 && ratio(t.mark) >= 3;
  for (const other of tabs.filter((t) => !t.selected)) {
    const heavier = tab.weight > other.weight;
    const underlined = marked(tab) && !marked(other);
    const stronger = ratio(tab.color) > ratio(other.color) + 1;
    if (!heavier && !underlined && !stronger) faults.push(`${where} "${tab.name}" is no more marked than "${other.name}"`);
  }
  return faults;
}

/** The pages checked in each theme: the page key, its number and what shows once it has loaded. */
const pages: ReadonlyArray<readonly [string, string, (page: Page) => Promise<void>]> = [
  ['Home', '0', (page) => homeSettled(page)],
  ['History', '5', (page) => page.getByTestId('history-search').waitFor({ timeout: 15_000 })],
  ['userPromotion', '28', (page) => page.locator('[data-page="28"] [role="tab"]').first().waitFor({ timeout: 15_000 })],
  ['Referral', '4', (page) => page.getByRole('columnheader').first().waitFor({ timeout: 15_000 })],
];

describe('every theme is readable', () => {
  const fixture = useSiteAndBrowser();

  it.each(Array.from({ length: 17 }, (_, n) => n))('theme %i: home, history, my promotions and referral meet the contrast rules, and every control shows its focus', async (n) => {
    await setScenario(fixture.site, { theme: `theme_${n}` });
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
    const faults: string[] = [];
    for (const [key, number, loaded] of pages) {
      await writePageKey(page, key);
      await expect.poll(() => shownPage(page)).toBe(number);
      await loaded(page);
      // Every check on every page, so that one run lists all that a theme gets wrong.
      await checkA11y(page).catch((e: Error) => faults.push(`${key}: ${e.message}`));
    }
    // The focus ring at a desktop's size, on home from the top: the header, the menu and the game rows.
    await page.setViewportSize({ width: 1280, height: 800 });
    await writePageKey(page, 'Home');
    await expect.poll(() => shownPage(page)).toBe('0');
    await homeSettled(page);
    await page.locator('body').focus();
    faults.push(...(await focusRingFaults(page, 30)).map((f) => `focus: ${f}`));
    expect(faults).toEqual([]);
    assertNoProblems();
  });

  it.each(Array.from({ length: 17 }, (_, n) => n))('theme %i: the selected tab of the profile panel and of my promotions reads and is the marked one', async (n) => {
    await setScenario(fixture.site, { theme: `theme_${n}` });
    const seed = loggedIn(fixture.site, storedEnglish);
    const { page, assertNoProblems } = await fixture.open('/', {
      beforeGoto: async (p, context) => {
        await seed(p, context);
        // The player id a login stores, which the bonus tab's read sends.
        await context.addInitScript(() => {
          if (window === window.top && !localStorage.getItem('kv:loginReferral')) localStorage.setItem('kv:loginReferral', JSON.stringify({ k: 'i', v: 10001 }));
        });
      },
    });
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
    const faults: string[] = [];
    await writePageKey(page, 'userPromotion');
    const promotions = '[data-page="28"] [role="tablist"]';
    await page.locator(`${promotions} [role="tab"]`).first().waitFor({ timeout: 15_000 });
    for (const i of [0, 1]) {
      await page.locator(`${promotions} [role="tab"]`).nth(i).click();
      faults.push(...selectedTabFaults('my promotions', await tabsOf(page, promotions)));
    }
    await page.getByRole('button', { name: 'Account' }).click();
    const profile = '[data-testid="profile-drawer"] [role="tablist"]';
    await page.locator(`${profile} [role="tab"]`).first().waitFor({ timeout: 15_000 });
    for (const name of ['Profile', 'Change Password']) {
      await page.locator(profile).getByRole('tab', { name }).click();
      faults.push(...selectedTabFaults('profile', await tabsOf(page, profile)));
    }
    expect(faults).toEqual([]);
    assertNoProblems();
  });
});
