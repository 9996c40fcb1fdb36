// The GET definitions' shared parts (an address in the base URL of the moment, and the decoder
// that turns the reply into its record), and the definitions of the start-up and the shell.
import { app_constant } from '../constants/app_constant';
import type { HttpResponse } from '../platform/http';
import { parseJson } from '../util/json/json_parse';
import { isJsonObject, writeJson } from '../util/json/json_tree';
import type { JsonObject } from '../util/json/json_tree';
import { asObject, isPresent, readText } from '../util/json/record_kit';
import { markFailed } from '../util/read_state';
import { WalletBalanceResponse } from './getAccountBalance';
import { MemoCountAPIResponse } from './getMemoViewWebservice';
import { GetNewGamesResponse } from './getNewGamesWebservice';
import { MainMenuResponse } from './mainmenuWebservice';
import type { Resource } from './resource';

/** A reply record that can be made holding only a message. */
export interface MessageRecord<T> {
  new (init: { message?: string }): T;
  fromJson(json: JsonObject): T;
}

const url = (path: string) => `${app_constant.baseUrl ?? ''}${path}`;

/** The body as a JSON object, or a decode error naming what it was. */
export function bodyObject(reply: Pick<HttpResponse, 'bodyText'>): JsonObject {
  return asObject(parseJson(reply.bodyText), 'body');
}

/** Encodes a record and reads it back, so it is exactly what the server would have sent. */
export function reencode<T extends { toJson(): unknown }>(record: T, decode: (json: JsonObject) => T): T {
  return decode(bodyObject({ bodyText: writeJson(record.toJson()) }));
}

/**
 * The body of a reply that answers its read: a page's read needs the list or record it shows, at
 * `path` (key after key). A body with neither that nor a "message" (a bare `{}`) tells the member
 * nothing, least of all that they have nothing, so it fails like a body of the wrong shape; a
 * list that is there but empty stays an answer.
 */
export function needed(body: JsonObject, path: readonly string[] | undefined): JsonObject {
  if (path === undefined || path.length === 0 || isPresent(body, 'message')) return body;
  let at: JsonObject = body;
  for (const [i, key] of path.entries()) {
    if (!isPresent(at, key)) throw new TypeError(`the reply carries no "${path.slice(0, i + 1).join('.')}"`);
    const next = at.get(key);
    if (i < path.length - 1) {
      if (!isJsonObject(next)) throw new TypeError(`the reply's "${path.slice(0, i + 1).join('.')}" holds no "${path[i + 1]}"`);
      at = next;
    }
  }
  return body;
}

/** A decoder that first makes sure the reply carries what its page needs (see `needed`). */
export function needing<T>(decode: (json: JsonObject) => T, ...path: string[]): (json: JsonObject) => T {
  return (json) => decode(needed(json, path));
}

/** A read at a path of the base URL of the moment. */
export function resourceAt<T>(path: string, parse: (reply: HttpResponse) => T): Resource<T> {
  return { url: url(path), parse };
}

export function plainDecoder<T>(decode: (json: JsonObject) => T): (reply: HttpResponse) => T {
  return (reply) => decode(bodyObject(reply));
}

/**
 * On 200 the body; otherwise a record holding only the server's message, or the fallback text
 * when there is none (and, where asked, when it is empty).
 */
function fallbackDecoder<T extends { toJson(): unknown }>(
  type: MessageRecord<T>,
  fallback: string,
  emptyCountsAsMissing: boolean,
  needs?: readonly string[],
): (reply: HttpResponse) => T {
  return (reply) => {
    const body = bodyObject(reply);
    if (reply.status === 200) return type.fromJson(needed(body, needs));
    let message = readText(body, 'message');
    if (message === undefined || (emptyCountsAsMissing && message === '')) message = fallback;
    return markFailed(reencode(new type({ message }), type.fromJson));
  };
}

/** A read whose failure is a record holding the operation's text, also when no readable reply came. */
export function withFallback<T extends { toJson(): unknown }>(
  path: string,
  type: MessageRecord<T>,
  fallback: string,
  emptyCountsAsMissing: boolean,
  needs?: readonly string[],
): Resource<T> {
  return {
    url: url(path),
    parse: fallbackDecoder(type, fallback, emptyCountsAsMissing, needs),
    failure: () => messageOnly(type, fallback),
  };
}

const balanceFallback = 'Unable to get Balance Now...';

/**
 * The reads of the start-up and of the shell. Each page family keeps its own definitions with
 * its client (`GamesWebservice.gameByCategory`, ...), so that their records load with the page.
 */
export const ApiRequestResponse = {
  get mainMenuDetails(): Resource<MainMenuResponse> {
    return resourceAt(app_constant.mainMenuUrl, plainDecoder(MainMenuResponse.fromJson));
  },
  get newgames(): Resource<GetNewGamesResponse> {
    return resourceAt(app_constant.getAllNewGames, plainDecoder(GetNewGamesResponse.fromJson));
  },
  get createBalance(): Resource<WalletBalanceResponse> {
    return withFallback(app_constant.getUserBalance, WalletBalanceResponse, balanceFallback, true);
  },
  get createReferralBalance(): Resource<WalletBalanceResponse> {
    return withFallback(app_constant.getReferralBalance, WalletBalanceResponse, balanceFallback, true);
  },
  get memoCountDetails(): Resource<MemoCountAPIResponse> {
    return resourceAt(app_constant.ajaxCheckMsgs, plainDecoder(MemoCountAPIResponse.fromJson));
  },
};

/** A record holding only a message, for the failure path, through its encoding. */
export function messageOnly<T extends { toJson(): unknown }>(type: MessageRecord<T>, message: string): T {
  return reencode(new type({ message }), type.fromJson);
}
