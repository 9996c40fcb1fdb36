// The withdrawal tab: the wallet, the amount (checked with the server while typed), the kind of
// destination, the account or bank, the name, the account number and, on "AUD" sites, the BSB.
// While the member has no account, or the site asks for it, the registration form shows instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { dummyAllBankList, dummyAllNewFundList, dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { SessionBloc } from '../../bloc_providers/session_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import * as K from '../../constants/prefs_constant';
import { afterMoneyMoved, readWallets } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { FundsWebservice } from '../../services/funds_webservice';
import { postRequest } from '../../services/post_request';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { CurrencyFormat, NumExtension } from '../../util/currency_format';
import { SharedPrefUtils } from '../../util/preference';
import { Validator } from '../../util/validator';
import { useBsbEntry } from '../../widget/bsb_entry';
import { WithdrawalVM } from '../../viewmodel/withdrawal_vm';
import type { Data } from '../../webservice/accountInfoWebservice';
import { CircleLoader, CircleLoaderSmall } from '../../widget/circle_loader';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { SuccessDialog } from '../../widget/dialog';
import { showDialog } from '../../widget/show_dialog';
import { useToast } from '../../widget/toast';
import { WithdrawalNewBankCustomDropDown } from '../../widget/withdrawal_newbank_custom_dropdown';
import { WithdrawalNewWalletCustomDropDown } from '../../widget/withdrawal_newwallet_custom_dropdown';
import { WithdrawalRegisteredCustomDropDown } from '../../widget/withdrawal_registered_custom_dropdown';
import { BankInformation } from '../bank_information/bank_information';
import { accountViewFlags } from '../funds/funds_rules';
import { LoadFailed, closeShellOverlays } from '../funds/funds_helpers';
import type { AmountEntry } from '../../util/amount_entry';
import { amountDigitsOf, amountDone, amountEntered, amountMessageKey, amountRefocused, emptyAmountEntry, limitedDigits, readDigits } from '../../util/amount_entry';
import { tellRefusal, tellUnknownOutcome } from '../../widget/operation_answers';
import { checkWalletBalance } from './withdrawal_check';
import type { Limits, NewAccountType, WalletName, WithdrawKind } from './withdrawal_rules';
import {
  accountLengthCode, accountTypeCodeOf, amountCodeWithoutCheck, amountFieldMessage, balanceShortText,
  failureText, newAccountTypesOf, submissionVerdict, successText, typedAccountLimits, withdrawRequest, withdrawalMessage,
} from './withdrawal_rules';

/**
 * The member's bank data exists only in the 'loaded' case, so code that needs it has to narrow the
 * state first. A retry goes back through 'loading', which takes the form off the screen until the
 * new reply is in.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; data: Data };

/**
 * The amount check for one amount in one wallet; it counts only while both are chosen. 'failed':
 * no reply, or one that said nothing, so the check is made again rather than read as a refusal.
 */
interface Verdict {
  /**
   * Amount and wallet together are the key of a verdict. One stored for "50" in Game stops
   * matching as soon as the field reads "500" or Referral is chosen, without anything having to
   * clear it.
   */
  amount: string;
  wallet: WalletName;
  state: 'pending' | 'passed' | 'refused' | 'failed';
  code?: number;
  /**
   * Resolves once the check has ended, also when the request failed, so a submission waiting on it
   * needs no error handler. The outcome is in the state, not in the promise.
   */
  done: Promise<void>;
}

/**
 * Keeps ASCII letters and spaces and drops the rest, so "O'Neil 2" becomes "ONeil " while it is
 * typed.
 */
const lettersOnly = (text: string) => text.replace(/[^a-zA-Z ]/g, '');

/**
 * Typing an amount or switching wallet starts a check whose verdict is kept beside the amount and
 * wallet it was made for. The withdraw button reuses that verdict, waits for one under way or asks
 * again, and then lets submissionVerdict decide between a message and the request. The dropdown
 * choice and the wallet balances live in the shared menu, while the typed text lives here.
 */
export function WithdrawalScreen() {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const vm = useRead(WithdrawalVM);
  const session = useRead(SessionBloc);
  const login = useWatch(LoginBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorWithdrawalScreenToastBg, color: colorWhite });

  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [kind, setKind] = useState<WithdrawKind>(1);
  const [newAccountTypes, setNewAccountTypes] = useState<NewAccountType[]>(['Bank']);
  const [newAccountType, setNewAccountType] = useState<NewAccountType | ''>('');
  const [wallet, setWallet] = useState<WalletName>('Game');
  const [amount, setAmount] = useState<AmountEntry>(emptyAmountEntry);
  const [amountEdited, setAmountEdited] = useState(false);
  // Empty means no name is on record. A stored name that is not blank wins over the typed one and
  // disables the name field.
  const [storedName, setStoredName] = useState('');
  const [typedName, setTypedName] = useState('');
  const [nameEdited, setNameEdited] = useState(false);
  const [accountNo, setAccountNo] = useState('');
  // The limits last applied to the account number, kept so that the error text names the same
  // range the number was judged by. The 8 to 12 here holds until typing or submitting works out
  // another range.
  const [accountLimits, setAccountLimits] = useState<Limits>({ min: 8, max: 12 });
  // Means something only while showAccountError is true. Hiding the error leaves the old code in
  // place, so both have to be set to show a new one.
  const [accountErrorCode, setAccountErrorCode] = useState(0);
  const [showAccountError, setShowAccountError] = useState(false);
  const bsbEntry = useBsbEntry(tr);
  const bsb = bsbEntry.bsb;
  const [currencyCode, setCurrencyCode] = useState('');
  const [storedSession, setStoredSession] = useState('');
  const [verdict, setVerdict] = useState<Verdict>();
  const [isSubmitting, setSubmitting] = useState(false);
  // The value is never read. Setting it forces a render after a BSB keystroke.
  const [, repaint] = useState(0);

  // What the answers that arrive later compare themselves with.
  const alive = useRef(true);
  // Promise callbacks keep the values of the render that created them, so they read this ref to
  // learn what is chosen now. It is refreshed on each render, and the handlers also write to it
  // directly so that it is right before the next render.
  const current = useRef({ amount: '', wallet: 'Game' as WalletName, accountNo: '' });
  const amountDigits = amountDigitsOf(amount);
  current.current = { amount: amountDigits, wallet, accountNo };
  // A ref and not just the isSubmitting state, because state changes show only after a render: two
  // taps handled before that would both read false.
  const submitting = useRef(false);
  const withdrawButton = useRef<HTMLButtonElement>(null);
  const bsbField = useRef<HTMLInputElement>(null);
  const accountField = useRef<HTMLInputElement>(null);

  // A failed read counts as no name, which leaves the name field open for typing.
  const readStoredName = useCallback(() => {
    void SharedPrefUtils.readPrefStr(K.prefsUserFullName).catch(() => undefined).then((name) => {
      if (alive.current) setStoredName(name ?? '');
    });
  }, []);

  // Loads the accounts, banks and limits and resets what depends on them. The two flags go to the
  // shared menu, so this reply can also swap the whole screen for the registration form.
  // LoadFailed calls it again on retry.
  const getBankAccountInfo = useCallback(() => {
    setLoad({ state: 'loading' });
    new FundsWebservice().loadBankList(FundsWebservice.getBankAccountInfo).then((reply) => {
      if (!alive.current) return;
      const data = reply.data;
      // A reply that arrives without data is handled like a failed request, so the member gets the
      // retry view and not an empty form.
      if (!data) { setLoad({ state: 'failed' }); return; }
      // Position 0 is the placeholder at the head of the three lists below. An old position could
      // point at a different account in the new data.
      menu.withdrawalDropDownSelectedValue = 0;
      const flags = accountViewFlags(data);
      menu.isShowRegBankForm = flags.isShowRegBankForm;
      menu.isShowNewBank = flags.isShowNewBank;
      const types = newAccountTypesOf(data.userBankAddStatus, data.userEwalletAddStatus);
      setNewAccountTypes(types);
      // With no type allowed, the previous choice stays, which on a first load is the empty
      // string.
      if (types.length > 0) setNewAccountType(types[0]);
      setLoad({ state: 'loaded', data });
    }, () => { if (alive.current) setLoad({ state: 'failed' }); });
  }, [menu]);

  // Runs again when the login state or the menu changes. The cleanup of the previous run has set
  // alive to false by then, so it must be set back to true here or later answers would be dropped.
  useEffect(() => {
    alive.current = true;
    // A visitor's request would only end a session that does not exist.
    if (!login.isLogin) return () => { alive.current = false; };
    // The funds page reads the main wallet as it opens; the referral wallet only this page shows.
    void readWallets(['referral']).catch(() => undefined);
    // Read independently of the bank list. Until it arrives the code is empty, so what depends on
    // "AUD", such as the BSB row, stays off.
    void SharedPrefUtils.readPrefStr(K.prefsCurrenyCode).catch(() => undefined).then((c) => { if (alive.current) setCurrencyCode(c ?? ''); });
    readStoredName();
    // The list is requested only after the session has been read, because the form appears once
    // the list is loaded and its first amount check passes storedSession along. A failed read
    // still goes on to load the list, with an empty session.
    void SharedPrefUtils.readPrefStr(K.prefsLaravelSession).catch(() => undefined).then((s) => {
      if (!alive.current) return;
      setStoredSession(s ?? '');
      getBankAccountInfo();
    });
    return () => { alive.current = false; };
  }, [getBankAccountInfo, readStoredName, login.isLogin]);

  const data = load.state === 'loaded' ? load.data : undefined;
  // The site's own minimum, 0 when it gives none, goes unchanged into the balance check. Messages
  // use the raised value below: a minimum of 0 is shown as 1, and one of 20 stays 20.
  const siteMin = data?.minWithdrawal ?? 0;
  // The lowest amount the messages name: nothing below one unit is ever a withdrawal.
  const lowestShown = Math.max(siteMin, 1);
  const siteMax = data?.maxWithdrawal ?? 0;
  // The same array feeds the dropdown and the lookup of the bank id, so positions agree. With
  // accounts of status 1, 0 and 1 the list is placeholder, first, third, and position 2 means the
  // third account. Filtering in one place only would pay out to the wrong one.
  const registeredAccounts = [dummySiteBankList(), ...(data?.userBankInfo ?? []).filter((a) => a.status === 1)];
  const newBankChoices = [dummyAllBankList(), ...(data?.allBankList ?? [])];
  const newWalletChoices = [dummyAllNewFundList(), ...(data?.allNewFundList ?? [])];
  const accountTypeCode = accountTypeCodeOf(newAccountType);
  const memberFullName = storedName.trim() !== '' ? storedName : typedName;

  // The bank of the entry chosen in the dropdown on screen.
  const i = menu.withdrawalDropDownSelectedValue;
  // The position is looked up in the list that matches the kind: registered accounts for 1, new
  // wallets or new banks for 2. Kind 3 has no list and gives 0, as does a position past the end.
  const withdrawBankId = kind === 1 ? registeredAccounts[i]?.bankID ?? 0
    : kind === 2 ? (newAccountType === 'E-wallet' ? newWalletChoices : newBankChoices)[i]?.bankID ?? 0
      : 0;

  // Undefined when nothing was checked or when the stored verdict belongs to another amount or
  // wallet. Read this one, not verdict, wherever the form decides something.
  const currentVerdict = verdict && verdict.amount === amountDigits && verdict.wallet === wallet ? verdict : undefined;
  const balanceOf = (w: WalletName) => NumExtension.commaSeparator(w === 'Game' ? menu.walletBalance : menu.referralWalletBalance);

  // Stores a verdict for the given digits and wallet and returns a promise that ends with the
  // check. Both are passed in because the callers have just changed them and the state of this
  // render still holds the old values.
  const checkAmount = (digits: string, inWallet: WalletName): Promise<void> => {
    const local = amountCodeWithoutCheck(digits);
    if (local !== undefined) {
      // Below any minimum: said at once, and the site is not asked.
      const done = Promise.resolve();
      setVerdict({ amount: digits, wallet: inWallet, state: 'refused', code: local, done });
      return done;
    }
    const settle = (state: Verdict['state'], code?: number) => {
      // An answer for an amount or wallet no longer chosen says nothing about the one that is.
      if (!alive.current || current.current.amount !== digits || current.current.wallet !== inWallet) return;
      // The functional form sees the latest verdict, so the result is merged only into the entry
      // for this amount and wallet, and its done promise is kept for a waiting submission.
      setVerdict((v) => (v && v.amount === digits && v.wallet === inWallet ? { ...v, state, code } : v));
    };
    const done = checkWalletBalance({ withdrawal_amount: digits, walletType: inWallet.toLowerCase() }, session, storedSession, siteMin, siteMax).then((v) => {
      if (!v.readable) { if (!('sessionEnded' in v)) settle('failed'); return; }
      // The view model is shared, so it gets the same guard as settle: a late answer for "50" must
      // not overwrite what belongs to "500".
      if (alive.current && current.current.amount === digits && current.current.wallet === inWallet) {
        vm.errorType = v.code;
        vm.walletBalanceValidation = v.passed;
      }
      settle(v.passed ? 'passed' : 'refused', v.code);
    }, () => settle('failed'));
    // Setting 'pending' after starting the request is still in time, since promise callbacks never
    // run before the current code has finished.
    setVerdict({ amount: digits, wallet: inWallet, state: 'pending', done });
    return done;
  };

  // An unreadable or emptied amount gives no digits. No check starts then, and the earlier verdict
  // no longer matches, so it cannot approve the new text.
  const amountChanged = (text: string) => {
    const next = amountEntered(text);
    setAmount(next);
    // An emptied field counts as untouched again, which hides the message under it.
    setAmountEdited(next.shown !== '');
    const digits = amountDigitsOf(next);
    current.current.amount = digits;
    // Only an amount that reads as the member meant it is checked, or later sent.
    if (digits !== '') void checkAmount(digits, wallet);
  };

  const chooseWallet = (w: WalletName) => {
    closeShellOverlays();
    setWallet(w);
    // Written at once so that the check started below is compared with the new wallet, not with
    // the one from the last render.
    current.current.wallet = w;
    // The verdict was for the other wallet's balance.
    if (amountDigits !== '') void checkAmount(amountDigits, w);
  };

  const closeDropDownFlags = () => {
    menu.isWithdrawalDropDownOpened = false;
    menu.isWithdrawalNewBankDropDownOpened = false;
    menu.isWithdrawalNewWalletDropDownOpened = false;
  };

  // The registered, new bank and new wallet lists share one position in the menu, so it goes back
  // to 0. Otherwise a choice of entry 3 among registered accounts would silently become bank 3
  // among the new ones.
  const chooseKind = (k: WithdrawKind) => {
    withdrawButton.current?.focus();
    setKind(k);
    closeDropDownFlags();
    menu.withdrawalDropDownSelectedValue = 0;
    // Turning to a new account starts with the first type the site allows, whatever was picked on
    // an earlier visit to this choice.
    if (k === 2 && newAccountTypes.length > 0) setNewAccountType(newAccountTypes[0]);
  };

  // Banks and e-wallets are separate lists under the same shared position, so changing the type
  // also returns to the placeholder.
  const chooseType = (t: NewAccountType) => {
    closeShellOverlays();
    setNewAccountType(t);
    menu.withdrawalDropDownSelectedValue = 0;
    closeDropDownFlags();
  };

  // Judges a keystroke in stages: too long, not readable as digits, wrong length, and last the
  // server's view of the number. An earlier stage that fails ends the work, so the server is asked
  // only about a number of fitting length.
  const accountChanged = (raw: string) => {
    // The maximum is worked out at each keystroke from the limits the menu holds at that moment,
    // so a newly chosen bank counts without the field being reset.
    const entry = limitedDigits(accountNo, raw, typedAccountLimits(accountTypeCode, currencyCode,
      { min: menu.selectedBankMinLength, max: menu.selectedBankMaxLength }, accountLimits).max);
    if (!entry.accepted) {
      // Too long to be the number: refused whole, never cut to fit.
      setAccountErrorCode(2);
      setShowAccountError(true);
      return;
    }
    const text = entry.text;
    setAccountNo(text);
    // The answers below compare this with the text they were started for. Typing one more digit
    // therefore drops the results of the shorter number.
    current.current.accountNo = text;
    const reading = readDigits(text);
    if (reading.kind === 'refused') {
      // Never checked, never sent: the field says why until the number reads as typed.
      setAccountErrorCode(4);
      setShowAccountError(true);
      return;
    }
    const digits = reading.kind === 'digits' ? reading.digits : '';
    void SharedPrefUtils.readPrefStr(K.prefsLaravelSession).catch(() => undefined).then((s) => {
      if (!alive.current || current.current.accountNo !== text) return;
      setStoredSession(s ?? '');
      // Worked out again after the session has been read, because the menu's bank limits may have
      // changed while waiting.
      const limits = typedAccountLimits(accountTypeCode, currencyCode,
        { min: menu.selectedBankMinLength, max: menu.selectedBankMaxLength }, accountLimits);
      setAccountLimits(limits);
      const code = accountLengthCode(digits, limits);
      if (code !== undefined) {
        setAccountErrorCode(code);
        setShowAccountError(true);
        return;
      }
      // The length is right, so the error goes away before the server has answered. The reply can
      // bring it back with code 3.
      setShowAccountError(false);
      // Only on "AUD" does the reply touch the field: true hides the error, false shows code 3. A
      // failed request changes nothing, so the number is not called wrong for lack of an answer.
      postRequest.accNumIsNewDepositCheck(`${app_constant.baseUrl ?? ''}${app_constant.checkAccNoIsDeposit}`,
        new Map([['acc_no', digits], ['acc_type', String(accountTypeCode)]])).then((reply) => {
        // Only an answer about the number still in the field counts.
        if (!alive.current || current.current.accountNo !== text || currencyCode !== 'AUD' || reply.data === undefined) return;
        if (reply.data) setShowAccountError(false);
        else { setAccountErrorCode(3); setShowAccountError(true); }
      }, () => undefined);
    });
  };

  /** After an answer: a success empties the form; a refusal leaves what the member typed. */
  const refresh = (reset: boolean) => {
    // The typed name and the chosen wallet stay after a success. Clearing the verdict matters
    // because the balance it was based on has changed.
    if (alive.current && reset) {
      setKind(1);
      setAmount(emptyAmountEntry);
      setAmountEdited(false);
      setAccountNo('');
      bsbEntry.empty();
      setVerdict(undefined);
    }
    if (alive.current) readStoredName();
    // Done even when the screen has gone, since the position lives in the shared menu and would
    // otherwise be met on the next visit.
    if (reset) menu.withdrawalDropDownSelectedValue = 0;
    // The wallet rows above, the header and the profile's cards show the site's amounts.
    void afterMoneyMoved(['referral']);
  };

  // Code 13 is about the balance, so its text quotes the chosen wallet. The other codes quote
  // limits, and a missing code is looked up as 0.
  const amountMessageOf = (code: number | undefined): string =>
    code === 13 ? balanceShortText(tr, currencyCode, balanceOf(wallet))
      : withdrawalMessage(code ?? 0, tr, { accountMin: accountLimits.min, accountMax: accountLimits.max, siteMin: lowestShown, siteMax });

  // A submission that waited for a check carries on after the next render, with the verdict in.
  const submitLater = useRef<(afterCheck: boolean) => void>(() => undefined);
  // Blocks further taps while a submission waits for its check. It is separate from submitting,
  // which means a request is already on its way.
  const waitingForCheck = useRef(false);
  // A counter rather than a flag, so each finished wait changes it and triggers the effect. At 0,
  // on the first render, nothing is submitted.
  const [resumes, setResumes] = useState(0);
  useEffect(() => { if (resumes > 0) submitLater.current(true); }, [resumes]);

  // Goes through its gates in a fixed order: readable amount, finished check, then the verdict on
  // the whole form. The submitting flag is set only after the last gate, so the early returns have
  // nothing to undo. With afterCheck true the call is the continuation of a tap that had to wait.
  const submitWithdrawal = (afterCheck = false) => {
    // Guarded before anything else, so a second tap in the same moment sends nothing.
    if (submitting.current || waitingForCheck.current) return;
    closeShellOverlays();
    withdrawButton.current?.focus();
    const refusal = amountMessageKey(amount);
    if (refusal !== undefined) { showToast(tr.text(refusal), true); return; }
    // Ends the cycle when the check cannot be made. A tap on a failed check repeats it once, and
    // if that fails too the member is told, where otherwise each failure would start another
    // check.
    if (amountDigits !== '' && currentVerdict?.state === 'failed' && afterCheck) { showToast(tr.text('amountCheckFailed'), true); return; }
    // A check under way is waited for, one that failed is made again: the button is never dead.
    if (amountDigits !== '' && currentVerdict?.state !== 'passed' && currentVerdict?.state !== 'refused') {
      // Joining the check already under way avoids asking the server twice for the same amount.
      const pending = currentVerdict?.state === 'pending' ? currentVerdict.done : checkAmount(amountDigits, wallet);
      waitingForCheck.current = true;
      setSubmitting(true);
      void pending.then(() => {
        // Cleared before the resume, or the continued call would stop at the first guard.
        waitingForCheck.current = false;
        // Leaving the screen while waiting abandons the submission: nothing is sent.
        if (!alive.current) return;
        setSubmitting(false);
        // The resumed call runs after a render and judges the form as it is then. If the amount
        // was changed from "50" to "80" during the wait, it needs the verdict for "80" and may
        // wait again.
        setResumes((n) => n + 1);
      });
      return;
    }
    // An empty amount has no verdict and is passed as undefined, which keeps "not checked" apart
    // from "refused".
    const v = submissionVerdict({
      kind, amountDigits, amountFieldText: amount.shown, nameStored: storedName.trim() !== '',
      fullName: memberFullName, amountPassed: currentVerdict === undefined ? undefined : currentVerdict.state === 'passed',
      amountErrorType: currentVerdict?.code, withdrawBankId,
      newAccountType, currencyCode, chosenLimits: { min: menu.selectedBankMinLength, max: menu.selectedBankMaxLength },
      accountNo, bsb,
    });
    // A state update shows only on the next render, so the toast below takes the new limits from
    // this local value.
    const limits = 'limits' in v && v.limits ? v.limits : accountLimits;
    if ('limits' in v && v.limits) setAccountLimits(v.limits);
    if (v.step === 'wait') return;
    if (v.step === 'message') {
      if (v.accountError !== undefined) { setAccountErrorCode(v.accountError); setShowAccountError(true); }
      showToast(v.code === 13 ? amountMessageOf(13) : withdrawalMessage(v.code, tr, { accountMin: limits.min, accountMax: limits.max, siteMin: lowestShown, siteMax }), true);
      return;
    }
    if (v.step === 'bsb') { bsbEntry.touch(); return; }
    // The ref closes the gate at once, and the state disables the button and shows the loader.
    // Both are undone by done, which has to run on each outcome or no further withdrawal could be
    // sent.
    submitting.current = true;
    setSubmitting(true);
    // Sends the amount returned by submissionVerdict and not the text in the field. The token
    // comes from the loaded bank data.
    const request = withdrawRequest({
      kind, amount: v.amount, withdrawBankId, fullName: memberFullName, accountNo, accountTypeCode, bsb, wallet,
      depositWithdrawToken: data?.depositWithdrawToken,
    });
    const done = () => {
      submitting.current = false;
      if (alive.current) setSubmitting(false);
    };
    // The failure handler is the second argument of then, so it covers a failed request but not an
    // error thrown while a good reply is handled. Such an error is not reported as an unknown
    // outcome.
    new FundsWebservice().createWithdrawPost(`${app_constant.baseUrl ?? ''}${app_constant.withdrawUrl}`, request.toJson()).then((reply) => {
      done();
      // Only "s" counts as success. In both branches the reply's message is used only when the
      // reply carries no data.
      if (reply.s === 's') {
        const message = reply.data === undefined ? reply.message : undefined;
        void showDialog((close) => <SuccessDialog title="Success" message={successText(message, currencyCode, v.amount)} buttonText="Ok" onPressed={() => close()} />);
        refresh(true);
        menu.mainMenu = 'Transfer';
      } else {
        tellRefusal(failureText(reply.data === undefined ? reply.message : undefined));
        refresh(false);
      }
    }, () => {
      // The form keeps its contents here, as refresh is not called.
      done();
      // No reply, or one that cannot be read: the site may have taken it, so it is not told as a refusal.
      void tellUnknownOutcome(tr, { touched: ['referral'] });
    });
  };
  // Replaced on each render so that the resume effect calls the version that sees the latest
  // verdict and field values.
  submitLater.current = submitWithdrawal;

  // These early returns must stay below the last hook, since React needs the same hooks on each
  // render. Login comes first because a visitor never starts the load and would see the loader for
  // good. The registration form comes before the load states, so it shows even while the list is
  // loading.
  if (!login.isLogin) return <Frame theme={theme}><p role="status" style={CustomTextStyle.withdrawalListTile4(theme)}>{tr.text('DialogLoginError')}</p></Frame>;
  if (menu.isShowRegBankForm) return <Frame theme={theme}><BankInformation /></Frame>;
  if (load.state === 'loading') return <Frame theme={theme}><CircleLoader /></Frame>;
  if (load.state === 'failed') return <Frame theme={theme}><LoadFailed onRetry={getBankAccountInfo} /></Frame>;

  // Labels take a third of the shared column width, which lines up the fields. The rows with radio
  // buttons use the version 15px narrower.
  const label: CSSProperties = { ...CustomTextStyle.withdrawalListTile4(theme), flex: 'none', width: 'calc(var(--column-width) / 3)', overflowWrap: 'anywhere' };
  const narrowLabel: CSSProperties = { ...label, width: 'calc(var(--column-width) / 3 - 15px)' };
  const radioLabel: CSSProperties = { ...CustomTextStyle.withdrawalListTile5(theme), display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' };
  const radio: CSSProperties = { accentColor: argb(p.colorWithdrawalScreenRadioBoxSelected), width: 18, height: 18, margin: 0, flex: 'none' };
  const fieldText = CustomTextStyle.withdrawalListTile5(theme);
  const decoration = (hint: string) => DecorationStyle.textFieldInputDecoration1(theme, hint);
  const refusedKey = amountMessageKey(amount);
  const checkFailed = refusedKey === undefined && currentVerdict?.state === 'failed';
  // The first reason that applies is shown: unreadable text, a check that failed, then a refusal.
  // A pending or passed check shows nothing, so no error flickers while the server is being asked.
  const amountMessage = !amountEdited ? null
    : refusedKey !== undefined ? tr.text(refusedKey)
      : checkFailed ? tr.text('amountCheckFailed')
        : currentVerdict?.state !== 'refused' ? null
          : currentVerdict.code === 13 ? amountMessageOf(13)
            : amountFieldMessage(false, currentVerdict.code, tr, lowestShown, siteMax);
  // Judged by length alone, as lettersOnly has already removed other characters.
  const nameMessage = nameEdited && typedName !== '' ? Validator.validationFullName1(tr, typedName.length) : null;
  const accountMessage = showAccountError ? Validator.validationAccNumber1(accountErrorCode, accountLimits.min, accountLimits.max, tr) : null;
  // All three must hold, so an e-wallet on an "AUD" site shows no BSB row.
  const showBsb = kind === 2 && currencyCode === 'AUD' && newAccountType === 'Bank';
  const accountRowLabel = kind === 1 ? tr.text('BankTranscationName') : newAccountType === 'Bank' ? tr.text('newBank') : tr.text('newWallet');

  // Stays null for kind 3, and for a new account with no type chosen, which leaves out the whole
  // row.
  let dropdown: ReactNode = null;
  if (kind === 1) dropdown = <WithdrawalRegisteredCustomDropDown key="registered" entries={registeredAccounts} name={accountRowLabel} />;
  else if (kind === 2 && newAccountType === 'Bank') dropdown = <WithdrawalNewBankCustomDropDown key="bank" entries={newBankChoices} name={accountRowLabel} />;
  else if (kind === 2 && newAccountType === 'E-wallet') dropdown = <WithdrawalNewWalletCustomDropDown key="wallet" entries={newWalletChoices} name={accountRowLabel} />;

  // The shared input name makes the two wallets one radio group, so the browser lets the arrow
  // keys move between them.
  const walletRow = (w: WalletName, balance: string) => (
    <label key={w} style={radioLabel}>
      <input type="radio" name="withdraw-wallet" value={w} checked={wallet === w} style={radio} onChange={() => chooseWallet(w)} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span>{tr.text(w)}</span>
        <span style={{ fontWeight: 400 }}>{`${currencyCode} ${NumExtension.commaSeparator(balance)}`}</span>
      </span>
    </label>
  );
  const kindRow = (k: WithdrawKind, key: string) => (
    <label key={k} style={radioLabel}>
      <input type="radio" name="withdraw-kind" value={k} checked={kind === k} style={radio} onChange={() => chooseKind(k)} />
      <span>{tr.text(key)}</span>
    </label>
  );

  // The form's own submit event is cancelled and the button is a plain one, so a withdrawal starts
  // only from its click and a browser submit cannot reload the page.
  return (
    <Frame theme={theme}>
      <form noValidate aria-label={tr.text('MenuWithdraw')} onSubmit={(e) => e.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Row label={tr.text('Wallet')} style={narrowLabel} group>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {walletRow('Game', menu.walletBalance)}
            {walletRow('Referral', menu.referralWalletBalance)}
          </div>
        </Row>
        <Row label={tr.text('TotalValue')} style={label} htmlFor="withdraw-amount">
          <DecoratedTextField
            id="withdraw-amount"
            decoration={decoration(tr.text('AmountHint'))}
            textStyle={fieldText}
            inputMode="numeric"
            enterKeyHint="done"
            dir="ltr"
            value={amount.shown}
            errorText={amountMessage ?? undefined}
            onFocus={() => setAmount((a) => amountRefocused(a))}
            onChange={(e) => amountChanged(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              // Enter turns the entry into its finished form through the currency formatter. Focus
              // leaves the field only if something was typed.
              setAmount((a) => amountDone(a, CurrencyFormat.getCurrencyFormat));
              if (amount.shown !== '') e.currentTarget.blur();
            }}
          />
          {checkFailed && (
            <button type="button" data-testid="amount-check-again" onClick={() => { void checkAmount(amountDigits, wallet); }}
              style={{ ...CustomTextStyle.withdrawalListTile5(theme), marginTop: 6, padding: '4px 10px', borderRadius: 5, border: `1px solid ${argb(p.colorWithdrawalScreenTextFieldBorder)}`, background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' }}>
              {tr.text('checkAgain')}
            </button>
          )}
        </Row>
        <Row label={tr.text('Banktype')} style={narrowLabel} group>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {kindRow(1, 'registed')}
            {menu.isShowNewBank && kindRow(2, 'newBank')}
            {data?.crypto === true && kindRow(3, 'Crypto Currency')}
          </div>
        </Row>
        {kind === 2 && (
          <Row label={tr.text('NewAccountType')} style={label} group>
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              {newAccountTypes.map((t) => {
                // The choice is also given to assistive technology through aria-pressed, since the
                // tick mark is hidden from it.
                const selected = t === newAccountType;
                return (
                  <button key={t} type="button" aria-pressed={selected} onClick={() => chooseType(t)}
                    style={{
                      ...(selected ? DecorationStyle.withdrawRadioBtnSelected(theme) : DecorationStyle.withdrawRadioBtnUnSelected(theme)),
                      position: 'relative', width: 85, height: 40, fontSize: 14, fontWeight: 600, cursor: 'pointer',
                      fontFamily: 'inherit',
                      color: argb(selected ? p.colorWithdrawalScreenAccTypeSelectedText : p.colorWithdrawalScreenAccTypeUnSelectedText),
                    }}>
                    {t}
                    {selected && (
                      <span aria-hidden="true" style={{ position: 'absolute', top: -6, insetInlineEnd: -6, width: 16, height: 16, borderRadius: 8, background: argb(p.colorWithdrawalScreenAccTypeSelectedText), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <AppIcons codePoint={0xfe6e} fontFamily={iconFamilies.materialDesign} size={15} color={p.colorWithdrawalScreenSelectedAccountType} />
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          </Row>
        )}
        {dropdown && <Row label={accountRowLabel} style={label} group>{dropdown}</Row>}
        <Row label={tr.text('FullNameProfile')} style={label} htmlFor="withdraw-name">
          <DecoratedTextField
            id="withdraw-name"
            decoration={decoration(memberFullName)}
            textStyle={fieldText}
            enterKeyHint="next"
            maxLength={255}
            disabled={storedName.trim() !== ''}
            value={storedName.trim() !== '' ? '' : typedName}
            errorText={nameMessage ?? undefined}
            onChange={(e) => { setTypedName(lettersOnly(e.target.value)); setNameEdited(true); }}
            onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); accountField.current?.focus(); } }}
          />
        </Row>
        {kind === 2 && (
          <Row label={tr.text('BankAccountNumber')} style={label} htmlFor="withdraw-account">
            <DecoratedTextField
              id="withdraw-account"
              inputRef={accountField}
              decoration={{ ...decoration(tr.text('senderBankAccNo').toUpperCase()), counterText: '' }}
              textStyle={fieldText}
              inputMode="numeric"
              enterKeyHint="next"
              value={accountNo}
              errorText={accountMessage ?? undefined}
              onChange={(e) => accountChanged(e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                e.preventDefault();
                // With an e-wallet on an "AUD" site there is no BSB field to go to, so the
                // optional call does nothing and focus stays here.
                if (currencyCode === 'AUD') bsbField.current?.focus(); else e.currentTarget.blur();
              }}
            />
          </Row>
        )}
        {showBsb && (
          <Row label="BSB No." style={label} htmlFor="withdraw-bsb">
            <DecoratedTextField
              id="withdraw-bsb"
              inputRef={bsbField}
              decoration={{ ...DecorationStyle.textFieldInputDecorationSample(bsbEntry.edited, bsbEntry.whole, '', theme), counterText: '' }}
              textStyle={fieldText}
              inputMode="numeric"
              enterKeyHint="next"
              value={bsbEntry.text}
              errorText={bsbEntry.message ?? undefined}
              onChange={(e) => { bsbEntry.change(e.target.value); repaint((n) => n + 1); }}
            />
          </Row>
        )}
        <div>
          <button ref={withdrawButton} type="button" data-testid="withdraw-button" disabled={isSubmitting} aria-busy={isSubmitting}
            aria-label={tr.text('withdraw')}
            style={{ width: 100, height: 45, borderRadius: 5, border: 'none', background: argb(p.colorWithdrawalScreenSubmitBtnBg), cursor: isSubmitting ? 'default' : 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            onClick={() => submitWithdrawal()}>
            {isSubmitting ? <CircleLoaderSmall /> : <span style={CustomTextStyle.withdrawalLabelTextStyle(theme)}>{tr.text('withdraw')}</span>}
          </button>
        </div>
      </form>
      {toast}
    </Frame>
  );
}

/**
 * Wraps the form and also the login, loading, failed and registration views, so background and
 * padding stay the same when one replaces another.
 */
function Frame({ theme, children }: { theme: ThemeBloc; children: ReactNode }) {
  return <div style={{ ...DecorationStyle.appColorBackground(theme), padding: 20 }}>{children}</div>;
}

/**
 * Pass htmlFor for a row with a single text field, so that a click on the label focuses it. Pass
 * group for radios, buttons or a dropdown, where no one input can own the label and the row itself
 * carries the name.
 */
function Row({ label, style, children, htmlFor, group = false }: {
  label: string;
  style: CSSProperties;
  children: ReactNode;
  htmlFor?: string;
  group?: boolean;
}) {
  const text = htmlFor ? <label htmlFor={htmlFor} style={style}>{label}</label> : <span style={style}>{label}</span>;
  return (
    <div role={group ? 'group' : undefined} aria-label={group ? label : undefined} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {text}
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
