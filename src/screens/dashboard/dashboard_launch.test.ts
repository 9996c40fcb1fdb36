/*
 * Checks what a tap on a home game tile sets off, by running DashboardLaunchSequence against an
 * environment that records its calls. Most cases compare the whole log, so the order of the steps
 * counts as much as the steps themselves: the loader has to be gone before a page, dialog or
 * warning appears. The cases move from taps that end early, through choosing a provider, to the
 * routes and the replies to a launch request. A separate flag tracks whether the loader is still
 * up at the end.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../util/json/json_tree';
import { writeJson } from '../../util/json/json_tree';
import { Data, GameResponse, unableToGetGames } from '../../webservice/game_response';
import { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { Items } from '../../webservice/mainmenuWebservice';
import { PgIdResponse } from '../../webservice/pgid_response';
import { DashboardLaunchSequence, providerOfItem } from './dashboard_launch';
import type { DashboardLaunchEnvironment } from './dashboard_launch';

interface FakeOptions {
  isLogin?: boolean;
  page?: string;
  pgIds?: () => Promise<PgIdResponse>;
  transfer?: () => boolean;
  launch?: (body: JsonObject) => Promise<GameResponse>;
}

function fakeEnv(o: FakeOptions = {}) {
  const log: string[] = [];
  const bodies: JsonObject[] = [];
  let loaderUp = false;
  const env: DashboardLaunchEnvironment = {
    showLoader: () => { loaderUp = true; log.push('loader'); },
    // Logs only when a loader is really up, so removing it twice leaves one "loader off" and
    // removing it without a loader leaves none.
    removeLoader: () => { if (loaderUp) log.push('loader off'); loaderUp = false; },
    showLoginDialog: () => log.push('login dialog'),
    showWarning: (title, message) => log.push(`warning ${title}: ${message}`),
    isShown: () => true,
    rebuild: () => undefined,
    isLogin: () => o.isLogin ?? true,
    currentPage: () => o.page ?? 'Home',
    openSubGames: (category, game) => log.push(`sub-games ${category} ${game.iD}`),
    openPage: (key) => log.push(`page ${key}`),
    saveMenuIndex: (index) => log.push(`menuIndex ${index}`),
    saveSlotId: (id) => log.push(`slotId ${id}`),
    notifySlotsProvider: () => undefined,
    // The default list holds 9, the gid that item() gives its games, so a case passes the platform
    // check unless it sets another gid, as the one with 3 does.
    getPgIds: () => o.pgIds?.() ?? Promise.resolve(new PgIdResponse({ data: [9] })),
    // Logged before the option runs, so a transfer test that throws still leaves its entry.
    transferAllowed: (_currency, _game, category) => { log.push(`transfer test ${category}`); return o.transfer?.() ?? false; },
    openTransferDialog: (game, category) => log.push(`transfer dialog ${game.iD} ${category}`),
    // Keeps the request body apart from the log, so a test can compare its fields without spelling
    // them out in each expected log.
    gameLaunchRequest: (body) => { bodies.push(body); log.push('launch'); return o.launch?.(body) ?? Promise.resolve(new GameResponse({ data: new Data({ title: 'X', gameUrlSrc: 'https://g.example/p' }) })); },
    reportLaunchFailure: (_route, message) => log.push(`report ${message}`),
    openOutside: (address) => log.push(`outside ${address}`),
    openGamePage: (address) => log.push(`game page ${address}`),
  };
  return { env, log, bodies, loaderUp: () => loaderUp };
}

const slotGames = [new Games({ iD: 'pragmatic' }), new Games({ iD: 'habanero', name: 'Habanero' }), new Games({ iD: 'pragmatic' })];
const item = (over: Partial<Items> = {}) => new Items({ gameID: 'pragmatic', name: 'Pragmatic', gid: 9, ...over });
const run = async (f: ReturnType<typeof fakeEnv>, category: string | undefined, it: Items, callback?: () => void) => {
  const s = new DashboardLaunchSequence(f.env, () => 'IDR', () => slotGames);
  await s.onGameClick(category, [it], 0, callback);
  // Gives work that onGameClick started without awaiting it the chance to finish before the log is
  // read.
  await new Promise((r) => setTimeout(r, 0));
  return s;
};
/**
 * Turns the app's own JSON tree into plain values, so that toEqual can compare it with an object
 * literal.
 */
const json = (b: JsonObject) => JSON.parse(writeJson(b)) as unknown;

describe('home launch: before the server is asked', () => {
  // The columns are the name, the category key, the changes to the item, the environment options
  // and the whole expected log. The first two rows both have a visitor who is not logged in: the
  // aggregator still opens its sub-games page, while the slot game stops at the login dialog.
  it.each<[string, string | undefined, Partial<Items>, FakeOptions, string[]]>([
    ['an aggregator opens the sub-games page for a visitor', 'slots', { gameID: 'Jili' }, { isLogin: false }, ['loader', 'loader off', 'sub-games slots Jili']],
    ['a visitor tapping a slot game gets the login warning', 'slots', {}, { isLogin: false }, ['loader', 'loader off', 'login dialog']],
    ['a hot game without category', undefined, {}, {}, ['loader', 'loader off', `warning Warning: ${unableToGetGames}`]],
    ['maintenance', 'casino', { isMaintenance: true }, {}, ['loader', 'loader off', 'warning Maintenance: This game is under maintenance']],
    ['coming soon', 'casino', { isDisabled: true }, {}, ['loader', 'loader off', 'warning Coming soon: This game is coming soon']],
  ])('%s', async (_, category, over, options, expected) => {
    const f = fakeEnv(options);
    let called = false;
    await run(f, category, item(over), () => { called = true; });
    expect(f.log).toEqual(expected);
    // The callback stays uncalled when a tap ends at one of these early checks; the routes further
    // down expect exactly one call.
    expect(called).toBe(false);
    expect(f.loaderUp()).toBe(false);
  });
});

describe('the provider a provider route opens', () => {
  const list = [new Games({ iD: 'aurora-reels', name: 'Aurora Reels' }), new Games({ iD: 'cq9', name: 'CQ9 Fishing' })];
  // A gameID found in the list wins over the record's provider. Otherwise the provider is looked
  // up in the list, and "Aurora_Reels " still finds "aurora-reels" despite its capitals,
  // underscore and trailing space.
  it.each<[string, Partial<Items>, string]>([
    ['a game id that is a listed provider, whatever the record says', { gameID: 'cq9', provider: 'Aurora Reels' }, 'cq9'],
    ['a game code: the provider by its listed name', { gameID: '101001', provider: 'Aurora Reels' }, 'aurora-reels'],
    ['a game code: the provider by its id, in another case and spelling', { gameID: '101001', provider: 'Aurora_Reels ' }, 'aurora-reels'],
    ['a provider the list lacks is taken as sent', { gameID: '121001', provider: 'Deep Sea Arcade' }, 'Deep Sea Arcade'],
    ['no provider in the record keeps the game id', { gameID: 'newone' }, 'newone'],
    ['a blank provider keeps the game id', { gameID: 'newone', provider: '  ' }, 'newone'],
  ])('%s', (_, over, expected) => {
    expect(providerOfItem(new Items(over), list)).toBe(expected);
  });

  // The games controller starts with an empty slot list and fills it when its request answers, so
  // a tap can come before there is anything to match against.
  it('takes the record\'s provider while the slot list has not arrived', () => {
    expect(providerOfItem(new Items({ gameID: '101001', provider: 'Aurora Reels' }), [])).toBe('Aurora Reels');
  });
});

describe('home launch: routes', () => {
  // For the provider routes the id and the place are stored before the page opens. With Habanero
  // as provider, game 140001 stores "habanero" and place 1, its index in slotGames; "newone" is
  // not listed, so the place is saved as undefined.
  it.each<[string, string, Partial<Items>, FakeOptions, string[]]>([
    ['a slot game stores the provider and its last place among the slot games', 'slots', {}, {},
      ['loader', 'slotId pragmatic', 'menuIndex 2', 'loader off', 'page SlotsProvider']],
    ['a provider not among the slot games removes the place', 'slots', { gameID: 'newone' }, {},
      ['loader', 'slotId newone', 'menuIndex undefined', 'loader off', 'page SlotsProvider']],
    ['a new game goes to the provider its record names, at that provider\'s place', 'slots', { gameID: '140001', provider: 'Habanero' }, {},
      ['loader', 'slotId habanero', 'menuIndex 1', 'loader off', 'page SlotsProvider']],
    ['a CQ9 cockfight game goes to the fishing providers', 'cockfight', { name: 'CQ9 Fighters' }, {},
      ['loader', 'slotId pragmatic', 'menuIndex 2', 'loader off', 'page FishProvider']],
    ['a fish-hunter game', 'fish-hunter', {}, {}, ['loader', 'slotId pragmatic', 'menuIndex 2', 'loader off', 'page FishProvider']],
    ['a platform the site does not offer', 'casino', { gid: 3 }, {}, ['loader', 'loader off', 'warning Warning: pgidError']],
    ['a transfer test that cannot answer counts as no', 'casino', {}, { transfer: () => { throw new Error('no wallets'); } },
      ['loader', 'transfer test casino', 'launch', 'loader off', 'game page https://g.example/p']],
    ['a transfer the test asks for', 'casino', {}, { transfer: () => true }, ['loader', 'transfer test casino', 'loader off', 'transfer dialog pragmatic casino']],
  ])('%s', async (_, category, over, options, expected) => {
    const f = fakeEnv(options);
    let called = 0;
    await run(f, category, item(over), () => { called++; });
    expect(f.log).toEqual(expected);
    // One call is expected on every route, including those that end in the platform warning or the
    // transfer dialog instead of a game.
    expect(called).toBe(1);
    expect(f.loaderUp()).toBe(false);
  });

  it('launches another cockfight game as "others"', async () => {
    const f = fakeEnv();
    await run(f, 'cockfight', item({ name: 'Arena' }));
    // Comparing the whole list also proves that a single request was sent. The tapped category was
    // "cockfight", yet the body carries "others".
    expect(f.bodies.map(json)).toEqual([{ GameBrand: 'pragmatic', GameCat: 'others', IsDemo: false }]);
  });

  it.each<[string, GameResponse, string[]]>([
    ['a refusal is reported and shown', new GameResponse({ message: 'Closed' }), ['report rc:3: dashboardGames ::pragmatic::casino::Game Launch Issue', 'warning Warning: Closed']],
    ['"IDN" opens outside', new GameResponse({ data: new Data({ title: 'IDN', gameUrlSrc: 'https://idn.example/' }) }), ['outside https://idn.example/']],
    ['no address shows nothing', new GameResponse({ data: new Data({ title: 'X' }) }), []],
  ])('launch reply: %s', async (_, reply, tail) => {
    const f = fakeEnv({ launch: () => Promise.resolve(reply) });
    await run(f, 'casino', item());
    // Looks only at what follows the loader's removal. For the refusal the log begins with loader,
    // transfer test casino, launch, loader off, so the tail starts at index 4. Were the loader
    // never removed, indexOf would give -1 and the whole log would be compared, failing the case.
    expect(f.log.slice(f.log.indexOf('loader off') + 1)).toEqual(tail);
  });

  it('ends a launch whose request fails without a reply with a warning, never an open loader', async () => {
    const f = fakeEnv({ launch: () => Promise.reject(new Error('offline')) });
    // The await also shows that onGameClick does not pass the rejection on to its caller, since a
    // rejection here would fail the test.
    await run(f, 'casino', item());
    expect(f.loaderUp()).toBe(false);
    expect(f.log.at(-1)).toBe(`warning Warning: ${unableToGetGames}`);
  });
});
