// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shortDayText, siteDateTime, siteDay, siteMoment } from './dates';
import type { IssuedOtp } from './state';
import { expectKinds, useTestSite } from './test_support';

/**
 * Follows the referral programme from its public description to a member's request to activate it.
 * A request needs a chain of calls: register a bank account, ask for a one-time code, verify it
 * for a success code, then send the form with that code and a picture. The helpers run this chain
 * and build the form, so a test can spoil one part and check the refusal. Codes are read from the
 * site's control address, as the member API returns just their prefix. No session is shared; tests
 * log in for themselves.
 */
const t = useTestSite();

type Obj = Record<string, unknown>;

/**
 * Counts in days from now on the site's calendar, not that of the machine running the tests: 0 is
 * today, -1 yesterday.
 */
const day = (offset: number) => shortDayText(siteDay(siteMoment(new Date(), offset)));
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

async function codes(): Promise<IssuedOtp[]> {
  return (await (await fetch(`${t.url}/__control/otp`)).json()) as IssuedOtp[];
}

/** A member with a bank account and a verified e-mail code, ready to apply. */
async function verifiedApplicant(userName = 'pinuser', email = 'pinuser@member.test'): Promise<{ cookie: string; successCode: string }> {
  const cookie = await t.login(userName);
  // Bank '1' and type '5' must agree with the bank_name and method that application() fills in,
  // since a request naming an account the member does not have is refused.
  await t.call('registerBank', { cookie, json: { fullName: 'Pin User', acc_no: '4440001111', new_bank: '1', acc_type: '5' } });
  const sent = await t.call('get-otp', { cookie, json: { is_activate_referral: 1, email } });
  const prefix = sent.body.data.otp_prefix as string;
  // Several codes may be listed, so the prefix from the reply picks out the one that belongs to
  // this request.
  const { code } = (await codes()).find((c) => c.prefix === prefix) as IssuedOtp;
  // The address has to be the one the code was sent to; a test below shows that another address
  // fails even with the right code.
  const verified = await t.call('verify-otp', { cookie, json: { is_activate_referral: 1, otp_prefix: prefix, otp: code, name: 'Pin User', email } });
  return { cookie, successCode: verified.body.data.success_code as string };
}

/**
 * Builds a form that would be accepted, then applies the changes: a value replaces a field and
 * null leaves it out. Passing null as the picture omits the file, while leaving the argument out
 * attaches the default one.
 */
function application(successCode: string, change: Record<string, string | null> = {}, picture: Blob | null = new Blob([PNG], { type: 'image/png' })): FormData {
  const fields: Record<string, string | null> = { type: 'email', otp_success_code: successCode, email: 'pinuser@member.test', bank_name: '1', method: '5', name: 'Pin User', terms: 'on', ...change };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== null) form.append(k, v);
  if (picture) form.append('user_identification', picture, 'id.jpg');
  return form;
}

describe('referral programme', () => {
  it('has its type, levels, commission table and details', async () => {
    const reply = await t.call('getReferral');
    expect(reply.status).toBe(200);
    expectKinds(reply.body.data, { Type: 'text', MaxLvl: 'whole|text', Commisions: 'list', Details: 'text' }, 'referral');
    for (const c of reply.body.data.Commisions as Obj[]) {
      expectKinds(c, { MaxLvl: 'text', ReffLvl1: 'text', ReffLvl2: 'text', ReffLvl3: 'text', Title: 'text' }, 'commission');
    }
  });

  it('the downline keeps to the dates of the members\' joining', async () => {
    const cookie = await t.login();
    const rows = async (from: string, to: string) => (await t.call('getReferalDownline', { cookie, json: { start_date: from, end_date: to } })).body.data as Obj[];
    // The newest joined at seven this morning, site time, or yesterday morning before seven: never later than now.
    const newestDay = day(siteMoment(new Date(), 0, 7).getTime() <= Date.now() ? 0 : -1);
    // Start and end are the same day, so this also shows that the range includes both of its ends.
    const today = await rows(newestDay, newestDay);
    expect(today.map((r) => r.user_name)).toEqual(['an***91']);
    const nowText = siteDateTime(new Date());
    // Times are compared as text, which works as long as both sides share one fixed-width format
    // that runs from year down to second.
    for (const r of await rows(day(-30), day(0))) expect(String(r.created_at) <= nowText && String(r.last_login_time) <= nowText).toBe(true);
    for (const r of today) expectKinds(r, { id: 'whole', user_name: 'text', created_at: 'text', last_login_time: 'text', lst_deposit: 'text', fst_deposit: 'text' }, 'downline');
    expect((await rows(day(-30), day(0))).length).toBe(3);
    // The word "today" is not a date the endpoint can read. It answers 422 and does not fall back
    // on a default range.
    const refused = await t.call('getReferalDownline', { cookie, json: { start_date: 'today', end_date: day(0) } });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toEqual(expect.any(String));
  });
});

describe('activation content', () => {
  it('wraps the content, with the member\'s accounts keyed by bank and no request yet', async () => {
    const reply = await t.call('getActivateReferralContent', { cookie: await t.login() });
    expect(reply.status).toBe(200);
    const content = reply.body.data.ActivateReferralContent as Obj;
    // latest_activate_record must be null before any request is made; the activation test further
    // down finds a record under the same key.
    expectKinds(content, {
      countryList: 'object', isMobile: 'flag', userBanks: 'list', user_ewallet_add_status: 'flag', user_bank_add_status: 'flag',
      user_full_name: 'text', email: 'text', mobile: 'text', latest_activate_record: 'null', User: 'object', bank: 'list',
    }, 'content');
    for (const b of content.userBanks as Obj[]) {
      expectKinds(b, { _id: 'object', BankName: 'text', AccHolderName: 'text', AccountNo: 'text', Method: 'whole', status: 'whole', MethodName: 'text', acc_no_fmt: 'text', BankID: 'whole' }, 'user bank');
    }
    for (const b of content.bank as Obj[]) expectKinds(b, { bank_name: 'text', bank_code: 'text', status: 'whole', id: 'object' }, 'bank');
    // The countries form an object keyed by country code, so ID here is Indonesia's key and not an
    // identifier.
    expect((content.countryList as Record<string, Obj>).ID).toEqual({ country_name: 'Indonesia', phone: '62', country_code: 'ID' });
  });
});

describe('one-time codes', () => {
  // For a phone, the target is the country code followed by the number without its leading 0: 62
  // and 0812000999 give 62812000999.
  it.each([
    ['e-mail', { email: 'pinuser@member.test' }, 'pinuser@member.test'],
    ['phone', { mobileno: '0812000999', contact_country: '62' }, '62812000999'],
  ])('by %s: the prefix comes back, the code goes to the address (listed for tests)', async (_name, address, target) => {
    const cookie = await t.login('pinuser');
    const reply = await t.call('get-otp', { cookie, json: { is_activate_referral: 1, ...address } });
    expect(reply.body).toEqual({ s: 's', m: expect.any(String), data: { otp_prefix: expect.stringMatching(/^[A-Z]{4}$/) } });
    // The whole list is compared, so exactly one code may have been issued at this point. The
    // reply itself must not carry the code.
    expect(await codes()).toEqual([expect.objectContaining({ prefix: reply.body.data.otp_prefix, target, code: expect.stringMatching(/^\d{6}$/) })]);
  });

  it('a wrong code is "not verified"; the right one gives a success code', async () => {
    const cookie = await t.login('pinuser');
    const prefix = (await t.call('get-otp', { cookie, json: { is_activate_referral: 1, email: 'pinuser@member.test' } })).body.data.otp_prefix as string;
    const { code } = (await codes())[0];
    const verify = (otp: string, email = 'pinuser@member.test') => t.call('verify-otp', { cookie, json: { is_activate_referral: 1, otp_prefix: prefix, otp, name: 'Pin User', email } });
    // Chooses a value that cannot be the right one by chance: 000000 unless that is the issued
    // code, and then 111111.
    const wrong = await verify(code === '000000' ? '111111' : '000000');
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual({ s: 'f', m: 'OTP code not verified' });
    // Here the code is right but the address is not the one it was sent to.
    expect((await verify(code, 'other@member.test')).body.s).toBe('f');
    // The code still verifies after two failed tries, so a failure does not use it up.
    const right = await verify(code);
    expect(right.body).toEqual({ s: 's', m: expect.any(String), data: { otp_prefix: prefix, success_code: expect.stringMatching(/^[0-9a-f]{16}$/) } });
  });

  // The cases in turn: no address at all, the activation flag set to 0, a malformed e-mail, and a
  // phone number without its country code.
  it.each([
    [{ is_activate_referral: 1 }],
    [{ is_activate_referral: 0, email: 'pinuser@member.test' }],
    [{ is_activate_referral: 1, email: 'not-an-address' }],
    [{ is_activate_referral: 1, mobileno: '0812' }],
  ])('refuses %j with 400 and "s" "f"', async (body) => {
    const reply = await t.call('get-otp', { cookie: await t.login('pinuser'), json: body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ s: 'f', m: expect.any(String) });
  });
});

describe('activation request', () => {
  it('is taken with a verified code and a picture; the content then shows it waiting, and a second one is refused', async () => {
    // The helper leaves the member with everything the form needs, so the first submission can
    // succeed with the form's defaults.
    const { cookie, successCode } = await verifiedApplicant();
    const reply = await t.call('submitActivateReferral', { cookie, form: application(successCode) });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 1, msg: expect.any(String) });
    const content = (await t.call('getActivateReferralContent', { cookie })).body.data.ActivateReferralContent as Obj;
    const record = content.latest_activate_record as Obj;
    expectKinds(record, { _id: 'text', user_identification: 'text', method: 'whole', acc_name: 'text', acc_no: 'text', status: 'whole', created_at: 'text' }, 'record');
    // The account number comes from the registered bank account, as the form names just the bank
    // and method. The picture is recorded under the file name of the upload.
    expect(record).toMatchObject({ status: 1, acc_no: '4440001111', user_identification: 'id.jpg' });
    // The form is the same as the accepted one, so what has changed is the waiting request, and
    // the answer is 409 and not 422.
    const again = await t.call('submitActivateReferral', { cookie, form: application(successCode) });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ status: 0, msg: expect.any(String) });
  });

  // Every case departs from a valid form in one field, so the 422 can be traced to that field.
  // Bank 3 is one for which the helper registers no account.
  it.each([
    ['without the terms', { terms: null }],
    ['with an unverified code', { otp_success_code: 'feedfacefeedface' }],
    ['for another address than the verified one', { email: 'other@member.test' }],
    ['with an account that is not the member\'s', { bank_name: '3' }],
    ['without a name', { name: null }],
  ])('is refused %s with status 0 and a message', async (_name, change) => {
    const { cookie, successCode } = await verifiedApplicant();
    const reply = await t.call('submitActivateReferral', { cookie, form: application(successCode, change) });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ status: 0, msg: expect.any(String) });
  });

  it('is refused without an identification picture, or with a file that is not one', async () => {
    const { cookie, successCode } = await verifiedApplicant();
    // Both tries use the same success code. The check on the word "picture" in the message makes
    // sure that the file, and not the code, is what gets refused.
    for (const picture of [null, new Blob(['text'], { type: 'text/plain' })]) {
      const reply = await t.call('submitActivateReferral', { cookie, form: application(successCode, {}, picture) });
      expect(reply.status).toBe(422);
      expect(reply.body.msg).toMatch(/picture/);
    }
  });

  it('is refused for a member whose referral is already active', async () => {
    // The address is given twice, to the helper and to the form, because the form's default is the
    // address of pinuser. Left alone, it would differ from the verified one, which is a ground for
    // refusal in itself.
    const { cookie, successCode } = await verifiedApplicant('demo', 'demo.player@member.test');
    const reply = await t.call('submitActivateReferral', { cookie, form: application(successCode, { email: 'demo.player@member.test' }) });
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({ status: 0, msg: expect.stringMatching(/already active/) });
  });
});
