/*
 * Fixes the behaviour of the deposit rules: which categories and accounts are offered, which
 * checks hold a deposit back, what is uploaded and how the reply is read. Nearly all of it calls
 * pure functions with tables of input and expected result, so a new rule usually means a new table
 * row. The upload group is the exception: it sends requests through the real web service to a fake
 * HTTP client, which it installs before each test and removes afterwards. Small builders at the
 * top make the rows and the translator shared by the groups.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import { GatewayDetails } from '../../models/payment_gateway_model';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { DepositWebservice } from '../../services/deposit_webservice';
import { Data, GetBankDetailsData, SiteBankList } from '../../webservice/accountInfoWebservice';
import type { DepositCheckInput, DepositRequestInput } from './deposit_rules';
import {
  accountFlagsOf, accountFromDetails, categoryCards, categoryChoice, compareWithLimit,
  depositAnswerOf, depositBankIndexOf, depositCheckCode,
  depositRequestOf, depositToastKey, gatewayBankText, referenceMessageKey, gatewaySections, panelHolderName,
  sendersAfterAddedAccount, siteBankText, tooSoonSentence,
} from './deposit_rules';
import {
  accountNumberLabelKey, accountNumberText, bonusRowText, chargeText, cryptoTokenLogo, eWalletBankText, isWebAddress, limitText,
  pictureAddress, promotionEntries, promotionListAddress, promotionSync, senderFieldText, senderRowText, showsQrPicture,
} from './deposit_rules';
import { PromotionLst } from '../../webservice/promoListWebservice';

/**
 * A translator that wraps its key in angle brackets. An expected '<PaymentDepositError>' therefore
 * proves that the text went through translation, while a plain 'Bank closed' proves that the
 * server's words were passed on as they are.
 */
const tr = { text: (k: string | null | undefined) => `<${k ?? ''}>` };
/**
 * Builds an account whose name follows its id, so row(7) is named B7. The extra fields are spread
 * last and can replace the name.
 */
const row = (bankID: number, more: ConstructorParameters<typeof SiteBankList>[0] = {}) => new SiteBankList({ bankID, bankName: `B${bankID}`, ...more });
const ids = (list: SiteBankList[]) => list.map((r) => r.bankID);

// The fixture crosses both statuses with methods 5 and 7 among the member's accounts, so a filter
// on either field shows in the results. Pulsa row 22 has no deposit type, and the tests below rely
// on that.
describe('category cards and choices', () => {
  const view = new Data({
    siteBankList: [row(1), row(2)],
    userBankInfo: [row(50, { status: 1, method: 5 }), row(51, { status: 2, method: 5 }), row(52, { status: 1, method: 7 }), row(53, { status: 2, method: 7 })],
    ewallet: true,
    eWalletList: [row(10)],
    pulsa: true,
    pulsaList: [row(20, { depositType: 0 }), row(21, { depositType: 1 }), row(22)],
    crypto: true,
    cryptoList: [row(30)],
  });

  // The page order is 1, 3, 2, 5, 4, not the numeric one. Of the pulsa rows, 21 with type 1 makes
  // a card of its own, while 22 without a type joins 20 on the ordinary pulsa card.
  it('shows the cards in page order with the pulsa rows split by deposit type', () => {
    expect(categoryCards(view).map((c) => [c.category, c.title, c.kind, ids(c.accounts)])).toEqual([
      [1, 'bankTransferConfirmation', 'bank', [1, 2]],
      [3, 'E-Wallet', 'ewallet', [10]],
      [2, 'Pulsa', 'pulsa', [20, 22]],
      [5, 'Pulsa -- TOP UP', 'pulsa', [21]],
      [4, 'Crypto', 'crypto', [30]],
    ]);
  });

  // The expected lists hold category numbers. A category disappears when its switch is false or
  // absent, or when it has no rows; pulsa can lose one of its two cards and keep the other.
  it.each([
    ['e-wallet switched off', { ewallet: false }, [1, 2, 5, 4]],
    ['pulsa switched off', { pulsa: false }, [1, 3, 4]],
    ['crypto absent', { crypto: undefined }, [1, 3, 2, 5]],
    ['no top-up rows', { pulsaList: [row(20, { depositType: 0 })] }, [1, 3, 2, 4]],
    ['only a top-up row', { pulsaList: [row(21, { depositType: 1 })] }, [1, 3, 5, 4]],
    ['no site banks', { siteBankList: [] }, [3, 2, 5, 4]],
    ['empty lists everywhere', { siteBankList: undefined, eWalletList: [], pulsaList: [], cryptoList: [] }, []],
  ] as Array<[string, Partial<Data>, number[]]>)('%s: cards %j', (_n, change, want) => {
    // The change is laid over a fresh copy of the fixture, so one case cannot leak into the next.
    expect(categoryCards(new Data({ ...view, ...change })).map((c) => c.category)).toEqual(want);
  });

  it('a view not yet loaded shows no cards', () => expect(categoryCards(undefined)).toEqual([]));

  // The 0 in front of a list is the placeholder. Bank senders need status 1, so 50 stays and 51
  // goes, whereas e-wallet senders keep both 52 and 53 whatever their status. Pulsa and crypto
  // have no senders at all, not even a placeholder.
  it.each([
    [1, 'Bank', 5, [0, 1, 2], [0, 50, 52]],
    [3, 'E-Wallet', 7, [0, 10], [0, 52, 53]],
    [2, 'Pulsa', 6, [0, 20], []],
    [5, 'Pulsa', 6, [0, 21], []],
    [4, 'Crypto Currency', 8, [0, 30], []],
  ] as const)('category %i: label %s, method %i, site accounts %j, senders %j', (category, label, method, sites, senders) => {
    const c = categoryChoice(category, view);
    expect([c.categoryLabel, c.depositMethodCode, ids(c.depositBankList), ids(c.senderBankList)]).toEqual([label, method, sites, senders]);
    // toBe compares identity: the placeholder is one shared object, not an equal copy built for
    // each list.
    expect(c.depositBankList[0]).toBe(dummySiteBankList());
  });

  // Row 22 is on the pulsa card but missing from the category's list, which is placeholder, 20.
  // Looking it up therefore falls back to index 0, while 20 is found at 1. The second lookup uses
  // a newly built row, so the match does not depend on object identity.
  it('a pulsa row without a deposit type is on the card, not in the list: it is accepted at index 0', () => {
    const untyped = view.pulsaList?.[2] ?? row(0);
    expect(depositBankIndexOf(categoryChoice(2, view).depositBankList, untyped)).toBe(0);
    expect(depositBankIndexOf(categoryChoice(2, view).depositBankList, row(20))).toBe(1);
  });
});

describe('account switches of a funding view', () => {
  // The result holds the switches to be changed, and an empty object means leave everything as it
  // is. An empty list of own accounts turns the registration form on even when the server says
  // false, but a missing list decides nothing. toEqual treats an undefined property like an absent
  // one, so either form of the result passes.
  it.each([
    ['registration asked', { isShowRegBankForm: true, userBankInfo: [row(1)] }, { isShowRegBankForm: true }],
    ['no own account', { isShowRegBankForm: false, userBankInfo: [] }, { isShowRegBankForm: true }],
    ['own account, new bank allowed', { isShowRegBankForm: false, userBankInfo: [row(1)], isShowNewBank: true }, { isShowRegBankForm: false, isShowNewBank: true }],
    ['bank add status alone', { isShowRegBankForm: false, userBankInfo: [row(1)], userBankAddStatus: true }, { isShowRegBankForm: false, isShowNewBank: true }],
    ['e-wallet add status decides', { isShowRegBankForm: false, userBankInfo: [row(1)], isShowNewBank: false, userEwalletAddStatus: false }, { isShowRegBankForm: false, isShowNewBank: false }],
    ['no registration switch: nothing changes', { userBankInfo: [] }, {}],
    ['no own-account list while registration is off: nothing changes', { isShowRegBankForm: false }, {}],
  ] as Array<[string, Partial<Data>, object]>)('%s', (_n, fields, want) => expect(accountFlagsOf(new Data(fields))).toEqual(want));
});

describe('gateway sections', () => {
  const g = (name: string, methods?: string) => new GatewayDetails({ paymentMethodName: name, methods });

  // A gateway's methods come as one comma-separated text. A with 'bank,qris' is listed under 5 and
  // again under 9, and D without methods is listed nowhere. The sections come out as 5, 7, 9, 8,
  // so the order does not follow the method numbers.
  it('lists bank, e-wallet, QRIS, crypto in that order, a gateway in each of its methods', () => {
    const sections = gatewaySections([g('A', 'bank,qris'), g('B', 'crypto'), g('C', 'ewallet'), g('D'), g('E', 'bank')]);
    expect(sections.map((s) => [s.fundMethod, s.gateways.map((x) => x.paymentMethodName)])).toEqual([
      [5, ['A', 'E']], [7, ['C']], [9, ['A']], [8, ['B']],
    ]);
  });

  // A section without gateways is left out rather than returned empty, so there is no heading
  // without content.
  it.each([[undefined], [[]], [[g('D')]]])('no gateway to offer (%j): no section', (list) => expect(gatewaySections(list)).toEqual([]));
});

describe('the online check and the accepted account', () => {
  // The old holder name and the minimum of 1 are there to be replaced by the details; the logo,
  // the QR picture and the address are there to survive.
  const tapped = row(7, { bankName: 'BCA', imgSrc: 'bca.png', qrImage: 'qr.png', url: 'u', method: 5, accHolderName: 'old', minDeposit: '1' });

  // Letter case is ignored, and whatever is not the word online, a missing status included,
  // becomes 2.
  it.each([['online', 1], ['ONLINE', 1], ['Online', 1], ['offline', 2], ['', 2], [undefined, 2]] as const)(
    'status %j gives %i', (status, want) => expect(accountFromDetails(tapped, new GetBankDetailsData({ status })).status).toBe(want));

  // The merge renames one field on its way: the details' adminFee arrives as adFee. Limits stay
  // the strings the server sent, '500.00' included, since the comparison with the amount reads
  // them later.
  it('takes names, limits and fees from the details and the logo from the tapped row', () => {
    const a = accountFromDetails(tapped, new GetBankDetailsData({
      status: 'online', bankAccName: 'New Name', bankAccNo: '123', minDeposit: '50000', maxDeposit: '500.00', adminFee: '2',
      subsidi: '1', percentage: '3', percentCheck: 1, isMaskAccName: 1, isShowAccName: 1, image: 'qr2.png',
    }));
    expect(a).toMatchObject({
      bankID: 7, bankName: 'BCA', imgSrc: 'bca.png', qrImage: 'qr.png', url: 'u', accHolderName: 'New Name', accountNo: '123',
      minDeposit: '50000', maxDeposit: '500.00', adFee: '2', subsidi: '1', percentage: '3', percentCheck: 1, isMaskAccName: 1, image: 'qr2.png',
    });
    // toMatchObject passes over fields it was not given, so the dropped method needs its own
    // check. The tapped row had method 5, and the accepted account must not carry it.
    expect(a.method).toBeUndefined();
  });
});

describe('account texts', () => {
  const e = (accHolderName: string | undefined, isShowAccName?: number, isMaskAccName?: number) =>
    new SiteBankList({ bankName: 'BCA', accHolderName, isShowAccName, isMaskAccName });

  // With masking on, the last four characters of the name remain: ABCDEFG ends in DEFG, and ABC,
  // being shorter, is shown whole. A show flag other than 1 leaves the bank name alone, mask or
  // not. The two functions differ in spacing and in the dash before an unmasked name, so they
  // cannot replace each other.
  it.each([
    ['ABCDEFG', 1, 1, 'BCA -  XXXX - XXXX -DEFG', 'BCA - XXXX - XXXX -DEFG'],
    ['ABCDEFG', 1, 0, 'BCA ABCDEFG', 'BCA - ABCDEFG'],
    ['ABCDEFG', 0, 1, 'BCA', 'BCA'],
    ['ABCDEFG', undefined, 1, 'BCA', 'BCA'],
    ['ABC', 1, 1, 'BCA -  XXXX - XXXX -ABC', 'BCA - XXXX - XXXX -ABC'],
    [undefined, 1, 1, 'BCA -  XXXX - XXXX -', 'BCA - XXXX - XXXX -'],
    ['', 1, 0, 'BCA', 'BCA'],
  ] as const)('holder %j, show %j, mask %j: %j / %j', (name, show, maskFlag, site, gateway) => {
    expect(siteBankText(e(name, show, maskFlag))).toBe(site);
    expect(gatewayBankText(e(name, show, maskFlag))).toBe(gateway);
  });

  // The panel distinguishes three cases: 1 masks, 0 shows the full name, and another value such as
  // 2 gives undefined, so no name at all.
  it.each([
    ['ABCDEFGH', 1, 'XXXX - XXXX -EFGH'],
    ['ABCDEFGH', 0, 'ABCDEFGH'],
    ['AB', 1, 'XXXX - XXXX -AB'],
    [undefined, 1, 'XXXX - XXXX -'],
    ['ABCDEFGH', 2, undefined],
  ] as const)('panel name of %j with mask %i: %j', (name, maskFlag, want) => expect(panelHolderName(e(name, 1, maskFlag))).toBe(want));
});

describe('amounts against limits', () => {
  // The result is the sign of amount minus limit. Fractions of the limit count: 500 against 500.5
  // is -1, not 0. Blanks around the limit are ignored. A missing, grouped, negative or non-numeric
  // limit gives undefined, which the button's checks below treat as no limit.
  it.each([
    ['500', '500.00', 0], ['499', '500.00', -1], ['501', '500.00', 1], ['500', '500.5', -1], ['501', '500.5', 1],
    ['100000000000000', '99999999999999.99', 1], ['10', '10', 0], ['10', ' 10 ', 0],
    ['10', undefined, undefined], ['10', '', undefined], ['10', 'abc', undefined], ['10', '1,000', undefined], ['10', '-5', undefined],
  ] as const)('%s against %j: %j', (amount, limit, want) => expect(compareWithLimit(amount, limit)).toBe(want));
});

describe('checks of the Deposit button', () => {
  const site = row(3, { minDeposit: '50.00', maxDeposit: '1000' });
  // A deposit that passes the checks. Each case replaces a field or two, so the code it yields can
  // be traced to that change.
  const base: DepositCheckInput = {
    siteBank: site, senderBank: row(9), depositMethodCode: 5, amountDigits: '100', referenceText: '', isRefNoRequired: false, isTermsAccepted: true,
  };

  // The cases with two faults fix the order: no site account gives 3 before an empty amount is
  // noticed, a missing sender gives 6 before it, and an amount of 0 gives 1 before the unticked
  // terms give 4. The limits themselves are allowed: with a minimum of 50.00, 50 passes and 49
  // gives 2; with a maximum of 1000, 1001 gives 5.
  it.each([
    ['everything in order', {}, undefined],
    ['no site account', { siteBank: dummySiteBankList() }, 3],
    ['site account not taken yet', { siteBank: undefined, amountDigits: '' }, 3],
    ['a bank deposit without sender, even with no amount', { senderBank: dummySiteBankList(), amountDigits: '' }, 6],
    ['a pulsa deposit asks no sender', { senderBank: undefined, depositMethodCode: 6 }, undefined],
    ['no amount', { amountDigits: '' }, 1],
    ['an amount of 0 is code 1, not 2', { amountDigits: '0' }, 1],
    ['below the minimum', { amountDigits: '49' }, 2],
    ['the minimum itself', { amountDigits: '50' }, undefined],
    ['the maximum itself', { amountDigits: '1000' }, undefined],
    ['above the maximum', { amountDigits: '1001' }, 5],
    ['a missing minimum skips its check', { siteBank: row(3, { maxDeposit: '1000' }), amountDigits: '1' }, undefined],
    ['an unreadable maximum skips its check', { siteBank: row(3, { minDeposit: '50', maxDeposit: 'n/a' }), amountDigits: '99999999' }, undefined],
    ['terms not ticked', { isTermsAccepted: false }, 4],
    ['the amount fails before the terms', { isTermsAccepted: false, amountDigits: '0' }, 1],
  ] as const)('%s: %j', (_n, change, want) => expect(depositCheckCode({ ...base, ...change })).toBe(want));

  // Here the key shown under the field while typing is tested, not the button's check. Five
  // characters are enough for an optional reference but too few for a required one. Trimming comes
  // first, so REF01 with blanks around it still counts five. An empty reference shows nothing even
  // when required; that case is left to code 7 at the button.
  it.each([
    ['', false, undefined],
    ['REF1', false, 'referrenceValidation'],
    ['REF1', true, 'ReferenceNumberLimit'],
    ['REF01', true, 'ReferenceNumberLimit'],
    ['REF01', false, undefined],
    ['REF#01', false, 'referrenceValidation1'],
    // Blanks around a reference are no part of it.
    ['     ', true, undefined],
    ['  REF01  ', false, undefined],
    ['  REF01  ', true, 'ReferenceNumberLimit'],
  ] as const)('the reference field shows for %j (required %s) the key %j', (text, required, want) =>
    expect(referenceMessageKey(text, required)).toBe(want));

  // The button is milder than the field's message: methods 5 and 8 pass with any reference listed
  // here, and 'AB/1#2' passes for method 6 because length is what counts. Traced: '  12345  ' is
  // nine characters long, five after trimming, so the result is 8; an empty or blank one gives 7.
  it.each([
    [6, true, '', 7], [6, true, '12345', 8], [6, true, '123456', undefined],
    [7, true, '', 7], [7, true, '12345', 8], [7, true, '123456', undefined],
    [5, true, '', undefined], [8, true, '', undefined],
    [6, false, '', undefined],
    // Only a required pulsa or e-wallet reference is held back; bank and crypto deposits never are.
    [7, false, '12', undefined], [5, false, 'REF1', undefined], [5, true, 'AB', undefined], [5, true, 'INV#55', undefined],
    [8, false, 'REF#1', undefined], [8, true, 'AB', undefined], [5, false, 'REF-1', undefined],
    [6, true, 'AB/1#2', undefined],
    // Blanks are counted out: five of them are no reference, and six characters need six that are not blanks.
    [6, true, '     ', 7], [7, true, '  12345  ', 8], [7, true, ' 123456 ', undefined],
  ] as const)('method %i, reference required %s, reference %j: %j', (method, required, ref, want) => {
    expect(depositCheckCode({ ...base, depositMethodCode: method, isRefNoRequired: required, referenceText: ref })).toBe(want);
  });

  // The numbers are those returned by depositCheckCode, plus 9. Codes without a text of their own,
  // such as 0 and 42, fall back to the general message, so a new code needs its own entry to be
  // told apart.
  it.each([
    [1, 'ValidDepositAmountError'], [2, 'DepositAmountLowError'], [3, 'ValidDepositBankError'], [4, 'TermsAcceptError'],
    [5, 'DepositAmountMaxError'], [6, 'SenderBankSelectError'], [7, 'EnterReferenceNumber'], [8, 'ReferenceNumberLimit'],
    [9, 'User sending number required'], [0, 'InputValidToast'], [42, 'InputValidToast'],
  ])('code %i shows %s', (code, key) => expect(depositToastKey(code)).toBe(key));
});

describe('the upload of a manual deposit', () => {
  let http: FakeHttpClient;
  // A new client for each test starts with an empty request list, so reading the last request
  // cannot pick up one from an earlier test. The key-value store is replaced by one in memory as
  // well.
  beforeEach(() => {
    http = new FakeHttpClient();
    setHttpClientForTesting(http);
    setKeyValueStoreForTesting(createMemoryKeyValueStore());
  });
  // Passing undefined withdraws both fakes, so that tests run later in the same process do not
  // meet them.
  afterEach(() => {
    setHttpClientForTesting(undefined);
    setKeyValueStoreForTesting(undefined);
  });

  // Promotion 4 comes from the dropdown and 0 says that no code was used. The two accounts have
  // different ids and numbers, so a mix-up of site and sender would show in the fields.
  const input: DepositRequestInput = {
    amountDigits: '150000', siteBank: row(3, { accountNo: '8800' }), senderBank: row(9, { accountNo: '1234' }), referenceText: '',
    isTermsAccepted: true, selectedPromotionId: 4, promoCodePromotionId: 0, depositMethodCode: 5, receipt: undefined, depositWithdrawToken: 'tok',
  };

  // Sends a request through the real service and returns what went out. The fake reply has to be
  // registered before the post. The names are returned beside the fields so that a test can ask
  // whether a field was sent at all, and the throw narrows the body to the multipart kind for the
  // lines after it.
  const sent = async (i: DepositRequestInput) => {
    http.on('POST', '/api/directDeposit', { body: '{"data":"1"}' });
    await new DepositWebservice().depositPost('/api/directDeposit', depositRequestOf(i));
    const body = http.requests.at(-1)?.body;
    if (body?.kind !== 'multipart') throw new Error('not multipart');
    return { fields: Object.fromEntries(body.fields), names: body.fields.map(([k]) => k), files: body.files };
  };

  it('sends the typed digits, the accounts, "ref_no" empty when none typed and the empty "receipt" text', async () => {
    const { fields, files } = await sent(input);
    // The whole set is compared, so an added or lost field fails the test. Values travel as text:
    // the true becomes 'true', and bank_code is the four letters null. Without a picture a text
    // field named receipt is still sent.
    expect(fields).toEqual({
      deposit_amount: '150000', bank_id: '3', ref_no: '', IsAcceptDepositTC: 'true', promotion_id: '4', DepositType: '0',
      SiteAccountNo: '8800', deposit_method: '5', bank_code: 'null', depositWithdrawToken: 'tok', user_bank_id: '9',
      user_bank_acc_no: '1234', receipt: '',
    });
    expect(files).toEqual([]);
  });

  // Blanks are cut at the ends and nothing else is altered: the slash inside the reference
  // survives.
  it.each([
    ['blanks alone go as no reference', '     ', ''],
    ['blanks around a reference are left out', '  INV-2024/55 ', 'INV-2024/55'],
  ])('%s', async (_n, referenceText, want) => {
    expect((await sent({ ...input, referenceText })).fields.ref_no).toBe(want);
  });

  // The fixture's 4 is still selected here, yet 11 is sent: a code's promotion other than 0 takes
  // precedence.
  it('a promotion found by its code wins over the dropdown', async () => {
    expect((await sent({ ...input, promoCodePromotionId: 11 })).fields.promotion_id).toBe('11');
  });

  // An undefined sender and the placeholder must look the same to the server. The fields are left
  // out altogether, not sent with the placeholder's id of 0.
  it.each([['no sender', undefined], ['the placeholder', dummySiteBankList()]])('%s: no member account fields', async (_n, senderBank) => {
    const { names } = await sent({ ...input, senderBank, depositMethodCode: 6 });
    expect(names).not.toContain('user_bank_id');
    expect(names).not.toContain('user_bank_acc_no');
  });

  // The name receipt is used once per request, as text or as a file. The file is the same File
  // object that was picked.
  it('a picked receipt goes as its file, with no "receipt" text', async () => {
    const receipt = new File(['x'], 'slip.jpg', { type: 'image/jpeg' });
    const { names, files } = await sent({ ...input, receipt });
    expect(names).not.toContain('receipt');
    expect(files).toEqual([{ field: 'receipt', fileName: 'slip.jpg', contentType: 'image/png', data: receipt }]);
  });
});

describe('the answer of the upload', () => {
  // The amount in the sentence is the reply's own data text, already grouped, and is not formatted
  // again. The tab characters are part of the expected text.
  it('a success names the currency in capitals and the reply text', () => {
    expect(depositAnswerOf(200, '{"data":"150,000.00"}', 'idr', tr)).toEqual({
      kind: 'success', text: 'Successfully deposit IDR\t150,000.00.\tWaiting for admin approval!',
    });
  });

  // A refusal shows the server's message if there is one and the translated fallback otherwise.
  // The too-soon sentence is found inside a longer message: the 'Error: ' before it is dropped and
  // the sentence itself serves as the translation key. A body that cannot be parsed must not
  // throw.
  it.each([
    ['a plain sentence', 500, '{"message":"Bank closed"}', 'Bank closed'],
    ['no message', 500, '{}', '<PaymentDepositError>'],
    ['an empty message', 422, '{"message":""}', '<PaymentDepositError>'],
    ['the too-soon sentence, translated', 400, JSON.stringify({ message: `Error: ${tooSoonSentence}` }), `<${tooSoonSentence}>`],
    ['a body that is no JSON', 502, '<html>', '<PaymentDepositError>'],
  ])('%s: the alert reads %j', (_n, status, body, text) => {
    expect(depositAnswerOf(status, body, 'idr', tr)).toEqual({ kind: 'alert', text });
  });

  // The same text serves replies that carry the amount and replies that do not, since the digits
  // sent, 150000, format to the same 150,000.00.
  const taken = { kind: 'success', text: 'Successfully deposit IDR\t150,000.00.\tWaiting for admin approval!' };
  // For a 200 the status word is read first, from s or status and without regard to case: a
  // failure word refuses even when data is present, and a success word accepts even when data is
  // null. Without a known word, data means success. A message without data is ambiguous, so the
  // outcome is unknown rather than failed, and so is a body that is no JSON object. An empty
  // object counts as success.
  it.each([
    ['with neither data nor a message names the amount sent', '{}', taken],
    ['with the success word, a message and null data is a success naming the amount sent', '{"s":"s","message":"ok","data":null}', taken],
    ['with "status" "success" and a message alone is a success', '{"status":"Success","message":"Deposit received"}', taken],
    ['with the success word and data names the reply text', '{"s":"s","data":"150,000.00"}', taken],
    ['that says it failed is a refusal with its message', '{"s":"f","message":"Closed today."}', { kind: 'alert', text: 'Closed today.' }],
    ['with a failure word and data is still a refusal', '{"status":"error","message":"Bank offline","data":"1"}', { kind: 'alert', text: 'Bank offline' }],
    ['with a failure word alone gives the fallback refusal', '{"status":"failed"}', { kind: 'alert', text: '<PaymentDepositError>' }],
    ['with a message where the amount would be and no status word is an unknown outcome', '{"message":"Not now"}', { kind: 'unknown' }],
    ['with a message, null data and an unknown status word is an unknown outcome', '{"s":"pending","message":"Queued","data":null}', { kind: 'unknown' }],
    ['with data and a message is a success', '{"data":"150,000.00","message":"Thank you"}', taken],
    ['that is no JSON leaves the outcome unknown', 'oops', { kind: 'unknown' }],
    ['that is a list leaves the outcome unknown', '[1]', { kind: 'unknown' }],
  ])('a 200 body %s', (_n, body, answer) => {
    // The last argument is the amount sent, which the sentence falls back on when the reply brings
    // no data.
    expect(depositAnswerOf(200, body, 'idr', tr, '150000')).toEqual(answer);
  });

  // The HTTP status outranks the body: the word s, which would accept under a 200, has no effect
  // under a 500.
  it('a status other than 200 is a refusal even with the success word', () => {
    expect(depositAnswerOf(500, '{"s":"s","message":"Bank closed"}', 'idr', tr, '150000')).toEqual({ kind: 'alert', text: 'Bank closed' });
  });

  // What sets this apart from the 422 in the table above is its errors object. Its snake case
  // names become camel case, so deposit_amount is read as depositAmount, and each keeps its list
  // of messages.
  it('an invalid-data refusal carries the field messages', () => {
    const a = depositAnswerOf(422, '{"message":"The given data was invalid.","errors":{"deposit_amount":["Too small"],"receipt":["Not a picture"]}}', 'idr', tr);
    expect(a.kind).toBe('invalid');
    // The kind is tested again to narrow the union, because errors exists on the invalid answer.
    const errors = a.kind === 'invalid' ? a.errors : undefined;
    expect(errors?.depositAmount?.toJson()).toEqual(['Too small']);
    expect(errors?.receipt?.toJson()).toEqual(['Not a picture']);
  });
});

describe('senders after an added account', () => {
  const view = (userBankInfo?: SiteBankList[]) => new Data({ userBankInfo });

  // Rows 1 and 3 have method 5; 2 has another method and 4 has none, so both are left out. With
  // the placeholder in front the list is 0, 1, 3. The newest account is the last one, here id 3 at
  // index 2, and the index counts the placeholder.
  it('lists the accounts of the type and chooses the newest when it is active', () => {
    const r = sendersAfterAddedAccount(view([row(1, { method: 5, status: 1 }), row(2, { method: 7, status: 1 }), row(3, { method: 5, status: 1 }), row(4, { status: 1 })]), 5);
    expect(ids(r?.senderBankList ?? [])).toEqual([0, 1, 3]);
    expect(r?.chosen?.index).toBe(2);
    expect(r?.chosen?.account.bankID).toBe(3);
  });

  // Row 2 is last but has status 2. It stays in the list, and the choice does not move back to the
  // active row 1 either.
  it('an inactive newest e-wallet leaves the placeholder chosen', () => {
    const r = sendersAfterAddedAccount(view([row(1, { method: 7, status: 1 }), row(2, { method: 7, status: 2 })]), 7);
    expect(ids(r?.senderBankList ?? [])).toEqual([0, 1, 2]);
    expect(r?.chosen).toBeUndefined();
  });

  // A result with the placeholder alone differs from undefined: the sender list is replaced here,
  // but chosen is left out.
  it('no account of the type: only the placeholder, which is not chosen again', () => {
    const r = sendersAfterAddedAccount(view([row(1, { method: 5, status: 1 })]), 7);
    expect(ids(r?.senderBankList ?? [])).toEqual([0]);
    expect(r?.chosen).toBeUndefined();
  });

  // Undefined tells the caller to keep the sender list it has. It needs the whole account list to
  // be missing or empty, not just the accounts of one type.
  it.each([[undefined], [[]]])('no own accounts (%j): nothing changes', (list) => expect(sendersAfterAddedAccount(view(list), 5)).toBeUndefined());
});

describe('panel texts', () => {
  // The labels are the categoryLabel values that categoryChoice gives, so renaming one there would
  // make this lookup fall through to the bank's key, as the empty label does.
  it.each([
    ['Pulsa', 'bankPulsaAccNo'], ['Crypto Currency', 'bankCryptoAccNo'], ['E-Wallet', 'bankEWalletAccNo'], ['Bank', 'bankAccNo'], ['', 'bankAccNo'],
  ])('the number row of %j is labelled %s', (label, key) => expect(accountNumberLabelKey(label)).toBe(key));

  it.each([
    ['8800112233', '8800112233'], ['', 'silakan hubungi cs untuk akun no'], [undefined, 'silakan hubungi cs untuk akun no'],
  ])('number %j reads %j', (no, want) => expect(accountNumberText(no)).toBe(want));

  // The word null sent as text counts as missing, like an empty or undefined name.
  it.each([['OVO', 'OVO'], ['', 'NONE'], ['null', 'NONE'], [undefined, 'NONE']])('e-wallet bank %j reads %j', (bank, want) => expect(eWalletBankText(bank)).toBe(want));

  // An unknown limit and a limit of zero read differently: undefined gives a bare 0, while the
  // number 0 is formatted to 0.00. Text and numbers are both accepted.
  it.each([
    ['50000.00', 'IDR 50,000.00'], [1000000, 'IDR 1,000,000.00'], [undefined, 'IDR 0'], [0, 'IDR 0.00'],
  ] as const)('limit %j reads %j', (v, want) => expect(limitText('IDR', v)).toBe(want));

  // A switch of 1 selects the percentage and ignores the amount, so 1000 with 2.5 reads 2.5%. With
  // the switch at 0 or absent the amount is formatted, and if there is no amount either the text
  // is None. The currency is followed by a tab here, unlike the limits above.
  it.each([
    ['no fee and no switch', undefined, undefined, undefined, 'None'],
    ['a switch of 1 with 2.5 shows the percentage, whatever the fee', '1000', 1, '2.5', '2.5%'],
    ['a switch of 1 without a fee still shows the percentage', undefined, 1, '20', '20%'],
    ['a switch of 0 without a fee', undefined, 0, '2.5', 'None'],
    ['no switch and a fee of 1000', '1000', undefined, undefined, 'IDR\t1,000.00'],
    ['a switch of 0 and a fee', '2500.00', 0, '1.5', 'IDR\t2,500.00'],
  ] as const)('fee or subsidy: %s', (_n, amount, sw, pct, want) => expect(chargeText('IDR', amount, sw, pct)).toBe(want));

  // Three conditions must hold together: the e-wallet label, a picture name and a barcode of 1.
  // The other rows each break one of them.
  it.each([
    ['E-Wallet', 'ovo.png', 1, true], ['E-Wallet', 'ovo.png', 0, false], ['E-Wallet', '', 1, false], ['E-Wallet', undefined, 1, false], ['Bank', 'ovo.png', 1, false],
  ] as const)('%s with picture %j and barcode %i shows a QR: %s', (label, image, barcode, want) =>
    expect(showsQrPicture(label, new SiteBankList({ image, barcode }))).toBe(want));

  // A bare file name is escaped and put behind the folder, so the blank in 'a b.png' becomes %20.
  // A full web address is returned unchanged, and without a name there is no address to load.
  it.each([
    ['usdt.png', '/images/crypto_currency/usdt.png'], ['a b.png', '/images/crypto_currency/a%20b.png'], ['https://cdn.example/q.png', 'https://cdn.example/q.png'],
    ['', undefined], [undefined, undefined],
  ])('picture %j is loaded from %j', (name, want) => expect(pictureAddress('/images/crypto_currency/', name)).toBe(want));

  // Letter case is ignored, but 'USDT (TRC20)' gets no logo although it contains usdt: part of a
  // name is not enough for that match.
  it.each([
    ['IDRT', 'rp'], ['Rupiah Token', 'rp'], ['RUPIAH TOKEN', 'rp'], ['usdt', 't'], ['USDT', 't'], ['BTC', undefined], ['USDT (TRC20)', undefined], [undefined, undefined],
  ] as const)('token %j shows logo %j', (name, want) => expect(cryptoTokenLogo(name)).toBe(want));

  // The text must begin with http or https, in either case. A path on the same site and a
  // javascript: text are both turned down.
  it.each([
    ['https://x.example/a.jpg', true], ['HTTP://x.example', true], ['/images/a.jpg', false], ['javascript:alert(1)', false], ['', false], [undefined, false],
  ])('%j is a web address: %s', (text, want) => expect(isWebAddress(text)).toBe(want));
});

describe('sender texts', () => {
  // Index 0 is the placeholder and shows its name alone, although it has the account number '0'.
  // From index 1 on the number follows the name if there is one. The field puts one blank on each
  // side of the dash and the row two.
  it.each([
    [0, row(0, { bankName: 'Please select', accountNo: '0' }), 'Please select', 'Please select'],
    [1, row(1, { bankName: 'BCA', accountNo: '123' }), 'BCA - 123', 'BCA  -  123'],
    [2, row(2, { bankName: 'OVO', accountNo: '' }), 'OVO', 'OVO'],
  ] as const)('entry %i: field %j, row %j', (i, e, field, rowText) => {
    expect(senderFieldText(e, i)).toBe(field);
    expect(senderRowText(e, i)).toBe(rowText);
  });
});

describe('promotions', () => {
  // Values are escaped before they join the query: 'a&b=c' becomes a%26b%3Dc, so it stays one
  // value and cannot add a parameter. A gateway that is not given goes out as the word undefined.
  it.each([
    [undefined, 7, 'https://api.example/getDepositPromoListByUser?isgateway=undefined&method=7'],
    ['31', '5', 'https://api.example/getDepositPromoListByUser?isgateway=31&method=5'],
    ['a&b=c', '5 9', 'https://api.example/getDepositPromoListByUser?isgateway=a%26b%3Dc&method=5%209'],
  ] as const)('gateway %j and method %j ask at %s', (gateway, method, want) =>
    expect(promotionListAddress('https://api.example/', gateway, method)).toBe(want));

  // The placeholder with id 0 is added in front even when no promotions came, so entry i of the
  // server's list sits at index i + 1, and index 0 can stand for no bonus.
  it('the list starts with the placeholder: three promotions give four entries', () => {
    const rows = [1, 2, 3].map((id) => new PromotionLst({ id, eventTitle: `P${id}` }));
    const list = promotionEntries('Pick one', rows);
    expect(list.map((p) => [p.id, p.eventTitle])).toEqual([[0, 'Pick one'], [1, 'P1'], [2, 'P2'], [3, 'P3']]);
    expect(list[0]).toMatchObject({ promoCode: '', min: 0, max: 0, isAfterTO: false });
    expect(promotionEntries('Pick one', undefined)).toHaveLength(1);
  });

  it.each([
    [new PromotionLst({ eventTitle: 'Daily', promoCode: 'P1' }), 'Daily | P1'],
    [new PromotionLst({ eventTitle: 'Daily', promoCode: '' }), 'Daily'],
    [new PromotionLst({ eventTitle: 'Daily' }), 'Daily'],
  ])('bonus row %#: %j', (p, want) => expect(bonusRowText(p)).toBe(want));

  // Id 4 occurs twice, at 1 and at 3, so that the cases below can tell the first match from the
  // last.
  const list = [0, 4, 7, 4].map((id) => new PromotionLst({ id }));
  // With nothing chosen the dropdown leads: index 2 holds id 7, so 7 becomes the selection, and an
  // empty list gives 0. With an id chosen the dropdown follows: 4 is found last at index 3. Id 9
  // is not in the list, so no bonusIndex is returned and the dropdown stays, though the message is
  // still cleared. The fifth value of a row replaces the default list.
  it.each([
    ['nothing chosen takes the dropdown\'s entry', 0, 2, { selectedPromotionId: 7, clearMessage: false }],
    ['nothing chosen on an empty list', 0, 0, { selectedPromotionId: 0, clearMessage: false }, []],
    ['a chosen id moves the dropdown to its last entry and clears the message', 4, 0, { selectedPromotionId: 4, bonusIndex: 3, clearMessage: true }],
    ['a code\'s promotion outside the list keeps the dropdown', 9, 0, { selectedPromotionId: 9, clearMessage: true }],
  ] as const)('sync: %s', (_n, chosen, index, want, entries: readonly PromotionLst[] = list) =>
    expect(promotionSync(chosen, entries, index)).toEqual(want));
});
