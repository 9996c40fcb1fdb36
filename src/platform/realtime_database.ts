// The remote configuration's realtime database, read over its REST protocol after an anonymous
// sign-up with the identity service. Both addresses and the web API key are build settings.
import { buildSettings } from '../constants/build_settings';
import { httpClient } from './http';
import type { HttpClient } from './http';

export interface AnonymousUser {
  uid: string;
  idToken: string;
}

export interface ReadOptions {
  /** A time limit of this request's own, in place of the build setting. */
  timeoutMs?: number;
}

export interface RealtimeDatabase {
  /** Signs up an anonymous user; undefined when the service gives none. */
  signInAnonymously(options?: ReadOptions): Promise<AnonymousUser | undefined>;
  /** One read of the value at the path, as JSON text ("null" where nothing is stored). */
  read(path: string, user: AnonymousUser, options?: ReadOptions): Promise<string>;
}

const trimSlashes = (s: string) => s.replace(/^\/+|\/+$/g, '');

export class RestRealtimeDatabase implements RealtimeDatabase {
  constructor(
    private readonly http: HttpClient = httpClient(),
    private readonly databaseUrl: string = buildSettings.realtimeDatabaseUrl,
    private readonly identityUrl: string = buildSettings.identityUrl,
    private readonly webApiKey: string = buildSettings.webApiKey,
  ) {}

  async signInAnonymously(options: ReadOptions = {}): Promise<AnonymousUser | undefined> {
    const reply = await this.http.send({
      timeoutMs: options.timeoutMs,
      method: 'POST',
      url: `${this.identityUrl.replace(/\/+$/, '')}/accounts:signUp?key=${encodeURIComponent(this.webApiKey)}`,
      body: { kind: 'json', text: '{"returnSecureToken":true}' },
      withCredentials: false,
    });
    if (reply.status !== 200) return undefined;
    const body = JSON.parse(reply.bodyText) as { localId?: unknown; idToken?: unknown };
    if (typeof body.localId !== 'string' || body.localId === '' || typeof body.idToken !== 'string') return undefined;
    return { uid: body.localId, idToken: body.idToken };
  }

  async read(path: string, user: AnonymousUser, options: ReadOptions = {}): Promise<string> {
    const segments = trimSlashes(path).split('/').map(encodeURIComponent).join('/');
    const reply = await this.http.send({
      timeoutMs: options.timeoutMs,
      method: 'GET',
      url: `${this.databaseUrl.replace(/\/+$/, '')}/${segments}.json?auth=${encodeURIComponent(user.idToken)}`,
      withCredentials: false,
    });
    if (reply.status !== 200) throw new Error(`database read of ${path} answered ${reply.status}`);
    return reply.bodyText;
  }
}

let current: RealtimeDatabase | undefined;

export function realtimeDatabase(): RealtimeDatabase {
  current ??= new RestRealtimeDatabase();
  return current;
}

export function setRealtimeDatabaseForTesting(db: RealtimeDatabase | undefined): void { current = db; }
