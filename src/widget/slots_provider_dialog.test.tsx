/*
 * Checks the body of a game launch request, then the dialog that sends it, against a fake HTTP
 * client. The dialog tests click Demo or Playnow and follow the outcome: a login prompt, a
 * warning, the game page, or nothing when the dialog was closed first. The game page is judged
 * both by its element on screen and by the `gameScreenLaunched` flag, which have to agree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { UpdateCheckBloc } from '../bloc_providers/update_check_bloc';
import { app_constant } from '../constants/app_constant';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { analyticsConfig } from '../services/api_analytics';
import { SlotsItem } from '../webservice/getAllGamesBySlotProviders';
import { showSlotProviderDialog, slotsLaunchRequest } from './slots_provider_dialog';
import type { SlotProviderDialogProps } from './slots_provider_dialog';
import { renderStage } from './test_harness';

/**
 * `over` is spread last, so a test names just the fields it changes.
 */
const props = (over: Partial<SlotProviderDialogProps> = {}): SlotProviderDialogProps => ({
  imageAddress: 'https://img.example/{{device}}/1.png', gameName: 'Golden Koi', providerId: 'jili', categoryKey: 'slots',
  game: new SlotsItem({ iD: '132001', subID: 'jili_golden-koi' }), demoOffered: true, ...over,
});

describe('slotsLaunchRequest', () => {
  // The text "null" counts as no sub code, just as a missing one does: in both cases the key is
  // left out rather than sent empty.
  it.each<[string, Partial<SlotsItem>, boolean, Record<string, unknown>]>([
    ['with a sub code', { iD: '132001', subID: 'jili_golden-koi' }, true, { GameCode: '132001', GameID: 'jili', GameCat: 'slots', SubCode: 'jili_golden-koi', IsDemo: true }],
    ['"null" sub code left out', { iD: '132001', subID: 'null' }, false, { GameCode: '132001', GameID: 'jili', GameCat: 'slots', IsDemo: false }],
    ['no sub code left out', { iD: '132001' }, false, { GameCode: '132001', GameID: 'jili', GameCat: 'slots', IsDemo: false }],
  ])('%s', (_, game, demo, expected) => {
    const body = slotsLaunchRequest({ providerId: 'jili', categoryKey: 'slots', game: new SlotsItem(game) }, demo);
    expect(JSON.parse(JSON.stringify(Object.fromEntries(body)))).toEqual(expected);
    // The keys are compared as an ordered list. This also catches a `SubCode` that is present but
    // undefined, which the trip through JSON above would have dropped unnoticed.
    expect([...body.keys()]).toEqual(Object.keys(expected));
  });
});

describe('SlotProviderDialog', () => {
  let http: FakeHttpClient;
  // Read while the block is being set up, before its hooks change anything, so `afterEach` can put
  // back the values that were in force. These settings are shared objects and would otherwise
  // carry over into later tests.
  const saved = { base: app_constant.baseUrl, analytics: app_constant.isAnalyticsNeeded, url: analyticsConfig.baseUrl };
  beforeEach(() => {
    // A new client for each test, so `http.requests` counts that test's requests alone.
    http = new FakeHttpClient();
    setHttpClientForTesting(http);
    app_constant.baseUrl = '/api/';
    analyticsConfig.baseUrl = '/analytics/';
  });
  afterEach(() => {
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = saved.base;
    app_constant.isAnalyticsNeeded = saved.analytics;
    analyticsConfig.baseUrl = saved.url;
  });

  it('without demos only "Playnow" shows; the picture address has its markers filled', async () => {
    renderStage();
    act(() => { void showSlotProviderDialog(props({ demoOffered: false })); });
    await screen.findByTestId('slot-provider-dialog');
    expect(screen.queryByRole('button', { name: 'Demo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Playnow' })).toBeInTheDocument();
    // The `{{device}}` marker in the address from `props` comes out as `mobile`.
    expect(document.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('https://img.example/mobile/1.png');
  });

  it('a visitor\'s "Playnow" closes the dialog and asks for the login, sending nothing', async () => {
    renderStage();
    act(() => { void showSlotProviderDialog(props()); });
    fireEvent.click(await screen.findByRole('button', { name: 'Playnow' }));
    await screen.findByText('DialogLoginError');
    expect(screen.queryByTestId('slot-provider-dialog')).toBeNull();
    // The stage was given no login, and the empty list shows that the launch is held back before
    // any request goes out, not refused afterwards.
    expect(http.requests).toHaveLength(0);
  });

  it.each([[true, 1], [false, 0]])('a refusal with analytics %s: the warning over the dialog, which stays; %i report', async (analytics, reports) => {
    app_constant.isAnalyticsNeeded = analytics;
    // Both addresses are answered in both rows, so a missing report in the second row is due to
    // the analytics flag and not to an unanswered route.
    http.on('POST', /getSubGameLaunchByProviderGameCode$/, { status: 500, body: '{"message":"JILI is under repair"}' })
      .on('POST', /report-error\.php$/, { body: 'ok' });
    renderStage();
    act(() => { void showSlotProviderDialog(props()); });
    // Demo serves here because it launches without a login; Playnow would stop at the login
    // prompt.
    fireEvent.click(await screen.findByRole('button', { name: 'Demo' }));
    await screen.findByText('JILI is under repair');
    expect(screen.getByTestId('slot-provider-dialog')).toBeInTheDocument();
    // The launch request is recorded in the same list, so the reports are picked out by address
    // before they are counted.
    const sent = http.requests.filter((r) => r.url.endsWith('report-error.php'));
    expect(sent).toHaveLength(reports);
    if (reports) {
      const body = sent[0].body;
      // A body that is not a form becomes an empty object, so the test then fails on the `route`
      // check with a readable difference.
      const fields = body?.kind === 'form' ? Object.fromEntries(body.fields) : {};
      expect(fields.route).toBe('getSubGameLaunchByProviderGameCode');
      // Anchored at the start only: the category, game code and provider from `props` must appear
      // in this order, while the text after the dashes is left open.
      expect(fields.message).toMatch(/^rc:1: slots ::slots::132001::jili::Game Launch Issue--/);
    }
  });

  it('a member\'s "Playnow" that succeeds closes the dialog and opens the game page with the flag set', async () => {
    http.on('POST', /getSubGameLaunchByProviderGameCode$/, { body: '{"data":{"Title":"JILI","GameUrlSrc":"https://games.example/play"}}' });
    const stage = renderStage();
    // Set before the click, since this is what separates a member from the visitor above, whose
    // Playnow sends nothing.
    stage.registry.lookup(LoginBloc).isLogin = true;
    act(() => { void showSlotProviderDialog(props()); });
    fireEvent.click(await screen.findByRole('button', { name: 'Playnow' }));
    await waitFor(() => expect(screen.queryByTestId('slot-provider-dialog')).toBeNull());
    await screen.findByTestId('game-screen');
    expect(stage.registry.lookup(UpdateCheckBloc).gameScreenLaunched).toBe(true);
    // A missing or non-JSON body is read as `{}`, which then fails the match instead of throwing
    // in the parser.
    expect(JSON.parse(http.requests[0].body?.kind === 'json' ? http.requests[0].body.text : '{}')).toMatchObject({ IsDemo: false });
  });

  it('a reply whose address is not a web page opens nothing and says so', async () => {
    // The reply succeeds and has both title and address, so the refusal rests on the address
    // alone, whose scheme is `javascript:` and not that of a web page.
    http.on('POST', /getSubGameLaunchByProviderGameCode$/, { body: '{"data":{"Title":"X","GameUrlSrc":"javascript:alert(1)"}}' });
    const stage = renderStage();
    act(() => { void showSlotProviderDialog(props()); });
    fireEvent.click(await screen.findByRole('button', { name: 'Demo' }));
    await screen.findByText('launchAddressRefused');
    expect(screen.queryByTestId('game-screen')).toBeNull();
    expect(stage.registry.lookup(UpdateCheckBloc).gameScreenLaunched).toBe(false);
  });
});

describe('SlotProviderDialog closed while it waits', () => {
  afterEach(() => setHttpClientForTesting(undefined));

  it('a reply after the dialog was closed opens no game page', async () => {
    // Does nothing until the request arrives; the route below then swaps in the resolver of its
    // pending promise, so the test decides when the reply comes.
    let answer: (reply: { body: string }) => void = () => {};
    const http = new FakeHttpClient().on('POST', /getSubGameLaunchByProviderGameCode$/, () => new Promise((r) => { answer = r; }));
    setHttpClientForTesting(http);
    const stage = renderStage();
    act(() => { void showSlotProviderDialog(props()); });
    fireEvent.click(await screen.findByRole('button', { name: 'Demo' }));
    // Waiting for the loading mark puts the close in the middle of the launch. Going back any
    // earlier would not test a late reply.
    await screen.findByTestId('slot-dialog-loading');
    act(() => stage.back());
    await waitFor(() => expect(screen.queryByTestId('slot-dialog-loading')).toBeNull());
    await act(async () => { answer({ body: '{"data":{"Title":"JILI","GameUrlSrc":"https://games.example/play"}}' }); });
    // The reply's whole road runs on promises; a few turns of the event loop let it end.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => { setTimeout(r, 0); }));
    // Both checks are for something absent and would pass trivially if made too soon; they count
    // only because the reply has had its turns to run through.
    expect(screen.queryByTestId('game-screen')).toBeNull();
    expect(stage.registry.lookup(UpdateCheckBloc).gameScreenLaunched).toBe(false);
  });
});
