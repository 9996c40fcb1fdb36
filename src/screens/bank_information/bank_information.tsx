// The form that registers the member's own bank account or e-wallet, shown by the deposit and
// withdrawal pages while the member has none or the site asks for it. A success returns to the
// tab the member came from and makes that page load again.
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { dummyBankList } from '../../bloc_providers/bank_placeholders';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { tellUnknownRegistration } from '../../widget/operation_answers';
import { useTranslations } from '../../localization/use_translations';
import { FundsWebservice } from '../../services/funds_webservice';
import { postRequest } from '../../services/post_request';
import { colorBlack, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { Validator } from '../../util/validator';
import type { BankRegistrationWebService } from '../../webservice/bank_registration_webservice';
import { RegisterBankCustomDropDown } from '../../widget/bank_register_dropdown';
import { CircleLoader, CircleLoaderSmall } from '../../widget/circle_loader';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { AlertMessageDialog, SuccessDialog, showSiteAlert } from '../../widget/dialog';
import { sessionEndedBy } from '../../services/response_helpers';
import { showDialog } from '../../widget/show_dialog';
import { useToast } from '../../widget/toast';
import { LoadFailed, closeShellOverlays } from '../funds/funds_helpers';
import { useBankAccountForm } from './bank_account_form';
import { registrationCheckAnswer, registrationOutcome, registrationRequest, registrationSendVerdict, registrationTypeList } from './bank_rules';

/**
 * Drops digits, punctuation and accented letters as they are typed, keeping A to Z in both cases
 * and the space: "Ana-2 B" becomes "Ana B".
 */
const lettersOnly = (text: string) => text.replace(/[^a-zA-Z ]/g, '');

/**
 * Asks the server whether the number is new. Only a data value of exactly true counts as yes; the
 * rules then turn that into an answer using the number and currency. A failed request rejects, and
 * the form hook swallows it, leaving the acceptance as it stood. The hook also drops an answer
 * whose number is no longer in the field.
 */
const checkRegistrationAccount = (text: string, accountType: 5 | 7, currencyCode: string) =>
  postRequest.accNumIsNewCheck(`${app_constant.baseUrl ?? ''}${app_constant.checkAccNumberisNew}`,
    new Map([['acc_no', text], ['acc_type', String(accountType)]]))
    .then((reply) => registrationCheckAnswer(reply.data === true, text, currencyCode));
/**
 * A function and not a shared array, because the hook refills its list in place. With one array
 * for the module, the rows of one form would turn up in the next.
 */
const withPlaceholder = () => [dummyBankList()];

/**
 * Joins the shared account form to what only registration has: the holder's name, the two send
 * requests and the way back to the page the member came from. The hook owns the account number,
 * type, bounds and send guard; the chosen bank lives in the menu holder. A tap on send runs the
 * verdict, then the request, then handleReply, and only a success goes on to returnAfterSuccess.
 */
export function BankInformation() {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: colorBlack, color: colorWhite });
  const readMenu = useRead(MainMenuBloc);

  // Rebuilt at each render from the menu, so both the hook's check while typing and the verdict at
  // send use the bounds of the bank now chosen.
  const chosen = { min: menu.selectedBankMinLength, max: menu.selectedBankMaxLength };
  // The type rule must be a function that stays the same between renders: the hook's start depends
  // on it and the mount effect depends on start, so an inline function here would load the account
  // view again after each render. With "afterView" the dropdown holds just the placeholder row
  // until the registration view has answered.
  const {
    load, start, accountInfo, currencyCode, typeList, selectedType, accountType, bankList, setSelectedRadio, accountNo, accountDigits, accountChanged,
    bounds, accNoAccepted, accountMessage, bsb, bsbText, bsbTouched, bsbWhole, bsbChanged, showBsb, bsbMessage, isSending, sending, takeVerdict, sendDone,
  } = useBankAccountForm({
    typeList: registrationTypeList, firstSelection: 'afterView', initialBankList: withPlaceholder, checkAccount: checkRegistrationAccount, chosen,
  });
  const [name, setName] = useState('');
  // Keeps the name message away from an untouched form; it is never set back, so a name typed and
  // then cleared is reported.
  const [nameEdited, setNameEdited] = useState(false);
  // The fields are chained by the Enter key: name to account number, then to the BSB field, which
  // is there only for a bank account in AUD.
  const bsbField = useRef<HTMLInputElement>(null);
  const accountField = useRef<HTMLInputElement>(null);
  // Holds the latest storing of the name. It starts out resolved, so waiting on it works even when
  // nothing was stored yet.
  const nameStored = useRef<Promise<unknown>>(Promise.resolve());

  // The index points into a list that is refilled in place when the type changes, which is why a
  // switch sets it back to 0; an old index would name a different bank. A row that is missing or
  // has no id gives 0.
  const selectedBankId = bankList[menu.registerSelectedBankIndex]?.bankID ?? 0;

  // Loads the deposit data first, then switches the form off and picks the tab, and only then
  // redraws and changes screen, since those last steps follow the values just set. With both click
  // flags on, deposit wins; with neither, the tab and the form flag stay as they are. Its caller
  // passes an empty close because the dialog is already gone by then.
  const returnAfterSuccess = (close: () => void) => {
    const deposit = publishedStates.depositState;
    if (deposit?.mounted) deposit.allDepositApis();
    close();
    if (readMenu.depositClicked) {
      readMenu.isShowRegBankForm = false;
      readMenu.mainMenu = 'Deposit';
    } else if (readMenu.withdrawClicked) {
      readMenu.isShowRegBankForm = false;
      readMenu.mainMenu = 'Withdraw';
      // The withdrawal tab is made anew once the name is stored, so it offers the new account
      // and that name; the key alone changes nothing while the tab is already shown.
      void nameStored.current.then(() => {
        // Looked up after the wait, not before, as the screen may have been left while the name
        // was being stored.
        const funds = publishedStates.fundsScreenState;
        if (funds?.mounted) funds.reloadTab();
      });
    }
    if (deposit?.mounted) deposit.rebuild();
    const shell = publishedStates.menuState;
    if (shell?.mounted) shell.changeScreen?.(readMenu.mainMenu);
  };

  const handleReply = (reply: BankRegistrationWebService) => {
    const message = reply.message ?? '';
    // An alert or an ended session returns early, before the name is stored. Any other outcome
    // stores it, the suspended one included.
    const outcome = registrationOutcome(reply);
    if (outcome === 'alert') {
      void showDialog(() => <AlertMessageDialog title="Alert" message={message} buttonText="Ok" />);
      return;
    }
    if (outcome === 'unauthorized') {
      void sessionEndedBy(message);
      return;
    }
    // A failed write is turned into a normal end, so the withdrawal tab waiting on this promise is
    // still reloaded. It is assigned before the dialog opens, so the return that follows the
    // dialog finds it in place.
    nameStored.current = SharedPrefUtils.saveStr(K.prefsUserFullName, name).catch(() => undefined);
    // A suspended outcome shows its message and leaves the member on the form; only the other
    // branch leads back to a tab.
    if (outcome === 'suspended') void showSiteAlert(message);
    else {
      // However the success is closed (its button, the dimmed area, the back key), the member is
      // taken on: the form left filled in would only invite a second registration.
      void showDialog((close) => <SuccessDialog title="Success" message={message} buttonText="Ok" onPressed={() => close()} />)
        .then(() => returnAfterSuccess(() => undefined));
    }
  };

  const send = () => {
    // Guarded before anything else: a double tap registers once.
    if (sending.current) return;
    // Comes before the verdict, so a tap that is then refused closes the overlays as well.
    closeShellOverlays();
    const v = registrationSendVerdict({
      fullName: name, accountType, currencyCode, chosenBankId: selectedBankId, accNoAccepted, accountNo, bsb, chosen, current: bounds,
    });
    // When this lets the send through, the guard is already taken and the button disabled. From
    // here each ending of the request has to call sendDone, or no later tap would do anything.
    if (!takeVerdict(v, (key) => showToast(tr.text(key)))) return;
    // The verdict above judged the field's text; the request carries the digits drawn from it.
    const body = registrationRequest(accountType, { fullName: name, accountNo: accountDigits, bankId: selectedBankId, bsb }).toJson();
    const api = new FundsWebservice();
    // Type 5 is what the hook sets for the "Bank" label; any other label gives 7 and goes to the
    // e-wallet address.
    const request = accountType === 5
      ? api.createNewBankRegistrationPost(`${app_constant.baseUrl ?? ''}${app_constant.doRegisterBank}`, body)
      : api.createBankRegistrationPost(`${app_constant.baseUrl ?? ''}${app_constant.doRegisterEWallet}`, body);
    // The guard is released before the reply is handled, so the button is usable again while a
    // dialog stands open. The failure handler is the second argument of then and so answers only
    // for the request: an error thrown inside handleReply is not reported as an unknown
    // registration.
    void request.then((reply) => {
      sendDone();
      handleReply(reply);
    }, () => {
      sendDone();
      // The page that shows this form reads the accounts anew: a registered one ends the form.
      void tellUnknownRegistration(tr, () => { const funds = publishedStates.fundsScreenState; if (funds?.mounted) funds.reloadTab(); });
    });
  };

  // These early returns must stay below all the hooks, because React needs the same hooks in the
  // same order at each render.
  if (load === 'loading') return <CircleLoader />;
  // The second test also assures the type buttons below of an account view to pass on. Retry runs
  // the hook's start, which goes back to the loading state.
  if (load === 'failed' || !accountInfo) return <LoadFailed onRetry={start} />;

  const heading: CSSProperties = { ...CustomTextStyle.withdrawalListTile4(theme), display: 'block', margin: '12px 0 6px' };
  const fieldText = CustomTextStyle.withdrawalListTile5(theme);
  // selectedType counts from 1, so type 1 is typeList[0]. With no types offered the label is
  // undefined and the heading falls to its e-wallet wording.
  const label = typeList[selectedType - 1];
  // Typing "7" into the empty field already brings the message up: the digit is stripped, the name
  // stays empty, and the edit still counts.
  const nameMessage = nameEdited ? Validator.validationFullName(name !== '', tr) : null;

  return (
    <section aria-label={tr.text('BankIndoHint')} data-testid="bank-information">
      <p role="note" style={{ ...CustomTextStyle.withdrawalListTile5(theme), margin: 0, padding: 10, borderRadius: 5, border: `1px solid ${argb(p.colorWithdrawalScreenTextFieldBorder)}` }}>{tr.text('newBankHint')}</p>
      <h2 style={{ ...CustomTextStyle.withdrawalListTile4(theme), fontSize: 16, margin: '16px 0 0', paddingBottom: 6, borderBottom: `4px solid ${argb(p.colorWithdrawalScreenSubmitBtnBg)}` }}>
        {tr.text('BankIndoHint')}
      </h2>
      <label htmlFor="reg-name" style={heading}>{tr.text('FullNameProfile')}</label>
      <DecoratedTextField id="reg-name" decoration={DecorationStyle.textFieldInputDecoration(theme)} textStyle={fieldText} maxLength={255}
        enterKeyHint="next" value={name} errorText={nameMessage ?? undefined}
        onChange={(e) => { setName(lettersOnly(e.target.value)); setNameEdited(true); }}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); accountField.current?.focus(); } }} />
      <p style={{ ...fieldText, fontWeight: 400, fontSize: 12, margin: '4px 0 0', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tr.text('FullNameCondition')}</p>
      <span style={heading}>{tr.text('transactionType')}</span>
      <div role="group" aria-label={tr.text('transactionType')} style={{ display: 'flex', gap: 8 }}>
        {typeList.map((t, i) => {
          // The map index counts from 0 and positions from 1; the same i + 1 is handed to
          // setSelectedRadio on a click.
          const selected = i + 1 === selectedType;
          return (
            <button key={t} type="button" aria-pressed={selected}
              style={{ ...(selected ? DecorationStyle.switchButtonSelected(theme) : DecorationStyle.switchButtonUnSelected(theme)), ...fieldText, color: argb(selected ? colorWhite : p.colorRegistrationSelectedAccountType), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, flex: typeList.length === 1 ? '0 0 50%' : 1, height: 40, cursor: 'pointer', fontFamily: 'inherit', boxSizing: 'border-box' }}
              onClick={() => { readMenu.registerSelectedBankIndex = 0; setSelectedRadio(i + 1, typeList, accountInfo); }}>
              {selected && <AppIcons codePoint={0xfe6e} fontFamily={iconFamilies.materialDesign} size={15} color={colorWhite} />}{t}
            </button>
          );
        })}
      </div>
      <span style={heading}>{label === 'Bank' ? tr.text('bank') : 'E-wallet'}</span>
      <RegisterBankCustomDropDown bankList={bankList} />
      <label htmlFor="reg-account" style={heading}>{tr.text('BankAccountNumberFull')}</label>
      <DecoratedTextField id="reg-account" inputRef={accountField}
        decoration={{ ...DecorationStyle.textFieldInputDecoration1(theme, tr.text('senderBankAccNo').toUpperCase()), counterText: '' }}
        textStyle={fieldText} inputMode="numeric" enterKeyHint="next" value={accountNo}
        errorText={accountMessage ?? undefined} onChange={(e) => accountChanged(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); if (showBsb) bsbField.current?.focus(); } }} />
      {showBsb && (
        <>
          <label htmlFor="reg-bsb" style={heading}>{tr.text('BSBNo').toUpperCase()}</label>
          <DecoratedTextField id="reg-bsb" inputRef={bsbField}
            decoration={{ ...DecorationStyle.textFieldInputDecorationSample(bsbTouched, bsbWhole, '', theme), counterText: '' }}
            textStyle={fieldText} inputMode="numeric" value={bsbText} errorText={bsbMessage ?? undefined}
            onChange={(e) => bsbChanged(e.target.value)} />
        </>
      )}
      <button type="button" data-testid="register-send" disabled={isSending} aria-busy={isSending} aria-label={tr.text('send')}
        style={{ width: '100%', height: 45, marginTop: 20, borderRadius: 5, border: 'none', background: argb(p.colorWithdrawalScreenSubmitBtnBg), cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={send}>
        {isSending ? <CircleLoaderSmall /> : <span style={CustomTextStyle.withdrawalLabelTextStyle(theme)}>{tr.text('send')}</span>}
      </button>
      {toast}
    </section>
  );
}
