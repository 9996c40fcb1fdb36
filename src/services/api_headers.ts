// The headers of every member-API request, and the session cookie text kept between runs.
import { app_constant } from '../constants/app_constant';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import type { HttpResponse } from '../platform/http';
import { SharedPrefUtils } from '../util/preference';

const STICKY = 'Application_STICKY';
const DEFAULT_STICKY = 'sticky.2;';
const ATTRIBUTE_MARKERS = ['expires', 'GMT', 'Max-Age', 'path'];

export interface HeaderOptions {
  isMultipartRequest?: boolean;
  isTextRequest?: boolean;
}

/** The session cookie text for a reply's Set-Cookie values, given the stored affinity value. */
export function cookieTextOf(setCookie: string, storedSticky: string | undefined): { cookie: string; sticky?: string } {
  let r = '';
  for (const piece of setCookie.split(',')) {
    const head = piece.split(';')[0];
    const fields = head.split('=');
    const name = fields[0];
    const value = fields.length >= 2 ? fields[1] : '';
    if (ATTRIBUTE_MARKERS.some((m) => name.includes(m))) continue;
    r = r === '' ? `${name}=${value}` : `${r};${name}=${value}`;
  }
  const at = setCookie.indexOf(`${STICKY}=`);
  if (at < 0) return { cookie: `${r};${STICKY}=${storedSticky ?? DEFAULT_STICKY}` };
  const rest = setCookie.slice(at + STICKY.length + 1);
  const end = rest.indexOf(';');
  return { cookie: r, sticky: end < 0 ? rest : rest.slice(0, end) };
}

export const ApiHeaders = {
  async getHeaders(options: HeaderOptions = {}): Promise<Record<string, string>> {
    const cookie = await SharedPrefUtils.readPrefStr(K.prefsLaravelSession);
    const langCode = await SharedPrefUtils.readPrefStr(K.prefsLanguageCode);
    const country = publishedStates.splashScreenState?.websiteDataResponse?.data?.country ?? 'my';
    const headers: Record<string, string> = {};
    if (app_constant.dkey !== undefined) headers['d-key'] = app_constant.dkey;
    if (app_constant.xApiKey !== undefined) headers['x-api-key'] = app_constant.xApiKey;
    headers['country-code'] = country;
    if (langCode !== undefined) headers['lang-code'] = langCode;
    headers['is-mobile'] = 'true';
    headers['l-state'] = 'Yes';
    headers.Accept = 'application/json';
    headers['X-Requested-With'] = 'XMLHttpRequest';
    headers.Platform = 'apk';
    if (cookie) headers.cookie = cookie;
    // One content type on the wire: the last of the two same-named entries wins.
    headers['Content-Type'] = options.isMultipartRequest
      ? 'multipart/form-data'
      : options.isTextRequest ? 'text/plain' : 'application/json';
    return headers;
  },

  /**
   * Rebuilds the stored session cookie from the reply's Set-Cookie values. A browser page never
   * sees them (its cookie jar keeps the session), so a reply without any leaves the stored text
   * as it is rather than failing the operation.
   */
  async updateCookie(reply: Pick<HttpResponse, 'setCookies'>): Promise<void> {
    if (reply.setCookies.length === 0) return;
    const setCookie = reply.setCookies.join(',');
    const storedSticky = setCookie.includes(STICKY) ? undefined : await SharedPrefUtils.readPrefStr(K.prefsStickyValueSession);
    const { cookie, sticky } = cookieTextOf(setCookie, storedSticky);
    if (sticky !== undefined) void SharedPrefUtils.saveStr(K.prefsStickyValueSession, sticky).catch(() => undefined);
    void SharedPrefUtils.saveStr(K.prefsLaravelSession, cookie).catch(() => undefined);
  },
};
