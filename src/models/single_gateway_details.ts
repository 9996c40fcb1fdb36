// The details of one payment gateway for one fund method: its limits and either its bank
// channels or its crypto tokens.
import { isJsonObject } from '../util/json/json_tree';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { decodeEntries } from '../util/json/account_readers';
import {
  DecodeError, DeferredTextList, decodeElements, isPresent, kindOf, readDeferredTextList, readInt,
  readLenientText, readNumber, readObject, readRecord, readText, withFallback, within, write,
} from '../util/json/record_kit';
import type { Decoder, RecordFields } from '../util/json/record_kit';

/** One bank or channel of a gateway. */
export class BankListPayment {
  /** The text of whatever was sent; "null" when nothing was. */
  id?: string;
  bankName?: string;
  bankCode?: string;
  currency?: string;
  maxAmount?: number;
  minAmount?: number;
  paymentType?: string;
  accCode?: string;

  constructor(init: RecordFields<BankListPayment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BankListPayment {
    const r = new BankListPayment();
    r.id = readLenientText(json, 'id');
    r.bankName = readText(json, 'bank_name');
    r.bankCode = readText(json, 'bank_code');
    r.currency = readText(json, 'currency');
    r.paymentType = readText(json, 'payment_type');
    r.maxAmount = readNumber(json, 'max_amount');
    r.minAmount = readNumber(json, 'min_amount');
    r.accCode = readText(json, 'acc_code');
    return r;
  }

  toJson(): JsonObject {
    const w = write()
      .text('id', this.id).text('bank_name', this.bankName).text('bank_code', this.bankCode).text('currency', this.currency)
      .number('max_amount', this.maxAmount).number('min_amount', this.minAmount);
    if (this.accCode !== undefined) w.text('acc_code', this.accCode);
    return w.build();
  }
}

/** One crypto token of a gateway, with its rates. */
export class CryptoList {
  token?: string;
  network?: string;
  priceDeposit?: number;
  priceWithdraw?: number;
  estimateGivenCredit?: number;
  estimateWithdrawalCredit?: number;

  constructor(init: RecordFields<CryptoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CryptoList {
    return new CryptoList({
      token: readText(json, 'Token'),
      network: readText(json, 'Network'),
      priceDeposit: readNumber(json, 'Price_Deposit'),
      priceWithdraw: readNumber(json, 'Price_Withdraw'),
      estimateGivenCredit: readNumber(json, 'Estimate_Given_Credit'),
      estimateWithdrawalCredit: readNumber(json, 'Estimate_Withdrawal_Credit'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Token', this.token).text('Network', this.network).number('Price_Deposit', this.priceDeposit)
      .number('Price_Withdraw', this.priceWithdraw).number('Estimate_Given_Credit', this.estimateGivenCredit)
      .number('Estimate_Withdrawal_Credit', this.estimateWithdrawalCredit)
      .build();
  }
}

/** Whether a row carries a crypto token; the first row decides for the whole list. */
function holdsToken(row: JsonValue | undefined): boolean {
  return isJsonObject(row) && isPresent(row, 'Token');
}

/** One gateway for one fund method. */
export class DataPayment {
  paymentMethodName?: string;
  paymentMethodId?: string;
  /** Only in a reply that names no gateway. */
  message?: string;
  maxDeposit?: number;
  minDeposit?: number;
  fundMethod?: number;
  /** The member's sending numbers; there after decoding, empty at least. */
  userHp?: DeferredTextList;
  bankList?: BankListPayment[];
  cryptoList?: CryptoList[];

  constructor(init: RecordFields<DataPayment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataPayment {
    const r = new DataPayment();
    if (!isPresent(json, 'PaymentMethodName')) {
      r.message = readText(json, 'm');
      return r;
    }
    r.paymentMethodName = readText(json, 'PaymentMethodName');
    r.paymentMethodId = readText(json, 'PaymentMethodId');
    r.maxDeposit = readInt(json, 'MaxDeposit');
    r.minDeposit = readInt(json, 'MinDeposit');
    r.fundMethod = readInt(json, 'FundMethod');
    const rows = json.get('BankList');
    if (rows !== undefined && rows !== null) {
      r.bankList = [];
      r.cryptoList = [];
      // Some gateways send the rows as an object keyed "0", "1", ...
      if (isJsonObject(rows)) {
        const read = <T>(decode: Decoder<T>) => decodeEntries('BankList', rows, decode);
        if (holdsToken(rows.get('0'))) r.cryptoList = read(CryptoList.fromJson);
        else r.bankList = read(BankListPayment.fromJson);
      } else if (Array.isArray(rows)) {
        const read = <T>(decode: Decoder<T>) => decodeElements('BankList', rows, decode);
        if (rows.length > 0 && holdsToken(rows[0])) r.cryptoList = read(CryptoList.fromJson);
        else r.bankList = read(BankListPayment.fromJson);
      } else {
        throw new DecodeError('BankList', 'list or object', kindOf(rows));
      }
    }
    r.userHp = withFallback(json, 'user_hp', 'userhp', readDeferredTextList) ?? new DeferredTextList('user_hp', []);
    return r;
  }

  /** Only the bank channels are written back, never the tokens. */
  toJson(): JsonObject {
    if (this.paymentMethodName === undefined) return write().text('m', this.message).build();
    const w = write().text('PaymentMethodName', this.paymentMethodName);
    if (this.paymentMethodId !== undefined) w.text('PaymentMethodId', this.paymentMethodId);
    if (this.maxDeposit !== undefined) w.int('MaxDeposit', this.maxDeposit);
    if (this.minDeposit !== undefined) w.int('MinDeposit', this.minDeposit);
    if (this.fundMethod !== undefined) w.int('FundMethod', this.fundMethod);
    return w.records('BankList', this.bankList).record('user_hp', this.userHp).build();
  }
}

/** The reply for one gateway: "s" is "error" on failure, with "exception" beside it. */
export class PaymentGateWayDetails {
  s?: string;
  exception?: string;
  /** The "m" of the data object. */
  message?: string;
  data?: DataPayment;

  constructor(init: RecordFields<PaymentGateWayDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PaymentGateWayDetails {
    const r = new PaymentGateWayDetails();
    r.s = readText(json, 's');
    r.exception = readText(json, 'exception');
    const data = readObject(json, 'data');
    if (data !== undefined) r.message = within('data', () => readText(data, 'm'));
    r.data = readRecord(json, 'data', DataPayment.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return write().text('s', this.s).record('data', this.data).build();
  }
}

