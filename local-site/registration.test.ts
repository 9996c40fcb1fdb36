// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cookieJar, expectKinds, useTestSite } from './test_support';

/**
 * Exercises sign-up of a new member through calls to a test site, from the view that hands out a
 * token, through the registration post, to the availability checks on single values. The form
 * helper gathers the token, the captcha cookie and the captcha code first, so a test can spoil one
 * field of an otherwise accepted body. Several tests register the same newplayer1 and others
 * expect that member to be absent, so each test depends on starting from a state without it.
 */
const t = useTestSite();

/** A registration form as the wizard fills it, with the captcha and token of its own session. */
async function form(withBank: boolean): Promise<{ cookie: string; body: Record<string, unknown> }> {
  const view = await t.call('getRegisterView');
  // The captcha code counts only together with this cookie, so the cookie is returned with the
  // body and has to accompany the registration call.
  const cookie = cookieJar(await t.call('captcha/0'));
  const captcha = await t.captchaCode('register');
  const common = { Username: 'newplayer1', Password: 'Secret123', ConfirmPassword: 'Secret123', Phone: '081399990000', Email: 'new.player@member.test', Captcha: captcha, Terms: '1' };
  // Only the bank variant carries registerToken, and the variant without a bank is accepted
  // without one. The bsb_no value is the four-letter text null, not a JSON null.
  const body = withBank
    ? { FullName: 'New Player', ...common, AccountNo: '5550001112', BankID: '2', AccType: '5', isRegHasBank: '1', registerToken: view.body.data.registerToken, bsb_no: 'null', line_id: 'newplayer' }
    : { ...common, isRegHasBank: '0', subscribe: true };
  return { cookie, body };
}

describe('registration view', () => {
  it('offers banks and e-wallets, the promotions, the contact fields and a registration token', async () => {
    const { status, body } = await t.call('getRegisterView');
    expect(status).toBe(200);
    const data = body.data as Record<string, unknown>;
    expectKinds(data, { isEwallet: 'flag', BankList: 'list', EwalletList: 'list', Promos: 'list', isRegHasBank: 'flag', isRegHasEwallet: 'flag', isRegHasAddAcc: 'whole', registerToken: 'text', social_handler: 'list' }, 'view');
    for (const b of data.BankList as Array<Record<string, unknown>>) expectKinds(b, { BankID: 'whole', BankName: 'text', BankUniqueCode: 'text' }, 'bank');
    for (const e of data.EwalletList as Array<Record<string, unknown>>) expectKinds(e, { EwalletID: 'whole', EwalletName: 'text' }, 'e-wallet');
    expect((data.Promos as unknown[]).every((p) => typeof p === 'string')).toBe(true);
    expect(data.social_handler).toEqual([1, 2]);
    // A second view has to bring a different token, because a token is used up by one
    // registration.
    expect((await t.call('getRegisterView')).body.data.registerToken).not.toBe(data.registerToken);
  });
});

describe('registration', () => {
  it.each([[true], [false]])('with a bank account: %s. Opens a member session with both cookies and the new profile', async (withBank) => {
    const { cookie, body } = await form(withBank);
    const reply = await t.call('auth/register', { cookie, json: body });
    expect(reply.status).toBe(200);
    // getSetCookie keeps the Set-Cookie headers apart, and the part before the first equals sign
    // is the cookie's name. The comparison also fixes their order.
    expect(reply.headers.getSetCookie().map((c) => c.split('=')[0])).toEqual(['laravel_session', 'Application_STICKY']);
    expectKinds(reply.body.data, { FullName: 'text', UserName: 'text', Phone: 'text', Email: 'text', Refferal: 'whole', Bal: 'text', MemberLevel: 'text', is_email_subscription: 'whole' }, 'profile');
    // The phone is stored in international form: the leading 0 of 081399990000 gives way to 62,
    // which makes 6281399990000.
    expect(reply.body.data).toMatchObject({ UserName: 'newplayer1', Phone: '6281399990000', Bal: '0.00' });
    const jar = cookieJar(reply, cookie);
    // Reading the balance with the cookies from the reply shows that registering already logs the
    // member in, with no separate login call.
    expect((await t.call('getUserBalance', { cookie: jar })).body).toEqual({ data: { WalletAmt: '0.00' } });
    const accounts = (await t.call('getAccountViewInfo', { cookie: jar })).body.data.UserBankInfo as Array<Record<string, unknown>>;
    expect(accounts.map((a) => a.AccountNo)).toEqual(withBank ? ['5550001112'] : []);
    // The new member can log in the usual way.
    expect((await t.loginWithCaptcha('newplayer1', 'Secret123')).reply.status).toBe(200);
  });

  it('the subscription choice of a registration without bank reaches the profile', async () => {
    const { cookie, body } = await form(false);
    // The form sends subscribe as the boolean true, while the profile reports it as the number 1.
    expect((await t.call('auth/register', { cookie, json: body })).body.data.is_email_subscription).toBe(1);
  });

  it.each([
    ['a taken user name', { Username: 'demo' }, 'Username'],
    ['a user name starting with a digit', { Username: '1player' }, 'Username'],
    ['a weak password', { Password: 'password', ConfirmPassword: 'password' }, 'Password'],
    ['a mismatched confirmation', { ConfirmPassword: 'Secret124' }, 'ConfirmPassword'],
    ['a taken phone number (typed with its leading 0)', { Phone: '081234567890' }, 'Phone'],
    ['a taken e-mail address', { Email: 'DEMO.player@member.test' }, 'Email'],
    ['a wrong captcha', { Captcha: '0000x' }, 'Captcha'],
    ['terms not accepted', { Terms: '0' }, 'Terms'],
    ['a taken account number', { AccountNo: '1234567890' }, 'AccountNo'],
    ['an unknown bank', { BankID: '77' }, 'BankID'],
    ['an e-wallet type for a bank', { AccType: '7' }, 'AccType'],
    ['a token never handed out', { registerToken: 'forged' }, 'registerToken'],
    ['a taken LINE id', { line_id: 'demoplayer' }, 'line_id'],
  ])('refuses %s with status 200, a message and the field\'s errors, and creates no member', async (_name, change, field) => {
    // The bank variant is needed because AccountNo, BankID, AccType, registerToken and line_id
    // exist only there.
    const { cookie, body } = await form(true);
    // The change is spread last, so its values win over those of the valid form.
    const reply = await t.call('auth/register', { cookie, json: { ...body, ...change } });
    // A refused field still answers 200, so a client has to tell failure from success by the
    // errors and the absent data key, not by the status.
    expect(reply.status).toBe(200);
    expect(reply.body.message).toEqual(expect.stringMatching(/\S/));
    expect(reply.body.errors[field]).toEqual([expect.any(String)]);
    expect(reply.body).not.toHaveProperty('data');
    expect((await t.state()).members.some((m) => m.userName === 'newplayer1')).toBe(false);
  });

  it('a registration token serves one registration', async () => {
    const first = await form(true);
    expect((await t.call('auth/register', { cookie: first.cookie, json: first.body })).status).toBe(200);
    const second = await form(true);
    // Name, phone, e-mail and account number are replaced so that they don't clash with the first
    // member, while the token is the one already spent. The assertion looks at the registerToken
    // error alone, whatever else the reply may list.
    const reply = await t.call('auth/register', {
      cookie: second.cookie,
      json: { ...second.body, Username: 'another1', Phone: '081300001111', Email: 'another@member.test', AccountNo: '5550009999', registerToken: first.body.registerToken },
    });
    expect(reply.body.errors.registerToken).toBeDefined();
  });

  // A body that is no JSON object fails with a real 4xx, unlike a wrong field value, which answers
  // 200.
  it.each([
    ['a JSON list', '[1,2]', 400],
    ['not JSON at all', 'Username=x', 400],
  ])('refuses a body that is %s with a 4xx message', async (_name, text, status) => {
    const reply = await t.call('auth/register', { text });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('availability checks', () => {
  // The last column is the expected data: true means the value is free. The demo phone is refused
  // in both spellings, 6281234567890 and 081234567890.
  it.each([
    ['checkUserNameIsNew', 'demo', false],
    ['checkUserNameIsNew', 'freshname', true],
    ['checkEmailIsNew', 'demo.player@member.test', false],
    ['checkEmailIsNew', 'fresh@member.test', true],
    ['checkPhoneIsNew', '6281234567890', false],
    ['checkPhoneIsNew', '081234567890', false],
    ['checkPhoneIsNew', '081299998888', true],
    ['checkExistingLineID', 'demoplayer', false],
    ['checkExistingLineID', 'freshline', true],
  ])('%s of %j is %s, from the bare body text', async (endpoint, value, free) => {
    const reply = await t.call(endpoint, { text: value });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: free });
  });

  // Malformed values and taken ones both give data false; only the status separates them, 400 here
  // against 200 for a taken value.
  it.each([
    ['checkUserNameIsNew', ''],
    ['checkUserNameIsNew', 'a b'],
    ['checkEmailIsNew', 'no-at-sign'],
    ['checkPhoneIsNew', '12'],
  ])('%s answers %j with 400 and data false', async (endpoint, value) => {
    const reply = await t.call(endpoint, { text: value });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ data: false, message: expect.any(String) });
  });

  it('the registration captcha check answers the texts "true" and "false" and leaves the code usable', async () => {
    const cookie = cookieJar(await t.call('captcha/0'));
    const code = await t.captchaCode('register');
    // The wrong guess comes first and the right code is then sent twice, which proves that neither
    // a miss nor a hit uses the code up before the registration itself. The last call sends the
    // right code without the cookie and fails, since the code belongs to a session.
    expect((await t.call('checkCaptcha', { cookie, text: '0000x' })).body).toEqual({ data: 'false' });
    expect((await t.call('checkCaptcha', { cookie, text: code })).body).toEqual({ data: 'true' });
    expect((await t.call('checkCaptcha', { cookie, text: code })).body).toEqual({ data: 'true' });
    expect((await t.call('checkCaptcha', { text: code })).body).toEqual({ data: 'false' });
  });

  // The third column is the member to log in, undefined meaning no session. For demo's own number
  // only checkAccNoIsDeposit turns to true; checkAccNoIsNew stays false even for the owner.
  it.each([
    ['checkAccNoIsNew', '1234567890', undefined, false],
    ['checkAccNoIsNew', '9999000011', undefined, true],
    ['checkAccNoIsDeposit', '1234567890', undefined, false],
    // The member's own account is no clash where the member adds or withdraws.
    ['checkAccNoIsDeposit', '1234567890', 'demo', true],
    ['checkAccNoIsNew', '1234567890', 'demo', false],
  ])('%s of %s (session %s) gives data %s', async (endpoint, accNo, member, free) => {
    const cookie = member ? await t.login(member) : undefined;
    const reply = await t.call(endpoint, { cookie, json: { acc_no: accNo, acc_type: '5' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: free });
  });

  // The rows cover a number that is too short, a known number with an unaccepted type, and a
  // missing number.
  it.each([
    [{ acc_no: '12' }],
    [{ acc_no: '1234567890', acc_type: '3' }],
    [{ acc_type: '5' }],
  ])('the account checks refuse %j with 400, data false and a message', async (body) => {
    for (const endpoint of ['checkAccNoIsNew', 'checkAccNoIsDeposit']) {
      const reply = await t.call(endpoint, { json: body });
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ data: false, message: expect.any(String) });
    }
  });
});
