// The form that registers the member's own bank account or e-wallet, shown by the deposit and
// withdrawal pages while the member has none or the site asks for it. A success returns to the
// tab the member came from and makes the deposit page reload.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { dummyBankList } from '../../bloc_providers/bank_placeholders';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { FundsWebservice } from '../../services/funds_webservice';
import { postRequest } from '../../services/post_request';
import { colorBlack, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { Validator } from '../../util/validator';
import type { Data } from '../../webservice/accountInfoWebservice';
import type { BankRegistrationWebService } from '../../webservice/bank_registration_webservice';
import type { ShowingBankList } from '../../webservice/getRegisterViewWebservice';
import { RegisterBankCustomDropDown } from '../../widget/bank_register_dropdown';
import { CircleLoader, CircleLoaderSmall } from '../../widget/circle_loader';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { AlertMessageDialog, SuccessDialog, WarningDialog } from '../../widget/dialog';
import { showDialog } from '../../widget/show_dialog';
import { useToast } from '../../widget/toast';
import { LoadFailed, closeShellOverlays } from '../funds/funds_helpers';
import type { AccountTypeLabel, Bounds } from './bank_rules';
import {
  accNoStatusOf, bankRowsFor, accountBounds, registrationCheckAnswer, registrationOutcome, registrationRequest, registrationSendVerdict,
  registrationTypeList, startBounds,
} from './bank_rules';

const digitsOnly = (text: string) => text.replace(/\D/g, '');
const lettersOnly = (text: string) => text.replace(/[^a-zA-Z ]/g, '');

export function BankInformation() {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: colorBlack, color: colorWhite });
  const readMenu = useRead(MainMenuBloc);

  const [load, setLoad] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [accountInfo, setAccountInfo] = useState<Data>();
  const [currencyCode, setCurrencyCode] = useState('');
  const [typeList, setTypeList] = useState<AccountTypeLabel[]>([]);
  const [selectedType, setSelectedType] = useState(1);
  const [accountType, setAccountType] = useState<5 | 7>(5);
  // The dropdown keeps the list it was first given; it is refilled in place.
  const [bankList] = useState<ShowingBankList[]>(() => [dummyBankList()]);
  const [name, setName] = useState('');
  const [nameEdited, setNameEdited] = useState(false);
  const [accountNo, setAccountNo] = useState('');
  const [bounds, setBounds] = useState<Bounds>(startBounds);
  const [accNoStatus, setAccNoStatus] = useState(0);
  const [showAccNoError, setShowAccNoError] = useState(false);
  const [accNoAccepted, setAccNoAccepted] = useState(false);
  const [bsb, setBsb] = useState('');
  const [bsbTouched, setBsbTouched] = useState(false);
  const [isSending, setSending] = useState(false);
  const sending = useRef(false);
  const alive = useRef(true);
  const currentNo = useRef('');
  const bsbField = useRef<HTMLInputElement>(null);
  const accountField = useRef<HTMLInputElement>(null);

  const setSelectedRadio = useCallback((position: number, types: AccountTypeLabel[], data: Data | undefined) => {
    readMenu.registerSelectedBankIndex = 0;
    readMenu.selectedSenderNewBankIndex = 0;
    setSelectedType(position);
    const label = types[position - 1];
    setAccountType(label === 'Bank' ? 5 : 7);
    bankList.splice(0, bankList.length, ...bankRowsFor(label, data, tr.text('PleaseSelectBank')));
  }, [bankList, readMenu, tr]);

  const start = useCallback(() => {
    setLoad('loading');
    const api = new FundsWebservice();
    api.loadBankList(FundsWebservice.getBankAccountInfo).then((reply) => {
      if (!alive.current) return;
      const data = reply.data;
      if (!data) { setLoad('failed'); return; }
      const types = registrationTypeList(data.userBankAddStatus, data.userEwalletAddStatus);
      setAccountInfo(data);
      setTypeList(types);
      setLoad('loaded');
      // The registration view is asked only so that the bank list fills once it answers.
      api.load(FundsWebservice.getBankList).then(() => {
        if (alive.current) setSelectedRadio(1, types, data);
      }, () => undefined);
    }, () => { if (alive.current) setLoad('failed'); });
  }, [setSelectedRadio]);

  useEffect(() => {
    alive.current = true;
    void SharedPrefUtils.readPrefStr(K.prefsCurrenyCode).catch(() => undefined).then((c) => { if (alive.current) setCurrencyCode(c ?? ''); });
    start();
    return () => { alive.current = false; };
  }, [start]);

  const chosen = { min: menu.selectedBankMinLength, max: menu.selectedBankMaxLength };
  const selectedBankId = bankList[menu.registerSelectedBankIndex]?.bankID ?? 0;

  const accountChanged = (raw: string) => {
    const text = digitsOnly(raw).slice(0, bounds.max);
    setAccountNo(text);
    currentNo.current = text;
    const b = accountBounds(accountType, currencyCode, chosen, bounds);
    setBounds(b);
    const status = accNoStatusOf(text, b);
    if (status !== undefined) { setAccNoStatus(status); setShowAccNoError(true); return; }
    setShowAccNoError(false);
    postRequest.accNumIsNewCheck(`${app_constant.baseUrl ?? ''}${app_constant.checkAccNumberisNew}`,
      new Map([['acc_no', text], ['acc_type', String(accountType)]])).then((reply) => {
      // An answer about a number no longer in the field says nothing.
      if (!alive.current || currentNo.current !== text) return;
      const answer = registrationCheckAnswer(reply.data === true, text, currencyCode);
      setAccNoAccepted(answer.accepted);
      if (answer.status !== undefined) setAccNoStatus(answer.status);
      if (answer.showError !== undefined) setShowAccNoError(answer.showError);
    }, () => undefined);
  };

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
    }
    if (deposit?.mounted) deposit.rebuild();
    const shell = publishedStates.menuState;
    if (shell?.mounted) shell.changeScreen?.(readMenu.mainMenu);
  };

  const handleReply = (reply: BankRegistrationWebService) => {
    const message = reply.message ?? '';
    const outcome = registrationOutcome(reply);
    if (outcome === 'alert') {
      void showDialog(() => <AlertMessageDialog title="Alert" message={message} buttonText="Ok" />);
      return;
    }
    if (outcome === 'unauthorized') {
      if (readMenu.isAlertDialogOpened) return;
      readMenu.isAlertDialogOpened = true;
      void showDialog(() => <AlertMessageDialog title="Alert" message={message} buttonText="Ok" />);
      return;
    }
    void SharedPrefUtils.saveStr(K.prefsUserFullName, name).catch(() => undefined);
    if (outcome === 'suspended') void showDialog(() => <WarningDialog title="Alert" message={message} buttonText="Ok" />);
    else void showDialog((close) => <SuccessDialog title="Success" message={message} buttonText="Ok" onPressed={() => returnAfterSuccess(() => close())} />);
  };

  const send = () => {
    // Guarded before anything else: a double tap registers once.
    if (sending.current) return;
    closeShellOverlays();
    const v = registrationSendVerdict({
      fullName: name, accountType, currencyCode, chosenBankId: selectedBankId, accNoAccepted, accountNo, bsb, chosen, current: bounds,
    });
    if (v.step === 'toast') { showToast(tr.text(v.key)); return; }
    setBounds(v.bounds);
    if (v.step === 'accNo') { setAccNoStatus(v.status); setShowAccNoError(true); return; }
    if (v.step === 'bsb') { setBsbTouched(true); return; }
    if (v.step !== 'send') return;
    sending.current = true;
    setSending(true);
    const body = registrationRequest(accountType, { fullName: name, accountNo, bankId: selectedBankId, bsb }).toJson();
    const api = new FundsWebservice();
    const request = accountType === 5
      ? api.createNewBankRegistrationPost(`${app_constant.baseUrl ?? ''}${app_constant.doRegisterBank}`, body)
      : api.createBankRegistrationPost(`${app_constant.baseUrl ?? ''}${app_constant.doRegisterEWallet}`, body);
    void request.then((reply) => {
      sending.current = false;
      if (alive.current) setSending(false);
      handleReply(reply);
    });
  };

  if (load === 'loading') return <CircleLoader />;
  if (load === 'failed' || !accountInfo) return <LoadFailed onRetry={start} />;

  const heading: CSSProperties = { ...CustomTextStyle.withdrawalListTile4(theme), display: 'block', margin: '12px 0 6px' };
  const fieldText = CustomTextStyle.withdrawalListTile5(theme);
  const label = typeList[selectedType - 1];
  const accountMessage = showAccNoError ? Validator.validationAccNumber1(accNoStatus, bounds.min, bounds.max, tr) : null;
  const nameMessage = nameEdited ? Validator.validationFullName(name !== '', tr) : null;
  const showBsb = currencyCode === 'AUD' && accountType === 5;
  const bsbMessage = !bsbTouched ? null : bsb === '' ? 'This field is required' : bsb.length < 6 ? 'Please enter atleast 6 characters' : null;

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
        textStyle={fieldText} inputMode="numeric" enterKeyHint="next" maxLength={bounds.max} value={accountNo}
        errorText={accountMessage ?? undefined} onChange={(e) => accountChanged(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); if (showBsb) bsbField.current?.focus(); } }} />
      {showBsb && (
        <>
          <label htmlFor="reg-bsb" style={heading}>{tr.text('BSBNo').toUpperCase()}</label>
          <DecoratedTextField id="reg-bsb" inputRef={bsbField}
            decoration={{ ...DecorationStyle.textFieldInputDecorationSample(bsbTouched, bsb.length >= 6, '', theme), counterText: '' }}
            textStyle={fieldText} inputMode="numeric" maxLength={6} value={bsb} errorText={bsbMessage ?? undefined}
            onChange={(e) => { setBsb(digitsOnly(e.target.value).slice(0, 6)); setBsbTouched(true); }} />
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
