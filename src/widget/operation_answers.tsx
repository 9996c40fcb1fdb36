// What a money operation tells the member when it is not a success. A refusal that ends the
// session says nothing of its own: the reply check has logged out and shows the one alert. A
// request that got no reply at all (time limit, dropped connection) may have been taken by the
// site, so it is never told as a refusal: the balances are read again at once, and the member is
// offered the last transactions, read anew, before trying again.
import type { ReactNode } from 'react';
import { appHolders } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { afterMoneyMoved, publishedStates } from '../global/published_states';
import type { MovedWallet } from '../global/published_states';
import { endsSession } from '../services/session_words';
import type { MessageTranslator } from '../util/validator';
import { AlertMessageDialog, WarningDialogWithCancel } from './dialog';
import { showDialog } from './show_dialog';

/** The operation's refusal, unless the reply ended the session. */
export function tellRefusal(message: string, dialog: () => ReactNode = () => <AlertMessageDialog title="Alert" message={message} buttonText="Ok" />): void {
  if (endsSession(message)) return;
  void showDialog(dialog);
}

/** The funds page's last-transactions tab, which reads them when it opens. */
function openLastTransactions(menu: MainMenuBloc): void {
  menu.mainMenu = 'Transfer';
  const shell = publishedStates.menuState;
  if (shell?.mounted) shell.changeScreen?.('Transfer');
}

/**
 * Tells the member that the outcome is not known. `touched`: the wallets besides the main one that
 * the operation may have moved. `beforeHistory` runs before the last
 * transactions open (a dialog of a game closes itself there). Resolves when the dialog closes.
 */
export function tellUnknownOutcome(tr: MessageTranslator, options: { beforeHistory?: () => void; menu?: MainMenuBloc; touched?: readonly MovedWallet[] } = {}): Promise<unknown> {
  // The same reading again as after an operation the site took: the main wallet and the touched ones.
  void afterMoneyMoved(options.touched).catch(() => undefined);
  const menu = options.menu ?? appHolders().lookup(MainMenuBloc);
  return showDialog((close) => (
    <WarningDialogWithCancel title={tr.text('outcomeUnknownTitle')} message={tr.text('outcomeUnknown')} buttonText={tr.text('seeLastTransactions')}
      cancelText={tr.text('Cancel')} onCancel={() => close()}
      onOk={() => {
        close();
        options.beforeHistory?.();
        openLastTransactions(menu);
      }} />
  ), { barrierDismissible: false, label: 'outcomeUnknownTitle' });
}

/**
 * A change of an account that got no readable answer: the site may have made it, so it is not
 * told as a refusal. `reread` reads again at once what would show the change; `messageKey` says
 * what is not known and what to check.
 */
export function tellUnknownChange(tr: MessageTranslator, messageKey: string, reread?: () => void): Promise<unknown> {
  reread?.();
  return showDialog(() => (
    <AlertMessageDialog title={tr.text('outcomeUnknownTitle')} message={tr.text(messageKey)} buttonText="Ok" />
  ), { label: 'outcomeUnknownTitle' });
}

/** A bank or e-wallet account registered without a readable answer; `reread` reads the member's accounts again. */
export function tellUnknownRegistration(tr: MessageTranslator, reread: () => void): Promise<unknown> {
  return tellUnknownChange(tr, 'registrationOutcomeUnknown', reread);
}
