/*
 * Renders the referral screens against a fake HTTP client and a fake image picker, and checks both
 * what the member is shown and which requests went out. A test installs its fakes first, then
 * renders, lets pending work finish with settle, acts on the page and reads the recorded requests.
 * Replies can be fixed, chosen by a counter, or held back so that the test decides when they
 * arrive. The client, the picker and the stored full name outlive a render, so they are reset
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpClientForTesting } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { FakeImagePicker, setImagePickerForTesting } from '../../platform/image_picker';
import { prefsUserFullName } from '../../constants/prefs_constant';
import { SharedPrefUtils } from '../../util/preference';
import { renderStage } from '../../widget/test_harness';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { ReferralActivateForm } from './referral_activation_form';
import * as pages from './referral_pages';
import { ReferralDetailScreen } from './referral_detail_screen';
import { ReferralScreen } from './referral_screen';

/**
 * Each zero-delay timer lets the promises already waiting run, and ten rounds carry a chain such
 * as preference read, request, reply and redraw to its end. act makes React apply the state
 * changes before the test looks. A reply that is held back stays pending through it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** A reply held back until the test lets it go. */
function held() {
  // The Promise constructor runs its function at once, so this placeholder has been replaced by
  // the real resolver before held returns.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((r) => { release = r; });
  return { reply: () => reply, release };
}

const posted = (http: FakeHttpClient, path: string) => http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path));
/**
 * A request that is not multipart yields an empty list, so a wrong encoding shows up as a failed
 * comparison, not as a thrown error.
 */
const fieldsOf = (rs: HttpRequest[]) => rs.map((r) => (r.body?.kind === 'multipart' ? r.body.fields : []));
const jsonOf = (r: HttpRequest) => (r.body && 'text' in r.body ? JSON.parse(r.body.text) as unknown : undefined);

const bank = { BankID: 3, BankName: 'BRI', AccountNo: '123456789012345' };
/**
 * extra is spread last and so replaces a default of the same name, as countryList: [] does in the
 * test without countries.
 */
const content = (extra: Record<string, unknown> = {}) => ({
  body: JSON.stringify({ data: { ActivateReferralContent: {
    countryList: { ID: { country_name: 'Indonesia', phone: '62' } }, email: 'ann@mail.example.com', mobile: '0812345678',
    userBanks: [bank], user_bank_add_status: true, ...extra,
  } } }),
});

afterEach(async () => {
  await SharedPrefUtils.saveStr(prefsUserFullName, '');
  setHttpClientForTesting(undefined);
  setImagePickerForTesting(undefined);
});

describe('overview page', () => {
  it('a failed read offers Try again; the next read fills the table and says when there is no description', async () => {
    // The counter makes the first read fail and every later one succeed, so Try again has to send
    // a new request to fill the table.
    let n = 0;
    const http = new FakeHttpClient().on('GET', 'getReferral', () => (n++ === 0 ? { status: 500, body: '{}' } : { body: '{"data":{"Commisions":[{"Title":"Slots"}]}}' }));
    setHttpClientForTesting(http);
    renderStage(<ReferralScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getAllByRole('row')).toHaveLength(2);
    expect(screen.getByText('Received null value')).toBeInTheDocument();
  });

  // The first two replies carry no error status, so the failure must be found in the body; the
  // third never delivers one.
  it.each([
    ['no data', { body: '{}' }],
    ['a body that is no JSON', { body: '<html>' }],
    ['no reply', { fail: 'network' as const }],
  ])('%s ends the loader with the failure', async (_name, reply) => {
    setHttpClientForTesting(new FakeHttpClient().on('GET', 'getReferral', reply));
    renderStage(<ReferralScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
  });
});

describe('activation form', () => {
  // Every endpoint of the form answers with success unless a test replaces its reply. A
  // replacement may be a function, called per request, which is how tests number their replies or
  // hold one back. Call it before open, whose render already sends the content read.
  function site(replies: Partial<Record<'content' | 'email' | 'phone' | 'getOtp' | 'verify' | 'submit', FakeReply | (() => FakeReply | Promise<FakeReply>)>> = {}) {
    const http = new FakeHttpClient()
      .on('GET', 'getActivateReferralContent', replies.content ?? content())
      .on('POST', 'checkEmailIsNew', replies.email ?? { body: '{"data":true}' })
      .on('POST', 'checkPhoneIsNew', replies.phone ?? { body: '{"data":true}' })
      .on('POST', 'get-otp', replies.getOtp ?? { body: '{"s":"s","m":"sent","data":{"otp_prefix":"ABCD"}}' })
      .on('POST', 'verify-otp', replies.verify ?? { body: '{"s":"s","m":"verified","data":{"success_code":"OK1"}}' })
      .on('POST', 'submitActivateReferral', replies.submit ?? { body: '{"status":1,"msg":"Sent"}' });
    setHttpClientForTesting(http);
    const picker = new FakeImagePicker();
    setImagePickerForTesting(picker);
    return { http, picker };
  }
  const open = async (fullName = 'Ann Lee') => {
    // Stored before the render, so that the name is there when the form opens; it comes back as
    // name in the bodies sent.
    await SharedPrefUtils.saveStr(prefsUserFullName, fullName);
    renderStage(<ReferralActivateForm />);
    await settle();
  };
  // Sets the whole text in one change event, replacing what was there, so one call stands for one
  // edit, not for one letter.
  const type = (id: string, text: string) => fireEvent.change(document.getElementById(id) as HTMLInputElement, { target: { value: text } });
  const tap = async (testId: string) => { fireEvent.click(screen.getByTestId(testId)); await settle(); };
  // Joins the text of every status element on the page, so the assertions look for a part of it.
  // getAllByRole throws when there is none.
  const toast = () => screen.getAllByRole('status').map((s) => s.textContent).join('|');

  it('a late e-mail verdict for a text no longer in the field counts for nothing', async () => {
    const first = held();
    let n = 0;
    // The first check is held and the second answers "free" at once, so the older verdict arrives
    // last.
    const { http } = site({ email: () => (n++ === 0 ? first.reply() : { body: '{"data":true}' }) });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'EmailAddress' }));
    type('referral-email', 'taken@mail.example.com');
    type('referral-email', 'free@mail.example.com');
    await settle();
    first.release({ body: '{"data":false}' });
    await settle();
    expect(screen.queryByText('EmailValidationError2')).toBeNull();
    await tap('referral-send-otp');
    expect(posted(http, 'get-otp').map(jsonOf)).toEqual([{ is_activate_referral: 1, email: 'free@mail.example.com' }]);
  });

  // The same course for both channels: check names the reply to replace, takenKey the message, and
  // sentKey the field of the code request that holds the address or number.
  it.each([
    ['e-mail', 'EmailAddress', 'referral-email', 'email', 'EmailValidationError2', ['taken@mail.example.com', 'down@mail.example.com', 'free@mail.example.com'], 'email'],
    ['phone', 'Cellphone', 'referral-phone', 'phone', 'PhoneNumberValidationError1', ['0811111111', '0822222222', '0833333333'], 'mobileno'],
  ] as const)('a "taken" %s verdict stays through a failed check and a pending one, until a newer check answers', async (_name, tabName, field, check, takenKey, [taken, failing, free], sentKey) => {
    const pending = held();
    let n = 0;
    // Taken in order, one for each text typed: a "taken" verdict, a lost connection, a reply still
    // out. A fourth check would find no entry and throw.
    const replies = [() => ({ body: '{"data":false}' }), () => ({ fail: 'network' as const }), () => pending.reply()];
    const { http } = site({ [check]: () => replies[n++]() });
    await open();
    // The toast carries the same text, and queryByText throws on two matches; the selector limits
    // the search to paragraphs.
    const shown = () => screen.queryByText(takenKey, { selector: 'p' });
    fireEvent.click(screen.getByRole('tab', { name: tabName }));
    type(field, taken);
    await settle();
    expect(shown()).not.toBeNull();
    type(field, failing);
    await settle();
    expect(shown()).not.toBeNull();
    type(field, free);
    await settle();
    expect(shown()).not.toBeNull();
    // The free text is in the field, but its check has not answered, so the old verdict still
    // blocks the code request.
    await tap('referral-send-otp');
    expect(toast()).toContain(takenKey);
    expect(posted(http, 'get-otp')).toHaveLength(0);
    pending.release({ body: '{"data":true}' });
    await settle();
    expect(shown()).toBeNull();
    await tap('referral-send-otp');
    expect(posted(http, 'get-otp').map((r) => (jsonOf(r) as Record<string, unknown>)[sentKey])).toEqual([free]);
  });

  it('a verdict for the text in the field blocks the code request with a toast', async () => {
    const { http } = site({ email: { body: '{"data":false}' } });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'EmailAddress' }));
    type('referral-email', 'taken@mail.example.com');
    await settle();
    expect(screen.getByText('EmailValidationError2')).toBeInTheDocument();
    await tap('referral-send-otp');
    expect(toast()).toContain('EmailValidationError2');
    expect(posted(http, 'get-otp')).toHaveLength(0);
  });

  it('Verify: three digits fail at once and send nothing; four are sent, with a null prefix before any code request', async () => {
    const { http } = site();
    await open();
    type('referral-otp', '123');
    await tap('referral-verify');
    expect(screen.getByTestId('referral-otp-status')).toHaveTextContent('OTP code not verified');
    expect(posted(http, 'verify-otp')).toHaveLength(0);
    type('referral-otp', '1234');
    await tap('referral-verify');
    // No code was requested, so there is no prefix and null is sent, not the ABCD of the get-otp
    // reply. The 62 comes from the phone entry of the country list.
    expect(posted(http, 'verify-otp').map(jsonOf)).toEqual([{
      is_activate_referral: 1, otp_prefix: null, otp: '1234', name: 'Ann Lee', mobileno: '0812345678', contact_country: '62',
    }]);
  });

  it('without countries the box shows "-" and, by phone, Send OTP and Verify send nothing', async () => {
    const { http } = site({ content: content({ countryList: [] }) });
    await open();
    expect(screen.getByTestId('referral-country')).toHaveTextContent('-');
    await tap('referral-send-otp');
    expect(toast()).toContain('noContactCountry');
    // Six digits are enough for Verify, so it is the missing country that stops it here.
    type('referral-otp', '123456');
    await tap('referral-verify');
    expect(posted(http, 'get-otp')).toHaveLength(0);
    expect(posted(http, 'verify-otp')).toHaveLength(0);
  });

  it('a full name under three letters stops the submit with its message, before any toast', async () => {
    site();
    await open('Al');
    await tap('referral-submit');
    expect(screen.getByText('validFullName')).toBeInTheDocument();
    // The verification has not been done either, so its toast would appear if the name were not
    // tested first.
    expect(toast()).not.toContain('Verification');
  });

  // Each tap on submit is stopped by the first thing still missing: verification, then the bank,
  // then the picture. The test supplies them one at a time.
  it('after the name, the checks come in order; a cancelled picker drops the earlier picture', async () => {
    const { picker } = site();
    await open();
    await tap('referral-submit');
    expect(toast()).toContain('Verification process must be done');
    type('referral-otp', '123456');
    await tap('referral-verify');
    await tap('referral-submit');
    expect(toast()).toContain('Bank not selected');
    // Option values are places in the list counted from 1, not bank ids: '1' picks the first
    // account, whose BankID is 3.
    fireEvent.change(screen.getByRole('combobox', { name: /Bank/ }), { target: { value: '1' } });
    await tap('referral-submit');
    expect(toast()).toContain('IC / Passport file must be selected');
    picker.answerNext(new File(['x'], 'card.jpg', { type: 'image/jpeg' }));
    await tap('referral-choose-file');
    expect(screen.getByTestId('referral-picture-name')).toHaveTextContent('card.jpg');
    // undefined stands for a picker closed without a choice, and has to be queued before the tap
    // that opens it. The form then drops card.jpg and shows its prompt again.
    picker.answerNext(undefined);
    await tap('referral-choose-file');
    expect(screen.getByTestId('referral-picture-name')).toHaveTextContent('or drag and drop file here');
  });

  it('sends what was verified, once while out, and is free again after a reply that cannot be read', async () => {
    const out = held();
    let n = 0;
    const { http, picker } = site({ submit: () => (n++ === 0 ? out.reply() : { body: '{"status":"success","msg":"Sent"}' }) });
    await open();
    type('referral-otp', '123456');
    await tap('referral-verify');
    // Verified by phone; a switch and a new address later change nothing of what goes out.
    fireEvent.click(screen.getByRole('tab', { name: 'EmailAddress' }));
    type('referral-email', 'other@mail.example.com');
    fireEvent.change(screen.getByRole('combobox', { name: /Bank/ }), { target: { value: '1' } });
    picker.answerNext(new File(['x'], 'card.jpg', { type: 'image/jpeg' }));
    await tap('referral-choose-file');
    await tap('referral-submit');
    // The box is not ticked yet, so this tap shows the message and sends nothing; the count of one
    // below covers it too.
    await tap('referral-terms-submit');
    expect(screen.getByText('Confirmation of Terms & Conditions is required', { selector: 'p' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('referral-terms-submit'));
    // Fired without settling in between, so the second click comes while the first application is
    // out; it must not send another.
    fireEvent.click(screen.getByTestId('referral-terms-submit'));
    await settle();
    const sent = posted(http, 'submitActivateReferral');
    expect(sent).toHaveLength(1);
    const body = sent[0].body;
    // Compared as an ordered list of pairs. type and mobile are those verified by phone, though
    // the e-mail tab is now open; OK1 is the code from the verify reply, and bank_name holds the
    // BankID as text.
    expect(body?.kind === 'multipart' ? body.fields : undefined).toEqual([
      ['type', 'mobile'], ['otp_success_code', 'OK1'], ['mobile', '0812345678'], ['contact_country', '62'],
      ['bank_name', '3'], ['method', '5'], ['name', 'Ann Lee'], ['terms', 'on'],
    ]);
    // A 200 nobody can read may have carried the application: not known, and the page reads again.
    const reads = http.requests.filter((r) => r.url.endsWith('getActivateReferralContent')).length;
    out.release({ body: 'not json' });
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent(/referralOutcomeUnknown|whether your application was sent/);
    // reads was counted before the release, so this means exactly one new read of the content.
    expect(http.requests.filter((r) => r.url.endsWith('getActivateReferralContent'))).toHaveLength(reads + 1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    await tap('referral-terms-submit');
    // Sent again as it was first: the re-read kept the account the member chose.
    expect(fieldsOf(posted(http, 'submitActivateReferral'))).toEqual([fieldsOf(sent)[0], fieldsOf(sent)[0]]);
    expect(screen.getByRole('dialog')).toHaveTextContent('Sent');
  });

  it('a re-read keeps the entries and choices; an account it no longer lists takes the member back to the form, sending nothing', async () => {
    const other = { BankID: 9, BankName: 'BCA', AccountNo: '9876543210' };
    // Counts from 1: the first read lists ids 3 and 9, the second 9 and 3, and from the third on 9
    // alone. Every submit fails without a reply, which makes the form read the content again.
    let reads = 0;
    const { http, picker } = site({
      content: () => (++reads === 1 ? content({ userBanks: [bank, other] }) : reads === 2 ? content({ userBanks: [other, bank] }) : content({ userBanks: [other] })),
      submit: { fail: 'network' },
    });
    await open();
    type('referral-phone', '0899999999');
    type('referral-otp', '123456');
    await tap('referral-verify');
    const banks = () => screen.getByRole('combobox', { name: /Bank/ }) as HTMLSelectElement;
    fireEvent.change(banks(), { target: { value: '1' } });
    picker.answerNext(new File(['x'], 'card.jpg', { type: 'image/jpeg' }));
    await tap('referral-choose-file');
    await tap('referral-submit');
    fireEvent.click(screen.getByRole('checkbox'));
    await tap('referral-terms-submit');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(reads).toBe(2);
    // The second read lists the accounts in another order: the choice follows the account.
    await tap('referral-terms-submit');
    const sent = fieldsOf(posted(http, 'submitActivateReferral'));
    // After the second read, place 1 belongs to id 9. A choice kept by place would send '9' the
    // second time; '3' twice shows that it is tied to the account.
    expect(sent.map((f) => f.find(([k]) => k === 'bank_name')?.[1])).toEqual(['3', '3']);
    expect(sent[1].find(([k]) => k === 'mobile')?.[1]).toBe('0899999999');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(reads).toBe(3);
    // The third no longer lists it: no application without its bank.
    await tap('referral-terms-submit');
    // Still two: the third tap was stopped before sending, and the terms have given way to the
    // form.
    expect(posted(http, 'submitActivateReferral')).toHaveLength(2);
    expect(toast()).toContain('Bank not selected');
    expect(screen.queryByTestId('referral-terms-submit')).toBeNull();
    expect(banks().selectedOptions[0].textContent).toContain('PleaseSelectBank');
    expect((document.getElementById('referral-phone') as HTMLInputElement).value).toBe('0899999999');
    // Back on the form, the member chooses again and the terms send once more.
    fireEvent.change(banks(), { target: { value: '1' } });
    await tap('referral-submit');
    // Place 1 is now id 9, the one account left. The box is not ticked again, so the earlier
    // consent still counts.
    await tap('referral-terms-submit');
    expect(fieldsOf(posted(http, 'submitActivateReferral'))[2].find(([k]) => k === 'bank_name')?.[1]).toBe('9');
  });

  // The last column is how many times the content is read again: 1 when nobody knows if the
  // application arrived, 0 when the 500 says it failed.
  it.each([
    ['no reply', { fail: 'network' as const }, /referralOutcomeUnknown|whether your application was sent/, 1],
    ['no reply in time', { fail: 'timeout' as const }, /referralOutcomeUnknown|whether your application was sent/, 1],
    ['a 500 nobody can read, which says it failed', { status: 500, body: '<html>' }, /Something went wrong!/, 0],
  ])('an application with %s is told so, and the terms stay open to send again', async (_n, reply, told, rereads) => {
    const { http, picker } = site({ submit: reply });
    await open();
    type('referral-otp', '123456');
    await tap('referral-verify');
    fireEvent.change(screen.getByRole('combobox', { name: /Bank/ }), { target: { value: '1' } });
    picker.answerNext(new File(['x'], 'card.jpg', { type: 'image/jpeg' }));
    await tap('referral-choose-file');
    await tap('referral-submit');
    fireEvent.click(screen.getByRole('checkbox'));
    const reads = http.requests.filter((r) => r.url.endsWith('getActivateReferralContent')).length;
    await tap('referral-terms-submit');
    expect(screen.getByRole('dialog')).toHaveTextContent(told);
    expect(http.requests.filter((r) => r.url.endsWith('getActivateReferralContent'))).toHaveLength(reads + rereads);
    expect(screen.getByTestId('referral-terms-submit')).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    await settle();
    await tap('referral-terms-submit');
    const [first, again] = fieldsOf(posted(http, 'submitActivateReferral'));
    expect(again).toEqual(first);
    expect(again).toContainEqual(['bank_name', '3']);
  });
});

// These pages come from referral_pages, where the login check applies; the other tests render the
// screens directly and need no login.
describe('a guest', () => {
  it.each([
    ['the activation form', () => <pages.ReferralActivateForm />, 'getActivateReferralContent'],
    ['the downline', () => <pages.ReferralDetailScreen />, 'getReferalDownline'],
  ])('on %s is asked to log in and sends nothing until a member has', async (_name, page, path) => {
    // Both reads are given a reply, so a request sent too early would succeed and show up in the
    // count of zero below.
    const http = new FakeHttpClient()
      .on('GET', 'getActivateReferralContent', content())
      .on('POST', 'getReferalDownline', { body: '{"data":[]}' });
    setHttpClientForTesting(http);
    const stage = renderStage(page());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('DialogLoginError');
    expect(http.requests).toHaveLength(0);
    // Setting the flag must be enough: the test does not render the page anew, and its one read
    // then goes out.
    act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
    await settle();
    expect(http.requests.filter((r) => r.url.endsWith(path))).toHaveLength(1);
  });
});

describe('downline page', () => {
  it('an empty list shows No Data Available', async () => {
    setHttpClientForTesting(new FakeHttpClient().on('POST', 'getReferalDownline', { body: '{"data":[]}' }));
    renderStage(<ReferralDetailScreen />);
    await settle();
    expect(screen.getByText('No Data Available')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it.each([
    ['nothing at all', '{}'],
    ['neither rows nor a message', '{"start_date":"1 Mar 2024"}'],
  ])('a reply with %s is a failed read, told as one: no alert of the client\'s text, the failure with Try again', async (_name, body) => {
    setHttpClientForTesting(new FakeHttpClient().on('POST', 'getReferalDownline', { body }));
    renderStage(<ReferralDetailScreen />);
    await settle();
    // No dialog, because the site sent no text to show; the failure appears without an alert to
    // close first.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!Try again');
    expect(screen.queryByText('No Data Available')).toBeNull();
  });

  it('a message after a list hides the table behind the alert; the page controls change nothing', async () => {
    let n = 0;
    setHttpClientForTesting(new FakeHttpClient().on('POST', 'getReferalDownline', () =>
      (n++ === 0 ? { body: '{"data":[{"id":9,"user_name":"alice"}]}' } : { status: 500, body: '{}' })));
    renderStage(<ReferralDetailScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    // The head and alice: one member makes two rows, and NEXT leaves them there.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('downline-search'));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Unable to get Transaction History.Contact Administrator...');
    // The rows are still in state; the table goes because the message sets isLoaded to false.
    expect(screen.queryByRole('table')).toBeNull();
    // The button takes the place of the loader once loading is over, so its presence shows that
    // the message ended the loading too.
    expect(screen.getByTestId('downline-search')).toBeInTheDocument();
  });
});
