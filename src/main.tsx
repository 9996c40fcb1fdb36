// Entry point, kept small so that it runs as soon as it arrives: the start-up's first requests
// leave at once, then the application (preloaded beside this file) takes over.
import { chunksNamedByPage, preloadModules } from './platform/module_preload';
import { startEarlyRemoteRead } from './services/early_remote_read';

// What they bring is applied later, in the order of the start-up.
startEarlyRemoteRead();
// The start-up sequence's own code travels beside the anonymous sign-up; it runs only when the
// splash imports it after its first frame.
preloadModules(chunksNamedByPage('startup-chunks'));
// The page loads the application beside this file; the import names it for the build and the
// development server.
void import('./menu/run_app');
