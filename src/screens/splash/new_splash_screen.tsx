// First screen of every run: the site's logo while the start-up sequence runs. Kept free of the
// material components so it paints at once; the sequence, with the API client and the records
// of the start-up reads, and the push messages are chunks of their own, fetched beside the
// start-up's first request and run once the page has painted.
import { Suspense, lazy, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { DashBoardBloc } from '../../bloc_providers/dashboard_bloc';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { useAppNavigator } from '../../menu/navigator_view';
import { deviceInfo } from '../../platform/device_info';
import { useTranslations } from '../../localization/use_translations';
import { ConnectionStatusSingleton } from '../../util/connection';
import { CircleLoader } from '../../widget/circle_loader';
import { AppVersionWidget } from '../../widget/app_version_widget';
import { splashBackground } from '../../widget/box_decoration';
import type { SplashSequence } from './splash_sequence';
import { startupFailure } from './splash_texts';

const NoConnection = lazy(() => import('../../widget/no_connection').then((m) => ({ default: m.NoConnection })));
const SuspendedScreen = lazy(() => import('../suspended_screen').then((m) => ({ default: m.SuspendedScreen })));

const tickMs = 10_000;

export { footerText } from '../../widget/app_version_widget';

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

  const [sequence, setSequence] = useState<SplashSequence>();
  const startPush = useRef<() => () => void>(undefined);
  // The start-up's own code may fail to arrive (a dropped connection): the page says so and offers
  // to fetch it again, rather than turning for ever.
  const [codeLoads, setCodeLoads] = useState(0);
  const [codeMissing, setCodeMissing] = useState(false);
  useEffect(() => {
    let live = true;
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Fetched once the first frame is painted, so the logo never waits on the sequence's code; a
    // page opened in a background tab paints no frame, and starts a moment later all the same.
    const frame = requestAnimationFrame(() => { timer = setTimeout(load, 0); });
    const fallback = setTimeout(load, 200);
    function load() {
      if (started) return;
      started = true;
      import('./splash_sequence').then(({ SplashSequence, registerSplashPush, pushMessaging, preloadShellAndHome }) => {
        if (!live) return;
        startPush.current = () => registerSplashPush(pushMessaging(), updateCheck);
        // One sequence per splash page; the holders and the navigator live as long as the app.
        setSequence(new SplashSequence(holders, {
          openRoute: (name) => { void navigator.pushNamedAndRemoveAll(name); },
          replaceWithPage: (page: ReactNode) => { void navigator.pushAndRemoveAll(page, 'suspended'); },
          suspendedPage: (model) => <SuspendedScreen model={model} />,
          changed: () => { if (mounted.current) rerender(); },
          preloadShell: preloadShellAndHome,
          isMounted: () => mounted.current,
        }));
      }, () => { if (live) setCodeMissing(true); });
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [codeLoads]);

  useEffect(() => {
    if (!sequence) return;
    mounted.current = true;
    const stopPush = startPush.current?.() ?? (() => undefined);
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

  if (sequence?.offline) return <Suspense fallback={null}><NoConnection /></Suspense>;
  return (
    <main className="splash" style={splashBackground(theme)} data-testid="splash">
      {codeMissing ? (
        <div className="splash-failure" role="alert">
          <p>{t.text(startupFailure)}</p>
          <button type="button" onClick={() => { setCodeMissing(false); setCodeLoads((n) => n + 1); }}>{t.text('Try again')}</button>
        </div>
      ) : sequence?.failure !== undefined ? (
        <div className="splash-failure" role="alert">
          <p>{t.text(sequence.failure)}</p>
          <button type="button" onClick={() => sequence.retry()}>{t.text('Try again')}</button>
        </div>
      ) : sequence?.logo ? (
        <img className="splash-logo" src={sequence.logo} alt={sequence.title || deviceInfo().appName} />
      ) : (
        <CircleLoader />
      )}
      {sequence?.failure === undefined && !codeMissing ? <div className="splash-spinner-bottom"><CircleLoader /></div> : null}
      <AppVersionWidget className="splash-footer" title={sequence?.title} />
    </main>
  );
}
