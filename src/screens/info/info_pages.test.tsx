/*
 * Drives the info hub and the how-to-play page as a member would, with a fake HTTP client in place
 * of the network. A hub test sets the fake reply where it needs one, opens the hub through openHub
 * after writing its preset into the shared InfoBloc, then taps and reads both the page and the
 * bloc. The how-to-play tests render PlayScreen directly and run without settle. Expected texts
 * are the translation keys themselves, upper-cased where the page upper-cases its captions.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfoBloc } from '../../bloc_providers/info_bloc';
import { publishedStates } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { renderStage } from '../../widget/test_harness';
import { InfoScreen } from './info_screen';
import { PlayScreen, categorySwitchMs } from './play_screen';

/**
 * Lets chained promises and the redraws they cause finish: each of the eight rounds waits for a
 * zero timer, all inside act. It needs real timers; under vi.useFakeTimers the awaited timeout
 * would not fire by itself and the test would hang.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Must run before the hub is shown, so that the first read already meets this reply. The returned
 * client lets a test register another reply later, as the Try again test does.
 */
function bankingSite(reply: FakeReply) {
  const http = new FakeHttpClient().on('GET', 'getBankingOptions', reply);
  setHttpClientForTesting(http);
  return http;
}

/**
 * The extra fields are spread last, so they replace a whole top-level entry: bank({ Withdrawal:
 * null }) drops all withdrawal terms but keeps the deposit ones.
 */
const bank = (extra: Record<string, unknown> = {}) => ({
  ID: 1, BankName: 'BCA', BankCode: 'bca', Status: 'Online',
  Deposit: { Method: 'Bank transfer', Min: '10000', Max: '5000000', ProcessingTime: '5 minutes' },
  Withdrawal: { Method: 'Bank transfer', Min: '50000', Max: '2000000', ProcessingTime: '15 minutes' },
  ...extra,
});

/**
 * Filled in by Gate on its render, so it does nothing until renderStage has run; openHub calls it
 * afterwards to flip Gate's state from outside.
 */
let showHub: () => void = () => undefined;
/** The hub, placed only once the test has preset the shared choices. */
function Gate() {
  const [on, setOn] = useState(false);
  showHub = () => setOn(true);
  return on ? <InfoScreen /> : null;
}

/**
 * The order matters: the stage must exist before its registry can hand out the InfoBloc, and the
 * setup must write to it before the hub mounts, because these tests check what the first showing
 * makes of a preset. Without a setup the hub opens on the bloc's own defaults.
 */
async function openHub(setup: (info: InfoBloc) => void = () => undefined) {
  const stage = renderStage(<Gate />);
  const info = stage.registry.lookup(InfoBloc);
  setup(info);
  act(() => showHub());
  await settle();
  return { stage, info };
}

// The HTTP client, the published shell state and the timers are module-wide, so a value left
// behind would reach the next test; fake timers left on would stall settle there.
afterEach(() => {
  setHttpClientForTesting(undefined);
  publishedStates.menuState = undefined;
  vi.useRealTimers();
});

describe('info hub', () => {
  it('opens on Terms the first time, fifteen closed sections with plus signs', async () => {
    bankingSite({ body: '{"data":[]}' });
    await openHub();
    expect(screen.getByRole('tab', { selected: true }).getAttribute('data-tab')).toBe('Terms');
    const headers = within(screen.getByRole('tabpanel')).getAllByRole('button');
    // Caption and open state are compared as pairs, so order, numbering from 1 to 15 and the
    // closed state are checked in one go.
    expect(headers.map((b) => [b.textContent, b.getAttribute('aria-expanded')])).toEqual(
      Array.from({ length: 15 }, (_, i) => [`TERMSSECTIONQUE${i + 1}`, 'false']));
    expect(screen.getAllByRole('img', { name: 'plus' })).toHaveLength(15);
  });

  // The key matches no entry of the tab list, so no tab gets aria-selected true, and the page
  // switch falls to its null default. The tabpanel itself is still drawn, with zero children.
  it('a key that is no tab selects nothing and shows nothing below', async () => {
    await openHub((info) => { info.renderScreen = 'Nothing'; });
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    expect(screen.getByRole('tabpanel').childElementCount).toBe(0);
  });

  it('the affiliate tab shows its eight texts in order; a tab tap switches the page', async () => {
    bankingSite({ body: '{"data":[]}' });
    const { info } = await openHub((i) => { i.renderScreen = 'Affliates'; });
    // textContent runs the elements together without separators, so the joined string proves both
    // the order and that nothing else stands in the panel.
    expect(screen.getByRole('tabpanel').textContent).toBe(['qorvSportsAffliateHeader', 'qorvSportsAffliate', 'whyQORVAffliateHeader', 'whyQORVAffliate', 'wePromisedHeader', 'wePromised', 'stabilitySecurityHeader', 'stabilitySecurity'].join(''));
    fireEvent.click(screen.getByRole('tab', { name: 'FAQ' }));
    // The tab is labelled FAQ, but the value stored is the key 'Faq', which the hub's switch
    // compares exactly.
    expect(info.renderScreen).toBe('Faq');
    expect(screen.getByRole('button', { name: /^GENERAL/ })).toBeTruthy();
  });
});

describe('FAQ page', () => {
  // Positions count from zero, so item index 6 is the seventh question. The collapse flag is
  // preset to true because an open item shows a minus only while the shared flag is set too.
  it('"info2" shows the deposits caption, seven questions and the seventh open with a minus', async () => {
    bankingSite({ body: '{"data":[]}' });
    const { info } = await openHub((preset) => {
      preset.renderScreen = 'Faq';
      preset.selectedFaqCategory = 'Deposits';
      preset.selectedFaqCategoryIndex = 1;
      preset.selectedFaqCategoryItemIndex = 6;
      preset.faqSubMenuItemCollapse = true;
    });
    expect(screen.getByRole('button', { name: /^DEPOSITS/ })).toBeTruthy();
    const panel = screen.getByRole('tabpanel');
    // Question captions keep their key's case, so this prefix picks the seven questions and leaves
    // out the category bar, whose caption is DEPOSITS.
    const shown = within(panel).getAllByRole('button').filter((b) => b.textContent?.startsWith('faqDeposit'));
    expect(shown.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false', 'false', 'false', 'false', 'true']);
    expect(within(shown[6]).getByRole('img', { name: 'minus' })).toBeTruthy();
    expect(screen.getByText('faqDepositSectionAns7')).toBeTruthy();

    // The member can close the preset question, and it stays closed through later redraws.
    fireEvent.click(shown[6]);
    act(() => { info.selectedFaqCategoryIndex = 1; });
    expect(shown[6].getAttribute('aria-expanded')).toBe('false');
  });

  // Each row gives a zero-based position, a reader of the resulting state and the wanted values.
  // Position 2 taps question 3 and then answer 3. The reader runs after settle, so its query for
  // faqDepositSectionAns7 sees the page the shortcut led to.
  it.each([
    ['the third answer switches to the affiliate tab', 2, (info: InfoBloc) => [info.renderScreen], ['Affliates']],
    ['the seventh answer switches to deposits with its seventh question open', 6,
      (info: InfoBloc) => [info.renderScreen, info.selectedFaqCategory, info.selectedFaqCategoryIndex, screen.queryByText('faqDepositSectionAns7') !== null], ['Faq', 'deposits', 1, true]],
    ['another answer does nothing more', 1, (info: InfoBloc) => [info.renderScreen, info.selectedFaqCategory], ['Faq', 'general']],
  ] as const)('%s', async (_name, position, read, want) => {
    bankingSite({ body: '{"data":[]}' });
    const { info } = await openHub((i) => { i.renderScreen = 'Faq'; });
    // The question has to be tapped first, since an answer is on the page only while its item is
    // open.
    fireEvent.click(screen.getByText(`faqGeneralSectionQue${position + 1}`));
    fireEvent.click(screen.getByText(`faqGeneralSectionAns${position + 1}`));
    await settle();
    expect(read(info)).toEqual(want);
  });

  // A bank takes two table rows: the first holds name, status and the five deposit cells, the
  // second only the five withdrawal cells. Two banks therefore give four rows. A reply holding
  // only a message, with no data list, gives the same empty table as an empty list.
  it.each([
    ['a bank without withdrawal terms', { body: JSON.stringify({ data: [bank({ Withdrawal: null })] }) },
      [['BCA', 'Online', 'Deposit', 'Bank transfer', '10000', '5000000', '5 minutes'], ['Withdrawal', '-', '-', '-', '-']]],
    ['two banks as sent', { body: JSON.stringify({ data: [bank(), bank({ BankName: 'OVO', Status: 'Offline' })] }) },
      [['BCA', 'Online', 'Deposit', 'Bank transfer', '10000', '5000000', '5 minutes'], ['Withdrawal', 'Bank transfer', '50000', '2000000', '15 minutes'],
        ['OVO', 'Offline', 'Deposit', 'Bank transfer', '10000', '5000000', '5 minutes'], ['Withdrawal', 'Bank transfer', '50000', '2000000', '15 minutes']]],
    ['no banks', { body: '{"data":[]}' }, []],
    ['a message', { body: '{"message":"closed"}' }, []],
  ] as const)('banking: %s', async (_name, reply, rows) => {
    bankingSite(reply as FakeReply);
    await openHub((info) => { info.renderScreen = 'Faq'; info.selectedFaqCategory = 'banking'; info.selectedFaqCategoryIndex = 5; });
    const table = screen.getByRole('table');
    expect(within(table).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(
      ['Bank Name', 'Status', 'Transaction', 'Banking Method', 'Transaction Limit', 'Processing Time', 'Min', 'Max']);
    const body = table.querySelectorAll('tbody tr');
    expect(Array.from(body).map((tr) => Array.from(tr.children).map((c) => c.textContent))).toEqual(rows);
  });

  // A failed read must stay distinguishable from a bank list that is really empty: here there is
  // an alert and no table, whereas '{"data":[]}' gives a table without rows.
  it.each([
    ['status 500', { status: 500, body: '{"data":[]}' }],
    ['no reply', { fail: 'network' }],
    ['a time-out', { fail: 'timeout' }],
    ['a body that is no JSON', { body: '<html>' }],
  ] as const)('banking: %s shows the failure with Try again, not an empty table; Try again reads anew', async (_name, reply) => {
    const http = bankingSite(reply as FakeReply);
    await openHub((info) => { info.renderScreen = 'Faq'; info.selectedFaqCategory = 'banking'; info.selectedFaqCategoryIndex = 5; });
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong!Try again');
    // Registered for the same request before the tap, so the second read gets one bank instead of
    // the failure. That bank makes the two body rows checked at the end.
    http.on('GET', 'getBankingOptions', { body: JSON.stringify({ data: [bank()] }) });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await within(document.body).findByRole('table');
    expect(screen.getByRole('table').querySelectorAll('tbody tr')).toHaveLength(2);
  });
});

describe('how-to-play page', () => {
  const renderPlay = (poker: boolean) => {
    const stage = renderStage(<PlayScreen isPokerAvailable={poker} />);
    return stage.registry.lookup(InfoBloc);
  };

  it('choosing Slots shows the live casino for a moment, then the slots instructions; the list stays open', async () => {
    // Fake timers go in before the tap, so that the delayed second write lands on the fake clock
    // and the moment in between can be inspected.
    vi.useFakeTimers();
    const info = renderPlay(false);
    fireEvent.click(screen.getByRole('button', { name: /SPORTSBOOK/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Slots' }));
    expect(info.selectedPlayCategory).toBe('Live Casino');
    expect(screen.getAllByText(/^HOWTOPLAYLIVECASINOQUE/)).toHaveLength(3);
    // The timer's write redraws the page, so the clock is advanced inside act.
    act(() => { vi.advanceTimersByTime(categorySwitchMs); });
    expect(info.selectedPlayCategory).toBe('Slots');
    expect(screen.getByText('howToPlaySlots')).toBeTruthy();
    // The bar carries the chosen category in capitals and the open list names only the others:
    // three categories without poker, less Slots, leaves two.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['SLOTS', 'Sportsbook', 'Live Casino']);
  });

  // Unmounting with the switch still pending has to complete the choice, otherwise the bloc would
  // stay on the in-between category. The timer count goes from 1 to 0, so nothing writes to the
  // bloc after the page has gone.
  it('leaving within the 20 ms makes the second write at once and leaves no timer', () => {
    vi.useFakeTimers();
    const info = renderPlay(true);
    fireEvent.click(screen.getByRole('button', { name: /SPORTSBOOK/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Poker' }));
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(info.selectedPlayCategory).toBe('Poker');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Trace with the shared flag starting false: tapping item 0 sets it, giving a minus; item 1
  // clears it, giving a plus; item 0 again only clears its own flag, which was still set, so
  // nothing is open; the fourth tap opens it with the shared flag false, hence a plus.
  it('the live-casino guides open and close as the Part describes', () => {
    const info = renderPlay(false);
    act(() => { info.selectedPlayCategory = 'Live Casino'; });
    // Looked up afresh on each call, because every tap redraws the list.
    const items = () => screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('HOWTOPLAYLIVECASINO'));
    const guide = () => document.querySelector('[data-guide]')?.getAttribute('data-guide') ?? 'none';
    const sign = (i: number) => within(items()[i]).getByRole('img').getAttribute('aria-label');
    fireEvent.click(items()[0]);
    expect([guide(), sign(0)]).toEqual(['baccarat', 'minus']);
    fireEvent.click(items()[1]);
    expect([guide(), sign(1)]).toEqual(['blackjack', 'plus']);
    fireEvent.click(items()[0]);
    expect(guide()).toBe('none');
    fireEvent.click(items()[0]);
    expect([guide(), sign(0)]).toEqual(['baccarat', 'plus']);
    expect(document.querySelectorAll('[data-guide-table]')).toHaveLength(2);
  });
});
