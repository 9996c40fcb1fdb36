// What the member-API endpoint modules share: the path prefix, the session cookies and the
// session lookup, the member-only wrapper, and one way of reading and checking request fields.
import type { RequestContext } from './context';
import { parseDayText } from './dates';
import { FIRST_NEW_BANK_ID, type Member, type MemberBank } from './demo_members';
import { formatAmount, parseAmount } from './money';
import { HttpError, message, withHeaders, type Reply } from './reply';
import type { Handler } from './router';
import { SESSION_COOKIE, STICKY_COOKIE, type Session } from './state';

export const API_PREFIX = '/api/';

export function apiPath(endpoint: string): string {
  return `${API_PREFIX}${endpoint}`;
}

const SESSION_SECONDS = 2 * 60 * 60;
export const STICKY_VALUE = 'sticky.1';

// The wallet check sends the whole stored cookie text under a made-up name of its own
// ("oyxfvmynvr=laravel_session=...;..."), so the session may stand inside that value.
const WRAPPED_SESSION = new RegExp(`^${SESSION_COOKIE}=([^;]*)`);

/** The session cookie of a request, wherever the client put it. */
export function sessionToken(ctx: RequestContext): string | undefined {
  const direct = ctx.cookies[SESSION_COOKIE];
  if (direct) return direct;
  for (const value of Object.values(ctx.cookies)) {
    const m = WRAPPED_SESSION.exec(value);
    if (m && m[1]) return m[1];
  }
  return undefined;
}

export function sessionOf(ctx: RequestContext): Session | undefined {
  return ctx.state.session(sessionToken(ctx));
}

/**
 * Set-Cookie values that open or renew a session, written the way the site's framework writes
 * them: an expiry date (whose ", " the app's cookie reader must skip), Max-Age and a path.
 */
export function sessionCookies(token: string, now = new Date()): string[] {
  const expires = new Date(now.getTime() + SESSION_SECONDS * 1000).toUTCString();
  return [
    `${SESSION_COOKIE}=${token}; expires=${expires}; Max-Age=${SESSION_SECONDS}; path=/; httponly; samesite=lax`,
    `${STICKY_COOKIE}=${STICKY_VALUE}; path=/; samesite=lax`,
  ];
}

/** The reply with the cookies of a renewed session. */
export function renewing(reply: Reply, session: Session): Reply {
  return withHeaders(reply, { 'set-cookie': sessionCookies(session.token) });
}

/** A Set-Cookie value that makes the browser forget the session. */
export function forgetSessionCookie(): string {
  return `${SESSION_COOKIE}=deleted; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; path=/; httponly; samesite=lax`;
}

export type MemberHandler = (ctx: RequestContext, member: Member) => Reply | Promise<Reply>;

/** Wraps a handler that needs a logged-in member; without one the reply asks to log in again. */
export function memberOnly(handler: MemberHandler): Handler {
  return (ctx) => {
    const scenario = ctx.state.scenario;
    const member = ctx.state.memberOfSession(sessionToken(ctx));
    if (scenario.sessionExpired || !member) return message(401, scenario.sessionExpiredMessage);
    return handler(ctx, member);
  };
}

/** The member's registered accounts as the site shows them now: the scenario may hide the seeded ones. */
export function memberBanks(ctx: RequestContext, member: Member): MemberBank[] {
  return ctx.state.scenario.noBankAccounts ? member.banks.filter((b) => b.id >= FIRST_NEW_BANK_ID) : member.banks;
}

/**
 * Turns the HttpErrors of a handler into an endpoint's own failure shape, for the few replies
 * whose record cannot read a bare {"message"} (it would fail to decode or show nothing).
 */
export function withFailureShape<A extends unknown[]>(
  handler: (...args: A) => Reply | Promise<Reply>,
  shape: (e: HttpError) => Reply,
): (...args: A) => Promise<Reply> {
  return async (...args) => {
    try {
      return await handler(...args);
    } catch (e) {
      if (e instanceof HttpError) return shape(e);
      throw e;
    }
  };
}

/** The summary of a refused form; the deposit page looks for it to show the per-field errors. */
export const INVALID_DATA = 'The given data was invalid.';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The fields of a request body, whatever form it came in (JSON object, form, multipart text
 * parts), with readers that collect one list of problems per field. The app writes an unset value
 * as the text "null" in several bodies, so that text counts as absent.
 */
export class Fields {
  readonly errors: Record<string, string[]> = {};

  constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  /** The fields of the request; a body that is neither a JSON object nor a form is refused. */
  static of(ctx: RequestContext): Fields {
    const body = ctx.body;
    switch (body.kind) {
      case 'none':
        return new Fields({});
      case 'json':
        if (!isObject(body.value)) throw new HttpError(400, 'Expected a JSON object body');
        return new Fields(body.value);
      case 'form':
        return new Fields(Object.fromEntries(body.fields.entries()));
      case 'multipart':
        return new Fields(Object.fromEntries(body.fields));
      default:
        throw new HttpError(415, 'Expected a JSON body (content-type application/json)');
    }
  }

  /** The value as sent, or undefined when absent, null or the text "null". */
  raw(key: string): unknown {
    const v = this.values[key];
    return v === null || v === 'null' ? undefined : v;
  }

  has(key: string): boolean {
    const v = this.raw(key);
    return v !== undefined && !(typeof v === 'string' && v.trim() === '');
  }

  problem(key: string, text: string): void {
    (this.errors[key] ??= []).push(text);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** The first problem's message, for replies that carry one message only. */
  get firstProblem(): string | undefined {
    return Object.values(this.errors)[0]?.[0];
  }

  /**
   * Throws the collected problems as one failure: a message (the first problem unless a summary is
   * given) plus the per-field "errors" and any keys of the endpoint's failure shape.
   */
  check(status = 422, extra: Record<string, unknown> = {}, summary?: string): void {
    if (this.ok) return;
    throw new HttpError(status, summary ?? this.firstProblem ?? INVALID_DATA, {}, { ...extra, errors: this.errors });
  }

  /** A text (a number is taken as its digits); trimmed. */
  text(key: string, label: string, required = true): string | undefined {
    const v = this.raw(key);
    if (v === undefined || (typeof v === 'string' && v.trim() === '')) {
      if (required) this.problem(key, `The ${label} field is required.`);
      return undefined;
    }
    if (typeof v === 'string') return v.trim();
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    this.problem(key, `The ${label} must be a text.`);
    return undefined;
  }

  optionalText(key: string, label: string): string | undefined {
    return this.text(key, label, false);
  }

  /** A positive amount with at most two decimal places, in its two-place form. */
  amount(key: string, label: string): string | undefined {
    const t = this.text(key, label);
    if (t === undefined) return undefined;
    const cents = parseAmount(t.replace(/,/g, ''));
    if (cents === undefined || cents <= 0n) {
      this.problem(key, `The ${label} must be a positive amount with at most two decimals.`);
      return undefined;
    }
    return formatAmount(cents);
  }

  /** A whole number, sent as a JSON number or as decimal digits. */
  whole(key: string, label: string, required = true): number | undefined {
    const v = this.raw(key);
    if (v === undefined || v === '') {
      if (required) this.problem(key, `The ${label} field is required.`);
      return undefined;
    }
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v);
    this.problem(key, `The ${label} must be a whole number.`);
    return undefined;
  }

  /** true, 1, "1", "true", "on" and "yes" are yes; false, 0, "0", "false", "off" and "no" are no. */
  flag(key: string, label: string, required = true): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || v === '') {
      if (required) this.problem(key, `The ${label} field is required.`);
      return undefined;
    }
    const word = String(v).trim().toLowerCase();
    if (['true', '1', 'on', 'yes'].includes(word) && typeof v !== 'object') return true;
    if (['false', '0', 'off', 'no'].includes(word) && typeof v !== 'object') return false;
    this.problem(key, `The ${label} must be true or false.`);
    return undefined;
  }

  /** A list of whole numbers (JSON array). */
  wholeList(key: string, label: string): number[] | undefined {
    const v = this.raw(key);
    if (v === undefined) {
      this.problem(key, `The ${label} field is required.`);
      return undefined;
    }
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isSafeInteger(x))) {
      this.problem(key, `The ${label} must be a list of whole numbers.`);
      return undefined;
    }
    return v as number[];
  }

  /** One of the allowed texts. */
  oneOf<T extends string>(key: string, label: string, allowed: readonly T[]): T | undefined {
    const t = this.text(key, label);
    if (t === undefined) return undefined;
    if ((allowed as readonly string[]).includes(t)) return t as T;
    this.problem(key, `The ${label} must be one of: ${allowed.join(', ')}.`);
    return undefined;
  }
}

/** The text body of a raw-body endpoint (a user name, a PIN), trimmed; a JSON string is unwrapped. */
export function bareText(ctx: RequestContext): string {
  const raw = ctx.body.kind === 'text' ? ctx.body.text : '';
  const trimmed = raw.trim();
  // A client that JSON-encodes the value sends it in quotes; the app sends it bare.
  if (/^".*"$/s.test(trimmed)) {
    try {
      const v = JSON.parse(trimmed) as unknown;
      if (typeof v === 'string') return v.trim();
    } catch {
      // Not a JSON string after all: keep the text as it came.
    }
  }
  return trimmed;
}

/** The day range of a request, checked into `f`. */
export function dayRange(f: Fields, startKey: string, endKey: string): [string, string] | undefined {
  const start = f.text(startKey, 'start date');
  const end = f.text(endKey, 'end date');
  const from = start === undefined ? undefined : parseDayText(start);
  const to = end === undefined ? undefined : parseDayText(end);
  if (start !== undefined && !from) f.problem(startKey, 'The start date must look like "5 Mar 2024".');
  if (end !== undefined && !to) f.problem(endKey, 'The end date must look like "5 Mar 2024".');
  if (from && to && from > to) f.problem(endKey, 'The end date may not be before the start date.');
  return from && to ? [from, to] : undefined;
}

/** The wallet a withdrawal form names ("walletType"): the game wallet is the main wallet. */
export function namedWallet(f: Fields): 'main' | 'referral' | undefined {
  const v = f.optionalText('walletType', 'wallet type');
  if (v === undefined) return 'main';
  const word = v.toLowerCase();
  if (word === 'game') return 'main';
  if (word === 'referral') return 'referral';
  f.problem('walletType', 'The wallet type must be game or referral.');
  return undefined;
}
