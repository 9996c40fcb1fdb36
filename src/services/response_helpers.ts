// The check every member-API reply passes before its operation decodes it: status 410 opens the
// suspended screen, and a session-expiry phrase in the reply's message logs the member out on
// this device and shows one alert. The operation itself carries on regardless.
import { appHolders } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { SuspendedModel } from '../models/suspended_status_model';
import type { HttpResponse } from '../platform/http';
import { parseJson } from '../util/json/json_parse';
import { isJsonObject } from '../util/json/json_tree';
import { textOf } from '../util/json/record_kit';
import { logoutOnThisDevice, sessionEpoch } from './local_logout';
import { replyCheckViews } from './reply_views';
import { endsSession } from './session_words';

/** The message of a reply that says the session is gone, else undefined. */
export function sessionEndMessage(bodyText: string | undefined): string | undefined {
  if (bodyText === undefined) return undefined;
  // A body holding no phrase, and no \u escape that could spell one, cannot end the session:
  // a long list is then not read twice.
  if (!bodyText.includes('\\u') && !endsSession(bodyText)) return undefined;
  let body;
  try {
    body = parseJson(bodyText);
  } catch {
    return undefined;
  }
  if (!isJsonObject(body)) return undefined;
  const raw = body.get('message');
  if (raw === undefined || raw === null) return undefined;
  try {
    const message = textOf(raw);
    return endsSession(message) ? message : undefined;
  } catch {
    return undefined;
  }
}

export const SuspendedStatusNavigator = {
  async checkStatus(reply: Pick<HttpResponse, 'status' | 'bodyText'> | undefined): Promise<'stop' | 'continue'> {
    void SuspendedStatusNavigator.checkLogoutStatus(reply?.bodyText);
    if (reply?.status !== 410) return 'continue';
    const body = parseJson(reply.bodyText);
    if (!isJsonObject(body)) throw new TypeError('a suspended reply must be a JSON object');
    replyCheckViews.openSuspendedScreen(SuspendedModel.fromJson(body, reply.status));
    return 'stop';
  },

  /** Never throws: whatever it could not do, it leaves; what it wrote stays written. */
  async checkLogoutStatus(bodyText: string | undefined): Promise<void> {
    const message = sessionEndMessage(bodyText);
    if (message !== undefined) await sessionEndedBy(message);
  },
};

/** The session count an end told by the site's words left behind. */
let endedIn: number | undefined;

/**
 * The one end of a session that the site's words tell of, whoever read them (this check, or a
 * page whose platform says it in words of its own): the member leaves this device, and one alert
 * says so in those words, under the one title every such end has. Never throws.
 */
export async function sessionEndedBy(message: string): Promise<void> {
  try {
    const menu = appHolders().lookup(MainMenuBloc);
    const login = appHolders().lookup(LoginBloc);
    // The reply check and the page that read the same reply both tell of one end: the guest it
    // left, under the same session count, has nothing more to end.
    if (login.isLogin !== true && endedIn === sessionEpoch()) return;
    const logout = logoutOnThisDevice({ login, menu });
    endedIn = sessionEpoch();
    await logout;
    if (menu.isAlertDialogOpened !== true) {
      menu.isAlertDialogOpened = true;
      replyCheckViews.showSessionEndAlert(message);
    }
  } catch {
    // An end that cannot finish must not disturb the operation it runs beside.
  }
}

/** Starts the checks on a reply without waiting for them, and hands the reply on. */
export function checkSuspended<R extends Pick<HttpResponse, 'status' | 'bodyText'>>(reply: R): R {
  SuspendedStatusNavigator.checkStatus(reply).catch(() => undefined);
  return reply;
}

const neverSettles = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * The checks of a reply to a request sent under session count `sentIn`. When the session has
 * changed since, a reply that says the session is gone speaks of the one that is over: it is
 * dropped, neither read as an expiry nor handed to a caller whose page has gone with that session.
 */
export function checkedSince<R extends Pick<HttpResponse, 'status' | 'bodyText'>>(sentIn: number, reply: R): Promise<R> {
  if (sentIn !== sessionEpoch() && sessionEndMessage(reply.bodyText) !== undefined) return neverSettles();
  return Promise.resolve(checkSuspended(reply));
}

/** The checks of a reply the platform has read whole. */
export const ResponseExtension = { checkSuspended } as const;

/**
 * The checks of an upload's reply. A reply read as bytes is read as UTF-8 text first, keeping its
 * status and headers, so the checks and the decoding see the text.
 */
export const StreamedResponseExtension = {
  async processStreamedResponse(reply: HttpResponse): Promise<HttpResponse> {
    if (reply.bodyBlob === undefined) return reply;
    const { bodyBlob, ...rest } = reply;
    return { ...rest, bodyText: new TextDecoder('utf-8').decode(await bodyBlob.arrayBuffer()) };
  },

  async checkSuspended(reply: HttpResponse, sentIn = sessionEpoch()): Promise<HttpResponse> {
    return checkedSince(sentIn, await StreamedResponseExtension.processStreamedResponse(reply));
  },
};
