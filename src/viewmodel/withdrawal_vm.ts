import { ChangeNotifier } from '../util/change_notifier';

/**
 * The withdrawal page's amount check; made only when the page first looks it up, and kept for
 * the app's life. Its writes notify nobody: the page repaints itself after writing.
 */
export class WithdrawalVM extends ChangeNotifier {
  walletBalanceValidation = false;
  /** The message code of the last check: 10, 11 or 12, or undefined once one passed. */
  errorType: number | undefined = 1;
}
