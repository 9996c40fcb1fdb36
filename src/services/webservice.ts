// The client through which every screen talks to the member API. Stateless: make one per request.
// Every request carries the common headers, every reply passes the suspension and session checks.
// Reads and operations with a failure text give their failure record when no readable reply came
// (no connection, time-out, a body that is not JSON or not the record's shape), so no screen waits
// for ever; the rest reject with one `ApiFailure`.
//
// This module holds the runners, which take their record's decoder from a GET definition, and the
// reply rules. The operations live with the page family that sends them, each family's client a
// subclass of this one (`AccountWebservice`, `FundsWebservice`, `DepositWebservice`,
// `GamesWebservice`, `HistoryWebservice`, `MemoWebservice`, `ProfileWebservice`, `HomeWebservice`),
// so that no record of a page reaches the first chunk or the start-up: a page imports its
// family's client and calls `new GamesWebservice().gameLaunchRequest(...)` as it would here.
import { app_constant } from '../constants/app_constant';
import { buildSettings } from '../constants/build_settings';
import { httpClient } from '../platform/http';
import { sendToSite } from './shared_reads';
import type { HttpBody, HttpRequest, HttpResponse } from '../platform/http';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { readText } from '../util/json/record_kit';
import { markFailed } from '../util/read_state';
import { bodyObject, messageOnly, needed } from '../webservice/api_request_response';
import type { MessageRecord } from '../webservice/api_request_response';
import type { Resource } from '../webservice/resource';
import { ApiFailure, decodeReply, orFailure, outcomeUnknown } from './api_failure';
import { ApiHeaders } from './api_headers';
import type { HeaderOptions } from './api_headers';
import { fetchingError, isAcceptedCheckStatus } from './post_request';
import { sessionEpoch } from './local_logout';
import { checkedSince, StreamedResponseExtension } from './response_helpers';

export const loginFallback = 'Unable to Login.Contact Administrator..';
export const registerFallback = 'Unable to Register now.Contact Administrator...';
export const gamesFallback = 'Unable to get Games Now.Contact Administrator...';
export const historyFallback = 'Unable to get Transaction History.Contact Administrator...';
export const bankRegistrationFailed = 'Bank Registration failed!';
export const bankRegistered = 'Bank Registered Successfully!';
export const securePinUpdated = 'Secure Pin Updated Successfully';
export const securePinNotChanged = 'Secure Pin was not changed. Please try again.';
export const passwordNotChanged = 'Unable to Change Password';

/** The time a captcha picture may take. */
export const captchaTimeoutMs = 8000;

export const json = (value: JsonValue): HttpBody => ({ kind: 'json', text: writeJson(value) });

/** The failure message of a reply: the server's "message", else the fallback. */
export function failureMessage(reply: HttpResponse, fallback: string, emptyCountsAsMissing: boolean): string {
  const message = readText(bodyObject(reply), 'message');
  return message === undefined || (emptyCountsAsMissing && message === '') ? fallback : message;
}

/** Whether a request only reads (its time limit follows), and a limit of its own. */
export type RequestLimit = Pick<HttpRequest, 'read' | 'background' | 'timeoutMs'>;

/** A POST that changes nothing on the site: it runs under the read time limit. */
export const postRead: RequestLimit = { read: true };

/** An operation whose outcome no page tells: no notice while it is under way. */
export const backgroundOperation: RequestLimit = { background: true };

/** `shared`: a read that may take the reply of the same read under way (see `sendToSite`). */
export async function send(url: string, body: HttpBody | undefined, options: HeaderOptions = {}, method: 'GET' | 'POST' = 'POST', limit: RequestLimit = {}, shared = false): Promise<HttpResponse> {
  const sentIn = sessionEpoch();
  const headers = await ApiHeaders.getHeaders(options);
  const request = { method, url, headers, body, ...limit };
  return checkedSince(sentIn, await sendToSite(request, shared));
}

const statusFailure = (text: string) => new ApiFailure(text, 'status');

/** A record read from an error status stands for a failed read, whatever it holds. */
function failedUnless200<T>(reply: HttpResponse, record: T): T {
  return reply.status === 200 ? record : markFailed(record);
}

export class Webservice {
  // ---------------------------------------------------------------------------------------------
  // GET runners

  private run<T>(resource: Resource<T>, requestUrl: string, refusal?: (reply: HttpResponse) => string, method: 'GET' | 'POST' = 'GET', timeoutMs?: number, shared = false): Promise<T> {
    return orFailure(async () => {
      // Every runner here reads, a bodiless POST included.
      const reply = await send(requestUrl, undefined, {}, method, { read: true, timeoutMs }, shared);
      if (refusal && reply.status !== 200) throw statusFailure(refusal(reply));
      return failedUnless200(reply, resource.parse(reply));
    }, resource.failure);
  }

  /** `timeoutMs`: a time limit of this read's own, in place of the build setting. */
  load<T>(resource: Resource<T>, timeoutMs?: number): Promise<T> {
    const url = resource.url ?? '';
    return this.run(resource, url, () => `Failed to load data! from: ${url}`, 'GET', timeoutMs);
  }

  /**
   * The captcha's session cookie is stored before the picture is handed on. A small picture gets
   * a shorter limit than other reads, so a form tells a lost one well within ten seconds.
   */
  loadCaptcha<T>(resource: Resource<T>, number: number): Promise<T> {
    return orFailure(async () => {
      const reply = await send(`${resource.url ?? ''}${number}`, undefined, {}, 'GET', { read: true, timeoutMs: Math.min(captchaTimeoutMs, buildSettings.readTimeoutMs) });
      if (reply.status !== 200) throw statusFailure('Failed to load data!');
      await ApiHeaders.updateCookie(reply);
      return resource.parse(reply);
    }, resource.failure);
  }

  /** The funds page and its deposit tab open together and both ask: one request serves them. */
  loadBankList<T>(resource: Resource<T>): Promise<T> {
    const url = resource.url ?? '';
    return this.run(resource, url, (reply) => `Failed to load data!\n      URL: ${url}\n      RES: ${reply.bodyText}\n      `, 'GET', undefined, true);
  }

  loadPromotionList<T>(resource: Resource<T>, url: string): Promise<T> {
    return this.run(resource, url, () => 'Failed to load data!');
  }

  loadGamesApi<T>(resource: Resource<T>, category: string): Promise<T> {
    return this.run(resource, `${resource.url ?? ''}${category}`);
  }

  loadGameForProviders<T>(resource: Resource<T>, url: string): Promise<T> {
    return this.run(resource, url);
  }

  loadGatewayDetails<T>(resource: Resource<T>, method: string, gatewayFlag: string): Promise<T> {
    return this.run(resource, `${resource.url ?? ''}?method=${method}&isgateway=${gatewayFlag}`);
  }

  loadBalanceDataWithHeaders<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  loadBalanceDataWithHeadersGet<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  /** Sent as a POST without a body. */
  loadBalanceDataWithHeadersPost<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? '', undefined, 'POST'); }
  loadSplash<T>(resource: Resource<T>, timeoutMs?: number): Promise<T> { return this.run(resource, resource.url ?? '', undefined, 'GET', timeoutMs); }
  loadBankDetails<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  getPGID<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  idnRegistration<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }

  /** The device's public address, or the configured fallback; never fails. */
  async getIPAddrees(): Promise<string> {
    try {
      const reply = await httpClient().send({ method: 'GET', url: app_constant.findIPUrl, withCredentials: false });
      return reply.status === 200 ? reply.bodyText : app_constant.help2payUserIp;
    } catch {
      return app_constant.help2payUserIp;
    }
  }

  /** The reply itself; the shell tests its status. */
  logoutPassword(url: string): Promise<HttpResponse> {
    return orFailure(() => send(url, undefined));
  }

  // ---------------------------------------------------------------------------------------------
  // Reply rules the operations of the families share

  /** A GET whose body is decoded whatever the status. */
  protected plainRead<T>(url: string, decode: (json: JsonObject) => T): Promise<T> {
    return orFailure(async () => {
      const reply = await send(url, undefined, {}, 'GET');
      return failedUnless200(reply, decode(bodyObject(reply)));
    });
  }

  /** A POST whose body is decoded whatever the status. */
  protected anyStatus<T>(url: string, body: HttpBody | undefined, decode: (json: JsonObject) => T, limit?: RequestLimit): Promise<T> {
    return orFailure(async () => {
      const reply = await send(url, body, {}, 'POST', limit);
      return failedUnless200(reply, decodeReply(reply.status, () => decode(bodyObject(reply))));
    });
  }

  /** On 200 the body; otherwise a record holding the server's message or the fallback text. */
  protected messageRule<T extends { toJson(): unknown }>(
    url: string,
    body: HttpBody | undefined,
    type: MessageRecord<T>,
    fallback: string,
    emptyCountsAsMissing: boolean,
    options: { renewsSession?: boolean; textBody?: boolean; noReplyRejects?: boolean; limit?: RequestLimit; needs?: readonly string[] } = {},
  ): Promise<T> {
    return orFailure(async () => {
      const reply = await send(url, body, { isTextRequest: options.textBody }, 'POST', options.limit);
      if (reply.status === 200) {
        if (options.renewsSession) void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return decodeReply(200, () => type.fromJson(needed(bodyObject(reply), options.needs)));
      }
      return markFailed(messageOnly(type, failureMessage(reply, fallback, emptyCountsAsMissing)));
    }, (e) => {
      // An operation without a reply it can tell by has an unknown outcome, not the fallback refusal.
      if (options.noReplyRejects && outcomeUnknown(e)) throw ApiFailure.of(e);
      return messageOnly(type, fallback);
    });
  }

  /** Statuses 200 to 400 are decoded; any other refuses with the fetching error. */
  protected rangeRule<T>(url: string, body: HttpBody, decode: (json: JsonObject) => T): Promise<T> {
    return orFailure(async () => {
      const reply = await send(url, body);
      if (!isAcceptedCheckStatus(reply.status)) throw statusFailure(fetchingError);
      return decodeReply(reply.status, () => decode(bodyObject(reply)));
    });
  }

  /** A multipart form with an optional picture, sent as image/png whatever its format. */
  protected multipart(url: string, fields: Array<readonly [string, string]>, picture: Blob | undefined, field: string): Promise<HttpResponse> {
    return orFailure(async () => {
      const sentIn = sessionEpoch();
      const headers = await ApiHeaders.getHeaders({ isMultipartRequest: true });
      const files = picture
        ? [{ field, fileName: picture instanceof File ? picture.name.split('/').pop() ?? 'image.png' : 'image.png', contentType: 'image/png', data: picture }]
        : [];
      const reply = await sendToSite({ method: 'POST', url, headers, body: { kind: 'multipart', fields, files } });
      return StreamedResponseExtension.checkSuspended(reply, sentIn);
    });
  }
}
