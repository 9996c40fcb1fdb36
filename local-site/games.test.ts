// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GAME_EXIT_PATTERN } from './global_config';
import { expectKinds, useTestSite } from './test_support';

/**
 * Launches games as the demo member and follows the returned addresses to the game pages, their
 * exit links and the downloads. The launch tests check the shape of the reply, then fetch the
 * address and compare its exit link with the pattern given to the app. Others cover the accounts
 * on game platforms, where registering must come before a password change, and the scenarios that
 * resize the catalogue or move game pages to a second origin. A call sent without t.cookie is a
 * visitor's call, which is how the session checks work.
 */
const t = useTestSite({ loginAs: 'demo' });


/**
 * The kinds expected in launch data, shared by both launch calls. DemoUrlSrc may be null, while
 * GameUrlSrc must be a text.
 */
const LAUNCH_KINDS = { Title: 'text', GameUrlSrc: 'text', DemoUrlSrc: 'text|null', isDisabled: 'flag' };

/** The exit link of a game page, as an address. */
function exitLinkOf(html: string, base: string): string {
  // The link text must follow the opening tag directly, so other links on the page are passed over
  // and the captured part is that link's href.
  const m = /href="([^"]*)"[^>]*>Exit game</.exec(html);
  if (!m) throw new Error('no exit link');
  // A relative href such as /game-exit is resolved against the page's own address; an absolute one
  // keeps its own origin. The second-origin test depends on that difference.
  return new URL(m[1], base).href;
}

describe('game launch', () => {
  // The brand may be a platform, a live casino or the code of a single game. For the code 101001
  // the title is the provider's name, Aurora Reels.
  it.each([
    ['a sports platform', 'CMD', 'sports', 'CMD Sports'],
    ['a live casino', 'velvet-live', 'casino', 'Velvet Live'],
    ['IDN poker, which the app opens outside', 'IDN', 'poker', 'IDN'],
    ['one game of a provider by its code', '101001', 'slots', 'Aurora Reels'],
  ])('%s answers a game page of the site with an exit link the app recognises', async (_name, brand, cat, title) => {
    const reply = await t.call('getGameViewByID', { cookie: t.cookie, json: { GameBrand: brand, GameCat: cat, IsDemo: false } });
    expect(reply.status).toBe(200);
    // A successful reply holds data and nothing else, with no message beside it.
    expect(Object.keys(reply.body)).toEqual(['data']);
    expectKinds(reply.body.data, LAUNCH_KINDS, 'launch');
    expect(reply.body.data.Title).toBe(title);
    const address = reply.body.data.GameUrlSrc as string;
    // The slash ends the origin, so a longer port that merely begins with the same digits would
    // not pass as this site.
    expect(address.startsWith(`${t.url}/`)).toBe(true);
    const page = await fetch(address, { headers: { cookie: t.cookie } });
    expect(page.status).toBe(200);
    const html = await page.text();
    const exit = exitLinkOf(html, address);
    expect(new RegExp(GAME_EXIT_PATTERN).test(exit)).toBe(true);
    // The pattern has to tell leaving from playing: if it matched the game page too, opening a
    // game would already look like an exit.
    expect(new RegExp(GAME_EXIT_PATTERN).test(address)).toBe(false);
    expect((await fetch(exit)).status).toBe(200);
  });

  it('the game page shows the wallet of the platform for the logged-in member', async () => {
    // The page finds the member through the cookie, so the fetch must send it along with the
    // address.
    const { GameUrlSrc } = (await t.call('getGameViewByID', { cookie: t.cookie, json: { GameBrand: 'CMD', GameCat: 'sports', IsDemo: false } })).body.data;
    expect(await (await fetch(GameUrlSrc, { headers: { cookie: t.cookie } })).text()).toContain('CMD wallet: IDR 250000.00');
  });

  it.each([
    ['a platform under maintenance', { GameBrand: 'toto-nine', GameCat: 'lottery' }, 503],
    ['a platform switched off', { GameBrand: 'arcade-nova', GameCat: 'e-games' }, 403],
    ['an unknown game', { GameBrand: 'nothing-here', GameCat: 'slots' }, 404],
    ['an unknown category', { GameBrand: 'CMD', GameCat: 'p2p' }, 422],
    ['no game', { GameCat: 'slots' }, 422],
  ])('refuses %s with a 4xx or 503 and a message, no launch data', async (_name, body, status) => {
    // The case is spread after the default, so it adds its own fields to a request for real play.
    const reply = await t.call('getGameViewByID', { cookie: t.cookie, json: { IsDemo: false, ...body } });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ message: expect.stringMatching(/\S/) });
    // A refusal must not carry launch data, or a caller that looks only at data could open a game
    // that was refused.
    expect(reply.body).not.toHaveProperty('data');
  });

  it('needs a session', async () => {
    const reply = await t.call('getGameViewByID', { json: { GameBrand: 'CMD', GameCat: 'sports', IsDemo: false } });
    expect(reply.status).toBe(401);
  });
});

describe('provider game launch', () => {
  // A valid game to start from; the refusal cases change a field or two of it, so the changed part
  // is what causes the refusal.
  const game = { GameCode: '101001', GameID: 'aurora-reels', GameCat: 'slots' };

  it('real play needs a member; the demo does not, and goes to the demo page', async () => {
    const real = await t.call('getSubGameLaunchByProviderGameCode', { cookie: t.cookie, json: { ...game, IsDemo: false } });
    expect(real.status).toBe(200);
    expectKinds(real.body.data, LAUNCH_KINDS, 'launch');
    expect(real.body.data.GameUrlSrc).toMatch(/demo=0/);
    // The same real-play request without the cookie gives 401, so the session is what made the
    // first one succeed.
    expect((await t.call('getSubGameLaunchByProviderGameCode', { json: { ...game, IsDemo: false } })).status).toBe(401);
    const demo = await t.call('getSubGameLaunchByProviderGameCode', { json: { ...game, IsDemo: true } });
    expect(demo.status).toBe(200);
    expect(demo.body.data.GameUrlSrc).toMatch(/demo=1/);
    // Fetched without a cookie, since a visitor can open the demo page as well.
    expect(await (await fetch(demo.body.data.GameUrlSrc as string)).text()).toContain('(demo)');
  });

  it('finds the provider by its name as well as its id', async () => {
    expect((await t.call('getSubGameLaunchByProviderGameCode', { cookie: t.cookie, json: { ...game, GameID: 'Aurora Reels', IsDemo: false } })).status).toBe(200);
  });

  it.each([
    ['a game of another provider', { GameCode: '102001' }, 404],
    ['a hidden game', { GameCode: '101019' }, 404],
    ['an unknown provider', { GameID: 'nobody' }, 404],
    ['a demo of a provider without demos', { GameID: 'comet-studio', GameCode: '103001', IsDemo: true }, 400],
    ['a demo switch that is not a flag', { IsDemo: 'maybe' }, 422],
  ])('refuses %s with a 4xx and a message, no launch data', async (_name, change, status) => {
    // change comes last, so a case can also replace IsDemo, with true for the demo case and with
    // 'maybe' for the value that is no flag.
    const reply = await t.call('getSubGameLaunchByProviderGameCode', { cookie: t.cookie, json: { ...game, IsDemo: false, ...change } });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ message: expect.any(String) });
    expect(reply.body).not.toHaveProperty('data');
  });
});

describe('game-platform accounts', () => {
  it('IDN poker: the account is made once, and its password can be changed', async () => {
    const first = await t.call('registerIDN', { cookie: t.cookie });
    expect(first.body).toEqual({ msg: expect.any(String), username: expect.any(String), status: true });
    // Registering again returns the username already given, so a repeated call makes no second
    // account.
    expect((await t.call('registerIDN', { cookie: t.cookie })).body.username).toBe(first.body.username);
    const changed = await t.call('changePasswordIDN', { cookie: t.cookie, json: { new_password: 'Poker@2025', msg: null, status: null } });
    expect(changed.body).toEqual({ msg: expect.any(String), status: true });
    // The same password again changes nothing: status false, as the platform answers it.
    const again = await t.call('changePasswordIDN', { cookie: t.cookie, json: { new_password: 'Poker@2025', msg: null, status: null } });
    expect(again.body).toEqual({ msg: expect.any(String), status: false });
  });

  // These mark the edges of what is accepted: 'a1!aaaaa' has 8 characters and
  // 'Abcdefgh1234567890!_' has 20.
  it.each([['Poker@2025'], ['Abcdefgh1234567890!_'], ['a1!aaaaa']])('IDN poker: the password %j, which the app accepts, is taken', async (password) => {
    await t.call('registerIDN', { cookie: t.cookie });
    const reply = await t.call('changePasswordIDN', { cookie: t.cookie, json: { new_password: password } });
    expect(reply.body).toEqual({ msg: expect.any(String), status: true });
  });

  // Nothing is registered first. The request is well formed, so the refusal comes as status false
  // in the body and not as a validation error.
  it('IDN poker: a password change before the account exists is refused with status false', async () => {
    const reply = await t.call('changePasswordIDN', { cookie: t.cookie, json: { new_password: 'Poker@2025' } });
    expect(reply.body).toEqual({ msg: expect.any(String), status: false });
  });

  // Each value breaks the rules in its own way: 'abc' is too short, one contains a space,
  // 'Poker2025' has no symbol, 'Poker.2025' has only a dot, and 'Abcdefgh1234567890!_x' is, at 21
  // characters, one longer than the longest accepted above.
  it.each([['abc'], ['has space1!'], ['Poker2025'], ['Poker.2025'], ['Abcdefgh1234567890!_x'], ['']])('IDN poker: the password %j is refused with a message', async (password) => {
    // The account is made first so that the refusal comes from the password and not from a missing
    // account.
    await t.call('registerIDN', { cookie: t.cookie });
    const reply = await t.call('changePasswordIDN', { cookie: t.cookie, json: { new_password: password } });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('Mega888: the account with its download link, the same on every request', async () => {
    const reply = await t.call('registerMega888', { cookie: t.cookie });
    expectKinds(reply.body.data, { provider_logo: 'text', downloadUrl: 'text', category: 'text', brand: 'text', username: 'text', password: 'text' }, 'account');
    // The whole body is compared, so the password must stay the same between requests as well as
    // the username.
    expect((await t.call('registerMega888', { cookie: t.cookie })).body).toEqual(reply.body);
    // The link is followed too, because a text of the right kind could still lead nowhere.
    expect((await fetch(reply.body.data.downloadUrl as string)).status).toBe(200);
  });

  it('IDN poker: the Android package is a download of its own', async () => {
    const res = await fetch(`${t.url}/android/poker.apk`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(res.headers.get('content-disposition')).toMatch(/attachment/);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});

describe('the game page', () => {
  it('is a 404 page for an unknown platform', async () => {
    const res = await fetch(`${t.url}/game-pages/play?platform=nothing`);
    expect(res.status).toBe(404);
    // The error page still offers the exit, so a player who lands there has a way back.
    expect(await res.text()).toContain('/game-exit');
  });

  it('is HTML, also for a visitor who is not logged in', async () => {
    const res = await fetch(`${t.url}/game-pages/play?platform=CMD&demo=0`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('Not logged in');
  });
});

describe('catalogue scenarios', () => {
  const gamesOf = async (cat: string) => (await t.call(`getAllGamesViewByCategory/${cat}`)).body.data.Games as Array<Record<string, unknown>>;
  // Gives the number of games in each row, so [20, 20] means two rows of twenty. Comparing these
  // lists checks the layout without naming games.
  const rowsOf = async (brand: string) =>
    ((await t.call(`getAllGamesByProvider?brand=${brand}&cat=slots`)).body.data.SlotRows as Array<{ Slots: unknown[] }>).map((r) => r.Slots.length);

  it('a category can hold 2,000 generated games, or none', async () => {
    // A count replaces the games of that category only; slots is not named and keeps its own, as
    // the last line of this test checks.
    await t.setScenario({ categoryGameCounts: { casino: 2000, keno: 0 } });
    const casino = await gamesOf('casino');
    expect(casino).toHaveLength(2000);
    // The numbering starts at 1, so the last of 2000 games, at index 1999, is casino-game-2000.
    expect(casino[1999]).toMatchObject({ ID: 'casino-game-2000', Name: 'Game 2000' });
    expect(await gamesOf('keno')).toEqual([]);
    expect((await gamesOf('slots')).length).toBeGreaterThan(0);
  });

  it('the seven aggregators are slot tiles with their games in one row; "skywind-casino" is a casino tile', async () => {
    const slots = (await gamesOf('slots')).map((g) => g.ID);
    expect(slots).toEqual(expect.arrayContaining(['gemini', 'jili', 'spribe', 'ks-gaming', 'microgaming', 'dragoonsoft', 'joker-gaming']));
    expect((await gamesOf('casino')).map((g) => g.ID)).toContain('skywind-casino');
    // Without a providerRows setting, an aggregator has all 40 games in one row, while an ordinary
    // provider is split into rows of at most three.
    expect(await rowsOf('jili')).toEqual([40]);
    expect((await rowsOf('aurora-reels')).every((n) => n <= 3)).toBe(true);
  });

  // The same 40 games are laid out differently each time: 20 + 20, an empty row before the full
  // one, or 13 rows of three and a last row of one (13 * 3 + 1 = 40).
  it.each([['one', [40]], ['two', [20, 20]], ['emptyFirst', [0, 40]], ['three', Array.from({ length: 14 }, (_, i) => (i < 13 ? 3 : 1))]])(
    'provider rows "%s"', async (providerRows, expected) => {
      await t.setScenario({ providerRows });
      expect(await rowsOf('jili')).toEqual(expected);
    });

  it('on the second origin, game and chat pages link back to refused addresses on the first', async () => {
    await t.setScenario({ secondOrigin: true });
    const reply = await t.call('getGameViewByID', { cookie: t.cookie, json: { GameBrand: 'velvet-live', GameCat: 'casino', IsDemo: false } });
    const address = new URL(reply.body.data.GameUrlSrc as string);
    const first = new URL(t.url);
    // A different host name is enough to make another origin, so the port can stay the same.
    expect(address.hostname).not.toBe(first.hostname);
    expect(address.port).toBe(first.port);
    const exit = exitLinkOf(await (await fetch(address)).text(), address.href);
    // The page is on the second origin but its exit link is absolute and names the first, so
    // resolving it against the page's address leaves it there.
    expect(new URL(exit).origin).toBe(first.origin);
    expect(new RegExp(GAME_EXIT_PATTERN).test(exit)).toBe(true);

    const settings = (await t.call('getWebsiteData')).body.data as { SocialHandles: { LiveChatUrl: string } };
    const chat = new URL(settings.SocialHandles.LiveChatUrl);
    // The chat must move to the same second host as the games, or the two would not be foreign to
    // the app in the same way.
    expect(chat.hostname).toBe(address.hostname);
    const html = await (await fetch(chat)).text();
    expect(html).toContain(`href="${first.origin}/member-api/help"`);
  });

  it('a "home" that is not one of the site\'s origins links nowhere else', async () => {
    // home is a parameter that anyone can write into the address. An origin the site does not know
    // is dropped, and the exit falls back to the relative /game-exit on the page's own origin.
    const html = await (await fetch(`${t.url}/game-pages/play?platform=CMD&home=${encodeURIComponent('https://evil.example')}`)).text();
    expect(html).toContain('href="/game-exit"');
  });
});
