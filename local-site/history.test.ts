// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shortDayText, siteDay, siteMoment } from './dates';
import { addAmounts } from './money';
import { expectKinds, useTestSite } from './test_support';

/**
 * The requests below go to this one site, and t.cookie carries the demo member's session.
 */
const t = useTestSite({ loginAs: 'demo' });

type Obj = Record<string, unknown>;

/**
 * Days are counted from now in the site's own calendar, with negative offsets in the past, so the
 * tests don't depend on the date they run. The text has the short form of '5 Mar 2024'.
 */
const day = (offset: number) => shortDayText(siteDay(siteMoment(new Date(), offset)));

/**
 * Type 8 reads the ledger and type 1 the game statement. The status is checked here, so a refused
 * request fails at once instead of as a puzzling missing field later; tests that expect a refusal
 * call the endpoint themselves.
 */
async function history(type: number, from: string, to: string): Promise<Obj> {
  const reply = await t.call('getTransactionHistoryByTypeDate', { cookie: t.cookie, json: { transaction_type: type, start_Date: from, end_Date: to } });
  expect(reply.status).toBe(200);
  return reply.body.data as Obj;
}

/**
 * Adds the amounts as decimal text from '0.00', so the sum can be compared with the server's total
 * character for character, and an empty list gives '0.00'.
 */
const total = (rows: Obj[], key: string) => rows.map((r) => r[key] as string).reduce(addAmounts, '0.00');

describe('transaction history', () => {
  it('lists the ledger of the range, newest first, with totals that add up its rows', async () => {
    const data = await history(8, day(-30), day(0));
    expectKinds(data, { items: 'list', total_count: 'whole', ttlCredit: 'text', ttlDebit: 'text' }, 'history');
    const rows = data.items as Obj[];
    // The count is fixed by the demo ledger: adding or moving an entry within the last 30 days
    // changes it here.
    expect(rows).toHaveLength(12);
    expect(data.total_count).toBe(12);
    for (const r of rows) {
      expectKinds(r, { TransID: 'whole', TransDateTime: 'text', TransType: 'text', BankName: 'text', Status: 'text', Reason: 'text', Amount: 'text', Debit: 'text', Credit: 'text' }, 'row');
    }
    const times = rows.map((r) => r.TransDateTime as string);
    // The times are compared as text, so their form must sort the way time does. The copy matters
    // because sort works in place and would otherwise reorder the very list being checked.
    expect(times).toEqual([...times].sort().reverse());
    expect(data.ttlCredit).toBe(total(rows, 'Credit'));
    expect(data.ttlDebit).toBe(total(rows, 'Debit'));
    // Only money that moved counts: a rejected deposit shows its amount but credits nothing.
    expect(rows.find((r) => r.TransType === 'Deposit' && r.Status === 'Rejected')).toMatchObject({ Amount: '100000.00', Credit: '0.00', Reason: expect.stringMatching(/\S/) });
  });

  it('keeps to the dates asked for, in either date form', async () => {
    const week = (await history(8, day(-8), day(-5))).items as Obj[];
    // Three entries fall between eight and five days ago, listed newest first; the order is part
    // of the check.
    expect(week.map((r) => r.TransType)).toEqual(['Bonus', 'Transfer', 'Deposit']);
    // The same day without the short form, as in '2025-01-01'. Both forms must select the same
    // entries in the same order.
    const iso = (offset: number) => siteDay(siteMoment(new Date(), offset));
    expect(((await history(8, iso(-8), iso(-5))).items as Obj[]).map((r) => r.TransID)).toEqual(week.map((r) => r.TransID));
    // A range without entries is a normal answer with zero totals, not an error.
    expect(await history(8, day(-400), day(-300))).toEqual({ items: [], total_count: 0, ttlCredit: '0.00', ttlDebit: '0.00' });
  });

  // The pattern ties each refusal to its own reason, so a body turned down for another fault does
  // not pass. '31 Feb 2025' has the right shape but names no real day, and gets the same hint as a
  // wrong form.
  it.each([
    ['an unknown type', { transaction_type: 3, start_Date: '1 Jan 2025', end_Date: '2 Jan 2025' }, /history type/],
    ['a type as text', { transaction_type: 'eight', start_Date: '1 Jan 2025', end_Date: '2 Jan 2025' }, /whole number/],
    ['a date in another form', { transaction_type: 8, start_Date: '01/01/2025', end_Date: '2 Jan 2025' }, /5 Mar 2024/],
    ['an impossible date', { transaction_type: 8, start_Date: '31 Feb 2025', end_Date: '2 Mar 2025' }, /5 Mar 2024/],
    ['an end before the start', { transaction_type: 8, start_Date: '5 Jan 2025', end_Date: '2 Jan 2025' }, /before the start/],
    ['no dates', { transaction_type: 8 }, /required/],
  ])('refuses %s with 422 and a message', async (_name, body, pattern) => {
    const reply = await t.call('getTransactionHistoryByTypeDate', { cookie: t.cookie, json: body });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(pattern);
    // A refusal must not carry a partial result beside its message.
    expect(reply.body).not.toHaveProperty('data');
  });
});

describe('game statement', () => {
  it('lists one row per day and category, with turnover and win/lose adding up', async () => {
    const data = await history(1, day(-7), day(0));
    expectKinds(data, { items: 'list', total_count: 'whole', ttlWinLose: 'text', isNWinLose: 'flag', ttlTo: 'text', isNTo: 'flag', ttlOutStanding: 'text', isNOut: 'flag' }, 'statement');
    const rows = data.items as Obj[];
    expect(rows).toHaveLength(5);
    for (const r of rows) {
      expectKinds(r, { Date: 'text', Date_End: 'text', Betting_Type: 'text', TurnOver: 'text', Outstanding: 'text', WinLose: 'text', AccWinLose: 'text', CategoryID: 'whole' }, 'row');
    }
    // The totals are recomputed from the rows, so the sums and the rows cannot drift apart
    // unnoticed.
    expect(data.ttlTo).toBe(total(rows, 'TurnOver'));
    expect(data.ttlWinLose).toBe(total(rows, 'WinLose'));
    // The flag tells whether the total is negative, which in decimal text means a leading minus
    // sign.
    expect(data.isNWinLose).toBe((data.ttlWinLose as string).startsWith('-'));
    // The newest row's accumulated win/lose is the total of the range.
    expect(rows[0].AccWinLose).toBe(data.ttlWinLose);
  });
});

describe('player report', () => {
  // Starts from yesterday's statement row of category 3 and sends its dates and category back, the
  // category as text. The change is spread last, so a test can replace single fields of an
  // otherwise complete request.
  async function report(change: Obj = {}): Promise<Obj> {
    const [row] = ((await history(1, day(-1), day(-1))).items as Obj[]).filter((r) => r.CategoryID === 3);
    const reply = await t.call('player_report', {
      cookie: t.cookie,
      json: { date: row.Date, date_end: row.Date_End, game: String(row.CategoryID), value: '', currency: 'Indonesian Rupiah', provider: '', turnover: '', search_option: 'ticket_id', win_lose_status: '0', rows: '50', ...change },
    });
    expect(reply.status).toBe(200);
    return reply.body.data as Obj;
  }

  it('gives the tickets behind a statement row with the row\'s turnover', async () => {
    // The same row that report() looks up, read again here because the helper returns only the
    // report.
    const [row] = ((await history(1, day(-1), day(-1))).items as Obj[]).filter((r) => r.CategoryID === 3);
    const data = await report();
    const tickets = data.game_reports as Obj[];
    expect(tickets).toHaveLength(3);
    for (const tk of tickets) {
      // Twelve fields have their kinds checked below; the count also catches one of the others
      // being dropped or added.
      expect(Object.keys(tk)).toHaveLength(48);
      expectKinds(tk, { player_id: 'whole', agent_id: 'text', game_id: 'text', status: 'whole', game_name: 'text', category_id: 'whole', id: 'whole', stake: 'text', win_lose: 'text', comm_m: 'text', created_at: 'text', currency: 'text' }, 'ticket');
    }
    // Two endpoints must agree: the stakes and results of the tickets add up to the turnover and
    // win/lose of the statement row.
    expect(data.total_stake).toBe(row.TurnOver);
    expect(data.total_won).toBe(row.WinLose);
    // The category comes back as text, and the empty provider sent by the helper comes back as
    // null.
    expect(data).toMatchObject({ player_pt: null, provider: null, game: '3', player_id: '10001' });
    // The keys run from '1' to '14'. JavaScript lists whole-number keys in ascending order, so
    // this checks which keys exist, not the order the server wrote them in.
    expect(Object.keys(data.categories as Obj)).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    expect(data.games).toEqual(['Golden Dragon', 'Lucky Koi', 'Wild Panda']);
  });

  // Status 1 keeps wins, 2 losses and 3 draws: the three tickets split into one, two and none, so
  // a filter that lets everything through fails. The provider field takes a game's name here.
  it.each([
    ['wins', { search_option: 'win_lose_status', win_lose_status: '1' }, ['Lucky Koi']],
    ['losses', { search_option: 'win_lose_status', win_lose_status: '2' }, ['Golden Dragon', 'Wild Panda']],
    ['draws', { search_option: 'win_lose_status', win_lose_status: '3' }, []],
    ['one game', { provider: 'Wild Panda' }, ['Wild Panda']],
    ['one row at most', { rows: '1' }, ['Golden Dragon']],
  ])('filters %s', async (_name, change, names) => {
    const data = await report(change);
    expect((data.game_reports as Obj[]).map((tk) => tk.game_name)).toEqual(names);
    // The game filter always offers every game of the row.
    expect(data.games).toHaveLength(3);
  });

  it('finds a ticket by (part of) its id', async () => {
    const [first] = (await report()).game_reports as Obj[];
    // The helper's search_option is already 'ticket_id'. The last three digits must occur in no
    // other ticket's id of that row, or more than one ticket would be found.
    const data = await report({ value: String(first.id).slice(-3) });
    expect((data.game_reports as Obj[]).map((tk) => tk.id)).toEqual([first.id]);
  });

  // The base request holds a valid date and game, and each change spoils or adds one field, so the
  // refusal comes from that field.
  it.each([
    [{ date: 'yesterday' }],
    [{ game: 'slots' }],
    [{ win_lose_status: '7' }],
    [{ search_option: 'name' }],
  ])('refuses %j with 422 and a message', async (change) => {
    const reply = await t.call('player_report', { cookie: t.cookie, json: { date: '2025-01-01', game: '3', ...change } });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('the bet-details page shows one ticket to a browser (no API keys), and is a 404 page for an unknown one', async () => {
    const [ticket] = (await report()).game_reports as Obj[];
    // A ticket opens by its number or by its game_id; the latter is encoded so that it stays one
    // path segment whatever characters it holds.
    for (const key of [String(ticket.id as number), encodeURIComponent(ticket.game_id as string)]) {
      // A plain fetch without cookie or extra headers, as when a browser opens the address itself.
      const page = await fetch(`${t.url}/api/bet_details/${key}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('Golden Dragon');
    }
    expect((await fetch(`${t.url}/api/bet_details/1`)).status).toBe(404);
  });
});

describe('last transactions', () => {
  it('give the five newest entries with their status code and label', async () => {
    const reply = await t.call('account/last5Transaction', { cookie: t.cookie });
    expect(reply.status).toBe(200);
    const rows = reply.body.data.bank_trans as Obj[];
    expect(rows).toHaveLength(5);
    for (const r of rows) {
      expectKinds(r, { status: 'whole', payment_method: 'whole', fund_method: 'whole', status_name: 'object', rejected_reason: 'text|null', actions: 'text|null', btn_text: 'text|null' }, 'row');
      expect(Object.keys(r)).toHaveLength(49);
    }
    const newest = rows[0];
    // The first of the five must be the ledger's newest entry, with the same id, amount, type and
    // status, though the two endpoints name these fields differently.
    const [latest] = (await history(8, day(-30), day(0))).items as Obj[];
    expect(newest).toMatchObject({ id: latest.TransID, amount: latest.Amount, trans_type: latest.TransType, status_name: { title: latest.Status } });
    const codes: Record<string, number> = { Pending: 1, 'In Progress': 2, Confirmed: 6, Rejected: 7, Cancelled: 8 };
    // A label missing from the table gives undefined, which no whole-number status equals, so an
    // unknown label fails too.
    for (const r of rows) expect(r.status).toBe(codes[(r.status_name as Obj).title as string]);
  });
});

describe('what the app sends and some sites answer', () => {
  // Each form turns a day like '2025-01-01' into text the app may send. The time must not narrow
  // the range: if midnight counted for the end date, entries later on that day would be lost.
  it.each([
    ['an untouched period', (d: string) => `${d} 09:07:03.250`],
    ['a calendar pick', (d: string) => `${d}T00:00:00.000`],
    ['a preset', (d: string) => shortDayText(d)],
  ])('the history reads %s', async (_name, form) => {
    const iso = (offset: number) => siteDay(siteMoment(new Date(), offset));
    const want = ((await history(8, day(-8), day(-5))).items as Obj[]).map((r) => r.TransID);
    expect(((await history(8, form(iso(-8)), form(iso(-5)))).items as Obj[]).map((r) => r.TransID)).toEqual(want);
  });

  // Hours end at 23, and a time that is given must include its seconds.
  it.each([['a time of 24 hours', '2025-01-01 24:00:00.000'], ['a time without seconds', '2025-01-01T10:00']])('refuses %s', async (_name, text) => {
    const reply = await t.call('getTransactionHistoryByTypeDate', { cookie: t.cookie, json: { transaction_type: 8, start_Date: text, end_Date: text } });
    expect(reply.status).toBe(422);
  });

  it('the player report may key its tickets by id', async () => {
    const [row] = ((await history(1, day(-1), day(-1))).items as Obj[]).filter((r) => r.CategoryID === 3);
    // The statement row is read first; from here on the report gives its tickets as an object
    // instead of a list.
    await t.setScenario({ keyedGameReports: true });
    const reply = await t.call('player_report', { cookie: t.cookie, json: { date: row.Date, date_end: row.Date_End, game: '3', rows: '50' } });
    const tickets = reply.body.data.game_reports as Record<string, Obj>;
    expect(Array.isArray(tickets)).toBe(false);
    // Both sides are pairs of texts, so the check holds only when each key is the id of the ticket
    // stored under it.
    expect(Object.entries(tickets).map(([id, tk]) => [id, String(tk.id)])).toEqual(Object.values(tickets).map((tk) => [String(tk.id), String(tk.id)]));
    expect(Object.keys(tickets)).toHaveLength(3);
  });

  it('the last transactions may carry rows without a method or a status, a null bank and an unreadable amount', async () => {
    await t.setScenario({ lastTransactionQuirks: true });
    const rows = (await t.call('account/last5Transaction', { cookie: t.cookie })).body.data.bank_trans as Obj[];
    expect(rows).toHaveLength(9);
    // The odd rows follow the five usual ones, 5 + 4 = 9, and are taken apart by position, so
    // their order matters here.
    const [noMethod, noStatus, nullBank, badAmount] = rows.slice(5);
    expect(noMethod).not.toHaveProperty('payment_method');
    expect(noMethod).toMatchObject({ status: 2, actions: expect.stringMatching(/^http/) });
    expect(noStatus).not.toHaveProperty('status');
    expect(nullBank.bank_name).toBeNull();
    // The row counts as confirmed, status 6, although its amount cannot be read as a number.
    expect(badAmount).toMatchObject({ amount: 'n/a', status: 6 });
  });
});
