// Login with captcha, the second PIN (entry, set-up and switch), forgotten and forced password
// changes, the profile's password change and logout. The login, second-PIN login and second-PIN
// change replies renew the session cookie, as the app expects of them.
import {
  apiPath, bareText, Fields, forgetSessionCookie, memberOnly, renewing, sessionOf, sessionToken,
} from './api_support';
import { unreadMemos } from './api_memo';
import { captchaMatches } from './captcha';
import type { RequestContext } from './context';
import type { Member } from './demo_members';
import { siteDateTime } from './dates';
import { HttpError, json, message, type Reply } from './reply';
import type { Router } from './router';
import type { Session } from './state';

/** The site's wrong-password text; the app shows it in English where the member reads English. */
export const WRONG_PASSWORD = 'Nama Pengguna / Kata Sandi salah. Anda masih memiliki jumlah upaya yang terbatas.';
export const BLOCKED_BY_ADMIN = 'Akunmu telah diblokir oleh admin. Silakan hubungi layanan pelanggan.';
export const WRONG_CAPTCHA = 'The captcha code is wrong.';
export const PIN_UPDATED = 'Secure Pin Updated Successfully';
const REFRESH_CAPTCHA = 'refreshCaptcha';

/** What a new password must be; undefined when it will do. */
export function passwordProblem(password: string): string | undefined {
  // Both ends are allowed: 8 and 20 characters pass, 7 and 21 do not.
  if (password.length < 8 || password.length > 20) return 'The password must be 8 to 20 characters long.';
  // One unaccented letter and one digit are enough, and other characters may stand beside them:
  // "abcdefgh" fails, "abcdefg1" passes.
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return 'The password must contain letters and digits.';
  return undefined;
}

/** The member's profile as the login replies carry it; keys in the site's order and spelling. */
export function loginData(member: Member, secondPin?: 'setup' | 'validate'): Record<string, unknown> {
  // The second_pin key is left out altogether when no PIN step is due, as in the reply to a
  // finished PIN login.
  return {
    player_id: member.playerId,
    user_id: String(member.playerId),
    currency: member.currency,
    FullName: member.fullName,
    UserName: member.userName,
    Phone: member.phone,
    Email: member.email,
    // The app keeps this number as the member's id for the bonus requests.
    Refferal: member.playerId,
    Bal: member.mainWallet,
    MemberLevel: member.memberLevel,
    is_email_subscription: member.emailSubscribed ? 1 : 0,
    email_verified: member.emailVerified,
    promo_games: [],
    inboxCnt: unreadMemos(member),
    commission_balance: member.commissionBalance,
    activated_referral: member.activatedReferral,
    ...(secondPin ? { second_pin: secondPin } : {}),
    'force-reset-pwd': member.forceResetPassword ? 'yes' : 'no',
    has_referral_kyc: member.activation?.status === 2,
  };
}

function refused(session: Session, status: number, text: string, signal: string | null): Reply {
  return renewing(json({ message: text, signal }, status), session);
}

function login(ctx: RequestContext): Reply {
  const state = ctx.state;
  // Taken before the body is read, because even the refusal of an unreadable body needs a session
  // whose cookie it can renew.
  const previous = state.guestOrExisting(sessionToken(ctx));
  // The site's validation failure shape; the app keeps only its message. The app reads the
  // cookies of every login reply, so even a refused body gets them.
  const invalid = (status: number, text: string | undefined) =>
    renewing(json({ status: 0, exception: 'ValidationException', error: 'validation', message: text }, status), previous);
  let f: Fields;
  try {
    f = Fields.of(ctx);
  } catch (e) {
    // A body that cannot be read keeps its own status but takes the validation shape. Any other
    // error is passed on rather than dressed up as bad input.
    if (e instanceof HttpError) return invalid(e.status, e.message);
    throw e;
  }
  const userName = f.text('UserName', 'user name');
  const password = f.text('Password', 'password');
  const captcha = f.text('LoginCaptcha', 'captcha');
  if (!f.ok || userName === undefined || password === undefined) return invalid(422, f.firstProblem);
  // The captcha is checked before the name and password, so a wrong one does not count towards the
  // member's failed logins.
  if (!captchaMatches(previous, 'login', captcha, true)) return refused(previous, 401, WRONG_CAPTCHA, REFRESH_CAPTCHA);
  const member = state.member(userName);
  // An unknown name and a wrong password get the same reply; only a known member has a counter to
  // raise.
  if (!member || member.password !== password) {
    if (member) member.failedLogins++;
    return refused(previous, 401, WRONG_PASSWORD, REFRESH_CAPTCHA);
  }
  // Reached only with the right password, so a wrong one on a blocked account still gets the
  // wrong-password text. A blocked login leaves the failure count and last login time as they
  // were.
  if (member.blocked) return refused(previous, 403, BLOCKED_BY_ADMIN, REFRESH_CAPTCHA);
  member.failedLogins = 0;
  member.lastLoginAt = siteDateTime(new Date());
  // With the switch off, pin is undefined and the stage is member at once. With it on, a stored
  // PIN gives validate and stage second-pin, and no PIN gives setup and stage second-pin-setup.
  const pin = member.useSecondPin ? (member.secondPin ? 'validate' : 'setup') : undefined;
  const stage = pin === 'validate' ? 'second-pin' : pin === 'setup' ? 'second-pin-setup' : 'member';
  // The cookie is renewed from the session that promote returns, not from previous.
  const session = state.promote(previous, member, stage);
  return renewing(json({ data: loginData(member, pin) }), session);
}

/** The session of a login in progress (or done), with its member. */
function loginSession(ctx: RequestContext, stages: readonly Session['stage'][]): { session: Session; member: Member } {
  // Throws 401 with the scenario's expiry text when there is no session, when it names no known
  // member, or when its stage is not among those the caller accepts. Callers can therefore use
  // both results without checking.
  const session = sessionOf(ctx);
  const member = session?.userName === undefined ? undefined : ctx.state.member(session.userName);
  if (!session || !member || !stages.includes(session.stage)) {
    throw new HttpError(401, ctx.state.scenario.sessionExpiredMessage);
  }
  return { session, member };
}

function sixDigits(ctx: RequestContext): string {
  // The PIN is the whole body, not a named field. It stays a string, so the leading zero of
  // "012345" survives and counts as one of the six digits.
  const pin = bareText(ctx);
  if (!/^\d{6}$/.test(pin)) throw new HttpError(422, 'The PIN must be 6 digits.');
  return pin;
}

function pinLogin(ctx: RequestContext): Reply {
  const { session, member } = loginSession(ctx, ['second-pin']);
  const pin = sixDigits(ctx);
  // A wrong PIN leaves the stage at second-pin, so the member can try again without repeating the
  // first login step.
  if (pin !== member.secondPin) {
    member.failedLogins++;
    return renewing(message(401, 'The second PIN is wrong.'), session);
  }
  member.failedLogins = 0;
  session.stage = 'member';
  return renewing(json({ data: loginData(member) }), session);
}

function changePin(ctx: RequestContext): Reply {
  // Stage second-pin is not accepted: a login still waiting for its PIN cannot replace that PIN
  // here.
  const { session, member } = loginSession(ctx, ['second-pin-setup', 'member']);
  // A malformed PIN throws before the assignment, so the stored PIN and the stage stay as they
  // were.
  member.secondPin = sixDigits(ctx);
  // Setting the PIN is the last step of a login that had none yet.
  session.stage = 'member';
  return renewing(json({ message: PIN_UPDATED, statusCode: 200 }), session);
}

const secondPinSwitch = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const use = f.whole('is_use_second_pin', 'second PIN switch');
  if (use !== undefined && use !== 0 && use !== 1) f.problem('is_use_second_pin', 'The second PIN switch must be 0 or 1.');
  f.check(400, { status: 'f' });
  // Switching on needs a stored PIN. Switching off keeps it, so it can be switched on again
  // without a new set-up.
  if (use === 1 && !member.secondPin) return json({ status: 'f', message: 'Set up a second PIN first.' }, 400);
  member.useSecondPin = use === 1;
  return json({ status: 's', message: member.useSecondPin ? 'The second PIN is on.' : 'The second PIN is off.' });
});

function maskedEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}***@${domain ?? ''}`;
}

/** A phone number as typed (with or without a leading 0) in the form stored: dialling code first. */
export function fullPhone(typed: string, dialling: string): string {
  const digits = typed.replace(/\D/g, '');
  const code = dialling.replace(/\D/g, '');
  // A number that already starts with the code is returned as its digits. An empty code must skip
  // this test, since every string starts with an empty one and the leading zeros would then stay.
  if (code !== '' && digits.startsWith(code)) return digits;
  // "0812-3456" with "+62" gives digits 08123456 and code 62, hence 628123456.
  return `${code}${digits.replace(/^0+/, '')}`;
}

function forgotPassword(ctx: RequestContext): Reply {
  const failure = (status: number, error: string, text: string) =>
    json({ status: 0, error, exception: null, successMessage: null, message: text }, status);
  const f = Fields.of(ctx);
  const channel = f.oneOf('communicationType', 'communication type', ['email', 'mobile'] as const);
  const captcha = f.text('Captcha', 'captcha');
  // Only the chosen channel's fields are read, so an e-mail request need not send a mobile number
  // or country.
  const email = channel === 'email' ? f.text('Email', 'e-mail address') : undefined;
  const mobile = channel === 'mobile' ? f.text('Mobile', 'mobile number') : undefined;
  const country = channel === 'mobile' ? f.text('contactCountry', 'contact country') : undefined;
  if (!f.ok) return failure(422, 'validation', f.firstProblem ?? 'The given data was invalid.');
  if (!captchaMatches(sessionOf(ctx), 'forgot', captcha, true)) return failure(422, 'captcha', WRONG_CAPTCHA);
  const members = ctx.state.data.members;
  // E-mail addresses match whatever their case; a phone must equal the stored number exactly once
  // fullPhone has put the code in front.
  const member = email !== undefined
    ? members.find((m) => m.email.toLowerCase() === email.toLowerCase())
    : members.find((m) => m.phone === fullPhone(mobile ?? '', country ?? ''));
  if (!member) return failure(404, 'not_found', `No account uses that ${channel === 'email' ? 'e-mail address' : 'mobile number'}.`);
  const where = channel === 'email' ? maskedEmail(member.email) : `the number ending in ${member.phone.slice(-4)}`;
  return json({
    status: 1,
    error: null,
    exception: null,
    successMessage: 'Password reset requested.',
    message: `We have sent the steps to reset your password to ${where}.`,
  });
}

/**
 * Every refusal throws before the assignment, so a failed change keeps the old password. A missing
 * password returns quietly; both callers run f.check() on their fields first.
 */
function newPassword(member: Member, password: string | undefined, confirmation: string | undefined): void {
  if (password === undefined) return;
  const problem = passwordProblem(password);
  if (problem) throw new HttpError(422, problem);
  if (password !== confirmation) throw new HttpError(422, 'The password confirmation does not match.');
  member.password = password;
}

const forceReset = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const password = f.text('password', 'password');
  const confirmation = f.text('password_confirmation', 'password confirmation');
  f.check();
  newPassword(member, password, confirmation);
  // Cleared only after newPassword has returned, so a refused password leaves the forced change
  // pending.
  member.forceResetPassword = false;
  return message(200, 'Your password has been changed.');
});

const changePassword = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const current = f.text('CurrentPwd', 'current password');
  const next = f.text('NewPwd', 'new password');
  const confirmation = f.text('ConfirmPwd', 'password confirmation');
  f.check();
  // Both comparisons use the stored password, so they must come before newPassword overwrites it.
  if (current !== member.password) throw new HttpError(422, 'The current password is incorrect.');
  if (next === current) throw new HttpError(422, 'The new password must differ from the current one.');
  newPassword(member, next, confirmation);
  return message(200, 'Your password has been changed.');
});

function logout(ctx: RequestContext): Reply {
  const token = sessionToken(ctx);
  // Without a token there is nothing to close, yet the reply is still a success and still drops
  // the cookie.
  if (token) ctx.state.closeSession(token);
  return message(200, 'You have been logged out.', { 'set-cookie': forgetSessionCookie() });
}

export function registerAuthRoutes(router: Router): void {
  router.post(apiPath('auth/login'), login);
  // The two PIN routes ask for the raw body because sixDigits reads it as bare text.
  router.post(apiPath('lPin'), pinLogin, { rawBody: true });
  router.post(apiPath('rgpc'), changePin, { rawBody: true });
  router.post(apiPath('ajaxUpdate2ndPinFlag'), secondPinSwitch);
  router.post(apiPath('forgotPassword'), forgotPassword);
  router.post(apiPath('forceReset'), forceReset);
  router.post(apiPath('changePassword'), changePassword);
  router.post(apiPath('auth/logout'), logout);
}
