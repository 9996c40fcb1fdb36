// The sign-up page of the shell: a wizard of the account step and, when the site asks for an
// account with the membership, the bank step. Every server verdict is kept together with the text
// it was asked for, so an edit, a late reply or a new captcha picture can never leave a stale
// "free" or "right" behind.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { api_endpoints } from '../../constants/api_endpoints';
import { app_constant } from '../../constants/app_constant';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { TextEditingController, DebouncingTextField, useControllerInput } from '../../helpers/debouncing_text_field';
import { useTranslations } from '../../localization/use_translations';
import { columnWidthCss } from '../../platform/screen_size';
import { ApiAnalytics } from '../../services/api_analytics';
import { postRequest } from '../../services/post_request';
import { AccountWebservice } from '../../services/account_webservice';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { digitsOf, isRefusedDigits, limitedDigits } from '../../util/amount_entry';
import { jsonObject } from '../../util/json/json_tree';
import { SharedPrefUtils } from '../../util/preference';
import { Validator } from '../../util/validator';
import { useBsbEntry } from '../../widget/bsb_entry';
import { ShowingBankList } from '../../webservice/getRegisterViewWebservice';
import type { BankListInfo } from '../../webservice/getRegisterViewWebservice';
import type { LoginData, RegistrationErrors } from '../../webservice/registartionWebservice';
import { RegisterBankCustomDropDown } from '../../widget/bank_register_dropdown';
import { captchaLabelMinWidth, useCaptchaPicture } from '../../widget/captcha_picture';
import { CaptchaFailureNote, CaptchaPictureButton } from '../../widget/captcha_picture_view';
import { CircleLoader, CircleLoaderSmall } from '../../widget/circle_loader';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import { FitText } from '../../widget/fit_text';
import { AlertMessageDialog } from '../../widget/dialog';
import { EmailSubscriptionWidget } from '../../widget/email_subscription';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { showDialog } from '../../widget/show_dialog';
import { tellUnknownChange } from '../../widget/operation_answers';
import { outcomeUnknown } from '../../services/api_failure';
import { MyBullet } from '../../widget/my_bullet';
import { PaletteCheckbox } from '../../widget/palette_checkbox';
import { useToast } from '../../widget/toast';
import { sessionBegan } from '../../services/local_logout';
import { closeShellDrawer, refreshAfterLogin } from '../LoginAll/complete_login';
import { openResetSecurePin } from '../secure_pin/reset_secure_pin';
import {
  accNoLengthCode, accNoLimits, bankAccount, bsbLength, bsbToast, eWallet, filterFullName, filterPhone,
  filterUserName, holds, nextFault, passwordLimit, refusalAlertText, registerViewVariant, registrationWithBank,
  registrationWithoutBank, submitFault, toastKey,
} from './register_rules';
import type { FormFacts, RegisterViewVariant, Verdict } from './register_rules';

/**
 * The wait between a successful registration and the switch to the logged-in shell, used when the
 * member has no secure pin to set first.
 */
const completionDelayMs = 1000;
const api = (path: string) => `${app_constant.baseUrl ?? ''}${path}`;

/**
 * The fields the server is asked about. The same names key the verdicts, the edited marks and the
 * pending set, so a new checked field needs a place in each of them, a reset and a debouncer.
 */
type Checked = 'user' | 'email' | 'line' | 'phone' | 'accNo';
/** A verdict with the message code it leaves for the field. */
type FieldCheck = Verdict & { code: number };

/**
 * The initializer runs on the first render only, so the controller stays the same object for the
 * life of the page. The debouncers and the late replies hold on to that object and compare against
 * its text.
 */
function useController(): TextEditingController {
  const [c] = useState(() => new TextEditingController());
  return c;
}

/**
 * Text typed into a checked field goes to its controller and marks the field pending; the
 * debouncer then runs the check, which records a verdict with the text it belongs to. Each render
 * works out from those verdicts which fields hold, and facts() hands the result to the step and
 * submit rules. A registration that succeeds stores the member and switches the shell to the
 * logged-in state; one that is refused leaves the form as it was.
 */
export function RegisterFull() {
  const login = useWatch(LoginBloc);
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorRegisterScreenToastBg, color: colorWhite });

  const userNameController = useController();
  const emailController = useController();
  const lineIdController = useController();
  const phoneController = useController();
  const bankAccNoController = useController();
  const userName = useControllerInput(userNameController).value;
  const email = useControllerInput(emailController).value;
  const lineId = useControllerInput(lineIdController).value;
  const phone = useControllerInput(phoneController).value;
  const bankAccNo = useControllerInput(bankAccNoController).value;

  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One code shared by both password fields: 1 once the password has been emptied, 2 when it
  // breaks the password rule, 3 when the repeat is shorter than the password.
  const [passwordCheckCode, setPasswordCheckCode] = useState(1);
  // Stays false until the repeat field is first edited, so that no mismatch is reported before the
  // member has typed there.
  const [confirmAutovalidate, setConfirmAutovalidate] = useState(false);
  const [captcha, setCaptcha] = useState('');
  const [fullName, setFullName] = useState('');
  const bsbEntry = useBsbEntry(tr);
  const bsb = bsbEntry.bsb;
  // Says whether a field has been touched, and so whether its message and its decoration may show;
  // the verdict itself is kept apart, in checks.
  const [edited, setEdited] = useState<Partial<Record<Checked, boolean>>>({});
  const [checks, setChecks] = useState<Partial<Record<Checked, FieldCheck>>>({});
  // Holds a field from the keystroke until its check has ended, which includes the wait of the
  // debouncer. Signing up does nothing while the set has an entry.
  const [pending, setPending] = useState<ReadonlySet<Checked>>(new Set());
  // Keeps the answer with the code and the picture number it was given for; all of them are
  // compared before the captcha counts as right.
  const [captchaVerdict, setCaptchaVerdict] = useState<{ text: string; picture: number; value: string }>();
  const [isEmailSubscribed, setEmailSubscribed] = useState(false);
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isBenefitVisible, setBenefitVisible] = useState(false);
  const [storedCurrencyCode, setStoredCurrencyCode] = useState('');
  const [view, setView] = useState<RegisterViewVariant>();
  const [viewFailed, setViewFailed] = useState(false);
  const [registerView, setRegisterView] = useState<BankListInfo>();
  // Counts from 1, while the label list counts from 0, so the label is read at this number less
  // one.
  const [selectedAccountTypeIndex, setSelectedAccountTypeIndex] = useState(1);
  const [accountType, setAccountType] = useState(bankAccount);
  // The length limits in force and the message of the account number field. The code can outlive
  // its message, since only show decides whether it is seen: 2 is a number that is too long, 3 one
  // that is taken, 4 one with more than digits in it.
  const [accNo, setAccNo] = useState({ min: 8, max: 20, code: 0, show: false });
  const [currentStep, setCurrentStep] = useState(0);
  const [focused, setFocused] = useState<string>();
  // Refilled in place: the dropdown keeps the list it was first given.
  const bankDisplayList = useRef<ShowingBankList[]>([]).current;
  const picture = useCaptchaPicture(() => AccountWebservice.getCaptchaImage);

  const mounted = useRef(true);
  // A ref and not state, because it must stop a second press at once; isSubmitting changes only
  // with the next render and is there for the button's look.
  const busy = useRef(false);
  const refs = {
    password: useRef<HTMLInputElement>(null), confirm: useRef<HTMLInputElement>(null), email: useRef<HTMLInputElement>(null),
    line: useRef<HTMLInputElement>(null), phone: useRef<HTMLInputElement>(null), fullName: useRef<HTMLInputElement>(null),
    accNo: useRef<HTMLInputElement>(null), bsb: useRef<HTMLInputElement>(null), captcha: useRef<HTMLInputElement>(null),
  };
  // The latest values, for replies that arrive after the render that sent them.
  const latest = useRef({ accountType, storedCurrencyCode, accNo });
  // Written on every render, so a check or a reply that runs later reads the present account type,
  // currency and limits and not those of the render that started it.
  latest.current = { accountType, storedCurrencyCode, accNo };

  // Makes a new set instead of changing the old one, because React skips a render when it is given
  // the same object.
  const settle = (field: Checked) => setPending((s) => { const n = new Set(s); n.delete(field); return n; });
  // Called on every edit, ahead of the debouncer, so there is no moment in which new text is on
  // screen and the form could still be sent on the old verdict. The account number has no edited
  // mark, as its messages are governed by accNo.show.
  const mark = (field: Checked) => {
    setPending((s) => new Set(s).add(field));
    if (field !== 'accNo') setEdited((e) => ({ ...e, [field]: true }));
  };
  // An undefined check removes the verdict, so the field counts as unchecked again.
  const record = (field: Checked, c: FieldCheck | undefined) => setChecks((all) => ({ ...all, [field]: c }));

  /** Asks the server; applies the reply only while the field still holds the text it asked about. */
  const ask = (field: Checked, controller: TextEditingController, asked: string, send: () => Promise<boolean | undefined>,
    apply: (free: boolean) => void) => {
    send().then((free) => {
      if (!mounted.current) return;
      settle(field);
      // A reply for text that has since changed is dropped: if "player12" is asked about and the
      // field reads "player123" by the time the answer comes, that answer says nothing about the
      // new name. A reply without a verdict is dropped too, and a failed call likewise records
      // nothing, so the field does not become valid.
      if (controller.text !== asked || free === undefined) return;
      apply(free);
    }, () => { if (mounted.current) settle(field); });
  };

  // -----------------------------------------------------------------------------------------------
  // Debounced checks

  const checkUserName = (text: string) => {
    // A name under seven characters is not worth a question. Nothing is recorded for it either;
    // the pending mark has to be lifted here because no reply will come to do it.
    if (text.length < 7) { settle('user'); return; }
    // Only a plain true counts as free; any other data is recorded as taken, with code 3.
    ask('user', userNameController, text, () => postRequest.createPost(api(api_endpoints.checkUserNameisNew), text).then((r) => r.data === true),
      (free) => record('user', { text, free, code: free ? 0 : 3 }));
  };
  // Works with two texts. The address as Validator.emailOf gives it is validated, sent and
  // recorded, while the raw typed text is what ask compares with the controller, since the
  // controller holds the raw text. Comparing the other one would drop the reply whenever emailOf
  // had changed something.
  const checkEmail = (typed: string) => {
    const text = Validator.emailOf(typed);
    if (!Validator.isValidEmail(text)) { record('email', { text, free: false, code: 2 }); settle('email'); return; }
    ask('email', emailController, typed, () => postRequest.emailCheck(api(api_endpoints.checkEmailisNew), text).then((r) => r.data),
      (free) => record('email', { text, free, code: free ? 0 : 3 }));
  };
  // An ID of the wrong form is settled here with code 2 and never reaches the server; code 3 is
  // left for one the server says is taken.
  const checkLine = (text: string) => {
    if (!Validator.isValidLineId(text)) { record('line', { text, free: false, code: 2 }); settle('line'); return; }
    ask('line', lineIdController, text, () => postRequest.emailCheck(api(api_endpoints.checkLineisNew), text).then((r) => r.data),
      (free) => record('line', { text, free, code: free ? 0 : 3 }));
  };
  const checkPhone = (text: string) => {
    // Four characters or fewer are not asked about, so a phone number starts to be checked at its
    // fifth.
    if (text.length < 5) { settle('phone'); return; }
    ask('phone', phoneController, text, () => postRequest.phoneCheck(api(api_endpoints.checkPhoneIsNew), text).then((r) => r.data),
      (free) => record('phone', { text, free, code: free ? 0 : 3 }));
  };
  const checkAccNo = (text: string) => {
    // These values are taken once, when the check starts, and the reply is judged by the same
    // currency even if the stored one has changed in between.
    const { accountType: type, storedCurrencyCode: currency, accNo: current } = latest.current;
    const limits = accNoLimits({ accountType: type, currency, bankMin: menu.selectedBankMinLength, bankMax: menu.selectedBankMaxLength, current });
    // More than digits: told at the field, and another number than the one typed is never asked about.
    if (isRefusedDigits(text)) { setAccNo({ ...limits, code: 4, show: true }); record('accNo', undefined); settle('accNo'); return; }
    const digits = digitsOf(text);
    const code = accNoLengthCode(digits, limits.min, limits.max);
    // A length without fault leaves the old code in place and only hides the message. The limits
    // are written back each time, so that the field's own limit follows the bank chosen.
    setAccNo((a) => ({ ...limits, code: code ?? a.code, show: code !== undefined }));
    // A number of the wrong length loses any earlier verdict and is not sent; the message beside
    // the field is the whole answer.
    if (code !== undefined) { record('accNo', undefined); settle('accNo'); return; }
    ask('accNo', bankAccNoController, text,
      () => postRequest.accNumIsNewCheck(api(api_endpoints.checkAccNumberisNew), jsonObject([['acc_no', digits], ['acc_type', String(type)]])).then((r) => r.data),
      (free) => {
        // With AUD the server's answer shows at the field, as message 3 for a taken number. With
        // other currencies no message is set, and a free number counts only when it has 8 to 20
        // digits, whatever the limits of the bank let through.
        if (currency === 'AUD') {
          record('accNo', { text, free, code: free ? 0 : 3 });
          setAccNo((a) => (free ? { ...a, show: false } : { ...a, show: true, code: 3 }));
        } else {
          record('accNo', { text, free: free && digits.length >= 8 && digits.length <= 20, code: 0 });
        }
      });
  };
  // What an emptied field goes back to. E-mail, Line ID and phone lose their edited mark and look
  // untouched again; the user name keeps its mark, so its message for code 1 can still show.
  const resets: Record<Checked, () => void> = {
    user: () => record('user', { text: '', free: false, code: 1 }),
    email: () => { record('email', { text: '', free: false, code: 1 }); setEdited((e) => ({ ...e, email: false })); },
    line: () => { record('line', { text: '', free: false, code: 1 }); setEdited((e) => ({ ...e, line: false })); },
    phone: () => { record('phone', { text: '', free: false, code: 1 }); setEdited((e) => ({ ...e, phone: false })); },
    accNo: () => record('accNo', undefined),
  };
  // The debouncers are made once, in the effect below, and would otherwise keep calling the checks
  // of the first render. Going through this ref, they reach the checks of the latest one.
  const callbacks = useRef({ checkUserName, checkEmail, checkLine, checkPhone, checkAccNo, resets });
  callbacks.current = { checkUserName, checkEmail, checkLine, checkPhone, checkAccNo, resets };

  // Ties one debouncer to each checked field for as long as the page is mounted. The controllers
  // never change, so the effect does not run again on a render, and no debounce in progress is
  // lost to one.
  useEffect(() => {
    mounted.current = true;
    const c = () => callbacks.current;
    const debouncers = ([
      [lineIdController, 'line', (t: string) => c().checkLine(t)],
      [emailController, 'email', (t: string) => c().checkEmail(t)],
      [phoneController, 'phone', (t: string) => c().checkPhone(t)],
      [userNameController, 'user', (t: string) => c().checkUserName(t)],
      [bankAccNoController, 'accNo', (t: string) => c().checkAccNo(t)],
    ] as const).map(([controller, field, check]) => new DebouncingTextField({
      controller,
      textCallback: check,
      // An emptied field has no check to end its pending mark, so the mark is lifted here;
      // otherwise signing up would stay blocked.
      emptyCallback: () => { c().resets[field](); settle(field); },
    }));
    // The currency arrives some time after the first render; until then, and when reading it
    // fails, it is an empty text.
    void SharedPrefUtils.readPrefStr(K.prefsCurrenyCode).then((code) => { if (mounted.current) setStoredCurrencyCode(code ?? ''); }, () => undefined);
    for (const d of debouncers) d.addListener();
    return () => {
      mounted.current = false;
      for (const d of debouncers) d.removeListener();
    };
  }, [lineIdController, emailController, phoneController, userNameController, bankAccNoController]);

  // -----------------------------------------------------------------------------------------------
  // Registration view

  const setSelectedRadio = (n: number, labels: readonly string[], source: BankListInfo | undefined, currency: string) => {
    const index = n === 0 ? 1 : n;
    setSelectedAccountTypeIndex(index);
    // The chosen index points into the list that is about to be replaced, so it goes back to 0,
    // the placeholder, before the new entries come in.
    menu.registerSelectedBankIndex = 0;
    bankDisplayList.length = 0;
    bankDisplayList.push(new ShowingBankList(0, tr.text('PleaseSelectBank'), ''));
    const kind = labels[index - 1];
    if (kind === 'Bank') {
      setAccountType(bankAccount);
      for (const b of source?.data?.bankList ?? []) bankDisplayList.push(new ShowingBankList(b.bankID, b.bankName, b.bankUniqueCode));
      // Only AUD narrows a bank account to one exact length, by setting both limits to bsbLength.
      // For other currencies the limits stay as they are until a check works them out from the
      // bank chosen.
      if (currency === 'AUD') setAccNo((a) => ({ ...a, min: bsbLength, max: bsbLength }));
    } else if (kind === 'E-wallet') {
      setAccountType(eWallet);
      // Undoes the exact AUD length when the member moves from a bank to an e-wallet.
      setAccNo((a) => ({ ...a, min: 8, max: 20 }));
      for (const w of source?.data?.ewalletList ?? []) bankDisplayList.push(new ShowingBankList(w.ewalletID, w.ewalletName));
    }
  };

  // Serves the first load and the "Try again" button. Clearing the failure first brings the loader
  // back while the new request runs.
  const getBankListInfo = () => {
    setViewFailed(false);
    new AccountWebservice().load(AccountWebservice.getBankList).then((reply) => {
      if (!mounted.current) return;
      let variant: RegisterViewVariant | undefined;
      // A reply that cannot be turned into a variant, whether by an exception or by an undefined
      // result, ends in the same failure view as a failed request.
      try { variant = registerViewVariant(reply); } catch { variant = undefined; }
      if (!variant) { setViewFailed(true); return; }
      setRegisterView(reply);
      // This flag, and not the view, decides later which registration is sent, and whether the
      // captcha and the terms stand on the first step or on the bank step.
      menu.isNewBankEnabled = variant.hasBankStep;
      if (variant.hasBankStep && variant.accountTypeLabels.length > 0) {
        setSelectedRadio(1, variant.accountTypeLabels, reply, latest.current.storedCurrencyCode);
      }
      setView(variant);
    }, () => { if (mounted.current) setViewFailed(true); });
  };
  const started = useRef(false);
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this ref is what keeps the
    // request to a single one. The retry calls getBankListInfo directly and is not held back by
    // it.
    if (started.current) return;
    started.current = true;
    getBankListInfo();
  });

  // The currency may arrive after the view: the AUD limits follow it.
  useEffect(() => {
    if (storedCurrencyCode === 'AUD' && accountType === bankAccount) setAccNo((a) => ({ ...a, min: bsbLength, max: bsbLength }));
  }, [storedCurrencyCode, accountType]);

  // Before the registration view has come the list is empty; the placeholder gives the dropdown an
  // entry and the bank id a value of 0.
  if (bankDisplayList.length === 0) bankDisplayList.push(new ShowingBankList(0, tr.text('PleaseSelectBank'), ''));
  const selectedBankId = bankDisplayList[menu.registerSelectedBankIndex]?.bankID ?? 0;
  const social = view?.socialHandler ?? [];
  const hasBankStep = view?.hasBankStep ?? false;
  // The BSB field belongs to AUD bank accounts alone; changing to an e-wallet takes it off the
  // page.
  const bsbShown = storedCurrencyCode === 'AUD' && accountType === bankAccount;

  // Worked out on every render from the verdict and the text now in the field, never stored. An
  // edit therefore ends the validity at once, without waiting for the debouncer.
  const isUserNameValid = holds(checks.user, userName);
  const isEmailValid = holds(checks.email, Validator.emailOf(email));
  const isLineIdValid = holds(checks.line, lineId);
  const isPhoneValid = holds(checks.phone, phone);
  const isBankAccNoValid = holds(checks.accNo, bankAccNo);
  const isPasswordValid = password !== '' && Validator.isValidPassword(password);
  const isConfirmMatching = password !== '' && confirmPassword === password;
  // The code, the picture and the answer must all match. A "1234" confirmed for picture 3 stops
  // counting as soon as the code is edited or picture 4 is shown, with no need to clear anything.
  // The answer is compared as the text "true".
  const captchaRight = captchaVerdict !== undefined && captchaVerdict.text === captcha
    && captchaVerdict.picture === picture.counter && captchaVerdict.value === 'true';

  // Gathers this render's values for nextFault and submitFault, so both steps are judged on the
  // same facts.
  const facts = (): FormFacts => ({
    socialHandler: social, userNameValid: isUserNameValid, password, confirmMatching: isConfirmMatching, phoneValid: isPhoneValid,
    emailValid: isEmailValid, lineIdValid: isLineIdValid, captchaRight, termsAccepted: isTermsAccepted, fullName,
    selectedBankId, bankAccNoValid: isBankAccNoValid, currency: storedCurrencyCode, accountType, bsb,
  });
  // Code 13 has a text of its own, which is shown without translation; the other codes are looked
  // up by their key.
  const errorMessage = (code: number) => showToast(code === 13 ? bsbToast : tr.text(toastKey(code)), true);

  // -----------------------------------------------------------------------------------------------
  // Captcha

  const sendCaptchaToServer = (text: string, pictureNumber: number) => {
    // The picture number is the one on screen when the question was sent, so an answer that
    // arrives after a refresh belongs to the old picture and does not count. A failed call records
    // nothing and the captcha stays unconfirmed.
    new AccountWebservice().captchaCheck(api(api_endpoints.checkCaptcha), text).then((reply) => {
      if (!mounted.current || typeof reply.data !== 'string') return;
      setCaptchaVerdict({ text, picture: pictureNumber, value: reply.data });
    }, () => undefined);
  };

  // -----------------------------------------------------------------------------------------------
  // Steps and submission

  const blurAll = () => { for (const r of Object.values(refs)) r.current?.blur(); };

  // The bank step opens only when the account step has no fault. The first fault found is told as
  // a toast, and the step stays where it is.
  const onClickNext = () => {
    const fault = nextFault(facts());
    if (fault) { showToast(tr.text(fault), true); return; }
    setCurrentStep(1);
  };

  // The last act of a registration. It may run after the page has gone, because the login and the
  // menu are shared by the whole shell; only the page's own state is guarded by mounted.
  const changeStatus = () => {
    login.isLogin = true;
    if (mounted.current) setSubmitting(false);
    busy.current = false;
    menu.isProfileCollapsed = false;
    menu.mainMenu = 'Home';
    closeShellDrawer(menu);
    refreshAfterLogin();
  };

  // Writes the member's data one value after another, and sessionBegan comes last, once everything
  // has been stored.
  const storeMember = async (data: LoginData) => {
    const s = SharedPrefUtils.saveStr;
    await s(K.prefsUserLoggedIn, 'yes');
    await s(K.prefsUserName, data.userName);
    // The reply carries the subscription as text, so only "1" is stored as true.
    await SharedPrefUtils.saveBool(K.prefsIsEmailSubscriptionEnabled, data.isEmailSubscription === '1');
    await s(K.prefsUserFullName, data.fullName);
    await s(K.prefsUserEmail, data.email);
    await s(K.prefsUserPhone, data.phone);
    await SharedPrefUtils.saveInt(K.prefsUserReferral, data.refferal);
    await s(K.prefsMemberLevel, data.memberLevel);
    await s(K.prefsWalletAmount, data.bal);
    sessionBegan(data.userName);
  };

  // A reply counts as a success only when it has data and no message; a message beside data is
  // still a refusal. On a refusal busy is released before the mounted check, and the typed texts
  // are left alone.
  const handleReply = (reply: { message?: string; errors?: RegistrationErrors; data?: LoginData }, withBank: boolean) => {
    if (reply.message !== undefined || reply.data === undefined) {
      busy.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      const text = refusalAlertText(reply.message ?? tr.text('Something went wrong!'), reply.errors);
      // The pre-line style keeps the line breaks of the text, which browsers would otherwise fold
      // into spaces.
      void showDialog(() => (
        <div style={{ whiteSpace: 'pre-line' }}><AlertMessageDialog title="Alert" message={text} buttonText="Ok" /></div>
      ));
      return;
    }
    // The account is made and the site holds its session: the member is logged in even when the
    // form has gone meanwhile.
    const data = reply.data;
    ApiAnalytics.reportEvent(withBank ? 'registrationWithBank' : 'registrationWithoutBank');
    if (mounted.current) setCurrentStep(0);
    // Not waited for, and its failure is swallowed: the account already exists, so trouble with
    // the local store must not stop the login.
    void storeMember(data).catch(() => undefined);
    // A reply without a balance leaves the one on display as it is.
    menu.walletBalance = data.bal ?? menu.walletBalance;
    if (publishedStates.splashScreenState?.websiteDataResponse?.data?.isHas2ndPin === true) {
      // changeStatus is given for both outcomes, so the login is completed whether the pin page
      // ends normally or with an error.
      void openResetSecurePin().then(changeStatus, changeStatus);
    } else {
      // During this wait busy and isSubmitting are still set, so the button cannot send a second
      // registration for the account just made.
      setTimeout(changeStatus, completionDelayMs);
    }
  };

  const registrationRequest = () => {
    // Read once, so that the request sent and the way its reply is handled agree even if the
    // menu's flag changes in the meantime.
    const withBank = menu.isNewBankEnabled;
    // The address goes out as Validator.emailOf gives it and the account number as digits alone,
    // the same forms the checks asked about.
    const texts = {
      userName, password, phone, email: Validator.emailOf(email), lineId, captcha, subscribed: isEmailSubscribed, fullName, accountNo: digitsOf(bankAccNo),
      selectedBankId, accountType, registerToken: registerView?.data?.registerToken, bsb, bsbShown,
    };
    const url = `${app_constant.baseUrl ?? ''}${app_constant.auth}${app_constant.registrationUrl}`;
    const failed = (e: unknown) => {
      // A failure known to have changed nothing is treated as a refusal and gets the alert; only
      // an open outcome goes on to the lines below.
      if (!outcomeUnknown(e)) { handleReply({ message: tr.text('Something went wrong!') }, withBank); return; }
      if (!mounted.current) return;
      // The account may have been made. Everything typed stays; the user name is asked about
      // again, and shows as taken at its field if it was.
      busy.current = false;
      setSubmitting(false);
      void tellUnknownChange(tr, 'signUpOutcomeUnknown', () => {
        // The check is called directly because the text has not changed, and the debouncer waits
        // for an edit. Marking the field first keeps the form from being sent again before the
        // answer is in.
        mark('user');
        callbacks.current.checkUserName(userNameController.text);
      });
    };
    if (withBank) {
      new AccountWebservice().createRegistrationPost(url, registrationWithBank(texts).toJson()).then((r) => handleReply(r, true), failed);
    } else {
      new AccountWebservice().createNoBankRegistrationPost(url, registrationWithoutBank(texts).toJson()).then((r) => handleReply(r, false), failed);
    }
  };

  const onClickSignIn = () => {
    // A press while a check is open, or while a registration is on its way, is ignored without a
    // message.
    if (pending.size > 0 || busy.current) return;
    blurAll();
    const fault = submitFault(facts(), menu.isNewBankEnabled);
    if (fault !== undefined) { errorMessage(fault); return; }
    // The length is tested again because the bank can be chosen after the number was typed, when
    // the last check still used the former limits. A 12-digit number passes under a limit of 20,
    // but must stop here once a bank with a limit of 10 is chosen. AUD, and a bank without a
    // maximum, use the limits held in accNo.
    if (menu.isNewBankEnabled && accountType === bankAccount) {
      const limits = storedCurrencyCode === 'AUD' || menu.selectedBankMaxLength <= 0
        ? accNo : { min: menu.selectedBankMinLength, max: menu.selectedBankMaxLength };
      const code = accNoLengthCode(digitsOf(bankAccNo), limits.min, limits.max);
      if (code === 1 || code === 2) { setAccNo((a) => ({ ...a, code, show: true })); return; }
    }
    // Set before the request leaves and released only by a refusal, an unknown outcome or
    // changeStatus.
    busy.current = true;
    setSubmitting(true);
    registrationRequest();
  };

  // -----------------------------------------------------------------------------------------------
  // Views

  const gap = (h: number) => <div style={{ height: h }} />;
  const sectionsHeader = (text: string) => (
    <div style={{ height: 25, marginTop: 15, display: 'flex', alignItems: 'center', borderInlineStart: `4px solid ${argb(p.colorRegisterScreenHeader)}`, paddingInlineStart: 15 }}>
      <h3 style={{ margin: 0, ...CustomTextStyle.registerSectionsHeaderTextStyle(theme) }}>{text}</h3>
    </div>
  );
  const textFieldsHeader = (text: string, htmlFor?: string) => (
    <label htmlFor={htmlFor} style={CustomTextStyle.registerTextFieldHeaderStyle(theme)}>{text}</label>
  );
  const condition = (text: string) => (
    <p style={{ margin: '2px 5px 0', ...CustomTextStyle.registerScreenTextConditionStyle(theme), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</p>
  );
  // A field that gives no name has the focused caret colour at all times; a named one has it only
  // while it is the field in focus.
  const caret = (name: string | undefined): CSSProperties => ({
    caretColor: argb(name === undefined || focused === name ? p.colorRegisterScreenFocusedTextFieldCursor : p.colorRegisterScreenUnfocusedTextFieldCursor),
  });
  const inputStyle = (name?: string): CSSProperties => ({ ...CustomTextStyle.registerScreenInputTextStyle(theme), ...caret(name) });
  // Moves on to the given field when Enter is pressed. Without a target, or while the target is
  // not on the page, nothing happens.
  const next = (ref: RefObject<HTMLInputElement | null> | undefined) => (e: { key: string }) => { if (e.key === 'Enter') ref?.current?.focus(); };
  // The validators report "no message" as null, while the text field takes undefined for it.
  const msg = (m: string | null) => m ?? undefined;

  // Before the first verdict the code is taken as 1, so an edited name already has a message while
  // its check is open. The filter runs before the text reaches the controller, so the debouncer
  // and the server see only the filtered name.
  const userNameWidget = () => (
    <>
      {textFieldsHeader(tr.text('username'), 'register-user-name')}
      {gap(10)}
      <DecoratedTextField id="register-user-name" autoComplete="username" enterKeyHint="next" value={userName}
        decoration={DecorationStyle.textFieldInputDecorationSample(edited.user === true, isUserNameValid, '', theme)} textStyle={inputStyle('user')}
        errorText={edited.user ? msg(Validator.validationUserName(false, checks.user?.code ?? 1, tr)) : undefined}
        onFocus={() => setFocused('user')} onKeyDown={next(refs.password)}
        onChange={(e) => { userNameController.text = filterUserName(e.target.value); mark('user'); }} />
      {condition(tr.text(menu.currecnyCode === 'THB' ? 'UserNameConditionThai' : 'UserNameCondition'))}
    </>
  );
  const choosePassword = () => (
    <>
      {textFieldsHeader(tr.text('password'), 'register-password')}
      {gap(10)}
      <DecoratedTextField id="register-password" inputRef={refs.password} type="password" autoComplete="new-password" maxLength={passwordLimit}
        enterKeyHint="done" value={password} decoration={DecorationStyle.textFieldInputDecorationPassword(isPasswordValid, theme)} textStyle={inputStyle('password')}
        errorText={msg(Validator.validationPassword(password, isPasswordValid, passwordCheckCode, tr))}
        onFocus={() => setFocused('password')} onKeyDown={next(refs.confirm)}
        onChange={(e) => {
          const t = e.target.value;
          setPassword(t);
          // A valid password changes no code; isPasswordValid, passed to the validator beside it,
          // tells that case apart.
          if (t === '') setPasswordCheckCode(1);
          else if (!Validator.isValidPassword(t)) setPasswordCheckCode(2);
        }} />
      {condition(tr.text('passwordCondition'))}
    </>
  );
  const repeatPassword = () => (
    <>
      {textFieldsHeader(tr.text('RepeatPasswordMandatory'), 'register-confirm')}
      {gap(10)}
      <DecoratedTextField id="register-confirm" inputRef={refs.confirm} type="password" autoComplete="new-password" maxLength={passwordLimit}
        enterKeyHint="done" value={confirmPassword} decoration={DecorationStyle.textFieldInputDecorationPassword(isConfirmMatching, theme)}
        textStyle={inputStyle('confirm')}
        errorText={confirmAutovalidate ? msg(Validator.validationConfirmPassword(isConfirmMatching, passwordCheckCode, tr)) : undefined}
        onFocus={() => setFocused('confirm')} onKeyDown={next(social.includes(1) ? refs.email : social.includes(2) ? refs.line : refs.phone)}
        onChange={(e) => {
          const t = e.target.value;
          setConfirmPassword(t);
          setConfirmAutovalidate(true);
          // A repeat still shorter than the password is given code 3. One of equal or greater
          // length leaves the code alone, and isConfirmMatching decides whether it is right.
          if (t.length < password.length) setPasswordCheckCode(3);
        }} />
    </>
  );
  // The raw text goes to the controller, so the member sees what was typed; Validator.emailOf is
  // applied only for the check and the comparison. No message shows until a first verdict has been
  // recorded.
  const emailWidget = () => (
    <>
      {textFieldsHeader(tr.text('EmailAddressMandatory'), 'register-email')}
      {gap(10)}
      <DecoratedTextField id="register-email" inputRef={refs.email} type="email" autoComplete="email" enterKeyHint="next" value={email}
        decoration={DecorationStyle.textFieldInputDecorationSample(edited.email === true, isEmailValid, '', theme)} textStyle={inputStyle('email')}
        errorText={checks.email ? msg(Validator.validationEmail(edited.email === true, checks.email.code, tr)) : undefined}
        onFocus={() => setFocused('email')} onKeyDown={next(social.includes(2) ? refs.line : refs.phone)}
        onChange={(e) => { emailController.text = e.target.value; mark('email'); }} />
      {condition(tr.text('emailCondition'))}
    </>
  );
  const lineIDWidget = () => (
    <>
      {textFieldsHeader(tr.text('Line ID'), 'register-line-id')}
      {gap(10)}
      <DecoratedTextField id="register-line-id" inputRef={refs.line} autoComplete="off" enterKeyHint="next" value={lineId}
        decoration={DecorationStyle.textFieldInputDecorationSample(edited.line === true, isLineIdValid, '', theme)} textStyle={inputStyle('line')}
        errorText={checks.line ? msg(Validator.validationLineID(edited.line === true, checks.line.code, tr)) : undefined}
        onFocus={() => setFocused('line')} onKeyDown={next(refs.phone)}
        onChange={(e) => { lineIdController.text = e.target.value; mark('line'); }} />
      {condition(tr.text('* cth : 1saasa'))}
    </>
  );
  // The number is filtered on its way in, as the user name is, so what is shown, checked and sent
  // is the same text.
  const phoneNumberWidget = () => (
    <>
      {textFieldsHeader(tr.text('Cellphone'), 'register-phone')}
      {gap(10)}
      <DecoratedTextField id="register-phone" inputRef={refs.phone} type="tel" autoComplete="tel" enterKeyHint="done" value={phone}
        decoration={DecorationStyle.textFieldInputDecorationSample(edited.phone === true, isPhoneValid, '', theme)} textStyle={inputStyle(undefined)}
        errorText={checks.phone ? msg(Validator.validationPhone(edited.phone === true, checks.phone.code, tr)) : undefined}
        onFocus={() => setFocused(undefined)} onKeyDown={next(hasBankStep ? refs.fullName : undefined)}
        onChange={(e) => { phoneController.text = filterPhone(e.target.value); mark('phone'); }} />
    </>
  );

  // Where the field and picture leave the label too little room, it takes a line of its own;
  // beside them it may take three lines of the field's height.
  const captchaCode = () => (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 }}>
      <label htmlFor="register-captcha" style={{ flex: `1 1 ${captchaLabelMinWidth}px`, minWidth: 0, paddingInlineEnd: 4 }}>
        <FitText text={tr.text('CaptchaHint')} lines={3} style={CustomTextStyle.registerTextFieldHeaderStyle(theme)} />
      </label>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <DecoratedTextField id="register-captcha" inputRef={refs.captcha} inputMode="numeric" maxLength={4} enterKeyHint="done" autoComplete="off"
          style={{ width: `calc(${columnWidthCss} / 3.1)` }} value={captcha} decoration={DecorationStyle.textFieldInputDecoration(theme)} textStyle={inputStyle(undefined)}
          onFocus={() => setFocused(undefined)}
          onChange={(e) => {
            // Cut here as well as by maxLength, since the check below goes by a length of exactly
            // four.
            const t = e.target.value.slice(0, 4);
            setCaptcha(t);
            // The server is asked at the fourth character, with the number of the picture now
            // shown. An earlier verdict need not be cleared on an edit, because its text no longer
            // matches.
            if (t.length === 4) sendCaptchaToServer(t, picture.counter);
          }} />
        <div style={{ width: 5 }} />
        <CaptchaPictureButton picture={picture} onNew={() => { setCaptchaVerdict(undefined); picture.refresh(); }}
          box={{ width: `calc(${columnWidthCss} / 3.1)`, height: 35 }} fit="fill"
          retryStyle={{ backgroundColor: argb(p.colorRegisterScreenSubmitBtnBg), color: argb(p.colorRegisterScreenSubmitBtnText) }} />
      </div>
      <div style={{ flexBasis: '100%' }}><CaptchaFailureNote picture={picture} /></div>
    </div>
  );
  // Holds the captcha and the consent together, so both stand on whichever step carries the
  // sign-up button. Ticking the box takes the focus from the text fields first.
  const termsSection = () => (
    <div>
      {captchaCode()}
      {gap(10)}
      <div style={{ borderRadius: 5, backgroundColor: argb(p.colorRegisterScreenTermsBg), padding: '20px 10px 10px' }}>
        <label style={{ display: 'flex', alignItems: 'flex-start', gap: 15 }}>
          <PaletteCheckbox checked={isTermsAccepted} colors={{
            tick: p.colorRegisterScreenCheckBoxChecked, fill: p.colorRegisterScreenCheckBoxEnable,
            border: p.colorRegisterScreenCheckBoxBorder, disabled: p.colorRegisterScreenCheckBoxDisable,
          }} onChange={(checked) => { blurAll(); setTermsAccepted(checked); }} />
          <span style={{ textAlign: 'justify' }}>
            <span style={CustomTextStyle.agreeTextStyle(theme)}>{tr.text('TermsConditions1')}</span>
            <span style={CustomTextStyle.agreeTextStyle1(theme)}>{tr.text('TermsConditions2')}</span>
            <span style={CustomTextStyle.agreeTextStyle(theme)}>{tr.text('TermsConditions3')}</span>
          </span>
        </label>
      </div>
    </div>
  );

  // The first step. E-mail and Line ID appear only if the site's social list names them, as 1 and
  // 2; the phone is asked for in either case. The terms close this step when there is no bank step
  // to hold them.
  const accountInfo = () => (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 15px' }}>
      {sectionsHeader(tr.text('accountDetails'))}
      {gap(15)}{userNameWidget()}
      {gap(15)}{choosePassword()}
      {gap(15)}{repeatPassword()}
      {sectionsHeader(tr.text('contactInfo'))}
      {social.includes(1) && <>{gap(15)}{emailWidget()}</>}
      {social.includes(2) && <>{gap(15)}{lineIDWidget()}</>}
      {gap(15)}
      <EmailSubscriptionWidget isProfile={false} onChanged={setEmailSubscribed} labelStyle={CustomTextStyle.registerScreenEmailSubscription(theme)} />
      {gap(15)}{phoneNumberWidget()}
      {!menu.isNewBankEnabled && <>{gap(15)}{termsSection()}</>}
    </div>
  );

  const labels = view?.accountTypeLabels ?? [];
  const bankSelectionRadioType = () => (
    <div>
      <span style={CustomTextStyle.registerTextFieldHeaderStyle(theme)}>{tr.text('transactionType')}</span>
      {gap(5)}
      <div role="radiogroup" aria-label={tr.text('transactionType')} style={{ display: 'flex', height: 40 }}>
        {labels.map((label, i) => {
          // The selected number starts at 1, so the first label, at position 0, is compared as 1.
          const chosen = i + 1 === selectedAccountTypeIndex;
          return (
            <button key={label} type="button" role="radio" aria-checked={chosen}
              onClick={() => setSelectedRadio(i + 1, labels, registerView, storedCurrencyCode)}
              style={{
                width: `calc((${columnWidthCss} - 40px) / 2)`, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, cursor: 'pointer',
                ...(chosen ? DecorationStyle.switchButtonSelected(theme) : DecorationStyle.switchButtonUnSelected(theme)),
              }}>
              <span style={{ fontSize: 18, fontWeight: 600, color: argb(chosen ? p.colorRegistrationUnSelectedAccountType : p.colorRegistrationSelectedAccountType) }}>{label}</span>
              {chosen && (
                <span style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: argb(p.colorRegistrationUnSelectedAccountType), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <AppIcons codePoint={65134} fontFamily={iconFamilies.materialDesign} size={16} color={p.colorRegistrationSelectedAccountType} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );

  // The second step, used when the site asks for an account. Its label, dropdown list and BSB
  // field all follow the account type chosen in the radio group.
  const bankInfo = () => (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 15px' }}>
      {sectionsHeader(tr.text('BankIndoHint'))}
      {gap(15)}
      {textFieldsHeader(tr.text('FullNameProfile'), 'register-full-name')}
      {gap(10)}
      <DecoratedTextField id="register-full-name" inputRef={refs.fullName} autoComplete="name" enterKeyHint="next" value={fullName}
        decoration={DecorationStyle.textFieldInputDecoration(theme)} textStyle={inputStyle('fullName')}
        errorText={fullName.length > 0 ? msg(Validator.validationFullName1(tr, fullName.length)) : undefined}
        onFocus={() => setFocused('fullName')} onKeyDown={next(refs.accNo)}
        onChange={(e) => setFullName(filterFullName(e.target.value))} />
      {condition(tr.text('FullNameCondition'))}
      {gap(15)}{bankSelectionRadioType()}
      {gap(10)}
      <span style={CustomTextStyle.registerTextFieldHeaderStyle(theme)}>{labels[selectedAccountTypeIndex - 1] === 'Bank' ? tr.text('bank') : 'E-wallet'}</span>
      {gap(10)}
      <RegisterBankCustomDropDown bankList={bankDisplayList} />
      {gap(15)}
      {textFieldsHeader(tr.text('BankAccountNumberFull'), 'register-acc-no')}
      {gap(10)}
      <DecoratedTextField id="register-acc-no" inputRef={refs.accNo} inputMode="numeric" autoComplete="off" enterKeyHint="next" value={bankAccNo}
        decoration={DecorationStyle.registerAccountNumberDecoration(tr.text('senderBankAccNo').toUpperCase(), theme)}
        textStyle={inputStyle(undefined)}
        errorText={accNo.show ? msg(Validator.validationAccNumber1(accNo.code, accNo.min, accNo.max, tr)) : undefined}
        onKeyDown={next(bsbShown ? refs.bsb : refs.captcha)}
        onChange={(e) => {
          // Compares the edit with the text already there and with the limit in force. If the
          // limit is 20, a paste of 21 digits is not accepted: the function returns before the
          // controller is touched, so the old number stays and no new check is started.
          const entry = limitedDigits(bankAccNo, e.target.value, accNo.max);
          // A number longer than the bank's is refused whole with the limit's message, never cut.
          if (!entry.accepted) { setAccNo((a) => ({ ...a, code: 2, show: true })); return; }
          bankAccNoController.text = entry.text;
          // Marked only after the entry was accepted, since a refused edit changes no text and so
          // brings no check that would lift the mark.
          mark('accNo');
        }} />
      {condition(tr.text('AccNoCondition'))}
      {bsbShown && (
        <>
          {gap(15)}
          {textFieldsHeader(tr.text('BSBNo'), 'register-bsb')}
          {gap(10)}
          <DecoratedTextField id="register-bsb" inputRef={refs.bsb} inputMode="numeric" autoComplete="off" enterKeyHint="next" value={bsbEntry.text}
            decoration={DecorationStyle.textFieldInputDecorationSample(bsbEntry.edited, bsbEntry.whole, '', theme)} textStyle={inputStyle(undefined)}
            errorText={bsbEntry.message ?? undefined} onKeyDown={next(refs.captcha)}
            onChange={(e) => bsbEntry.change(e.target.value)} />
        </>
      )}
      {menu.isNewBankEnabled && <>{gap(15)}{termsSection()}</>}
    </div>
  );

  // The name is given apart from the label, so the button can still be announced when the label is
  // a spinner.
  const button = (label: ReactNode, name: string, onClick: () => void, disabled = false) => (
    <button type="button" onClick={onClick} disabled={disabled} aria-label={name} aria-busy={disabled || undefined}
      style={{
        borderRadius: 0, border: 'none', padding: 6, margin: '6px 0', minWidth: 88, minHeight: 36, cursor: disabled ? 'default' : 'pointer',
        backgroundColor: argb(p.colorRegisterScreenSubmitBtnBg), color: argb(p.colorRegisterScreenSubmitBtnText), fontSize: 14, fontWeight: 700,
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}>
      {label}
    </button>
  );
  // While a registration is running the spinner takes the place of the text and the button is
  // disabled; its name stays the same.
  const loginButton = () => button(isSubmitting ? <CircleLoaderSmall on={p.colorRegisterScreenSubmitBtnBg} /> : tr.text('Login'), tr.text('Login'), onClickSignIn, isSubmitting);
  const buttonSection = () => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 15px' }}>
      {currentStep !== 0 ? button(tr.text('previous'), tr.text('previous'), () => setCurrentStep((s) => Math.max(0, s - 1))) : <div />}
      {currentStep === 1 || !hasBankStep ? loginButton() : button(tr.text('next'), tr.text('next'), onClickNext)}
    </div>
  );

  // The heading and the member-benefits button share one row, so a long translation of either
  // wraps beside the other rather than runs under it; the note opens over the form below them.
  const headingRow = () => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingBlock: 0, paddingInline: '15px 50px' }}>
      <h2 style={{ flex: 1, minWidth: 0, margin: 0, paddingTop: 25, fontSize: 18, fontWeight: 400, fontFamily: ptSansFamily, color: argb(p.colorRegisterScreenHeader) }}>{tr.text('CreateAccount')}</h2>
      <button type="button" aria-expanded={isBenefitVisible} onClick={() => setBenefitVisible((v) => !v)}
        style={{ flex: 'none', maxWidth: '50%', marginTop: 10, padding: '10px 15px', background: 'transparent', border: '2px solid transparent', cursor: 'pointer', fontFamily: ptSansFamily, fontSize: 14, fontWeight: 600, textAlign: 'end', color: argb(p.colorRegisterScreenHeader) }}>
        {tr.text('memberBenefitsText')}
      </button>
    </div>
  );

  // The outer box takes no height of its own, as the note inside is positioned absolutely; opening
  // it moves nothing below. The small arrow is an empty box drawn with its borders alone.
  const memberBenefit = () => (
    <div style={{ position: 'relative' }}>
      {isBenefitVisible && (
        <div role="note" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingInlineEnd: 100 }}>
            <div style={{ width: 0, height: 0, borderLeft: '7.5px solid transparent', borderRight: '7.5px solid transparent', borderBottom: `10px solid ${argb(p.colorMemberBenefitBtnBg)}` }} />
          </div>
          <div style={{ margin: '0 20px', padding: 10, backgroundColor: argb(p.colorMemberBenefitDialogBg), color: argb(p.colorMemberBenefitText1), fontFamily: ptSansFamily, fontSize: 16 }}>
            <p style={{ margin: 0, textAlign: 'center' }}>{tr.text('memberBenefitsText')}</p>
            <ul style={{ margin: 0, padding: 0, listStyle: 'none', textAlign: 'start' }}>
              {(view?.promos ?? []).map((text, i) => (
                <li key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, lineHeight: '20px' }}><MyBullet size={10} above={5} /><span>{text}</span></li>
              ))}
            </ul>
          </div>
        </div>
      )}
    </div>
  );

  // Failure is tested ahead of the missing view, because after a failed first load both are true
  // and the loader would hide the retry.
  let body: ReactNode;
  if (viewFailed) {
    body = (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 20, ...CustomTextStyle.registerTextFieldHeaderStyle(theme) }}>
        <p style={{ margin: 0 }}>{tr.text('Something went wrong!')}</p>
        {button(tr.text('Try again'), tr.text('Try again'), getBankListInfo)}
      </div>
    );
  } else if (!view) {
    body = <CircleLoader />;
  } else {
    // A click or touch elsewhere in the form closes the benefits note. The toggle and the note are
    // left out by the closest() test: a click on the toggle also reaches the form, which would
    // close the note in the same moment it was opened. The form's own submit is cancelled so that
    // the browser does not reload the page.
    body = (
      <div style={{ position: 'relative' }}>
        <form noValidate aria-label={tr.text('CreateAccount')} onSubmit={(e) => e.preventDefault()}
          onClick={(e) => { if (!(e.target as HTMLElement).closest('[aria-expanded], [role="note"]')) setBenefitVisible(false); }}
          onTouchStart={(e) => { if (!(e.target as HTMLElement).closest('[aria-expanded], [role="note"]')) setBenefitVisible(false); }}>
          {headingRow()}
          {memberBenefit()}
          {currentStep === 0 ? accountInfo() : currentStep === 1 ? bankInfo() : null}
          {gap(5)}
          {buttonSection()}
        </form>
      </div>
    );
  }

  // The toast stands outside the body, so a message stays visible when the step or the state of
  // the page changes.
  return (
    <div style={{ ...DecorationStyle.appColorBackground(theme), paddingTop: 10, minHeight: '100%', overflowY: 'auto' }}>
      {body}
      {toast}
    </div>
  );
}
