// The switches tests flip through POST /__control/scenario. A patch is checked whole before any of
// it is applied, so a bad field never leaves the scenario half changed.
import { HttpError } from './reply';

export type JsonObject = Record<string, unknown>;

export interface Scenario {
  /** Site settings say the site is closed ("status": false). */
  maintenance: boolean;
  /** Site settings ask for the suspended screen ("show_suspended_screen": true). */
  showSuspendedScreen: boolean;
  /** Every /api/ reply is HTTP 410 with {"exception", "message"}. */
  suspended: boolean;
  suspendedMessage: string;
  /** "version" of the remote configuration; newer than the app's makes it go to "update". */
  remoteVersion: string;
  /** update/<siteKey> has no "value"; config/<siteKey>.value names `configAliasName` instead. */
  configAlias: boolean;
  configAliasName: string;
  /** The child of "update" and "config" that the app's package identifier names. */
  siteKey: string;
  /** Member-only API reads answer with a session-expiry message even with a valid session. */
  sessionExpired: boolean;
  sessionExpiredMessage: string;
  /** Every /api/ reply waits this long first. */
  delayMs: number;
  /**
   * These paths answer `failStatus`: member-API endpoint paths ("getWebsiteData") or, with a
   * leading "/", any site path ("/rtdb/update/demo.json"); a trailing "*" matches a prefix.
   */
  failPaths: string[];
  failStatus: number;
  /**
   * Path lists in the form of `failPaths`, one per way a reply can go wrong. `suspendedPaths`
   * answer 410 with {"exception", "message": suspendedMessage}; `sessionExpiredPaths` answer
   * `sessionExpiredStatus` with {"message": sessionExpiredMessage}, public endpoints included;
   * `malformedPaths` answer 200 with `malformedBody` under a JSON content type.
   */
  suspendedPaths: string[];
  sessionExpiredPaths: string[];
  sessionExpiredStatus: number;
  malformedPaths: string[];
  malformedBody: string;
  /**
   * These paths give no reply: with `hangMs` 0 until the next reset (or until the site closes),
   * which then closes the connection; otherwise the usual reply comes after `hangMs`.
   */
  hangPaths: string[];
  hangMs: number;
  /**
   * These paths (in the form of `failPaths`) get no reply at all: the connection is closed at once,
   * as a refused or reset connection looks to the app.
   */
  dropPaths: string[];
  /** The update package's connection closes without a reply, so its download fails. */
  downloadFails: boolean;
  /** Remote configuration "theme". */
  theme: string;
  /** Site settings "mobileBottomBar" 1 or 0. */
  bottomBar: boolean;
  /** Remote configuration "analytics". */
  analytics: boolean;
  /** Remote configuration "isPaymentGatewayShown". */
  paymentGatewayShown: boolean;
  /** Site settings "isHas2ndPin". */
  secondPin: boolean;
  /** Site settings carry "SocialHandles"; without them start-up goes no further. */
  socialHandles: boolean;
  customMenu: boolean;
  customMenu2: boolean;
  /** Categories the main menu lists, in this order; null lists every category with games. */
  menuCategories: string[] | null;
  /** "version" of the global configuration document. */
  globalConfigVersion: number;
  /** Whether the member API checks the "d-key" and "x-api-key" headers. */
  requireApiKeys: boolean;
  /** Merged over the generated records; a key set to null is sent as null. */
  remoteConfigOverrides: JsonObject;
  siteSettingsOverrides: JsonObject;
  globalConfigOverrides: JsonObject;
  /** Merged over the registration view's "data" (a key set to null is sent as null). */
  registerViewOverrides: JsonObject;
  /**
   * Merged over the home content reply's "data" ("getMiscellanousData"): "BannerSlides",
   * "Jackpot" in any form, "PopUpImg" (empty by default: no advert), "Announcement", "last_deposit",
   * "last_withdraw"; a key set to null is sent as null.
   */
  dashboardContentOverrides: JsonObject;
  /** Per-field errors that every registration is refused with, as if the site's own rules had found them. */
  registrationErrors: JsonObject;
  /**
   * Merged over the account view's "data" (a key set to null is sent as null). Only what the view
   * says changes, except "MinWithdrawal" and "MaxWithdrawal": given as whole numbers, the
   * withdrawal keeps to them too.
   */
  accountViewOverrides: JsonObject;
  /**
   * The members' seeded bank and e-wallet accounts are hidden: the account view lists none (so it
   * asks for the registration form) and no request may use them; accounts registered afterwards
   * count as usual.
   */
  noBankAccounts: boolean;
  /**
   * A reply that stands in for the endpoint of each path (entries in the form of `failPaths`; the
   * first matching entry wins), once the API keys are checked: see `FixedReply`.
   */
  fixedReplies: Record<string, FixedReply>;
  /**
   * Categories whose list holds exactly this many generated games in place of their own (0: an
   * empty category), e.g. {"casino": 2000}.
   */
  categoryGameCounts: Record<string, number>;
  /**
   * Game pictures ("/images/games/...") as PNG files, as a site's picture host sends them, in place
   * of the drawings with the game's name. A browser draws an SVG picture on the page's own thread,
   * and a PNG picture off it, so a measure of the app's drawing wants these.
   */
  rasterGamePictures: boolean;
  /**
   * How provider grids are cut into "SlotRows": "three" a row, all in "one" row, "two" rows, or
   * "emptyFirst" (an empty first row, then all games), or "none" (no "SlotRows" at all). By
   * default the sub-game aggregators and "pragmatic-play" send one row and every other provider
   * three a row.
   */
  providerRows: 'default' | 'three' | 'one' | 'two' | 'emptyFirst' | 'none';
  /** Provider id to the "message" its games reply carries in place of its games. */
  providerGameMessages: Record<string, string>;
  /**
   * Launches answer with game pages on the site's second origin (the other loopback name, same
   * port), and the live chat lives there too; their links lead back to refused addresses on the
   * first: the game's to the game-exit page, the chat's to an address naming the API host label.
   */
  secondOrigin: boolean;
  /**
   * Delays one by one: the n-th request to a path (in the order the site receives them) waits the
   * n-th number of milliseconds of the first matching entry's list, and none once the list is
   * used up. The count starts again with each patch that sets `pathDelays`, and at a reset.
   */
  pathDelays: Record<string, number[]>;
  /**
   * Replaces a member's memos and announcements when the patch is applied (the status posts then
   * change them as usual): {"userName"?: "demo", "inbox"?: rows, "sys_topics"?: rows}. Rows use the
   * reply's keys: "id" (required), "subject", "content", "created_at", "attachments" (text or null),
   * "recp_status" or, for announcements, "topic" and "read_status"; a status left out is sent
   * without its key. A list left out stays as it was.
   */
  memberMemos: MemberMemos | null;
  /** The player report sends "game_reports" as an object keyed by ticket id instead of a list. */
  keyedGameReports: boolean;
  /**
   * The last transactions end with four odd rows: an open gateway deposit without
   * "payment_method", a row without "status", one whose "bank_name" is null and a completed
   * deposit whose "amount" is no number.
   */
  lastTransactionQuirks: boolean;
}

export interface MemoRowPatch {
  id: number;
  subject?: string;
  topic?: string;
  content?: string;
  created_at?: string;
  attachments?: string | null;
  recp_status?: number;
  read_status?: number;
}

export interface MemberMemos {
  userName?: string;
  inbox?: MemoRowPatch[];
  sys_topics?: MemoRowPatch[];
}

/**
 * What a fixed reply sends:
 * - "noReply": the connection closes without a reply;
 * - "emptyBody": HTTP 200 with an empty body under a JSON content type;
 * - "noData": HTTP 200 with {} (no "data", no message);
 * - "suspended": HTTP 200 with {"message": suspendedMessage} (the suspension phrase in an
 *   ordinary reply; `suspendedPaths` gives the 410);
 * - {"status"?: 200, "body"?: any JSON value}: that status with that body as JSON, or with an empty
 *   body when "body" is left out.
 */
export type FixedReply = (typeof FIXED_REPLY_NAMES)[number] | { status?: number; body?: unknown };

export const FIXED_REPLY_NAMES = ['noReply', 'emptyBody', 'noData', 'suspended'] as const;

export function defaultScenario(): Scenario {
  return {
    maintenance: false,
    showSuspendedScreen: false,
    suspended: false,
    suspendedMessage: 'Your account has been suspended. Please contact customer service.',
    remoteVersion: '1.0.0',
    configAlias: false,
    configAliasName: 'demo-live',
    siteKey: 'demo',
    sessionExpired: false,
    // Matches the app's own list of session-expiry phrases (compared in lower case).
    sessionExpiredMessage: 'Please login to proceed. Your session may have expired.',
    delayMs: 0,
    failPaths: [],
    failStatus: 500,
    suspendedPaths: [],
    sessionExpiredPaths: [],
    sessionExpiredStatus: 401,
    malformedPaths: [],
    malformedBody: '{"data": {"WalletAmt": "15',
    hangPaths: [],
    hangMs: 0,
    dropPaths: [],
    downloadFails: false,
    theme: 'theme_2',
    bottomBar: true,
    analytics: true,
    paymentGatewayShown: true,
    secondPin: false,
    socialHandles: true,
    customMenu: true,
    customMenu2: true,
    menuCategories: null,
    globalConfigVersion: 42,
    requireApiKeys: true,
    remoteConfigOverrides: {},
    siteSettingsOverrides: {},
    globalConfigOverrides: {},
    registerViewOverrides: {},
    dashboardContentOverrides: {},
    registrationErrors: {},
    accountViewOverrides: {},
    noBankAccounts: false,
    fixedReplies: {},
    categoryGameCounts: {},
    rasterGamePictures: false,
    providerRows: 'default',
    providerGameMessages: {},
    secondOrigin: false,
    pathDelays: {},
    memberMemos: null,
    keyedGameReports: false,
    lastTransactionQuirks: false,
  };
}

type Check = (value: unknown) => string | undefined;

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

const boolean: Check = (v) => (typeof v === 'boolean' ? undefined : 'must be true or false');
const textValue: Check = (v) => (typeof v === 'string' ? undefined : 'must be a text');
const nonEmptyText: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? undefined : 'must be a non-empty text');
const wholeIn = (min: number, max: number): Check => (v) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? undefined : `must be a whole number from ${min} to ${max}`;
const anyNumber: Check = (v) => (typeof v === 'number' && Number.isFinite(v) ? undefined : 'must be a number');
const textList: Check = (v) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? undefined : 'must be a list of texts');
const textListOrNull: Check = (v) => (v === null ? undefined : textList(v));
const object: Check = (v) => (isObject(v) ? undefined : 'must be a JSON object');
const fixedReply: Check = (v) => {
  if (typeof v === 'string') {
    return (FIXED_REPLY_NAMES as readonly string[]).includes(v) ? undefined : `must be one of ${FIXED_REPLY_NAMES.join(', ')} or an object`;
  }
  if (!isObject(v)) return `must be one of ${FIXED_REPLY_NAMES.join(', ')} or an object`;
  const extra = Object.keys(v).filter((k) => k !== 'status' && k !== 'body');
  if (extra.length > 0) return `may hold only "status" and "body", not "${extra[0]}"`;
  return v.status === undefined ? undefined : wholeIn(200, 599)(v.status);
};
const delayList: Check = (v) => (Array.isArray(v) && v.every((x) => wholeIn(0, 120_000)(x) === undefined)
  ? undefined : 'must be a list of whole numbers from 0 to 120000');
/** An object whose every value passes `check`; the problem names the key. */
const objectOf = (check: Check): Check => (v) => {
  if (!isObject(v)) return 'must be a JSON object';
  for (const [key, value] of Object.entries(v)) {
    const problem = check(value);
    if (problem) return `entry "${key}" ${problem}`;
  }
  return undefined;
};
const memoRows = (statusKey: 'recp_status' | 'read_status'): Check => (v) => {
  if (!Array.isArray(v)) return 'must be a list of rows';
  if (v.length > 200) return 'may hold at most 200 rows';
  const allowed = new Set(['id', 'subject', 'topic', 'content', 'created_at', 'attachments', statusKey]);
  for (const [i, row] of v.entries()) {
    if (!isObject(row)) return `row ${i} must be a JSON object`;
    const extra = Object.keys(row).find((k) => !allowed.has(k));
    if (extra !== undefined) return `row ${i} may not hold "${extra}"`;
    if (wholeIn(1, 1_000_000_000)(row.id) !== undefined) return `row ${i} needs a whole "id" from 1`;
    for (const key of ['subject', 'topic', 'content', 'created_at']) {
      if (row[key] !== undefined && typeof row[key] !== 'string') return `row ${i} "${key}" must be a text`;
    }
    if (row.attachments !== undefined && row.attachments !== null && typeof row.attachments !== 'string') return `row ${i} "attachments" must be a text or null`;
    if (row[statusKey] !== undefined && wholeIn(0, 9)(row[statusKey]) !== undefined) return `row ${i} "${statusKey}" must be a whole number from 0 to 9`;
  }
  return undefined;
};
const memberMemos: Check = (v) => {
  if (v === null) return undefined;
  if (!isObject(v)) return 'must be a JSON object or null';
  const extra = Object.keys(v).find((k) => !['userName', 'inbox', 'sys_topics'].includes(k));
  if (extra !== undefined) return `may hold only "userName", "inbox" and "sys_topics", not "${extra}"`;
  if (v.userName !== undefined && typeof v.userName !== 'string') return '"userName" must be a text';
  return (v.inbox === undefined ? undefined : memoRows('recp_status')(v.inbox))
    ?? (v.sys_topics === undefined ? undefined : memoRows('read_status')(v.sys_topics));
};
const dottedVersion: Check = (v) => (typeof v === 'string' ? undefined : 'must be a text such as "1.2.3"');

const CHECKS: Record<keyof Scenario, Check> = {
  maintenance: boolean,
  showSuspendedScreen: boolean,
  suspended: boolean,
  suspendedMessage: textValue,
  remoteVersion: dottedVersion,
  configAlias: boolean,
  configAliasName: nonEmptyText,
  siteKey: nonEmptyText,
  sessionExpired: boolean,
  sessionExpiredMessage: textValue,
  delayMs: wholeIn(0, 120_000),
  failPaths: textList,
  failStatus: wholeIn(400, 599),
  suspendedPaths: textList,
  sessionExpiredPaths: textList,
  sessionExpiredStatus: wholeIn(200, 599),
  malformedPaths: textList,
  malformedBody: textValue,
  hangPaths: textList,
  hangMs: wholeIn(0, 600_000),
  dropPaths: textList,
  downloadFails: boolean,
  theme: textValue,
  bottomBar: boolean,
  analytics: boolean,
  paymentGatewayShown: boolean,
  secondPin: boolean,
  socialHandles: boolean,
  customMenu: boolean,
  customMenu2: boolean,
  menuCategories: textListOrNull,
  globalConfigVersion: anyNumber,
  requireApiKeys: boolean,
  remoteConfigOverrides: object,
  registerViewOverrides: object,
  dashboardContentOverrides: object,
  registrationErrors: object,
  siteSettingsOverrides: object,
  globalConfigOverrides: object,
  accountViewOverrides: object,
  noBankAccounts: boolean,
  fixedReplies: objectOf(fixedReply),
  categoryGameCounts: objectOf(wholeIn(0, 5000)),
  rasterGamePictures: boolean,
  providerRows: (v) => (['default', 'three', 'one', 'two', 'emptyFirst', 'none'].includes(v as string) ? undefined : 'must be "default", "three", "one", "two", "emptyFirst" or "none"'),
  providerGameMessages: objectOf(nonEmptyText),
  secondOrigin: boolean,
  pathDelays: objectOf(delayList),
  memberMemos,
  keyedGameReports: boolean,
  lastTransactionQuirks: boolean,
};

/** The fields whose entries name request paths: lists, and maps keyed by entry. */
const PATH_LIST_FIELDS = ['failPaths', 'suspendedPaths', 'sessionExpiredPaths', 'malformedPaths', 'hangPaths', 'dropPaths'] as const;
const PATH_MAP_FIELDS = ['fixedReplies', 'pathDelays'] as const;

/**
 * Whether some endpoint answers the path of `segments`, or with `prefix` some path beginning with
 * them. Given, a patch's path entries must each name one, so a mistyped name is refused instead of
 * doing nothing.
 */
export type PathReach = (segments: readonly string[], prefix: boolean) => boolean;

function unreachedEntries(patch: JsonObject, reaches: PathReach): string[] {
  const problems: string[] = [];
  const fields: Array<[string, unknown]> = [
    ...PATH_LIST_FIELDS.map((f): [string, unknown] => [f, patch[f]]),
    ...PATH_MAP_FIELDS.map((f): [string, unknown] => [f, isObject(patch[f]) ? Object.keys(patch[f]) : undefined]),
  ];
  for (const [field, entries] of fields) {
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as string[]) {
      const { path, prefix } = entryTarget(entry);
      if (!reaches(path.split('/').slice(1), prefix)) problems.push(`scenario field "${field}" entry "${entry}" matches no endpoint`);
    }
  }
  return problems;
}

/**
 * Checks a patch and returns the scenario with it applied; throws a 400 naming the bad field.
 * With `reaches`, a path entry that names no endpoint is a bad field too.
 */
export function applyScenarioPatch(current: Scenario, patch: unknown, reaches?: PathReach): Scenario {
  if (!isObject(patch)) throw new HttpError(400, 'A scenario patch must be a JSON object');
  const problems: string[] = [];
  for (const [key, value] of Object.entries(patch)) {
    const check = (CHECKS as Record<string, Check | undefined>)[key];
    if (!check) {
      problems.push(`unknown scenario field "${key}"`);
      continue;
    }
    const problem = check(value);
    if (problem) problems.push(`scenario field "${key}" ${problem}`);
  }
  if (problems.length === 0 && reaches) problems.push(...unreachedEntries(patch, reaches));
  if (problems.length > 0) throw new HttpError(400, `Scenario not changed: ${problems.join('; ')}`);
  // Lists and objects are copied so later changes by the caller cannot reach into the scenario.
  return { ...current, ...(structuredClone(patch) as Partial<Scenario>) };
}

export const scenarioFields: readonly string[] = Object.keys(CHECKS);

/**
 * Whether a scenario path list (`failPaths`, `hangPaths`, ...) names a request path. Entries
 * without a leading "/" are member-API endpoint paths; a trailing "*" matches every path that
 * starts with the rest of the entry.
 */
export function isFailingPath(failPaths: readonly string[], path: string): boolean {
  return failPaths.some((entry) => pathEntryMatches(entry, path));
}

/** The site path an entry names, and whether it names every path beginning with it. */
function entryTarget(entry: string): { path: string; prefix: boolean } {
  const full = entry.startsWith('/') ? entry : `/api/${entry}`;
  return full.endsWith('*') ? { path: full.slice(0, -1), prefix: true } : { path: full, prefix: false };
}

function pathEntryMatches(entry: string, path: string): boolean {
  const target = entryTarget(entry);
  return target.prefix ? path.startsWith(target.path) : path === target.path;
}

/** The first key of a per-path map (`fixedReplies`, `pathDelays`) that names the path. */
export function matchingPathKey(entries: Readonly<Record<string, unknown>>, path: string): string | undefined {
  return Object.keys(entries).find((entry) => pathEntryMatches(entry, path));
}
