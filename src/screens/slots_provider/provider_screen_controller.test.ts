import { describe, expect, it } from 'vitest';
import { markFailed } from '../../util/read_state';
import { GameResponse, Data as LaunchData } from '../../webservice/game_response';
import { GamesbyCategoryResponse, Data as CategoryData, Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { Data, GetAllGamesbySlotProvidersResponse, SlotRows, SlotsItem } from '../../webservice/getAllGamesBySlotProviders';
import { PgIdResponse } from '../../webservice/pgid_response';
import { SlotScreenState } from './provider_screen_controller';
import type { ProviderScreenServices } from './provider_screen_controller';
import { fishingVariant, slotsVariant } from './provider_screen_rules';
import type { ProviderPageVariant } from './provider_screen_rules';

/** A reply the test hands over when it chooses. */
function deferred<T>() {
  // A Promise constructor runs its callback before it returns, so both functions are set by the
  // time the object is handed out; the exclamation marks tell TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * Queued promise callbacks run before the next timer, so one flush carries a chain through every
 * step whose promise is already settled. A chain that waits on a deferred reply stops there and
 * goes on at the flush after the test settles it.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The order and the gids are part of the tests: taps use the array index and platform lists use
 * the gid, which is the index plus one. Tapping index 1 chooses beta, whose platform id is 2.
 * Indexes 4 and 5 are the entries a tap must refuse, and index 2 is a direct-play provider.
 */
const providers = [
  new Games({ iD: 'alpha', name: 'Alpha', gid: 1 }),
  new Games({ iD: 'beta', name: 'Beta', gid: 2 }),
  new Games({ iD: 'simpleplay', name: 'SimplePlay', gid: 3 }),
  new Games({ iD: 'sbo', name: 'SBO', gid: 4 }),
  new Games({ iD: 'fixing', name: 'Fixing', gid: 5, isMaintenance: true }),
  new Games({ iD: 'off', name: 'Off', gid: 6, isDisabled: true }),
];

/**
 * The outer array holds rows and each inner pair is a game's name with its filter types. Passing
 * undefined leaves slotRows unset while data is still present, which the controller treats
 * differently from a reply without data.
 */
const gamesReply = (rows: Array<Array<[string, string[]]>> | undefined, filters: string[] = ['Video Slots']) =>
  new GetAllGamesbySlotProvidersResponse({
    data: new Data({
      hasDemo: true,
      gameFilterTypes: filters,
      slotRows: rows?.map((r) => new SlotRows({ slots: r.map(([name, filterTypes]) => new SlotsItem({ name, filterTypes })) })),
    }),
  });

/**
 * The arrays grow in the order of the calls, so games[1] is the second request for games. An empty
 * array proves that a request was not made.
 */
interface Calls {
  games: Array<{ id: string; reply: ReturnType<typeof deferred<GetAllGamesbySlotProvidersResponse>> }>;
  launches: Array<{ id: string; category: string; reply: ReturnType<typeof deferred<GameResponse>> }>;
  pgIds: Array<ReturnType<typeof deferred<PgIdResponse>>>;
  views: string[];
  opened: string[];
}

/**
 * With no options the member is logged in, nothing is stored and the provider list arrives by
 * itself. The state is mounted before it is returned, but the stored provider is started only
 * after the preference reads settle, so callers flush before they look at calls.
 */
function setUp(variant: ProviderPageVariant = slotsVariant, opts: {
  slotId?: string; menuIndex?: number; login?: boolean; list?: () => Promise<GamesbyCategoryResponse>; filterType?: string;
} = {}) {
  const calls: Calls = { games: [], launches: [], pgIds: [], views: [], opened: [] };
  const services: ProviderScreenServices = {
    loadProviders: opts.list ?? (() => Promise.resolve(new GamesbyCategoryResponse({ data: new CategoryData({ games: providers }) }))),
    loadProviderGames: (id) => { const reply = deferred<GetAllGamesbySlotProvidersResponse>(); calls.games.push({ id, reply }); return reply.promise; },
    getPgIds: () => { const reply = deferred<PgIdResponse>(); calls.pgIds.push(reply); return reply.promise; },
    launch: (id, category) => { const reply = deferred<GameResponse>(); calls.launches.push({ id, category, reply }); return reply.promise; },
    readSlotId: () => Promise.resolve(opts.slotId),
    readMenuIndex: () => Promise.resolve(opts.menuIndex),
    isLogin: () => opts.login ?? true,
    // Read when Apply is pressed, not at mount, so a filter type given here has no effect until
    // applyFilter runs.
    filterType: () => opts.filterType ?? 'Video Slots',
    closeOverlays: () => calls.views.push('overlays closed'),
    showLoginDialog: () => calls.views.push('login dialog'),
    showWarning: (title, message) => calls.views.push(`${title}: ${message}`),
    showAlert: (message) => calls.views.push(`Alert: ${message}`),
    showToast: (message) => calls.views.push(`toast: ${message}`),
    // Returning true takes the accepted-address path; false would make the controller show a
    // warning after the launch.
    openGamePage: (address) => { calls.opened.push(address ?? ''); return true; },
  };
  const c = new SlotScreenState(variant, services);
  c.mount();
  return { c, calls };
}

const shown = (c: SlotScreenState) => c.shownGames.map((g) => g.name);
/**
 * tapProvider and tapTab close the overlays before anything else, so those entries are dropped
 * here and a test can compare the exact list of dialogs and toasts.
 */
const dialogs = (calls: Calls) => calls.views.filter((v) => v !== 'overlays closed');

describe('the stored provider', () => {
  // startStored marks the provider as not coming from a tap, so chooseCurrent goes straight to the
  // games request. The maintenance flag is looked at only in tapProvider, which this path does not
  // use.
  it('loads highlighted, with no check, also when it is under maintenance', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'fixing', menuIndex: 4 });
    await flush();
    expect(c.menuStartIndex).toBe(4);
    expect(c.selectedProviderId).toBe('fixing');
    expect(calls.pgIds).toHaveLength(0);
    expect(calls.games.map((g) => g.id)).toEqual(['fixing']);
    expect(c.area).toBe('loading');
    // The second row is there to be ignored: the controller takes slotRows[0] alone, so two games
    // are shown out of three.
    calls.games[0].reply.resolve(gamesReply([[['Koi', ['TOP']], ['Gem', []]], [['Second row', []]]]));
    await flush();
    expect(c.area).toBe('games');
    expect(shown(c)).toEqual(['Koi', 'Gem']);
    expect(c.providerHasDemo).toBe(true);
  });

  // Without a stored id the choice has to wait for both the preferences and the provider list, as
  // the position means nothing until the strip is known. With six entries, position 1 gives beta,
  // while 40 lies past the end and falls back to alpha.
  it.each<[string, number | undefined, string]>([
    ['the entry at the stored position', 1, 'beta'],
    ['the first entry for a position that is none', 40, 'alpha'],
    ['the first entry without a position', undefined, 'alpha'],
  ])('without a stored provider: %s', async (_what, menuIndex, expected) => {
    const { c, calls } = setUp(slotsVariant, { menuIndex });
    await flush();
    expect(calls.games.map((g) => g.id)).toEqual([expected]);
    expect(c.selectedProviderId).toBe(expected);
  });

  // startStored is called both after the preferences and after the provider list. The second call
  // returns early because currentProviderId is already set, which is what keeps the dialog to one.
  it('direct play for a visitor: one login dialog, the empty box, nothing asked', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'simpleplay', login: false });
    await flush();
    expect(dialogs(calls)).toEqual(['login dialog']);
    expect(c.area).toBe('empty');
    expect(calls.launches).toHaveLength(0);
    expect(c.selectedProviderId).toBe('simpleplay');
  });

  // The launch uses the variant's launchCategory, a separate value from the categoryKey used to
  // load the lists. The area stays empty afterwards because chooseCurrent set it before the launch
  // and the reply does not touch it.
  it('direct play for a member opens its game page, launched as "slots" from the fishing page too', async () => {
    const { c, calls } = setUp(fishingVariant, { slotId: 'sbo' });
    await flush();
    expect(calls.launches.map((l) => [l.id, l.category])).toEqual([['sbo', 'slots']]);
    calls.launches[0].reply.resolve(new GameResponse({ data: new LaunchData({ gameUrlSrc: 'https://game.example/sbo' }) }));
    await flush();
    expect(calls.opened).toEqual(['https://game.example/sbo']);
    expect(c.isLoading).toBe(false);
    expect(c.area).toBe('empty');
  });

  it('a refused direct play shows the alert and stays', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'simpleplay' });
    await flush();
    // A message on the reply decides the outcome: the alert is shown and the address is not
    // considered.
    calls.launches[0].reply.resolve(new GameResponse({ message: 'Provider closed' }));
    await flush();
    expect(dialogs(calls)).toEqual(['Alert: Provider closed']);
    expect(calls.opened).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('the provider list', () => {
  it.each<[string, () => Promise<GamesbyCategoryResponse>, string]>([
    ['a message', () => Promise.resolve(new GamesbyCategoryResponse({ message: 'Closed for today' })), 'Closed for today'],
    ['an empty list', () => Promise.resolve(new GamesbyCategoryResponse({ data: new CategoryData({ games: [] }) })), 'Something went wrong!'],
    ['an unreadable reply', () => Promise.reject(new Error('not JSON')), 'Something went wrong!'],
  ])('%s ends the loader with the failure; Try again asks anew', async (_what, list, text) => {
    // The counter makes the first request fail in the way under test and later ones succeed, so a
    // loaded list after the retry can only come from a second request.
    let asked = 0;
    const { c } = setUp(slotsVariant, { list: () => { asked++; return asked === 1 ? list() : Promise.resolve(new GamesbyCategoryResponse({ data: new CategoryData({ games: providers }) })); } });
    await flush();
    expect(c.isProvidersLoaded).toBe(false);
    expect(c.providersFailure).toBe(text);
    c.retryProviders();
    await flush();
    expect(c.isProvidersLoaded).toBe(true);
    expect(c.providerMenu.map((p) => p.id)).toEqual(providers.map((p) => p.iD));
  });
});

describe('provider games that do not come', () => {
  // These replies carry a message, no data and no failure mark, so they end as noGames. The
  // message only picks the view: the two listed maintenance texts give the warning, and other text
  // goes into a toast as it stands.
  it.each<[string, GetAllGamesbySlotProvidersResponse | 'reject', string[]]>([
    ['"Undefined variable: slots_data"', new GetAllGamesbySlotProvidersResponse({ message: 'Undefined variable: slots_data' }), ['Maintenance: This game is under maintenance']],
    ['"Qorv396 no response"', new GetAllGamesbySlotProvidersResponse({ message: 'Qorv396 no response' }), ['Maintenance: This game is under maintenance']],
    ['another message', new GetAllGamesbySlotProvidersResponse({ message: 'Try later' }), ['toast: Try later']],
  ])('%s: its dialog or toast, then "noGames"', async (_what, reply, views) => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    if (reply === 'reject') calls.games[0].reply.reject(new Error('bad body'));
    else calls.games[0].reply.resolve(reply);
    await flush();
    expect(dialogs(calls)).toEqual(views);
    expect(c.area).toBe('noGames');
    expect(c.isLoading).toBe(false);
  });

  // A rejected request leaves no reply, so the general text is used; a reply marked by markFailed
  // keeps its own message. Both are handled before the missing-data branch, which is why no toast
  // appears.
  it.each<[string, GetAllGamesbySlotProvidersResponse | 'reject', string]>([
    ['an unreadable reply', 'reject', 'Something went wrong!'],
    ['the failure record of an error status', markFailed(new GetAllGamesbySlotProvidersResponse({ message: 'Internal Server Error' })), 'Internal Server Error'],
  ])('%s: the failure with Try again, no toast and never "noGames"; Try again reads the games anew', async (_what, reply, text) => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    if (reply === 'reject') calls.games[0].reply.reject(new Error('bad body'));
    else calls.games[0].reply.resolve(reply);
    await flush();
    expect(dialogs(calls)).toEqual([]);
    expect([c.area, c.gamesFailure, c.isLoading]).toEqual(['failed', text, false]);
    // The retry sets the loader before it waits for anything, so the area can be checked without a
    // flush. It asks for the games directly, with no platform id check.
    c.retryGames();
    expect(c.area).toBe('loading');
    await flush();
    expect(calls.games).toHaveLength(2);
    // An unmarked reply this time, which shows that the earlier failure does not stick to the
    // area.
    calls.games[1].reply.resolve(new GetAllGamesbySlotProvidersResponse({ message: 'Try later' }));
    await flush();
    expect(c.area).toBe('noGames');
  });

  // Data is present, so the area is the list with nothing in it; noGames is kept for replies that
  // have no data at all.
  it('a reply without rows has no games', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    calls.games[0].reply.resolve(gamesReply(undefined));
    await flush();
    expect(c.area).toBe('games');
    expect(c.shownGames).toEqual([]);
  });
});

describe('taps on the strip', () => {
  // The refusal comes before tapProvider changes any field, so alpha stays current and its pending
  // request still belongs to it.
  it.each([[4, 'fixing'], [5, 'off']])('an entry that cannot be chosen (%i) warns and changes nothing', async (index) => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    c.tapProvider(index);
    expect(dialogs(calls)).toEqual(['Maintenance: This game is under maintenance']);
    expect(c.currentProviderId).toBe('alpha');
  });

  it('a platform id the site does not offer warns; the refused provider stays current and the area shows what it showed', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    calls.games[0].reply.resolve(gamesReply([[['Alpha game', []]]]));
    await flush();
    // Names are copied out before the tap, because tapProvider replaces the list with an empty one
    // and keeps the old one in a snapshot to put back on refusal.
    const before = { area: c.area, names: c.shownGames.map((g) => g.name) };
    expect(before).toEqual({ area: 'games', names: ['Alpha game'] });
    c.tapProvider(1);
    expect(c.area).toBe('loading');
    // Beta's gid is 2, so a list of 1 and 3 refuses it. The highlight stays on beta while the area
    // returns to alpha's games.
    calls.pgIds[0].resolve(new PgIdResponse({ data: [1, 3] }));
    await flush();
    expect(dialogs(calls)).toEqual(['Warning: pgidError']);
    expect(c.currentProviderId).toBe('beta');
    expect(c.selectedProviderId).toBe('beta');
    expect({ area: c.area, names: c.shownGames.map((g) => g.name) }).toEqual(before);
    expect(c.isLoading).toBe(false);
    expect(calls.games.map((g) => g.id)).toEqual(['alpha']);
  });

  // A list containing 2 accepts beta. A reply without ids gives nothing to test against, so it
  // does not block the request.
  it.each<[string, number[] | undefined]>([['its id listed', [2]], ['no ids at all', undefined]])('with %s the games are asked for', async (_w, ids) => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    // Alpha has to be finished first. While its request is pending a tap starts no chain, and
    // pgIds[0] would not exist.
    calls.games[0].reply.resolve(gamesReply([[['Alpha game', []]]]));
    await flush();
    c.tapProvider(1);
    calls.pgIds[0].resolve(new PgIdResponse({ data: ids }));
    await flush();
    expect(calls.games.map((g) => g.id)).toEqual(['alpha', 'beta']);
  });

  // Only one chain runs at a time, so the tap just records beta as current. When alpha's reply
  // arrives its id no longer matches, resumeCurrent drops it, and beta's own chain starts with the
  // platform check because it came from a tap.
  it('B tapped while A loads: A\'s reply is put aside and B\'s games are asked for and shown', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    c.tapProvider(1);
    expect(calls.pgIds).toHaveLength(0);
    expect(c.selectedProviderId).toBe('beta');
    calls.games[0].reply.resolve(gamesReply([[['Alpha game', []]]]));
    await flush();
    expect(shown(c)).toEqual([]);
    expect(c.area).toBe('loading');
    calls.pgIds[0].resolve(new PgIdResponse({ data: [2] }));
    await flush();
    expect(calls.games.map((g) => g.id)).toEqual(['alpha', 'beta']);
    calls.games[1].reply.resolve(gamesReply([[['Beta game', []]]]));
    await flush();
    expect(shown(c)).toEqual(['Beta game']);
    expect(c.currentProviderId).toBe('beta');
  });

  // resumeCurrent handles a direct-play provider itself instead of going through chooseCurrent, so
  // a launch is not set off by another provider's late reply.
  it('a direct-play provider tapped while another loads shows the empty box and launches nothing', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    c.tapProvider(2);
    calls.games[0].reply.resolve(gamesReply([[['Alpha game', []]]]));
    await flush();
    expect(c.area).toBe('empty');
    expect(c.shownGames).toEqual([]);
    expect(calls.launches).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });
});

describe('tabs, search and filter', () => {
  // The spellings are chosen to tell the rules apart: Neon has the type NEW and new one has new,
  // Koi has popular in lower case, and Gems has TOP. Only Bonus has the buy-bonus type.
  const rows: Array<[string, string[]]> = [['Neon', ['NEW', 'Video Slots']], ['Gems', ['TOP']], ['Koi', ['popular']], ['Bonus', ['Buy Bonus Feature']], ['new one', ['new']]];

  async function withGames(variant: ProviderPageVariant, filterType?: string) {
    const s = setUp(variant, { slotId: 'alpha', filterType });
    await flush();
    s.calls.games[0].reply.resolve(gamesReply([rows]));
    await flush();
    return s;
  }

  // Typing NE finds Neon and new one, so the name search ignores case. Under TOP the text is
  // stored but does not narrow the list: koi still leaves Gems.
  it('slots: typing leaves ALL for the name search; TOP stays TOP; a tab tap clears the text', async () => {
    const { c } = await withGames(slotsVariant);
    c.search('NE');
    expect(c.tab).toBeUndefined();
    expect(shown(c)).toEqual(['Neon', 'new one']);
    c.tapTab('top');
    expect(c.searchText).toBe('');
    c.search('koi');
    expect(c.tab).toBe('top');
    expect(shown(c)).toEqual(['Gems']);
  });

  // The type popular takes in Gems, marked TOP, as well as Koi. The applied type outlives typing,
  // so ko narrows those two to Koi; tapTab clears both the type and the text, and the five games
  // return.
  it('slots: Apply shows the filter rule of the applied type, narrowed by name, until a tab tap', async () => {
    const { c } = await withGames(slotsVariant, 'popular');
    c.applyFilter();
    expect(c.tab).toBeUndefined();
    expect(shown(c)).toEqual(['Gems', 'Koi']);
    c.search('ko');
    expect(shown(c)).toEqual(['Koi']);
    c.tapTab('all');
    expect(shown(c)).toEqual(rows.map((r) => r[0]));
  });

  it('slots: new games select ALL and clear the search text', async () => {
    const { c, calls } = await withGames(slotsVariant);
    c.search('neon');
    c.tapProvider(1);
    // An empty platform reply lets the chain go on to the games, where the tab and text are reset.
    // The reset happens when the new games arrive, not at the tap.
    calls.pgIds[0].resolve(new PgIdResponse());
    await flush();
    calls.games[1].reply.resolve(gamesReply([rows]));
    await flush();
    expect(c.tab).toBe('all');
    expect(c.searchText).toBe('');
    expect(shown(c)).toEqual(rows.map((r) => r[0]));
  });

  // This variant does not search by name, so typing leaves the tab at ALL and new games do not
  // clear the text. The match is on the type as typed: new finds the game typed new, but not Neon
  // with NEW.
  it('fishing: new games keep the search text, which looks at filter types', async () => {
    const { c, calls } = await withGames(fishingVariant);
    c.search('new');
    expect(c.tab).toBe('all');
    expect(shown(c)).toEqual(['new one']);
    c.tapProvider(1);
    calls.pgIds[0].resolve(new PgIdResponse());
    await flush();
    calls.games[1].reply.resolve(gamesReply([rows]));
    await flush();
    expect(c.searchText).toBe('new');
    expect(shown(c)).toEqual(['new one']);
  });

  // Here the filter works through selectedFilter, as appliedFilter is set only for the slots kind.
  // The choice New stands for the type NEW, so Neon is shown and the game typed new is not.
  it('fishing: Apply leaves no tab and shows the chosen type; "New" shows the NEW games', async () => {
    const { c } = await withGames(fishingVariant, 'New');
    c.applyFilter();
    expect(c.tab).toBeUndefined();
    expect(c.selectedFilter).toBe('New');
    expect(shown(c)).toEqual(['Neon']);
  });

  // The default filter type is Video Slots, which Neon carries. Seeing Bonus instead shows that
  // the tab's own rule wins over the applied type.
  it('BUY BONUS keeps its state through Apply on the slot page', async () => {
    const { c } = await withGames(slotsVariant);
    c.tapTab('buyBonus');
    c.applyFilter();
    expect(c.tab).toBe('buyBonus');
    expect(shown(c)).toEqual(['Bonus']);
  });
});

describe('a page that is left', () => {
  // Unmounting does not cancel the request. The reply still arrives, but the controller checks
  // isMounted after the wait and returns before it shows a toast or changes the area, so the
  // loader state remains.
  it('shows nothing of a reply that comes after', async () => {
    const { c, calls } = setUp(slotsVariant, { slotId: 'alpha' });
    await flush();
    c.unmount();
    calls.games[0].reply.resolve(new GetAllGamesbySlotProvidersResponse({ message: 'Try later' }));
    await flush();
    expect(dialogs(calls)).toEqual([]);
    expect(c.area).toBe('loading');
  });
});
