// Connects the reply checks of the API client to the screens they open.
import type { ReactNode } from 'react';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';
import { SuspendedScreen } from '../screens/suspended_screen';
import { replyCheckViews } from '../services/response_helpers';
import { AlertMessageDialog } from '../widget/dialog';
import { showDialog } from '../widget/show_dialog';

export function connectReplyCheckViews(): void {
  replyCheckViews.openSuspendedScreen = (model) => {
    void (rootNavigator() as AppNavigator<ReactNode>).pushAndRemoveAll(<SuspendedScreen model={model} />, 'suspended');
  };
  replyCheckViews.showSessionEndAlert = (message) => {
    void showDialog((close) => <AlertMessageDialog title="Error" message={message} buttonText="Ok" onClose={close} />, { label: 'Error' });
  };
}
