// The site's in-memory state: the demo data, the scenario, sessions, issued sign-in tokens,
// analytics received and the request log. One reset brings all of it back to the seed.
import { createHmac, randomBytes } from 'node:crypto';
import { createDemoData, type DemoData, type Member } from './demo_data';
import { RequestLog } from './request_log';
import { applyScenarioPatch, defaultScenario, type Scenario } from './scenario';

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

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export class SiteState {
  scenario: Scenario = defaultScenario();
  data: DemoData = createDemoData();
  readonly log = new RequestLog();
  analytics: AnalyticsRecord[] = [];
  private sessions = new Map<string, string>();
  private users = new Map<string, AnonymousUser>();
  // Signs the ID tokens we hand out, so a token made up by a client is told apart from ours.
  private readonly tokenSecret = randomBytes(32);

  constructor(readonly webApiKey: string) {}

  reset(): void {
    this.scenario = defaultScenario();
    this.data = createDemoData();
    this.analytics = [];
    this.sessions.clear();
    this.users.clear();
    this.log.reset();
  }

  patchScenario(patch: unknown): Scenario {
    this.scenario = applyScenarioPatch(this.scenario, patch);
    return this.scenario;
  }

  member(userName: string): Member | undefined {
    const wanted = userName.toLowerCase();
    return this.data.members.find((m) => m.userName.toLowerCase() === wanted);
  }

  /** Opens a session for a member and returns its cookie value. */
  openSession(member: Member): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, member.userName);
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  memberOfSession(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const userName = this.sessions.get(token);
    return userName === undefined ? undefined : this.member(userName);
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
