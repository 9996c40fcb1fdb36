// The bank-transfer deposit: the request the deposit page fills, the carrier of the raw reply that
// the upload returns, and the reply the page decodes from it (the success text, or a rejection with
// the messages of each form field).
import type { HttpResponse } from '../platform/http';
import { isJsonObject, jsonObject } from '../util/json/json_tree';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import {
  isPresent, readDeferredTextList, readFlag, readInt, readNullOnly, readRecord, readText, write,
} from '../util/json/record_kit';
import type { DeferredTextList, JsonWriter, RecordFields } from '../util/json/record_kit';
import { isZero } from './request_value';

const errorKeys = [
  ['depositAmount', 'deposit_amount'],
  ['bankId', 'bank_id'],
  ['refNo', 'ref_no'],
  ['isAcceptDepositTC', 'IsAcceptDepositTC'],
  ['promotionId', 'promotion_id'],
  ['depositType', 'DepositType'],
  ['siteAccountNo', 'SiteAccountNo'],
  ['depositMethod', 'deposit_method'],
  ['receipt', 'receipt'],
  ['bankCode', 'bank_code'],
  ['withdrawType', 'WithdrawType'],
  ['withDrawAmt', 'WithDrawAmt'],
  ['bankID', 'BankID'],
  ['fullName', 'FullName'],
  ['accountNo', 'AccountNo'],
  ['accType', 'acc_type'],
] as const;

type ErrorField = (typeof errorKeys)[number][0];

/**
 * The per-field messages of a rejected deposit or withdrawal. Each list is taken as it came; an
 * entry that is not a text fails only when it is read.
 */
export class DepositErrors {
  depositAmount?: DeferredTextList;
  bankId?: DeferredTextList;
  refNo?: DeferredTextList;
  isAcceptDepositTC?: DeferredTextList;
  promotionId?: DeferredTextList;
  depositType?: DeferredTextList;
  siteAccountNo?: DeferredTextList;
  depositMethod?: DeferredTextList;
  receipt?: DeferredTextList;
  bankCode?: DeferredTextList;
  withdrawType?: DeferredTextList;
  withDrawAmt?: DeferredTextList;
  bankID?: DeferredTextList;
  fullName?: DeferredTextList;
  accountNo?: DeferredTextList;
  accType?: DeferredTextList;

  constructor(init: RecordFields<DepositErrors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DepositErrors {
    const r = new DepositErrors();
    for (const [field, key] of errorKeys) r[field as ErrorField] = readDeferredTextList(json, key);
    return r;
  }

  toJson(): JsonObject {
    const w = write();
    for (const [field, key] of errorKeys) w.any(key, this[field as ErrorField]?.toJson() ?? null);
    return w.build();
  }
}

/** What the upload hands back: the HTTP reply, or whatever a decoded object held under the key. */
export type DepositResponseValue = JsonValue | HttpResponse;

/** The raw reply as an object, its status a whole number. */
function responseValueJson(v: DepositResponseValue): JsonValue {
  const isTree = v === null || typeof v !== 'object' || Array.isArray(v) || isJsonObject(v);
  if (isTree) return v as JsonValue;
  const reply = v as HttpResponse;
  return jsonObject([
    ['status', BigInt(reply.status)],
    ['url', reply.url],
    ['headers', jsonObject(Object.entries(reply.headers))],
    ['setCookies', [...reply.setCookies]],
    ['bodyText', reply.bodyText],
  ]);
}

export class DepositResponse {
  /** The amount as the member typed it. */
  depositAmount?: string;
  bankId?: string;
  refNo?: string;
  isAcceptDepositTC?: boolean;
  promotionId?: string;
  /** The deposit page always sends "0". */
  depositType?: string;
  siteAccountNo?: string;
  /** The picked picture; it goes out as a file part of the upload and never as JSON. */
  receipt?: Blob;
  depositMethod?: string;
  message?: string;
  errors?: DepositErrors;
  /** The success text, shown after the currency code. */
  data?: string;
  bankCode?: string;
  responseValue?: DepositResponseValue;
  /** The member's own account the deposit comes from. */
  userBankId?: number;
  userBankAccNo?: string;
  depositWithdrawToken?: string;

  constructor(init: RecordFields<DepositResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DepositResponse {
    if (isPresent(json, 'message')) {
      return new DepositResponse({
        message: readText(json, 'message'),
        errors: readRecord(json, 'errors', DepositErrors.fromJson),
      });
    }
    if (isPresent(json, 'responseValue')) return new DepositResponse({ responseValue: json.get('responseValue') });
    if (isPresent(json, 'data')) return new DepositResponse({ data: readText(json, 'data') });
    const r = new DepositResponse();
    r.depositAmount = readText(json, 'deposit_amount');
    r.bankId = readText(json, 'bank_id');
    r.refNo = readText(json, 'ref_no');
    r.isAcceptDepositTC = readFlag(json, 'IsAcceptDepositTC');
    r.promotionId = readText(json, 'promotion_id');
    r.depositType = readText(json, 'DepositType');
    r.siteAccountNo = readText(json, 'SiteAccountNo');
    readNullOnly(json, 'receipt');
    r.depositMethod = readText(json, 'deposit_method');
    r.bankCode = readText(json, 'bank_code');
    if (!isZero(json.get('user_bank_id'))) {
      r.userBankId = readInt(json, 'user_bank_id');
      r.userBankAccNo = readText(json, 'user_bank_acc_no');
    }
    r.depositWithdrawToken = readText(json, 'depositWithdrawToken');
    return r;
  }

  toJson(): JsonObject {
    if (this.message !== undefined) return write().text('message', this.message).record('errors', this.errors).build();
    if (this.responseValue !== undefined) return write().any('responseValue', responseValueJson(this.responseValue)).build();
    if (this.data !== undefined) return write().text('data', this.data).build();
    const w: JsonWriter = write()
      .text('deposit_amount', this.depositAmount).text('bank_id', this.bankId).text('ref_no', this.refNo)
      .flag('IsAcceptDepositTC', this.isAcceptDepositTC).text('promotion_id', this.promotionId)
      .text('DepositType', this.depositType).text('SiteAccountNo', this.siteAccountNo)
      // The picture cannot travel as JSON; the upload takes it from the record itself.
      .any('receipt', null)
      .text('deposit_method', this.depositMethod).text('bank_code', this.bankCode);
    if (this.userBankId !== 0 && this.depositType === '5') {
      w.int('user_bank_id', this.userBankId).text('user_bank_acc_no', this.userBankAccNo);
    }
    return w.text('depositWithdrawToken', this.depositWithdrawToken).build();
  }
}
