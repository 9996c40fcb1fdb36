// The profile panel's state: the member's stored details, the wallet cards' refresh and the copy
// of the stored balances into the shared holder, the password form and the second-PIN switch.
// One controller per opening of the panel; the newest is published as `profileState`, which the
// withdrawal page calls to refresh both wallets also after the panel has closed.
import type { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { app_constant } from '../../constants/app_constant';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import type { ProfileState } from '../../global/published_states';
import { UpdateSecondPin } from '../../models/ajaxUpdate2ndPinModel';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { clipboard } from '../../platform/clipboard';
import { AccountWebservice } from '../../services/account_webservice';
import { outcomeUnknown } from '../../services/api_failure';
import { ProfileWebservice } from '../../services/profile_webservice';
import { Webservice } from '../../services/webservice';
import { amountOf } from '../../util/balance_amount';
import { MountedRepaints } from '../../util/mounted_repaints';
import { SharedPrefUtils } from '../../util/preference';
import { ApiRequestResponse } from '../../webservice/api_request_response';
import type { WalletBalanceResponse } from '../../webservice/getAccountBalance';
import { somethingWentWrong } from '../../helpers/game_platform_replies';
import { passwordOutcome, passwordTooLong, referralLink, secondPinTaken, secondPinValue } from './profile_rules';
import { wantPageFocus } from '../../menu/page_focus';
import type { WalletBalanceType } from './profile_rules';

export const refreshWaitMs = 1500;
export const copyEveryMs = 1000;

export interface ProfileDetails {
  userName?: string;
  memberLevel?: string;
  fullName?: string;
  email?: string;
  phone?: string;
  referralCode?: number;
  referralActivated: boolean;
  referralLink: string;
}

/** What the controller asks of the screen: its dialogs, toasts and the PIN set-up. */
export interface ProfileView {
  /** The balance or password warning ("Warning", the message, "Ok"), through the one-alert guard. */
  showWarning(message: string): void;
  /** "Success" with "Your password has been changed."; `onOk` runs however it is closed, `close` closes it. */
  showPasswordChanged(onOk: (close: () => void) => void): void;
  /** A change whose answer was lost: it may or may not have been made. */
  showPasswordOutcomeUnknown(): void;
  showSecondPinOutcomeUnknown(): void;
  /** A new password longer than the rule allows was submitted: its "InvalidFormatPassword" toast. */
  showPasswordTooLong(): void;
  showToast(text: string): void;
  openResetSecurePin(): void;
}

export type PasswordField = 'current' | 'next' | 'repeat';

type SwitchOutcome = { kind: 'taken' } | { kind: 'refused'; message: string } | { kind: 'unknown' };

export class ProfileController extends MountedRepaints implements ProfileState {
  details: ProfileDetails | undefined;
  selectedTab = 'Profile';
  selectedWallet: WalletBalanceType = 'game';
  secondPin = false;
  /** A second-PIN change is out; the switch takes no other until it is answered. */
  secondPinBusy = false;
  passwordBusy = false;
  readonly passwords: Record<PasswordField, string> = { current: '', next: '', repeat: '' };
  readonly changed: Record<PasswordField, boolean> = { current: false, next: false, repeat: false };

  private copyTimer: ReturnType<typeof setInterval> | undefined;
  private view: ProfileView | undefined;

  constructor(private readonly menu: MainMenuBloc) {
    super();
    publishedStates.profileState = this;
    // As the withdrawal page calls it, for a browser test; it lives as long as the published state.
    exposeForAutomation('profileState', {
      populateBalanceDetails: (wallet: WalletBalanceType) => publishedStates.profileState?.populateBalanceDetails(wallet),
      copyTimerRunning: () => (publishedStates.profileState as ProfileController | undefined)?.copyTimerRunning ?? false,
    });
  }

  /** Shown: repaints and dialogs from now on go to `view`. */
  attach(view: ProfileView): void {
    this.view = view;
    this.isMounted = true;
    void this.readStoredDetails();
  }

  /** Closed: the copy timer stops; a later refresh through `profileState` still stores the amounts. */
  detach(): void {
    this.isMounted = false;
    this.view = undefined;
    this.stopCopyTimer();
  }

  get copyTimerRunning(): boolean { return this.copyTimer !== undefined; }

  private async readStoredDetails(): Promise<void> {
    const s = (key: string) => SharedPrefUtils.readPrefStr(key).catch(() => undefined);
    const [userName, memberLevel, fullName, email, phone, webUrl] = await Promise.all([
      s(K.prefsUserName), s(K.prefsMemberLevel), s(K.prefsUserFullName), s(K.prefsUserEmail), s(K.prefsUserPhone), s(K.prefsWeburls),
    ]);
    const referralCode = await SharedPrefUtils.readPrefInt(K.prefsUserReferral).catch(() => undefined);
    const referralActivated = (await SharedPrefUtils.readPrefBool(K.prefsUserReferralActivated).catch(() => undefined)) ?? false;
    const secondPin = (await SharedPrefUtils.readPrefBool(K.prefsSecondPin).catch(() => undefined)) ?? false;
    if (!this.isMounted) return;
    this.details = {
      userName, memberLevel, fullName, email, phone, referralCode, referralActivated,
      referralLink: referralLink(webUrl, referralCode),
    };
    this.secondPin = secondPin;
    this.rebuild();
  }

  // -------------------------------------------------------------------------------------------
  // Header and tabs

  /** A shortcut or the activation prompt: the shell shows `key` once the panel has closed. */
  openPage(key: string): void {
    wantPageFocus();
    this.menu.mainMenu = key;
    this.menu.isProfileCollapsed = false;
    const shell = publishedStates.menuState;
    if (shell?.mounted) {
      shell.closeDrawer?.();
      shell.rebuild();
    }
  }

  selectTab(key: string): void {
    this.selectedTab = key;
    this.rebuild();
  }

  /** The carousel moved to a card: that wallet is selected and refreshed. */
  selectWallet(wallet: WalletBalanceType): void {
    if (this.selectedWallet === wallet) return;
    this.selectedWallet = wallet;
    this.populateBalanceDetails(wallet);
    this.rebuild();
  }

  // -------------------------------------------------------------------------------------------
  // Balances

  /** The refresh control: the shared indicator for 1.5 s, then the refresh. */
  refreshTap(wallet: WalletBalanceType): void {
    this.menu.isProgressVisible = true;
    this.rebuild();
    setTimeout(() => {
      this.populateBalanceDetails(wallet);
      this.menu.isProgressVisible = false;
      this.rebuild();
      this.repaintShell();
    }, refreshWaitMs);
  }

  populateBalanceDetails(walletBalanceType: WalletBalanceType): void {
    const resource = walletBalanceType === 'game' ? ApiRequestResponse.createBalance : ProfileWebservice.referralBalance;
    new Webservice().loadBalanceDataWithHeaders(resource).then(
      (reply) => this.balanceReply(walletBalanceType, reply),
      () => undefined,
    );
  }

  private async balanceReply(wallet: WalletBalanceType, reply: WalletBalanceResponse): Promise<void> {
    const amount = reply.data === undefined ? null : amountOf(reply.data.walletAmt);
    if (reply.message === undefined && amount !== null) {
      await SharedPrefUtils.saveStr(wallet === 'game' ? K.prefsWalletAmount : K.prefsUserCommissionBalance, amount).catch(() => undefined);
      // A closed page copies once and keeps no timer: nobody would ever stop it.
      if (this.isMounted) this.startCopyTimer();
      else await this.copyStoredBalances();
    } else if (reply.message !== undefined && this.isMounted) {
      this.view?.showWarning(reply.message);
    }
    this.rebuild();
    this.repaintShell();
  }

  private startCopyTimer(): void {
    this.stopCopyTimer();
    this.copyTimer = setInterval(() => { void this.copyStoredBalances(); }, copyEveryMs);
  }

  private stopCopyTimer(): void {
    if (this.copyTimer === undefined) return;
    clearInterval(this.copyTimer);
    this.copyTimer = undefined;
  }

  /** Both stored balances into the holder, whichever wallet was refreshed. */
  private async copyStoredBalances(): Promise<void> {
    const main = await SharedPrefUtils.readPrefStr(K.prefsWalletAmount).catch(() => undefined);
    const referral = await SharedPrefUtils.readPrefStr(K.prefsUserCommissionBalance).catch(() => undefined);
    this.menu.walletBalance = main ?? '';
    this.menu.referralWalletBalance = referral ?? '';
    this.rebuild();
  }

  private repaintShell(): void {
    const shell = publishedStates.menuState;
    if (shell?.mounted) shell.rebuild();
  }

  // -------------------------------------------------------------------------------------------
  // Referral

  /** Copies the link; the toast only once it is really on the clipboard. */
  async copyReferralLink(copiedText: string): Promise<void> {
    const link = this.details?.referralLink;
    if (link === undefined) return;
    const done = await clipboard().writeText(link);
    if (done && this.isMounted) this.view?.showToast(copiedText);
  }

  // -------------------------------------------------------------------------------------------
  // Password

  typePassword(field: PasswordField, text: string): void {
    this.passwords[field] = text;
    this.changed[field] = true;
    this.rebuild();
  }

  /**
   * Sends the three texts as typed; a press while one is out sends nothing. A new password longer
   * than the rule allows is refused with its message at the field and in a toast, and never sent.
   */
  submitPassword(): void {
    if (this.passwordBusy) return;
    if (passwordTooLong(this.passwords.next)) {
      this.changed.next = true;
      this.rebuild();
      this.view?.showPasswordTooLong();
      return;
    }
    this.passwordBusy = true;
    this.rebuild();
    const body = new Map([['CurrentPwd', this.passwords.current], ['NewPwd', this.passwords.next], ['ConfirmPwd', this.passwords.repeat]]);
    void new AccountWebservice().createChangePasswordPost(`${app_constant.baseUrl ?? ''}${app_constant.changePasswordUrl}`, body).then((reply) => {
      this.passwordBusy = false;
      if (!this.isMounted) return;
      const outcome = passwordOutcome(reply);
      if (outcome.kind === 'warning') this.view?.showWarning(outcome.message);
      else if (outcome.kind === 'success') this.view?.showPasswordChanged((close) => this.passwordChanged(close));
      this.rebuild();
    }, () => {
      // Only a change whose answer was lost rejects: it may have been made.
      this.passwordBusy = false;
      if (!this.isMounted) return;
      this.view?.showPasswordOutcomeUnknown();
      this.rebuild();
    });
  }

  private passwordChanged(closeDialog: () => void): void {
    this.passwords.current = '';
    this.passwords.next = '';
    this.passwords.repeat = '';
    this.changed.current = this.changed.next = this.changed.repeat = false;
    closeDialog();
    this.menu.mainMenu = 'Home';
    const bar = publishedStates.bottomNavBarSectionState;
    if (bar?.mounted) bar.initState();
    this.menu.isProfileCollapsed = false;
    const shell = publishedStates.menuState;
    if (shell?.mounted) {
      shell.closeDrawer?.();
      shell.rebuild();
    }
    const dashboard = publishedStates.dashboardState;
    if (dashboard?.mounted) dashboard.rebuild();
    this.rebuild();
  }

  // -------------------------------------------------------------------------------------------
  // Second PIN

  /**
   * The switch: flips at once; a refused or failed change puts it back and says why. A change left
   * without a reply may have been made, so the switch shows the last setting the site confirmed and
   * the member is told the outcome is not known.
   */
  toggleSwitch(): void {
    if (this.secondPinBusy) return;
    const on = !this.secondPin;
    this.secondPin = on;
    this.secondPinBusy = true;
    this.rebuild();
    void this.updateSecondPinStatus(on).then((outcome) => {
      this.secondPinBusy = false;
      if (outcome.kind !== 'taken') {
        this.secondPin = !on;
        if (this.isMounted) {
          if (outcome.kind === 'unknown') this.view?.showSecondPinOutcomeUnknown();
          else this.view?.showWarning(outcome.message);
        }
      }
      this.rebuild();
    });
  }

  /**
   * Sends the new flag; taken when the server took it, which is then stored. Otherwise the site's
   * message, or the general failure text where it gave none; unknown when no reply told either.
   */
  async updateSecondPinStatus(on: boolean): Promise<SwitchOutcome> {
    const failed = { kind: 'refused' as const, message: somethingWentWrong };
    let reply: UpdateSecondPin;
    try {
      reply = await new AccountWebservice().updateSecondPinStatus(
        new UpdateSecondPin({ isUseSecondPin: secondPinValue(on) }), `${app_constant.baseUrl ?? ''}${app_constant.ajaxUpdate2ndPinFlag}`,
      );
    } catch (e) {
      return outcomeUnknown(e) ? { kind: 'unknown' } : failed;
    }
    if (!secondPinTaken(reply)) return reply.message?.trim() ? { kind: 'refused', message: reply.message } : failed;
    await SharedPrefUtils.saveBool(K.prefsSecondPin, on).catch(() => undefined);
    return { kind: 'taken' };
  }

  openSecondPinSetUp(): void {
    this.view?.openResetSecurePin();
  }
}
