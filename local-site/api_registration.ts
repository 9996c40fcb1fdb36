// The registration view, registration with and without a bank account, the registration captcha
// check and the availability checks of the sign-up and account forms (user name, e-mail, phone,
// LINE id, account number). The availability checks get the bare typed value as the body.
import { randomBytes } from 'node:crypto';
import { fullPhone, loginData, passwordProblem } from './api_auth';
import { apiPath, bareText, Fields, renewing, sessionOf, sessionToken } from './api_support';
import { captchaMatches } from './captcha';
import type { RequestContext } from './context';
import { siteDateTime } from './dates';
import { BANK_CHOICES, bankChoice, DEPOSIT_PROMOTIONS } from './demo_finance';
import { newMember, type Member, type MemberBank } from './demo_members';
import { json, type Reply } from './reply';
import type { Router } from './router';
import type { SiteState } from './state';

/**
 * Passed to fullPhone wherever this module handles a phone number, so that typed numbers and
 * stored ones are compared in one form.
 */
const SITE_DIALLING_CODE = '62';
/**
 * One letter plus 3 to 15 letters or digits, hence 4 to 16 characters in total.
 */
const USER_NAME = /^[A-Za-z][A-Za-z0-9]{3,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Tested on the result of fullPhone, not on the number as typed.
 */
const PHONE_DIGITS = /^\d{9,15}$/;
const ACCOUNT_NO = /^\d{6,20}$/;
const LINE_ID = /^[A-Za-z0-9._-]{4,20}$/;

// Who already holds a value; a member never competes with their own account.
const taken = {
  userName: (state: SiteState, v: string) => state.member(v) !== undefined,
  email: (state: SiteState, v: string) => state.data.members.some((m) => m.email.toLowerCase() === v.toLowerCase()),
  // Expects the number as typed and completes it itself, so callers must not pass one that has
  // already been through fullPhone.
  phone: (state: SiteState, v: string) => state.data.members.some((m) => m.phone === fullPhone(v, SITE_DIALLING_CODE)),
  // Members without a LINE id hold an empty text, which must not count as a value someone has
  // taken.
  lineId: (state: SiteState, v: string) => state.data.members.some((m) => m.lineId !== '' && m.lineId.toLowerCase() === v.toLowerCase()),
  // The exception is compared by object identity, so it must be the very member object held in the
  // state. The search covers m.banks directly, so accounts the scenario hides from their owner
  // still count as taken.
  accountNo: (state: SiteState, v: string, except?: Member) =>
    state.data.members.some((m) => m !== except && m.banks.some((b) => b.accountNumber === v)),
};

/**
 * Each view issues a fresh token and remembers it; a registration with a bank account must send
 * one back. The scenario's overrides are spread last, so they can replace any key of the reply.
 */
function registerView(ctx: RequestContext): Reply {
  const token = randomBytes(16).toString('hex');
  ctx.state.registerTokens.add(token);
  const banks = BANK_CHOICES.filter((b) => b.method === 5);
  const ewallets = BANK_CHOICES.filter((b) => b.method === 7);
  return json({
    data: {
      isEwallet: true,
      BankList: banks.map((b) => ({ BankID: b.id, BankName: b.name, BankUniqueCode: b.code })),
      EwalletList: ewallets.map((b) => ({ EwalletID: b.id, EwalletName: b.name })),
      Promos: DEPOSIT_PROMOTIONS.map((p) => p.title),
      isRegHasBank: true,
      isRegHasEwallet: true,
      isRegHasAddAcc: 1,
      registerToken: token,
      // 1: the form asks for an e-mail address, 2: for a LINE id.
      social_handler: [1, 2],
      ...ctx.state.scenario.registerViewOverrides,
    },
  });
}

// The registration reply carries part of the login profile, under the same keys.
const REGISTRATION_PROFILE = ['FullName', 'UserName', 'Phone', 'Email', 'Refferal', 'Bal', 'MemberLevel', 'is_email_subscription'];

function registrationData(member: Member): Record<string, unknown> {
  const profile = loginData(member);
  return Object.fromEntries(REGISTRATION_PROFILE.map((k) => [k, profile[k]]));
}

/** The bank part of a registration with a bank account, checked into `f`. */
function registrationBank(f: Fields, state: SiteState, now: Date): MemberBank | undefined {
  // All five fields are read before anything returns, so one reply can list every problem. The
  // function may return an account although problems were recorded, such as a taken number, so the
  // caller must look at f.ok before storing it. The bank counter has then moved on as well, which
  // leaves gaps in the ids after refusals.
  const holder = f.text('FullName', 'full name');
  const accountNo = f.text('AccountNo', 'account number');
  const bankId = f.whole('BankID', 'bank');
  const accType = f.whole('AccType', 'account type');
  const token = f.text('registerToken', 'registration token');
  const bank = bankId === undefined ? undefined : bankChoice(bankId);
  if (bankId !== undefined && !bank) f.problem('BankID', 'The selected bank is not offered.');
  if (accountNo !== undefined && !ACCOUNT_NO.test(accountNo)) f.problem('AccountNo', 'The account number must be 6 to 20 digits.');
  else if (accountNo !== undefined && taken.accountNo(state, accountNo)) f.problem('AccountNo', 'The account number has already been taken.');
  // Compared only when the bank is known, so an unknown bank does not cause a second message here.
  // AccType 7 with a bank of method 5 is refused.
  if (accType !== undefined && bank && accType !== bank.method) f.problem('AccType', 'The account type does not match the bank.');
  // The token is only looked up here, not removed, so a refused form can be corrected and sent
  // again with the same one.
  if (token !== undefined && !state.registerTokens.has(token)) f.problem('registerToken', 'The registration form has expired. Please reload it.');
  if (!bank || accountNo === undefined || holder === undefined) return undefined;
  return {
    id: state.data.counters.bank++, bankId: bank.id, bankCode: bank.code, bankName: bank.name,
    accountName: holder, accountNumber: accountNo, method: bank.method, createdAt: siteDateTime(now),
  };
}

function register(ctx: RequestContext): Reply {
  const state = ctx.state;
  const now = new Date();
  // The session the visitor arrived with, or a guest one. It holds the captcha to compare with and
  // is the one renewed on refusal.
  const previous = state.guestOrExisting(sessionToken(ctx));
  const f = Fields.of(ctx);
  // Problems set by the scenario go in before the form is read, so they refuse the registration
  // whatever was typed. A value may be one text or a list of texts.
  for (const [key, texts] of Object.entries(state.scenario.registrationErrors)) {
    for (const text of Array.isArray(texts) ? texts : [texts]) f.problem(key, String(text));
  }
  // Either field being filled switches on the bank part, and then the holder, number, bank, type
  // and registration token are all required.
  const withBank = f.has('AccountNo') || f.has('BankID');
  const userName = f.text('Username', 'user name');
  const password = f.text('Password', 'password');
  const confirmation = f.text('ConfirmPassword', 'password confirmation');
  const phone = f.text('Phone', 'phone number');
  const email = f.optionalText('Email', 'e-mail address');
  const lineId = f.optionalText('line_id', 'LINE id');
  const captcha = f.text('Captcha', 'captcha');
  const terms = f.flag('Terms', 'terms');
  if (userName !== undefined && !USER_NAME.test(userName)) f.problem('Username', 'The user name must be 4 to 16 letters and digits, starting with a letter.');
  else if (userName !== undefined && taken.userName(state, userName)) f.problem('Username', 'The user name has already been taken.');
  const weak = password === undefined ? undefined : passwordProblem(password);
  if (weak) f.problem('Password', weak);
  if (password !== undefined && confirmation !== undefined && password !== confirmation) f.problem('ConfirmPassword', 'The password confirmation does not match.');
  const fullNumber = phone === undefined ? undefined : fullPhone(phone, SITE_DIALLING_CODE);
  if (fullNumber !== undefined && !PHONE_DIGITS.test(fullNumber)) f.problem('Phone', 'The phone number must be 9 to 15 digits.');
  else if (phone !== undefined && taken.phone(state, phone)) f.problem('Phone', 'The phone number has already been taken.');
  if (email !== undefined && !EMAIL.test(email)) f.problem('Email', 'The e-mail address is not valid.');
  else if (email !== undefined && taken.email(state, email)) f.problem('Email', 'The e-mail address has already been taken.');
  if (lineId !== undefined && taken.lineId(state, lineId)) f.problem('line_id', 'The LINE id has already been taken.');
  if (terms === false) f.problem('Terms', 'The terms and conditions must be accepted.');
  if (captcha !== undefined && !captchaMatches(previous, 'register', captcha, false)) f.problem('Captcha', 'The captcha code is wrong.');
  const bank = withBank ? registrationBank(f, state, now) : undefined;
  // The undefined tests are there for the type checker: f.text has already recorded a problem for
  // a missing user name, password or phone.
  if (!f.ok || userName === undefined || password === undefined || fullNumber === undefined) {
    // Rejections come with status 200: only then does the app show the per-field errors.
    return renewing(json({ message: f.firstProblem, errors: f.errors }), previous);
  }
  // The player and memo counters move only after every check has passed, so a refused form uses up
  // neither number.
  const member = newMember({
    playerId: state.data.counters.player++,
    userName,
    password,
    fullName: withBank ? (f.text('FullName', 'full name') ?? userName) : userName,
    email: email ?? '',
    phone: fullNumber,
    lineId,
    emailSubscribed: f.has('subscribe') && f.flag('subscribe', 'subscription', false) !== false,
    banks: bank ? [bank] : [],
    now,
  }, state.data.counters.memo++);
  // From here on the availability checks and later registrations see the new member's values as
  // taken.
  state.data.members.push(member);
  // Used up only after success; a second registration with a bank account needs a newly loaded
  // form.
  if (withBank) state.registerTokens.delete(String(f.raw('registerToken')));
  // The solved captcha goes too, so it cannot serve for another registration.
  delete previous.captchas.register;
  // The cookies carry the session returned by promote, so the new member is logged in without a
  // separate login request.
  return renewing(json({ data: registrationData(member) }), state.promote(previous, member, 'member'));
}

/** An availability check: {"data": true} while the typed value is still free. */
function availability(label: string, format: RegExp, isTaken: (state: SiteState, value: string) => boolean, prepare = (v: string) => v) {
  return (ctx: RequestContext): Reply => {
    // bareText returns an empty text for anything but a text body, so routes using this check must
    // be registered with rawBody.
    const value = bareText(ctx);
    if (value === '') return json({ data: false, message: `The ${label} is required.` }, 400);
    // prepare serves the format test only. For phones it adds the dialling code before the digits
    // are counted, while isTaken below still gets the typed value, since taken.phone completes the
    // number itself.
    if (!format.test(prepare(value))) return json({ data: false, message: `The ${label} is not valid.` }, 400);
    return json({ data: !isTaken(ctx.state, value) });
  };
}

/**
 * Answers with the words "true" and "false" as texts, unlike the availability checks, which send
 * booleans. It tests the same "register" captcha that register compares later.
 */
function captchaCheck(ctx: RequestContext): Reply {
  const ok = captchaMatches(sessionOf(ctx), 'register', bareText(ctx), false);
  return json({ data: ok ? 'true' : 'false' });
}

/** The account-number checks: {"data": true} when no one else holds the number. */
function accountNumberCheck(exceptOwn: boolean) {
  // Reads named fields instead of a bare value, so its two routes go without rawBody.
  return (ctx: RequestContext): Reply => {
    const f = Fields.of(ctx);
    const accountNo = f.text('acc_no', 'account number');
    // Optional, and validated only: the search for the number covers accounts of both types.
    const accType = f.whole('acc_type', 'account type', false);
    if (accType !== undefined && accType !== 5 && accType !== 7) f.problem('acc_type', 'The account type must be 5 or 7.');
    if (accountNo !== undefined && !ACCOUNT_NO.test(accountNo)) f.problem('acc_no', 'The account number must be 6 to 20 digits.');
    if (!f.ok || accountNo === undefined) return json({ data: false, message: f.firstProblem }, 400);
    // With exceptOwn the caller's own accounts are left out, so a member's own number still gives
    // true if nobody else has it. Without a logged-in member this is undefined and everyone's
    // accounts count.
    const own = exceptOwn ? ctx.state.memberOfSession(sessionToken(ctx)) : undefined;
    return json({ data: !taken.accountNo(ctx.state, accountNo, own) });
  };
}

export function registerRegistrationRoutes(router: Router): void {
  router.get(apiPath('getRegisterView'), registerView);
  router.post(apiPath('auth/register'), register);
  router.post(apiPath('checkCaptcha'), captchaCheck, { rawBody: true });
  router.post(apiPath('checkUserNameIsNew'), availability('user name', USER_NAME, taken.userName), { rawBody: true });
  router.post(apiPath('checkEmailIsNew'), availability('e-mail address', EMAIL, taken.email), { rawBody: true });
  router.post(apiPath('checkPhoneIsNew'), availability('phone number', PHONE_DIGITS, taken.phone, (v) => fullPhone(v, SITE_DIALLING_CODE)), { rawBody: true });
  router.post(apiPath('checkExistingLineID'), availability('LINE id', LINE_ID, taken.lineId), { rawBody: true });
  router.post(apiPath('checkAccNoIsNew'), accountNumberCheck(false));
  router.post(apiPath('checkAccNoIsDeposit'), accountNumberCheck(true));
}
