// The language in force, against the local site: the page's own language follows each change,
// and the login's wrong-password text follows the language shown, also after a reload that leaves
// the language dialog's last choice empty; a new member's phone in the language of the site's
// country opens in that language, with no key shown raw.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WRONG_PASSWORD } from '../local-site/api_auth';
import { wrongPasswordEnglish } from '../src/screens/LoginAll/login_rules';
import { localeTable, readLog, setScenario, submitLogin, useSiteAndBrowser } from './harness';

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

  /** Opens the login drawer and sends the demo member's name with a wrong password; `t` is the table in force. */
  async function wrongLogin(page: Page, t: Record<string, string>): Promise<string> {
    const answered = async () => (await readLog(fixture.site)).filter((r) => r.path.startsWith('/api/logincaptcha/') && r.status === 200).length;
    const before = await answered();
    await page.getByRole('button', { name: t.Account, exact: true }).click();
    const drawer = page.getByTestId('profile-drawer');
    await expect.poll(answered).toBeGreaterThan(before);
    await submitLogin(drawer, fixture.site, 'demo', 'Wrong999');
    const alert = drawer.getByRole('alert');
    await alert.waitFor();
    const text = (await alert.textContent()) ?? '';
    await drawer.getByRole('button', { name: t.Close, exact: true }).click();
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
    expect(await wrongLogin(page, localeTable('id'))).toBe(WRONG_PASSWORD);

    await chooseLanguage(page, /^English$/);
    await expect.poll(() => pageLanguage(page)).toBe('en');
    await page.getByTestId('bottom-bar').getByText('HOME', { exact: true }).waitFor();
    expect(await wrongLogin(page, localeTable('en'))).toBe(wrongPasswordEnglish);
    assertNoProblems();
  });
});

describe('a phone in the language of the site\'s country', () => {
  const fixture = useSiteAndBrowser();
  const english = localeTable('en');
  /**
   * Keys that read as code, not as words ("MenuHome", "step1"; not "hot games"): one of them on the
   * page is a raw key. Left out are those that read as their own text, bar case and blanks
   * ("LiveChat", "mega888"), since names of that spelling are shown too.
   */
  const sameWords = (a: string, b: string) => a.replace(/\s/g, '').toLowerCase() === b.replace(/\s/g, '').toLowerCase();
  const codeLikeKeys = Object.keys(english).filter((k) => /[a-z][A-Z]|\d|_/.test(k) && !/\s/.test(k) && !sameWords(k, english[k]));
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

  it.each([
    { country: 'TH', locale: 'th-TH', file: 'th', tag: 'th', script: /\p{Script=Thai}/u, option: /^Thai$/ },
    { country: 'VN', locale: 'vi-VN', file: 'vi', tag: 'vi', script: /[ạảãấầẩẫậắằẳẵặđẹẻẽếềểễệỉịọỏốồổỗộơớờởỡợụủưứừửữựỳỵỷỹ]/iu, option: /^Tiếng Việt$/ },
    { country: 'KH', locale: 'km-KH', file: 'km', tag: 'km', script: /\p{Script=Khmer}/u, option: /^Khmer$/ },
    { country: 'BR', locale: 'pt-BR', file: 'pt', tag: 'pt', script: /[ãõçáéíóúâêô]/iu, option: /^Português$/ },
  ])('$country: home opens in its language with no raw key, and the dialog switches to English and back', async ({ country, locale, file, tag, script, option }) => {
    await setScenario(fixture.site, { siteSettingsOverrides: { Country: country } });
    const { page, assertNoProblems } = await fixture.open('/', { locale });
    const table = { ...english, ...localeTable(file) };
    const bar = page.getByTestId('bottom-bar');
    const homeIn = (t: Record<string, string>) => bar.getByText(new RegExp(`^${escape(t.MenuHome)}$`, 'i'));
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });

    const seesLanguage = async (t: Record<string, string>, lang: string, letters: RegExp | undefined) => {
      await homeIn(t).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      const shown = await page.evaluate(() => document.body.innerText);
      if (letters) expect(shown).toMatch(letters);
      expect(codeLikeKeys.filter((k) => new RegExp(`(^|[^\\p{L}\\d_])${escape(k)}($|[^\\p{L}\\d_])`, 'iu').test(shown))).toEqual([]);
    };
    await seesLanguage(table, tag, script);

    const choose = async (t: Record<string, string>, name: RegExp) => {
      await page.getByRole('button', { name: t.Menu, exact: true }).click();
      await page.getByTestId('side-menu').locator('[data-entry="Language"]').click();
      await page.getByRole('dialog').getByRole('button', { name }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    };
    await choose(table, /^English$/);
    await seesLanguage(english, 'en', undefined);
    await choose(english, option);
    await seesLanguage(table, tag, script);
    assertNoProblems();
  });
});
