// The language in force, against the local site: the page's own language follows each change,
// and the login's wrong-password text follows the language shown, also after a reload that leaves
// the language dialog's last choice empty.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WRONG_PASSWORD } from '../local-site/api_auth';
import { wrongPasswordEnglish } from '../src/screens/LoginAll/login_rules';
import { readLog, useSiteAndBrowser } from './harness';

// A refused login answers 401, which Chromium reports on the console; it is what the test asks for.
const refusals = [/status of 401/];

describe('the language in force', () => {
  const fixture = useSiteAndBrowser();
  const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

  async function chooseLanguage(page: Page, option: RegExp) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('side-menu').locator('[data-entry="Language"]').click();
    await page.getByRole('dialog').getByRole('button', { name: option }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  }

  async function captchaCode(): Promise<string> {
    const reply = await fetch(new URL('__control/captcha?kind=login', fixture.site.url));
    const body = await reply.json() as { latest: Partial<Record<string, string>> };
    if (body.latest.login === undefined) throw new Error('no login captcha issued yet');
    return body.latest.login;
  }

  /** Opens the login drawer and sends the demo member's name with a wrong password. */
  async function wrongLogin(page: Page): Promise<string> {
    const answered = async () => (await readLog(fixture.site)).filter((r) => r.path.startsWith('/api/logincaptcha/') && r.status === 200).length;
    const before = await answered();
    await page.getByRole('button', { name: 'Account' }).click();
    const drawer = page.getByTestId('profile-drawer');
    await expect.poll(answered).toBeGreaterThan(before);
    await drawer.locator('#login-user-name').fill('demo');
    await drawer.locator('#login-password').fill('Wrong999');
    await drawer.locator('#login-captcha').fill(await captchaCode());
    await drawer.locator('#login-captcha').press('Enter');
    const alert = drawer.getByRole('alert');
    await alert.waitFor();
    const text = (await alert.textContent()) ?? '';
    await drawer.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => drawer.count()).toBe(0);
    return text;
  }

  it('after choosing Indonesian and reloading, a wrong password shows the site\'s Indonesian text; English shows the English one', async () => {
    const { page, assertNoProblems } = await fixture.open('/', {
      ignore: refusals,
      beforeGoto: async (_page, context) => {
        await context.addInitScript(() => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('kv:Language', JSON.stringify({ k: 's', v: 'English' }));
          localStorage.setItem('kv:LanguageCode', JSON.stringify({ k: 's', v: 'en' }));
        });
      },
    });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => pageLanguage(page)).toBe('en');

    await chooseLanguage(page, /Indonesia/);
    await expect.poll(() => pageLanguage(page)).toBe('id');
    await page.reload();
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await page.getByTestId('bottom-bar').getByText('BERANDA', { exact: true }).waitFor();
    expect(await pageLanguage(page)).toBe('id');
    expect(await wrongLogin(page)).toBe(WRONG_PASSWORD);

    await chooseLanguage(page, /^English$/);
    await expect.poll(() => pageLanguage(page)).toBe('en');
    await page.getByTestId('bottom-bar').getByText('HOME', { exact: true }).waitFor();
    expect(await wrongLogin(page)).toBe(wrongPasswordEnglish);
    assertNoProblems();
  });
});
