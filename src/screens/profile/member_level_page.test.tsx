/*
 * Renders the member level page against a fake HTTP client and checks when it asks for the level
 * and which answer it shows. Requests can be held open and answered by index, which lets a test
 * reverse the order of replies. The client and the published shell are module-wide, so they are
 * set before rendering and cleared after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { publishedStates } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { MountedRepaints } from '../../util/mounted_repaints';
import { renderStage } from '../../widget/test_harness';
import { MemberLevelPage } from './member_level_page';

/**
 * Eight timer turns inside act let chained promises finish and their state updates reach the DOM;
 * a single turn could stop halfway through a chain.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const levelReply = (next: string): FakeReply => ({
  body: JSON.stringify({ data: { player: { player_name: 'demo', level_name: 'Silver' }, next_lvl: { levelid: 3, level_name: next } } }),
});

/** Answers each level request when the test says so, in any order. */
function heldSite() {
  // Resolvers are stored in the order of the requests, so held[0] answers the first one, whenever
  // the test calls it.
  const held: Array<(reply: FakeReply) => void> = [];
  const http = new FakeHttpClient().on('POST', 'memberLevel', () => new Promise<FakeReply>((resolve) => { held.push(resolve); }));
  setHttpClientForTesting(http);
  return { http, held, asked: () => http.requests.length };
}

/**
 * Stands in for the shell: the page subscribes to it, and the test calls rebuild to cause a new
 * request.
 */
class FakeShell extends MountedRepaints {
  constructor() { super(); this.isMounted = true; }
}

afterEach(() => {
  setHttpClientForTesting(undefined);
  publishedStates.menuState = undefined;
});

describe('the member level page', () => {
  it('asks nothing for a guest, who is asked to log in, and asks once a member has', async () => {
    const site = heldSite();
    const stage = renderStage(<MemberLevelPage />);
    await settle();
    expect(site.asked()).toBe(0);
    expect(screen.getByText('DialogLoginError')).toBeInTheDocument();
    // The login change alone must start the request; the page is not rendered anew.
    act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
    await settle();
    expect(site.asked()).toBe(1);
  });

  it('asks on opening, on a theme notice and a shell rebuild, not on other repaints; the newest answer wins', async () => {
    const shell = new FakeShell();
    publishedStates.menuState = shell;
    const site = heldSite();
    const stage = renderStage(<MemberLevelPage />);
    act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
    await settle();
    expect(site.asked()).toBe(1);
    expect(site.http.requests[0].body).toBeUndefined();
    site.held[0](levelReply('Gold'));
    await settle();
    expect(screen.getByText('Gold Exclusive')).toBeInTheDocument();

    // A wallet change repaints through the menu but is no reason to ask again, so the count stays
    // at 1.
    act(() => { stage.menu.walletBalance = '12.00'; });
    await settle();
    expect(site.asked()).toBe(1);

    // Setting the same theme still notifies, so this and the rebuild add one request each: 1 + 2 =
    // 3.
    act(() => { void stage.theme.setTheme(stage.theme.pallet); });
    act(() => { shell.rebuild(); });
    await settle();
    expect(site.asked()).toBe(3);
    // The older answer comes last: it is dropped, and the content shown meanwhile stayed.
    expect(screen.getByText('Gold Exclusive')).toBeInTheDocument();
    // Request 3 is answered first and shown; request 2 then arrives late, no longer matches the
    // latest number, and Diamond must not appear.
    site.held[2](levelReply('Platinum'));
    await settle();
    site.held[1](levelReply('Diamond'));
    await settle();
    expect(screen.getByText('Platinum Exclusive')).toBeInTheDocument();
    expect(screen.queryByText('Diamond Exclusive')).toBeNull();
  });

  it.each([
    ['a 500', { status: 500, body: '{"message":"Internal Server Error"}' }],
    ['no reply', { fail: 'network' as const }],
    ['an unreadable body', { body: 'not json' }],
    ['no next level', { body: '{"data":{"player":{"player_name":"demo"}}}' }],
  ])('%s shows Something went wrong! with Try again, which asks anew', async (_name, reply) => {
    // The counter gives the bad reply to the first request and Gold to the one Try again sends.
    let n = 0;
    const http = new FakeHttpClient().on('POST', 'memberLevel', () => (n++ === 0 ? reply : levelReply('Gold')));
    setHttpClientForTesting(http);
    const stage = renderStage(<MemberLevelPage />);
    act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeInTheDocument();
    act(() => { screen.getByRole('button', { name: 'Try again' }).click(); });
    await settle();
    expect(screen.getByText('Gold Exclusive')).toBeInTheDocument();
  });
});
