// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BLOCKED_BY_ADMIN, WRONG_CAPTCHA, WRONG_PASSWORD } from './api_auth';
import { type ApiReply, cookieJar, expectKinds, useTestSite } from './test_support';

/**
 * The tests change passwords, PINs and failure counts, and later ones log in with the starting
 * values again, so they rely on the site being put back between tests.
 */
const t = useTestSite();

/**
 * Written in lower case because the tests lower the reply's text before they search it, so the
 * capitals of the message do not matter.
 */
const PHRASE = 'please login to proceed. your session may have expired.';

function setCookieNames(reply: ApiReply): string[] {
  // getSetCookie returns one entry per cookie, where a plain get would join them into one string.
  // The order is kept, so the checks against this list fix the order too.
  return reply.headers.getSetCookie().map((c) => c.split('=')[0]);
}

async function memberOf(userName: string): Promise<Record<string, unknown>> {
  const member = (await t.state()).members.find((m) => m.userName === userName);
  // Fails at once for a name that does not exist; otherwise a misspelt name would show up only as
  // an undefined field in some later check.
  if (!member) throw new Error(`no member ${userName}`);
  return member;
}

/**
 * The probe for a member session used throughout: 200 means the cookie belongs to a logged-in
 * member, 401 that it does not.
 */
async function balanceStatus(cookie: string): Promise<number> {
  return (await t.call('getUserBalance', { cookie })).status;
}

describe('captcha pictures', () => {
  // "as const" keeps each kind a literal type, as captchaCode needs a known kind and not just a
  // string.
  it.each([
    ['login', 'logincaptcha'],
    ['register', 'captcha'],
    ['forgot', 'forgotpwcaptcha'],
  ] as const)('%s: the reply is a data address of an SVG that shows the issued code, with both cookies', async (kind, endpoint) => {
    const reply = await t.call(`${endpoint}/3`);
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['data']);
    const data = reply.body.data as string;
    expect(data).toMatch(/^data:image\/svg\+xml;base64,/);
    // The 7 is the length of "base64,", so decoding starts right behind the comma.
    const svg = Buffer.from(data.slice(data.indexOf('base64,') + 7), 'base64').toString('utf8');
    const code = await t.captchaCode(kind);
    // The code is text, not a number: one such as 0427 must keep its leading zero.
    expect(code).toMatch(/^\d{4}$/);
    // The digits stand in the picture as text, one element each, in order.
    expect([...svg.matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('')).toBe(code);
    expect(setCookieNames(reply)).toEqual(['laravel_session', 'Application_STICKY']);
  });

  it('lists every issued code with its kind and number', async () => {
    // The cookie of the first picture goes along with the next two, so all three codes are issued
    // within one session.
    const jar = cookieJar(await t.call('logincaptcha/0'));
    await t.call('captcha/0', { cookie: jar });
    await t.call('logincaptcha/1', { cookie: jar });
    const listing = (await (await fetch(`${t.url}/__control/captcha`)).json()) as {
      issued: Array<{ kind: string; number: number; code: string }>; latest: Record<string, string>;
    };
    expect(listing.issued.map((c) => [c.kind, c.number])).toEqual([['login', 0], ['register', 0], ['login', 1]]);
    // "latest" holds one code per kind: the login entry is the third one issued, not the first,
    // and a kind that was never asked for has no entry.
    expect(listing.latest).toEqual({ login: listing.issued[2].code, register: listing.issued[1].code });
  });

  it('a new picture replaces the code of its form in the session', async () => {
    const jar = cookieJar(await t.call('logincaptcha/0'));
    const first = await t.captchaCode('login');
    // Codes are random: ask again until the new one differs.
    let latest = first;
    for (let n = 1; latest === first; n++) {
      await t.call(`logincaptcha/${n}`, { cookie: jar });
      latest = await t.captchaCode('login');
    }
    // The user name and password are right, so only the replaced code can be the reason for the
    // refusal.
    const refused = await t.call('auth/login', { cookie: jar, json: { UserName: 'demo', Password: 'Demo1234', LoginCaptcha: first } });
    expect(refused.body.message).toBe(WRONG_CAPTCHA);
  });

  // A letter, a fraction and a negative number; 0 is accepted, as other tests use it.
  it.each(['x', '1.5', '-1'])('refuses the number %j', async (n) => {
    const reply = await t.call(`logincaptcha/${n}`);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('keeps the cookie of a session that already exists', async () => {
    const first = await t.call('logincaptcha/0');
    const again = await t.call('logincaptcha/1', { cookie: cookieJar(first) });
    // Compares the cookies of both replies as a whole. A session value renewed with every picture
    // would differ here, and a form still holding the older cookie would lose its code.
    expect(cookieJar(again)).toBe(cookieJar(first));
  });
});

/**
 * The keys are the site's own spelling, "Refferal" included, and must match letter for letter.
 * Money such as Bal is text, so its decimals survive. second_pin is not listed because only some
 * members get it; the PIN tests cover it.
 */
const LOGIN_DATA_KINDS = {
  player_id: 'whole', user_id: 'text', currency: 'text', FullName: 'text', UserName: 'text', Phone: 'text', Email: 'text',
  Refferal: 'whole', Bal: 'text', MemberLevel: 'text', is_email_subscription: 'whole', email_verified: 'flag',
  promo_games: 'list', inboxCnt: 'whole', commission_balance: 'text', activated_referral: 'flag',
  'force-reset-pwd': 'text', has_referral_kyc: 'flag',
};

describe('password login', () => {
  it('logs the demo member in: the profile in the site\'s keys and kinds, and a new session cookie that works', async () => {
    const picture = await t.call('logincaptcha/0');
    const code = await t.captchaCode('login');
    const reply = await t.call('auth/login', { cookie: cookieJar(picture), json: { UserName: 'demo', Password: 'Demo1234', LoginCaptcha: code } });
    expect(reply.status).toBe(200);
    const data = reply.body.data as Record<string, unknown>;
    expectKinds(data, LOGIN_DATA_KINDS, 'login data');
    expect(data).toMatchObject({ UserName: 'demo', Bal: '1500000.00', 'force-reset-pwd': 'no', inboxCnt: 2 });
    expect(data).not.toHaveProperty('second_pin');
    // The second argument is the jar held before the login, which the reply's cookies are laid
    // over, as a browser would do.
    const cookie = cookieJar(reply, cookieJar(picture));
    // The login gives the session a new value: the captcha's cookie is not the member's.
    expect(cookie).not.toBe(cookieJar(picture));
    expect(await balanceStatus(cookie)).toBe(200);
    // The old value is refused and not merely replaced, so a session value known from before the
    // login never opens the member's account.
    expect(await balanceStatus(cookieJar(picture))).toBe(401);
  });

  it('matches the user name in any case', async () => {
    const { reply } = await t.loginWithCaptcha('DEMO', 'Demo1234');
    expect(reply.status).toBe(200);
  });

  // An undefined captcha means that the issued code is used. The five digits of 99999 can never
  // equal a four-digit code, so that row cannot pass by chance. The wrong password differs from
  // the right one only in the case of its first letter, so passwords are compared with case. An
  // unknown member gets the same text as a wrong password, so the reply does not reveal which user
  // names exist.
  it.each([
    ['a wrong captcha', 'demo', 'Demo1234', '99999', 401, WRONG_CAPTCHA, 'refreshCaptcha'],
    ['a wrong password', 'demo', 'demo1234', undefined, 401, WRONG_PASSWORD, 'refreshCaptcha'],
    ['an unknown member', 'nobody', 'Demo1234', undefined, 401, WRONG_PASSWORD, 'refreshCaptcha'],
    ['a member blocked by the admin', 'blocked', 'Blocked1234', undefined, 403, BLOCKED_BY_ADMIN, 'refreshCaptcha'],
  ])('refuses %s with a message, a signal and both cookies', async (_name, userName, password, captcha, status, text, signal) => {
    const picture = await t.call('logincaptcha/0');
    const code = captcha ?? await t.captchaCode('login');
    const reply = await t.call('auth/login', { cookie: cookieJar(picture), json: { UserName: userName, Password: password, LoginCaptcha: code } });
    expect(reply.status).toBe(status);
    // An exact comparison: the refusal carries no profile data and no further key.
    expect(reply.body).toEqual({ message: text, signal });
    expect(setCookieNames(reply)).toEqual(['laravel_session', 'Application_STICKY']);
  });

  it('the blocked member\'s message names the account the way the app looks for', () => {
    // This word is an agreement with the app, which searches the text for it; rewording the
    // message without it would break that.
    expect(BLOCKED_BY_ADMIN).toContain('Akunmu');
  });

  // Both refused attempts carry a valid captcha, so it is the wrong password that is counted: 2
  // after two attempts, 0 after the good login.
  it('counts refused attempts per member and starts again after a good login', async () => {
    await t.loginWithCaptcha('demo', 'wrong1');
    await t.loginWithCaptcha('demo', 'wrong2');
    expect((await memberOf('demo')).failedLogins).toBe(2);
    await t.loginWithCaptcha('demo', 'Demo1234');
    expect((await memberOf('demo')).failedLogins).toBe(0);
  });

  it('a captcha code serves one attempt only', async () => {
    const picture = await t.call('logincaptcha/0');
    const jar = cookieJar(picture);
    const code = await t.captchaCode('login');
    // This attempt has the right code and a wrong password. It still uses the code up, so the
    // second attempt fails on its captcha although its password is right.
    await t.call('auth/login', { cookie: jar, json: { UserName: 'demo', Password: 'nope1234', LoginCaptcha: code } });
    const again = await t.call('auth/login', { cookie: jar, json: { UserName: 'demo', Password: 'Demo1234', LoginCaptcha: code } });
    expect(again.body.message).toBe(WRONG_CAPTCHA);
  });

  it('a captcha of another session does not count', async () => {
    // This reply's cookie is not kept, so the next request, sent without one, opens a second
    // session.
    await t.call('logincaptcha/0');
    const theirs = await t.captchaCode('login');
    const jar = cookieJar(await t.call('logincaptcha/0'));
    // Both codes are random and could be equal, in which case the login would rightly succeed. New
    // pictures are asked for until this session's code differs from the other one.
    for (let n = 1; (await t.captchaCode('login')) === theirs; n++) await t.call(`logincaptcha/${n}`, { cookie: jar });
    const reply = await t.call('auth/login', { cookie: jar, json: { UserName: 'demo', Password: 'Demo1234', LoginCaptcha: theirs } });
    expect(reply.body.message).toBe(WRONG_CAPTCHA);
  });

  // No cookie is sent, so there is no issued code at all. The answer is still 422 and not a
  // captcha refusal, which shows that the fields are checked first. The word "null" sent as text
  // counts as a missing password.
  it.each([
    ['no user name', { Password: 'Demo1234', LoginCaptcha: '1234' }],
    ['a user name that is a list', { UserName: ['demo'], Password: 'Demo1234', LoginCaptcha: '1234' }],
    ['the text "null" for the password', { UserName: 'demo', Password: 'null', LoginCaptcha: '1234' }],
  ])('answers %s with the validation shape (status 0 and a message)', async (_name, body) => {
    const reply = await t.call('auth/login', { json: body });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: 0, exception: expect.any(String), error: expect.any(String), message: expect.stringMatching(/\S/) });
  });

  it('answers a body that is no JSON object in the same shape, with both cookies', async () => {
    // Valid JSON, but a list instead of an object. It gets 400, while an object with bad fields
    // gets 422.
    const reply = await t.call('auth/login', { text: '["demo"]' });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: 0, message: expect.any(String) });
    expect(setCookieNames(reply)).toEqual(['laravel_session', 'Application_STICKY']);
  });
});

describe('second PIN', () => {
  it('a member with a PIN gets "validate"; the session is no member session until the PIN is right', async () => {
    const { reply, cookie } = await t.loginWithCaptcha('pinuser', 'Pin12345');
    expect(reply.body.data.second_pin).toBe('validate');
    // The password alone is not enough: the session exists and waits for the PIN, but member reads
    // are still refused.
    expect(await balanceStatus(cookie)).toBe(401);

    const wrong = await t.call('lPin', { cookie, text: '111111', headers: { 'content-type': 'text/plain' } });
    expect(wrong.status).toBe(401);
    expect(wrong.body.message).toBe('The second PIN is wrong.');

    // Sent with the same cookie as the wrong PIN, so one failed try does not end the login in
    // progress.
    const right = await t.call('lPin', { cookie, text: '246810', headers: { 'content-type': 'text/plain' } });
    expect(right.status).toBe(200);
    expect(right.body.data).toMatchObject({ UserName: 'pinuser' });
    // Without the key the login counts as finished; the app would otherwise ask for the PIN again.
    expect(right.body.data).not.toHaveProperty('second_pin');
    expect(right.headers.getSetCookie().map((c) => c.split('=')[0])).toEqual(['laravel_session', 'Application_STICKY']);
    // The PIN reply sets the session cookie again, so the jar is updated from it before the member
    // read.
    expect(await balanceStatus(cookieJar(right, cookie))).toBe(200);
  });

  it('takes the PIN as a bare body even under a JSON content type, where it would read as a number', async () => {
    const { cookie } = await t.loginWithCaptcha('pinuser', 'Pin12345');
    // No content type is given here, so the helper's default applies. Parsed as JSON, 246810 would
    // become a number, and a PIN such as 012345 would not be valid JSON at all, so the body has to
    // be read as plain text.
    expect((await t.call('lPin', { cookie, text: '246810' })).status).toBe(200);
  });

  // One digit short, the right length but letters, and nothing at all.
  it.each(['12345', 'abcdef', ''])('refuses the PIN %j as not six digits', async (pin) => {
    const { cookie } = await t.loginWithCaptcha('pinuser', 'Pin12345');
    const reply = await t.call('lPin', { cookie, text: pin, method: 'POST', headers: { 'content-type': 'text/plain' } });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/6 digits/);
  });

  it('a PIN login without a login in progress asks to log in again', async () => {
    const reply = await t.call('lPin', { text: '246810', headers: { 'content-type': 'text/plain' } });
    expect(reply.status).toBe(401);
    // The text matters as well as the status, because the app recognises an ended session by this
    // phrase.
    expect(String(reply.body.message).toLowerCase()).toContain(PHRASE);
  });

  it('a member without a PIN yet gets "setup"; setting one finishes the login and later logins validate it', async () => {
    const { reply, cookie } = await t.loginWithCaptcha('pinsetup', 'Setup1234');
    expect(reply.body.data.second_pin).toBe('setup');
    // Six characters, but not all digits. The refusal leaves the setup open: the next call
    // succeeds with the same cookie.
    expect((await t.call('rgpc', { cookie, text: '12ab56', headers: { 'content-type': 'text/plain' } })).status).toBe(422);

    const set = await t.call('rgpc', { cookie, text: '135790', headers: { 'content-type': 'text/plain' } });
    expect(set.status).toBe(200);
    // The body repeats the status as statusCode, and the comparison is exact, so both keys and the
    // wording are fixed.
    expect(set.body).toEqual({ message: 'Secure Pin Updated Successfully', statusCode: 200 });
    expect(setCookieNames(set)).toEqual(['laravel_session', 'Application_STICKY']);
    const jar = cookieJar(set, cookie);
    // Setting the PIN completes the login by itself; the new PIN need not be entered once more.
    expect(await balanceStatus(jar)).toBe(200);
    expect((await t.call('ajaxUpdate2ndPinFlag', { cookie: jar, json: { is_use_second_pin: 1 } })).body).toMatchObject({ status: 's' });

    // A fresh login, which now finds the stored PIN and asks for it instead of offering the setup
    // again.
    const next = await t.loginWithCaptcha('pinsetup', 'Setup1234');
    expect(next.reply.body.data.second_pin).toBe('validate');
    expect((await t.call('lPin', { cookie: next.cookie, text: '135790', headers: { 'content-type': 'text/plain' } })).status).toBe(200);
  });

  it('the switch turns the PIN off for the next login, and refuses bad values with status "f"', async () => {
    const cookie = await t.login('pinuser');
    // An out-of-range number, text, and a missing value. All three go through one session, so a
    // refusal does not log the member out.
    for (const bad of [{ is_use_second_pin: 2 }, { is_use_second_pin: 'on' }, {}]) {
      const reply = await t.call('ajaxUpdate2ndPinFlag', { cookie, json: bad });
      // The second argument of expect is printed on failure and tells which of the three bodies
      // went wrong.
      expect(reply.status, JSON.stringify(bad)).toBe(400);
      expect(reply.body).toMatchObject({ status: 'f', message: expect.any(String) });
    }
    expect((await t.call('ajaxUpdate2ndPinFlag', { cookie, json: { is_use_second_pin: 0 } })).body.status).toBe('s');
    const { reply } = await t.loginWithCaptcha('pinuser', 'Pin12345');
    // Checked through a new login because the switch has no visible effect on the session that is
    // already open.
    expect(reply.body.data).not.toHaveProperty('second_pin');
  });

  it('the switch cannot turn on a PIN that was never set', async () => {
    const cookie = await t.login('demo');
    // The value 1 is valid in itself, as the setup test shows, so the refusal comes from the PIN
    // this member does not have.
    const reply = await t.call('ajaxUpdate2ndPinFlag', { cookie, json: { is_use_second_pin: 1 } });
    expect(reply.body.status).toBe('f');
  });
});

describe('passwords', () => {
  it('a member due for a reset is told so at login, and the forced change clears it', async () => {
    const { reply, cookie } = await t.loginWithCaptcha('resetuser', 'Reset1234');
    expect(reply.body.data['force-reset-pwd']).toBe('yes');
    // The forced change asks for no current password: the logged-in session is what allows it. The
    // mismatch leaves that session open for the correct try that follows.
    const mismatch = await t.call('forceReset', { cookie, json: { password: 'NewPass99', password_confirmation: 'NewPass98' } });
    expect(mismatch.status).toBe(422);
    expect(mismatch.body.message).toMatch(/confirmation/);
    const ok = await t.call('forceReset', { cookie, json: { password: 'NewPass99', password_confirmation: 'NewPass99' } });
    expect(ok.status).toBe(200);
    expect(ok.body.message).toEqual(expect.any(String));
    // The old password has to stop working, not just the flag change.
    expect((await t.loginWithCaptcha('resetuser', 'Reset1234')).reply.status).toBe(401);
    const again = await t.loginWithCaptcha('resetuser', 'NewPass99');
    expect(again.reply.body.data['force-reset-pwd']).toBe('no');
  });

  // Each row breaks one rule and the pattern tells which one answered; the status alone could not,
  // as it is 422 for all. "Ab1" has letters and a digit, so only its length is wrong, and
  // "OnlyLetters" is long enough, so only the digits are missing.
  it.each([
    ['a wrong current password', { CurrentPwd: 'nope', NewPwd: 'Better123', ConfirmPwd: 'Better123' }, /current password/],
    ['a password without digits', { CurrentPwd: 'Demo1234', NewPwd: 'OnlyLetters', ConfirmPwd: 'OnlyLetters' }, /letters and digits/],
    ['a short password', { CurrentPwd: 'Demo1234', NewPwd: 'Ab1', ConfirmPwd: 'Ab1' }, /8 to 20/],
    ['a mismatch', { CurrentPwd: 'Demo1234', NewPwd: 'Better123', ConfirmPwd: 'Better124' }, /confirmation/],
    ['the same password', { CurrentPwd: 'Demo1234', NewPwd: 'Demo1234', ConfirmPwd: 'Demo1234' }, /differ/],
    ['a missing field', { CurrentPwd: 'Demo1234', NewPwd: 'Better123' }, /required/],
  ])('the profile\'s change refuses %s with 422 and a message', async (_name, body, pattern) => {
    const cookie = await t.login();
    const reply = await t.call('changePassword', { cookie, json: body });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(pattern);
    // After each refusal the old password must still log in, so a rejected change has stored
    // nothing.
    expect((await t.loginWithCaptcha('demo', 'Demo1234')).reply.status).toBe(200);
  });

  it('the profile\'s change replaces the password', async () => {
    const cookie = await t.login();
    const reply = await t.call('changePassword', { cookie, json: { CurrentPwd: 'Demo1234', NewPwd: 'Better123', ConfirmPwd: 'Better123' } });
    expect(reply.status).toBe(200);
    // Both directions are checked: the old password is refused and the new one accepted, so the
    // change replaces the password and does not add a second one.
    expect((await t.loginWithCaptcha('demo', 'Demo1234')).reply.status).toBe(401);
    expect((await t.loginWithCaptcha('demo', 'Better123')).reply.status).toBe(200);
  });

  it('both changes need a logged-in member', async () => {
    for (const endpoint of ['changePassword', 'forceReset']) {
      // The body is empty, yet the answer is 401 and not 422, so the session is checked before the
      // fields.
      const reply = await t.call(endpoint, { json: {} });
      expect(reply.status).toBe(401);
      expect(String(reply.body.message).toLowerCase()).toContain(PHRASE);
    }
  });
});

describe('forgotten password', () => {
  // Sends the whole set of keys, with null for those a case does not use, so the site must treat
  // null as absent. The case's own values are spread last and override the defaults. A picture is
  // loaded even for the wrong-captcha case, so a real code exists there, and "0000x" can never
  // match it because codes have four digits.
  async function forgot(body: Record<string, unknown>, withCaptcha = true): Promise<ApiReply> {
    const picture = await t.call('forgotpwcaptcha/0');
    const code = withCaptcha ? await t.captchaCode('forgot') : '0000x';
    return t.call('forgotPassword', {
      cookie: cookieJar(picture),
      json: { Email: null, Mobile: null, Captcha: code, communicationType: null, contactCountry: null,
        successMessage: null, message: null, status: null, exception: null, error: null, ...body },
    });
  }

  // The last two rows name the same number: 0812... with country 62 and 812... with +62 both stand
  // for 62812..., so a leading 0 and the plus sign must not matter.
  it.each([
    ['the e-mail channel', { communicationType: 'email', Email: 'Demo.Player@member.test' }],
    ['the phone channel with a leading 0', { communicationType: 'mobile', Mobile: '081234567890', contactCountry: '62' }],
    ['the phone channel without it', { communicationType: 'mobile', Mobile: '81234567890', contactCountry: '+62' }],
  ])('accepts %s with status 1 and no error', async (_name, body) => {
    const reply = await forgot(body);
    expect(reply.status).toBe(200);
    // error has to be present and null; toMatchObject would not accept a reply that leaves the key
    // out.
    expect(reply.body).toMatchObject({ status: 1, error: null, message: expect.any(String), successMessage: expect.any(String) });
  });

  // The short error word tells the cases apart. The wrong-captcha row uses a member's address, so
  // the captcha is the only thing wrong in it.
  it.each([
    ['an unknown address', { communicationType: 'email', Email: 'nobody@member.test' }, true, 'not_found'],
    ['a wrong captcha', { communicationType: 'email', Email: 'demo.player@member.test' }, false, 'captcha'],
    ['an unknown channel', { communicationType: 'fax', Email: 'demo.player@member.test' }, true, 'validation'],
    ['no address', { communicationType: 'email' }, true, 'validation'],
  ])('refuses %s with status 0, an error and a message', async (_name, body, withCaptcha, error) => {
    const reply = await forgot(body, withCaptcha);
    // Only the range is checked: the status may differ from case to case, while status 0 and the
    // error word in the body are fixed.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body).toMatchObject({ status: 0, error, message: expect.stringMatching(/\S/) });
  });
});

describe('logout', () => {
  it('ends the session and tells the browser to drop the cookie', async () => {
    const { cookie } = await t.loginWithCaptcha('demo', 'Demo1234');
    const reply = await t.call('auth/logout', { cookie, method: 'POST' });
    expect(reply.status).toBe(200);
    // Max-Age=0 makes a browser delete the cookie at once. The session cookie has to come first in
    // the reply, as only the first entry is looked at.
    expect(reply.headers.getSetCookie()[0]).toMatch(/^laravel_session=[^;]*;.*Max-Age=0/);
    // The old cookie is sent again on purpose: the session must be over on the site itself, not
    // merely forgotten by the browser.
    expect(await balanceStatus(cookie)).toBe(401);
  });

  // Logging out twice, or after the session has run out, is therefore no error, and the app needs
  // no special case for it.
  it('answers 200 without a session too', async () => {
    expect((await t.call('auth/logout', { method: 'POST' })).status).toBe(200);
  });
});
