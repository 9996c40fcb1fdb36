// Entry point: prepares the process, registers the shared state holders and starts the root.
import './theme/pt_sans.css';
import './styles.css';
import { StrictMode } from 'react';
import * as K from './constants/prefs_constant';
import { AppTranslations } from './localization/app_translations';
import { createRoot } from 'react-dom/client';
import { setAppHolders } from './bloc_providers/holder_registry';
import { MyApp, startDeviceTranslations } from './menu/my_app';
import { connectReplyCheckViews } from './menu/reply_check_views';
import { prepareApp } from './menu/startup';
import { BrowserHistoryPort, setRootNavigator } from './platform/navigator';
import type { AppNavigator } from './platform/navigator';
import { chunksNamedByPage, preloadModules } from './platform/module_preload';
import { SharedPrefUtils } from './util/preference';
import { startEarlyRemoteRead } from './services/early_remote_read';

async function main(): Promise<void> {
  // Begun before anything waits, so that they travel while the page prepares its first frame;
  // what they bring is applied later, in the order of the start-up.
  startDeviceTranslations();
  startEarlyRemoteRead();
  // The start-up sequence's own code travels beside the anonymous sign-up; it runs only when the
  // splash imports it after its first frame.
  preloadModules(chunksNamedByPage('startup-chunks'));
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

void main();
