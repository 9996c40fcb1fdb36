/*
 * These tests render the whole promotion page on a test stage, with a fake HTTP client, temporary
 * files in memory and fake timers in place of the real services. Replies are queued before
 * rendering, then settle lets promises finish without moving the clock, while advance moves it
 * towards the three-second category row. The first group covers the list, its filter, failures and
 * what is left behind on leaving; the second opens the dialog through the card's button. The fakes
 * are module-wide, so each test gets them set up before it and most of them reset after it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishedStates } from '../../global/published_states';
import type { MenuState } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { MemoryTempFiles, setTempFilesForTesting, tempFiles } from '../../platform/temp_files';
import { setPromoPageWriterForTesting } from '../../webservice/promoContentViewWebservice';
import { renderStage } from '../../widget/test_harness';
import { PromotionListScreen } from './promotion_list_screen';

/**
 * A load passes through a chain of promises: reply, decoding, page writes, state updates. Ten
 * rounds of zero milliseconds let that chain run out, while the row's timer stays untouched as the
 * clock does not move.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

/**
 * The extra fields are spread last and so override the defaults. A field set to undefined is
 * dropped by JSON.stringify in listBody, so `{ Content: undefined }` reaches the page as an item
 * without that field.
 */
const promo = (index: number, title: string, categoryName?: string, extra: Record<string, unknown> = {}) => ({
  Title: title, ImgSrc: `https://cdn.example/${index}.jpg`, Content: `<p>Content of ${title}</p>`, Index: index,
  ...(categoryName === undefined ? {} : { categoryName }), ...extra,
});
const listBody = (...items: unknown[]): FakeReply => ({ body: JSON.stringify(items) });

/**
 * Each load takes the next reply and the last one repeats: with two replies, loads one, two and
 * three get the first, the second and the second again. At least one reply is needed. The
 * stylesheet requests are answered apart and do not count in loads().
 */
function site(...replies: FakeReply[]) {
  let n = 0;
  const http = new FakeHttpClient()
    .on('GET', 'getPromoViewContent', () => replies[Math.min(n++, replies.length - 1)])
    .on('GET', /\.css$/, { body: 'h3{color:red}' });
  setHttpClientForTesting(http);
  return { loads: () => http.requests.filter((r) => r.url.endsWith('getPromoViewContent')).length };
}

const cardTitles = () => Array.from(document.querySelectorAll('article h3')).map((h) => h.textContent);
const categoryRow = () => screen.queryByRole('navigation');
const htmlPages = () => tempFiles().names().filter((n) => n.endsWith('.html'));

let overlays: { closePopOver: ReturnType<typeof vi.fn>; closeLiveChat: ReturnType<typeof vi.fn> };

// Fake timers must be in place before a test renders, or the row's timer would run on the real
// clock. A new temporary store lets each count of pages start from zero, and the spies in
// menuState are what closeOverlays reaches.
beforeEach(() => {
  vi.useFakeTimers();
  setTempFilesForTesting(new MemoryTempFiles());
  overlays = { closePopOver: vi.fn(), closeLiveChat: vi.fn() };
  publishedStates.menuState = { mounted: true, rebuild: () => {}, ...overlays } as MenuState;
});

// Unmounting comes first, while the fake clock and stores are still in place, so that the page's
// own cleanup clears its timer and discards its pages against the same fakes it used.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  setPromoPageWriterForTesting(undefined);
  publishedStates.menuState = undefined;
});

describe('the promotion list', () => {
  it('shows the cards as soon as the reply is in and the category row three seconds later', async () => {
    site(listBody(promo(1, 'Welcome', 'New Member'), promo(2, 'Cashback', 'Slot')));
    renderStage(<PromotionListScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(cardTitles()).toEqual(['Welcome', 'Cashback']);
    expect(screen.getAllByRole('button', { name: 'MoreInfo' })).toHaveLength(2);
    expect(categoryRow()).toBeNull();
    // The delay counts from the arrival of the list, which settle reached at time zero: 2990 ms is
    // still too early, and the further 10 ms make up the full 3000.
    await advance(2990);
    expect(categoryRow()).toBeNull();
    await advance(10);
    expect(within(categoryRow() as HTMLElement).getAllByRole('button').map((b) => b.textContent))
      .toEqual(['ALL', 'SPECIAL', 'SPORTS', 'SLOTS', 'CASINO', 'OTHERS']);
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a category narrows the list as written, closes the overlays and is the one highlighted; All brings back every card', async () => {
    // Matching is case-sensitive and accepts part of a category name: SLOTS keeps 'Slots' and
    // 'Slot' but not 'slots', and SPORTS keeps 'Virtual Sports'. C has no category and comes back
    // only with ALL.
    site(listBody(promo(1, 'A', 'Slots'), promo(2, 'B', 'slots'), promo(3, 'C'), promo(4, 'D', 'Virtual Sports'), promo(5, 'E', 'Slot')));
    renderStage(<PromotionListScreen />);
    await settle();
    await advance(3000);
    fireEvent.click(screen.getByRole('button', { name: 'SLOTS' }));
    expect(cardTitles()).toEqual(['A', 'E']);
    expect(screen.getByRole('button', { name: 'SLOTS' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'false');
    expect(overlays.closePopOver).toHaveBeenCalled();
    expect(overlays.closeLiveChat).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'SPORTS' }));
    expect(cardTitles()).toEqual(['D']);
    fireEvent.click(screen.getByRole('button', { name: 'CASINO' }));
    expect(cardTitles()).toEqual([]);
    // A category without promotions leaves the area blank. The row must stay, as it is the only
    // way back to the other cards, and the loader must not return.
    expect(categoryRow()).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ALL' }));
    expect(cardTitles()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('an empty list keeps the loader for three seconds, then shows the row and no card', async () => {
    site(listBody());
    renderStage(<PromotionListScreen />);
    await settle();
    await advance(2900);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await advance(100);
    expect(categoryRow()).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cardTitles()).toEqual([]);
  });

  it.each([
    ['a refused status', { status: 500, body: '{"message":"down"}' }],
    ['no reply', { fail: 'network' } as FakeReply],
    ['an object instead of a list', { body: '{"data":[]}' }],
    ['a list of something else', { body: '[1,2]' }],
    ['a body that is no JSON', { body: '<html>' }],
  ])('%s ends the loader with "Something went wrong!"; Try again loads anew', async (_name, failure) => {
    const s = site(failure, listBody(promo(1, 'Back again', 'Special')));
    renderStage(<PromotionListScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The row's timer starts only when a list arrives, so even well past three seconds a failed
    // load brings no categories.
    await advance(5000);
    expect(categoryRow()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // One request comes from the first render and one from the tap: the page does not retry by
    // itself during the five seconds.
    expect(s.loads()).toBe(2);
    expect(cardTitles()).toEqual(['Back again']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap on a card closes the overlays and opens nothing', async () => {
    site(listBody(promo(1, 'A', 'Slot')));
    const stage = renderStage(<PromotionListScreen />);
    await settle();
    fireEvent.click(screen.getByText('A'));
    expect(overlays.closePopOver).toHaveBeenCalledTimes(1);
    expect(overlays.closeLiveChat).toHaveBeenCalledTimes(1);
    // The stack still holds just the page itself; an open dialog would make it two.
    expect(stage.navigator.stack).toHaveLength(1);
  });

  it('leaving ends the row timer and takes the pages of its promotions along, also those written after it left', async () => {
    // Three cases in one list: the first page is written at once, the second is held at the gate,
    // and the third has no content and so no page to write.
    site(listBody(promo(1, 'A', 'Slot'), promo(2, 'B', 'Slot'), promo(3, 'No content', 'Slot', { Content: undefined })));
    let release = () => {};
    const gate = new Promise<void>((r) => { release = r; });
    let pending = 0;
    setPromoPageWriterForTesting(async (name, content) => {
      // The second page is still being written when the page goes.
      if (++pending === 2) await gate;
      await tempFiles().write(`${name}.html`, content);
      return tempFiles().uriOf(`${name}.html`);
    });
    renderStage(<PromotionListScreen />);
    await settle();
    expect(htmlPages()).toHaveLength(1);
    // The one timer left is the category row's, so the zero after cleanup shows that leaving
    // cleared it.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
    // The second page reaches the store only now, after the screen has discarded its promotions.
    // The empty list below therefore needs discardPage to cover a write still in flight.
    release();
    await settle();
    expect(htmlPages()).toEqual([]);
  });

  it('a reply that comes after the page left is dropped, and its pages too', async () => {
    // The request handler puts the real resolver here, so the page must have sent its request,
    // which settle sees to, before answer is called.
    let answer: (r: FakeReply) => void = () => {};
    setHttpClientForTesting(new FakeHttpClient()
      .on('GET', 'getPromoViewContent', () => new Promise<FakeReply>((r) => { answer = r; }))
      .on('GET', /\.css$/, { body: '' }));
    renderStage(<PromotionListScreen />);
    await settle();
    cleanup();
    answer(listBody(promo(1, 'Late', 'Slot')));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(htmlPages()).toEqual([]);
  });
});

describe('the promotion dialog', () => {
  async function openDialogFor(item: unknown) {
    site(listBody(item));
    const stage = renderStage(<PromotionListScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'MoreInfo' }));
    return stage;
  }

  it('opened before its page is written, it waits with a loader and then shows that page in a frame without scripts', async () => {
    // The writer stores the file at once but holds back its address, which keeps the promotion in
    // the state of being written. finish ignores its argument and resolves with the stored file's
    // address.
    let finish: (address: string) => void = () => {};
    setPromoPageWriterForTesting(async (name, content) => {
      await tempFiles().write(`${name}.html`, `<html><body>${content}</body></html>`);
      return new Promise<string>((r) => { finish = () => r(tempFiles().uriOf(`${name}.html`)); });
    });
    const stage = await openDialogFor(promo(7, 'Weekend', 'Sports'));
    const dialog = screen.getByRole('dialog', { name: 'Weekend' });
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    expect(dialog.querySelector('iframe')).toBeNull();
    act(() => finish(''));
    await settle();
    const frame = dialog.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('srcdoc')).toContain('Content of Weekend');
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');
    expect(within(dialog).getByText('remainingTime')).toBeInTheDocument();
    // The list page and the dialog above it.
    expect(stage.navigator.stack).toHaveLength(2);
  });

  it('the close icon clears both pop-up flags and closes it; the dimmed area closes it too', async () => {
    const stage = await openDialogFor(promo(1, 'A', 'Slot'));
    // The flags are raised by hand so that finding them false afterwards proves the close icon
    // lowered them.
    act(() => { stage.menu.showPopUpDialog = true; stage.menu.popUpDialogShowing = true; });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect([stage.menu.showPopUpDialog, stage.menu.popUpDialogShowing]).toEqual([false, false]);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'MoreInfo' }));
    fireEvent.click(document.querySelector('.dialog-barrier') as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The state is read straight after opening, before any image event. The test DOM fetches no
  // pictures, so the first case stays at loading until the error is fired by hand.
  it.each([
    ['an http(s) picture loads, the placeholder in its place until then', 'https://cdn.example/p.jpg', 'loading'],
    ['a script address never loads and shows the crossed-out picture', 'javascript:alert(1)', 'failed'],
    ['no picture shows the crossed-out picture', undefined, 'failed'],
  ])('%s', async (_name, imgSrc, state) => {
    await openDialogFor({ ...promo(1, 'A', 'Slot'), ImgSrc: imgSrc });
    const dialog = screen.getByRole('dialog');
    const box = dialog.querySelector('[data-picture]') as HTMLElement;
    expect(box.dataset.picture).toBe(state);
    const pictures = Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    if (state === 'loading') {
      expect(pictures).toEqual(['/assets/images/placeholder_new.jpg', 'https://cdn.example/p.jpg']);
      // Index 0 is the placeholder and index 1 the promotion's picture; only the latter has an
      // error handler.
      fireEvent.error(box.querySelectorAll('img')[1]);
      expect(box.dataset.picture).toBe('failed');
    } else {
      expect(pictures).toEqual([]);
    }
    // The first case has failed as well by now, so the icon labelled 'Picture' is expected in all
    // three. The promotion's own image cannot be taken for it, as its alt text is the title 'A'.
    expect(within(box).queryByRole('img', { name: 'Picture' }) !== null).toBe(box.dataset.picture === 'failed');
    await settle();
  });

  it('a promotion without content shows an empty web view at once', async () => {
    // With no content there is no page write, so addressNow settles at the first render and the
    // wait is skipped.
    await openDialogFor({ ...promo(1, 'A', 'Slot'), Content: undefined });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    expect(within(dialog).getByTestId('in-app-web-view')).toHaveAttribute('data-state', 'empty');
  });
});
