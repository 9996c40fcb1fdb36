// What a logout removes of the member, the next login writes back from its reply, on both login
// paths: the e-mail subscription, the member level and the referral programme.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localeTable, storedEnglish, storedTexts, useSiteAndBrowser, waitForRequest } from './harness';

const en = localeTable('en');
const subscriptionLabel = 'Do you want to receive information about the website via email?';

describe('a login after a logout', () => {
  const fixture = useSiteAndBrowser();

  // Covers both login paths: without a pin the password completes the login, with one the PIN
  // dialog is expected and completed before going on.
  async function logIn(page: Page, userName: string, password: string, pin?: string) {
    await page.getByRole('button', { name: 'LOGIN' }).first().click({ timeout: 15_000 });
    await page.locator('#login-user-name').fill(userName);
    await page.locator('#login-password').fill(password);
    // The code is issued with the picture.
    await waitForRequest(fixture.site, (r) => r.path.startsWith('/api/logincaptcha/') && r.status === 200);
    const codes = await (await fetch(new URL('__control/captcha', fixture.site.url))).json() as { latest: { login?: string } };
    // If no code was issued an empty text is typed, and the login then fails at the poll below.
    await page.locator('#login-captcha').fill(codes.latest.login ?? '');
    await page.getByRole('button', { name: en.login, exact: true }).click();
    if (pin !== undefined) {
      const dialog = page.getByRole('dialog', { name: en.securePin });
      await dialog.waitFor();
      // Typed on the page's keyboard without choosing a field, since the dialog takes the keys
      // itself.
      await page.keyboard.type(pin);
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
    }
    // Being logged in is recognised by the last LOGIN button having gone, which holds for both
    // paths.
    await expect.poll(() => page.getByRole('button', { name: 'LOGIN' }).count(), { timeout: 15_000 }).toBe(0);
  }

  // Hands back the subscription checkbox, waited for, so callers can read or click it at once.
  async function openProfile(page: Page) {
    await page.getByRole('button', { name: en.Account, exact: true }).click();
    await page.getByTestId('profile-page').waitFor();
    const box = page.getByRole('checkbox', { name: subscriptionLabel });
    await box.waitFor();
    return box;
  }

  async function logOut(page: Page) {
    await page.getByRole('button', { name: en.Logout, exact: true }).click();
    await page.getByRole('button', { name: 'LOGIN' }).first().waitFor({ timeout: 15_000 });
  }

  it.each([
    ['the password login', 'demo', 'Demo1234', undefined],
    ['the second-PIN login', 'pinuser', 'Pin12345', '246810'],
  ] as const)('%s: the subscription ticked before the logout is ticked after, and the level and referral are the site\'s', async (_path, userName, password, pin) => {
    // Set on the site as staff would, so that neither is what an empty store shows.
    const patch = await fetch(new URL(`__control/members/${userName}`, fixture.site.url), {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberLevel: 'Gold', activatedReferral: true }),
    });
    expect(patch.ok).toBe(true);
    // The language is stored before the first load, since the lookups by the English table need
    // the app to start in English.
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: async (p, context) => { await storedTexts(storedEnglish)(p, context); } });
    await page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await logIn(page, userName, password, pin);
    let box = await openProfile(page);
    // Ticked at the end, whatever the site held: untick first where it was ticked.
    const subscribed = async () => (await fetch(new URL('__control/log', fixture.site.url)).then((r) => r.json()) as Array<{ path: string; status?: number }>)
      .filter((r) => r.path === '/api/updateEmailSubscription' && r.status === 200).length;
    // With a box already ticked, unticking makes one answered request, before becomes 1 and the
    // tick below brings it to 2. With an empty box the count goes from 0 to 1.
    if (await box.isChecked()) {
      await box.click();
      await expect.poll(subscribed).toBe(1);
      await expect.poll(() => box.isChecked()).toBe(false);
    }
    const before = await subscribed();
    await box.click();
    // The site's answer is awaited before the logout, so that the tick is saved there and the next
    // login has something to bring back.
    await expect.poll(subscribed).toBe(before + 1);
    await expect.poll(() => box.isChecked()).toBe(true);

    await logOut(page);
    await logIn(page, userName, password, pin);
    box = await openProfile(page);
    // Polled, because the box may be on the page before the member's own value has been put into
    // it.
    await expect.poll(() => box.isChecked()).toBe(true);
    // Gold was set on the site and not in the app, so showing it after the second login means it
    // came from the site.
    await page.getByTestId('profile-page').getByText('Gold', { exact: true }).waitFor();
    await page.getByTestId('referral-link').waitFor();
    assertNoProblems();
  });
});
