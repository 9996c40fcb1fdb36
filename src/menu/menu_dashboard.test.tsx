import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../bloc_providers/login_bloc';
import * as K from '../constants/prefs_constant';
import { FakeConnectivity } from '../platform/connectivity';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { FakePushMessaging, setPushMessagingForTesting } from '../platform/push_messaging';
import { ConnectionStatusSingleton } from '../util/connection';
import { SharedPrefUtils } from '../util/preference';
import { renderStage } from '../widget/test_harness';
import { unreadPollMs } from './bottom_nav_bar';
import MenuDashboard from './menu_dashboard';
import { withEnglishTable } from '../test/english_table';

// The buttons' names are looked up in the table; these tests read them in English.
withEnglishTable();

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function site(count: string) {
  const http = new FakeHttpClient()
    .on('GET', 'getMainMenuItems', { body: '{"data":[]}' })
    .on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"1234.50"}}' })
    .on('GET', 'ajaxCheckMsgs', { body: count });
  setHttpClientForTesting(http);
  return { http, polls: () => http.requests.filter((r) => r.url.endsWith('ajaxCheckMsgs')).length };
}

async function openShell({ bar, loggedIn }: { bar: string; loggedIn: boolean }) {
  await SharedPrefUtils.saveStr(K.prefsMobileBottomBar, bar);
  await SharedPrefUtils.saveStr(K.prefsUserLoggedIn, loggedIn ? 'yes' : 'no');
  const stage = renderStage(<MenuDashboard />);
  act(() => { stage.registry.lookup(LoginBloc).isLogin = loggedIn; });
  await settle();
  return stage;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  setPushMessagingForTesting(new FakePushMessaging());
  ConnectionStatusSingleton.resetForTesting(new ConnectionStatusSingleton(new FakeConnectivity()));
});

afterEach(() => {
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  setPushMessagingForTesting(undefined);
  ConnectionStatusSingleton.resetForTesting(undefined);
});

describe('bottom bar and unread poll', () => {
  it('asks 10 s after the start and every 10 s, and stops at the logout', async () => {
    const s = site('{"data":{"inboxCnt":3,"status":true}}');
    const stage = await openShell({ bar: '1', loggedIn: true });
    expect(s.polls()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(unreadPollMs));
    await settle();
    expect(s.polls()).toBe(1);
    expect(within(screen.getByTestId('bottom-bar')).getByTestId('unread-badge')).toHaveTextContent('3');
    await act(() => vi.advanceTimersByTimeAsync(unreadPollMs));
    expect(s.polls()).toBe(2);
    act(() => { stage.registry.lookup(LoginBloc).isLogin = false; });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(3 * unreadPollMs));
    expect(s.polls()).toBe(2);
    expect(screen.queryByTestId('funds-button')).toBeNull();
  });

  it.each([
    ['status false hides a count above 0', '{"data":{"inboxCnt":4,"status":false}}'],
    ['a count of 0 hides it with status true', '{"data":{"inboxCnt":0,"status":true}}'],
  ])('the badge: %s', async (_name, body) => {
    site(body);
    await openShell({ bar: '1', loggedIn: true });
    await act(() => vi.advanceTimersByTimeAsync(unreadPollMs));
    await settle();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('has three items and no funds button while logged out, and never polls', async () => {
    const s = site('{"data":{"inboxCnt":1,"status":true}}');
    await openShell({ bar: '1', loggedIn: false });
    expect(within(screen.getByTestId('bottom-bar')).getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByTestId('funds-button')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3 * unreadPollMs));
    expect(s.polls()).toBe(0);
  });

  it.each([['0'], ['']])('bar switch %j: no bar, the single live-chat button, no poll', async (bar) => {
    const s = site('{"data":{"inboxCnt":1,"status":true}}');
    await openShell({ bar, loggedIn: true });
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Live Chat' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3 * unreadPollMs));
    expect(s.polls()).toBe(0);
  });

  it('leaves no timer running once the shell is gone', async () => {
    site('{"data":{"inboxCnt":1,"status":true}}');
    const stage = await openShell({ bar: '1', loggedIn: true });
    await act(() => vi.advanceTimersByTimeAsync(unreadPollMs));
    await settle();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => { void stage.navigator.pushAndRemoveAll(<p>elsewhere</p>); });
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('header and balance', () => {
  it('shows the refreshed balance with thousands separators while logged in', async () => {
    site('{}');
    await openShell({ bar: '1', loggedIn: true });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(screen.getByTestId('balance-slot')).toHaveTextContent('1,234.50');
  });

  it('opens the side menu without a Funds entry while logged out', async () => {
    site('{}');
    await openShell({ bar: '1', loggedIn: false });
    act(() => { screen.getByRole('button', { name: 'Menu' }).click(); });
    const side = screen.getByRole('navigation', { name: 'Side menu' });
    expect(side.querySelector('[data-entry="Funds"]')).toBeNull();
    expect(side.querySelector('[data-entry="Games"]')).not.toBeNull();
  });
});

describe('pointer moves over the shell', () => {
  it.each([
    ['a hovering mouse leaves it open', { pointerType: 'mouse', buttons: 0 }, true],
    ['a pen hovering leaves it open', { pointerType: 'pen', buttons: 0 }, true],
    ['a dragged mouse closes it', { pointerType: 'mouse', buttons: 1 }, false],
    ['a finger closes it', { pointerType: 'touch', buttons: 1 }, false],
  ])('the funds pop-over: %s', async (_name, move, stays) => {
    site('{"data":{"inboxCnt":0,"status":true}}');
    await openShell({ bar: '1', loggedIn: true });
    act(() => { screen.getByTestId('funds-button').click(); });
    expect(screen.getByTestId('funds-popover')).toBeInTheDocument();
    act(() => { fireEvent.pointerMove(screen.getByTestId('balance-slot'), move); });
    expect(screen.queryByTestId('funds-popover') !== null).toBe(stays);
  });

  it('a hovering mouse leaves the live-chat menu open, a finger closes it', async () => {
    site('{}');
    await openShell({ bar: '1', loggedIn: false });
    act(() => { within(screen.getByTestId('bottom-bar')).getByRole('button', { name: /live|langsung/i }).click(); });
    expect(screen.getByTestId('live-chat-menu')).toBeInTheDocument();
    act(() => { fireEvent.pointerMove(screen.getByTestId('menu-dashboard').firstElementChild as Element, { pointerType: 'mouse', buttons: 0 }); });
    expect(screen.getByTestId('live-chat-menu')).toBeInTheDocument();
    act(() => { fireEvent.pointerMove(screen.getByTestId('menu-dashboard').firstElementChild as Element, { pointerType: 'touch', buttons: 1 }); });
    expect(screen.queryByTestId('live-chat-menu')).toBeNull();
  });
});
