/*
 * Pins down how the account view and the account details are decoded from JSON text and written
 * back. Each group moves from single members to exact key order, then to random input, where a
 * decoder must give a record or a decode error. The failure cases match on the path of the
 * offending member, so they also check that nested decoders pass their position upwards. Several
 * expectations rest on the difference between an absent member, a null and an empty text.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import {
  AllBankList, Data, GetAccountViewInfo, GetBankDetailsData, GetBankDetailsResponse, SiteBankList,
} from './accountInfoWebservice';

/**
 * Decodes from the top of the reply, so the failure paths of these cases start with "data.".
 */
const view = (data: string) => GetAccountViewInfo.fromJson(json(`{"data":${data}}`));
/**
 * Takes bare members without braces and decodes one row on its own, so a failure path here is the
 * key alone, such as deposit_type.
 */
const row = (fields: string) => SiteBankList.fromJson(json(`{${fields}}`));

describe('GetAccountViewInfo', () => {
  it.each(['{}', '{"data":null}'])('%s leaves data empty and encodes as an empty object', (text) => {
    const r = GetAccountViewInfo.fromJson(json(text));
    expect(r.data).toBeUndefined();
    // An absent record is left out rather than written as null, so a reply of {"data":null} comes
    // back as {}.
    expect(writeJson(r.toJson())).toBe('{}');
  });

  it('an empty content has every member empty but the crypto switch (false) and its list (no rows)', () => {
    // toEqual passes over undefined members, so the expected record names just the two that hold a
    // value after decoding nothing.
    expect(view('{}').data).toEqual(new Data({ crypto: false, cryptoList: [] }));
  });

  // The first three rows stop at the guard in Data.fromJson and keep the field's initial false;
  // the last two reach readFlag.
  it.each([
    ['absent', '{}', false],
    ['null', '{"crypto":null}', false],
    ['the empty text', '{"crypto":""}', false],
    ['true', '{"crypto":true}', true],
    ['false', '{"crypto":false}', false],
  ])('crypto %s gives %j', (_name, data, want) => expect(view(data).data?.crypto).toBe(want));

  // Decoding is strict about kinds: a limit of the view refuses "5000" and even 10.0, a switch
  // refuses 1 and "1", and a list refuses an object or a null entry. Indexes count from 0, so the
  // null after one good row is reported at UserBankInfo[1].
  it.each([
    ['"MaxWithdrawal":"5000"', 'data.MaxWithdrawal'],
    ['"MaxDeposit":"100"', 'data.MaxDeposit'],
    ['"MinDeposit":10.0', 'data.MinDeposit'],
    ['"ewallet":1', 'data.ewallet'],
    ['"crypto":"1"', 'data.crypto'],
    ['"crypto":0', 'data.crypto'],
    ['"SiteBankList":{}', 'data.SiteBankList'],
    ['"UserBankInfo":[{"BankID":1},null]', 'data.UserBankInfo[1]'],
    ['"SiteBankList":[{"MaxDeposit":100}]', 'data.SiteBankList[0].MaxDeposit'],
    ['"CryptoList":[{"Status":"1"}]', 'data.CryptoList[0].Status'],
    ['"AllNewFundList":[{"BankID":"7"}]', 'data.AllNewFundList[0].BankID'],
    ['"depositWithdrawToken":5', 'data.depositWithdrawToken'],
  ])('%s fails the decoding at %s', (member, path) => {
    expect(() => view(`{${member}}`)).toThrow(expect.objectContaining({ path }));
  });

  it('a "data" that is not an object fails', () => {
    // An array is refused although a null is accepted as no data; the two must not be treated
    // alike.
    expect(() => GetAccountViewInfo.fromJson(json('{"data":[]}'))).toThrow(expect.objectContaining({ path: 'data' }));
  });

  it('keeps the whole-number limits of the view and the text limits of each account apart', () => {
    // The same key is a whole number on the view and a text on a row. The row's "50,000.00" keeps
    // its comma and decimals, which a numeric reading would lose.
    const d = view('{"MaxDeposit":50000,"MinDeposit":50,"SiteBankList":[{"MaxDeposit":"50,000.00","MinDeposit":"50.00"}]}').data;
    expect(d?.maxDeposit).toBe(50000);
    expect(d?.minDeposit).toBe(50);
    expect(d?.siteBankList?.[0].maxDeposit).toBe('50,000.00');
    expect(d?.siteBankList?.[0].minDeposit).toBe('50.00');
  });

  it('writes its keys in order, leaves out the lists it lacks and never writes the pop-up and add switches', () => {
    const d = view(`{"UserEwalletAddStatus":true,"UserBankAddStatus":true,"PopUpImg":"p.png","PopUpImgLink":"https://x",
      "MaxWithdrawal":1000,"SiteBankList":[],"depositWithdrawToken":"tok","isShowNewBank":true}`).data as Data;
    // Shows that the pop-up and add members were read, so their absence from the keys below comes
    // from toJson and not from the decoder.
    expect(d.popUpImg).toBe('p.png');
    expect(d.userBankAddStatus).toBe(true);
    // SiteBankList appears because an empty list is still a list, and CryptoList because it starts
    // as one. The other lists are undefined and drop out, while unset single values such as pulsa
    // keep their key.
    expect([...d.toJson().keys()]).toEqual([
      'SiteBankList', 'IsEnablePayTrust88', 'IsEnableEeziePay', 'MaxWithdrawal', 'MinWithdrawal', 'MinDeposit', 'MaxDeposit',
      'ewallet', 'pulsa', 'deposit_info', 'crypto', 'CryptoList', 'isHideIDN', 'isHidePT', 'isShowRegBankForm',
      'isShowNewBank', 'depositWithdrawToken',
    ]);
  });

  it('a content built without a crypto switch leaves the key out', () => {
    // Object.assign copies a member that is present but undefined, so this replaces the initial
    // false; leaving crypto out of the argument would not.
    expect(new Data({ crypto: undefined }).toJson().has('crypto')).toBe(false);
  });

  // Mixes the keys of the reply, the view and both kinds of row, as the nested decoders run on the
  // same random input.
  const keys = [
    'data', 'SiteBankList', 'UserBankInfo', 'AllBankList', 'PulsaList', 'EWalletList', 'CryptoList', 'AllNewFundList',
    'crypto', 'MaxDeposit', 'MinDeposit', 'MaxWithdrawal', 'ewallet', 'deposit_info', 'depositWithdrawToken', 'PopUpImg',
    'UserBankAddStatus', 'AccHolderName', 'AccountNo', 'Status', 'BankID', 'AdFee', 'deposit_type', 'payment_type',
    'acc_type', 'BankUniqueCode', 'BankName',
  ];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(GetAccountViewInfo.fromJson, keys);
  });

  it('a decoded content of the keys it writes back survives encoding and decoding unchanged', () => {
    // AllBankList and AllNewFundList are missing on purpose: their rows write an absent unique
    // code as the text "null", which reads back as a text and not as undefined. Keys that are read
    // but not written, such as PopUpImg or payment_type, would be lost in the same trip.
    expectRoundTrip(Data.fromJson, [
      'SiteBankList', 'UserBankInfo', 'PulsaList', 'EWalletList', 'CryptoList', 'crypto', 'MaxDeposit',
      'MinDeposit', 'MaxWithdrawal', 'ewallet', 'deposit_info', 'depositWithdrawToken', 'AccHolderName', 'AccountNo',
      'Status', 'BankID', 'AdFee', 'subsidi', 'Method',
    ]);
  });
});

describe('SiteBankList', () => {
  // Text is trimmed and may be hexadecimal, so " 0x0a " gives 10. Text that is no number gives
  // undefined instead of failing, which keeps the rest of the row usable.
  it.each([
    ['"3"', 3],
    ['3', 3],
    ['" 0x0a "', 10],
    ['"x"', undefined],
    ['""', undefined],
    ['null', undefined],
  ])('deposit_type %s gives %j', (v, want) => expect(row(`"deposit_type":${v}`).depositType).toBe(want));

  // The value 3.0 is refused although it equals 3, so the JSON reader has to keep the two
  // spellings apart; JSON.parse would make them the same number.
  it.each(['true', '3.0', '[3]'])('deposit_type %s fails the decoding', (v) => {
    expect(() => row(`"deposit_type":${v}`)).toThrow(expect.objectContaining({ path: 'deposit_type' }));
  });

  it('starts with the empty holder name when made by hand, and leaves it empty when decoded without one', () => {
    expect(new SiteBankList().accHolderName).toBe('');
    expect(new SiteBankList({ bankName: 'Please select' }).accHolderName).toBe('');
    // fromJson assigns the holder name even when the key is missing, which replaces the initial
    // empty text with undefined.
    expect(row('"AccountNo":"1"').accHolderName).toBeUndefined();
  });

  it('writes the fee and subsidy texts as sent, in key order, without the type or deposit-page members', () => {
    const r = row('"AdFee":"1","subsidi":"2","payment_type":"VA","deposit_type":"3","AccHolderName":"Ann"');
    // Set by hand because no JSON key fills these two; the text below must not show them.
    r.percentage = '5';
    r.percentCheck = 1;
    // Unset members are written as null instead of being dropped, so the output has the same keys
    // for whatever row is written.
    expect(writeJson(r.toJson())).toBe(
      '{"AccHolderName":"Ann","AccountNo":null,"Status":null,"BankID":null,"is_show_acc_name":null,"is_mask_acc_name":null,'
      + '"MaxDeposit":null,"MinDeposit":null,"BankName":null,"Url":null,"ImgSrc":null,"QrImage":null,"AdFee":"1",'
      + '"subsidi":"2","Method":null,"barcode":null,"image":null,"bank":null,"acc_code":null}',
    );
  });

  // Just the keys that toJson writes. The random test adds the two that are only read; the round
  // trip must do without them, since they would not come back.
  const keys = [
    'AccHolderName', 'AccountNo', 'Status', 'BankID', 'is_show_acc_name', 'is_mask_acc_name', 'MaxDeposit', 'MinDeposit',
    'BankName', 'Url', 'ImgSrc', 'QrImage', 'AdFee', 'subsidi', 'Method', 'barcode', 'image', 'bank', 'acc_code',
  ];
  it('random rows decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(SiteBankList.fromJson, [...keys, 'payment_type', 'deposit_type']);
  });
  it('a decoded row of the keys it writes back survives encoding and decoding unchanged', () => {
    expectRoundTrip(SiteBankList.fromJson, keys);
  });
});

describe('AllBankList', () => {
  // A number becomes its own text, with 1.5 kept whole, and both a null and a missing key become
  // the four letters "null".
  it.each([
    ['"acc_type":2', '2'],
    ['"acc_type":"S"', 'S'],
    ['"acc_type":1.5', '1.5'],
    ['"acc_type":null', 'null'],
    ['"BankID":1', 'null'],
  ])('%s gives the account type %j', (fields, want) => {
    expect(AllBankList.fromJson(json(`{${fields}}`)).accType).toBe(want);
  });

  it('writes the account type and an absent unique code as texts', () => {
    const r = AllBankList.fromJson(json('{"BankID":3,"BankName":"BCA","acc_type":2}'));
    expect(writeJson(r.toJson())).toBe('{"BankID":3,"BankName":"BCA","acc_type":"2","BankUniqueCode":"null"}');
    // A row made by hand has no account type at all, so here the "null" comes from the fallback in
    // toJson and not from the reader.
    expect(writeJson(new AllBankList().toJson())).toBe('{"BankID":null,"BankName":null,"acc_type":"null","BankUniqueCode":"null"}');
  });

  it('"BankID" sent as text fails the decoding', () => {
    // Unlike deposit_type on an account row, a bank id gets no leniency for numeric text.
    expect(() => AllBankList.fromJson(json('{"BankID":"3"}'))).toThrow(expect.objectContaining({ path: 'BankID' }));
  });

  it('random rows decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(AllBankList.fromJson, ['BankID', 'BankName', 'acc_type', 'BankUniqueCode']);
  });
});

describe('GetBankDetailsResponse', () => {
  // Two of the numbers are 0, so a decoder that took 0 for a missing value would fail the
  // comparison below. The members are also sent in another order than toJson writes them.
  const details = `{"status":"Online","bank_image":"b.png","bank_acc_name":"PT Demo","bank_acc_no":"123","is_show_acc_no":1,
    "min_deposit":"10000","max_deposit":"5000000","admin_fee":"2500","percent_check":0,"percentage":"1.5","subsidi":"0",
    "s_percent_check":1,"s_percentage":"0.5","img_src":"i.png","bank":"BCA","barcode":1,"image":"qr.png",
    "is_show_acc_name":1,"is_mask_acc_name":0}`;

  it.each(['{}', '{"data":null}'])('%s leaves data empty', (text) => {
    expect(GetBankDetailsResponse.fromJson(json(text)).data).toBeUndefined();
  });

  it('reads every member, amounts and percentages as the texts sent, and writes them in its order', () => {
    const d = GetBankDetailsResponse.fromJson(json(`{"data":${details}}`)).data;
    expect(d).toEqual(new GetBankDetailsData({
      status: 'Online', bankImage: 'b.png', bankAccName: 'PT Demo', bankAccNo: '123', isShowAccNo: 1, minDeposit: '10000',
      maxDeposit: '5000000', adminFee: '2500', percentCheck: 0, percentage: '1.5', subsidi: '0', sPercentCheck: 1,
      sPercentage: '0.5', imgSrc: 'i.png', bank: 'BCA', barcode: 1, image: 'qr.png', isShowAccName: 1, isMaskAccName: 0,
    }));
    // Without data the fallback gives an empty list, so the test fails on the comparison instead
    // of on a missing object.
    expect([...(d?.toJson().keys() ?? [])]).toEqual([
      'status', 'bank_image', 'img_src', 'barcode', 'image', 'bank', 'bank_acc_name', 'bank_acc_no', 'is_show_acc_no',
      'min_deposit', 'max_deposit', 'admin_fee', 'percent_check', 'percentage', 'subsidi', 's_percent_check',
      's_percentage', 'is_show_acc_name', 'is_mask_acc_name',
    ]);
  });

  // Here the limit is refused for being a number, the reverse of the account view, whose own min
  // and max refuse text.
  it.each([
    ['{"data":{"min_deposit":10000}}', 'data.min_deposit'],
    ['{"data":{"percent_check":"1"}}', 'data.percent_check'],
    ['{"data":"x"}', 'data'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => GetBankDetailsResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // One list serves both tests below because the details write back every key that they read.
  const keys = [
    'data', 'status', 'bank_image', 'bank_acc_name', 'bank_acc_no', 'is_show_acc_no', 'min_deposit', 'max_deposit',
    'admin_fee', 'percent_check', 'percentage', 'subsidi', 's_percent_check', 's_percentage', 'img_src', 'bank',
    'barcode', 'image', 'is_show_acc_name', 'is_mask_acc_name',
  ];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(GetBankDetailsResponse.fromJson, keys);
  });
  it('a decoded reply survives encoding and decoding unchanged', () => {
    expectRoundTrip(GetBankDetailsResponse.fromJson, keys);
  });
});
