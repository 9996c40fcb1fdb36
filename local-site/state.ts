// The site's in-memory state: the demo data, the scenario, sessions, issued sign-in tokens,
// captcha and one-time codes, analytics received and the request log. One reset brings all of it
// back to the seed.
import { createHmac, randomBytes } from 'node:crypto';
import { createDemoData, type DemoData } from './demo_data';
import type { InboxMemo, Member, SystemTopic } from './demo_members';
import { ConnectionDropped, HttpError } from './reply';
import { RequestLog } from './request_log';
import { applyScenarioPatch, defaultScenario, type MemberMemos, type PathReach, type Scenario } from './scenario';

export interface AnalyticsRecord {
  kind: 'event' | 'crash-report';
  apiKey: string;
  fields: Record<string, string>;
  time: string;
}

export interface AnonymousUser {
  localId: string;
  idToken: string;
  refreshToken: string;
}

export const SESSION_COOKIE = 'laravel_session';
export const STICKY_COOKIE = 'Application_STICKY';

export type CaptchaKind = 'login' | 'register' | 'forgot';

/**
 * A server session. A captcha picture opens a guest session; a password login turns it into a
 * member's, first waiting for the second PIN where the member uses one.
 */
export interface Session {
  token: string;
  userName?: string;
  stage: 'guest' | 'second-pin' | 'second-pin-setup' | 'member';
  /** The code of the last captcha picture of each kind that this session was shown. */
  captchas: Partial<Record<CaptchaKind, string>>;
}

export interface IssuedCaptcha {
  kind: CaptchaKind;
  /** The number the app appended to the picture's address. */
  number: number;
  code: string;
  time: string;
}

export interface IssuedOtp {
  prefix: string;
  code: string;
  /** The e-mail address or the phone number (dialling code first) the code went to. */
  target: string;
  userName: string;
  time: string;
  /** Set once the code was verified; the activation form sends it back. */
  successCode?: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** A scenario's memos and announcements in place of the member's own. */
function replaceMemos(member: Member, { inbox, sys_topics: topics }: MemberMemos): void {
  const when = '2025-01-10 12:00:00';
  if (inbox) {
    member.inbox = inbox.map((r): InboxMemo => ({
      id: r.id, subject: r.subject ?? '', content: r.content ?? '', createdAt: r.created_at ?? when,
      recpStatus: r.recp_status, attachments: r.attachments,
    }));
  }
  if (topics) {
    member.systemTopics = topics.map((r): SystemTopic => ({
      id: r.id, topic: r.topic ?? '', subject: r.subject ?? '', content: r.content ?? '', createdAt: r.created_at ?? when,
      readStatus: r.read_status, attachments: r.attachments,
    }));
  }
}

export class SiteState {
  scenario: Scenario = defaultScenario();
  data: DemoData = createDemoData();
  readonly log = new RequestLog();
  analytics: AnalyticsRecord[] = [];
  captchas: IssuedCaptcha[] = [];
  otps: IssuedOtp[] = [];
  /** Registration tokens handed out with the registration view. */
  registerTokens = new Set<string>();
  /** Requests so far under each entry of the scenario's `pathDelays`. */
  private pathDelayCounts = new Map<string, number>();
  private sessions = new Map<string, Session>();
  private users = new Map<string, AnonymousUser>();
  private held = new Set<() => void>();
  // Signs the ID tokens we hand out, so a token made up by a client is told apart from ours.
  private readonly tokenSecret = randomBytes(32);

  constructor(readonly webApiKey: string) {}

  reset(): void {
    this.releaseHeld();
    this.scenario = defaultScenario();
    this.data = createDemoData();
    this.analytics = [];
    this.captchas = [];
    this.otps = [];
    this.registerTokens.clear();
    this.pathDelayCounts.clear();
    this.sessions.clear();
    this.users.clear();
    this.log.reset();
  }

  patchScenario(patch: unknown, reaches?: PathReach): Scenario {
    const next = applyScenarioPatch(this.scenario, patch, reaches);
    const memos = Object.hasOwn(patch as object, 'memberMemos') ? next.memberMemos : null;
    // Checked before anything changes, so a patch naming nobody leaves the scenario as it was.
    const owner = memos ? this.member(memos.userName ?? 'demo') : undefined;
    if (memos && !owner) throw new HttpError(400, `Scenario not changed: scenario field "memberMemos" names no member "${memos.userName}"`);
    this.scenario = next;
    if (Object.hasOwn(patch as object, 'pathDelays')) this.pathDelayCounts.clear();
    if (memos && owner) replaceMemos(owner, memos);
    return this.scenario;
  }

  /** The delay of the next request under a `pathDelays` entry; 0 once its list is used up. */
  nextPathDelay(entry: string): number {
    const n = this.pathDelayCounts.get(entry) ?? 0;
    this.pathDelayCounts.set(entry, n + 1);
    return this.scenario.pathDelays[entry]?.[n] ?? 0;
  }

  member(userName: string): Member | undefined {
    const wanted = userName.toLowerCase();
    return this.data.members.find((m) => m.userName.toLowerCase() === wanted);
  }

  /** Opens a session for a member and returns its cookie value. */
  openSession(member: Member, stage: Session['stage'] = 'member'): string {
    return this.newSession({ userName: member.userName, stage }).token;
  }

  /** The session of a cookie value, or a new guest session when there is none. */
  guestOrExisting(token: string | undefined): Session {
    return this.session(token) ?? this.newSession({ stage: 'guest' });
  }

  /**
   * A member's session in place of the one a login came with: a new value, so a cookie that was
   * known before the login never carries the member's rights. Captchas stay with it.
   */
  promote(previous: Session | undefined, member: Member, stage: Session['stage']): Session {
    if (previous) this.sessions.delete(previous.token);
    return this.newSession({ userName: member.userName, stage, captchas: { ...previous?.captchas } });
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The member of a fully logged-in session; a login still waiting for its second PIN has none. */
  memberOfSession(token: string | undefined): Member | undefined {
    const session = this.session(token);
    if (!session || session.stage !== 'member' || session.userName === undefined) return undefined;
    return this.member(session.userName);
  }

  private newSession(init: Omit<Session, 'token' | 'captchas'> & Partial<Pick<Session, 'captchas'>>): Session {
    const session: Session = { captchas: {}, ...init, token: randomBytes(24).toString('base64url') };
    this.sessions.set(session.token, session);
    return session;
  }

  /**
   * Waits `ms` (0: until released); a release (reset, the site closing, the client going away)
   * rejects with ConnectionDropped so the server closes the connection without a reply.
   */
  hold(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const release = () => {
        clearTimeout(timer);
        this.held.delete(release);
        signal?.removeEventListener('abort', release);
        reject(new ConnectionDropped());
      };
      this.held.add(release);
      signal?.addEventListener('abort', release);
      if (signal?.aborted) release();
      if (ms > 0) {
        timer = setTimeout(() => {
          this.held.delete(release);
          signal?.removeEventListener('abort', release);
          resolve();
        }, ms);
      }
    });
  }

  get heldCount(): number {
    return this.held.size;
  }

  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }

  /** An anonymous user of the identity service, with an ID token the database accepts. */
  signUpAnonymous(): AnonymousUser {
    const localId = randomBytes(21).toString('base64url').slice(0, 28);
    const now = Math.floor(Date.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify({
      iss: 'local-site', aud: 'local-demo', auth_time: now, user_id: localId, sub: localId,
      iat: now, exp: now + 3600, firebase: { identities: {}, sign_in_provider: 'anonymous' },
    }));
    const signature = createHmac('sha256', this.tokenSecret).update(`${header}.${payload}`).digest('base64url');
    const user: AnonymousUser = {
      localId,
      idToken: `${header}.${payload}.${signature}`,
      refreshToken: randomBytes(48).toString('base64url'),
    };
    this.users.set(user.idToken, user);
    return user;
  }

  isIdToken(token: string | null | undefined): boolean {
    return !!token && this.users.has(token);
  }
}
