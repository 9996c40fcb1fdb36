// The application itself, a chunk of its own that index.html loads beside the entry: the entry
// stays small, so the start-up's first request leaves before this much code has been evaluated.
// It starts when it is run.
import '../theme/pt_sans.css';
import '../styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { MyApp, startDeviceTranslations } from './my_app';
import { connectReplyCheckViews } from './reply_check_views';
import { prepareApp } from './startup';
import * as K from '../constants/prefs_constant';
import { AppTranslations } from '../localization/app_translations';
import { BrowserHistoryPort, setRootNavigator } from '../platform/navigator';
import { SharedPrefUtils } from '../util/preference';
import type { AppNavigator } from '../platform/navigator';

async function runApp(): Promise<void> {
  // Begun before anything waits, so that it travels while the page prepares its first frame.
  startDeviceTranslations();
  const { registry, navigator } = await prepareApp();
  // The member's stored language will be put in force once the site settings are in; its file
  // travels now.
  void SharedPrefUtils.readPrefStr(K.prefsLanguageCode).then((code) => { if (code) AppTranslations.prefetch(code); }, () => undefined);
  setAppHolders(registry);
  setRootNavigator(navigator as AppNavigator);
  navigator.attachHistory(new BrowserHistoryPort());
  connectReplyCheckViews();

  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  createRoot(host).render(
    <StrictMode>
      <MyApp registry={registry} navigator={navigator} />
    </StrictMode>,
  );
}

void runApp();
