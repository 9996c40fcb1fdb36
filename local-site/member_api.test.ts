// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_KEYS } from './demo_data';
import { expectKinds, kindOf, startTestSite, type Kind, type TestSite } from './test_support';

/**
 * One running site is shared by the tests below, and vitest runs them one after another within the
 * file, so a scenario patch made in one test can't reach another that is still running.
 */
let t: TestSite;
beforeAll(async () => { t = await startTestSite(); });
afterAll(() => t.close());
// Scenario patches, logins and data changes live in the shared site, so without this reset before
// each test a patch such as suspended: true would still hold in the tests that follow.
beforeEach(() => t.reset());

type Obj = Record<string, unknown>;

/**
 * Calls an endpoint by its name under /api/ and reads the reply as JSON whatever its status, so
 * error bodies can be checked too; a reply that isn't JSON makes the helper reject. The tests
 * count on t.api sending the two API keys by itself, with headers in init laid over them.
 */
async function apiJson(endpoint: string, init?: RequestInit): Promise<{ status: number; body: Obj }> {
  const res = await t.api(endpoint, init);
  return { status: res.status, body: (await res.json()) as Obj };
}

/**
 * Fetches the settings and checks their wrapper on the way: a status other than 200, or a second
 * key beside data, fails whichever test called this.
 */
async function siteSettings(): Promise<Obj> {
  const { status, body } = await apiJson('getWebsiteData');
  expect(status).toBe(200);
  expect(Object.keys(body)).toEqual(['data']);
  return body.data as Obj;
}

// The keys the app decodes strictly, with the kind it insists on.
const SETTINGS_KINDS: Record<string, Kind> = {
  WebTitle: 'text', WebsiteLogo: 'text', MobileLogo: 'text', CurrenyCode: 'text', CurrenyName: 'text', Country: 'text',
  GAID: 'text', Favicon: 'text', LiveChatLicenceID: 'text', SocialHandles: 'object', status: 'flag',
  isEnableEmailSubscription: 'flag', isEnableNewBank: 'flag', cusCan: 'text', custom_menu: 'object', custom_menu2: 'object',
  LCS: 'text', SeoHost: 'text', CanoUrl: 'text', OwnerVeri: 'text', ApkURL: 'text', WebURL: 'text', PhoneAreaCode: 'text',
  JackpotImgSrc: 'text', show_suspended_screen: 'flag', eWalletStatus: 'whole', mobileBottomBar: 'whole', isHas2ndPin: 'flag',
  countryList: 'object', isPwdResetSmsAllowed: 'flag',
};

/**
 * Serves two checks: each name must be a text field of SocialHandles, and the two DisplayedColumns
 * lists may name only entries found here. A new contact channel has to be added to this list
 * before a column can mention it.
 */
const SOCIAL_TEXTS = ['email', 'phone', 'skype', 'pincode', 'line', 'wechat', 'wechat_url', 'whatsapp', 'whatsapp_2', 'fb_url',
  'twitter_url', 'ig_url', 'google_url', 'YoutubeUrl', 'TelegramName', 'telegram_group_link', 'Viber', 'Zalo',
  'DisplayedColumns', 'DisplayedColumns2', 'created_by', 'created_at', 'updated_at', 'LiveChatUrl'];

describe('site settings', () => {
  it('carry every key start-up relies on, each of the kind the app decodes', async () => {
    const data = await siteSettings();
    // Comparing key arrays also compares their order, so a new setting must go into SETTINGS_KINDS
    // at the position where the reply sends it, not just anywhere in the table.
    expect(Object.keys(data)).toEqual(Object.keys(SETTINGS_KINDS));
    expectKinds(data, SETTINGS_KINDS, 'settings');
    expect(data).toMatchObject({ CurrenyCode: 'IDR', Country: 'ID', WebTitle: 'DemoBet88', status: true, show_suspended_screen: false, mobileBottomBar: 1 });
    const social = data.SocialHandles as Obj;
    expectKinds(social, { id: 'whole', babysite_settings_id: 'whole' }, 'SocialHandles');
    // The second argument names the key in the failure message; without it a failure inside the
    // loop would not show which field was wrong.
    for (const k of SOCIAL_TEXTS) expect(kindOf(social[k]), `SocialHandles "${k}"`).toBe('text');
    expect(social.LiveChatUrl).toBe(`${t.url}/livechat`);
    // Viber and Zalo are picture names in the custom-menu image folder.
    for (const k of ['Viber', 'Zalo']) {
      // The value has to be a bare file name because the next check appends it to the image
      // folder's address; a full URL or a name with a digit in it fails here first.
      expect(social[k]).toMatch(/^[a-z_]+\.png$/);
      expect((await fetch(`${t.url}/images/ImageFile/${social[k] as string}`)).status).toBe(200);
    }
  });

  it('name only contact channels that exist, and list countries with text fields', async () => {
    const data = await siteSettings();
    const social = data.SocialHandles as Obj;
    for (const column of ['DisplayedColumns', 'DisplayedColumns2']) {
      // Each column is one comma-separated text, so 'email, phone' is checked as 'email' and
      // 'phone' after trimming. A trailing comma would yield an empty name, which is not in the
      // list and fails.
      for (const key of (social[column] as string).split(',')) expect(SOCIAL_TEXTS, `${column}: ${key}`).toContain(key.trim());
    }
    const countries = data.countryList as Record<string, Obj>;
    // The dialling code is text without a plus sign, and the entry's key in countryList repeats
    // its country_code.
    expect(countries.ID).toEqual({ country_name: 'Indonesia', phone: '62', country_code: 'ID' });
    for (const c of Object.values(countries)) expectKinds(c, { country_name: 'text', phone: 'text', country_code: 'text' }, 'country');
  });

  it('describe both custom side-menu entries, switched on', async () => {
    const data = await siteSettings();
    const menu = data.custom_menu as Obj;
    expectKinds(menu, { custom_menu: 'whole', custom_menu_title: 'text', custom_menu_logo: 'text', custom_menu_content: 'object' }, 'custom_menu');
    expectKinds(menu.custom_menu_content as Obj, { content: 'text', content_lang: 'text' }, 'custom_menu_content');
    expect(menu.custom_menu).toBe(1);
    const menu2 = data.custom_menu2 as Obj;
    expectKinds(menu2, { isOnCustomMenu2: 'whole', custom_menu2_title: 'text', custom_menu2_url: 'text', custom_menu2_logo: 'text' }, 'custom_menu2');
    // This address is fetched as it stands, so it must be absolute: Node's fetch rejects a
    // relative one. The logo on the next line is only a file name and needs the image folder put
    // in front.
    expect((await fetch(menu2.custom_menu2_url as string)).status).toBe(200);
    expect((await fetch(`${t.url}/images/ImageFile/${menu.custom_menu_logo as string}`)).status).toBe(200);
  });

  it('point at a mobile logo whose address names a raster type and that is served', async () => {
    // The pattern has no anchors, so the type may appear anywhere in the address, not only as its
    // ending.
    const logo = (await siteSettings()).MobileLogo as string;
    // The shell shows the logo only when its address names one of these types.
    expect(logo).toMatch(/(?:jpg|gif|png|jpeg|webp)/);
    const res = await fetch(logo);
    expect(res.status).toBe(200);
    // The body is SVG markup even though the address names a raster type, so the check reads the
    // content. It must open with the svg tag itself; an XML declaration before it would fail.
    expect(await res.text()).toMatch(/^<svg /);
  });

  // Each row is a name, a scenario patch and the settings it must produce. toMatchObject looks
  // only at the listed keys, so other settings are free to differ. The override row shows that
  // values pass through unconverted: mobileBottomBar arrives as the text '1', not the number 1.
  it.each([
    ['maintenance', { maintenance: true }, { status: false }],
    ['the suspended screen', { showSuspendedScreen: true }, { show_suspended_screen: true }],
    ['no bottom bar', { bottomBar: false }, { mobileBottomBar: 0 }],
    ['the second PIN', { secondPin: true }, { isHas2ndPin: true }],
    ['a newer package', { remoteVersion: '1.4.0' }, { ApkURL: expect.stringMatching(/\/downloads\/app-1\.4\.0\.apk$/) }],
    ['an override', { siteSettingsOverrides: { WebTitle: '', mobileBottomBar: '1' } }, { WebTitle: '', mobileBottomBar: '1' }],
  ])('follow the scenario: %s', async (_name, patch, want) => {
    await t.setScenario(patch);
    expect(await siteSettings()).toMatchObject(want);
  });

  it.each([
    ['socialHandles', 'SocialHandles'],
    ['customMenu', 'custom_menu'],
    ['customMenu2', 'custom_menu2'],
  ])('leave out a part switched off (%s)', async (field, key) => {
    await t.setScenario({ [field]: false });
    // The key itself has to be gone; a part sent as null would still count as a property and fail.
    expect(await siteSettings()).not.toHaveProperty(key);
  });
});

describe('scenario effects on the member API', () => {
  it('suspension answers 410 with exception and message on every /api/ path, and only there', async () => {
    await t.setScenario({ suspended: true });
    // The list mixes a public read, a read that needs a session and a name that doesn't exist.
    // Getting 410 for each shows that suspension is decided before the session check (401) and the
    // endpoint lookup.
    for (const endpoint of ['getWebsiteData', 'getMainMenuItems', 'getUserBalance', 'noSuchEndpoint']) {
      const { status, body } = await apiJson(endpoint);
      expect(status, endpoint).toBe(410);
      expect(Object.keys(body)).toEqual(['exception', 'message']);
      expect(body.message).toEqual(expect.any(String));
    }
    expect((await fetch(`${t.url}/global-config/qorv/version.json`)).status).toBe(200);
  });

  it('failPaths answer 500 with a message for the named paths only', async () => {
    await t.setScenario({ failPaths: ['getMainMenuItems', 'getAllGamesViewByCategory/*', '/images/site/mobile_logo.png'] });
    expect(await apiJson('getMainMenuItems')).toEqual({ status: 500, body: { message: 'Internal Server Error' } });
    expect((await apiJson('getAllGamesViewByCategory/slots')).status).toBe(500);
    expect((await apiJson('getAllNewGames')).status).toBe(200);
    expect((await fetch(`${t.url}/images/site/mobile_logo.png`)).status).toBe(500);
    expect((await fetch(`${t.url}/images/site/website_logo.png`)).status).toBe(200);
    // This second patch is merged into the first: failPaths is not repeated, yet the menu still
    // fails, now with 503 in place of the default 500.
    await t.setScenario({ failStatus: 503 });
    expect((await apiJson('getMainMenuItems')).status).toBe(503);
  });

  it('slow replies wait at least delayMs', async () => {
    await t.setScenario({ delayMs: 300 });
    const started = Date.now();
    expect((await apiJson('getWebsiteData')).status).toBe(200);
    // The limit sits 10 ms below the delay because timers and the millisecond clock both round, so
    // a full 300 ms wait can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['no keys', {}],
    ['only the d-key', { 'd-key': 'DEMOKEY' }],
    ['a wrong d-key', { 'd-key': 'OTHERKEY', 'x-api-key': 'demo0api01' }],
    ['a wrong x-api-key', { 'd-key': 'DEMOKEY', 'x-api-key': 'nope' }],
  ])('refuses a request with %s', async (_name, headers) => {
    // Uses plain fetch because t.api would add the right keys and hide the missing ones. The reply
    // is the same whichever key is absent or wrong.
    const res = await fetch(`${t.url}/api/getWebsiteData`, { headers });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: 'Invalid API key' });
  });

  it('accepts the keys the remote configuration hands out when it overrides them', async () => {
    await t.setScenario({ remoteConfigOverrides: { 'd-key': 'BRANDTWO' } });
    // Only the d-key is given here; the x-api-key still comes from t.api. The next call sends the
    // usual d-key and is refused, so an override replaces the old key and does not add a second
    // one.
    expect((await apiJson('getWebsiteData', { headers: { 'd-key': 'BRANDTWO' } })).status).toBe(200);
    expect((await apiJson('getWebsiteData')).status).toBe(403);
  });
});

describe('member reads', () => {
  it('need a session; without one the message carries a session-expiry phrase', async () => {
    for (const endpoint of ['getUserBalance', 'ajaxCheckMsgs']) {
      const { status, body } = await apiJson(endpoint);
      expect(status).toBe(401);
      // The message is lower-cased first, so only the wording matters and not its capitals;
      // toContain also allows more text around the phrase.
      expect(String(body.message).toLowerCase()).toContain('please login to proceed. your session may have expired.');
    }
  });

  it('give the demo member\'s balance as text and the unread count', async () => {
    const cookie = await t.login();
    // The cookie has to be passed on each call, since logging in does not make later calls carry
    // it. The balance is text with two decimals, and both expected values are those of the freshly
    // reset demo member.
    expect(await apiJson('getUserBalance', { headers: { cookie } })).toEqual({ status: 200, body: { data: { WalletAmt: '1500000.00' } } });
    expect(await apiJson('ajaxCheckMsgs', { headers: { cookie } })).toEqual({ status: 200, body: { data: { inboxCnt: 2, status: true } } });
  });

  it('answer as an expired session when the scenario says so, even with a valid cookie', async () => {
    const cookie = await t.login();
    await t.setScenario({ sessionExpired: true, sessionExpiredMessage: 'Unauthorized.' });
    expect(await apiJson('getUserBalance', { headers: { cookie } })).toEqual({ status: 401, body: { message: 'Unauthorized.' } });
    // Public reads are not affected.
    expect((await apiJson('getWebsiteData', { headers: { cookie } })).status).toBe(200);
  });

  it('forget sessions on reset', async () => {
    const cookie = await t.login();
    // beforeEach has already reset the site once; this second reset comes after the login, so the
    // cookie was good when issued and is refused only because its session is gone.
    await t.reset();
    expect((await apiJson('getUserBalance', { headers: { cookie } })).status).toBe(401);
  });
});

const ITEM_KINDS: Record<string, Kind> = {
  Name: 'text', ImgSrc: 'text', IsDisabled: 'flag', GameID: 'text', IsMaintenance: 'flag', isWin: 'flag', FlexGrow: 'text',
  PlayTypes: 'list', ParentType: 'text', code: 'text', Gid: 'whole', Provider: 'text', GameType: 'text',
};

describe('game menu and new games', () => {
  it('the menu lists every category with games under its category key, rows matching rowItems', async () => {
    const { status, body } = await apiJson('getMainMenuItems');
    expect(status).toBe(200);
    const menu = body.data as Obj[];
    expect(menu.map((d) => d.MenuTitle)).toEqual([...CATEGORY_KEYS]);
    for (const datum of menu) {
      expect(Object.keys(datum)).toEqual(['MenuTitle', 'Rows', 'rowItems', 'MenuTitleCode']);
      const rows = datum.Rows as Array<{ Items: Obj[] }>;
      // Rows and rowItems carry the same games twice: rows [a, b] and [c] must flatten to exactly
      // [a, b, c], so a change to one without the other, or in a different order, fails.
      expect(rows.flatMap((r) => r.Items)).toEqual(datum.rowItems);
      for (const item of datum.rowItems as Obj[]) {
        expectKinds(item, ITEM_KINDS, `${String(datum.MenuTitle)} item`);
        expect(item.GameType).toBe(datum.MenuTitle);
      }
    }
  });

  // The reply follows the order of the scenario's list, not that of CATEGORY_KEYS. An empty list
  // means an empty menu; it does not fall back to showing every category.
  it('the scenario can narrow the menu to some categories, in its order', async () => {
    await t.setScenario({ menuCategories: ['poker', 'slots', 'casino'] });
    const menu = (await apiJson('getMainMenuItems')).body.data as Obj[];
    expect(menu.map((d) => d.MenuTitle)).toEqual(['poker', 'slots', 'casino']);
    await t.setScenario({ menuCategories: [] });
    expect((await apiJson('getMainMenuItems')).body).toEqual({ data: [] });
  });

  it('new games have the eleven keys, the five unused ones null, and a served image', async () => {
    const games = (await apiJson('getAllNewGames')).body.data as Obj[];
    expect(games.length).toBeGreaterThanOrEqual(10);
    for (const g of games) {
      expect(Object.keys(g)).toEqual(['Name', 'GameID', 'ImgSrc', 'PlayLink', 'TryLink', 'Provider', 'GameType', 'Description',
        'MobileDownloadLink', 'DesktopDownloadLink', 'Gid']);
      expectKinds(g, { Name: 'text', GameID: 'text', ImgSrc: 'text', Provider: 'text', GameType: 'text', Gid: 'whole' }, 'new game');
      // The unused fields must be present and null; toBeNull does not accept undefined.
      for (const k of ['PlayLink', 'TryLink', 'Description', 'MobileDownloadLink', 'DesktopDownloadLink']) expect(g[k]).toBeNull();
    }
    // Only the first game's image is fetched. The pattern is open at the end, so a charset after
    // the type is allowed.
    expect((await fetch(games[0].ImgSrc as string)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });
});

const GAME_KINDS: Record<string, Kind> = {
  Name: 'text', ID: 'text', ImgSrc: 'text', PlayLink: 'text', TryLink: 'text', Provider: 'text', Description: 'text',
  MobileDownloadLink: 'text', DesktopDownloadLink: 'text', IsMaintenance: 'flag', IsDisabled: 'flag', isWin: 'flag',
  FlexGrow: 'text', PlayTypes: 'list', ParentType: 'text', Gid: 'whole', is_sub_game: 'flag',
};

describe('game lists', () => {
  it.each([...CATEGORY_KEYS])('category %s lists its games with the kinds the app decodes', async (key) => {
    const { status, body } = await apiJson(`getAllGamesViewByCategory/${key}`);
    expect(status).toBe(200);
    const data = body.data as Obj;
    expect(Object.keys(data)).toEqual(['Title', 'Description', 'BannerSrc', 'Games', 'GameType']);
    expect(data.GameType).toBe(key);
    const games = data.Games as Obj[];
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(games.length).toBeGreaterThan(0);
    for (const g of games) expectKinds(g, GAME_KINDS, `${key} game ${String(g.Name)}`);
  });

  it('games named after a wallet carry the wallet\'s name as their id', async () => {
    const ids = async (cat: string) => ((await apiJson(`getAllGamesViewByCategory/${cat}`)).body.data as { Games: Obj[] }).Games.map((g) => g.ID);
    expect(await ids('poker')).toContain('IDN');
    // arrayContaining lets the category hold other games in any order, whereas the toEqual on the
    // next line demands exactly one game.
    expect(await ids('sports')).toEqual(expect.arrayContaining(['CMD', '9Wickets', 'Betswiz']));
    expect(await ids('mega888')).toEqual(['Mega888']);
  });

  it('an unknown category is a 404 with a message', async () => {
    const { status, body } = await apiJson('getAllGamesViewByCategory/p2p');
    expect(status).toBe(404);
    expect(body.message).toEqual(expect.any(String));
  });

  // The four spellings differ only in case and in the space, hyphen or underscore between the
  // words, and must all find one provider. Encoding keeps the space legal in the path.
  it.each(['aurora-reels', 'Aurora Reels', 'aurorareels', 'AURORA_REELS'])('the provider grid is found by %j', async (ref) => {
    const { status, body } = await apiJson(`getAllGamesViewBySlotProvider/${encodeURIComponent(ref)}`);
    expect(status).toBe(200);
    expect((body.data as Obj).Title).toBe('Aurora Reels');
  });

  it('a provider grid has rows of games whose filters are all offered', async () => {
    const data = (await apiJson('getAllGamesViewBySlotProvider/blue-lagoon')).body.data as Obj;
    expect(Object.keys(data)).toEqual(['Title', 'Description', 'BannerSrc', 'hasDemo', 'SlotRows', 'GameFilterTypes']);
    expect(data.Description).toBeNull();
    const games = (data.SlotRows as Array<{ Slots: Obj[] }>).flatMap((r) => r.Slots);
    expect(games).toHaveLength(40);
    const offered = data.GameFilterTypes as string[];
    expect(offered[0]).toBe('Video Slots');
    for (const g of games) {
      expectKinds(g, { Name: 'text', SubID: 'text', ImgSrc: 'text', IsHide: 'flag', FlexGrow: 'text', Gid: 'whole', FilterTypes: 'list' }, 'slot');
      // A game's filter missing from GameFilterTypes would be one the grid never offers, so each
      // one is looked up there.
      for (const f of g.FilterTypes as string[]) expect(offered).toContain(f);
      for (const k of ['PlayLink', 'TryLink', 'Provider', 'Description', 'MobileDownloadLink', 'DesktopDownloadLink']) expect(g[k]).toBeNull();
    }
  });

  it('provider games by brand and category, and the catalogue size', async () => {
    const fish = (await apiJson(`getAllGamesByProvider?brand=${encodeURIComponent('Deep Sea Arcade')}&cat=fish-hunter`)).body.data as Obj;
    const fishGames = (fish.SlotRows as Array<{ Slots: Obj[] }>).flatMap((r) => r.Slots);
    expect(fishGames.length).toBe(10);
    expect(fish.GameFilterTypes).toEqual(['Fishing']);
    // Three outcomes are kept apart: a known brand with no games in a category gives empty rows, a
    // category this endpoint doesn't take gives 400, and an unknown brand gives 404. The brand is
    // also found here by a shorter form than the full name used above.
    expect((await apiJson('getAllGamesByProvider?brand=deep-sea&cat=slots')).body).toMatchObject({ data: { SlotRows: [] } });
    expect((await apiJson('getAllGamesByProvider?brand=deep-sea&cat=casino')).status).toBe(400);
    expect((await apiJson('getAllGamesByProvider?brand=nobody')).status).toBe(404);

    const state = (await (await fetch(`${t.url}/__control/state`)).json()) as { catalogue: { providerGames: number } };
    expect(state.catalogue.providerGames).toBeGreaterThanOrEqual(200);
  });

  it('platform ids leave out platforms that are switched off', async () => {
    const ids = (await apiJson('getPGIDs')).body.data as number[];
    expect(ids).toContain(101);
    expect(ids).not.toContain(1002);
    // every passes the index and the array along too, but Number.isInteger reads only its first
    // argument, so it can be handed over directly.
    expect(ids.every(Number.isInteger)).toBe(true);
  });
});

describe('dashboard content', () => {
  it('has the announcement, the jackpot, banners with served images and the tickers', async () => {
    const { status, body } = await apiJson('getMiscellanousData');
    expect(status).toBe(200);
    const data = body.data as Obj;
    expect(Object.keys(data)).toEqual(['Announcement', 'Jackpot', 'PopUpImg', 'BannerSlides', 'last_deposit', 'last_withdraw']);
    expectKinds(data, { Announcement: 'text', Jackpot: 'text', PopUpImg: 'text' }, 'dashboard');
    const slides = data.BannerSlides as Obj[];
    expect(slides.length).toBeGreaterThanOrEqual(3);
    for (const s of slides) {
      expectKinds(s, { ImgUrl: 'text', AltText: 'text', BannerUrl: 'text', ImgUrlMobile: 'text' }, 'banner');
      // Both the desktop and the mobile image are fetched, so a slide with one broken address
      // fails, and the message names that address.
      for (const url of [s.ImgUrl, s.ImgUrlMobile]) {
        const res = await fetch(url as string);
        expect(res.headers.get('content-type'), String(url)).toMatch(/^image\/svg\+xml/);
      }
    }
    for (const row of [...(data.last_deposit as Obj[]), ...(data.last_withdraw as Obj[])]) {
      // Amounts are plain digits with exactly two decimals: '250000.00' passes, while '250,000.00'
      // and '250000' do not.
      expect(row.amount).toMatch(/^\d+\.\d{2}$/);
      expect(kindOf((row.created_at as Obj).date)).toBe('text');
    }
  });

  it('takes the scenario\'s keys over its own, null ones included', async () => {
    // Each value tests a different point: Jackpot stays a number though it is normally text, null
    // is kept and not taken as "no override", and the empty list replaces the deposits without
    // being merged into them. last_withdraw isn't named, so it must keep its own rows.
    await t.setScenario({ dashboardContentOverrides: { Jackpot: 1234567.89, PopUpImg: null, last_deposit: [] } });
    const data = (await apiJson('getMiscellanousData')).body.data as Obj;
    expect(data.Jackpot).toBe(1234567.89);
    expect(data.PopUpImg).toBeNull();
    expect(data.last_deposit).toEqual([]);
    expect((data.last_withdraw as Obj[]).length).toBeGreaterThan(0);
  });
});
