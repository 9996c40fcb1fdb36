// The form state both account forms share, the registration page and the add-bank dialog: the
// account view loaded once, the type switch and its dropdown rows, the account number with its
// bounds and server check, the BSB field and the send guard. Each form passes in only where it
// differs and keeps its own send and reply handling.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useRead } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import * as K from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { FundsWebservice } from '../../services/funds_webservice';
import { digitsOf, limitedDigits, readDigits } from '../../util/amount_entry';
import { SharedPrefUtils } from '../../util/preference';
import { Validator } from '../../util/validator';
import { useBsbEntry } from '../../widget/bsb_entry';
import type { Data } from '../../webservice/accountInfoWebservice';
import type { ShowingBankList } from '../../webservice/getRegisterViewWebservice';
import type { AccountTypeLabel, Bounds, SendVerdict } from './bank_rules';
import { accNoDigitsOnly, accNoStatusOf, accountBounds, bankRowsFor, startBounds } from './bank_rules';


/** What the server's account-number check leads to; undefined when it says nothing. */
export interface AccountCheckAnswer {
  accepted: boolean;
  status?: 3;
  showError?: boolean;
}

export interface BankAccountFormRules {
  /** Which types the account view's flags offer. Must keep its identity across renders. */
  typeList: (bankAdd: boolean | undefined, ewalletAdd: boolean | undefined) => AccountTypeLabel[];
  /**
   * When the first type gets selected: 'whenAny' right away if any type is offered; 'afterView'
   * only once the registration view has answered, whatever the list.
   */
  firstSelection: 'whenAny' | 'afterView';
  /** The dropdown's rows before the first selection. */
  initialBankList: () => ShowingBankList[];
  /** The server check of a number within its bounds. */
  checkAccount: (text: string, accountType: 5 | 7, currencyCode: string) => Promise<AccountCheckAnswer | undefined>;
  /** Further reads at mount, ahead of the currency's. Must keep its identity across renders. */
  onMount?: (alive: RefObject<boolean>) => void;
  /** The chosen bank's length bounds, as this render sees them. */
  chosen: Bounds;
}

export function useBankAccountForm(rules: BankAccountFormRules) {
  const { typeList: typeRule, firstSelection, initialBankList, checkAccount, onMount, chosen } = rules;
  const readMenu = useRead(MainMenuBloc);
  const tr = useTranslations();

  const [load, setLoad] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [accountInfo, setAccountInfo] = useState<Data>();
  const [currencyCode, setCurrencyCode] = useState('');
  const [typeList, setTypeList] = useState<AccountTypeLabel[]>([]);
  const [selectedType, setSelectedType] = useState(1);
  const [accountType, setAccountType] = useState<5 | 7>(5);
  // The dropdown keeps the list it was first given; it is refilled in place.
  const [bankList] = useState<ShowingBankList[]>(initialBankList);
  const [accountNo, setAccountNo] = useState('');
  const [bounds, setBounds] = useState<Bounds>(startBounds);
  const [accNoStatus, setAccNoStatus] = useState(0);
  const [showAccNoError, setShowAccNoError] = useState(false);
  const [accNoAccepted, setAccNoAccepted] = useState(false);
  const bsbEntry = useBsbEntry(tr);
  const [isSending, setSending] = useState(false);
  const sending = useRef(false);
  const alive = useRef(true);
  const currentNo = useRef('');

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
      const types = typeRule(data.userBankAddStatus, data.userEwalletAddStatus);
      setAccountInfo(data);
      setTypeList(types);
      if (firstSelection === 'whenAny' && types.length > 0) setSelectedRadio(1, types, data);
      setLoad('loaded');
      if (firstSelection === 'afterView') {
        // The registration view is asked only so that the bank list fills once it answers.
        api.load(FundsWebservice.getBankList).then(() => {
          if (alive.current) setSelectedRadio(1, types, data);
        }, () => undefined);
      }
    }, () => { if (alive.current) setLoad('failed'); });
  }, [setSelectedRadio, typeRule, firstSelection]);

  useEffect(() => {
    alive.current = true;
    onMount?.(alive);
    void SharedPrefUtils.readPrefStr(K.prefsCurrenyCode).catch(() => undefined).then((c) => { if (alive.current) setCurrencyCode(c ?? ''); });
    start();
    return () => { alive.current = false; };
  }, [start, onMount]);

  const accountChanged = (raw: string) => {
    const b = accountBounds(accountType, currencyCode, chosen, bounds);
    setBounds(b);
    const entry = limitedDigits(accountNo, raw, b.max);
    if (!entry.accepted) {
      // Longer than any number of this bank: refused whole with the limit's message, never cut.
      setAccNoStatus(2);
      setShowAccNoError(true);
      return;
    }
    const text = entry.text;
    setAccountNo(text);
    currentNo.current = text;
    const reading = readDigits(text);
    if (reading.kind === 'refused') {
      // Another number than the one typed must never be checked, let alone sent.
      setAccNoAccepted(false);
      setAccNoStatus(accNoDigitsOnly);
      setShowAccNoError(true);
      return;
    }
    const digits = reading.kind === 'digits' ? reading.digits : '';
    const status = accNoStatusOf(digits, b);
    if (status !== undefined) { setAccNoStatus(status); setShowAccNoError(true); return; }
    setShowAccNoError(false);
    checkAccount(digits, accountType, currencyCode).then((answer) => {
      // An answer about a number no longer in the field says nothing.
      if (!alive.current || currentNo.current !== text || answer === undefined) return;
      setAccNoAccepted(answer.accepted);
      if (answer.status !== undefined) setAccNoStatus(answer.status);
      if (answer.showError !== undefined) setShowAccNoError(answer.showError);
    }, () => undefined);
  };

  /** Shows what a send's verdict asks for; true when the request may go, the send guard then taken. */
  const takeVerdict = (v: SendVerdict, toast: (key: string) => void): boolean => {
    if (v.step === 'toast') { toast(v.key); return false; }
    setBounds(v.bounds);
    if (v.step === 'accNo') { setAccNoStatus(v.status); setShowAccNoError(true); return false; }
    if (v.step === 'bsb') { bsbEntry.touch(); return false; }
    if (v.step !== 'send') return false;
    sending.current = true;
    setSending(true);
    return true;
  };

  const sendDone = () => {
    sending.current = false;
    if (alive.current) setSending(false);
  };

  const accountMessage = showAccNoError ? Validator.validationAccNumber1(accNoStatus, bounds.min, bounds.max, tr) : null;
  const showBsb = currencyCode === 'AUD' && accountType === 5;

  return {
    load, start, accountInfo, currencyCode, typeList, selectedType, accountType, bankList, setSelectedRadio,
    accountNo, accountDigits: digitsOf(accountNo), accountChanged, bounds, accNoAccepted, accountMessage,
    bsb: bsbEntry.bsb, bsbText: bsbEntry.text, bsbTouched: bsbEntry.edited, bsbWhole: bsbEntry.whole, bsbChanged: bsbEntry.change, showBsb, bsbMessage: bsbEntry.message,
    isSending, sending, alive, takeVerdict, sendDone,
  };
}
