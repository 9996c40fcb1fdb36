// The start-up sequence of one splash route, run from the moment its code is here, whether or not
// the splash's view has been built: the reads never wait for the view's code to arrive. The run
// lasts while its route is on the navigator's stack.
import { lazy } from 'react';
import type { ReactNode } from 'react';
import { DashBoardBloc } from '../../bloc_providers/dashboard_bloc';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { routeDashboard } from '../../menu/route_names';
import { preloadShellAndHome } from '../../menu/shell_preload';
import { deviceInfo } from '../../platform/device_info';
import type { AppNavigator } from '../../platform/navigator';
import { pushMessaging } from '../../platform/push_messaging';
import { markStartSettled } from '../../platform/start_settled';
import { ConnectionStatusSingleton } from '../../util/connection';
import { registerSplashPush } from './splash_push';
import { SplashSequence } from './splash_sequence';

const SuspendedScreen = lazy(() => import('../suspended_screen').then((m) => ({ default: m.SuspendedScreen })));

/** Another chance to start the check, in case no notification came. */
const tickMs = 10_000;

export class SplashRun {
  readonly sequence: SplashSequence;
  /** Counts the changes the view shows, for subscribers that compare snapshots. */
  version = 0;
  private live = true;
  private viewsWanted = false;
  private readonly viewListeners: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly registry: HolderRegistry,
    private readonly navigator: AppNavigator<ReactNode>,
    readonly routeId: number,
  ) {
    const holders = {
      menu: registry.lookup(MainMenuBloc),
      login: registry.lookup(LoginBloc),
      theme: registry.lookup(ThemeBloc),
      dashboard: registry.lookup(DashBoardBloc),
      websiteData: registry.lookup(WebsiteDataBloc),
    };
    this.sequence = new SplashSequence(holders, {
      openRoute: (name) => {
        this.wantViews();
        void navigator.pushNamedAndRemoveAll(name);
      },
      replaceWithPage: (page: ReactNode) => {
        this.wantViews();
        void navigator.pushAndRemoveAll(page, 'suspended');
      },
      suspendedPage: (model) => <SuspendedScreen model={model} />,
      changed: () => this.changed(),
      prepareShell: () => {
        // The views mount now, with the start-up's reads all in, rather than while a reply is due.
        this.wantViews();
        // Built unseen during the pause, so that its end only shows the shell and home. Built only
        // once their code is here: a hidden route that waits for its code is not built until shown.
        void preloadShellAndHome().then(() => { if (this.live) navigator.prepareNamed(routeDashboard); });
      },
      isMounted: () => this.live,
    });
  }

  get isLive(): boolean { return this.live; }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  private changed(): void {
    if (!this.live) return;
    this.version++;
    // The first frame shows neither the sequence's failure nor the connection view.
    if (this.sequence.failure !== undefined || this.sequence.offline) this.wantViews();
    for (const l of [...this.listeners]) l();
  }

  /**
   * Calls `listener` once the splash wants its views: it must show something the first frame
   * cannot, or its reads are all out and the page has time to spare.
   */
  onViewsWanted(listener: () => void): void {
    if (this.viewsWanted) queueMicrotask(listener);
    else this.viewListeners.push(listener);
  }

  private wantViews(): void {
    if (this.viewsWanted) return;
    this.viewsWanted = true;
    for (const l of this.viewListeners.splice(0)) l();
  }

  start(): void {
    const { sequence, registry, navigator } = this;
    const updateCheck = registry.lookup(UpdateCheckBloc);
    this.stops.push(registerSplashPush(pushMessaging(), updateCheck));
    // The route left the stack (the sequence opened the next page): nothing more is started.
    this.stops.push(navigator.subscribe(() => {
      if (!navigator.stack.some((e) => e.id === this.routeId)) this.stop();
    }));
    const monitor = ConnectionStatusSingleton.getInstance();
    const setOffline = (online: boolean) => {
      sequence.offline = !online;
      this.changed();
      sequence.trigger();
    };
    this.stops.push(monitor.connectionChange(setOffline));
    void sequence.readStoredValues(deviceInfo().appName);
    monitor.checkConnection().then(setOffline, () => undefined);

    // Any notification of the holders the splash reads is another chance to start the check.
    const trigger = () => sequence.trigger();
    const { menu, login, theme, dashboard, websiteData } = sequence.holders;
    for (const holder of [menu, login, theme, dashboard, websiteData, updateCheck]) this.stops.push(holder.addListener(trigger));
    sequence.trigger();
    const timer = setInterval(trigger, tickMs);
    this.stops.push(() => clearInterval(timer));
  }

  stop(): void {
    if (!this.live) return;
    this.live = false;
    markStartSettled();
    for (const stop of this.stops.splice(0).reverse()) stop();
    this.sequence.dispose();
  }
}

let current: SplashRun | undefined;

/**
 * The run of the splash route shown as `routeId`, begun when that route has none yet; `begin`
 * chooses when a new run starts its work (at once unless told otherwise).
 */
export function splashRunFor(
  registry: HolderRegistry,
  navigator: AppNavigator<ReactNode>,
  routeId: number,
  begin: (start: () => void) => void = (start) => start(),
): SplashRun {
  // A run whose route has left is kept, not begun again: its view may render once more on the way out.
  if (current?.routeId !== routeId) {
    current?.stop();
    const run = new SplashRun(registry, navigator, routeId);
    current = run;
    begin(() => { if (run.isLive) run.start(); });
  }
  return current;
}
