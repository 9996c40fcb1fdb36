// The withdrawal: the request the withdrawal page fills, and the reply with its outcome word, its
// message or field errors, or the member's accounts.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { isPresent, readInt, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import { DepositErrors } from './deposit_response';
import { isZero, requestValue } from './request_value';

/** One registered account of the member. */
export class UserBankInfo {
  accountNo?: string;
  accHolderName?: string;
  bankID?: number;
  bankName?: string;
  bankCode?: string;

  constructor(init: RecordFields<UserBankInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserBankInfo {
    return new UserBankInfo({
      accountNo: readText(json, 'AccountNo'),
      accHolderName: readText(json, 'AccHolderName'),
      bankID: readInt(json, 'BankID'),
      bankName: readText(json, 'BankName'),
      bankCode: readText(json, 'BankCode'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('AccountNo', this.accountNo).text('AccHolderName', this.accHolderName).int('BankID', this.bankID)
      .text('BankName', this.bankName).text('BankCode', this.bankCode)
      .build();
  }
}

/** The withdrawal reply's content: the member's accounts. */
export class Data {
  userBankInfo?: UserBankInfo[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ userBankInfo: readRecordList(json, 'UserBankInfo', UserBankInfo.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('UserBankInfo', this.userBankInfo).build();
  }
}

const isSet = (v: JsonValue | undefined): v is JsonValue => v !== undefined && v !== null;

export class WithdrawResponse {
  /** The amount, in whole units of the currency. */
  withDrawAmt?: number;
  bankID?: JsonValue;
  accountNo?: JsonValue;
  fullName?: string;
  /** A whole number, or "coin2pay" for a crypto withdrawal. */
  withdrawType?: JsonValue;
  message?: string;
  bsbNo?: JsonValue;
  data?: Data;
  /** 5 bank account, 7 e-wallet, 0 neither. */
  accType?: number;
  errors?: DepositErrors;
  depositWithdrawToken?: JsonValue;
  /** Lower case. */
  walletType?: string;
  /** "s" when the withdrawal was accepted. */
  s?: string;

  constructor(init: RecordFields<WithdrawResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WithdrawResponse {
    // Checked for its kind only; the outcome is in "s".
    readInt(json, 'status');
    const r = new WithdrawResponse({ s: readText(json, 's') });
    if (isPresent(json, 'data')) {
      r.data = readRecord(json, 'data', Data.fromJson);
      return r;
    }
    r.message = readText(json, 'message');
    if (isPresent(json, 'm')) r.message = readText(json, 'm');
    r.errors = readRecord(json, 'errors', DepositErrors.fromJson);
    return r;
  }

  toJson(): JsonObject {
    if (this.data !== undefined) return write().record('data', this.data).build();
    if (this.message !== undefined) return write().text('message', this.message).record('errors', this.errors).build();
    const w = write();
    if (this.withDrawAmt !== undefined && this.withDrawAmt !== 0) w.int('WithDrawAmt', this.withDrawAmt);
    if (isSet(this.bankID) && !isZero(this.bankID)) w.any('BankID', requestValue(this.bankID));
    if (this.fullName !== undefined && this.fullName !== '') w.text('FullName', this.fullName);
    if (isSet(this.withdrawType) && !isZero(this.withdrawType)) w.any('WithdrawType', requestValue(this.withdrawType));
    if (isSet(this.accountNo)) w.any('AccountNo', requestValue(this.accountNo));
    w.any('bsb_no', requestValue(this.bsbNo)).text('walletType', this.walletType);
    if (this.accType !== 0) w.int('acc_type', this.accType);
    return w.any('depositWithdrawToken', requestValue(this.depositWithdrawToken)).build();
  }
}
