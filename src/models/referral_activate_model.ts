// The referral activation content: the countries for the phone number, the member's accounts,
// the banks, the member's contact details and the latest activation request.
import { isJsonObject } from '../util/json/json_tree';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { decodeRows, hasNoEntries } from '../util/json/account_readers';
import {
  DecodeError, kindOf, readAny, readFlag, readInt, readLenientText, readRecord, readRequiredRecord, readText,
  recordValue, textOf, withFallback, within, write,
} from '../util/json/record_kit';
import type { Decoder, RecordFields } from '../util/json/record_kit';

/** A country for phone numbers: name, dialling code and country code. */
export class CountryList {
  constructor(public name?: string, public phone?: string, public code?: string) {}

  static fromJson(json: JsonObject): CountryList {
    const name = withFallback(json, 'country_name', 'name', readText);
    const phone = readText(json, 'phone');
    const code = withFallback(json, 'country_code', 'code', readText);
    return new CountryList(name, phone, code);
  }

  toJson(): JsonObject {
    return write().text('name', this.name).text('code', this.code).text('phone', this.phone).build();
  }
}

/** An identifier object; nothing reads its text, it is only carried. */
export class Id {
  oid?: string;

  constructor(init: RecordFields<Id> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Id {
    return new Id({ oid: readText(json, '$oid') });
  }

  toJson(): JsonObject {
    return write().text('$oid', this.oid).build();
  }
}

/** The member's latest activation request and its state. */
export class LatestActivateRecord {
  id?: string;
  /** Texts of whatever was sent; "null" when nothing was. */
  agentId?: string;
  playerId?: string;
  userIdentification?: string;
  method?: number;
  bankId?: string;
  accName?: string;
  accNo?: string;
  status?: number;
  useBy?: string;
  createdAt?: string;
  updatedAt?: string;
  mobile?: string;
  rejectReason?: string;

  constructor(init: RecordFields<LatestActivateRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LatestActivateRecord {
    return new LatestActivateRecord({
      id: readText(json, '_id'),
      agentId: readLenientText(json, 'agent_id'),
      playerId: readLenientText(json, 'player_id'),
      userIdentification: readText(json, 'user_identification'),
      method: readInt(json, 'method'),
      bankId: readLenientText(json, 'bank_id'),
      accName: readText(json, 'acc_name'),
      accNo: readText(json, 'acc_no'),
      status: readInt(json, 'status'),
      useBy: readText(json, 'use_by'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      mobile: readText(json, 'mobile'),
      rejectReason: readText(json, 'reject_reason'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('_id', this.id).text('agent_id', this.agentId).text('player_id', this.playerId)
      .text('user_identification', this.userIdentification).int('method', this.method).text('bank_id', this.bankId)
      .text('acc_name', this.accName).text('acc_no', this.accNo).int('status', this.status).text('use_by', this.useBy)
      .text('created_at', this.createdAt).text('updated_at', this.updatedAt).text('mobile', this.mobile)
      .build();
  }
}

export class User {
  email?: string;
  mobile?: string;
  firstName?: string;

  constructor(init: RecordFields<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      email: readText(json, 'email'),
      mobile: readText(json, 'mobile'),
      firstName: readText(json, 'first_name'),
    });
  }

  toJson(): JsonObject {
    return write().text('email', this.email).text('mobile', this.mobile).text('first_name', this.firstName).build();
  }
}

/** One registered account of the member; written back under other keys than it is read from. */
export class Referral_UserBanks {
  id?: Id;
  bankName?: string;
  accHolderName?: string;
  accountNo?: string;
  method?: number;
  status?: number;
  /** Kept as sent, whatever its kind. */
  createdAt?: JsonValue;
  methodName?: string;
  accNoFmt?: string;
  /** The text of whatever was sent; keys the dropdown row. */
  bankID?: string;

  constructor(init: RecordFields<Referral_UserBanks> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Referral_UserBanks {
    return new Referral_UserBanks({
      id: readRecord(json, '_id', Id.fromJson),
      bankName: readText(json, 'BankName'),
      accHolderName: readText(json, 'AccHolderName'),
      accountNo: readText(json, 'AccountNo'),
      method: readInt(json, 'Method'),
      status: readInt(json, 'status'),
      createdAt: readAny(json, 'created_at') ?? undefined,
      methodName: readText(json, 'MethodName'),
      accNoFmt: readText(json, 'acc_no_fmt'),
      bankID: readLenientText(json, 'BankID'),
    });
  }

  toJson(): JsonObject {
    const w = write()
      .record('_id', this.id).text('provider_name', this.bankName).text('acc_name', this.accHolderName)
      .text('acc_no', this.accountNo).int('method', this.method).int('status', this.status);
    if (this.createdAt !== undefined) w.any('created_at', this.createdAt);
    return w.text('method_name', this.methodName).text('acc_no_fmt', this.accNoFmt).text('id', this.bankID).build();
  }
}

/** One bank of the activation content. */
export class Referral_Bank {
  bankName?: string;
  bankNameSlug?: string;
  bankCode?: string;
  url?: string;
  status?: number;
  bankImage?: string;
  createdAt?: string;
  /** "update_at" and "updated_at" are two keys the server sends side by side. */
  updateAt?: string;
  id?: Id;
  updatedAt?: string;
  updatedBy?: string;

  constructor(init: RecordFields<Referral_Bank> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Referral_Bank {
    return new Referral_Bank({
      bankName: readText(json, 'bank_name'),
      bankNameSlug: readText(json, 'bank_name_slug'),
      bankCode: readText(json, 'bank_code'),
      url: readText(json, 'url'),
      status: readInt(json, 'status'),
      bankImage: readText(json, 'bank_image'),
      createdAt: readText(json, 'created_at'),
      updateAt: readText(json, 'update_at'),
      id: readRecord(json, 'id', Id.fromJson),
      updatedAt: readText(json, 'updated_at'),
      updatedBy: readText(json, 'updated_by'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('bank_name', this.bankName).text('bank_name_slug', this.bankNameSlug).text('bank_code', this.bankCode)
      .text('url', this.url).int('status', this.status).text('bank_image', this.bankImage)
      .text('created_at', this.createdAt).text('update_at', this.updateAt).record('id', this.id)
      .text('updated_at', this.updatedAt).text('updated_by', this.updatedBy)
      .build();
  }
}

/**
 * The activation countries, sent as a list of countries (keyed here by each one's "country_code")
 * or as an object keyed by code (whose key then becomes the country's code). Nothing to list
 * gives no map.
 */
function readActivationCountries(json: JsonObject, key: string): Map<string, CountryList> | undefined {
  const v = json.get(key);
  if (hasNoEntries(key, v)) return undefined;
  const out = new Map<string, CountryList>();
  if (Array.isArray(v)) {
    v.forEach((e, i) => {
      const at = `${key}[${i}]`;
      if (!isJsonObject(e)) throw new DecodeError(at, 'object', kindOf(e));
      out.set(textOf(e.get('country_code')), within(at, () => CountryList.fromJson(e)));
    });
    return out;
  }
  if (!isJsonObject(v)) throw new DecodeError(key, 'list or object', kindOf(v));
  for (const [code, e] of v) {
    const country = recordValue(CountryList.fromJson)(`${key}.${code}`, e);
    country.code = code;
    out.set(code, country);
  }
  return out;
}

/** Rows sent as a list or as an object keyed by id; always a list, empty when there are none. */
function readActivationRows<T>(json: JsonObject, key: string, decode: Decoder<T>, emptyTextIsNone: boolean): T[] {
  const v = json.get(key);
  if (v === undefined || v === null) return [];
  if (emptyTextIsNone && hasNoEntries(key, v)) return [];
  return decodeRows(key, v, decode);
}

/** The content of the referral activation form. */
export class Data {
  countryList?: Map<string, CountryList>;
  isMobile?: boolean;
  userBanks?: Referral_UserBanks[];
  userEwalletAddStatus?: boolean;
  userBankAddStatus?: boolean;
  userFullName?: string;
  email?: string;
  mobile?: string;
  latestActivateRecord?: LatestActivateRecord;
  user?: User;
  bank?: Referral_Bank[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.countryList = readActivationCountries(json, 'countryList');
    r.isMobile = readFlag(json, 'isMobile');
    r.mobile = readText(json, 'mobile');
    r.email = readText(json, 'email');
    r.userBanks = readActivationRows(json, 'userBanks', Referral_UserBanks.fromJson, true);
    r.userEwalletAddStatus = readFlag(json, 'user_ewallet_add_status');
    r.userBankAddStatus = readFlag(json, 'user_bank_add_status');
    r.userFullName = readText(json, 'user_full_name');
    r.latestActivateRecord = readRecord(json, 'latest_activate_record', LatestActivateRecord.fromJson);
    r.user = readRecord(json, 'User', User.fromJson);
    r.bank = readActivationRows(json, 'bank', Referral_Bank.fromJson, false);
    return r;
  }

  /** The e-mail address and mobile number are not written back. */
  toJson(): JsonObject {
    return write()
      .map('countryList', this.countryList, (c) => c.toJson()).flag('isMobile', this.isMobile)
      .records('userBanks', this.userBanks).flag('user_ewallet_add_status', this.userEwalletAddStatus)
      .flag('user_bank_add_status', this.userBankAddStatus).text('user_full_name', this.userFullName)
      .record('latest_activate_record', this.latestActivateRecord, true).record('User', this.user)
      .records('bank', this.bank)
      .build();
  }
}

/** The reply of the activation content; a reply without a "data" object fails. */
export class ActivateReferralModel {
  data?: Data;

  constructor(init: RecordFields<ActivateReferralModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ActivateReferralModel {
    const data = readRequiredRecord(json, 'data', (d) => readRecord(d, 'ActivateReferralContent', Data.fromJson));
    return new ActivateReferralModel({ data });
  }

  /** Writes the content directly under "data", without the wrapper it arrives in. */
  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}
