/*
 * Checks the money transaction reply, and runs one shared set of tests over both history replies
 * because both go through `readHistoryTwin` and `writeHistoryTwin`. The shared tests fix which
 * part wins when a reply or record holds several: reading looks at the message first, then the
 * data, then the request fields, while writing looks at the data before the message. The later
 * tests cover what only transactions have, their rows and the credit and debit totals.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../../test/record_properties';
import { writeJson } from '../../util/json/json_tree';
import { GameStatementTypeHistoryResponse } from './gamestatement_type_history';
import { Data, HistoryTransactionsTypeResponse, TransactionItems } from './transaction_type_history';

/**
 * Has no quote or backslash, so it can stand inside the expected JSON text without escaping.
 */
const unable = 'Unable to get Transaction History.Contact Administrator...';

// The two history replies share their outer shapes; only the class of "data" differs.
describe.each([
  ['transactions', HistoryTransactionsTypeResponse],
  ['game statement', GameStatementTypeHistoryResponse],
] as const)('%s reply', (_family, Outer) => {
  // The text "x" as `total_count` would throw if it were read, so a decode without an error proves
  // that reading ended at the message.
  it('a message stops the reading: "data" is not read', () => {
    const r = Outer.fromJson(json('{"message":"m","data":{"total_count":"x"}}'));
    expect(r).toEqual(new Outer({ message: 'm' }));
  });

  // A null "data" counts as absent, which leads to the branch for the request fields.
  it('null data reads the request fields back', () => {
    const r = Outer.fromJson(json('{"data":null,"transaction_type":8,"start_Date":"1 Mar 2024","end_Date":"5 Mar 2024"}'));
    expect(r).toEqual(new Outer({ transactionType: 8, startDate: '1 Mar 2024', endDate: '5 Mar 2024' }));
  });

  // The `transaction_type` of 1 is dropped because "data" is present. A count of 0 is kept as a
  // value, and unset items leave their key out where other unset fields are written as null.
  it('data without items: items unset, not empty, and not written', () => {
    const r = Outer.fromJson(json('{"data":{"total_count":0},"transaction_type":1}'));
    expect(r.transactionType).toBeUndefined();
    expect(r.data?.items).toBeUndefined();
    expect(r.data?.totalCount).toBe(0);
    expect((r.toJson().get('data') as Map<string, unknown>).has('items')).toBe(false);
  });

  it('an empty items list stays a list and is written back', () => {
    const r = Outer.fromJson(json('{"data":{"items":[]}}'));
    expect(r.data?.items).toEqual([]);
    expect(writeJson(r.toJson())).toMatch(/^\{"data":\{"items":\[\],"total_count":null,/);
  });

  // The last case sets a type beside the message: the message wins in writing too, and the 1 is
  // not sent.
  it.each([
    ['the request', { transactionType: 1, startDate: '5 Mar 2024', endDate: '5 Mar 2024' },
      '{"transaction_type":1,"start_Date":"5 Mar 2024","end_Date":"5 Mar 2024"}'],
    ['an empty record', {}, '{"transaction_type":null,"start_Date":null,"end_Date":null}'],
    ['a message', { message: unable, transactionType: 1 }, `{"message":"${unable}"}`],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new Outer(fields).toJson())).toBe(want);
  });

  // Fields set after decoding do not change the output, since `writeHistoryTwin` returns as soon
  // as it finds data. Reusing a decoded reply as a request would therefore send the reply.
  it('a decoded reply writes its data alone, never the request fields', () => {
    const r = Outer.fromJson(json('{"data":{"total_count":2}}'));
    r.transactionType = 8;
    r.startDate = '1 Mar 2024';
    expect(writeJson(r.toJson())).toMatch(/^\{"data":\{"total_count":2,/);
  });

  it('the failure record comes back with its message alone', () => {
    expect(reencode(new Outer({ message: unable }), (j) => Outer.fromJson(j))).toEqual(new Outer({ message: unable }));
  });

  // A path is built from the outside in, with list positions counted from 0, so the first row
  // gives `data.items[0]`. A null row fails instead of being skipped.
  it.each([
    ['a text as total_count', '{"data":{"total_count":"2"}}', 'data.total_count'],
    ['a null row', '{"data":{"items":[null]}}', 'data.items[0]'],
    ['data as a list', '{"data":[]}', 'data'],
    ['a text as transaction_type', '{"transaction_type":"8"}', 'transaction_type'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => Outer.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });
});

describe('transaction rows', () => {
  it('a row without any key writes the nine keys as null', () => {
    expect(writeJson(new TransactionItems().toJson())).toBe(
      '{"TransID":null,"TransDateTime":null,"TransType":null,"BankName":null,"Status":null,"Reason":null,"Amount":null,"Debit":null,"Credit":null}',
    );
  });

  // The comma in "1,500.00" is the reason amounts stay texts here: converting them to numbers
  // would lose the server's formatting.
  it('keeps amounts and totals as the texts sent', () => {
    const d = Data.fromJson(json('{"items":[{"TransID":31,"Status":"Confirmed","Amount":"1,500.00","Debit":"0.00","Credit":"1,500.00"}],'
      + '"total_count":1,"ttlCredit":"1,500.00","ttlDebit":"0.00"}'));
    expect(d.items).toEqual([new TransactionItems({ transID: 31, status: 'Confirmed', amount: '1,500.00', debit: '0.00', credit: '1,500.00' })]);
    expect([d.ttlCredit, d.ttlDebit]).toEqual(['1,500.00', '0.00']);
  });

  // The strictness goes both ways: an id sent as text fails, and so does an amount sent as a
  // number.
  it.each([['{"TransID":"31"}', 'TransID'], ['{"Amount":1500}', 'Amount'], ['{"Status":6}', 'Status']])('%s fails at %s', (text, path) => {
    expect(() => TransactionItems.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  const keys = ['message', 'data', 'transaction_type', 'start_Date', 'end_Date', 'items', 'total_count', 'ttlCredit', 'ttlDebit',
    'TransID', 'TransDateTime', 'TransType', 'BankName', 'Status', 'Reason', 'Amount', 'Debit', 'Credit'];
  it('random replies decode or fail, and a decoded reply is read back whole', () => {
    expectDecodesOrFails(HistoryTransactionsTypeResponse.fromJson, keys);
    expectRoundTrip(HistoryTransactionsTypeResponse.fromJson, keys);
  });
});
