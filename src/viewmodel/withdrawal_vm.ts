import { ChangeNotifier } from '../util/change_notifier';

/** The withdrawal page's amount check; made only when the page first looks it up. */
export class WithdrawalVM extends ChangeNotifier {
  walletBalanceValidation = true;
  errorType: number | undefined;
}
