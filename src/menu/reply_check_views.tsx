// Connects the reply checks of the API client to the screens they open.
import type { ReactNode } from 'react';
import { appHolders } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';
import { SuspendedScreen } from '../screens/suspended_screen';
import { replyCheckViews } from '../services/response_helpers';
import { showDialog } from '../widget/show_dialog';

export function connectReplyCheckViews(): void {
  replyCheckViews.openSuspendedScreen = (model) => {
    void (rootNavigator() as AppNavigator<ReactNode>).pushAndRemoveAll(<SuspendedScreen model={model} />, 'suspended');
  };
  // The dialogs load with the first alert, not with the splash. The caller has set the alert
  // guard; if the dialogs cannot be loaded the guard is given back, or no alert would show again.
  replyCheckViews.showSessionEndAlert = (message) => {
    import('../widget/dialog')
      .then(({ AlertMessageDialog }) => {
        void showDialog(() => <AlertMessageDialog title="Error" message={message} buttonText="Ok" />);
      })
      .catch(() => { appHolders().lookup(MainMenuBloc).isAlertDialogOpened = false; });
  };
}
