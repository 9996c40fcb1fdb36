/*
 * Checks the decisions of a game tap as plain functions: facts or a server reply go in, a route
 * comes out, and no environment has to be faked. Small builders fill in an ordinary casino case
 * and a table row overrides just the facts it is about, so the row's name and override together
 * explain the expected route. Several rows satisfy two conditions at once and so pin the order in
 * which the rules are tested; moving a check in the rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Data, GameResponse } from '../../webservice/game_response';
import { PgIdResponse } from '../../webservice/pgid_response';
import { categoryRoute, launchFailureMessage, pgIdCheck, platformTestApplies, replyRoute, tapRoute } from './game_launch_rules';
import type { CategoryFacts, TapFacts } from './game_launch_rules';

/**
 * Left alone, these defaults route to askPlatformIds. The spread comes last, so an explicit
 * undefined in a row replaces the default, which is what the absent id and absent flags rows rely
 * on.
 */
const tap = (over: Partial<TapFacts>): TapFacts => ({
  gameId: 'pragmatic', isLogin: true, categoryKey: 'casino', isMaintenance: false, isDisabled: false, ...over,
});

describe('tapRoute', () => {
  // The order pinned here is aggregator, login, maintenance, disabled. 'JILI' is lowercased and
  // equals a whole entry of the aggregator list, while 'jili-2' equals none and carries on as an
  // ordinary game.
  it.each<[string, Partial<TapFacts>, ReturnType<typeof tapRoute>]>([
    ['aggregator in capitals, logged out', { gameId: 'JILI', isLogin: false }, 'subGames'],
    ['every aggregator', { gameId: 'joker-gaming' }, 'subGames'],
    ['aggregator under maintenance still lists its games', { gameId: 'spribe', isMaintenance: true }, 'subGames'],
    ['a name that only contains an aggregator', { gameId: 'jili-2' }, 'askPlatformIds'],
    ['logged out in casino', { isLogin: false }, 'loggedOut'],
    ['logged out in others', { isLogin: false, categoryKey: 'others' }, 'loggedOut'],
    ['logged out in slots', { isLogin: false, categoryKey: 'slots' }, 'askPlatformIds'],
    ['logged out in fish-hunter', { isLogin: false, categoryKey: 'fish-hunter' }, 'askPlatformIds'],
    ['logged out beats maintenance', { isLogin: false, isMaintenance: true }, 'loggedOut'],
    ['maintenance and disabled: maintenance only', { isMaintenance: true, isDisabled: true }, 'maintenance'],
    ['disabled', { isDisabled: true }, 'comingSoon'],
    ['absent flags', { isMaintenance: undefined, isDisabled: undefined }, 'askPlatformIds'],
    ['absent id', { gameId: undefined }, 'askPlatformIds'],
  ])('%s', (_name, over, route) => {
    expect(tapRoute(tap(over))).toBe(route);
  });
});

describe('platform ids', () => {
  // Keeps a reply without a list apart from a reply with an empty one; both must let the game
  // through.
  const list = (data: number[] | undefined) => new PgIdResponse({ data });

  // The last two columns are the answers of platformTestApplies and pgIdCheck. In the last three
  // rows pgIdCheck says false although the game passes, so its false means a stop only when
  // platformTestApplies is true. With [7, 9] listed, 8 is not found: ids are matched exactly, not
  // as a range.
  it.each<[string, PgIdResponse | undefined, number | undefined, boolean, boolean]>([
    ['listed id', list([7, 9]), 9, true, true],
    ['id between listed ones', list([7, 9]), 8, true, false],
    ['game without a platform id', list([7, 9]), undefined, true, false],
    ['empty list lets all through', list([]), 8, false, false],
    ['no list lets all through', list(undefined), 8, false, false],
    ['no reply lets all through', undefined, 8, false, false],
  ])('%s', (_name, reply, gid, applies, found) => {
    expect(platformTestApplies(reply)).toBe(applies);
    expect(pgIdCheck(reply, gid)).toBe(found);
  });
});

describe('categoryRoute', () => {
  // With no override neither the key nor the page names slots, others or fish-hunter, so the facts
  // fall through to transferTest.
  const facts = (over: Partial<CategoryFacts>): CategoryFacts => ({ categoryKey: 'casino', page: 'casino', gameName: 'Some Game', ...over });

  // Either the list's key or the shell's page is enough to pick a branch, and slots is tested
  // first: key 'others' on page 'slots' gives slotsProvider. The name counts only inside the
  // others branch, where 'CQ9 Fish' is lowercased and found to contain 'cq9'.
  it.each<[string, Partial<CategoryFacts>, ReturnType<typeof categoryRoute>]>([
    ['slots list', { categoryKey: 'slots' }, 'slotsProvider'],
    ['slots page', { page: 'slots' }, 'slotsProvider'],
    ['others, cq9 in capitals', { categoryKey: 'others', gameName: 'CQ9 Fish' }, 'fishProvider'],
    ['others, fishing', { categoryKey: 'others', gameName: 'Deep Fishing King' }, 'fishProvider'],
    ['others, plain game: launched without the transfer test', { categoryKey: 'others', gameName: 'Lottery' }, 'launchOthers'],
    ['others page', { page: 'others', gameName: undefined }, 'launchOthers'],
    ['fish-hunter list', { categoryKey: 'fish-hunter', gameName: 'Lottery' }, 'fishProvider'],
    ['fish-hunter page', { page: 'fish-hunter' }, 'fishProvider'],
    ['slots before others', { categoryKey: 'others', page: 'slots' }, 'slotsProvider'],
    ['casino', {}, 'transferTest'],
    ['a fishing name outside others is not a provider', { gameName: 'fishing' }, 'transferTest'],
  ])('%s', (_name, over, route) => {
    expect(categoryRoute(facts(over))).toBe(route);
  });
});

describe('replyRoute', () => {
  // Undefined data gives a reply with no Data object, whereas a Data without gameUrlSrc is a
  // separate case; both must end in 'nothing'.
  const reply = (data: Partial<Data> | undefined, message?: string) =>
    new GameResponse({ data: data === undefined ? undefined : new Data(data), message });
  const url = 'https://games.example/play?x=1';

  // A message wins over everything, then comes an absent address, then the web address test, and
  // only then the IDN and skywind exceptions, so a javascript: address is refused even under the
  // title IDN. An empty string is not absent: it reaches the address test and becomes badAddress.
  // Title, game id and category are compared with their exact case.
  it.each<[string, GameResponse, string, string, ReturnType<typeof replyRoute>]>([
    ['message', reply(undefined, 'Game closed'), 'pragmatic', 'casino', { kind: 'refused', message: 'Game closed' }],
    ['message beats data', reply({ gameUrlSrc: url }, 'Game closed'), 'pragmatic', 'casino', { kind: 'refused', message: 'Game closed' }],
    ['no data', reply(undefined), 'pragmatic', 'casino', { kind: 'nothing' }],
    ['no GameUrlSrc', reply({ title: 'Game' }), 'pragmatic', 'casino', { kind: 'nothing' }],
    ['javascript: address', reply({ gameUrlSrc: 'javascript:alert(1)' }), 'pragmatic', 'casino', { kind: 'badAddress' }],
    ['javascript: even for IDN', reply({ title: 'IDN', gameUrlSrc: 'javascript:alert(1)' }), 'idn', 'poker', { kind: 'badAddress' }],
    ['empty address', reply({ gameUrlSrc: '' }), 'pragmatic', 'casino', { kind: 'badAddress' }],
    ['IDN opens outside', reply({ title: 'IDN', gameUrlSrc: url }), 'idnpoker', 'poker', { kind: 'outside', address: url }],
    ['idn in small letters stays in the app', reply({ title: 'idn', gameUrlSrc: url }), 'idnpoker', 'poker', { kind: 'gamePage', address: url }],
    ['skywind from casino opens outside', reply({ gameUrlSrc: url }), 'skywind-casino', 'casino', { kind: 'outside', address: url }],
    ['skywind from another list', reply({ gameUrlSrc: url }), 'skywind-casino', 'slots', { kind: 'gamePage', address: url }],
    ['skywind with a capital', reply({ gameUrlSrc: url }), 'Skywind-casino', 'casino', { kind: 'gamePage', address: url }],
    ['casino key in capitals', reply({ gameUrlSrc: url }), 'skywind-casino', 'Casino', { kind: 'gamePage', address: url }],
    ['address trimmed', reply({ gameUrlSrc: ` ${url} ` }), 'pragmatic', 'casino', { kind: 'gamePage', address: url }],
  ])('%s', (_name, r, gameId, category, route) => {
    // Routes are fresh objects, so they are compared by content; toBe would fail on identity.
    expect(replyRoute(r, gameId, category)).toEqual(route);
  });
});

it('names the game and category in the crash-report text', () => {
  expect(launchFailureMessage('pragmatic', 'casino')).toBe('rc:2: otherGames ::pragmatic::casino::Game Launch Issue');
});
