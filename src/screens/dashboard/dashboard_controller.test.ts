/*
 * Drives DashboardController through its content reads with fake services and checks what the page
 * would show after each reply. The fake hands out queued replies, one per read, and records the
 * adverts opened; its pop-up flags are plain values that a test can change in place. Each case
 * mounts the controller, lets the pending promises finish and then reads the public fields. The
 * overlap and unmount cases hold replies back, so that the test decides the order in which they
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { DashBoardBannerContentResponse, DashBoardBannerContentResponseData } from '../../webservice/dashBoardBannerContentWebservice';
import { DataNewGames, GetNewGamesResponse } from '../../webservice/getNewGamesWebservice';
import { Datum, MainMenuResponse } from '../../webservice/mainmenuWebservice';
import { parseJson } from '../../util/json/json_parse';
import { asObject } from '../../util/json/record_kit';
import { DashboardController } from './dashboard_controller';
import type { DashboardServices } from './dashboard_controller';

const content = (announcement: string, popUpImg = 'https://img.example/pop.jpg') =>
  new DashBoardBannerContentResponse({ data: new DashBoardBannerContentResponseData({ announcement, popUpImg }) });

const jsonOf = (text: string) => asObject(parseJson(text));

/**
 * A function rather than a promise, so a rejecting reply comes into being only when the controller
 * reads it; a promise rejected in advance would count as unhandled.
 */
type Reply = () => Promise<DashBoardBannerContentResponse>;

function fakeServices(replies: Reply[]) {
  const flags = { showPopUpDialog: true, popUpDialogShowing: false };
  const opened: string[] = [];
  let poker = 0;
  const services: DashboardServices = {
    // Each read takes the next reply off the queue. Once the queue is empty a read rejects, which
    // the controller treats like a failed request.
    loadContent: () => (replies.shift() ?? (() => Promise.reject(new Error('no more'))))(),
    readSiteTitle: () => Promise.resolve('Site'),
    readCurrency: () => Promise.resolve('IDR'),
    startupLists: () => ({
      menu: new MainMenuResponse({ data: [new Datum({ menuTitle: 'slots', rows: [] })] }),
      newGames: new GetNewGamesResponse({ data: [new DataNewGames({ gameID: 'neo' })] }),
    }),
    // Hands out the same object every time, so a flag changed by a test or by openPopUp is seen at
    // the controller's next check.
    popUpFlags: () => flags,
    openPopUp: (image) => { flags.popUpDialogShowing = true; opened.push(image); },
    pokerMissing: () => { poker++; },
  };
  return { services, flags, opened, poker: () => poker };
}

/**
 * A zero timeout runs only after the queued promise callbacks, so a reply that is already settled
 * has passed through applyContent by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  // The promise executor runs at once, so resolve is set before deferred returns; the "!" tells
  // the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

describe('home content', () => {
  it('shows the rows, opens the advert once and keeps it closed across language changes', async () => {
    const f = fakeServices([() => Promise.resolve(content('Hi')), () => Promise.resolve(content('Halo'))]);
    const c = new DashboardController(f.services);
    c.mount();
    await settle();
    expect(c.loading).toBe(false);
    expect(c.announcement).toBe('Hi');
    expect(c.rows.map((r) => r.menuTitle)).toEqual(['Hot Games', 'slots']);
    expect(c.shownCategories.map((m) => m.title)).toEqual(['slots']);
    // loadDashboardGames reports missing poker each time a reply is applied, so the count is one
    // only because a single reply has arrived so far.
    expect(f.poker()).toBe(1);
    expect(f.opened).toEqual(['https://img.example/pop.jpg']);
    // Closed with its icon: both flags clear, then the language changes.
    f.flags.showPopUpDialog = false;
    f.flags.popUpDialogShowing = false;
    c.populateDashBoardBanner();
    await settle();
    expect(c.announcement).toBe('Halo');
    // The second reply carries the same picture that opened before, so it is the cleared flags
    // that keep the advert closed.
    expect(f.opened).toHaveLength(1);
    expect(c.rows.map((r) => r.menuTitle)).toEqual(['Hot Games', 'slots']);
  });

  // All four replies reach applyContent as undefined: the first through the rejection handler, the
  // others because holdsContent turns them down.
  it.each<[string, Reply]>([
    ['a failed request', () => Promise.reject(new Error('503'))],
    ['a reply without "data"', () => Promise.resolve(new DashBoardBannerContentResponse())],
    ['a "data" with none of the content ({"data":{}})', () => Promise.resolve(DashBoardBannerContentResponse.fromJson(jsonOf('{"data":{}}')))],
    ['a "data" whose jackpot alone is null', () => Promise.resolve(DashBoardBannerContentResponse.fromJson(jsonOf('{"data":{"Jackpot":null}}')))],
  ])('%s still shows the rows, tells the failure, and Try again reads once more', async (_, reply) => {
    let reads = 0;
    const f = fakeServices([reply, () => Promise.resolve(content('back', ''))]);
    const load = f.services.loadContent;
    // Swapped in before the controller is built, so the read sent by mount is counted too.
    f.services.loadContent = () => { reads++; return load(); };
    const c = new DashboardController(f.services);
    c.mount();
    await settle();
    expect(c.loading).toBe(false);
    expect(c.rows).toHaveLength(2);
    expect(c.bannerData?.data).toBeUndefined();
    expect(c.contentFailed).toBe(true);
    expect(f.opened).toEqual([]);
    c.retryContent();
    // A second tap while the read is under way sends nothing more.
    c.retryContent();
    expect(c.contentFailed).toBe(false);
    expect(c.contentLoading).toBe(true);
    await settle();
    // One read from mount and one from the first retry; the second retry returned early because
    // contentLoading was already true.
    expect(reads).toBe(2);
    expect(c.contentFailed).toBe(false);
    expect(c.announcement).toBe('back');
  });

  it('drops the reply of an older request when two language changes overlap', async () => {
    const first = deferred<DashBoardBannerContentResponse>();
    const second = deferred<DashBoardBannerContentResponse>();
    const third = deferred<DashBoardBannerContentResponse>();
    const f = fakeServices([() => first.promise, () => second.promise, () => third.promise]);
    const c = new DashboardController(f.services);
    c.mount();
    first.resolve(content('start', ''));
    await settle();
    c.populateDashBoardBanner();
    c.populateDashBoardBanner();
    third.resolve(content('newest', ''));
    await settle();
    // The mount was request 1 and the two language changes 2 and 3. Reply 3 matched the current
    // generation and was applied; this one carries 2 and is put aside.
    second.resolve(content('older', ''));
    await settle();
    expect(c.announcement).toBe('newest');
  });

  it('keeps what it showed when a reload fails', async () => {
    const f = fakeServices([() => Promise.resolve(content('kept', '')), () => Promise.reject(new Error('offline'))]);
    const c = new DashboardController(f.services);
    c.mount();
    await settle();
    c.populateDashBoardBanner();
    await settle();
    expect(c.announcement).toBe('kept');
    // A failure is told only when nothing was shown before; here bannerData still holds the first
    // reply.
    expect(c.contentFailed).toBe(false);
  });

  it('changes nothing for a reply that comes after the page has gone', async () => {
    const late = deferred<DashBoardBannerContentResponse>();
    const f = fakeServices([() => late.promise]);
    const c = new DashboardController(f.services);
    c.mount();
    c.unmount();
    late.resolve(content('late'));
    await settle();
    // The rows are built only when a reply is applied, and unmount moved the generation on, so the
    // loader flag keeps its initial value.
    expect(c.loading).toBe(true);
    expect(f.opened).toEqual([]);
  });

  it('mounted again after its read was put aside, it reads once more and shows the content and rows', async () => {
    const dropped = deferred<DashBoardBannerContentResponse>();
    const f = fakeServices([() => dropped.promise, () => Promise.resolve(content('again', ''))]);
    const c = new DashboardController(f.services);
    c.mount();
    c.unmount();
    c.mount();
    // This reply belongs to generation 1. The unmount made it 2 and the second mount's read 3, so
    // it is ignored although the page is mounted again.
    dropped.resolve(content('dropped', ''));
    await settle();
    expect([c.contentLoading, c.contentFailed, c.loading]).toEqual([false, false, false]);
    expect(c.announcement).toBe('again');
    expect(c.rows).toHaveLength(2);
    // Once shown, a further mount asks nothing more.
    c.unmount();
    // bannerData is set by now, so mount returns without asking for the content.
    c.mount();
    await settle();
    expect(c.announcement).toBe('again');
  });

  it('opens no advert whose picture is not a web address', async () => {
    const f = fakeServices([() => Promise.resolve(content('x', 'javascript:alert(1)'))]);
    const c = new DashboardController(f.services);
    c.mount();
    await settle();
    // The flags stand as they did when the first test's advert opened, so the picture alone holds
    // this one back.
    expect(f.opened).toEqual([]);
  });
});
