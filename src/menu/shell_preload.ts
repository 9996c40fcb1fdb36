// The shell's code and home's, asked for together when the start-up is about to open the shell:
// home's must not wait for the shell's to arrive before it is asked for. Loaded with the start-up
// sequence, so the first chunk carries none of it.
import { preloadShell } from './shell_loader';

export function preloadShellAndHome(): Promise<void> {
  import('../screens/dashboard/dashboard_new').catch(() => undefined);
  return preloadShell();
}
