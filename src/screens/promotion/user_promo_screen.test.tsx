/*
 * Drives the member's promotions page through a fake HTTP client and reads the result from the
 * rendered document. A test first queues its replies with site, then opens the page, then calls
 * settle so that the request and the state change it causes can finish. The cases cover guests,
 * the three outcomes of a read (values, none, failure), and what switching tabs does to a finished
 * or a pending request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { renderStage } from '../../widget/test_harness';
import { UserPromoScreen } from './user_promo_screen';

/**
 * The section awaits the stored session, the POST and the handling of its reply before it sets
 * state. Eight zero-length timers let that chain of promises run out, and act applies the
 * resulting updates before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Answers the POSTs in the order given and repeats the last reply once they run out: with two
 * replies, the third request gets index min(2, 1) = 1. A function in place of a reply lets a test
 * hold the answer back. Call it before rendering, since showing the section already starts a
 * request.
 */
function site(...replies: Array<FakeReply | (() => Promise<FakeReply>)>) {
  let n = 0;
  const http = new FakeHttpClient().on('POST', 'getPromoByUsr', () => {
    const r = replies[Math.min(n++, replies.length - 1)];
    return typeof r === 'function' ? r() : r;
  });
  setHttpClientForTesting(http);
  return { posts: () => http.requests.filter((r) => r.url.endsWith('getPromoByUsr')) };
}

const values = () => Array.from(document.querySelectorAll('[data-line] dd')).map((d) => d.textContent);
const labels = () => Array.from(document.querySelectorAll('[data-line] dt')).map((d) => d.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });
const full = { body: JSON.stringify({ data: { Title: 'Welcome', Type: 'Deposit', Total: '100000.5', CurrTO: '1250', ReachTO: '5000', EndDate: '2030-01-01' } }) };
/**
 * Labels and the translated prefix appear as their keys here, so the target line reads
 * "turnoverReached", a tab and "-".
 */
const dashes = ['-', '-', '-', '-', 'turnoverReached\t-', '-'];

// The client is shared module state, so it is reset after each test to keep one test's replies out
// of the next.
afterEach(() => setHttpClientForTesting(undefined));

/** The page as a logged-in member sees it. */
function openAsMember() {
  const stage = renderStage(<UserPromoScreen />);
  // The flag is set after rendering, inside act, so the page first renders as for a guest and then
  // again with the section mounted.
  act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
  return stage;
}

describe('the member\'s promotions page', () => {
  it('asks a guest to log in and sends nothing', async () => {
    const s = site(full);
    renderStage(<UserPromoScreen />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('DialogLoginError');
    // The request starts in the section's effect, so no POST shows that the section was not
    // mounted for a guest.
    expect(s.posts()).toHaveLength(0);
  });

  it('shows the title bar, both tabs and the six values as sent, after one POST without a body', async () => {
    const s = site(full);
    openAsMember();
    expect(screen.getByRole('heading', { name: 'userPromo' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['userPromo', 'userBonus']);
    expect(tab('userPromo')).toHaveAttribute('aria-selected', 'true');
    // Checked before settle, while the reply is still pending; afterwards the loader must be gone.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(labels()).toEqual(['PromotionProfile', 'PromotionTypeProfile', 'BonusDepositProfile', 'currentTurnOver', 'conditionPromotionEnds', 'promotionEndDate']);
    expect(values()).toEqual(['Welcome', 'Deposit', '100000.5', '1250', 'turnoverReached\t5000', '2030-01-01']);
    expect(s.posts()).toHaveLength(1);
    expect(s.posts()[0].method).toBe('POST');
    expect(s.posts()[0].body).toBeUndefined();
  });

  it.each([
    ['a reply with a message', { body: '{"data":null,"message":"You are not taking part in a promotion."}' }],
    ['"data" a list', { body: '{"data":[]}' }],
  ])('%s says there is none: "-" for every value, no alert', async (_name, reply) => {
    site(reply);
    openAsMember();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(values()).toEqual(dashes);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([
    ['a refusal without a message', { status: 500, body: '{}' }],
    ['a refusal with one', { status: 500, body: '{"message":"Internal Server Error"}' }],
    ['a reply that cannot be read', { body: 'oops' }],
    ['an empty reply', { body: '' }],
    ['no reply', { fail: 'network' } as FakeReply],
    ['a time-out', { fail: 'timeout' } as FakeReply],
  ])('%s: the failure with Try again, never the "-" values; Try again asks anew', async (_name, reply) => {
    const s = site(reply, full);
    openAsMember();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An empty list means no promotion lines were rendered at all, which tells a failure apart
    // from the "-" lines of a member without a promotion.
    expect(values()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong!');
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(values()).toEqual(['Welcome', 'Deposit', '100000.5', '1250', 'turnoverReached\t5000', '2030-01-01']);
    // One POST for the failed read and one for the retry, which takes the second queued reply.
    expect(s.posts()).toHaveLength(2);
  });

  it('the bonus tab shows its own section; back on the first tab the promotion is asked for again, with the loader until then', async () => {
    // The real resolver is stored only when the second POST is made, so answer must not be called
    // before the settle that follows the return to the first tab.
    let answer: (r: FakeReply) => void = () => {};
    const s = site(full, () => new Promise<FakeReply>((r) => { answer = r; }));
    openAsMember();
    await settle();
    fireEvent.click(tab('userBonus'));
    expect(tab('userBonus')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('user-bonus-tab')).toBeInTheDocument();
    expect(values()).toEqual([]);
    fireEvent.click(tab('userPromo'));
    await settle();
    expect(s.posts()).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => answer({ body: '{"data":{"Title":"Second"}}' }));
    await settle();
    // The second reply has only a title, so the other values are empty text; none of the first
    // reply's values may linger.
    expect(values()).toEqual(['Second', '', '', '', 'turnoverReached\t', '']);
  });

  it('a reply that comes after its tab was left is dropped', async () => {
    let answer: (r: FakeReply) => void = () => {};
    site(() => new Promise<FakeReply>((r) => { answer = r; }));
    openAsMember();
    await settle();
    fireEvent.click(tab('userBonus'));
    // The section is unmounted by now and its effect's cleanup has cleared the flag that guards
    // setState, so this late reply must change nothing.
    act(() => answer(full));
    await settle();
    expect(screen.getByTestId('user-bonus-tab')).toBeInTheDocument();
    expect(values()).toEqual([]);
  });
});
