/*
 * Renders the deposit tab against a fake HTTP client and checks what a member sees after the
 * funding view has loaded, failed or been reloaded. Each test calls site() first, to queue the
 * replies and count requests, and then mounts the screen and waits with settle(). The screen
 * reports through three channels that the tests read: the DOM, the switches on MainMenuBloc and
 * the handle in publishedStates. The HTTP client, that handle and the gateway flag are global, so
 * they are reset after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { app_constant } from '../../constants/app_constant';
import { publishedStates } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { renderStage } from '../../widget/test_harness';
import { DepositScreen } from './deposit_screen';

/**
 * Eight zero-delay timer turns let chained requests (view first, then gateways) answer and render.
 * Running them inside act makes React apply the resulting state updates before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const account = (BankID: number, extra: Record<string, unknown> = {}) => ({ BankID, BankName: `Bank ${BankID}`, Status: 1, AccHolderName: 'Holder', ...extra });
const view = (data: Record<string, unknown>): FakeReply => ({ body: JSON.stringify({ data }) });
/**
 * A view that fills three cards: crypto is false, so category 4 is missing from the expected 1, 3,
 * 5. Bank 2 has Status 2 and provides the offline picture next to the online one of bank 1.
 */
const fullView = view({
  SiteBankList: [account(1), account(2, { Status: 2 })],
  UserBankInfo: [account(50, { Method: 5 })],
  isShowRegBankForm: false,
  isShowNewBank: true,
  ewallet: true,
  EWalletList: [account(10)],
  pulsa: true,
  PulsaList: [account(20, { deposit_type: 1 })],
  crypto: false,
});

/**
 * Funding views are answered in the order given, and the last one repeats once they run out: with
 * two views, requests 1, 2, 3 get views 0, 1, 1. The client must be installed before the screen
 * mounts, as mounting may already start a request.
 */
function site(...views: FakeReply[]) {
  let n = 0;
  const http = new FakeHttpClient()
    .on('GET', 'getAccountViewInfo', () => views[Math.min(n++, views.length - 1)])
    .on('GET', 'getPaymentGatewayInfo2', { body: '{"data":[]}' });
  setHttpClientForTesting(http);
  return {
    views: () => http.requests.filter((r) => r.url.endsWith('getAccountViewInfo')).length,
    gateways: () => http.requests.filter((r) => r.url.endsWith('getPaymentGatewayInfo2')).length,
  };
}

async function openPage({ member = true } = {}) {
  const stage = renderStage(<DepositScreen />);
  // Login is switched on after the first render, so the screen's effect runs again with the new
  // value and that second run starts the load.
  if (member) act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
  await settle();
  return stage;
}

const cardTitles = () => Array.from(document.querySelectorAll('section[data-category]')).map((s) => s.getAttribute('data-category'));

afterEach(() => {
  setHttpClientForTesting(undefined);
  publishedStates.depositState = undefined;
  app_constant.isPaymentGatewayShown = true;
});

describe('deposit page loading', () => {
  it('shows the cards of the funding view in page order and asks for the gateways after it', async () => {
    const s = site(fullView);
    const stage = await openPage();
    expect(cardTitles()).toEqual(['1', '3', '5']);
    const bank = screen.getByRole('region', { name: 'BANKTRANSFERCONFIRMATION' });
    expect(within(bank).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Bank 1', 'Bank 2']);
    expect(within(bank).getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['online', 'offline']);
    expect(s.gateways()).toBe(1);
    expect(stage.registry.lookup(MainMenuBloc).isShowNewBank).toBe(true);
    expect(publishedStates.depositState?.mounted).toBe(true);
    expect(publishedStates.depositState?.accountInfo?.data?.siteBankList).toHaveLength(2);
  });

  it.each([
    ['a server error', { status: 500, body: '{"message":"oops"}' }],
    ['a reply without data', { body: '{}' }],
    ['an unreadable reply', { body: '<html>' }],
  ] as const)('%s: "Something went wrong!" and a retry that loads the page', async (_n, failure) => {
    const s = site(failure, fullView);
    await openPage();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    // The gateway request depends on a readable view, so a failed load must not send it.
    expect(s.gateways()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cardTitles()).toEqual(['1', '3', '5']);
    expect(s.views()).toBe(2);
  });

  it('no gateway request where gateways are not offered', async () => {
    app_constant.isPaymentGatewayShown = false;
    const s = site(fullView);
    await openPage();
    expect(cardTitles()).toEqual(['1', '3', '5']);
    expect(s.gateways()).toBe(0);
  });

  it('a member without own accounts keeps the switches the funds page set', async () => {
    site(view({ SiteBankList: [account(1)], UserBankInfo: [], isShowRegBankForm: false, isShowNewBank: false }));
    const stage = renderStage(<DepositScreen />);
    const menu = stage.registry.lookup(MainMenuBloc);
    // The switch is set before the load begins. The reply says isShowNewBank false, yet true must
    // survive, because an empty UserBankInfo leaves the menu switches alone.
    act(() => { menu.isShowNewBank = true; stage.registry.lookup(LoginBloc).isLogin = true; });
    await settle();
    expect(menu.isShowRegBankForm).toBe(false);
    expect(menu.isShowNewBank).toBe(true);
    expect(cardTitles()).toEqual(['1']);
  });

  it('a view asking for registration shows the registration form in place of the cards', async () => {
    site(view({ SiteBankList: [account(1)], UserBankInfo: [account(50)], isShowRegBankForm: true }));
    const stage = await openPage();
    expect(stage.registry.lookup(MainMenuBloc).isShowRegBankForm).toBe(true);
    // The site account in this reply would give a card, so the empty list shows that the
    // registration form takes precedence over loaded data.
    expect(cardTitles()).toEqual([]);
  });

  it('a visitor asks for nothing', async () => {
    const s = site(fullView);
    await openPage({ member: false });
    expect(s.views()).toBe(0);
  });

  it('a reload through the published state asks again and shows the new view', async () => {
    const s = site(fullView, view({ SiteBankList: [account(1)], UserBankInfo: [account(50)], isShowRegBankForm: false }));
    await openPage();
    // The second view has no wallet or pulsa entries, so cards 3 and 5 must vanish: a reload
    // replaces the old view and does not merge with it.
    act(() => publishedStates.depositState?.allDepositApis());
    await settle();
    expect(s.views()).toBe(2);
    expect(cardTitles()).toEqual(['1']);
  });

  it('after the page has gone, the published state says so', async () => {
    site(fullView);
    await openPage();
    // Unmounting leaves the handle in publishedStates. Its mounted getter reads the controller
    // live, so holders of the handle can tell that the page has gone.
    cleanup();
    expect(publishedStates.depositState?.mounted).toBe(false);
  });
});
