// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from './test_support';

/**
 * Reads the global configuration over HTTP, as the whole document and as single nodes such as the
 * version, and checks that its parts agree with each other and with the site that serves them. One
 * site is started for the file and reset before each test, so a scenario set in one test does not
 * reach the next. Most tests fetch the whole document through a helper that also checks the
 * status, then follow its image addresses or try its exit pattern on sample addresses.
 */
let t: TestSite;
beforeAll(async () => { t = await startTestSite(); });
afterAll(() => t.close());
beforeEach(() => t.reset());

type Doc = Record<string, unknown>;

/**
 * Returns the status with the body because null is a valid answer here: a node that does not exist
 * gives 200 and null.
 */
async function getJson(path: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${t.url}${path}`);
  return { status: res.status, body: await res.json() };
}

async function wholeDocument(): Promise<Doc> {
  const { status, body } = await getJson('/global-config/qorv.json');
  expect(status).toBe(200);
  return body as Doc;
}

/**
 * An empty list passes as well, since every is true when there is nothing to check.
 */
const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');

describe('global configuration documents', () => {
  it('the version document is the whole document\'s version, and both follow the scenario', async () => {
    // The version document is a bare number, not an object with a version field.
    expect(await getJson('/global-config/qorv/version.json')).toEqual({ status: 200, body: 42 });
    expect((await wholeDocument()).version).toBe(42);
    await t.setScenario({ globalConfigVersion: 43 });
    expect((await getJson('/global-config/qorv/version.json')).body).toBe(43);
    expect((await wholeDocument()).version).toBe(43);
  });

  it('is reached at the path the remote configuration names, without any API headers', async () => {
    // The sign-up supplies the token that the next request passes as auth. The configuration
    // itself is then fetched with neither token nor headers.
    const signUp = await fetch(`${t.url}/identity/v1/accounts:signUp?key=local-demo-web-api-key`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    const { idToken } = (await signUp.json()) as { idToken: string };
    const path = (await (await fetch(`${t.url}/rtdb/update/demo/value/globalConfigPath.json?auth=${idToken}`)).json()) as string;
    // The stored path is a full address without a slash at the end, so the document's name is
    // appended to it.
    const res = await fetch(`${path}/qorv/version.json`);
    expect(res.status).toBe(200);
    expect(await res.json()).toBe(42);
  });

  it('lists the five game-platform wallets with text lists and a boolean switch', async () => {
    const doc = await wholeDocument();
    const wallets = doc.wallets as Doc[];
    expect(wallets.map((w) => w.name)).toEqual(['IDN', 'CMD', 'Mega888', '9Wickets', 'Betswiz']);
    expect(doc.supported_wallet).toEqual(['IDN', 'CMD', 'Mega888', '9Wickets', 'Betswiz']);
    for (const w of wallets) {
      // Object.keys keeps the order of the document, so this fixes the order of the fields as well
      // as their names.
      expect(Object.keys(w)).toEqual(['name', 'category', 'currencies', 'isActive']);
      expect(isTextList(w.category) && isTextList(w.currencies), String(w.name)).toBe(true);
      expect(typeof w.isActive).toBe('boolean');
    }
    // The demo site runs in IDR: sports go through CMD, poker through IDN.
    const activeForIdr = wallets.filter((w) => w.isActive && (w.currencies as string[]).includes('IDR')).map((w) => w.name);
    // A wallet has to be switched on and also list IDR. Mega888 and Betswiz miss at least one of
    // the two, and the others keep the order of the document.
    expect(activeForIdr).toEqual(['IDN', 'CMD', '9Wickets']);
  });

  it('lists the site\'s country with Indonesian first and English second', async () => {
    const countries = (await wholeDocument()).supported_countries as Record<string, Doc>;
    expect(countries.ID).toEqual({
      country_code: 'ID', country_name: 'Indonesia', currency: 'IDR', default_lang: 'id',
      lang_options: { id: 'Indonesian', en: 'English' },
    });
    // The comparison above ignores the order of keys, but the order decides which language comes
    // first, so it is checked apart.
    expect(Object.keys(countries.ID.lang_options as object)).toEqual(['id', 'en']);
    for (const [key, c] of Object.entries(countries)) {
      // The key repeats the country's own code; the second argument to expect names the country in
      // a failure message.
      expect(c.country_code, key).toBe(key);
      const options = c.lang_options as Record<string, unknown>;
      expect(Object.values(options).every((v) => typeof v === 'string'), key).toBe(true);
      // The language in force is the label of the default language among the options.
      expect(options[c.default_lang as string], key).toEqual(expect.any(String));
    }
  });

  it('every provider crop rectangle is four numbers inside the sprite image', async () => {
    const img = (await wholeDocument()).provider_img as { imageBundleUrl: string; imageCropPositions: Record<string, string> };
    const crops = Object.entries(img.imageCropPositions);
    expect(crops.map(([k]) => k)).toContain('default');
    expect(crops.map(([k]) => k)).toEqual(expect.arrayContaining(['aurorareels', 'deepseaarcade', 'idnpoker', 'mega888']));
    const sprite = await fetch(img.imageBundleUrl);
    expect(sprite.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await sprite.text();
    // If the image states no width, the result is NaN. Every comparison with NaN is false, so the
    // bounds check below then fails instead of passing unnoticed.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    for (const [key, text] of crops) {
      // A crop is one text of the form x,y,w,h, so "10,20,30,40" must fit x + w = 40 into the
      // width and y + h = 60 into the height.
      const parts = text.split(',').map(Number);
      expect(parts, key).toHaveLength(4);
      const [x, y, w, h] = parts;
      expect(parts.every(Number.isFinite), key).toBe(true);
      expect(x + w <= width && y + h <= height && w > 0 && h > 0, key).toBe(true);
    }
  });

  it('the exit pattern matches the exit address and not a game page', async () => {
    const pattern = new RegExp((await wholeDocument()).gameExitRegex as string);
    expect(pattern.test(`${t.url}/game-exit`)).toBe(true);
    expect(pattern.test(`${t.url}/close-game?reason=back`)).toBe(true);
    expect(pattern.test(`${t.url}/play/aurora-reels/golden-dragon`)).toBe(false);
    // The exit address must end as a word of its own; a longer path that only begins with
    // game-exit is not an exit.
    expect(pattern.test(`${t.url}/game-exiting-soon`)).toBe(false);
  });

  it('promotes a provider game until a future date', async () => {
    const event = (await wholeDocument()).gameLaunchEvent as { endDate: string; game: Doc; category: string };
    // The end date has a space between day and time. Replacing it with T gives the ISO form that
    // Date.parse is sure to read.
    expect(Date.parse(event.endDate.replace(' ', 'T'))).toBeGreaterThan(Date.now());
    expect(event.category).toBe('slots');
    expect(Object.keys(event.game)).toEqual(['Name', 'ID', 'SubID', 'ImgSrc', 'PlayLink', 'TryLink', 'Provider',
      'Description', 'MobileDownloadLink', 'DesktopDownloadLink', 'IsHide', 'FlexGrow', 'Gid', 'FilterTypes']);
    expect(Number.isInteger(event.game.Gid)).toBe(true);
    expect((await fetch(event.game.ImgSrc as string)).status).toBe(200);
  });

  it('answers null for a node it does not have, and follows overrides', async () => {
    expect(await getJson('/global-config/qorv/nothing.json')).toEqual({ status: 200, body: null });
    expect(await getJson('/global-config/other.json')).toEqual({ status: 200, body: null });
    // An override of null counts as a value: the version node then answers null and does not fall
    // back to 42.
    await t.setScenario({ globalConfigOverrides: { version: null, gameExitRegex: 'x' } });
    expect((await getJson('/global-config/qorv/version.json')).body).toBeNull();
    expect((await wholeDocument()).gameExitRegex).toBe('x');
  });

  it('a failing version document leaves the whole document readable', async () => {
    // The failure is tied to this exact path, so the whole document, which holds the same version,
    // is still served.
    await t.setScenario({ failPaths: ['/global-config/qorv/version.json'] });
    expect((await getJson('/global-config/qorv/version.json')).status).toBe(500);
    expect((await wholeDocument()).version).toBe(42);
  });
});
