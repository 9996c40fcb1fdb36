// Entry point: prepares the process, registers the shared state holders and starts the root.
import './theme/pt_sans.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setAppHolders } from './bloc_providers/holder_registry';
import { MyApp, startDeviceTranslations } from './menu/my_app';
import { connectReplyCheckViews } from './menu/reply_check_views';
import { prepareApp } from './menu/startup';
import { BrowserHistoryPort, setRootNavigator } from './platform/navigator';
import type { AppNavigator } from './platform/navigator';
import { startEarlyRemoteRead } from './services/early_remote_read';

async function main(): Promise<void> {
  // Begun before anything waits, so that they travel while the page prepares its first frame;
  // what they bring is applied later, in the order of the start-up.
  startDeviceTranslations();
  startEarlyRemoteRead();
  const { registry, navigator } = await prepareApp();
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
