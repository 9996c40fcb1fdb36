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
import { initialTheme } from '../theme/app_theme/themes/theme_loader';
import { parseJson } from '../util/json/json_parse';
import { configKeyOf, startupReadTimeoutMs, takeEarlyRead } from './early_remote_read';
import { isJsonObject } from '../util/json/json_tree';
import type { JsonValue } from '../util/json/json_tree';
import { SharedPrefUtils } from '../util/preference';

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

const startupRead = { timeoutMs: startupReadTimeoutMs };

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
    let snapshot = first && first.recordText !== undefined ? parseJson(first.recordText) : await this.snapshot(`update/${key}`, user);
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
