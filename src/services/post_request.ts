// The small checks of the forms (is this user name, phone, e-mail, LINE id or account number
// still free; one-time passwords). They carry the common headers but skip the reply checks.
import { GetOtp } from '../data/otp_records';
import { CheckAccountIsNew, EmailCheck, PhoneCheck, ValidationPost } from '../data/validationPost';
import type { HttpBody } from '../platform/http';
import { parseJson } from '../util/json/json_parse';
import { writeJson } from '../util/json/json_tree';
import type { JsonValue } from '../util/json/json_tree';
import { asObject } from '../util/json/record_kit';
import { ApiFailure, orFailure } from './api_failure';
import { ApiHeaders } from './api_headers';
import { sendToSite } from './shared_reads';

export const fetchingError = 'Error while fetching data';

/** Statuses 200 to 400 count as answers; both bounds included. */
export function isAcceptedCheckStatus(status: number): boolean {
  return status >= 200 && status <= 400;
}

/** Rejects with an `ApiFailure` on no reply, a refused status or a reply it cannot read. */
function post<T>(url: string, body: HttpBody, decode: (json: ReturnType<typeof asObject>) => T, anyStatus = false, read = false): Promise<T> {
  return orFailure(async () => {
    const headers = await ApiHeaders.getHeaders();
    const reply = await sendToSite({ method: 'POST', url, headers, body, read });
    if (!anyStatus && !isAcceptedCheckStatus(reply.status)) throw new ApiFailure(fetchingError, 'status');
    return decode(asObject(parseJson(reply.bodyText)));
  });
}

/** The bare text goes out as the body, under the JSON content type the headers carry. */
const bareText = (text: string): HttpBody => ({ kind: 'text', text: text.trim(), contentType: 'application/json' });
const jsonBody = (value: JsonValue): HttpBody => ({ kind: 'json', text: writeJson(value) });

export const postRequest = {
  // The checks change nothing on the site: each gets a read's time limit.
  createPost: (url: string, userName: string) => post(url, bareText(userName), ValidationPost.fromJson, false, true),
  phoneCheck: (url: string, phone: string) => post(url, bareText(phone), PhoneCheck.fromJson, false, true),
  emailCheck: (url: string, emailOrLineId: string) => post(url, bareText(emailOrLineId), EmailCheck.fromJson, false, true),
  accNumIsNewCheck: (url: string, body: JsonValue) => post(url, jsonBody(body), CheckAccountIsNew.fromJson, false, true),
  /** Decodes whatever the status, as the add-bank and withdrawal forms expect. */
  accNumIsNewDepositCheck: (url: string, body: JsonValue) => post(url, jsonBody(body), CheckAccountIsNew.fromJson, true, true),
  getOtpReferralForm: (url: string, body: JsonValue) => post(url, jsonBody(body), GetOtp.fromJson),
  verifyOtpReferralForm: (url: string, body: JsonValue) => post(url, jsonBody(body), GetOtp.fromJson),
};
