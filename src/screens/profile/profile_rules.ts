// What the profile panel shows and decides, apart from the screen: the level picture, the
// referral link, the wallet card's amount, the password form's messages and the outcome of its
// replies, and of the second-PIN switch.
import { app_constant } from '../../constants/app_constant';
import { image_paths } from '../../constants/image_paths';
import type { UpdateSecondPin } from '../../models/ajaxUpdate2ndPinModel';
import { commaSeparator } from '../../util/currency_format';
import { Validator, passwordLength } from '../../util/validator';
import type { MessageTranslator } from '../../util/validator';
import type { changePasswordResponse } from '../../webservice/changePasswordWebService';

/** The two wallets of the profile's cards, in carousel order. */
export type WalletBalanceType = 'game' | 'referral';
export const walletBalanceTypes: readonly WalletBalanceType[] = ['game', 'referral'];

export interface ProfileTabsModel {
  /** Translated for the tab's label. */
  displayKey: string;
  /** Compared with the selected tab. */
  identityKey: string;
}

export const ProfileTabsModel = {
  profileScreenTabs: (): ProfileTabsModel[] => [
    { displayKey: 'Profile', identityKey: 'Profile' },
    { displayKey: 'ChangePassword', identityKey: 'ChangePassword' },
  ],
};

/** The picture of a member level, whatever its case; none for "new", "null", empty or unknown. */
export function getMemberLevelImage(level: string | null | undefined): string | undefined {
  switch ((level ?? '').toLowerCase()) {
    case 'regular': return image_paths.diamondBronze;
    case 'silver': return image_paths.diamondSilver;
    case 'gold': return image_paths.diamondGold;
    case 'platinum': return image_paths.diamondPlatinum;
    default: return undefined;
  }
}

/**
 * The member's referral link. With no web address stored the link starts at "/register", so the
 * member still gets the page's address on this site; with no referral code it names no referrer
 * rather than ending in a dangling "ref=".
 */
export function referralLink(webUrl: string | null | undefined, code: number | null | undefined): string {
  const base = (webUrl ?? '').replace(/\/+$/, '');
  if (code === null || code === undefined || !Number.isFinite(code)) return `${base}/register`;
  return `${base}${app_constant.referralPart}${String(code)}`;
}

/** A wallet card's amount: the currency code and the balance, "0.00" while nothing is stored. */
export function walletAmountText(currencyCode: string | null | undefined, balance: string | null | undefined): string {
  const amount = balance === null || balance === undefined || balance === '' ? '0.00' : commaSeparator(balance);
  return `${currencyCode ?? ''} ${amount}`;
}

/** A new password longer than the rule allows: told at the field and at Submit, and never sent. */
export function passwordTooLong(text: string): boolean {
  return text.length > passwordLength.max;
}

/** The message under the new-password field once it was changed; null for none. */
export function newPasswordMessage(text: string, changed: boolean, tr: MessageTranslator): string | null {
  if (!changed) return null;
  // Only a text too short or too long to ever be a password is told off while typing; for the
  // rest the site has the last word.
  if ((text.length >= 1 && text.length <= 5) || passwordTooLong(text)) return Validator.validationPassword(text, false, 2, tr);
  return null;
}

/** The message under the repeated-password field once it was changed; null for none. */
export function repeatPasswordMessage(repeat: string, password: string, changed: boolean, tr: MessageTranslator): string | null {
  if (!changed || repeat === '' || repeat === password) return null;
  return Validator.validationPassword(repeat, false, 3, tr);
}

export type PasswordOutcome =
  | { kind: 'warning'; message: string }
  | { kind: 'success' }
  | { kind: 'nothing' };

/** What the form does with the password reply. */
export function passwordOutcome(reply: changePasswordResponse): PasswordOutcome {
  if (reply.statusCode === 200) return { kind: 'success' };
  if (reply.message !== undefined) return { kind: 'warning', message: reply.message };
  return { kind: 'nothing' };
}

/** Whether the second-PIN reply took the change (its status "s"); the flag is stored only then. */
export function secondPinTaken(reply: UpdateSecondPin | undefined): boolean {
  return reply?.isSuccess() === true;
}

/** The second-PIN request's body value for the new flag. */
export const secondPinValue = (on: boolean): number => (on ? 1 : 0);
