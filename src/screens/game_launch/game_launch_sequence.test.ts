/*
 * Runs GameLaunchSequence from tap to opened page against a fake environment whose callbacks write
 * to one shared log. The tests compare that log, or its tail, with an exact list, so they pin the
 * order of effects as well as their presence, and a step that must not happen shows as a missing
 * entry. Request bodies are kept apart from the log to check what was sent. A test builds its
 * environment, makes a sequence on it, awaits onGameClick and then reads the log.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../util/json/json_tree';
import type { JsonObject } from '../../util/json/json_tree';
import { Data, GameResponse, unableToGetGames } from '../../webservice/game_response';
import { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { PgIdResponse } from '../../webservice/pgid_response';
import { GameLaunchSequence } from './game_launch_sequence';
import type { GameLaunchEnvironment } from './game_launch_sequence';

/**
 * An omitted option falls back to the course that reaches a launch: logged in, no current page,
 * list still shown, no platform ids, no transfer needed, and a reply with a web address.
 */
interface FakeOptions {
  isLogin?: boolean;
  page?: string;
  shown?: boolean;
  /**
   * May reject, which stands for a reply that could not be read.
   */
  pgIds?: () => Promise<PgIdResponse>;
  /**
   * May throw, to stand for a transfer test that breaks.
   */
  transfer?: () => boolean;
  launch?: (body: JsonObject) => Promise<GameResponse>;
}

const gameUrl = 'https://games.example/play';
/**
 * An argument replaces the default data as a whole, so launched({ title: 'Game' }) carries no
 * address.
 */
const launched = (data: Partial<Data> = { title: 'Game', gameUrlSrc: gameUrl }) => new GameResponse({ data: new Data(data) });

/** Records every call in order, so a test sees what the member would see and what was sent. */
function fakeEnv(o: FakeOptions = {}) {
  const log: string[] = [];
  const bodies: JsonObject[] = [];
  // Follows the loader's real state, so a test can tell whether one was left standing.
  let loaderUp = false;
  // The object stays mutable, and a test may swap a callback after the sequence has been built.
  const env: GameLaunchEnvironment = {
    showLoader: () => { loaderUp = true; log.push('loader'); },
    // Logged only when a loader is up, so a repeated removal leaves no second entry and does not
    // disturb the expected lists.
    removeLoader: () => { if (loaderUp) log.push('loader off'); loaderUp = false; },
    showLoginDialog: () => log.push('login dialog'),
    showWarning: (title, message) => log.push(`warning ${title}: ${message}`),
    // Not logged: the expected lists say nothing about how often the sequence asks this.
    isShown: () => o.shown ?? true,
    setLoading: (on) => log.push(`loading ${on}`),
    rebuild: () => log.push('rebuild'),
    isLogin: () => o.isLogin ?? true,
    currentPage: () => o.page,
    openSubGames: (category, game) => log.push(`sub-games ${category} ${game.iD}`),
    openPage: (key) => log.push(`page ${key}`),
    saveMenuIndex: (index) => log.push(`menuIndex ${index}`),
    saveSlotId: (id) => log.push(`slotId ${id}`),
    notifySlotsProvider: (id) => log.push(`slots bloc ${id}`),
    // The entry is written before the reply is made, so a rejected request still shows that it was
    // asked.
    getPgIds: () => { log.push('ask pgids'); return o.pgIds?.() ?? Promise.resolve(new PgIdResponse()); },
    // Logged before the option runs, so the entry is there even when the option throws.
    transferAllowed: (currency, game, category) => { log.push(`transfer test ${currency} ${game.iD} ${category}`); return o.transfer?.() ?? false; },
    openTransferDialog: (game, category) => log.push(`transfer dialog ${game.iD} ${category}`),
    gameLaunchRequest: (body) => { bodies.push(body); log.push('launch'); return o.launch?.(body) ?? Promise.resolve(launched()); },
    reportLaunchFailure: (route, message) => log.push(`report ${route} ${message}`),
    openOutside: (address) => log.push(`outside ${address}`),
    openGamePage: (address) => log.push(`game page ${address}`),
  };
  // loaderUp is handed out as a function because a plain boolean would be fixed at its value on
  // return, before any tap.
  return { env, log, bodies, loaderUp: () => loaderUp };
}

/**
 * The gid 9 is in the [7, 9] list used below, so a game passes the platform test there unless a
 * test sets another gid.
 */
const game = (over: Partial<Games> = {}) => new Games({ iD: 'pragmatic', name: 'Pragmatic', gid: 9, ...over });
/**
 * The last argument supplies the currency that reappears in the 'transfer test IDR ...' entries.
 */
const sequence = (f: ReturnType<typeof fakeEnv>, category = 'casino') => new GameLaunchSequence(f.env, category, () => 'IDR');

describe('before the server is asked', () => {
  it.each<[string, string, Partial<Games>, FakeOptions, string[]]>([
    ['a visitor taps an aggregator in capitals', 'casino', { iD: 'JILI' }, { isLogin: false }, ['loader', 'loader off', 'sub-games casino JILI']],
    ['a visitor taps a casino game', 'casino', {}, { isLogin: false }, ['loader', 'loader off', 'login dialog']],
    ['maintenance and disabled', 'casino', { isMaintenance: true, isDisabled: true }, {},
      ['loader', 'loader off', 'warning Maintenance: This game is under maintenance']],
    ['disabled', 'casino', { isDisabled: true }, {}, ['loader', 'loader off', 'warning Coming soon: This game is coming soon']],
  ])('%s: nothing is requested', async (_name, category, over, opts, expected) => {
    const f = fakeEnv(opts);
    await sequence(f, category).onGameClick(game(over), 2);
    // The whole log is compared, which also proves that there was no platform request, no stored
    // position and no launch.
    expect(f.log).toEqual(expected);
  });
});

describe('platform ids and routing', () => {
  // Position 3 is stored once before the platform request and again after the provider id, because
  // the reply held a list and 9 is in it. The loader comes off before the page opens.
  it('a visitor in the slots list reaches the slot provider screen with the provider and position stored', async () => {
    const f = fakeEnv({ isLogin: false, pgIds: () => Promise.resolve(new PgIdResponse({ data: [7, 9] })) });
    await sequence(f, 'slots').onGameClick(game(), 3);
    expect(f.log).toEqual([
      'loader', 'menuIndex 3', 'ask pgids', 'slotId pragmatic', 'menuIndex 3', 'slots bloc pragmatic', 'loader off', 'page SlotsProvider', 'rebuild',
    ]);
  });

  // The default reply has no list, so the second position write is missing. The provider rows
  // below pass position 1 with the same reply and show no second write either.
  it('without a platform list the position is not written twice', async () => {
    const f = fakeEnv();
    await sequence(f, 'slots').onGameClick(game());
    expect(f.log).toEqual([
      'loader', 'menuIndex undefined', 'ask pgids', 'slotId pragmatic', 'slots bloc pragmatic', 'loader off', 'page SlotsProvider', 'rebuild',
    ]);
  });

  // 8 is not in [7, 9], so the game stops after the reply. The loader must be gone before the
  // warning appears, and the list is still rebuilt at the end.
  it('a platform id missing from the list stops the game with the platform warning', async () => {
    const f = fakeEnv({ pgIds: () => Promise.resolve(new PgIdResponse({ data: [7, 9] })) });
    await sequence(f).onGameClick(game({ gid: 8 }), 0);
    expect(f.log.slice(-3)).toEqual(['loader off', 'warning Warning: pgidError', 'rebuild']);
    expect(f.bodies).toEqual([]);
  });

  it.each<[string, string, Partial<Games>, string | undefined, string[]]>([
    ['cq9 in others', 'others', { name: 'CQ9 Fishes' }, undefined, ['slotId pragmatic', 'slots bloc pragmatic', 'loader off', 'page FishProvider', 'rebuild']],
    ['fish-hunter', 'fish-hunter', {}, undefined, ['slotId pragmatic', 'slots bloc pragmatic', 'loader off', 'page FishProvider', 'rebuild']],
    ['the slots page from another list', 'casino', {}, 'slots', ['slotId pragmatic', 'slots bloc pragmatic', 'loader off', 'page SlotsProvider', 'rebuild']],
  ])('%s opens its provider screen', async (_name, category, over, page, tail) => {
    const f = fakeEnv({ page });
    await sequence(f, category).onGameClick(game(over), 1);
    // Skips 'loader', 'menuIndex 1' and 'ask pgids', which come before the routing. The fish
    // screens store the game id through the same slotId step as slots.
    expect(f.log.slice(3)).toEqual(tail);
  });

  it('an others game launches at once, without the transfer test, under the list indicator', async () => {
    const f = fakeEnv();
    const s = sequence(f, 'others');
    await s.onGameClick(game({ name: 'Lottery' }), 1);
    // The loading flag has to be set before the rebuild, or the list would redraw without its
    // indicator. The exact list also shows that no transfer test was made.
    expect(f.log.slice(3)).toEqual(['loading true', 'rebuild', 'launch', 'loading false', 'loader off', `game page ${gameUrl}`, 'rebuild']);
    expect(s.loading).toBe(false);
  });

  it('a game that needs a transfer opens the transfer dialog and is not launched', async () => {
    const f = fakeEnv({ transfer: () => true });
    await sequence(f).onGameClick(game(), 1);
    expect(f.log.slice(3)).toEqual(['transfer test IDR pragmatic casino', 'loader off', 'transfer dialog pragmatic casino', 'rebuild']);
    expect(f.bodies).toEqual([]);
  });

  // The exception must not escape from the tap: a broken test counts as no transfer needed, and
  // one body is sent.
  it('a transfer test that fails inside launches the game', async () => {
    const f = fakeEnv({ transfer: () => { throw new TypeError('no config'); } });
    await sequence(f).onGameClick(game(), 1);
    expect(f.bodies).toHaveLength(1);
  });

  // The gid 8 would be stopped by a list of [7, 9]; here it passes because neither case yields an
  // id to compare with.
  it.each<[string, () => Promise<PgIdResponse>]>([
    ['an unreadable platform reply', () => Promise.reject(new SyntaxError('not JSON'))],
    ['an empty list', () => Promise.resolve(new PgIdResponse({ data: [] }))],
  ])('%s lets the game through', async (_name, pgIds) => {
    const f = fakeEnv({ pgIds });
    await sequence(f).onGameClick(game({ gid: 8 }), 1);
    expect(f.log).toContain(`game page ${gameUrl}`);
  });

  // isShown is false from the start, yet the platform request still goes out: the outcome is
  // decided after the reply. Nothing may follow the loader's removal, not even a rebuild.
  it('a list left before the platform reply goes no further and leaves no loader', async () => {
    const f = fakeEnv({ shown: false });
    await sequence(f).onGameClick(game(), 1);
    expect(f.log.slice(-2)).toEqual(['ask pgids', 'loader off']);
    expect(f.loaderUp()).toBe(false);
    expect(f.bodies).toEqual([]);
  });
});

describe('the launch', () => {
  it('sends exactly the game, the category and no demo', async () => {
    const f = fakeEnv();
    await sequence(f, 'poker').onGameClick(game({ iD: 'idnpoker' }), 1);
    // Comparing the written JSON pins the key names and their order and rules out extra keys.
    expect(f.bodies.map((b) => writeJson(b))).toEqual(['{"GameBrand":"idnpoker","GameCat":"poker","IsDemo":false}']);
  });

  // The last column holds only what lies between the loader's removal and the final rebuild; the
  // steps around it are shared by all rows. Neither a failed request nor an address that is
  // refused may skip that shared ending.
  it.each<[string, string, string, () => Promise<GameResponse>, string[]]>([
    ['a refused launch reports and warns', 'pragmatic', 'casino', () => Promise.resolve(new GameResponse({ message: 'Game closed' })),
      ['report getGameViewByID rc:2: otherGames ::pragmatic::casino::Game Launch Issue', 'warning Warning: Game closed']],
    ['an unreadable reply is a refusal', 'pragmatic', 'casino', () => Promise.reject(new SyntaxError('not JSON')),
      ['report getGameViewByID rc:2: otherGames ::pragmatic::casino::Game Launch Issue', `warning Warning: ${unableToGetGames}`]],
    ['no address opens nothing', 'pragmatic', 'casino', () => Promise.resolve(launched({ title: 'Game' })), []],
    ['a javascript: address is refused', 'pragmatic', 'casino', () => Promise.resolve(launched({ gameUrlSrc: 'javascript:alert(1)' })),
      ['warning Warning: launchAddressRefused']],
    ['IDN opens outside', 'idnpoker', 'poker', () => Promise.resolve(launched({ title: 'IDN', gameUrlSrc: gameUrl })), [`outside ${gameUrl}`]],
    ['skywind from casino opens outside', 'skywind-casino', 'casino', () => Promise.resolve(launched()), [`outside ${gameUrl}`]],
    ['skywind from sports opens the game page', 'skywind-casino', 'sports', () => Promise.resolve(launched()), [`game page ${gameUrl}`]],
  ])('%s', async (_name, id, category, launch, expected) => {
    const f = fakeEnv({ launch });
    const s = sequence(f, category);
    await s.onGameClick(game({ iD: id }), 1);
    // Finds the entry that is exactly 'launch'. Had no launch happened, indexOf would give -1, the
    // slice would keep the whole log, and the comparison would fail at 'loader'.
    const afterLaunch = f.log.slice(f.log.indexOf('launch') + 1);
    expect(afterLaunch).toEqual(['loading false', 'loader off', ...expected, 'rebuild']);
    expect(f.loaderUp()).toBe(false);
    // Holds for the rejected request too: the failure is kept as a reply whose message is the
    // warning text.
    expect(s.lastReply).toBeDefined();
  });
});

describe('one launch per tap', () => {
  it('drops a second tap while the first runs, and takes the next one after', async () => {
    // Replaced by the promise's resolve function once the launch request is made, which lets the
    // test hold the first tap open for as long as it needs.
    let answer: (r: GameResponse) => void = () => undefined;
    const f = fakeEnv({ launch: () => new Promise((resolve) => { answer = resolve; }) });
    const s = sequence(f);
    // Not awaited, since it cannot finish before answer is called.
    const first = s.onGameClick(game(), 1);
    await s.onGameClick(game(), 1);
    await Promise.resolve();
    // A timer callback runs after the pending promise steps, so by then the first tap has reached
    // its launch and answer is the real resolver. Calling it earlier would hit the empty function,
    // and awaiting first would never end.
    await new Promise((r) => setTimeout(r, 0));
    answer(launched());
    await first;
    expect(f.bodies).toHaveLength(1);
    expect(f.log.filter((l) => l === 'loader')).toHaveLength(1);

    // The earlier fake would return a promise that nobody resolves. This one writes no entry and
    // stores no body, so the next check counts loaders instead.
    f.env.gameLaunchRequest = () => Promise.resolve(launched());
    await s.onGameClick(game(), 1);
    // The count covers both parts of the test: one loader from the first tap, none from the
    // dropped one, one from this tap.
    expect(f.log.filter((l) => l === 'loader')).toHaveLength(2);
  });

  // The early exits must release the tap guard as well, or the list would ignore further taps
  // after the first dialog.
  it('takes a new tap after a tap that ended in a dialog', async () => {
    const f = fakeEnv({ isLogin: false });
    const s = sequence(f);
    await s.onGameClick(game(), 1);
    await s.onGameClick(game(), 1);
    expect(f.log.filter((l) => l === 'login dialog')).toHaveLength(2);
  });
});
