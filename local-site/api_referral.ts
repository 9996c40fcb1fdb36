// The referral programme: its commission table, the member's downline, the activation form's
// content, the one-time codes that prove the member's e-mail address or phone, and the
// activation request with its identification picture.
import { randomBytes, randomInt } from 'node:crypto';
import { fullPhone } from './api_auth';
import { canAddAccount } from './api_banking';
import { apiPath, dayRange, Fields, memberBanks, memberOnly, withFailureShape } from './api_support';
import type { RequestContext } from './context';
import { CONTROL_PREFIX } from './control';
import { siteDateTime } from './dates';
import { BANK_CHOICES, REFERRAL_PROGRAMME } from './demo_finance';
import type { Member } from './demo_members';
import { HttpError, json, type Reply } from './reply';
import type { Router } from './router';
import { PHONE_COUNTRIES } from './site_settings';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Registered without memberOnly, so it answers without a session. The level limit is repeated as
 * text in each commission row, beside the programme-wide value.
 */
function programme(): Reply {
  return json({
    data: {
      Type: REFERRAL_PROGRAMME.type,
      MaxLvl: REFERRAL_PROGRAMME.maxLvl,
      Commisions: REFERRAL_PROGRAMME.commissions.map((c) => ({
        MaxLvl: String(REFERRAL_PROGRAMME.maxLvl), ReffLvl1: c.lvl1, ReffLvl2: c.lvl2, ReffLvl3: c.lvl3, Title: c.title,
      })),
      Details: REFERRAL_PROGRAMME.details,
    },
  });
}

const downline = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const range = dayRange(f, 'start_date', 'end_date');
  f.check();
  // dayRange records a problem whenever it returns undefined, so check() has already thrown by
  // then. This line narrows the type for the destructuring below.
  if (!range) throw new HttpError(422, 'The date range is required.');
  const [from, to] = range;
  // Days are compared as text, which orders correctly only while both sides are written
  // year-month-day with leading zeros. Cutting createdAt to ten characters makes the last day
  // inclusive: with an end of 2024-03-05, "2024-03-05 23:10:00" is kept.
  const rows = member.downline.filter((d) => d.createdAt.slice(0, 10) >= from && d.createdAt.slice(0, 10) <= to);
  return json({
    data: rows.map((d) => ({
      id: d.id, created_at: d.createdAt, last_login_time: d.lastLoginTime, user_name: d.userName,
      lst_deposit: d.lastDeposit, fst_deposit: d.firstDeposit,
    })),
  });
});

/**
 * "1234567890" becomes "******7890". Math.max is needed because repeat() throws on a negative
 * count, which a number shorter than four characters would give.
 */
function masked(accountNo: string): string {
  return `${'*'.repeat(Math.max(0, accountNo.length - 4))}${accountNo.slice(-4)}`;
}

/**
 * Null until the member has sent a request. submitActivation replaces the record whole, so its
 * creation time also serves as updated_at.
 */
function activationRecord(member: Member): Record<string, unknown> | null {
  const a = member.activation;
  if (!a) return null;
  return {
    _id: a.id, agent_id: 1, player_id: member.playerId, user_identification: a.identification, method: 5,
    bank_id: a.bankId, acc_name: a.accName, acc_no: a.accNo, status: a.status, use_by: member.userName,
    created_at: a.createdAt, updated_at: a.createdAt, mobile: a.mobile, reject_reason: a.rejectReason,
  };
}

/**
 * The country list is cloned so that nothing done to the reply can reach the shared constant.
 * Accounts are read through memberBanks, so ones the scenario hides are neither listed nor counted
 * by canAddAccount. The BankID of a listed account, not its _id, is what submitActivation expects
 * back in bank_name.
 */
const activationContent = memberOnly((ctx, member) => json({
  data: {
    ActivateReferralContent: {
      countryList: structuredClone(PHONE_COUNTRIES),
      isMobile: true,
      mobile: member.phone,
      email: member.email,
      userBanks: memberBanks(ctx, member).map((b) => ({
        _id: { $oid: `bank${b.id}` }, BankName: b.bankName, AccHolderName: b.accountName, AccountNo: b.accountNumber,
        Method: b.method, status: 1, created_at: b.createdAt, MethodName: b.method === 5 ? 'Bank' : 'E-Wallet',
        acc_no_fmt: masked(b.accountNumber), BankID: b.bankId,
      })),
      user_ewallet_add_status: canAddAccount(memberBanks(ctx, member), 7),
      user_bank_add_status: canAddAccount(memberBanks(ctx, member), 5),
      user_full_name: member.fullName,
      latest_activate_record: activationRecord(member),
      User: { email: member.email, mobile: member.phone, first_name: member.fullName.split(' ')[0] },
      bank: BANK_CHOICES.map((b) => ({
        bank_name: b.name, bank_name_slug: b.code.toLowerCase(), bank_code: b.code, url: '', status: 1,
        bank_image: `${ctx.origin}/images/banks/${b.code.toLowerCase()}.png`, created_at: '2024-06-01 10:00:00',
        update_at: '2024-06-01 10:00:00', id: { $oid: `choice${b.id}` }, updated_at: '2024-06-01 10:00:00', updated_by: 'admin',
      })),
    },
  },
}));

/** The e-mail address or phone number of a code request, checked into `f`. */
function codeTarget(f: Fields): string | undefined {
  const flag = f.whole('is_activate_referral', 'referral activation flag');
  if (flag !== undefined && flag !== 1) f.problem('is_activate_referral', 'Codes are sent for the referral activation only.');
  // A filled e-mail field wins over a phone number sent with it; a blank one counts as absent, and
  // then both phone fields are required.
  if (f.has('email')) {
    const email = f.text('email', 'e-mail address');
    if (email !== undefined && !EMAIL.test(email)) f.problem('email', 'The e-mail address is not valid.');
    return email?.toLowerCase();
  }
  const mobile = f.text('mobileno', 'mobile number');
  const country = f.text('contact_country', 'contact country');
  const phone = mobile !== undefined && country !== undefined ? fullPhone(mobile, country) : undefined;
  if (phone !== undefined && !/^\d{9,15}$/.test(phone)) f.problem('mobileno', 'The mobile number must be 9 to 15 digits.');
  return phone;
}

// Code replies keep their short status words on failure too, with a status the form still reads.
const codeFailure = (e: HttpError) => json({ s: 'f', m: e.message }, 400);

/**
 * First of three steps: this stores a code for a target, verifyCode trades it for a success code,
 * and submitActivation accepts that success code for the same member and target. memberOnly is the
 * outer wrapper, so a missing session still gets the plain 401 message, while errors thrown
 * inside, including the 422 of check(), become the short 400 form with the first problem only.
 */
const requestCode = memberOnly(withFailureShape((ctx, member) => {
  const f = Fields.of(ctx);
  const target = codeTarget(f);
  f.check();
  if (target === undefined) throw new HttpError(400, 'The e-mail address or mobile number is required.');
  // The upper bound of randomInt is exclusive, so 65 + 0..25 gives the letters A to Z; draws of 0,
  // 1, 2, 3 make "ABCD".
  const prefix = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(0, 26))).join('');
  // Kept as six-character text, since verifyCode compares text: a draw of 42 is stored as
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.state.otps.push({ prefix, code, target, userName: member.userName, time: new Date().toISOString() });
  return json({ s: 's', m: `A verification code was sent to ${target}.`, data: { otp_prefix: prefix } });
}, codeFailure));

const verifyCode = memberOnly(withFailureShape((ctx, member) => {
  const f = Fields.of(ctx);
  const target = codeTarget(f);
  const prefix = f.text('otp_prefix', 'code prefix');
  const code = f.text('otp', 'code');
  // The value is not used; the call only makes a missing name a problem.
  f.text('name', 'name');
  f.check();
  // Prefix, member and target must all match, so a code works neither for another member nor for
  // another address. Earlier codes stay in the list, and the prefix tells them apart.
  const issued = ctx.state.otps.find((o) => o.prefix === prefix && o.userName === member.userName && o.target === target);
  if (!issued || issued.code !== code) throw new HttpError(400, 'OTP code not verified');
  // Set once: verifying the same code again returns the same success code, so one already held by
  // the form stays valid.
  issued.successCode ??= randomBytes(8).toString('hex');
  return json({ s: 's', m: 'Your code is verified.', data: { otp_prefix: issued.prefix, success_code: issued.successCode } });
}, codeFailure));

/**
 * Returns the file name even when it has just recorded a problem about the file, so the caller
 * must run f.check() before using it. Only the name goes further; the content is looked at for
 * emptiness and its declared type.
 */
function identification(ctx: RequestContext, f: Fields): string | undefined {
  const file = ctx.body.kind === 'multipart' ? ctx.body.files.find((x) => x.field === 'user_identification') : undefined;
  if (!file) f.problem('user_identification', 'A picture of your identification is required.');
  else if (file.data.length === 0 || !file.contentType.startsWith('image/')) f.problem('user_identification', 'The identification must be a picture.');
  return file?.fileName;
}

const submitActivation = memberOnly(withFailureShape((ctx, member) => {
  const f = Fields.of(ctx);
  const type = f.oneOf('type', 'verification type', ['email', 'mobile'] as const);
  const successCode = f.text('otp_success_code', 'verification');
  // Builds the target the way codeTarget does, so it can equal the stored one. No format test is
  // needed here, because it must match a target that already passed one. The phone field is called
  // mobile here, not mobileno.
  const target = type === 'email' ? f.text('email', 'e-mail address')?.toLowerCase()
    : type === 'mobile' ? (() => {
      const mobile = f.text('mobile', 'mobile number');
      const country = f.text('contact_country', 'contact country');
      return mobile !== undefined && country !== undefined ? fullPhone(mobile, country) : undefined;
    })() : undefined;
  const bankId = f.whole('bank_name', 'bank');
  const name = f.text('name', 'full name');
  const terms = f.flag('terms', 'terms');
  const fileName = identification(ctx, f);
  // Only an explicit no lands here; f.flag has already recorded a missing or unreadable value, so
  // the field gets one message.
  if (terms === false) f.problem('terms', 'Confirmation of Terms & Conditions is required');
  const account = bankId === undefined ? undefined : memberBanks(ctx, member).find((b) => b.bankId === bankId);
  if (bankId !== undefined && !account) f.problem('bank_name', 'Choose one of your registered accounts.');
  // The undefined test matters: without it, a request lacking a success code would match an issued
  // code that was never verified, as both sides would be undefined.
  const verified = ctx.state.otps.some((o) => o.userName === member.userName && o.successCode !== undefined && o.successCode === successCode && o.target === target);
  if (successCode !== undefined && !verified) f.problem('otp_success_code', 'Verification process must be done');
  f.check();
  if (member.activatedReferral) throw new HttpError(409, 'Your referral programme is already active.');
  // Only status 1 blocks a new request. With another status the member may apply again, and the
  // new record replaces the old one.
  if (member.activation?.status === 1) throw new HttpError(409, 'Your activation request is being reviewed.');
  if (!account || name === undefined || fileName === undefined) throw new HttpError(422, 'The given data was invalid.');
  member.activation = {
    id: randomBytes(12).toString('hex'), status: 1, bankId: String(account.bankId), accName: name,
    accNo: account.accountNumber, mobile: member.phone, identification: fileName,
    createdAt: siteDateTime(new Date()), rejectReason: '',
  };
  return json({ status: 1, msg: 'Your activation request has been sent.' });
}, (e) => json({ status: 0, msg: e.message }, e.status)));

/**
 * requestCode only stores its codes in state.otps, so this is where they can be read, newest last.
 */
function issuedCodes(ctx: RequestContext): Reply {
  return json(ctx.state.otps);
}

export function registerReferralRoutes(router: Router): void {
  router.get(apiPath('getReferral'), programme);
  router.post(apiPath('getReferalDownline'), downline);
  router.get(apiPath('getActivateReferralContent'), activationContent);
  router.post(apiPath('get-otp'), requestCode);
  router.post(apiPath('verify-otp'), verifyCode);
  router.post(apiPath('submitActivateReferral'), submitActivation);
  router.get(`${CONTROL_PREFIX}otp`, issuedCodes);
}
