// Connects the reply checks of the API client to the screens they open.
import { lazy } from 'react';
import type { ReactNode } from 'react';
import { appHolders } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';
import { replyCheckViews, sessionEndTitle } from '../services/reply_views';

// The screens and dialogs load with the first reply that needs them, not with the splash.
const SuspendedScreen = lazy(() => import('../screens/suspended_screen').then((m) => ({ default: m.SuspendedScreen })));

export function connectReplyCheckViews(): void {
  replyCheckViews.openSuspendedScreen = (model) => {
    void (rootNavigator() as AppNavigator<ReactNode>).pushAndRemoveAll(<SuspendedScreen model={model} />, 'suspended');
  };
  // The caller has set the alert guard; if the dialogs cannot be loaded the guard is given back,
  // or no alert would show again.
  replyCheckViews.showSessionEndAlert = (message) => {
    import('../widget/dialog')
      .then(({ AlertMessageDialog, showAlertHoldingGuard }) => {
        void showAlertHoldingGuard(() => <AlertMessageDialog title={sessionEndTitle} message={message} buttonText="Ok" />);
      })
      .catch(() => { appHolders().lookup(MainMenuBloc).isAlertDialogOpened = false; });
  };
}
