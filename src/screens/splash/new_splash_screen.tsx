// First screen of every run: the site's logo while the start-up sequence runs. Kept free of the
// material components so it paints at once. The sequence itself runs apart from this view (it
// starts before the views' code has arrived); the view shows its state.
import { Suspense, lazy, useState, useSyncExternalStore } from 'react';
import { useHolderRegistry, useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useAppNavigator, useRoute } from '../../menu/navigator_view';
import { deviceInfo } from '../../platform/device_info';
import { useTranslations } from '../../localization/use_translations';
import { CircleLoader } from '../../widget/circle_loader';
import { AppVersionWidget } from '../../widget/app_version_widget';
import { splashBackground } from '../../widget/box_decoration';
import { splashRunFor } from './splash_run';

const NoConnection = lazy(() => import('../../widget/no_connection').then((m) => ({ default: m.NoConnection })));

export function NewSplashScreen() {
  const navigator = useAppNavigator();
  const route = useRoute();
  const registry = useHolderRegistry();
  const theme = useWatch(ThemeBloc);
  const t = useTranslations();
  // One run per splash route: the one the start-up began for the first, a new one for a later.
  const [run] = useState(() => splashRunFor(registry, navigator, route.id));
  useSyncExternalStore(run.subscribe, () => run.version);
  const { sequence } = run;

  if (sequence.offline) return <Suspense fallback={null}><NoConnection /></Suspense>;
  return (
    <main className="splash" style={splashBackground(theme)} data-testid="splash">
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
      <AppVersionWidget className="splash-footer" title={sequence.title} />
    </main>
  );
}
