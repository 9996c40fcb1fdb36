/*
 * Drives the deposit controller through its public methods, with fakes for the network, the stored
 * values and the image picker, and a recorder in place of the page's toasts and dialogs. A fresh
 * fake client gets default answers before each test, and a test registers a path again to change
 * one of them. Most tests start from a form that would pass its checks, change one thing, then
 * compare the controller's fields, the menu holder's selection and the requests sent. Fixtures and
 * expectations share their numbers, so changing an account number or a limit here moves the
 * expected values of several tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { setHttpClientForTesting } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { FakeImagePicker, setImagePickerForTesting } from '../../platform/image_picker';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { SiteBankList } from '../../webservice/accountInfoWebservice';
import type { DepositErrors } from '../../webservice/deposit_response';
import { DepositController } from './deposit_controller';
import type { DepositEnvironment } from './deposit_controller';

/**
 * Ten rounds of a zero timer let chains of promise callbacks run out. Needed where the controller
 * starts work that the test holds no promise for, such as the reload after a success.
 */
const settle = async () => { for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0)); };

/**
 * Uses the server's field names, and extra is spread last so it can override them. The number is
 * the id followed by 00: account 1 has 100 and account 50 has 5000.
 */
const account = (BankID: number, extra: Record<string, unknown> = {}) => ({ BankID, BankName: `Bank ${BankID}`, Status: 1, AccHolderName: 'Holder', AccountNo: `${BankID}00`, ...extra });
/**
 * Method 5 on account 50 is the one method in these fixtures, and the promotion request is
 * expected to carry it.
 */
const view = {
  data: {
    SiteBankList: [account(1), account(2)], UserBankInfo: [account(50, { Method: 5 })], isShowRegBankForm: false, isShowNewBank: true,
    ewallet: true, EWalletList: [account(10)], pulsa: false, crypto: false, depositWithdrawToken: 'tok',
  },
};
/**
 * The limits of 50 and 1000 are what the amount tests are measured against; 100, the amount in the
 * ready form, lies between them.
 */
const details = (no: string, status = 'online') => ({ data: { status, bank_acc_no: no, bank_acc_name: 'Holder', min_deposit: '50.00', max_deposit: '1000.00' } });
/**
 * One promotion from the server, yet tests expect two entries: the controller puts one with id 0
 * in front, so promotion 4 sits at index 1.
 */
const promos = { data: { IsDisableBonus: false, PromotionLst: [{ id: 4, event_title: 'Daily', promo_code: 'D4', min: 10, max: 100, IsAfterTO: false }] } };

/**
 * busyOpen is a balance and not a tally: opening a busy box adds one and closing it takes one off,
 * so 0 at the end means none was left open.
 */
interface Recorded { toasts: string[]; alerts: string[]; invalid: (DepositErrors | undefined)[]; successes: string[]; busyOpen: number }

function environment(menu: MainMenuBloc, offlineAnswer = true) {
  const seen: Recorded = { toasts: [], alerts: [], invalid: [], successes: [], busyOpen: 0 };
  const env: DepositEnvironment = {
    menu,
    // Angle brackets mark text that went through translation. An expected text without them, such
    // as No such code, must have come from the server as it stands.
    text: (k) => `<${k}>`,
    toast: (t) => seen.toasts.push(t),
    busy: () => { seen.busyOpen++; return () => { seen.busyOpen--; }; },
    askOffline: () => Promise.resolve(offlineAnswer),
    alert: (t) => seen.alerts.push(t),
    // Shares the list of the alerts, so one comparison shows both which of the two was told and
    // that nothing else was.
    unknownOutcome: () => seen.alerts.push('unknown outcome'),
    invalid: (e) => seen.invalid.push(e),
    success: (t) => seen.successes.push(t),
    popUp: () => undefined,
  };
  return { env, seen };
}

let http: FakeHttpClient;
const json = (v: unknown): FakeReply => ({ body: JSON.stringify(v) });
/**
 * Compares the end of the path without the query, so a request with parameters is still found. The
 * base address is there because relative addresses cannot be parsed alone.
 */
const sent = (path: string) => http.requests.filter((r) => new URL(r.url, 'http://x').pathname.endsWith(path));

// Bank details answer with number 200 when the body holds a quoted 2, and with 100 otherwise, so
// the selected number tells which account's reply was used.
beforeEach(() => {
  http = new FakeHttpClient()
    .on('GET', 'getAccountViewInfo', json(view))
    .on('GET', 'getPaymentGatewayInfo2', json({ data: [] }))
    .on('GET', 'getWebsiteData', json({ data: {} }))
    .on('GET', /getDepositPromoListByUser/, json(promos))
    .on('POST', 'getBankDetails', (r: HttpRequest) => json(details(r.body?.kind === 'json' && r.body.text.includes('"2"') ? '200' : '100')));
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
});
// The fakes are set for the whole module, so they are taken out again; otherwise a picker set by
// one test would still be there in the next.
afterEach(() => {
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setImagePickerForTesting(undefined);
});

/** A page with the bank form of account 1 open and every check passing. */
async function readyForm(offlineAnswer = true) {
  const menu = new MainMenuBloc();
  const { env, seen } = environment(menu, offlineAnswer);
  const c = new DepositController(env);
  // Order matters: the account lists are loaded before a tile is opened, and the sender, amount
  // and terms are filled in last, on the open form.
  c.mount();
  await c.allDepositApis();
  await c.showBankDetails(1, new SiteBankList({ bankID: 1, bankName: 'Bank 1' }));
  await settle();
  // Set straight on the menu holder, in place of a pick by the user; it matches account 50 of the
  // fixture.
  menu.selectedSenderBankDetails = new SiteBankList({ bankID: 50, accountNo: '5000', status: 1 });
  c.editAmount({ text: '100' });
  c.setTerms(true);
  return { c, menu, seen };
}

describe('the deposit page controller', () => {
  it('a tile opens the form of its account, with the promotions of its method', async () => {
    const { c, menu } = await readyForm();
    expect(c.isShowDepositForm).toBe(true);
    expect(menu.selectedBankDetails?.accountNo).toBe('100');
    expect(menu.depositSelectedBankIndex).toBe(1);
    expect(c.promotionList.map((p) => p.id)).toEqual([0, 4]);
    // The pattern is anchored at the end, so an added or reordered parameter fails here. The
    // literal word undefined is part of the expected query.
    expect(sent('getDepositPromoListByUser')[0].url).toMatch(/\?isgateway=undefined&method=5$/);
  });

  it('an offline account turned down leaves the cards', async () => {
    const menu = new MainMenuBloc();
    const { env } = environment(menu, false);
    // Replaces the default answer before the tile is tapped; the environment then answers the
    // offline question with no.
    http.on('POST', 'getBankDetails', json(details('9', 'offline')));
    const c = new DepositController(env);
    c.mount();
    await c.allDepositApis();
    await c.showBankDetails(1, new SiteBankList({ bankID: 1 }));
    expect(c.isShowDepositForm).toBe(false);
    // Compared by identity: the selection has to be the shared placeholder itself, not a copy with
    // equal fields.
    expect(menu.selectedBankDetails).toBe(dummySiteBankList());
  });

  it.each([
    ['no reply', { fail: 'network' } as FakeReply],
    ['a reply without data', json({})],
  ])('a tile\'s online check with %s closes the busy box and says so', async (_n, reply) => {
    // Built by hand because the ready form would already need a good answer to the very check that
    // fails here.
    const menu = new MainMenuBloc();
    const { env, seen } = environment(menu);
    http.on('POST', 'getBankDetails', reply);
    const c = new DepositController(env);
    c.mount();
    await c.allDepositApis();
    await c.showBankDetails(1, new SiteBankList({ bankID: 1 }));
    expect(seen.busyOpen).toBe(0);
    expect(seen.toasts).toEqual(['<Something went wrong!>']);
    expect(c.isShowDepositForm).toBe(false);
  });

  it('a reference pasted longer than a reference is refused whole and said so, never cut', async () => {
    const { c } = await readyForm();
    c.setReference('INV-2024/0001');
    // This text has 44 characters against a limit of 35. The earlier reference stays in place,
    // since a cut one would look valid and name another payment.
    c.setReference('INV-2024/0001-ABCDEFGHIJKLMNOPQRSTUVWXYZ-123');
    expect([c.referenceText, c.referenceMessageKey]).toEqual(['INV-2024/0001', 'atMost35Characters']);
    c.setReference('INV-2024/0002');
    expect([c.referenceText, c.referenceMessageKey]).toEqual(['INV-2024/0002', undefined]);
    // Thirty-five characters with blanks around them still fit.
    c.setReference(`  ${'A'.repeat(35)}  `);
    // The input is 39 characters long with its four blanks, so the length must be counted after
    // trimming.
    expect(c.referenceMessageKey).toBeUndefined();
  });

  it('two Deposit presses in one task send one upload', async () => {
    const { c } = await readyForm();
    http.on('POST', 'directDeposit', json({ data: '100' }));
    // Both calls are made before either is awaited, so a guard raised only once a reply arrives
    // would let two uploads out.
    await Promise.all([c.deposit(), c.deposit()]);
    expect(sent('directDeposit')).toHaveLength(1);
  });

  it('a success is told, the form is reset and the page reloads', async () => {
    const { c, seen, menu } = await readyForm();
    http.on('POST', 'directDeposit', json({ data: '100' }));
    // Opening the page has already read the view, so the reload is measured as one more than this
    // count.
    const views = sent('getAccountViewInfo').length;
    await c.deposit();
    await settle();
    // The figure 100 is the reply's data as sent. When the data is null, as in the late success
    // further down, the typed amount is told instead, as 100.00.
    expect(seen.successes).toEqual(['Successfully deposit \t100.\tWaiting for admin approval!']);
    expect([c.isShowDepositForm, c.amountValue, c.isTermsAccepted, c.promotionList.length, menu.depositSelectedBankIndex]).toEqual([false, '0', false, 0, 0]);
    expect(sent('getAccountViewInfo').length).toBe(views + 1);
  });

  // A reply that does not settle whether the deposit was taken is told as an unknown outcome, not
  // as a failure, since a user told of a failure might pay twice. The last row differs from the
  // late success below by its missing status word: with s set to s, the same null data counts as a
  // success.
  it.each([
    ['no reply', { fail: 'network' } as FakeReply, 'unknown outcome'],
    ['no reply in time', { fail: 'timeout' } as FakeReply, 'unknown outcome'],
    ['a 200 body that is not JSON', { status: 200, body: '<html>' }, 'unknown outcome'],
    ['a plain refusal', { status: 500, body: '{"message":"Bank closed"}' }, 'Bank closed'],
    ['a 200 with a message, no data and no status word', { status: 200, body: '{"message":"ok","data":null}' }, 'unknown outcome'],
  ])('an upload with %s is told as %j, keeps the form as typed and reloads nothing', async (_n, reply, text) => {
    const { c, seen } = await readyForm();
    c.setReference('REF-0001');
    http.on('POST', 'directDeposit', reply);
    const views = sent('getAccountViewInfo').length;
    await c.deposit();
    expect(seen.alerts).toEqual([text]);
    expect(c.isLoading).toBe(false);
    expect([c.isShowDepositForm, c.amountValue, c.referenceText, c.isTermsAccepted]).toEqual([true, '100', 'REF-0001', true]);
    expect(sent('getAccountViewInfo').length).toBe(views);
    // One upload in total: the controller must not send again by itself when the outcome is
    // unknown.
    expect(sent('directDeposit')).toHaveLength(1);
  });

  /** A deposit held by the site, Back, and a new form opened with 250 typed while it is out. */
  async function backDuringDeposit() {
    const { c, seen, menu } = await readyForm();
    const answers: Array<(r: FakeReply) => void> = [];
    // Every upload is parked and its resolver kept in sending order, so a test can answer the
    // first at index 0 and the second at index 1 whenever it likes.
    http.on('POST', 'directDeposit', () => new Promise<FakeReply>((resolve) => { answers.push(resolve); }));
    const first = c.deposit();
    // Gives the upload time to reach the fake client before the form is cleared; clearData stands
    // for Back.
    await settle();
    c.clearData();
    await c.showBankDetails(1, new SiteBankList({ bankID: 1, bankName: 'Bank 1' }));
    await settle();
    menu.selectedSenderBankDetails = new SiteBankList({ bankID: 50, accountNo: '5000', status: 1 });
    // 250 against the first form's 100 shows whose entries survive. The terms are left unaccepted,
    // so a test that wants a second deposit accepts them itself.
    c.editAmount({ text: '250' });
    return { c, seen, answers, first };
  }

  it('after Back a late answer is told, and the form opened since keeps its Deposit and its entries', async () => {
    const { c, seen, answers, first } = await backDuringDeposit();
    c.setTerms(true);
    const second = c.deposit();
    await settle();
    // Two uploads show that clearing the form frees Deposit while the first is still unanswered.
    expect(sent('directDeposit')).toHaveLength(2);
    answers[0]({ status: 500, body: '{"message":"Bank closed"}' });
    await first;
    expect(seen.alerts).toEqual(['Bank closed']);
    // Loading is still true because it now belongs to the second upload; the late answer to the
    // first must not end it. The second answer does, a few lines on.
    expect([c.isShowDepositForm, c.amountValue, c.isTermsAccepted, c.isLoading]).toEqual([true, '250', true, true]);
    answers[1]({ status: 500, body: '{"message":"Still closed"}' });
    await second;
    expect([c.amountValue, c.isLoading]).toEqual(['250', false]);
  });

  it('after Back a late success is told and the view is read again; the form opened since keeps its entries', async () => {
    const { c, seen, answers, first } = await backDuringDeposit();
    const views = sent('getAccountViewInfo').length;
    answers[0]({ status: 200, body: '{"s":"s","message":"ok","data":null}' });
    await first;
    await settle();
    expect(seen.successes).toEqual(['Successfully deposit \t100.00.\tWaiting for admin approval!']);
    expect(sent('getAccountViewInfo').length).toBe(views + 1);
    // The view is read again, but the reset that follows a success on the same form must not touch
    // the newer one.
    expect([c.isShowDepositForm, c.amountValue]).toEqual([true, '250']);
  });

  it('a 422 of invalid data opens the field lines', async () => {
    const { c, seen } = await readyForm();
    http.on('POST', 'directDeposit', { status: 422, body: '{"message":"The given data was invalid.","errors":{"deposit_amount":["Too small"]}}' });
    await c.deposit();
    // Field errors go to their own dialog alone, hence the empty list of alerts.
    expect(seen.invalid).toHaveLength(1);
    expect(seen.alerts).toEqual([]);
  });

  it('a failed check shows its toast and sends nothing', async () => {
    const { c, seen } = await readyForm();
    c.setTerms(false);
    await c.deposit();
    expect(seen.toasts).toEqual(['<TermsAcceptError>']);
    expect(sent('directDeposit')).toHaveLength(0);
  });

  it('of two dropdown picks, only the last tapped selects, whatever order the replies come in', async () => {
    const { c, menu } = await readyForm();
    let release: () => void = () => undefined;
    const late = new Promise<void>((r) => { release = r; });
    // Holds back the reply for account 2 until release is called, while account 1 is answered at
    // once. The replies thus arrive in the reverse order of the picks.
    http.on('POST', 'getBankDetails', async (r: HttpRequest) => {
      const second = r.body?.kind === 'json' && r.body.text.includes('"2"');
      if (second) await late;
      return json(details(second ? '200' : '100'));
    });
    let closed = 0;
    const first = c.pickSiteBank(2, new SiteBankList({ bankID: 2 }), () => { closed++; });
    const last = c.pickSiteBank(1, new SiteBankList({ bankID: 1 }), () => { closed++; });
    await last;
    release();
    await first;
    expect(menu.selectedBankDetails?.accountNo).toBe('100');
    expect(menu.depositSelectedBankIndex).toBe(1);
    // The overtaken pick neither selects nor calls its close callback; two closes here would mean
    // that a stale reply still acted on the panel.
    expect(closed).toBe(1);
  });

  it.each([
    ['a reply without data', json({})],
    ['no reply', { fail: 'network' } as FakeReply],
    ['no reply in time', { fail: 'timeout' } as FakeReply],
  ])('a dropdown pick with %s selects nothing and closes the panel with the failure text', async (_n, reply) => {
    const { c, menu, seen } = await readyForm();
    const before = menu.selectedBankDetails;
    http.on('POST', 'getBankDetails', reply);
    let closed = false;
    await c.pickSiteBank(2, new SiteBankList({ bankID: 2 }), () => { closed = true; });
    expect(closed).toBe(true);
    // The same object as before the pick, so a failed check leaves the earlier account selected
    // even though the panel closes.
    expect(menu.selectedBankDetails).toBe(before);
    expect(seen.toasts).toEqual(['<Something went wrong!>']);
  });

  it('an applied code wins in the upload; dropping it returns to no promotion', async () => {
    const { c, menu } = await readyForm();
    http.on('POST', 'getPromoByIDOrCode', json({ data: { id: 4, event_title: 'Daily' } }));
    http.on('POST', 'directDeposit', json({ data: '100' }));
    c.openPromoCode();
    c.setPromoCodeText('D4-LONGER-THAN-EIGHT');
    // Cut to its first eight characters, unlike the payment reference, which is refused whole when
    // too long.
    expect(c.promoCodeText).toBe('D4-LONGE');
    c.setPromoCodeText('D4');
    await c.applyPromoCode();
    expect([c.isPromoCodeApplied, c.promoCodePromotionId, c.selectedPromotionId, menu.depositSelectedBonusIndex]).toEqual([true, 4, 4, 1]);
    c.clearPromoCodeText();
    // Dropping the code takes the promotion back to id 0 at index 0 but leaves the code field open
    // for another try.
    expect([c.isPromoCodeApplied, c.promoCodePromotionId, c.selectedPromotionId, menu.depositSelectedBonusIndex, c.isShowPromoCode]).toEqual([false, 0, 0, 0, true]);
    c.setPromoCodeText('D4');
    await c.applyPromoCode();
    await c.deposit();
    const body = sent('directDeposit')[0].body;
    // A body of another kind makes the left side false, which fails the comparison as well. Form
    // fields are text, so the id is the string 4.
    expect(body?.kind === 'multipart' && Object.fromEntries(body.fields).promotion_id).toBe('4');
  });

  it.each([
    ['no reply', { fail: 'network' } as FakeReply, '<Something went wrong!>'],
    ['neither message nor data', json({}), '<Something went wrong!>'],
    ['a refusal', { status: 404, body: '{"message":"No such code"}' }, 'No such code'],
  ])('a code check with %s ends its loader with its message', async (_n, reply, text) => {
    const { c } = await readyForm();
    http.on('POST', 'getPromoByIDOrCode', reply);
    c.setPromoCodeText('X1');
    await c.applyPromoCode();
    expect([c.isPromoCodeChecking, c.isPromoCodeApplied, c.promoCodeMessage]).toEqual([false, false, text]);
  });

  it('a failed promotion list offers a retry in place of the endless loader', async () => {
    // Has to be registered before the form is opened, as opening it is what loads the promotions.
    http.on('GET', /getDepositPromoListByUser/, { status: 500, body: '{}' });
    const { c } = await readyForm();
    expect(c.promotionLoad).toBe('failed');
    http.on('GET', /getDepositPromoListByUser/, json(promos));
    await c.loadPromotions();
    expect([c.promotionLoad, c.promotionList.length]).toEqual(['loaded', 2]);
  });

  it('a pick that ends without a picture drops the one picked before', async () => {
    const picker = new FakeImagePicker();
    setImagePickerForTesting(picker);
    const { c } = await readyForm();
    const slip = new File(['x'], 'slip.png', { type: 'image/png' });
    picker.answerNext(slip);
    await c.getImage('gallery');
    expect(c.receiptImage).toBe(slip);
    // Undefined stands for a pick that brought no picture; keeping the old slip would send a
    // receipt the user no longer sees as chosen.
    picker.answerNext(undefined);
    await c.getImage('camera');
    expect([c.receiptImage, c.isReceiptPicked]).toEqual([undefined, false]);
    expect(picker.requests).toEqual(['gallery', 'camera']);
  });

  it('the amount keeps the typed digits through two action keys and an edit', async () => {
    const { c } = await readyForm();
    c.editAmount({ text: '1500' });
    c.submitAmount();
    // The second press meets the text 1,500.00 that the first one left. Reading that back by
    // stripping its marks would give 150000, so the typed digits must be kept apart from what is
    // shown.
    c.submitAmount();
    expect([c.amount.shown, c.amountValue]).toEqual(['1,500.00', '1500']);
    c.focusAmount();
    expect(c.amount.shown).toBe('1,500');
    // Adds a digit behind the grouped text: 1,500 becomes 1,5000, which is read as 15000 and
    // grouped again as 15,000.
    c.editAmount({ text: `${c.amount.shown}0` });
    expect([c.amount.shown, c.amountValue]).toEqual(['15,000', '15000']);
  });

  it('the amount is grouped as it is typed, and what it shows is what goes out', async () => {
    const { c } = await readyForm();
    c.editAmount({ text: '' });
    // Types one key at a time onto whatever the field shows, as a user would. The last key turns
    // 100 into 1000, which equals the maximum and so raises no limit.
    for (const d of '1000') c.editAmount({ text: `${c.amount.shown}${d}` });
    expect([c.amount.shown, c.amountValue, c.amountLimit]).toEqual(['1,000', '1000', undefined]);
    http.on('POST', 'directDeposit', json({ data: '1,000.00' }));
    await c.deposit();
    const body = sent('directDeposit')[0].body;
    expect(body?.kind === 'multipart' ? Object.fromEntries(body.fields).deposit_amount : undefined).toBe('1000');
  });

  // Both limits are inclusive: 50 and 1000 pass, 49 and 1001 do not. An empty field and 49.5 get
  // no limit message although 49.5 is below 50, because just whole amounts are measured.
  it.each([
    ['49', { side: 'min', figure: '50.00' }],
    ['0', { side: 'min', figure: '50.00' }],
    ['50', undefined],
    ['1000', undefined],
    ['1001', { side: 'max', figure: '1,000.00' }],
    ['', undefined],
    ['49.5', undefined],
  ] as const)('an amount of %j is told at the field as beyond the limit %j, the toast still at Deposit', async (text, want) => {
    const { c } = await readyForm();
    c.editAmount({ text });
    expect(c.amountLimit).toEqual(want);
  });

  it.each([
    ['60000.50', '60000.50', '<wholeAmountsOnly>'],
    ['-50000', '-50000', '<wholeAmountsOnly>'],
    // Bare digits stay grouped, sixteen of them as well: the field shows what it read.
    ['1234567890123456', '1,234,567,890,123,456', '<amountTooLong>'],
  ])('a refused amount %j shows as %j, sends nothing and names why', async (text, shown, toast) => {
    // The other checks pass, so the toast is about the amount. All three are also outside 50 to
    // 1000, which shows that the form of the number is judged before its size.
    const { c, seen } = await readyForm();
    c.editAmount({ text });
    await c.deposit();
    expect([c.amount.shown, seen.toasts]).toEqual([shown, [toast]]);
    expect(sent('directDeposit')).toHaveLength(0);
  });
});
