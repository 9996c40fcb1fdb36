/*
 * Pins down the rules the statement lists and the player report share, as tables of input and
 * expected result, without drawing a screen. Rows are built with the real model classes, so
 * defaults and field names of those models take part in the outcome. The cases lean towards what
 * the site may send badly: missing statuses, the word "null", numbers as text and addresses that
 * are not web addresses. Amounts pass through `sumOf` and then `ticketAmount`, and one case checks
 * that chain as a whole.
 */
import { describe, expect, it } from 'vitest';
import { TransactionItems, completedTotals } from '../../models/last5transaction_model';
import { Categories } from '../../webservice/player_report_response';
import {
  betDetailsAddress, filterStatementList, findCategory, findStatus, isAmountStruck, reportTotal, rowAction, shownBankName,
  statusBadgeColour, sumOf, ticketAmount, winLoseCode,
} from './statement_rules';

// "In Progress" is the one status here on which the two lists disagree, which is why the strike
// rule takes a list name. A missing status is treated like "Pending": neutral badge, struck in
// both.
describe('badge and strike', () => {
  it.each([
    ['Cancelled', 'colorHistoryScreenResultStatusCancelledBg', true, true],
    ['Rejected', 'colorHistoryScreenResultStatusCancelledBg', true, true],
    ['Confirmed', 'colorHistoryScreenResultStatusConfirmedBg', false, false],
    ['In Progress', 'colorHistoryScreenResultStatusOthersBg', true, false],
    ['Pending', 'colorHistoryScreenResultStatusOthersBg', true, true],
    [undefined, 'colorHistoryScreenResultStatusOthersBg', true, true],
  ] as const)('%s: badge %s, struck in the history %s, in the last five %s', (status, colour, history, last5) => {
    expect(statusBadgeColour(status)).toBe(colour);
    expect(isAmountStruck(status, 'history')).toBe(history);
    expect(isAmountStruck(status, 'last5')).toBe(last5);
  });

  it.each([['null', ''], ['BCA null', ''], ['BCA', 'BCA'], [undefined, '']])('bank name %j shows %j', (name, want) =>
    expect(shownBankName(name)).toBe(want));
});

describe('pay button of a last-five row', () => {
  // Label and reason are preset so that each case names just what it is about. `fields` is spread
  // last, so an explicit undefined removes the preset reason.
  const row = (fields: Partial<TransactionItems>) => new TransactionItems({ btnTxt: 'Pay now', rejectedReason: 'Too late', ...fields });
  it.each([
    ['method 1, status 2, a web address', { paymentMethod: 1, status: 2, actions: 'https://pay.example/p/1' }, { kind: 'pay', address: 'https://pay.example/p/1', label: 'Pay now' }],
    ['method absent counts as not 0', { status: 2, actions: 'https://pay.example/p/1' }, { kind: 'pay', address: 'https://pay.example/p/1', label: 'Pay now' }],
    ['method 0 never pays', { paymentMethod: 0, status: 2, actions: 'https://pay.example/p/1' }, { kind: 'reason', text: 'Too late' }],
    ['status 6 shows the reason', { paymentMethod: 1, status: 6, actions: 'https://pay.example/p/1' }, { kind: 'reason', text: 'Too late' }],
    ['no address, no button', { paymentMethod: 1, status: 2 }, { kind: 'none' }],
    ['a script address is no button', { paymentMethod: 1, status: 2, actions: 'javascript:alert(1)' }, { kind: 'none' }],
    ['no status is not known to be open', { paymentMethod: 1, actions: 'https://pay.example/p/1' }, { kind: 'reason', text: 'Too late' }],
    ['status 6 without a reason shows nothing', { paymentMethod: 1, status: 6, rejectedReason: undefined }, { kind: 'none' }],
  ] as const)('%s', (_name, fields, want) => expect(rowAction(row(fields))).toEqual(want));
});

describe('last-five totals and filter', () => {
  // Rows 1, 2 and 4 are completed. Row 1 gives 100 credit, row 2 gives 40.5 debit, and row 4's
  // unreadable amount adds nothing; rows 3 and 5 would add 70 and 9 if status were ignored.
  const rows = [
    new TransactionItems({ id: '1', status: 6, transType: 'Deposit', amount: '100' }),
    new TransactionItems({ id: '2', status: 6, transType: 'Withdraw', amount: '40.5' }),
    new TransactionItems({ id: '3', status: 5, transType: 'Deposit', amount: '70' }),
    new TransactionItems({ id: '4', status: 6, transType: 'Deposit', amount: 'null' }),
    new TransactionItems({ id: '5', transType: 'Deposit', amount: '9' }),
  ];

  it('counts completed rows only, deposits as credit, the rest as debit, an unreadable amount as nothing', () =>
    expect(completedTotals(rows)).toEqual({ credit: '100.00', debit: '40.50' }));

  it.each([
    ['Deposit', ['1', '3', '4', '5']],
    // Lower case finds the key "deposit_id" of every row, not the value "Deposit".
    ['deposit', ['1', '2', '3', '4', '5']],
    ['DEPOSIT', []],
    ['Withdraw', ['2']],
    ['amount', ['1', '2', '3', '4', '5']],
    ['', ['1', '2', '3', '4', '5']],
  ])('filter %j keeps %j', (text, ids) => expect(filterStatementList(rows, text).map((r) => r.id)).toEqual(ids));
});

describe('player report', () => {
  // Statuses 1, 2, 4 and 5 are judged by the sign of the win/lose figure, giving "-" when it is no
  // number. 6 and 7 cancel whatever the figure, and the rest are void. The status must be a
  // bigint: the text "1" is void too.
  it.each([
    [1n, '0.00', 'DRAW'], [1n, '-5', 'LOSE'], [1n, '12.5', 'WON'], [2n, '3', 'WON'], [4n, '-1', 'LOSE'], [5n, '0', 'DRAW'],
    [6n, '5', 'CANCEL'], [7n, '5', 'CANCEL'], [3n, '5', 'VOID'], [8n, '5', 'VOID'], ['1', '5', 'VOID'], [undefined, '5', 'VOID'],
    [1n, 'n/a', '-'],
  ] as const)('status %s with win/lose %s is %s', (status, winLose, want) => expect(findStatus(status, winLose)).toBe(want));

  const categories = new Categories({ name12: 'E-Games', name1: 'Sports' });
  it.each([[12n, 'E-Games'], [1n, 'Sports'], [15n, ''], [0n, ''], ['12', ''], [undefined, '']] as const)(
    'category %s is %j', (id, want) => expect(findCategory(id, categories)).toBe(want));

  it('a reply without category names names nothing', () => expect(findCategory(12n, undefined)).toBe(''));

  // Grouping takes three digits, then pairs: 1234567.5 becomes 12,34,567.50. Zero reads ".00"
  // here, whereas `reportTotal` below gives "0.00" for zero and for a missing value.
  it.each([
    ['1234567.5', '12,34,567.50'], ['1000', '1,000.00'], ['0', '.00'], ['-20', '-20.00'], ['-150', '-150.00'],
    [12.5, '12.50'], [3n, '3.00'], ['n/a', 'n/a'],
  ] as const)('ticket value %s reads %s', (value, want) => expect(ticketAmount(value)).toBe(want));

  it.each([
    ['0', '0.00'], [0n, '0.00'], ['1234567.5', '12,34,567.50'], [undefined, '0.00'], ['-20', '-20.00'], ['oops', 'oops'],
  ] as const)('report total %s reads %s', (value, want) => expect(reportTotal(value)).toBe(want));

  // Sums are exact: floating point would give 0.30000000000000004 for 0.1 + 0.2 and lose the last
  // digit of the twenty-digit case. An unreadable value counts as nothing.
  it.each([
    [['-150', '10'], '-140'], [['100', 40.5], '140.5'], [['0.1', '0.2'], '0.3'], [['oops', '5'], '5'], [[], '0'],
    [['99999999999999999999', '1'], '100000000000000000000'],
  ] as const)('the sum of %s is %s', (values, want) => expect(sumOf(...values)).toBe(want));

  it('a total of win/lose and commission reads with its sign', () => expect(ticketAmount(sumOf('-150', '10'))).toBe('-140.00'));

  // Case is ignored. "All" sends 0, so callers must tell it from undefined, the answer for an
  // unknown choice, and not test for a falsy value.
  it.each([['All', 0], ['win', 1], ['Lose', 2], ['DRAW', 3], ['Maybe', undefined]] as const)('outcome %s sends %s', (choice, want) =>
    expect(winLoseCode(choice)).toBe(want));

  // The id is encoded as one path segment, so slashes and question marks in it cannot lead to
  // another path or add a query.
  it.each([
    ['a plain id', 'https://site.example/api/', '1234', 'https://site.example/api/bet_details/1234'],
    ['a path in the id stays one segment', 'https://site.example/api/', '../../x?y=1', 'https://site.example/api/bet_details/..%2F..%2Fx%3Fy%3D1'],
    ['a base that is no web address', 'javascript:alert(1)//', '1', undefined],
    ['no id', 'https://site.example/api/', '', undefined],
  ] as const)('bet details: %s', (_name, base, id, want) => expect(betDetailsAddress(base, 'bet_details/', id)).toBe(want));
});
