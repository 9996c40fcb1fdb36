// The start-up: prepares the process, registers the shared state holders, runs the splash's
// sequence and draws its first frame, all before React has arrived. The views' code travels
// meanwhile and takes over the page when it comes.
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { setAppHolders } from '../bloc_providers/holder_registry';
import * as K from '../constants/prefs_constant';
import { AppTranslations } from '../localization/app_translations';
import { deviceTableSettled, startDeviceTranslations } from '../localization/device_translations';
import { BrowserHistoryPort, setRootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';
import { drawFirstFrame } from '../screens/splash/splash_first_frame';
import { splashRunFor } from '../screens/splash/splash_run';
import { SharedPrefUtils } from '../util/preference';
import { connectReplyCheckViews } from './reply_check_views';
import { prepareApp } from './startup';

const viewsAtLatestMs = 3000;

/** Runs `work` once the next frame has painted; a page in a background tab paints none, so soon after all the same. */
function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => { if (!done) { done = true; work(); } };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

export async function boot(host: HTMLElement): Promise<void> {
  startDeviceTranslations();
  const { registry, navigator } = await prepareApp();
  // The member's stored language will be put in force once the site settings are in; its file
  // travels now.
  void SharedPrefUtils.readPrefStr(K.prefsLanguageCode).then((code) => { if (code) AppTranslations.prefetch(code); }, () => undefined);
  setAppHolders(registry);
  setRootNavigator(navigator as AppNavigator);
  navigator.attachHistory(new BrowserHistoryPort());
  connectReplyCheckViews();

  // The run's own work waits for the first frame's paint; its first read's reply is not here yet.
  const run = splashRunFor(registry, navigator, navigator.current.id, afterNextPaint);
  const frame = drawFirstFrame(host, run, registry.lookup(ThemeBloc));
  // The views' code was fetched ahead; it runs when the splash wants it, and at the latest a few
  // seconds in, so that its running does not hold back the replies of the start-up's reads.
  let asked = false;
  const loadViews = () => {
    if (asked) return;
    asked = true;
    // The views wait for the device's table too, so that no screen shows a bare key; a key it
    // lacks asks for the English one then, off the start's path.
    Promise.all([import('./mount'), deviceTableSettled()]).then(([{ mountViews }]) => {
      frame.stop();
      mountViews(host, registry, navigator as AppNavigator);
    }, () => frame.failed(() => { asked = false; loadViews(); }));
  };
  run.onViewsWanted(loadViews);
  setTimeout(loadViews, viewsAtLatestMs);
}
