// Sign-up of a new member, with or without a bank account: each record is the request the wizard
// fills and the reply it gets back.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import {
  isPresent, readDeferredTextList, readInt, readLenientText, readRecord, readText, requestText, write,
} from '../util/json/record_kit';
import type { DeferredTextList, JsonWriter, RecordFields } from '../util/json/record_kit';

/** The new member's profile in a successful registration reply. */
export class LoginData {
  fullName?: string;
  userName?: string;
  phone?: string;
  email?: string;
  refferal?: number;
  bal?: string;
  memberLevel?: string;
  /** Text whatever the server sends: 1 gives "1", none gives "null". */
  isEmailSubscription?: string;

  constructor(init: RecordFields<LoginData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginData {
    return new LoginData({
      fullName: readText(json, 'FullName'),
      userName: readText(json, 'UserName'),
      phone: readText(json, 'Phone'),
      email: readText(json, 'Email'),
      refferal: readInt(json, 'Refferal'),
      bal: readText(json, 'Bal'),
      memberLevel: readText(json, 'MemberLevel'),
      isEmailSubscription: readLenientText(json, 'is_email_subscription'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('FullName', this.fullName).text('UserName', this.userName).text('Phone', this.phone)
      .text('Email', this.email).int('Refferal', this.refferal).text('Bal', this.bal)
      .text('MemberLevel', this.memberLevel).text('is_email_subscription', this.isEmailSubscription)
      .build();
  }
}

/** The server's messages for the account number and the bank of a rejected registration. */
export class RegistrationErrors {
  accountNo?: DeferredTextList;
  bankID?: DeferredTextList;

  constructor(init: RecordFields<RegistrationErrors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RegistrationErrors {
    return new RegistrationErrors({
      accountNo: readDeferredTextList(json, 'AccountNo'),
      bankID: readDeferredTextList(json, 'BankID'),
    });
  }

  toJson(): JsonObject {
    return write().record('AccountNo', this.accountNo).record('BankID', this.bankID).build();
  }
}

const isSet = (v: JsonValue | undefined): v is JsonValue => v !== undefined && v !== null;
const isFilled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The two reply shapes both registration records share; undefined when the record holds neither. */
function replyShape(r: { data?: LoginData; message?: string; errors?: RegistrationErrors }): JsonObject | undefined {
  if (r.data !== undefined) return write().record('data', r.data).build();
  if (r.message !== undefined) return write().text('message', r.message).record('errors', r.errors).build();
  return undefined;
}

/** Reads a reply shape into the record; false when the object holds neither "message" nor "data". */
function readReply(json: JsonObject, r: { data?: LoginData; message?: string; errors?: RegistrationErrors }): boolean {
  if (isPresent(json, 'message')) {
    r.message = readText(json, 'message');
    r.errors = readRecord(json, 'errors', RegistrationErrors.fromJson);
    return true;
  }
  if (isPresent(json, 'data')) {
    r.data = readRecord(json, 'data', LoginData.fromJson);
    return true;
  }
  return false;
}

/** A registration that includes a bank account. */
export class RegistrationResponse {
  data?: LoginData;
  fullName?: string;
  username?: string;
  password?: string;
  confirmPassword?: string;
  phone?: string;
  email?: string;
  captcha?: string;
  terms?: string;
  accountNo?: string;
  bankID?: number;
  message?: string;
  isRegHasBank?: string;
  accType?: number;
  errors?: RegistrationErrors;
  registerToken?: string;
  bsbNo?: string;
  /** Sent as it is set; read back as text. */
  subscribe?: JsonValue;
  lineId?: string;

  constructor(init: RecordFields<RegistrationResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RegistrationResponse {
    const r = new RegistrationResponse();
    if (readReply(json, r)) return r;
    r.fullName = readText(json, 'FullName');
    r.username = readText(json, 'Username');
    r.password = readText(json, 'Password');
    r.confirmPassword = readText(json, 'ConfirmPassword');
    r.phone = readText(json, 'Phone');
    r.email = readText(json, 'Email');
    r.captcha = readText(json, 'Captcha');
    r.terms = readText(json, 'Terms');
    r.accountNo = readText(json, 'AccountNo');
    r.bankID = readInt(json, 'BankID');
    r.accType = readInt(json, 'AccType');
    r.isRegHasBank = readText(json, 'isRegHasBank');
    r.registerToken = readText(json, 'registerToken');
    r.bsbNo = readText(json, 'bsb_no');
    r.subscribe = readLenientText(json, 'subscribe');
    r.lineId = readText(json, 'line_id');
    return r;
  }

  /** The reply shapes first; the request goes out with every value as its text. */
  toJson(): JsonObject {
    const reply = replyShape(this);
    if (reply) return reply;
    const t = (w: JsonWriter, key: string, v: JsonValue | undefined) => w.text(key, requestText(v));
    const w = write();
    t(w, 'FullName', this.fullName);
    t(w, 'Username', this.username);
    t(w, 'Password', this.password);
    t(w, 'ConfirmPassword', this.confirmPassword);
    t(w, 'Phone', this.phone);
    if (isFilled(this.email)) w.text('Email', this.email);
    t(w, 'Captcha', this.captcha);
    t(w, 'Terms', this.terms);
    t(w, 'AccountNo', this.accountNo);
    t(w, 'BankID', this.bankID);
    t(w, 'AccType', this.accType);
    t(w, 'isRegHasBank', this.isRegHasBank);
    t(w, 'registerToken', this.registerToken);
    t(w, 'bsb_no', this.bsbNo);
    if (isSet(this.subscribe)) w.any('subscribe', this.subscribe);
    if (isFilled(this.lineId)) w.text('line_id', this.lineId);
    return w.build();
  }
}

/** A registration without bank details. */
export class RegistrationWithoutBankResponse {
  data?: LoginData;
  username?: string;
  password?: string;
  confirmPassword?: string;
  phone?: string;
  email?: string;
  captcha?: string;
  terms?: string;
  message?: string;
  isRegHasBank?: string;
  errors?: RegistrationErrors;
  /** Sent as it is set; read back as text. */
  subscribe?: JsonValue;
  /** Sent, never read back. */
  lineId?: string;

  constructor(init: RecordFields<RegistrationWithoutBankResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RegistrationWithoutBankResponse {
    const r = new RegistrationWithoutBankResponse();
    if (readReply(json, r)) return r;
    r.username = readText(json, 'Username');
    r.password = readText(json, 'Password');
    r.confirmPassword = readText(json, 'ConfirmPassword');
    r.phone = readText(json, 'Phone');
    r.email = readText(json, 'Email');
    r.captcha = readText(json, 'Captcha');
    r.terms = readText(json, 'Terms');
    r.isRegHasBank = readText(json, 'isRegHasBank');
    r.subscribe = readLenientText(json, 'subscribe');
    return r;
  }

  /** The reply shapes first; the request goes out with its values unchanged. */
  toJson(): JsonObject {
    const reply = replyShape(this);
    if (reply) return reply;
    const w = write()
      .text('Username', this.username).text('Password', this.password)
      .text('ConfirmPassword', this.confirmPassword).text('Phone', this.phone);
    if (isFilled(this.email)) w.text('Email', this.email);
    w.text('Captcha', this.captcha).text('Terms', this.terms).text('isRegHasBank', this.isRegHasBank);
    if (isSet(this.subscribe)) w.any('subscribe', this.subscribe);
    if (isFilled(this.lineId)) w.text('line_id', this.lineId);
    return w.build();
  }
}
