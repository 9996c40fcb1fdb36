/*
 * Checks the reply that lists a player's transactions, from decoding and writing it to the search
 * text of a row and the credit and debit totals. Replies are decoded from JSON text, and the row
 * helper builds single rows for the field, search and total cases. Some fields accept any value as
 * text while others insist on their kind, and the tables fix which is which. The totals rest on
 * exact decimals, whose parsing has its own table at the end.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import {
  Last5TransactionModel, TransactionDetails, TransactionItems, TransactionStatus, completedTotals, parseDecimal,
} from './last5transaction_model';

/**
 * The order matters, since a test below compares it with the keys that toJson writes. The button
 * text and the status label are left out because the first is not written and the second only when
 * set.
 */
const rowKeys = [
  'id', 'amount', 'gross_amount', 'transaction_id', 'player_id', 'transaction_token', 'agent_code', 'status', 'created_at',
  'transaction_type', 'wallet_id', 'bank_id', 'sender_bank_id', 'bank_settingid', 'pulsa_id', 'ewallet_id', 'deposit_id',
  'withdraw_id', 'promotion_id', 'cash_rebate_id', 'cashback_id', 'referral_id', 'payment_method', 'agent_note',
  'gateway_remark', 'pg_bank', 'rejected_reason', 'withdraw_method', 'fund_method', 'receipt', 'ref_no', 'updated_at', 'acc_no',
  'remark', 'debit', 'credit', 'confirm_admin', 'd_confirm_admin', 'confirm_date', 'd_confirm_date', 'bank_fee', 'admin_id',
  'ip_address', 'ip_country', 'trans_type', 'bank_name', 'actions',
];

/**
 * Takes the members without their outer braces, so a case can name just the fields it is about.
 */
const row = (members: string) => TransactionItems.fromJson(json(`{${members}}`));

describe('Last5TransactionModel', () => {
  // An empty object, list or text, a null and a missing key all count as no data, so a caller has
  // one case to check instead of five.
  it.each([
    ['an empty object', '{"data":{}}'],
    ['an empty list', '{"data":[]}'],
    ['an empty text', '{"data":""}'],
    ['null', '{"data":null}'],
    ['no keys at all', '{}'],
  ])('data as %s gives neither data nor message, and encodes as an empty object', (_name, text) => {
    const m = Last5TransactionModel.fromJson(json(text));
    expect(m).toEqual(new Last5TransactionModel());
    expect(writeJson(m.toJson())).toBe('{}');
  });

  // The status "x" would fail the decoding if the row were read, so a result without an error
  // shows that the message is looked at first and data is then skipped.
  it('a message stops the reading, also beside data', () => {
    const m = Last5TransactionModel.fromJson(json('{"message":"Unauthenticated.","data":{"bank_trans":[{"status":"x"}]}}'));
    expect(m).toEqual(new Last5TransactionModel({ message: 'Unauthenticated.' }));
  });

  // Only empty lists and texts pass as no data; with content they fail at data itself. Deeper
  // errors carry the row's position, counted from zero.
  it.each([
    ['a number as data', '{"data":5}', 'data'],
    ['a flag as data', '{"data":false}', 'data'],
    ['a non-empty list as data', '{"data":[{}]}', 'data'],
    ['a non-empty text as data', '{"data":"x"}', 'data'],
    ['a row that is not an object', '{"data":{"bank_trans":[1]}}', 'data.bank_trans[0]'],
    ['a status sent as text', '{"data":{"bank_trans":[{"status":"6"}]}}', 'data.bank_trans[0].status'],
    ['a payment method with a fraction', '{"data":{"bank_trans":[{"payment_method":1.5}]}}', 'data.bank_trans[0].payment_method'],
    ['a number as rejected reason', '{"data":{"bank_trans":[{"rejected_reason":3}]}}', 'data.bank_trans[0].rejected_reason'],
    ['a number as button text', '{"data":{"bank_trans":[{"btn_text":3}]}}', 'data.bank_trans[0].btn_text'],
    ['a status label that is a text', '{"data":{"bank_trans":[{"status_name":"Done"}]}}', 'data.bank_trans[0].status_name'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => Last5TransactionModel.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it.each([
    ['without bank_trans: unset, encoded as an empty object', '{"data":{"x":1}}', undefined, '{"data":{}}'],
    ['an empty bank_trans stays a list', '{"data":{"bank_trans":[]}}', [], '{"data":{"bank_trans":[]}}'],
  ])('%s', (_name, text, rows, written) => {
    const m = Last5TransactionModel.fromJson(json(text));
    expect(m.data).toEqual(new TransactionDetails({ bankTrans: rows }));
    // Both forms are written differently, and only the one with a list keeps its data when read
    // back.
    expect(writeJson(m.toJson())).toBe(written);
    // Read back, an empty object under "data" is no data at all.
    expect(Last5TransactionModel.fromJson(m.toJson()).data === undefined).toBe(rows === undefined);
  });
});

describe('TransactionItems', () => {
  // For these fields null and an absent key both end as the text 'null', so a test for undefined
  // would not find a missing remark.
  it.each([
    ['a whole id', '"id":15', 'id', '15'],
    ['a real amount', '"amount":250.5', 'amount', '250.5'],
    ['a null remark', '"remark":null', 'remark', 'null'],
    ['an absent remark', '"x":1', 'remark', 'null'],
    ['an object', '"bank_name":{"a":1}', 'bankName', '{"a":1}'],
  ])('a lenient field keeps the text of %s', (_name, member, field, want) => {
    expect(row(member)[field as keyof TransactionItems]).toBe(want);
  });

  // These five fields do not follow the lenient rule: when absent they are undefined, not the text
  // 'null'.
  it('a row without status, payment method or label leaves them absent', () => {
    const r = row('"amount":"10"');
    expect([r.status, r.paymentMethod, r.fundMethod, r.actions, r.statusName]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // A null label counts as unset, so its key is missing, unlike actions, which is written as null.
  // When set, the label comes last, after actions.
  it('writes the 47 keys in order, never the button text, and the label only when set', () => {
    const bare = row('"btn_text":"Pay now","status_name":null');
    expect(bare.btnTxt).toBe('Pay now');
    expect([...bare.toJson().keys()]).toEqual(rowKeys);
    const labelled = row('"btn_text":"Pay now","status_name":{"title":"In Progress","color":"#f0a"}');
    expect([...labelled.toJson().keys()]).toEqual([...rowKeys, 'status_name']);
    expect(writeJson(labelled.toJson())).toMatch(/"actions":null,"status_name":\{"title":"In Progress","color":"#f0a"\}\}$/);
  });

  // The label shows up only as the fixed text [TransactionStatus], so a search for its title, here
  // Confirmed, does not find the row, while the number 6 of its status does.
  it('the search text holds every written value but not the status label', () => {
    const r = row('"id":15,"trans_type":"Deposit","amount":"100.00","status":6,"btn_text":"Pay now","status_name":{"title":"Confirmed","color":"green"}');
    const text = r.searchText();
    expect(text).toMatch(/^\{id: 15, amount: 100\.00, .*status: 6, .*trans_type: Deposit, .*, status_name: \[TransactionStatus\]\}$/);
    expect(text).not.toContain('Confirmed');
    expect(text).not.toContain('Pay now');
    expect(row('"x":1').searchText()).not.toContain('status_name');
  });

  it('the status label writes its title and colour', () => {
    expect(writeJson(new TransactionStatus({ title: 'Rejected' }).toJson())).toBe('{"title":"Rejected","color":null}');
  });

  const keys = ['message', 'data', 'bank_trans', ...rowKeys, 'btn_text', 'status_name', 'title', 'color'];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(Last5TransactionModel.fromJson, keys);
  });
  // Not the whole model: data without "bank_trans" encodes as an empty object, which reads back as no data.
  it('without the button text, which is never written, decoded rows are read back whole', () => {
    // A decoded button text would be gone after writing, and the row read back would differ, so
    // its key is kept out of the random input.
    expectRoundTrip(TransactionDetails.fromJson, keys.filter((k) => k !== 'btn_text'));
  });
});

describe('completedTotals', () => {
  // The amount is put in quotes, so it arrives as text with the digits exactly as typed and does
  // not pass through a JavaScript number.
  const r = (status: number | null, transType: string, amount: string) =>
    row(`"status":${status},"trans_type":"${transType}","amount":"${amount}"`);

  // Expected values are credit first, then debit. Only status 6 counts, and only the type Deposit
  // is credit: 20.05 withdrawn plus 1 transferred gives a debit of 21.05. The amount
  // 9007199254740993.01 lies above 2 to the power 53, where a JavaScript number can no longer hold
  // each whole number, let alone cents. An amount that cannot be parsed is skipped, and the other
  // rows still add up.
  it.each([
    ['no rows', [], '0.00', '0.00'],
    ['only completed rows count', [r(6, 'Deposit', '100'), r(5, 'Deposit', '50'), r(null, 'Deposit', '7')], '100.00', '0.00'],
    ['deposits are credit, everything else debit', [r(6, 'Deposit', '100.10'), r(6, 'Withdraw', '20.05'), r(6, 'Transfer', '1')], '100.10', '21.05'],
    ['sums stay exact where binary fractions drift', [r(6, 'Deposit', '0.1'), r(6, 'Deposit', '0.2')], '0.30', '0.00'],
    ['large amounts keep every digit', [r(6, 'Deposit', '9007199254740993.01'), r(6, 'Deposit', '1')], '9007199254740994.01', '0.00'],
    ['more than two decimals round half away from zero only when shown', [r(6, 'Withdraw', '0.125'), r(6, 'Withdraw', '0.0001')], '0.00', '0.13'],
    ['a row without an amount adds nothing', [row('"status":6,"trans_type":"Deposit"'), r(6, 'Deposit', 'abc'), r(6, 'Deposit', '5')], '5.00', '0.00'],
    ['negative amounts', [r(6, 'Adjustment', '-2.5')], '0.00', '-2.50'],
    ['an amount with a huge exponent adds nothing', [r(6, 'Deposit', '1e2000000000'), r(6, 'Withdraw', '1e-5000000'), r(6, 'Deposit', '5')], '5.00', '0.00'],
  ])('%s', (_name, rows, credit, debit) => {
    expect(completedTotals(rows)).toEqual({ credit, debit });
  });

  // The value is units divided by 10 to the power scale: 250.5 is 2505 over 10, and 1.5e-2 is 15
  // over 1000. A positive exponent is multiplied into the units, so 1e3 has scale 0. Exponents are
  // taken up to 1000 in either direction; beyond that the result is undefined, since a short text
  // such as 1e2000000000 would otherwise ask for an integer of two billion digits. The text 'null'
  // is what lenient fields hold when absent.
  it.each([
    ['250.5', { units: 2505n, scale: 1 }],
    [' 7 ', { units: 7n, scale: 0 }],
    ['1e3', { units: 1000n, scale: 0 }],
    ['1.5e-2', { units: 15n, scale: 3 }],
    ['.5', { units: 5n, scale: 1 }],
    ['null', undefined],
    ['', undefined],
    ['1,000.00', undefined],
    ['1e1000', { units: 10n ** 1000n, scale: 0 }],
    ['1e-1000', { units: 1n, scale: 1000 }],
    ['1e+1000', { units: 10n ** 1000n, scale: 0 }],
    ['1e1001', undefined],
    ['1e-1001', undefined],
    ['1e2000000000', undefined],
    ['-1e-2000000000', undefined],
    ['1e99999999999999999999', undefined],
  ])('parseDecimal(%j)', (text, want) => {
    expect(parseDecimal(text)).toEqual(want);
  });
});
