/*
 * Follows a payment page from opening to its end, with a fake in place of the full-screen view
 * service and stubs that count the balance and funds reloads. Signals reach the page from two
 * sides: frameLoads plays a load in its own frame, and the fake service announces loads or the
 * destruction of the full-screen view. The two sides respond to different addresses, which several
 * tests rely on. The service and the published states are shared beyond a single test, so they are
 * reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishedStates } from '../../global/published_states';
import { FakeFullScreenWebViewService, FullScreenWebView, setFullScreenWebViewServiceForTesting } from '../../platform/web_view';
import { renderStage } from '../../widget/test_harness';
import { launchPayment, paymentTitle } from './launch_payment';

const payAt = 'https://pay.example/checkout?order=7';
const marker = 'success';
let service: FakeFullScreenWebViewService;

beforeEach(() => {
  // A new fake for each test starts closeCalls and listenerCount afresh, so the exact counts below
  // hold.
  service = new FakeFullScreenWebViewService();
  setFullScreenWebViewServiceForTesting(service);
});
afterEach(() => {
  setFullScreenWebViewServiceForTesting(undefined);
  publishedStates.balanceState = undefined;
  publishedStates.fundsScreenState = undefined;
});

function openPayment(address = payAt) {
  const stage = renderStage();
  // Starting on "Deposit" makes a move to "Transfer" visible, and shows when an ending leaves the
  // key alone.
  stage.menu.mainMenu = 'Deposit';
  const moneyMoved = vi.fn(() => Promise.resolve(undefined));
  const reloadTab = vi.fn();
  publishedStates.balanceState = { mounted: true, rebuild: () => undefined, refreshWalletBalance: () => Promise.resolve(), moneyMoved, readWallets: () => Promise.resolve() };
  publishedStates.fundsScreenState = { mounted: true, rebuild: () => undefined, reloadTab };
  // Both markers carry the same word, the second padded with spaces; a success page must still end
  // the payment only once.
  act(() => { void launchPayment({ address, firstMarker: marker, secondMarker: ` ${marker} ` }, stage.navigator); });
  return { stage, moneyMoved, reloadTab };
}

const page = () => screen.queryByTestId('payment-page');
const frame = () => screen.queryByTitle(paymentTitle) as HTMLIFrameElement | null;

/** Plays a load of a readable document in the page's own frame. */
function frameLoads(href: string) {
  const f = frame();
  if (!f) throw new Error('no frame');
  // The frame's own window getter is shadowed on the element, so the page reads the given href as
  // the loaded address. The property is configurable so that another load in the same test can
  // replace it.
  Object.defineProperty(f, 'contentWindow', { configurable: true, get: () => ({ location: { href }, history: { back: () => undefined } }) });
  Object.defineProperty(f, 'contentDocument', { configurable: true, get: () => null });
  act(() => { f.dispatchEvent(new Event('load')); });
}

async function expectClosedAndReloaded(s: ReturnType<typeof openPayment>) {
  await waitFor(() => expect(page()).toBeNull());
  expect(frame()).toBeNull();
  // Exactly one call matters: a payment can be ended by several signals, and a second ending would
  // load the balance and the tab again.
  expect(s.moneyMoved).toHaveBeenCalledTimes(1);
  expect(s.moneyMoved).toHaveBeenCalledWith([]);
  expect(s.reloadTab).toHaveBeenCalledTimes(1);
}

describe('LaunchPayment', () => {
  it('closes what the full-screen view showed and loads the payment address in its frame', () => {
    openPayment();
    expect(service.closeCalls).toBe(1);
    expect(screen.getByRole('heading', { name: paymentTitle })).toBeTruthy();
    expect(frame()?.getAttribute('src')).toBe(payAt);
  });

  // The last column is the menu key after closing. Only the two addresses announced by the
  // full-screen view, gateway_cancel and lastDirectTransfer, move it to "Transfer"; the success
  // page and the plain ways out leave it on "Deposit".
  it.each<[string, (s: ReturnType<typeof openPayment>) => void, string]>([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), 'Deposit'],
    ['the back key', (s) => s.stage.back(), 'Deposit'],
    ['the success page in its frame', () => frameLoads('https://pay.example/return/success?id=7'), 'Deposit'],
    ['the full-screen view destroyed', () => act(() => service.emitDestroyed()), 'Deposit'],
    ['an announced cancel page', () => act(() => service.emitLoadStart('https://pay.example/vaderpay/gateway_cancel?o=7')), 'Transfer'],
    ['an announced last-transfer page', () => act(() => service.emitLoadStart('https://site.example/account/lastDirectTransfer')), 'Transfer'],
  ])('%s closes it, once, and the balance and the funds tab load again', async (_name, end, key) => {
    const s = openPayment();
    end(s);
    await expectClosedAndReloaded(s);
    expect(s.stage.menu.mainMenu).toBe(key);
    // A listener left behind would let events of a later full-screen view act on a payment that
    // has ended.
    expect(service.listenerCount).toBe(0);
  });

  it('a return fragment inside its own frame, or another announced page, closes nothing', () => {
    openPayment();
    // The cancel address counts when the full-screen view announces it, not when the page's own
    // frame loads it; it also lacks the "success" marker, so the page stays.
    frameLoads('https://pay.example/vaderpay/gateway_cancel');
    act(() => service.emitLoadStart('https://games.example/lobby'));
    expect(page()).not.toBeNull();
  });

  it('a payment address whose query names the success page does not close the page at once', () => {
    openPayment('https://pay.example/checkout?return=https%3A%2F%2Fsuccess.example%2F');
    expect(page()).not.toBeNull();
    expect(frame()).not.toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'not an address'])('%s loads nothing and says so', (address) => {
    openPayment(address);
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong!');
  });

  it('a game view shown later is closed by nothing here once the page is gone', async () => {
    const s = openPayment();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expectClosedAndReloaded(s);
    const game = new FullScreenWebView({ address: 'https://games.example/', title: 'Game' });
    service.present(game);
    // This same announcement closes an open payment and sets "Transfer". After the close it must
    // do neither, so the new view stays open and the key remains "Deposit".
    act(() => service.emitLoadStart('https://pay.example/vaderpay/gateway_cancel'));
    expect(game.state).toBe('open');
    expect(s.stage.menu.mainMenu).toBe('Deposit');
  });
});
