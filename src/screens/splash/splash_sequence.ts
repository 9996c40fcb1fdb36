// The start-up sequence the splash runs: the update check, then the site settings beside the
// global configuration, then the new games and the game menus, then the main shell.
import type { ReactNode } from 'react';
import type { DashBoardBloc } from '../../bloc_providers/dashboard_bloc';
import type { LoginBloc } from '../../bloc_providers/login_bloc';
import type { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import type { ThemeBloc } from '../../bloc_providers/theme_bloc';
import type { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { SideMenu } from '../../constants/menu_data';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import type { SplashScreenState } from '../../global/published_states';
import { GlobalConfig } from '../../models/global_config_model';
import { SuspendedModel } from '../../models/suspended_status_model';
import { httpClient } from '../../platform/http';
import { ranOutOfTime } from '../../services/api_failure';
import { jsonCache } from '../../platform/json_cache';
import type { AppNavigator } from '../../platform/navigator';
import { recordFixedWait, timelineNow } from '../../platform/user_timing';
import { startupReadTimeoutMs } from '../../services/early_remote_read';
import { UpdateChecker } from '../../services/update_checker';
import { Webservice } from '../../services/webservice';
import { parseJson } from '../../util/json/json_parse';
import { writeJson } from '../../util/json/json_tree';
import type { JsonValue } from '../../util/json/json_tree';
import { SharedPrefUtils } from '../../util/preference';
import { ApiRequestResponse } from '../../webservice/api_request_response';
import { WebsiteDataResponse } from '../../webservice/websiteDataWebservice';
import { startupFailure } from './splash_texts';

export const globalConfigsKey = 'global-configs';
export const maxSilentTries = 3;
/**
 * Pauses before the second and the third attempt: a start-up that keeps failing is told within
 * seconds of its first failure, not after a long silence.
 */
export const retryDelaysMs: readonly number[] = [2000, 3000];
export { startupFailure };
export const customMenuIcon = 0xe91f;
const oneSecond = 1000;

export interface SplashHolders {
  menu: MainMenuBloc;
  login: LoginBloc;
  theme: ThemeBloc;
  dashboard: DashBoardBloc;
  websiteData: WebsiteDataBloc;
}

export interface SplashViews {
  /** Opens a named route in place of every route. */
  openRoute(name: string): void;
  /** Shows a page in place of every route. */
  replaceWithPage(page: ReactNode): void;
  suspendedPage(model: SuspendedModel): ReactNode;
  /** The page state changed (logo, title). */
  changed(): void;
  /** The start goes on to the shell: its code loads, and the shell is built unseen during the pause. */
  prepareShell(): void;
  isMounted(): boolean;
}

/** One JSON document of the global configuration: the path, "/qorv", the node and ".json". */
export async function fetchFromFirebase(path: string | undefined, node?: string): Promise<JsonValue | undefined> {
  if (path === undefined) return undefined;
  const reply = await httpClient().send({ method: 'GET', url: `${path}/qorv${node ?? ''}.json`, withCredentials: false, timeoutMs: startupReadTimeoutMs });
  return parseJson(reply.bodyText);
}

/** Numbers compared by value; none equals none. */
function sameVersion(cached: number | undefined, fetched: JsonValue | undefined): boolean {
  if (fetched === null || fetched === undefined) return cached === undefined;
  if (typeof fetched !== 'bigint' && typeof fetched !== 'number') throw new TypeError('the version must be a number');
  return cached !== undefined && Number(fetched) === cached;
}

export class SplashSequence implements SplashScreenState {
  websiteDataResponse?: WebsiteDataResponse;
  offline = false;
  storedLogin = false;
  logo: string | undefined;
  title = '';
  checkStarted = false;
  siteSettingsRequested = false;
  /** Start-up attempts in a row that ended without reaching a next page. */
  failedTries = 0;
  /** Shown, with a way to try again, after three failed attempts in a row or a read that ran out of time. */
  failure: string | undefined;
  /** A failed attempt waits for its pause before the next may start. */
  retryPending = false;
  readonly updateChecker: UpdateChecker;
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(
    readonly holders: SplashHolders,
    private readonly views: SplashViews,
    updateChecker: UpdateChecker = new UpdateChecker(),
  ) {
    this.updateChecker = updateChecker;
    // Readers of the site settings and the remote configuration find them here after the splash is gone.
    this.firebaseModel = publishedStates.splashScreenState?.firebaseModel;
    publishedStates.splashScreenState = this;
  }

  firebaseModel: SplashScreenState['firebaseModel'];

  /** Reads what the page shows before any reply: title, logo and the stored login flag. */
  async readStoredValues(appName: string): Promise<void> {
    this.title = appName;
    const [title, logo, loggedIn] = await Promise.all([
      SharedPrefUtils.readPrefStr(K.prefsWebTitle),
      SharedPrefUtils.readPrefStr(K.prefsMobileLogo),
      SharedPrefUtils.readPrefStr(K.prefsUserLoggedIn),
    ]);
    if (title !== undefined) this.title = title;
    this.logo = logo;
    this.storedLogin = loggedIn === 'yes';
    this.views.changed();
  }

  /**
   * Starts the update check once: only while the page is shown, online, and still the start-up
   * page. An attempt that stops short of a next page (no verdict, a failed or unreadable reply,
   * settings without contact channels) starts again after a short pause, so the member is never
   * left on a silent splash; after three in a row the page says so and offers to try again.
   */
  trigger(): void {
    if (this.offline || !this.views.isMounted() || this.failure !== undefined || this.retryPending) return;
    if (this.holders.menu.mainMenu !== '/splash' || this.checkStarted) return;
    this.checkStarted = true;
    this.updateChecker
      .checkUpdate((upToDate) => this.changeScreen(upToDate), this.holders.menu, this.holders.theme)
      .then(
        (outcome) => { if (outcome === 'no-verdict') this.attemptFailed(); },
        (error: unknown) => this.attemptFailed(error),
      );
  }

  /**
   * This attempt went nowhere: the next starts after its pause. A read that ran out of time is
   * not tried again unasked, since a second wait would keep the member on the splash for as long
   * again; the page says so at once.
   */
  attemptFailed(error?: unknown): void {
    if (!this.views.isMounted() || this.holders.menu.mainMenu !== '/splash') return;
    this.checkStarted = false;
    this.siteSettingsRequested = false;
    this.failedTries++;
    const timedOut = ranOutOfTime(error);
    if (timedOut || this.failedTries >= maxSilentTries) {
      this.failure = startupFailure;
      this.views.changed();
      return;
    }
    this.retryPending = true;
    this.timers.push(setTimeout(() => {
      this.retryPending = false;
      this.trigger();
    }, retryDelaysMs[this.failedTries - 1] ?? retryDelaysMs[retryDelaysMs.length - 1]));
  }

  /** The member asked to try again after the failure message. */
  retry(): void {
    this.failedTries = 0;
    this.failure = undefined;
    this.retryPending = false;
    this.views.changed();
    this.trigger();
  }

  changeScreen(upToDate: boolean): void {
    if (!upToDate) {
      this.holders.menu.mainMenu = 'update';
      this.views.openRoute('update');
      return;
    }
    if (this.siteSettingsRequested) return;
    this.siteSettingsRequested = true;
    this.populateWebSiteData().catch((error: unknown) => this.attemptFailed(error));
    this.loadGlobalConfig().catch(() => undefined);
  }

  private later(run: () => void): void {
    const startedAt = timelineNow();
    this.timers.push(setTimeout(() => {
      recordFixedWait(startedAt);
      run();
    }, oneSecond));
  }

  async loadGlobalConfig(): Promise<void> {
    const cache = jsonCache();
    const cachedText = await cache.read(globalConfigsKey).catch(() => undefined);
    const cached = GlobalConfig.fromJson(cachedText === undefined ? undefined : parseJson(cachedText));
    const remote = this.firebaseModel;
    if (remote) remote.gameLaunchEvent = cached.gameLaunchEvent;
    const path = remote?.globalConfigPath;
    try {
      if (sameVersion(cached.version, await fetchFromFirebase(path, '/version'))) {
        this.holders.menu.globalConfig = cached;
        return;
      }
    } catch {
      // The version cannot be read: fetch the whole document.
    }
    const document = await fetchFromFirebase(path);
    const fresh = GlobalConfig.fromJson(document);
    this.holders.menu.globalConfig = fresh;
    if (remote) remote.gameLaunchEvent = fresh.gameLaunchEvent;
    if (document !== undefined) await cache.write(globalConfigsKey, writeJson(document)).catch(() => undefined);
  }

  async populateWebSiteData(): Promise<void> {
    // A read that runs out of time gives the failure record, and so the maintenance page.
    const reply = await new Webservice().loadSplash(WebsiteDataResponse.all, startupReadTimeoutMs);
    if (!this.views.isMounted()) return;
    this.websiteDataResponse = reply;
    const data = reply.data;
    const { menu, websiteData } = this.holders;
    // The site's country (and so its language) needs both replies; whichever comes second applies it.
    const config = menu.globalConfig;
    if (config?.supportedCountries !== undefined) menu.globalConfig = config;
    if (data === undefined) {
      this.later(() => this.views.openRoute('/maintenance'));
      return;
    }
    if (data.status === false) {
      void SharedPrefUtils.storeAllValues(reply);
      menu.mainMenu = '/maintenance';
      this.later(() => this.views.openRoute('/maintenance'));
      return;
    }
    if (data.showSuspendedScreen === true) {
      void SharedPrefUtils.storeAllValues(reply);
      menu.mainMenu = '/suspended';
      const model = new SuspendedModel({ message: 'The application has been closed', statusCode: 410 });
      this.views.replaceWithPage(this.views.suspendedPage(model));
      return;
    }
    if (data.socialHandles === undefined) {
      this.attemptFailed();
      return;
    }

    const custom: SideMenu[] = [];
    const first = data.customMenu;
    if (first) {
      if (first.customMenuContent) {
        websiteData.customMenuContentEng = first.customMenuContent.contentLang;
        websiteData.customMenuContentIndo = first.customMenuContent.content;
      }
      const entry = new SideMenu(6, customMenuIcon, first.customMenuTitle ?? '', false, true, first.customMenuLogo ?? '', '', false, 'AppIcons');
      if (first.customMenu !== 0) custom.push(entry);
    }
    const second = data.customMenu2;
    if (second) {
      const entry = new SideMenu(7, customMenuIcon, second.customMenu2Title ?? '', false, true, second.customMenu2Logo ?? '', second.customMenu2Url ?? '', true, 'AppIcons');
      if (second.isOnCustomMenu2 !== 0) custom.push(entry);
    }
    websiteData.customMenuList = custom;
    menu.currecnyCode = data.currenyCode ?? '';
    if (data.mobileLogo) this.logo = data.mobileLogo;
    if (data.webTitle) this.title = data.webTitle;
    this.views.changed();
    void SharedPrefUtils.storeAllValues(reply);
    this.populateNewGames().catch(() => undefined);
    this.populatemainMenuItems().catch((error: unknown) => this.attemptFailed(error));
  }

  async populateNewGames(): Promise<void> {
    const games = await new Webservice().load(ApiRequestResponse.newgames, startupReadTimeoutMs);
    if (this.views.isMounted()) this.holders.dashboard.getNewGamesResponse = games;
  }

  async populatemainMenuItems(): Promise<void> {
    const items = await new Webservice().load(ApiRequestResponse.mainMenuDetails, startupReadTimeoutMs);
    if (!this.views.isMounted()) return;
    this.holders.dashboard.mainMenuResponseData = items;
    // The shell's code travels during the pause, when the network is otherwise idle.
    this.views.prepareShell();
    this.later(() => {
      this.holders.login.isLogin = this.storedLogin;
      this.holders.menu.showPopUpDialog = true;
      this.holders.menu.mainMenu = '/dashboard';
      this.views.openRoute('/dashboard');
    });
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

export function openRouteReplacingAll(navigator: AppNavigator<ReactNode>, name: string): void {
  void navigator.pushNamedAndRemoveAll(name);
}

