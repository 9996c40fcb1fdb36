// Entry point. The start-up's first reads (the anonymous sign-up, then this build's remote
// configuration) leave as soon as this small file has run; the start-up's code, which the page
// fetches beside it, takes their replies.
import './theme/pt_sans.css';
import './styles.css';
import { earlyReadSent, startEarlyRemoteRead } from './services/early_remote_read';
import { chunksNamedByPage, preloadModules } from './platform/module_preload';
import { showStartFailure } from './screens/splash/start_failure';

function start(root: HTMLElement): void {
  import('./menu/boot').then(({ boot }) => boot(root), () => showStartFailure(root, () => start(root)));
}

// A frame reaches the app only when a page shown in one of its own web views navigates here, and
// that view steps back at once. Started there, the app would sign up, read the record and add its
// history guard to the frame's history, which the view's step back would then undo instead.
const framed = window.top !== window;
const host = document.getElementById('root');
if (!host) throw new Error('no #root element');

if (!framed) {
  startEarlyRemoteRead();
  preloadModules(chunksNamedByPage('startup-chunks'));
  // The start-up's code runs once the record's read has left, so that running it does not hold the
  // read back; a slow sign-up holds the start-up back only briefly.
  const signUpWaitMs = 300;
  void Promise.race([earlyReadSent(), new Promise((resolve) => setTimeout(resolve, signUpWaitMs))]).then(() => start(host));
}
