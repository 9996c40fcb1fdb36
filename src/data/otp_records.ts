// The reply of the referral form's one-time-code requests ("get-otp", "verify-otp") and the two
// request bodies it builds. Kept apart from the form rules so that the client can decode it
// without loading the rules, which call the client themselves.
import { jsonObject } from '../util/json/json_tree';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { isPresent, readRecord, readText, withFallback, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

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

  /**
   * The body that checks the code the member typed against the prefix of the code that was sent;
   * before any code was asked for there is no prefix, and "otp_prefix" goes out as null.
   */
  toVerifyOtpReqBody(fullName: string, otp: string, otpPrefix: string | undefined, contact: OtpContact = {}): JsonObject {
    return jsonObject([
      ['is_activate_referral', 1n], ['otp_prefix', otpPrefix ?? null], ['otp', otp], ['name', fullName], ...contactEntries(contact),
    ]);
  }
}
