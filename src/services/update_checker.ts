// Reads this build's remote configuration (chosen by the package identifier), applies it, and
// tells the splash whether the installed version is current.
import type { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { publishedStates } from '../global/published_states';
import { FirebaseModel } from '../models/firebase_model';
import { deviceInfo } from '../platform/device_info';
import { realtimeDatabase } from '../platform/realtime_database';
import type { AnonymousUser, RealtimeDatabase } from '../platform/realtime_database';
import type { ThemePallet } from '../theme/app_theme/model/theme_pallet';
import { loadTheme } from '../theme/app_theme/themes/theme_loader';
import { isJsonObject, parseJson } from '../util/json/json_tree';
import type { JsonValue } from '../util/json/json_tree';
import { SharedPrefUtils } from '../util/preference';

/** The theme number of a stored or remote key: "theme_0" to "theme_16", anything else 2. */
export function themeNumberOf(key: string | null | undefined): number {
  const m = /^theme_(\d{1,2})$/.exec(key ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n >= 0 && n <= 16 && String(n) === m?.[1] ? n : 2;
}

/** The palette for a stored or remote theme key, a new object per call. */
export function initialTheme(key: string | null | undefined): Promise<ThemePallet> {
  return loadTheme(themeNumberOf(key));
}

/** The record's key: the second dot-separated part of the package identifier, trimmed. */
export function configKeyOf(packageName: string): string | undefined {
  const part = packageName.split('.')[1];
  return part === undefined ? undefined : part.trim();
}

/** A version's numeric parts ("1.2.10" gives [1, 2, 10]); undefined for any other text. */
export function versionParts(version: string | undefined): number[] | undefined {
  const v = (version ?? '').trim();
  return /^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : undefined;
}

/**
 * Whether the installed version is current, comparing part by part as numbers ("1.2.10" is older
 * than "1.3.0"; missing parts count as 0). A version that is not of that form never blocks
 * start-up.
 */
export function isUpToDate(installed: string, remote: string | undefined): boolean {
  const a = versionParts(installed);
  const b = versionParts(remote);
  if (!a || !b) return true;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

const memberOf = (v: JsonValue, key: string): JsonValue | undefined => (isJsonObject(v) ? v.get(key) : undefined);

export type CheckOutcome = 'verdict' | 'no-verdict';

/**
 * The time limit of each start-up read of its own: long enough for a slow network, short enough
 * that a read which never answers is told to the member within seconds.
 */
export const startupReadTimeoutMs = 10_000;
const startupRead = { timeoutMs: startupReadTimeoutMs };

/** The sign-up and the first record read, begun before the splash asks for them. */
interface EarlyRead {
  database: RealtimeDatabase;
  reply: Promise<{ user: AnonymousUser | undefined; snapshot?: JsonValue }>;
}

let early: EarlyRead | undefined;

/**
 * Starts the anonymous sign-up and the read of this build's record at once, so that they run while
 * the page loads its first screen. Nothing is applied: the first check takes the replies and
 * applies them in its own order. Later checks (a retry) read afresh.
 */
export function startEarlyRemoteRead(database: RealtimeDatabase = realtimeDatabase()): void {
  if (early) return;
  const key = configKeyOf(deviceInfo().packageName);
  const reply = (async () => {
    const user = await database.signInAnonymously(startupRead);
    if (!user?.uid || key === undefined) return { user };
    return { user, snapshot: parseJson(await database.read(`update/${key}`, user, startupRead)) };
  })();
  // Whoever takes it handles its failure; until then it must not count as unhandled.
  reply.catch(() => undefined);
  early = { database, reply };
}

function takeEarlyRead(database: RealtimeDatabase): EarlyRead['reply'] | undefined {
  if (early?.database !== database) return undefined;
  const taken = early.reply;
  early = undefined;
  return taken;
}

/** Tests start without a read begun early. */
export function resetEarlyRemoteReadForTesting(): void { early = undefined; }

export class UpdateChecker {
  remoteConfig: FirebaseModel | undefined;
  pallet: ThemePallet | undefined;

  constructor(private readonly database: RealtimeDatabase = realtimeDatabase()) {}

  private async snapshot(path: string, user: AnonymousUser): Promise<JsonValue> {
    return parseJson(await this.database.read(path, user, startupRead));
  }

  /**
   * Calls back with true when the installed version is current, false when an update is required,
   * and not at all when there is no verdict (no user, no record, no style-sheet address).
   */
  async checkUpdate(changeScreen: (upToDate: boolean) => void, menu: MainMenuBloc, theme: ThemeBloc | undefined): Promise<CheckOutcome> {
    const { packageName, version } = deviceInfo();
    const begun = takeEarlyRead(this.database);
    const first = begun ? await begun : undefined;
    const user = first ? first.user : await this.database.signInAnonymously(startupRead);
    if (!user?.uid) return 'no-verdict';
    const key = configKeyOf(packageName);
    if (key === undefined) return 'no-verdict';

    // A record read early may be JSON null (nothing stored), which is a reply like any other.
    let snapshot = first && first.snapshot !== undefined ? first.snapshot : await this.snapshot(`update/${key}`, user);
    if (memberOf(snapshot, 'value') === undefined) {
      const alias = memberOf(await this.snapshot(`config/${key}`, user), 'value');
      if (typeof alias !== 'string') return 'no-verdict';
      snapshot = await this.snapshot(`update/${alias.trim()}`, user);
    }
    this.updateApiCredentials(snapshot, theme);
    await this.getChangeTheme(this.remoteConfig, theme);

    const remote = this.remoteConfig;
    if (!theme?.pallet || !remote || !remote.cssBaseUrl) return 'no-verdict';
    const upToDate = isUpToDate(version, remote.version);
    if (menu.mainMenu !== '/splash') return 'no-verdict';
    changeScreen(upToDate);
    return 'verdict';
  }

  /** Applies a record: kept, published, stored, and copied over the built-in values. */
  updateApiCredentials(snapshot: JsonValue, theme: ThemeBloc | undefined): void {
    const value = memberOf(snapshot, 'value');
    if (!isJsonObject(value)) return;
    const model = FirebaseModel.fromJson(value);
    this.remoteConfig = model;
    publishedStates.splashScreenState ??= {};
    publishedStates.splashScreenState.firebaseModel = model;
    void SharedPrefUtils.storeFirebaseValues(model);
    void theme?.setFirebaseContent(FirebaseModel.fromJson(value));
    app_constant.baseUrl = model.baseUrl;
    app_constant.dkey = model.dKey;
    app_constant.xApiKey = model.xApiKey;
    app_constant.isAnalyticsNeeded = model.analytics ?? false;
    app_constant.bannerHeight = model.bannerHeight;
    app_constant.isPaymentGatewayShown = model.isPaymentGatewayShown;
    app_constant.pgDepositUrl = model.pgDepositUrl;
  }

  async getChangeTheme(model: FirebaseModel | undefined, theme: ThemeBloc | undefined): Promise<void> {
    if (!theme || !model) return;
    this.pallet = await initialTheme(model.theme);
    await theme.setTheme(this.pallet);
  }
}
