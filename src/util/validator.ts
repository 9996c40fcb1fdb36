// One-time codes of the referral activation form: the request bodies of "get-otp" and
// "verify-otp", and the reply both of them give.
import { jsonObject } from './json/json_tree';
import type { JsonObject, JsonValue } from './json/json_tree';
import { isPresent, readRecord, readText, withFallback, write } from './json/record_kit';
import type { RecordFields } from './json/record_kit';

export class GetOptData {
  otpPrefix?: string;
  successCode?: string;

  constructor(init: RecordFields<GetOptData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetOptData {
    const r = new GetOptData();
    if (isPresent(json, 'otp_prefix')) r.otpPrefix = readText(json, 'otp_prefix');
    if (isPresent(json, 'success_code')) r.successCode = readText(json, 'success_code');
    // Not kept, but a status of another kind means a reply we do not understand.
    readText(json, 'status');
    return r;
  }

  toJson(): JsonObject {
    return write().text('otp_prefix', this.otpPrefix).build();
  }
}

/** Where the code goes: an e-mail address, or a mobile number with its country's dialling code. */
export interface OtpContact {
  email?: string;
  mobileno?: string;
  contactCountry?: string;
}

function contactEntries({ email, mobileno, contactCountry }: OtpContact): [string, JsonValue][] {
  if (email !== undefined) return [['email', email]];
  if (mobileno !== undefined && contactCountry !== undefined) return [['mobileno', mobileno], ['contact_country', contactCountry]];
  return [];
}

export class GetOtp {
  /** "s" for success. */
  s?: string;
  message?: string;
  data?: GetOptData;

  constructor(init: RecordFields<GetOtp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetOtp {
    return new GetOtp({
      s: readText(json, 's'),
      message: withFallback(json, 'm', 'message', readText),
      data: readRecord(json, 'data', GetOptData.fromJson),
    });
  }

  /** The body that asks the server to send a code; an e-mail address wins over a phone number. */
  toGetOtpReqBody(contact: OtpContact = {}): JsonObject {
    return jsonObject([['is_activate_referral', 1n], ...contactEntries(contact)]);
  }

  /** The body that checks the code the member typed against the prefix of the code that was sent. */
  toVerifyOtpReqBody(fullName: string, otp: string, otpPrefix: string, contact: OtpContact = {}): JsonObject {
    return jsonObject([
      ['is_activate_referral', 1n], ['otp_prefix', otpPrefix], ['otp', otp], ['name', fullName], ...contactEntries(contact),
    ]);
  }
}
