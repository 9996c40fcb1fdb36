/*
 * Checks the decoding of payment gateways and the narrower form in which they are written back.
 * One sample gateway is read in full, then encoded to show which parts are dropped. Wrong kinds
 * must fail with the path of the value, and random replies must decode or fail in the same way.
 * Channel lists are also tested alone, since they are filled with empty lists where nothing was
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Banks, GatewayDetails, GetTransactionStatusRequest, PaymentGateWayModel } from './payment_gateway_model';

describe('PaymentGateWayModel', () => {
  // "crypto" is sent empty and "BLogos" holds only "bank", so one sample covers both an empty list
  // and missing ones.
  const gateway = `{"PaymentMethodName":"FastPay","PaymentMethodId":"fp","Status":1,"Methods":"bank,ewallet,qris",
    "PGLogo":"fp.png","BankList":{"bank":["BCA","BNI"],"ewallet":["OVO"],"crypto":[],"qris":["QRIS"]},
    "BLogos":{"bank":["bca.png"]}}`;

  it('reads each gateway with its channels and logos', () => {
    const g = PaymentGateWayModel.fromJson(json(`{"data":[${gateway}]}`)).data?.[0];
    // The three logo lists that were not sent are expected as [], not as unset, because toEqual
    // tells an empty list from undefined.
    expect(g).toEqual(new GatewayDetails({
      paymentMethodName: 'FastPay', paymentMethodId: 'fp', status: 1, methods: 'bank,ewallet,qris', pGLogo: 'fp.png',
      bankList: new Banks({ bank: ['BCA', 'BNI'], ewallet: ['OVO'], crypto: [], qris: ['QRIS'] }),
      bankLogos: new Banks({ bank: ['bca.png'], ewallet: [], crypto: [], qris: [] }),
    }));
  });

  // Encoding loses data on purpose of this check: "PGLogo", "BLogos", "crypto" and "qris" are read
  // but do not appear in the text.
  it('writes the gateway without its logos, and the channels of bank and e-wallet only', () => {
    const r = PaymentGateWayModel.fromJson(json(`{"data":[${gateway}]}`));
    expect(writeJson(r.toJson())).toBe(
      '{"data":[{"PaymentMethodName":"FastPay","PaymentMethodId":"fp","Status":1,"Methods":"bank,ewallet,qris",'
      + '"BankList":{"bank":["BCA","BNI"],"ewallet":["OVO"]}}]}',
    );
  });

  it.each(['{}', '{"data":null}'])('%s leaves the list empty and writes no key', (text) => {
    const r = PaymentGateWayModel.fromJson(json(text));
    expect(r.data).toBeUndefined();
    expect(writeJson(r.toJson())).toBe('{}');
  });

  // List positions count from zero in the path: in ["a",1] the number is the second element, hence
  // bank[1].
  it.each([
    ['{"data":{}}', 'data'],
    ['{"data":[null]}', 'data[0]'],
    ['{"data":[{"Status":"1"}]}', 'data[0].Status'],
    ['{"data":[{"Methods":["bank"]}]}', 'data[0].Methods'],
    ['{"data":[{"BankList":[]}]}', 'data[0].BankList'],
    ['{"data":[{"BLogos":{"bank":["a",1]}}]}', 'data[0].BLogos.bank[1]'],
    ['{"data":[{"BankList":{"qris":"QRIS"}}]}', 'data[0].BankList.qris'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => PaymentGateWayModel.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(PaymentGateWayModel.fromJson, [
      'data', 'PaymentMethodName', 'PaymentMethodId', 'Status', 'Methods', 'BankList', 'BLogos', 'PGLogo', 'bank',
      'ewallet', 'crypto', 'qris',
    ]);
  });
  // Only keys that are written back are used. A filled "qris" list, for example, would be dropped
  // by encoding and return as [], so the records would differ.
  it('a decoded gateway of the keys it writes back survives encoding and decoding unchanged', () => {
    expectRoundTrip(GatewayDetails.fromJson, ['PaymentMethodName', 'PaymentMethodId', 'Status', 'Methods', 'BankList', 'bank', 'ewallet']);
  });
});

describe('Banks', () => {
  // Absent and null lead to the same result, so after decoding it cannot be told which was sent.
  it.each([
    ['{}'],
    ['{"bank":null,"ewallet":null,"crypto":null,"qris":null}'],
  ])('%s gives four lists without elements and writes two of them', (text) => {
    const b = Banks.fromJson(json(text));
    expect(b).toEqual(new Banks({ bank: [], ewallet: [], crypto: [], qris: [] }));
    expect(writeJson(b.toJson())).toBe('{"bank":[],"ewallet":[]}');
  });

  // The constructor leaves the lists unset here, so the arrays come from the fallback in toJson,
  // not from decoding.
  it('a record made by hand writes its empty lists as arrays without elements', () => {
    expect(writeJson(new Banks().toJson())).toBe('{"bank":[],"ewallet":[]}');
  });
});

describe('GetTransactionStatusRequest', () => {
  it('encodes as an empty object', () => {
    expect(writeJson(new GetTransactionStatusRequest().toJson())).toBe('{}');
  });
});
