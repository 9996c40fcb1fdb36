/*
 * Drives the add-bank dialog as a member would, against a fake HTTP client, and checks what is
 * shown, what is sent and when the deposit page is asked to read its accounts again. Most tests go
 * through one helper that opens the dialog, picks a bank, types an account number and waits for
 * the number check, leaving SEND to the test. They differ in the answer to the registration:
 * success, refusal, lost session, unreadable or still pending. Base URL, HTTP client, published
 * deposit state and preferences are shared between tests, so what a test changes has to be put
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { app_constant } from '../constants/app_constant';
import { publishedStates } from '../global/published_states';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import * as K from '../constants/prefs_constant';
import { SharedPrefUtils } from '../util/preference';
import { openAddNewBank } from './add_bank_dialog';
import { renderStage, showSessionEndAlertsAsDialogs } from './test_harness';
import type { AppStage } from './test_harness';

/**
 * Body of the account view, with one bank of kind 5 and one e-wallet of kind 7. The overrides are
 * spread last and replace whole members of `data`: `view({ UserBankAddStatus: false })` still
 * lists the bank but no longer allows adding one.
 */
const view = (overrides: Record<string, unknown> = {}) => JSON.stringify({
  data: {
    SiteBankList: [], UserBankInfo: [], MinWithdrawal: 50, MaxWithdrawal: 100,
    AllBankList: [{ BankID: 1, BankName: 'Bank Central Asia', BankUniqueCode: 'BCA', acc_type: '5' }],
    AllNewFundList: [{ BankID: 21, BankName: 'OVO', BankUniqueCode: 'OVO', acc_type: '7' }],
    UserBankAddStatus: true, UserEwalletAddStatus: true, ...overrides,
  },
});

describe('AddNewBank', () => {
  let http: FakeHttpClient;
  // Taken while the suite is being set up, before `beforeEach` puts in the test value, so that
  // `afterEach` can restore the real one.
  const savedBase = app_constant.baseUrl;

  beforeEach(() => {
    app_constant.baseUrl = '/api/';
    // Answers that hold for most tests. The registration's answer is missing here because each
    // test brings its own, and a later `on` for the same route takes the place of the earlier one.
    http = new FakeHttpClient()
      .on('GET', /getAccountViewInfo$/, { body: view() })
      .on('POST', /checkAccNoIsDeposit$/, { body: '{"data":true}' });
    setHttpClientForTesting(http);
  });
  // A deposit state left behind would go on receiving refresh calls from the tests that follow.
  afterEach(() => {
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = savedBase;
    publishedStates.depositState = undefined;
  });

  // Covers both the bank and the e-wallet route, so a count of 0 means that nothing was registered
  // either way.
  const registrations = () => http.requests.filter((r) => r.url.endsWith('registerBank') || r.url.endsWith('registerEwalletAccount'));

  // Brings the dialog to the point just before SEND. The reply may be a function returning a
  // promise, which lets a test hold the answer back.
  async function openAndFill(registerReply: FakeReply | (() => Promise<FakeReply>)) {
    http.on('POST', /registerBank$/, typeof registerReply === 'function' ? registerReply : registerReply);
    const stage = renderStage();
    // The promise is deliberately not awaited, because the form has to be filled in while the
    // dialog is open.
    act(() => { void openAddNewBank(5); });
    const dialog = await screen.findByTestId('add-bank-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /^bank / }));
    fireEvent.click(screen.getByRole('option', { name: 'Bank Central Asia' }));
    fireEvent.change(within(dialog).getByLabelText('SENDERBANKACCNO'), { target: { value: '1234567890' } });
    // Typing the number sets off a check request. The test waits until that is sent, and the next
    // line lets its answer be handled, so SEND is not pressed in the middle of the check.
    await waitFor(() => expect(http.requests.some((r) => r.url.endsWith('checkAccNoIsDeposit'))).toBe(true));
    await act(async () => { await Promise.resolve(); });
    return { ...stage, dialog };
  }

  it('a double tap on SEND sends one request, and a success closes both dialogs', async () => {
    await openAndFill({ body: JSON.stringify({ data: { UserBankInfo: [] } }) });
    const send = screen.getByTestId('add-bank-send');
    // Both clicks are fired in a row with no wait between them, so the second comes before the
    // registration has been answered.
    fireEvent.click(send);
    fireEvent.click(send);
    await screen.findByText('Bank Registered Successfully!');
    expect(registrations()).toHaveLength(1);
    // Ids go out as text: the chosen bank has `BankID` 1 and kind 5 in the view, hence "1" and
    // "5". The name and BSB number were not filled in and are sent as empty text.
    expect(registrations()[0].body).toMatchObject({ text: '{"fullName":"","acc_no":"1234567890","new_bank":"1","bsb_no":"","acc_type":"5"}' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('add-bank-dialog')).toBeNull());
  });

  it('a success closed by the back key still takes the account in and closes the form under it', async () => {
    const { back } = await openAndFill({ body: JSON.stringify({ data: { UserBankInfo: [] } }) });
    const refreshes: Array<[boolean, number]> = [];
    // Published only after the dialog is open and still reached, so the dialog must look the
    // deposit state up late rather than hold on to the one it was opened with.
    publishedStates.depositState = {
      mounted: true, rebuild: () => undefined, allDepositApis: () => undefined, accountInfo: undefined, clearPromoCodeText: () => undefined,
      getBankAccountInfoRefresh: (selectNewest, callerType) => { refreshes.push([selectNewest, callerType]); return Promise.resolve(); },
    };
    fireEvent.click(screen.getByTestId('add-bank-send'));
    await screen.findByText('Bank Registered Successfully!');
    // One press of back closes the success notice, and the form has to follow without a second
    // press.
    act(() => { back(); });
    await waitFor(() => expect(screen.queryByTestId('add-bank-dialog')).toBeNull());
    expect(screen.queryByText('Bank Registered Successfully!')).toBeNull();
    // Exactly one refresh, with `selectNewest` true so that the new account becomes the chosen
    // one.
    expect(refreshes).toEqual([[true, 5]]);
  });

  // The last column tells whether the form closes with the notice: it does after the refusal, but
  // stays after the suspension, which arrives with the fake's default status rather than a 422.
  it.each([
    ['a refusal', { status: 422, body: '{"message":"The account number has already been taken."}' }, 'The account number has already been taken.', true],
    ['a suspension', { body: '{"message":"Your account is SUSPENDED."}' }, 'Your account is SUSPENDED.', false],
  ])('%s shows its message and ends the sending state', async (_name, reply, text, closesBoth) => {
    await openAndFill(reply);
    fireEvent.click(screen.getByTestId('add-bank-send'));
    await screen.findByText(text);
    // Checked while the notice is still up: sending has to end with the answer, not with the tap
    // on OK.
    expect(screen.getByTestId('add-bank-send')).not.toBeDisabled();
    // Takes the last OK on the page, in case more than one dialog shows such a button.
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.queryByTestId('add-bank-dialog') === null).toBe(closesBoth);
  });

  describe('answered with the site\'s session-end words', () => {
    showSessionEndAlertsAsDialogs();
    // The lost session must be recognised by its words as well as by the status, since the second
    // row has no 401.
    it.each([
      ['401 and the expiry sentence', { status: 401, body: '{"message":"Please login to proceed. Your session may have expired."}' }, 'Please login to proceed. Your session may have expired.'],
      ['200 and "Unauthorized"', { body: '{"message":"Unauthorized"}' }, 'Unauthorized'],
    ])('%s: the member is logged out under the one session-end alert, titled as every other', async (_name, reply, text) => {
      const { menu, registry } = await openAndFill(reply);
      // A member adds the bank: logged in, as a login leaves the holders and the store.
      registry.lookup(LoginBloc).isLogin = true;
      // Without "yes" in the store beforehand, the "no" read at the end would not prove that a
      // logout took place.
      await SharedPrefUtils.saveStr(K.prefsUserLoggedIn, 'yes');
      fireEvent.click(screen.getByTestId('add-bank-send'));
      const alert = await screen.findByRole('dialog', { name: 'Error' });
      expect(alert).toHaveTextContent(text);
      // The registration must not add a notice of its own: no dialog titled "Alert", and the
      // sentence is on the page once only.
      expect(screen.queryByRole('dialog', { name: 'Alert' })).toBeNull();
      expect(screen.getAllByText(text)).toHaveLength(1);
      expect(await SharedPrefUtils.readPrefStr(K.prefsUserLoggedIn)).toBe('no');
      fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull());
      // The flag has to fall back once the alert is closed, or the menu would go on reporting an
      // open one.
      expect(menu.isAlertDialogOpened).toBe(false);
    });
  });

  // In both cases the site may have registered the account although the answer was lost or
  // unreadable. Calling it a failure could be untrue, so the member gets a neutral notice and the
  // account list is read again to show the real state.
  it.each([
    ['no reply', { fail: 'network' } as FakeReply],
    ['a 200 that cannot be read', { body: '<html>' }],
  ])('%s is told as an unknown outcome, never a refusal, and the deposit page reads its accounts again', async (_name, reply) => {
    const refreshes: Array<[boolean, number]> = [];
    publishedStates.depositState = {
      mounted: true, rebuild: () => undefined, allDepositApis: () => undefined,
      getBankAccountInfoRefresh: (selectNewest, callerType) => { refreshes.push([selectNewest, callerType]); return Promise.resolve(); },
    };
    await openAndFill(reply);
    fireEvent.click(screen.getByTestId('add-bank-send'));
    await screen.findByText('registrationOutcomeUnknown');
    expect(screen.queryByText('Bank Registration failed!')).toBeNull();
    expect(registrations()).toHaveLength(1);
    // The entries stay under the notice; the deposit page reads its accounts once the dialog is gone.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('registrationOutcomeUnknown')).toBeNull());
    const dialog = screen.getByTestId('add-bank-dialog');
    expect(within(dialog).getByLabelText('SENDERBANKACCNO')).toHaveValue('1234567890');
    expect(within(dialog).getByRole('button', { name: /^bank / })).toHaveTextContent('Bank Central Asia');
    // The member may try again from the same entries, so SEND must be usable once the notice is
    // gone.
    expect(screen.getByTestId('add-bank-send')).not.toBeDisabled();
    expect(refreshes).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByTestId('add-bank-dialog')).toBeNull());
    expect(refreshes).toEqual([[true, 5]]);
  });

  // Each row is one way of closing a dialog. The function is handed the stage, which only the two
  // key rows need.
  it.each([
    ['the back key', (stage: AppStage) => { stage.port.back(); }],
    ['Escape', (stage: AppStage) => { stage.port.escape(); }],
    ['CANCEL', () => { fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })); }],
    ['a tap beside it', () => { fireEvent.click(document.querySelector('.dialog-barrier') as HTMLElement); }],
  ])('%s while a registration is out leaves the dialog with its loader until the outcome', async (_name, closeTry) => {
    // Does nothing until the fake client asks for the reply; from then on it resolves that pending
    // request, so the test decides when the answer arrives.
    let answer: (r: FakeReply) => void = () => undefined;
    const stage = await openAndFill(() => new Promise<FakeReply>((resolve) => { answer = resolve; }));
    fireEvent.click(screen.getByTestId('add-bank-send'));
    // The closing attempt counts only while the request is out, and the busy mark on SEND shows
    // that it is.
    await waitFor(() => expect(screen.getByTestId('add-bank-send')).toHaveAttribute('aria-busy', 'true'));
    act(() => { closeTry(stage); });
    expect(screen.getByTestId('add-bank-dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeDisabled();
    // Resolving inside `act` lets the state changes that follow the answer be applied before the
    // page is searched.
    await act(async () => { answer({ body: JSON.stringify({ data: { UserBankInfo: [] } }) }); await Promise.resolve(); });
    await screen.findByText('Bank Registered Successfully!');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('add-bank-dialog')).toBeNull());
  });

  // The block on closing lasts as long as the request. Afterwards each back press removes one
  // layer, first the notice and then the form.
  it('once an unknown outcome is told, the back key closes the dialog again', async () => {
    const stage = await openAndFill({ fail: 'network' });
    fireEvent.click(screen.getByTestId('add-bank-send'));
    await screen.findByText('registrationOutcomeUnknown');
    stage.back();
    await waitFor(() => expect(screen.queryByText('registrationOutcomeUnknown')).toBeNull());
    expect(screen.getByTestId('add-bank-dialog')).toBeInTheDocument();
    stage.back();
    await waitFor(() => expect(screen.queryByTestId('add-bank-dialog')).toBeNull());
  });

  it('on an AUD site "next" from the account number goes on to the BSB field', async () => {
    // Saved before the dialog opens, since the BSB field depends on the site's currency.
    await SharedPrefUtils.saveStr(K.prefsCurrenyCode, 'AUD');
    try {
      renderStage();
      act(() => { void openAddNewBank(5); });
      const dialog = await screen.findByTestId('add-bank-dialog');
      const account = within(dialog).getByLabelText('SENDERBANKACCNO');
      // Awaited, unlike the account field above, because the BSB field may appear only after the
      // stored currency has been read.
      const bsb = await within(dialog).findByLabelText('BSBNO');
      expect(account.getAttribute('enterkeyhint')).toBe('next');
      // Focus starts on the account field, so finding it on the BSB field afterwards is the work
      // of the Enter key.
      account.focus();
      fireEvent.keyDown(account, { key: 'Enter' });
      expect(document.activeElement).toBe(bsb);
    } finally {
      // Done in `finally`, so a failed expectation does not leave AUD in place for the next test.
      await SharedPrefUtils.saveStr(K.prefsCurrenyCode, undefined);
    }
  });

  it('without any type on offer nothing indexes the empty list and SEND stops at the bank', async () => {
    // Replaces the default view before the dialog opens and asks for it. Both switches are off, so
    // no kind can be chosen although the lists still hold a bank and an e-wallet.
    http.on('GET', /getAccountViewInfo$/, { body: view({ UserBankAddStatus: false, UserEwalletAddStatus: false }) });
    renderStage();
    act(() => { void openAddNewBank(7); });
    const dialog = await screen.findByTestId('add-bank-dialog');
    fireEvent.click(within(dialog).getByTestId('add-bank-send'));
    // With no bank to choose, the check made on SEND ends at the bank field, and the count below
    // confirms that no request went out.
    await screen.findByText('ValidDepositBankError');
    expect(registrations()).toHaveLength(0);
    expect(within(dialog).queryByText('NAMEACCOUNTOWNER')).toBeNull();
  });

  it('a view without data offers CANCEL and a retry instead of an endless loader', async () => {
    // `{}` is a readable answer without `data`, so the dialog has neither a transport error nor
    // anything to show.
    http.on('GET', /getAccountViewInfo$/, { body: '{}' });
    renderStage();
    act(() => { void openAddNewBank(5); });
    await screen.findByText('Something went wrong!');
    // The good view has to be in place before the tap, because TRY AGAIN sends the same request
    // once more.
    http.on('GET', /getAccountViewInfo$/, { body: view() });
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByTestId('add-bank-dialog');
  });
});
