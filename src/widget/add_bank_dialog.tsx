// The dialog that adds a further account of the member while another form is being filled (the
// manual deposit form, the referral activation form). It sends the stored full name, checks the
// number against the deposit rule, and on success refreshes the deposit page's account lists.
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { dummySiteBankList } from '../bloc_providers/bank_placeholders';
import { useRead, useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { columnWidthCss } from '../platform/screen_size';
import type { AccountCheckAnswer } from '../screens/bank_information/bank_account_form';
import { useBankAccountForm } from '../screens/bank_information/bank_account_form';
import { addBankSendVerdict, addBankTypeList, registrationOutcome, registrationRequest } from '../screens/bank_information/bank_rules';
import { FundsWebservice } from '../services/funds_webservice';
import { postRequest } from '../services/post_request';
import { colorWhite } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { SharedPrefUtils } from '../util/preference';
import type { BankRegistrationWebService } from '../webservice/bank_registration_webservice';
import type { ShowingBankList } from '../webservice/getRegisterViewWebservice';
import { DialogBankCustomDropDown } from './bank_dialog_dropdown';
import { CircleLoaderSmall, ProgressLoader } from './circle_loader';
import { DecoratedTextField } from './decorated_text_field';
import { DecorationStyle } from './decoration_theme';
import { AlertMessageDialogForNewBank, SuccessDialog, showSiteAlert } from './dialog';
import { sessionEndedBy } from '../services/response_helpers';
import { showDialog, useDialogTitle, useKeepOpen } from './show_dialog';
import { AppIcons, iconFamilies } from './icon_style';
import { tellUnknownRegistration } from './operation_answers';
import { useToast } from './toast';

/**
 * A fixed English text, not looked up through the translations. The success dialog shows it
 * whatever message the reply carries.
 */
export const bankRegisteredText = 'Bank Registered Successfully!';

/**
 * Asks the site about the number for one account type, 5 or 7, sent as text, and turns the reply
 * into the form's answer. True data accepts the number, false data refuses it with status 3 and an
 * error to show. A failed request is not caught here, so the rejection goes on to the form hook
 * that called.
 */
const checkDepositAccount = (text: string, accountType: 5 | 7): Promise<AccountCheckAnswer | undefined> =>
  postRequest.accNumIsNewDepositCheck(`${app_constant.baseUrl ?? ''}${app_constant.checkAccNoIsDeposit}`,
    new Map([['acc_no', text], ['acc_type', String(accountType)]])).then((reply) => {
    // Tested before the truth of the data: without this line a reply that carries no data would
    // fall through to the refusal and mark the number with status 3. Undefined stands for no
    // verdict.
    if (reply.data === undefined) return undefined;
    return reply.data ? { accepted: true, showError: false } : { accepted: false, status: 3, showError: true };
  });
/**
 * Kept at module level so that the form hook gets the same function on every render, while each
 * call still gives a fresh empty array.
 */
const noRows = (): ShowingBankList[] => [];

/** Opens the dialog; resolves when it closes. */
export function openAddNewBank(callerType: number, onBankAdded?: () => void): Promise<unknown> {
  // The dialog's own close function goes in as a prop, so the component can end itself after a
  // cancel, an alert or a success.
  return showDialog((close) => <AddNewBank callerType={callerType} onBankAdded={onBankAdded} close={close} />);
}

/** After a success: the deposit page's member accounts become the reply's, the newest active one chosen. */
function updateDeposit(menu: MainMenuBloc, reply: BankRegistrationWebService, callerType: number): void {
  // Undefined when no deposit state is published; the list and the choice are then left alone and
  // nothing is refreshed.
  const deposit = publishedStates.depositState;
  const accounts = reply.data?.userBankInfo ?? [];
  const info = deposit?.accountInfo?.data;
  // An empty account list must not replace the one held, and without loaded account info there is
  // nowhere to write it. The refresh at the end runs in both cases, as long as a deposit state
  // exists.
  if (accounts.length > 0 && info) {
    info.userBankInfo = [dummySiteBankList(), ...accounts];
    // The reply's last entry is taken as the newest. With three accounts the written list has four
    // rows, the placeholder at 0, and accounts[2] stands at index 3, which is accounts.length.
    const last = accounts[accounts.length - 1];
    if (last.status === 1) {
      menu.selectedSenderBankDetails = last;
      // Puts the dialog's own bank choice back to its first row, so the next opening does not
      // start from the bank just registered.
      menu.selectedSenderNewBankIndex = 0;
      // Its place in the list just written, behind the placeholder.
      menu.selectedSenderBankIndex = accounts.length;
    }
  }
  // Not waited for: the choice above is already in place while the page reads its accounts again.
  if (deposit) void deposit.getBankAccountInfoRefresh(true, callerType);
}

/** The dialog's title band. */
function HeaderSection({ titleId }: { titleId: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <h2 id={titleId} style={{ ...CustomTextStyle.withdrawalLabelTextStyle(theme), margin: 0, padding: '12px 16px', fontSize: 18, background: argb(theme.pallet.colorPallet.colorWithdrawalScreenSubmitBtnBg) }}>
      {tr.text('addYourBankData')}
    </h2>
  );
}

/**
 * The entries, their checks and the load state live in the form hook, while the chosen bank and
 * its length limits live in the main menu's state, where the dropdown's choice is read from.
 * Sending judges both together, posts, and hands the reply to handleReply.
 */
export function AddNewBank({ callerType, onBankAdded, close }: { callerType: number; onBankAdded?: () => void; close: () => void }) {
  const menu = useWatch(MainMenuBloc);
  const readMenu = useRead(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const titleId = useId();
  // The same id is put on an element in the loading, failed and form views alike, so the dialog
  // keeps its title whichever of them is shown.
  useDialogTitle(titleId);
  // Null while the BSB field is not rendered, hence the optional call where Enter in the account
  // field moves the focus on.
  const bsbField = useRef<HTMLInputElement>(null);
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorDepositScreenToastBg, color: colorWhite });

  // Stays empty until the stored name has been read, and when that read fails or finds nothing.
  const [owner, setOwner] = useState('');
  // Memoised with no dependencies because the form hook takes it as its mount callback; a new
  // function on every render could make that callback look changed.
  const readOwner = useCallback((alive: RefObject<boolean>) => {
    // The failure is turned into undefined before the result is used, so a failed read ends as an
    // empty name and not as an unhandled rejection. The alive test keeps a late answer from
    // setting state after the dialog has gone.
    void SharedPrefUtils.readPrefStr(K.prefsUserFullName).catch(() => undefined).then((n) => { if (alive.current) setOwner(n ?? ''); });
  }, []);
  // The length limits of the bank now picked. They go to the form hook and again to the verdict on
  // sending, which compares them with the hook's own bounds.
  const chosen = { min: menu.selectedBankMinLength, max: menu.selectedBankMaxLength };
  // Two pairs are easy to confuse. accountNo is the text shown in the field and accountDigits is
  // what the request carries; isSending drives the rendering, while sending is a ref that a second
  // tap can read before the next render.
  const {
    load, start, accountInfo, currencyCode, typeList, selectedType, accountType, bankList, setSelectedRadio, accountNo, accountDigits, accountChanged,
    bounds, accNoAccepted, accountMessage, bsb, bsbText, bsbTouched, bsbWhole, bsbChanged, showBsb, bsbMessage, isSending, sending, alive, takeVerdict, sendDone,
  } = useBankAccountForm({
    typeList: addBankTypeList, firstSelection: 'whenAny', initialBankList: noRows, checkAccount: checkDepositAccount, onMount: readOwner, chosen,
  });

  // While a registration is out the dialog stays, with its loader, until the outcome is told in it.
  useKeepOpen(isSending);

  // After an unknown outcome the deposit page's accounts are read again once the dialog is gone:
  // that reading resets the bank choice the dialog keeps in the shell's state.
  const rereadOnClose = useRef(false);
  // All the work is in the cleanup, which runs when the dialog unmounts. The flag is a ref, so
  // raising it causes no render and the cleanup sees its latest value; the deposit state is looked
  // up at that moment and must still be mounted.
  useEffect(() => () => {
    const deposit = publishedStates.depositState;
    if (rereadOnClose.current && deposit?.mounted) void deposit.getBankAccountInfoRefresh(true, callerType);
  }, [callerType]);

  // An index outside the list, an empty list included, counts as the placeholder.
  const chosenBankId = bankList[menu.selectedSenderNewBankIndex]?.bankID ?? 0;

  // Closes the inner dialog first, since it lies on top of this one.
  const closeBoth = (closeInner: () => void) => {
    closeInner();
    close();
  };

  // Runs after sendDone, so the dialog is no longer held open and may close itself. An alert
  // closes it once confirmed, a success closes it after the success dialog, and the unauthorized
  // and suspended outcomes do not close it here.
  const handleReply = (reply: BankRegistrationWebService) => {
    const message = reply.message ?? '';
    const outcome = registrationOutcome(reply);
    if (outcome === 'alert') {
      void showDialog((closeAlert) => (
        <AlertMessageDialogForNewBank title="Alert" message={message} buttonText="Ok" onPressed={() => {
          // The form may have gone while the alert was still up; then the alert alone is closed,
          // with no second close and no refresh.
          if (!alive.current) { closeAlert(); return; }
          closeBoth(() => closeAlert());
          const deposit = publishedStates.depositState;
          if (deposit) void deposit.getBankAccountInfoRefresh(false, callerType);
        }} />
      ));
    } else if (outcome === 'unauthorized') {
      void sessionEndedBy(message);
    } else if (outcome === 'suspended') {
      void showSiteAlert(message);
    } else {
      // However the success is closed, the account is taken into the forms that asked for it.
      void showDialog((closeSuccess) => (
        <SuccessDialog title="Success" message={bankRegisteredText} buttonText="Ok" onPressed={() => closeSuccess()} />
      )).then(() => {
        // This runs when the success dialog has closed, which can be long after the reply, so the
        // form is tested again before its callbacks are used.
        if (!alive.current) return;
        onBankAdded?.();
        close();
        // Comes after close because it resets the bank index that this dialog reads for its own
        // choice.
        updateDeposit(readMenu, reply, callerType);
      });
    }
  };

  const send = () => {
    // Guarded before anything else: a double tap sends one request.
    if (sending.current) return;
    // The verdict gets the shown account text, not the digits, with the bank id, where 0 stands
    // for the placeholder, and both sets of length limits.
    const v = addBankSendVerdict({ accountType, currencyCode, chosenBankId, accNoAccepted, accountNo, bsb, chosen, current: bounds });
    // A false result ends the attempt before anything is posted. The reason arrives as a
    // translation key, so it is translated here for the toast.
    if (!takeVerdict(v, (key) => showToast(tr.text(key)))) return;
    // Type 5 registers a bank account and type 7 an e-wallet. The body below is built from the
    // same type, so the address and the fields stay in step.
    const endpoint = accountType === 5 ? app_constant.doRegisterBank : app_constant.doRegisterEWallet;
    const body = registrationRequest(accountType, { fullName: owner, accountNo: accountDigits, bankId: chosenBankId, bsb }).toJson();
    // The failure handler is the second argument of then, not a catch behind it: it sees a failed
    // post and not an error thrown while the reply is being handled, which would otherwise be told
    // as an unknown registration.
    void new FundsWebservice().createBankRegistrationPost(`${app_constant.baseUrl ?? ''}${endpoint}`, body).then((reply) => {
      sendDone();
      handleReply(reply);
    }, () => {
      sendDone();
      // The site may have the account: the entries stay, to check against the lists read again.
      void tellUnknownRegistration(tr, () => {
        // The lists that would hold the new account are read again.
        onBankAdded?.();
        // While the dialog is open the reading is put off to its cleanup. Once it has gone that
        // cleanup has already run, so the branch below refreshes at once, if the deposit page is
        // still there.
        if (alive.current) rereadOnClose.current = true;
        else if (publishedStates.depositState?.mounted) void publishedStates.depositState.getBankAccountInfoRefresh(true, callerType);
      });
    });
  };

  // Leaves 40 pixels of the column free, 20 on each side when the card is centred. The three views
  // share it, so the width does not jump between them.
  const cardWidth = `calc(${columnWidthCss} - 40px)`;
  const button: CSSProperties = {
    flex: 1, height: 40, border: 'none', borderRadius: 5, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center',
    ...CustomTextStyle.withdrawalLabelTextStyle(theme),
  };
  // Built once for the failed view and the form. It is disabled while a request is out, in line
  // with the dialog being kept open.
  const cancel = (
    <button type="button" disabled={isSending} style={{ ...button, background: argb(p.colorWithdrawalScreenTextFieldBorder), cursor: isSending ? 'default' : 'pointer', opacity: isSending ? 0.6 : 1 }}
      onClick={close}>{tr.text('cancel').toUpperCase()}</button>
  );

  if (load === 'loading') return <div style={{ width: cardWidth, display: 'flex', justifyContent: 'center' }}><span id={titleId} hidden>{tr.text('addYourBankData')}</span><ProgressLoader /></div>;
  // A load that ended without account info counts as failed too. Past this point accountInfo is
  // known to be present, which the account type buttons need for their call.
  if (load === 'failed' || !accountInfo) {
    return (
      <div role="alert" style={{ width: cardWidth, boxSizing: 'border-box', padding: 16, borderRadius: 10, background: argb(p.colorAppBgOne), display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 id={titleId} style={{ ...CustomTextStyle.withdrawalListTile4(theme), margin: 0 }}>{tr.text('addYourBankData')}</h2>
        <p style={{ ...CustomTextStyle.withdrawalListTile5(theme), margin: 0 }}>{tr.text('Something went wrong!')}</p>
        <div style={{ display: 'flex', gap: 8 }}>
          {cancel}
          <button type="button" style={{ ...button, background: argb(p.colorWithdrawalScreenSubmitBtnBg) }} onClick={start}>{tr.text('Try again').toUpperCase()}</button>
        </div>
      </div>
    );
  }

  const heading: CSSProperties = { ...CustomTextStyle.withdrawalListTile4(theme), display: 'block', margin: '12px 0 6px' };
  const fieldText = CustomTextStyle.withdrawalListTile5(theme);

  return (
    <div data-testid="add-bank-dialog" style={{ width: cardWidth, boxSizing: 'border-box', borderRadius: 10, overflow: 'hidden', background: argb(p.colorAppBgOne) }}>
      <HeaderSection titleId={titleId} />
      <div style={{ padding: '4px 16px 16px' }}>
        <span style={heading}>{tr.text('NewAccountType')}</span>
        <div role="group" aria-label={tr.text('NewAccountType')} style={{ display: 'flex', gap: 8 }}>
          {typeList.map((t, i) => {
            // selectedType counts from 1 while the map index counts from 0: the first button, i =
            // 0, is selected when selectedType is 1, and its click passes i + 1 back.
            const selected = i + 1 === selectedType;
            return (
              <button key={t} type="button" aria-pressed={selected}
                style={{ ...(selected ? DecorationStyle.switchButtonSelected(theme) : DecorationStyle.switchButtonUnSelected(theme)), ...fieldText, color: argb(selected ? colorWhite : p.colorRegistrationSelectedAccountType), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, flex: '0 0 calc(50% - 4px)', height: 40, cursor: 'pointer', fontFamily: 'inherit', boxSizing: 'border-box' }}
                onClick={() => setSelectedRadio(i + 1, typeList, accountInfo)}>
                {selected && <AppIcons codePoint={0xfe6e} fontFamily={iconFamilies.materialDesign} size={15} color={colorWhite} />}{t}
              </button>
            );
          })}
        </div>
        <span style={heading}>{tr.text('bank')}</span>
        <DialogBankCustomDropDown entries={bankList} name={tr.text('bank')} />
        <label htmlFor="add-bank-account" style={heading}>{tr.text('senderBankAccNo').toUpperCase()}</label>
        <DecoratedTextField id="add-bank-account"
          decoration={{ ...DecorationStyle.textFieldInputDecoration1(theme, tr.text('senderBankAccNo').toUpperCase()), counterText: '' }}
          textStyle={fieldText} inputMode="numeric" enterKeyHint={showBsb ? 'next' : undefined} value={accountNo} errorText={accountMessage ?? undefined}
          onChange={(e) => accountChanged(e.target.value)}
          onKeyDown={(e) => { if (e.key === 'Enter' && showBsb) { e.preventDefault(); bsbField.current?.focus(); } }} />
        {showBsb && (
          <>
            <label htmlFor="add-bank-bsb" style={heading}>{tr.text('BSBNo').toUpperCase()}</label>
            <DecoratedTextField id="add-bank-bsb" inputRef={bsbField}
              decoration={{ ...DecorationStyle.textFieldInputDecorationSample(bsbTouched, bsbWhole, '', theme), counterText: '' }}
              textStyle={fieldText} inputMode="numeric" value={bsbText} errorText={bsbMessage ?? undefined}
              onChange={(e) => bsbChanged(e.target.value)} />
          </>
        )}
        {callerType === 5 && (
          <>
            <span style={heading}>{tr.text('nameAccountOwner').toUpperCase()}</span>
            <div role="textbox" aria-readonly="true" aria-label={tr.text('nameAccountOwner')} style={{ ...fieldText, display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40, padding: '0 10px', borderRadius: 5, border: `1px solid ${argb(p.colorWithdrawalScreenTextFieldBorder)}` }}>
              <span>{owner}</span><AppIcons codePoint={0xe944} fontFamily={iconFamilies.appIcons2} size={18} color={p.colorWithdrawalScreenTextFieldBorder} />
            </div>
          </>
        )}
        <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
          {cancel}
          <button type="button" data-testid="add-bank-send" disabled={isSending} aria-busy={isSending}
            style={{ ...button, background: argb(p.colorWithdrawalScreenSubmitBtnBg) }} onClick={send}>
            {isSending ? <CircleLoaderSmall /> : tr.text('send').toUpperCase()}
          </button>
        </div>
      </div>
      {toast}
    </div>
  );
}
