/*
 * Drives a `GamesListController` through fake services whose category loads stay open until the
 * test answers them, so replies can arrive late, out of order or after the page has gone. A test
 * calls `show`, settles a chosen request with `answer`, and then reads the controller's public
 * state. Alerts are held open in the same way, because a failure with a message is only told once
 * its alert closes. The requests still open, the alerts shown and the categories published are
 * recorded for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { Data, Games, GamesbyCategoryResponse } from '../../webservice/getAllGamesByCategoryWebservice';
import { GameResponse } from '../../webservice/game_response';
import { PgIdResponse } from '../../webservice/pgid_response';
import { GamesListController } from './games_list_controller';
import type { GamesListServices } from './games_list_controller';

interface Pending { key: string; resolve: (r: GamesbyCategoryResponse) => void; reject: (e: unknown) => void }

/**
 * Id and name are the same text, so a test can tell games apart by name alone. Called without
 * names it gives a reply with data and an empty list, which counts as a success.
 */
const games = (...names: string[]) => new GamesbyCategoryResponse({ data: new Data({ games: names.map((name) => new Games({ iD: name, name })) }) });
/**
 * A message without data is what the controller takes for a failed load.
 */
const failed = (message: string) => new GamesbyCategoryResponse({ message });

/** Replies are handed out by the test, one category at a time. */
function fake() {
  const pending: Pending[] = [];
  const alerts: string[] = [];
  // The open alert's close, so a test decides when the member closes it.
  let closeAlert: () => void = () => {};
  const published: string[] = [];
  const services: GamesListServices = {
    // The promise settles only through `answer`, so the length of `pending` is the number of loads
    // still waiting.
    loadCategory: (key) => new Promise((resolve, reject) => { pending.push({ key, resolve, reject }); }),
    readCurrency: () => Promise.resolve('IDR'),
    readBannerFlag: () => Promise.resolve(true),
    showAlert: (m) => { alerts.push(m); return new Promise<void>((r) => { closeAlert = r; }); },
    publishCategory: (k) => { published.push(k); },
    launch: {
      isLogin: () => true, currentPage: () => 'casino', openSubGames: () => {}, openPage: () => {}, saveMenuIndex: () => {},
      saveSlotId: () => {}, notifySlotsProvider: () => {}, getPgIds: () => Promise.resolve(new PgIdResponse()),
      transferAllowed: () => false, openTransferDialog: () => {}, reportLaunchFailure: () => {}, openOutside: () => {}, openGamePage: () => {},
      // A launch request would hang for good; these tests tap no game.
      gameLaunchRequest: () => new Promise<GameResponse>(() => {}),
    },
    launchViews: { showLoader: () => {}, removeLoader: () => {}, showLoginDialog: () => {}, showWarning: () => {} },
  };
  const c = new GamesListController(services);
  c.mount();
  // Takes the oldest open request for the key out of `pending` and settles it. The zero timer lets
  // the controller's promise chain run to its end before the test reads any state. A key with no
  // open request throws and lists those that are open, so a load that was not started shows up
  // here.
  const answer = async (key: string, reply: GamesbyCategoryResponse | Error) => {
    const at = pending.findIndex((p) => p.key === key);
    if (at < 0) throw new Error(`no request for ${key}; open: ${pending.map((p) => p.key).join(', ')}`);
    const [p] = pending.splice(at, 1);
    if (reply instanceof Error) p.reject(reply); else p.resolve(reply);
    await new Promise((r) => setTimeout(r, 0));
  };
  // Waits like `answer`, because the failure is set in a step that follows the alert's promise.
  const close = async () => { closeAlert(); await new Promise((r) => setTimeout(r, 0)); };
  return { c, pending, alerts, published, answer, close };
}

/**
 * Flattens both kinds of content to strings; a group becomes its title and its games, as in
 * `Fishing:Dice House`.
 */
const names = (c: GamesListController) =>
  c.content.kind === 'games' ? c.content.games.map((g) => g.name) : c.content.groups.map((g) => `${g.title}:${g.games.map((x) => x.name).join('+')}`);

describe('GamesListController', () => {
  it('casino, slots, casino: each shown category loads once, and a category is published to the shell', async () => {
    const { c, pending, answer, published } = fake();
    c.show('casino', undefined);
    expect(c.loading).toBe(true);
    await answer('casino', games('Velvet'));
    expect([c.loading, names(c), c.loadedCategory]).toEqual([false, ['Velvet'], 'casino']);
    // The category is already loaded, so this publishes it again without a request, which is why
    // `casino` stands twice in a row in `published`.
    c.show('casino', undefined);
    expect(pending).toHaveLength(0);
    c.show('slots', undefined);
    await answer('slots', games('Aurora'));
    // Only the last loaded category is remembered, so after slots casino has to be requested
    // again.
    c.show('casino', undefined);
    await answer('casino', games('Velvet'));
    expect(names(c)).toEqual(['Velvet']);
    expect(published).toEqual(['casino', 'casino', 'slots', 'casino']);
  });

  // While casino loads, showing slots only changes the key and sends no request. The casino reply
  // is then stored, but `finish` sees that the key has moved on and loads slots, so `loading` is
  // true again right after the first answer.
  it('a reply for a category the page has left is put aside and the shown one is loaded', async () => {
    const { c, answer } = fake();
    c.show('casino', undefined);
    c.show('slots', undefined);
    await answer('casino', games('Velvet'));
    expect(c.loading).toBe(true);
    await answer('slots', games('Aurora'));
    expect([c.categoryKey, names(c), c.loading]).toEqual(['slots', ['Aurora'], false]);
  });

  // A rejected load is turned into a marked reply by the controller, and that mark is what
  // separates the row without an alert from the one with it.
  it.each([
    ['the site\'s message: its alert, then', failed('Unable to get Games Now.Contact Administrator...'), ['Unable to get Games Now.Contact Administrator...']],
    ['an unreadable reply: no alert, at once', new Error('not JSON'), []],
  ])('%s the failure with Try again, which reads the category anew', async (_, reply, alerted) => {
    const { c, answer, alerts, pending, close } = fake();
    c.show('keno', undefined);
    await answer('keno', reply);
    // The failed category counts as loaded, which keeps a repeated `show` from requesting it again
    // in a loop.
    expect([c.loading, names(c), c.loadedCategory]).toEqual([false, [], 'keno']);
    expect(alerts).toEqual(alerted);
    // The failure waits for the alert, so the two never show at once.
    if (alerted.length > 0) {
      expect(c.failed).toBe(false);
      await close();
    }
    expect(c.failed).toBe(true);
    c.show('keno', undefined);
    expect(pending).toHaveLength(0);
    // `retry` clears the loaded category first and so gets past the check that stopped `show`
    // above.
    c.retry();
    expect([c.loading, c.failed]).toEqual([true, false]);
    await answer('keno', games('Lucky Draw'));
    expect([names(c), c.failed]).toEqual([['Lucky Draw'], false]);
  });

  it('an empty list is content with no games, not a failure', async () => {
    const { c, answer, alerts } = fake();
    c.show('keno', undefined);
    await answer('keno', games());
    expect([names(c), c.failed, alerts]).toEqual([[], false, []]);
  });

  // Loading slots raises the generation from 1 to 2, so the callback of the keno alert finds its
  // own number outdated and leaves `failed` alone.
  it('a failure whose alert closes after the member moved on stays off the new category', async () => {
    const { c, answer, close } = fake();
    c.show('keno', undefined);
    await answer('keno', failed('down'));
    c.show('slots', undefined);
    await close();
    expect(c.failed).toBe(false);
  });

  // The two lists are separate requests of one generation. The RNG reply ends the loading while
  // the groups are still empty, and the later reply fills them in.
  it('"others": groups from its reply, the RNG list under them, shown as soon as the first succeeds', async () => {
    const { c, answer } = fake();
    c.show('others', undefined);
    await answer('rng', games('Quick Numbers'));
    expect([c.loading, c.rng?.map((g) => g.name)]).toEqual([false, ['Quick Numbers']]);
    await answer('others', games('Dice House', 'Big Cock Fight'));
    expect(names(c)).toEqual(['Cockfight:Big Cock Fight', 'Fishing:Dice House']);
  });

  // The failure arrives first in both rows, and the success after it is dropped. `rng` ends as an
  // empty list rather than undefined, which would mean that its reply is still awaited.
  it.each(['others', 'rng'])('"others": a failed %s list drops both lists and tells it once', async (failing) => {
    const { c, answer, alerts } = fake();
    c.show('others', undefined);
    await answer(failing, failed('down'));
    await answer(failing === 'rng' ? 'others' : 'rng', games('Dice House'));
    expect([names(c), c.rng, c.loading, alerts]).toEqual([[], [], false, ['down']]);
  });

  // Unmounting raises the generation, so the late reply is ignored and casino is not marked as
  // loaded. `answer` has removed the first request, so the one left in `pending` comes from the
  // second `show`.
  it('a page shown again after it went loads anew: a reply that arrived meanwhile is not kept', async () => {
    const { c, answer, pending } = fake();
    c.show('casino', undefined);
    c.unmount();
    await answer('casino', games('Velvet'));
    c.mount();
    c.show('casino', undefined);
    expect(pending.map((p) => p.key)).toEqual(['casino']);
  });

  it('the currency and the banner switch are read once', async () => {
    const { c } = fake();
    // `mount` starts the two reads one after the other, and the timer lets both finish.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.currencyCode, c.bannerFlag]).toEqual(['IDR', true]);
  });
});
