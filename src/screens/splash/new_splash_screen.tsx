// First screen of every run: the site's logo while the start-up sequence runs. Kept free of the
// material components so it paints at once.
import { useEffect, useMemo, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { DashBoardBloc } from '../../bloc_providers/dashboard_bloc';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { useAppNavigator } from '../../menu/navigator_view';
import { preloadShell } from '../../menu/shell_loader';
import { deviceInfo } from '../../platform/device_info';
import { pushMessaging } from '../../platform/push_messaging';
import { useTranslations } from '../../localization/use_translations';
import { ConnectionStatusSingleton } from '../../util/connection';
import { CircleLoader } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { NoConnection } from '../../widget/no_connection';
import { SuspendedScreen } from '../suspended_screen';
import { registerSplashPush } from './splash_push';
import { SplashSequence } from './splash_sequence';

const tickMs = 10_000;

/** "©2026 Site . All rights reserved | 18+ | v1.0.0" */
export function footerText(title: string, version: string, year = new Date().getFullYear()): string {
  return `©${year} ${title} . All rights reserved | 18+ | v${version}`;
}

export function NewSplashScreen() {
  const navigator = useAppNavigator();
  const theme = useWatch(ThemeBloc);
  const holders = {
    menu: useRead(MainMenuBloc),
    login: useRead(LoginBloc),
    theme,
    dashboard: useRead(DashBoardBloc),
    websiteData: useRead(WebsiteDataBloc),
  };
  const updateCheck = useRead(UpdateCheckBloc);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const t = useTranslations();
  const mounted = useRef(false);

  const sequence = useMemo(
    () => new SplashSequence(holders, {
      openRoute: (name) => { void navigator.pushNamedAndRemoveAll(name); },
      replaceWithPage: (page: ReactNode) => { void navigator.pushAndRemoveAll(page, 'suspended'); },
      suspendedPage: (model) => <SuspendedScreen model={model} />,
      changed: () => { if (mounted.current) rerender(); },
      preloadShell,
      isMounted: () => mounted.current,
    }),
    // One sequence per splash page; the holders and the navigator live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const stopPush = registerSplashPush(pushMessaging(), updateCheck);
    const monitor = ConnectionStatusSingleton.getInstance();
    const setOffline = (online: boolean) => {
      sequence.offline = !online;
      rerender();
      sequence.trigger();
    };
    const stopWatching = monitor.connectionChange(setOffline);
    void sequence.readStoredValues(deviceInfo().appName);
    monitor.checkConnection().then(setOffline, () => undefined);

    // Any notification of the holders the page reads is another chance to start the check.
    const trigger = () => sequence.trigger();
    const unsubscribe = [holders.menu, holders.login, holders.theme, holders.dashboard, holders.websiteData, updateCheck]
      .map((h) => h.addListener(trigger));
    sequence.trigger();
    const timer = setInterval(trigger, tickMs);
    return () => {
      mounted.current = false;
      stopPush();
      clearInterval(timer);
      stopWatching();
      for (const u of unsubscribe) u();
      sequence.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sequence]);

  if (sequence.offline) return <NoConnection />;
  return (
    <main className="splash" style={DecorationStyle.appSplashColorBackground(theme)} data-testid="splash">
      {sequence.failure !== undefined ? (
        <div className="splash-failure" role="alert">
          <p>{t.text(sequence.failure)}</p>
          <button type="button" onClick={() => sequence.retry()}>{t.text('Try again')}</button>
        </div>
      ) : sequence.logo ? (
        <img className="splash-logo" src={sequence.logo} alt={sequence.title || deviceInfo().appName} />
      ) : (
        <CircleLoader />
      )}
      {sequence.failure === undefined ? <div className="splash-spinner-bottom"><CircleLoader /></div> : null}
      <footer className="splash-footer">{footerText(sequence.title, deviceInfo().version)}</footer>
    </main>
  );
}
