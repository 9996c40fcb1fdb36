// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addAmounts } from './money';
import { expectKinds, useTestSite } from './test_support';

/**
 * Checks the promotion, bonus, member level and e-mail subscription endpoints against a running
 * test site. The session of demo, player 10001, serves most tests, while pinuser, player 10002,
 * stands for a member with no promotion or running bonus. Tests that change something read the
 * result back through another endpoint, such as the wallet balance after a claim or the login
 * reply after a subscription change. They count on starting data that earlier tests have not
 * altered.
 */
const t = useTestSite({ loginAs: 'demo' });

type Obj = Record<string, unknown>;

describe('promotion pages', () => {
  it('are a list of pages with a served picture and HTML content', async () => {
    const reply = await t.call('getPromoViewContent');
    expect(reply.status).toBe(200);
    expect(Array.isArray(reply.body)).toBe(true);
    for (const p of reply.body as Obj[]) {
      // categoryName is optional, so it is split off before the kinds of the remaining keys are
      // checked and is tested separately where a page has it.
      const { categoryName, ...rest } = p;
      expectKinds(rest, { Title: 'text', ImgSrc: 'text', Content: 'text', Index: 'whole' }, 'page');
      if ('categoryName' in p) expect(typeof categoryName).toBe('string');
      expect(p.Content).toMatch(/^</);
    }
    // ImgSrc is fetched just as it stands, so it has to be a full address and not a path.
    expect((await fetch((reply.body as Obj[])[0].ImgSrc as string)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('include pages filed under no category, and pictures inside the content that the site serves', async () => {
    const pages = (await t.call('getPromoViewContent')).body as Obj[];
    // The key has to be missing altogether: a page with an empty or null categoryName would not
    // pass this filter.
    expect(pages.filter((p) => !('categoryName' in p)).map((p) => p.Title)).toEqual(['Birthday gift']);
    // The pattern finds images whose src is the first attribute and stands in double quotes.
    // Content written in another way would go unchecked by the loop below.
    const inside = pages.flatMap((p) => [...String(p.Content).matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]));
    // Without a minimum, the loop would pass on an empty list and prove nothing.
    expect(inside.length).toBeGreaterThanOrEqual(3);
    for (const address of inside) {
      expect(address.startsWith(`${t.url}/images/promotions/`)).toBe(true);
      const picture = await fetch(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
  });
});

describe('the member\'s promotion', () => {
  it('gives the running promotion\'s six texts and renews the session cookies', async () => {
    const reply = await t.call('getPromoByUsr', { cookie: t.cookie, method: 'POST' });
    expect(reply.status).toBe(200);
    expectKinds(reply.body.data, { Title: 'text', Type: 'text', Total: 'text', CurrTO: 'text', ReachTO: 'text', EndDate: 'text' }, 'promotion');
    // Cutting at the first "=" leaves the cookie names, since the values are not known beforehand.
    // The comparison also fixes their order.
    expect(reply.headers.getSetCookie().map((c) => c.split('=')[0])).toEqual(['laravel_session', 'Application_STICKY']);
  });

  // Taking part in no promotion is not an error in the body: data is null and a message explains
  // it. The bonus endpoint further down uses an empty list for the same situation.
  it('says so when the member takes part in none', async () => {
    const reply = await t.call('getPromoByUsr', { cookie: await t.login('pinuser'), method: 'POST' });
    expect(reply.body).toEqual({ data: null, message: expect.any(String) });
  });
});

describe('deposit promotions', () => {
  // isgateway=undefined is the literal word in the query, meaning here a deposit without a
  // gateway. The method decides the list: DAILY10 is offered for 2, 5 and 7, WELCOME100 not for 7,
  // and EWALLET5 for 7 alone. Method 6 gets an empty list together with the flag that disables the
  // bonus.
  it.each([
    ['a bank deposit', 'isgateway=undefined&method=2', ['WELCOME100', 'DAILY10'], false],
    ['an e-wallet deposit', 'isgateway=undefined&method=7', ['DAILY10', 'EWALLET5'], false],
    ['a gateway deposit', 'isgateway=31&method=5', ['WELCOME100', 'DAILY10'], false],
    ['a pulsa deposit, which earns no bonus', 'isgateway=undefined&method=6', [], true],
  ])('for %s', async (_name, query, codes, disabled) => {
    const reply = await t.call(`getDepositPromoListByUser?${query}`, { cookie: t.cookie });
    expect(reply.status).toBe(200);
    const list = reply.body.data.PromotionLst as Obj[];
    for (const p of list) expectKinds(p, { id: 'whole', event_title: 'text', promo_code: 'text', min: 'whole', max: 'whole', IsAfterTO: 'flag' }, 'promotion');
    // This carries the pulsa case, where the list is empty and the loop above checks nothing.
    expect(list.map((p) => p.promo_code)).toEqual(codes);
    expect(reply.body.data.IsDisableBonus).toBe(disabled);
  });

  it('refuses a request without a method', async () => {
    expect((await t.call('getDepositPromoListByUser?isgateway=undefined', { cookie: t.cookie })).status).toBe(400);
  });

  // One field takes either kind of reference. The id matches as text or number, and the code
  // matches in lower case although it is stored as DAILY10.
  it.each([['2'], ['daily10'], [2]])('finds one by id or code: %j', async (ref) => {
    const reply = await t.call('getPromoByIDOrCode', { cookie: t.cookie, json: { select_promo: ref } });
    expect(reply.body).toEqual({ data: { id: 2, event_title: 'Daily deposit 10%', promo_code: 'DAILY10', min: 100000, max: 500000, IsAfterTO: false } });
  });

  it('answers an unknown one with a message only', async () => {
    const reply = await t.call('getPromoByIDOrCode', { cookie: t.cookie, json: { select_promo: 'NOPE' } });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: expect.any(String) });
  });
});

describe('bonuses', () => {
  // The kind 'null' for remark and bonus_end_at demands null itself, so a text there would fail.
  // The history records below differ: their bonus_end_at is a text, and so is their agent_id.
  it('the running bonus carries its progress, with the fields that admit only null', async () => {
    const reply = await t.call('return_bonus_player?player_id=10001', { cookie: t.cookie, method: 'POST' });
    expect(reply.body.status).toBe(1);
    const data = reply.body.data as Obj;
    expectKinds(data, {
      id: 'whole', player_id: 'whole', agent_id: 'whole', transaction_id: 'whole', bonus_id: 'whole', bonus_freq_type: 'text',
      event_title: 'text', turnover_multiply: 'whole', bonus_credit: 'text', turnover_target: 'text', reached_turnover: 'text',
      reached_turnover_progress_percent: 'text', status: 'whole', remark: 'null', creator: 'text', created_at: 'text', bonus_end_at: 'null',
    }, 'bonus');
    expect(data.reached_turnover_progress_percent).toBe('40.00');
  });

  // The absence of a bonus shows in status 0, and data is then a list where a running bonus has an
  // object. A reader must look at status before using data.
  it('a member without one gets status 0 and an empty list as data', async () => {
    const reply = await t.call('return_bonus_player?player_id=10002', { cookie: await t.login('pinuser'), method: 'POST' });
    expect(reply.body).toEqual({ status: 0, data: [], message: expect.any(String) });
  });

  // The session belongs to player 10001, so ids 10002 and 10003 are foreign. The second case sends
  // no id at all and is refused too: the endpoint does not fall back on the player of the session.
  // The endpoints differ in taking the id from the query or the body, as text or as number.
  it.each([
    ['return_bonus_player?player_id=10002', undefined],
    ['return_bonus_player', undefined],
    ['check_bonus_history', { player_id: '10002', front_end: '1' }],
    ['show_bonus_event', { player_id: 10003, bonus_code: 'FREE50K' }],
  ])('%s for another member\'s id is refused', async (endpoint, body) => {
    const reply = await t.call(endpoint, { cookie: t.cookie, method: 'POST', json: body });
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ status: 0, message: expect.any(String) });
  });

  it('the history lists the bonus records', async () => {
    const reply = await t.call('check_bonus_history', { cookie: t.cookie, json: { player_id: '10001', front_end: '1' } });
    expect(reply.body).toMatchObject({ status: 1, message: 'success' });
    for (const r of reply.body.data as Obj[]) {
      expectKinds(r, {
        player_id: 'whole', agent_id: 'text', user_name: 'text', bonus_event: 'text', bonus_code: 'text', bonus_credit_amount: 'text',
        turnover_multiply: 'whole', turnover_target: 'text', reached_turnover: 'text', progress_percentage: 'text', status: 'whole',
        bonus_status_code: 'text', color_code: 'text', created_at: 'text', bonus_end_at: 'text',
      }, 'history');
    }
    // Fixes the order as well as the contents: the running bonus comes before the completed one.
    expect((reply.body.data as Obj[]).map((r) => r.bonus_status_code)).toEqual(['Running', 'Completed']);
  });

  // The code is sent as free50k, so the lookup must ignore case. An unknown code gives 404 with
  // the same empty list that stands for "no bonus".
  it('the event of a code, and none for an unknown code', async () => {
    const found = await t.call('show_bonus_event', { cookie: t.cookie, json: { player_id: 10001, bonus_code: 'free50k' } });
    expect(found.body.status).toBe(1);
    expectKinds(found.body.data, {
      id: 'whole', agent_id: 'whole', bonus_code: 'text', event_title: 'text', display: 'whole', turnovers: 'whole', max_bonus_credit: 'whole',
      bonus_type: 'text', date_start: 'text', date_until: 'text', created_at: 'text', updated_at: 'text', bonus_freq_type: 'text',
    }, 'event');
    const missing = await t.call('show_bonus_event', { cookie: t.cookie, json: { player_id: 10001, bonus_code: 'NOPE' } });
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ status: 0, data: [], message: expect.any(String) });
  });

  it('claiming an event pays its credit into the main wallet, once, and starts a running bonus', async () => {
    const pin = await t.login('pinuser');
    // Reads the wallet afresh on each call, so the balance can be compared before the claim, after
    // it and after the refused repeat.
    const balance = async () => (await t.call('getUserBalance', { cookie: pin })).body.data.WalletAmt as string;
    const before = await balance();
    // The credit amount is left empty, yet 50000.00 is paid, so the sum comes from the event and
    // not from the request.
    const claim = () => t.call('save_bonus_credit', { cookie: pin, json: { player_id: '10002', front_end: '1', bonus_event: '1', bonus_credit_amount: '' } });
    const reply = await claim();
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 1, data: [expect.any(String)], message: expect.any(String), credit_balance: addAmounts(before, '50000.00') });
    // The app counts a claim as done when its message speaks of success.
    expect(reply.body.message).toMatch(/success/i);
    // Needed beside the check above, because "unsuccessful" also contains "success".
    expect(reply.body.message).not.toMatch(/unsuccess/i);
    expect(await balance()).toBe(addAmounts(before, '50000.00'));
    expect((await t.call('return_bonus_player?player_id=10002', { cookie: pin, method: 'POST' })).body.data).toMatchObject({ event_title: 'Free credit 50K', bonus_credit: '50000.00' });
    // By now the first claim has left a bonus running. The repeat must get 409, and the balance
    // must still show a single credit of 50000.00.
    const again = await claim();
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ status: 0, message: expect.any(String) });
    expect(await balance()).toBe(addAmounts(before, '50000.00'));
  });

  // Demo already has a running bonus, so even event 2 is a conflict for that member. The other two
  // cases use pinuser, who has none, so that the event itself is the reason for the refusal: 404
  // when unknown, 422 when left empty.
  it.each([
    ['while another bonus runs', 'demo', '10001', '2', 409],
    ['for an unknown event', 'pinuser', '10002', '99', 404],
    ['without an event', 'pinuser', '10002', '', 422],
  ])('a claim %s is refused with status 0', async (_name, userName, playerId, event, status) => {
    const reply = await t.call('save_bonus_credit', { cookie: await t.login(userName), json: { player_id: playerId, front_end: '1', bonus_event: event, bonus_credit_amount: '' } });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: 0, message: expect.any(String) });
  });
});

describe('member level', () => {
  it('shows the level, the next one and the table, with the progress taken from the ledger', async () => {
    const reply = await t.call('memberLevel', { cookie: t.cookie, method: 'POST' });
    expect(reply.status).toBe(200);
    // The table lies one level deeper than its name suggests: data.level_settings is an object
    // whose own level_settings key holds the list.
    const { player, next_lvl: next, level_settings: settings } = reply.body.data as Record<string, Obj>;
    expectKinds(player, { player_name: 'text', current_deposit: 'text', current_turnover: 'text', level_id: 'whole', level_name: 'text', level_progress: 'text', level_expired_date: 'text', level_start_date: 'text' }, 'player');
    expectKinds(next, { levelid: 'whole', level_name: 'text', deposit: 'text', real_bet: 'text', validity: 'text', validity_desc: 'text', max: 'whole' }, 'next');
    expect(player).toMatchObject({ level_name: 'Silver', current_deposit: '2250000.00', current_turnover: '950000.00' });
    expect(next.level_name).toBe('Gold');
    expect((settings.level_settings as Obj[]).map((l) => l.level_name)).toEqual(['Regular', 'Silver', 'Gold', 'Platinum']);
  });

  it('counts a deposit once it is confirmed', async () => {
    const pending = (await t.state()).members[0].openTransactions as number[];
    // Takes the last open transaction of the first member in the state. The test depends on that
    // member being demo and on that entry being a deposit.
    const deposit = pending.at(-1);
    // Confirming goes through the site's control address, outside the member API and without the
    // session cookie, as something done to the member's transaction from elsewhere.
    await fetch(`${t.url}/__control/transactions/${deposit}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"status":"Confirmed"}' });
    const player = (await t.call('memberLevel', { cookie: t.cookie, method: 'POST' })).body.data.player as Obj;
    // The total rises from 2250000.00 to 2450000.00, so the confirmed deposit was 200000.00 and
    // had not been counted while it was pending.
    expect(player.current_deposit).toBe('2450000.00');
  });
});

describe('e-mail subscription', () => {
  it('switches the choice, which the next login shows', async () => {
    const off = await t.call('updateEmailSubscription', { cookie: t.cookie, json: { is_email_subscription: 0 } });
    expect(off.body).toEqual({ data: { s: 's', m: expect.any(String) } });
    // The full login is used because the test needs the body of the login reply, where the choice
    // appears as 0 or 1. Switching it back on afterwards shows that the setting works in both
    // directions.
    expect((await t.loginWithCaptcha('demo', 'Demo1234')).reply.body.data.is_email_subscription).toBe(0);
    await t.call('updateEmailSubscription', { cookie: t.cookie, json: { is_email_subscription: 1 } });
    expect((await t.loginWithCaptcha('demo', 'Demo1234')).reply.body.data.is_email_subscription).toBe(1);
  });

  // The number 2 is refused as well as a text and a missing value: 0 and 1 are the values the
  // tests above show to be accepted. The failure keeps the s and m pair inside data.
  it.each([[{ is_email_subscription: 2 }], [{}], [{ is_email_subscription: 'yes' }]])('refuses %j in the reply\'s own shape', async (body) => {
    const reply = await t.call('updateEmailSubscription', { cookie: t.cookie, json: body });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ data: { s: 'f', m: expect.any(String) } });
  });
});
