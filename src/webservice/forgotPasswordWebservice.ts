// The forgot-password form's request and the server's answer, one record for both.
import type { JsonObject } from '../util/json/json_tree';
import { readLenientText, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class ForgotPasswordResponse {
  email?: string;
  mobile?: string;
  /** "email" or "mobile". */
  communicationType?: string;
  /** The dialling code of the chosen country. */
  contactCountry?: string;
  captcha?: string;
  message?: string;
  successMessage?: string;
  /** Text whatever the server sends ("0" means failure); "null" when it sends none. */
  status?: string;
  exception?: string;
  error?: string;

  constructor(init: RecordFields<ForgotPasswordResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ForgotPasswordResponse {
    const r = new ForgotPasswordResponse();
    r.mobile = readText(json, 'Mobile');
    r.communicationType = readText(json, 'communicationType');
    r.contactCountry = readText(json, 'contactCountry');
    r.captcha = readText(json, 'Captcha');
    r.email = readText(json, 'Email');
    r.successMessage = readText(json, 'successMessage');
    r.message = readText(json, 'message');
    r.status = readLenientText(json, 'status');
    r.exception = readText(json, 'exception');
    r.error = readText(json, 'error');
    return r;
  }

  /** Also the request body, so a request carries the reply keys as null. */
  toJson(): JsonObject {
    return write()
      .text('Email', this.email).text('Mobile', this.mobile).text('Captcha', this.captcha)
      .text('communicationType', this.communicationType).text('contactCountry', this.contactCountry)
      .text('successMessage', this.successMessage).text('message', this.message).text('status', this.status)
      .text('exception', this.exception).text('error', this.error)
      .build();
  }
}
