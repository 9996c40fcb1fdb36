// The modal loader of a request: a `ProgressLoader` over everything, closed by its request on
// every way the request ends.
import { rootNavigator } from '../platform/navigator';
import { ProgressLoader } from './circle_loader';
import { showDialog } from './show_dialog';

export interface LoaderDialog {
  /** Closes the loader; leaves alone one that a tap beside it already closed. */
  close(): void;
}

export function openLoaderDialog(): LoaderDialog {
  const navigator = rootNavigator();
  let open = true;
  const done = showDialog(() => <ProgressLoader />, { label: 'Loading' });
  const id = navigator.current.id;
  void done.then(() => { open = false; });
  return {
    close: () => {
      if (!open) return;
      open = false;
      navigator.remove(id);
    },
  };
}
