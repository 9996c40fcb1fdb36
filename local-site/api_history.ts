// The member's histories, all read from the one ledger and the game statements: transactions and
// game statement by date range, the last transactions, the player report of one statement row
// and the bet-details page of one ticket.
import { apiPath, dayRange, Fields, memberOnly } from './api_support';
import type { RequestContext } from './context';
import { parseDayText, siteDay } from './dates';
import type { BetTicket, GameStatementRow, LedgerEntry, Member } from './demo_members';
import { hasMoved, isOpen, STATUS_CODES, STATUS_COLOURS } from './ledger';
import { addAmounts, compareAmounts } from './money';
import { HttpError, json, type Reply } from './reply';
import type { Router } from './router';
import { escapeHtml, htmlReply } from './site_pages';

/**
 * The two values the history request accepts as its transaction_type; the handler reports any
 * other whole number as a problem.
 */
export const GAME_STATEMENT = 1;
export const TRANSACTIONS = 8;

/** Display names of the game categories by their id, as the player report lists them. */
export const CATEGORY_NAMES: readonly string[] = [
  'Sports', 'Live Casino', 'Slots', 'Lottery', 'Poker', 'Fish Hunter', 'Cockfight', 'RNG', 'King 4D', '3D Games',
  'Keno', 'Live Games', 'E-Games', 'Others',
];

const ZERO = '0.00';

/**
 * Folds the money texts with addAmounts, starting from ZERO, so an empty list totals 0.00 instead
 * of making reduce throw.
 */
function sum(values: readonly string[]): string {
  return values.reduce((a, b) => addAmounts(a, b), ZERO);
}

function negative(amount: string): boolean {
  return compareAmounts(amount, ZERO) < 0;
}

/**
 * Compares days as plain text, which matches date order only while every day is a zero-padded
 * year-month-day text such as 2024-03-05. Both ends count, so a range from a day to the same day
 * selects that day.
 */
const within = (day: string, [from, to]: [string, string]) => day >= from && day <= to;

/**
 * Amount shows the entry's full sum, while Debit and Credit show it only once hasMoved says so,
 * and only in the column of its direction. A debit of 50.00 that has not moved gives Amount 50.00,
 * Debit 0.00 and Credit 0.00.
 */
function transactionRow(e: LedgerEntry): Record<string, unknown> {
  const moved = hasMoved(e) ? e.amount : ZERO;
  return {
    TransID: e.id,
    TransDateTime: e.createdAt,
    TransType: e.kind,
    BankName: e.bankName,
    Status: e.status,
    Reason: e.reason,
    Amount: e.amount,
    Debit: e.direction === 'debit' ? moved : ZERO,
    Credit: e.direction === 'credit' ? moved : ZERO,
  };
}

function turnover(row: GameStatementRow): string {
  return sum(row.tickets.map((t) => t.stake));
}

function winLose(row: GameStatementRow): string {
  return sum(row.tickets.map((t) => t.winLose));
}

/**
 * Lists the newest entries first, with the higher id first when two share a timestamp. filter
 * makes a new array, so the sort does not reorder the member's ledger.
 */
function transactions(member: Member, range: [string, string]): Reply {
  const rows = member.ledger.filter((e) => within(e.createdAt.slice(0, 10), range))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    .map(transactionRow);
  // The totals are added from the Debit and Credit columns of the finished rows, so an entry that
  // has not moved is listed and counted but adds 0.00.
  return json({
    data: {
      items: rows,
      total_count: rows.length,
      ttlCredit: sum(rows.map((r) => r.Credit as string)),
      ttlDebit: sum(rows.map((r) => r.Debit as string)),
    },
  });
}

/**
 * Sorts the rows oldest first, because the running win/lose can only be built in that order, then
 * reverses the finished items so that the newest day leads. Win/lose of 10.00, -4.00 and 5.00
 * accumulates to 10.00, 6.00 and 11.00, and is sent as 11.00, 6.00, 10.00.
 */
function gameStatement(member: Member, range: [string, string]): Reply {
  const rows = member.gameStatements.filter((r) => within(r.day, range))
    .sort((a, b) => a.day.localeCompare(b.day) || a.categoryId - b.categoryId);
  let accumulated = ZERO;
  const items = rows.map((r) => {
    // Depends on map visiting the rows in sorted order; reversing before this step would attach
    // the accumulated values to the wrong days.
    accumulated = addAmounts(accumulated, winLose(r));
    return {
      Date: r.day, Date_End: r.day, Betting_Type: r.bettingType, TurnOver: turnover(r), Outstanding: ZERO,
      WinLose: winLose(r), AccWinLose: accumulated, CategoryID: r.categoryId,
    };
  }).reverse();
  // Equals the accumulated figure of the first item sent, since both add up the same rows.
  const totalWinLose = sum(rows.map(winLose));
  return json({
    data: {
      items,
      total_count: items.length,
      ttlWinLose: totalWinLose,
      isNWinLose: negative(totalWinLose),
      ttlTo: sum(rows.map(turnover)),
      isNTo: false,
      ttlOutStanding: ZERO,
      isNOut: false,
    },
  });
}

const history = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const type = f.whole('transaction_type', 'history type');
  // Limits the type to the two known values, because the last line of the handler treats whatever
  // is not GAME_STATEMENT as transactions. A new history type needs a change in both places.
  if (type !== undefined && type !== GAME_STATEMENT && type !== TRANSACTIONS) {
    f.problem('transaction_type', 'The history type must be 1 (game statement) or 8 (transactions).');
  }
  const range = dayRange(f, 'start_Date', 'end_Date');
  f.check();
  if (!range) throw new HttpError(422, 'The date range is required.');
  return type === GAME_STATEMENT ? gameStatement(member, range) : transactions(member, range);
});

function lastTransactionRow(member: Member, e: LedgerEntry): Record<string, unknown> {
  const moved = hasMoved(e) ? e.amount : ZERO;
  // A row offers payment only if it has a non-zero payment method, is still open and has a pay
  // address. The same flag sets both actions and btn_text, so the address and its button label
  // appear or vanish together.
  const gatewayOpen = e.paymentMethod !== 0 && isOpen(e) && e.payUrl !== undefined;
  return {
    id: e.id, amount: e.amount, gross_amount: e.amount, transaction_id: `T${e.id}`, player_id: member.playerId,
    transaction_token: null, agent_code: 'DEMOKEY', status: STATUS_CODES[e.status], created_at: e.createdAt,
    transaction_type: e.kind, wallet_id: null, bank_id: null, sender_bank_id: null, bank_settingid: null,
    pulsa_id: null, ewallet_id: null, deposit_id: e.kind === 'Deposit' ? e.id : null, withdraw_id: e.kind === 'Withdrawal' ? e.id : null,
    promotion_id: e.promotionId || null, cash_rebate_id: null, cashback_id: null, referral_id: null,
    payment_method: e.paymentMethod, agent_note: null, gateway_remark: null, pg_bank: null,
    rejected_reason: e.reason === '' ? null : e.reason, withdraw_method: null, fund_method: e.fundMethod,
    receipt: e.receipt || null, ref_no: e.refNo || null, updated_at: e.updatedAt, acc_no: null, remark: null,
    debit: e.direction === 'debit' ? moved : ZERO, credit: e.direction === 'credit' ? moved : ZERO,
    confirm_admin: null, d_confirm_admin: null, confirm_date: null, d_confirm_date: null, bank_fee: ZERO,
    admin_id: null, ip_address: null, ip_country: null, trans_type: e.kind, bank_name: e.bankName,
    actions: gatewayOpen ? e.payUrl : null, btn_text: gatewayOpen ? 'Pay now' : null,
    status_name: { title: e.status, color: STATUS_COLOURS[e.status] },
  };
}

/** Rows as some sites send them: keys left out, a null bank, an amount that is no number. */
function quirkyRows(member: Member, template: Record<string, unknown>, payUrl: string): Record<string, unknown>[] {
  // Builds a new object without the key, so the template row, which is also the first real row of
  // the reply, keeps all its keys.
  const without = (row: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));
  // Spread after the template, so these values replace the status of whatever entry the template
  // came from.
  const open = { status: STATUS_CODES['In Progress'], status_name: { title: 'In Progress', color: STATUS_COLOURS['In Progress'] } };
  // Each row copies the template and then breaks one thing: 9001 has no payment_method, 9002 no
  // status though status_name stays, 9003 a null bank and 9004 the amount "n/a". The key is
  // removed last, as the template would otherwise bring it back.
  return [
    without({ ...template, ...open, id: 9001, trans_type: 'Deposit', bank_name: 'Quirk Pay', actions: payUrl, btn_text: 'Pay now', rejected_reason: null }, 'payment_method'),
    without({ ...template, ...open, id: 9002, trans_type: 'Deposit', bank_name: 'No Status Pay', payment_method: 3, actions: payUrl, btn_text: 'Pay now' }, 'status'),
    { ...template, id: 9003, trans_type: 'Withdrawal', bank_name: null, payment_method: 0, actions: null, btn_text: null },
    { ...template, id: 9004, trans_type: 'Deposit', amount: 'n/a', status: STATUS_CODES.Confirmed, status_name: { title: 'Confirmed', color: STATUS_COLOURS.Confirmed }, player_id: member.playerId },
  ];
}

const lastTransactions = memberOnly((ctx, member) => {
  // sort works in place, so the ledger is copied first to keep its own order. Equal timestamps
  // fall back to the higher id.
  const latest = [...member.ledger].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id).slice(0, 5);
  const rows = latest.map((e) => lastTransactionRow(member, e));
  // The quirky rows need a real row as their template, so a member with an empty ledger gets none.
  // They come on top of the five latest, which makes nine rows at most.
  if (ctx.state.scenario.lastTransactionQuirks && rows.length > 0) {
    // The quirky rows pay nowhere real: their page is the demo's page for an unknown payment.
    rows.push(...quirkyRows(member, rows[0], `${ctx.origin}/payment-gateway/pay/0`));
  }
  return json({ data: { bank_trans: rows } });
});

/**
 * Ids start at 1 while the array starts at 0, so "1" is Sports and "14" is Others. Reordering
 * CATEGORY_NAMES would change the meaning of stored category ids.
 */
function categories(): Record<string, string> {
  return Object.fromEntries(CATEGORY_NAMES.map((name, i) => [String(i + 1), name]));
}

function ticketRow(member: Member, row: GameStatementRow, t: BetTicket): Record<string, unknown> {
  // These keys are all sent as 0.00; the list only saves writing each one out in the row below.
  const commissions = [
    'gross_commission', 'gross_comm_sm', 'gross_comm_ma', 'gross_comm_sa', 'gross_comm_player', 'comm_c', 'comm_sm',
    'comm_ma', 'comm_sa', 'comm_a', 'comm_m', 'pt_comm_c', 'pt_comm_sm', 'pt_comm_ma', 'pt_comm_sa', 'pt_comm_a',
    'perc_comm_sm', 'perc_comm_ma', 'perc_comm_sa', 'perc_comm_a', 'perc_comm_m', 'pt_c', 'pt_sm', 'pt_ma', 'pt_sa', 'pt_a',
  ];
  // Category id 3 reads index 2, Slots; an id outside the list shows the row's betting type
  // instead. The whole stake counts as turnover.
  return {
    player_id: member.playerId, agent_id: 'DEMOKEY', ip_address: '127.0.0.1', game_id: t.gameId, status: 1,
    game_name: t.gameName, type: row.bettingType, category_id: row.categoryId, id: t.id,
    game: CATEGORY_NAMES[row.categoryId - 1] ?? row.bettingType, stake: t.stake, win_lose: t.winLose, turnover: t.stake,
    ...Object.fromEntries(commissions.map((k) => [k, ZERO])),
    perc_pt_cm: 0, perc_pt_sm: 0, perc_pt_ma: 0, perc_pt_sa: 0, perc_pt_a: 0,
    created_at: t.createdAt, currency: member.currency, updated_at: t.createdAt, requested_at: t.createdAt,
  };
}

/**
 * Keyed by the win_lose_status text of the request: 0 keeps every ticket, 1 those that won, 2
 * those that lost and 3 those that came out even.
 */
const WIN_LOSE_FILTERS: Readonly<Record<string, (t: BetTicket) => boolean>> = {
  0: () => true,
  1: (t) => compareAmounts(t.winLose, ZERO) > 0,
  2: (t) => compareAmounts(t.winLose, ZERO) < 0,
  3: (t) => compareAmounts(t.winLose, ZERO) === 0,
};

/**
 * Reads and checks all fields first, then picks the statement rows by category and day, flattens
 * them to tickets, filters and cuts those, and totals what is left.
 */
const playerReport = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const dateText = f.text('date', 'date');
  // Only the first ten characters are parsed, so a time after the day is ignored.
  const date = dateText === undefined ? undefined : parseDayText(dateText.slice(0, 10));
  if (dateText !== undefined && !date) f.problem('date', 'The date must look like "2024-03-05".');
  const endText = f.optionalText('date_end', 'end date');
  // Without an end date the report covers the single day given in date.
  const end = endText === undefined ? date : parseDayText(endText.slice(0, 10));
  if (endText !== undefined && !end) f.problem('date_end', 'The end date must look like "2024-03-05".');
  const category = f.whole('game', 'game category');
  const limit = f.whole('rows', 'rows', false) ?? 50;
  const option = f.optionalText('search_option', 'search option');
  if (option !== undefined && option !== 'ticket_id' && option !== 'win_lose_status') f.problem('search_option', 'The search option must be ticket_id or win_lose_status.');
  const status = f.optionalText('win_lose_status', 'win/lose status') ?? '0';
  if (!(status in WIN_LOSE_FILTERS)) f.problem('win_lose_status', 'The win/lose status must be 0, 1, 2 or 3.');
  const value = f.optionalText('value', 'search text');
  const provider = f.optionalText('provider', 'game');
  f.check();
  if (!date || !end || category === undefined) throw new HttpError(422, 'The date and the game category are required.');
  const rows = member.gameStatements.filter((r) => r.categoryId === category && within(r.day, [date, end]));
  // Keeps each ticket beside its statement row, because ticketRow needs the betting type and
  // category that only the row holds.
  const all = rows.flatMap((r) => r.tickets.map((t) => ({ r, t })));
  // The game filter applies whenever a provider is sent, the other two only when search_option
  // selects them. A ticket search matches part of the number, so 12 finds 4123. A limit of zero or
  // less shows no tickets.
  const shown = all
    .filter(({ t }) => provider === undefined || t.gameName === provider)
    .filter(({ t }) => option !== 'ticket_id' || value === undefined || String(t.id).includes(value))
    .filter(({ t }) => option !== 'win_lose_status' || WIN_LOSE_FILTERS[status](t))
    .slice(0, Math.max(0, limit));
  // Added after the filters and the cut, so the totals describe the tickets shown. The games list
  // is taken from the unfiltered tickets instead, so choosing one game does not remove the others
  // from it.
  const stake = sum(shown.map(({ t }) => t.stake));
  // With the keyedGameReports scenario the tickets are sent as an object keyed by ticket id
  // instead of an array. JavaScript lists such whole-number keys in ascending order, so the order
  // of the tickets may differ between the two forms.
  return json({
    data: {
      game_reports: ctx.state.scenario.keyedGameReports
        ? Object.fromEntries(shown.map(({ r, t }) => [String(t.id), ticketRow(member, r, t)]))
        : shown.map(({ r, t }) => ticketRow(member, r, t)),
      player_id: String(member.playerId),
      date_post: siteDay(new Date()),
      date_end: end,
      date,
      player_pt: null,
      categories: categories(),
      games: [...new Set(all.map(({ t }) => t.gameName))],
      game: String(category),
      total_to: stake,
      total_stake: stake,
      total_jp_win: ZERO,
      total_jp: ZERO,
      total_won: sum(shown.map(({ t }) => t.winLose)),
      total_comm_m: ZERO,
      total_wager: stake,
      provider: null,
      currency: member.currency,
      decimal: 2,
      turnover: stake,
      categoryLst: categories(),
    },
  });
});

function betDetails(ctx: RequestContext): Reply {
  // The app addresses a ticket by its "game_id"; the ticket's own "id" is taken too.
  const key = ctx.params.id;
  for (const member of ctx.state.data.members) {
    for (const row of member.gameStatements) {
      // The route parameter is text, so the numeric id is turned into text before the comparison.
      // The first ticket that matches either key ends the search.
      const t = row.tickets.find((x) => x.gameId === key || String(x.id) === key);
      if (!t) continue;
      // Labels and values alike pass through escapeHtml, so a character such as < in a game name
      // is displayed rather than read as markup.
      const cells = [
        ['Ticket', String(t.id)], ['Game', t.gameName], ['Category', row.bettingType], ['Placed', t.createdAt],
        ['Stake', `${member.currency} ${t.stake}`], ['Win/lose', `${member.currency} ${t.winLose}`],
      ].map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('');
      return htmlReply(`Bet ${t.id}`, `<h1>Bet details</h1><table>${cells}</table>`);
    }
  }
  // The id comes from the address and is escaped before it is repeated in the page, which is sent
  // with status 404.
  return htmlReply('Bet not found', `<h1>Bet not found</h1><p>There is no ticket ${escapeHtml(ctx.params.id)}.</p>`, 404);
}

/**
 * The name after the colon in the bet_details path must stay id, since betDetails reads
 * ctx.params.id.
 */
export function registerHistoryRoutes(router: Router): void {
  router.post(apiPath('getTransactionHistoryByTypeDate'), history);
  router.get(apiPath('account/last5Transaction'), lastTransactions);
  router.post(apiPath('player_report'), playerReport);
  router.get(apiPath('bet_details/:id'), betDetails, { browserPage: true });
}
