// The member's login: the password login (request holder and reply), the session profile, the
// rows that ask for the second PIN, and the reply of the second-PIN login and change.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import {
  DecodeError, isPresent, readAny, readArray, readFlag, readFlexibleFlag, readInt, readLenientText, readRecord,
  readRecordList, readText, requestText, write,
} from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** The member's session profile, as a password login or a second-PIN login returns it. */
export class LoginData {
  playerId?: number;
  userId?: string;
  currency?: string;
  /** Kept as sent, whatever its kind. */
  fullName?: JsonValue;
  userName?: string;
  phone?: string;
  email?: string;
  refferal?: number;
  /** The main wallet balance, a text as the server formats it. */
  bal?: string;
  memberLevel?: string;
  isEmailSubscription?: number;
  emailVerified?: boolean;
  promoGames?: JsonValue[];
  inboxCnt?: number;
  /** "null" when the server sends none. */
  commissionBalance?: string;
  activatedReferral?: boolean;
  hasReferralKyc?: boolean;
  /** "setup" or "validate" when the second PIN is still needed. */
  secondPin?: string;
  /** "yes" when the password must be changed first. */
  forceResetPwd?: string;

  constructor(init: RecordFields<LoginData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginData {
    const playerId = readInt(json, 'player_id');
    const userId = readText(json, 'user_id');
    const currency = readText(json, 'currency');
    const fullName = readAny(json, 'FullName') ?? undefined;
    const userName = readText(json, 'UserName');
    const phone = readText(json, 'Phone');
    const email = readText(json, 'Email');
    const refferal = readInt(json, 'Refferal');
    const bal = readText(json, 'Bal');
    const memberLevel = readText(json, 'MemberLevel');
    const isEmailSubscription = readInt(json, 'is_email_subscription');
    const emailVerified = readFlag(json, 'email_verified');
    const promoGames = readArray(json, 'promo_games');
    const inboxCnt = readInt(json, 'inboxCnt');
    const commissionBalance = readLenientText(json, 'commission_balance');
    const activatedReferral = readFlexibleFlag(json, 'activated_referral');
    const secondPin = readText(json, 'second_pin');
    const forceResetPwd = readText(json, 'force-reset-pwd');
    const hasReferralKyc = readFlag(json, 'has_referral_kyc');
    return new LoginData({
      playerId, userId, currency, fullName, userName, phone, email, refferal, bal, memberLevel,
      isEmailSubscription, emailVerified, promoGames: promoGames && [...promoGames], inboxCnt, commissionBalance,
      activatedReferral, hasReferralKyc, secondPin, forceResetPwd,
    });
  }

  toJson(): JsonObject {
    return write()
      .int('player_id', this.playerId).text('user_id', this.userId).text('currency', this.currency)
      .any('FullName', this.fullName).text('UserName', this.userName).text('Phone', this.phone)
      .text('Email', this.email).int('Refferal', this.refferal).text('Bal', this.bal)
      .text('MemberLevel', this.memberLevel).int('is_email_subscription', this.isEmailSubscription)
      .flag('email_verified', this.emailVerified)
      .any('promo_games', this.promoGames && [...this.promoGames])
      .int('inboxCnt', this.inboxCnt).text('commission_balance', this.commissionBalance)
      .flag('activated_referral', this.activatedReferral).text('second_pin', this.secondPin)
      .text('force-reset-pwd', this.forceResetPwd).flag('has_referral_kyc', this.hasReferralKyc)
      .build();
  }
}

/** One row of the list a password login sends when the second PIN comes first; only its presence matters. */
export class LoginDataPin {
  isRead?: boolean;
  v?: string;

  constructor(init: RecordFields<LoginDataPin> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginDataPin {
    return new LoginDataPin({ isRead: readFlag(json, 'isRead'), v: readText(json, 'v') });
  }

  toJson(): JsonObject {
    return write().flag('isRead', this.isRead).text('v', this.v).build();
  }
}

/** The password login: the panel fills the three request fields, the reply fills the others. */
export class LoginPinResponse {
  loginDataPin?: LoginDataPin[];
  userName?: string;
  password?: string;
  loginCaptcha?: string;
  message?: string;
  loginData?: LoginData;
  /** "refreshCaptcha" asks for a new captcha. */
  signal?: string;

  constructor(init: RecordFields<LoginPinResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginPinResponse {
    const r = new LoginPinResponse();
    const status = json.get('status');
    if (status === 0n || status === 0) {
      // The server's failure shape; only its message is kept, even beside "data".
      readInt(json, 'status');
      readText(json, 'exception');
      readText(json, 'error');
      r.message = readText(json, 'message');
      return r;
    }
    if (!isPresent(json, 'data')) {
      r.message = readText(json, 'message');
      r.signal = readText(json, 'signal');
      return r;
    }
    try {
      r.loginData = readRecord(json, 'data', LoginData.fromJson);
    } catch (profileError) {
      if (!(profileError instanceof DecodeError)) throw profileError;
      // A profile with a field of the wrong kind is no row list either; its own error says more.
      if (!Array.isArray(json.get('data'))) throw profileError;
      r.loginDataPin = readRecordList(json, 'data', LoginDataPin.fromJson);
    }
    return r;
  }

  toJson(): JsonObject {
    if (this.loginDataPin !== undefined) return write().records('data', this.loginDataPin).build();
    if (this.loginData !== undefined) return write().record('data', this.loginData).build();
    return write().text('message', this.message).text('signal', this.signal).build();
  }

  /** The body of the login request: the three typed texts, an unset one as the text "null". */
  loginRequestBody(): JsonObject {
    return write()
      .text('UserName', requestText(this.userName)).text('Password', requestText(this.password))
      .text('LoginCaptcha', requestText(this.loginCaptcha))
      .build();
  }
}

/** The reply of the second-PIN login and of the second-PIN change. */
export class loginResponse {
  data?: LoginData;
  message?: string;
  statusCode?: number;

  constructor(init: RecordFields<loginResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): loginResponse {
    const r = new loginResponse();
    if (isPresent(json, 'data')) {
      r.data = readRecord(json, 'data', LoginData.fromJson);
    } else {
      r.message = readText(json, 'message');
      r.statusCode = readInt(json, 'statusCode');
    }
    return r;
  }

  toJson(): JsonObject {
    if (this.data !== undefined) return write().record('data', this.data).build();
    const w = write().text('message', this.message);
    if (this.statusCode !== undefined) w.int('statusCode', this.statusCode);
    return w.build();
  }
}
