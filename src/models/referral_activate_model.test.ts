/*
 * Checks the decoding of the referral activation content, which arrives under "data" and
 * "ActivateReferralContent", and its encoding, which uses a different shape. A helper wraps a few
 * members in that envelope, so each test shows only the part it is about: countries, accounts,
 * banks, the member or the latest request. Countries become a map and accounts and banks become
 * lists, whether they were sent as arrays or as keyed objects. Wrong kinds must fail with the full
 * path from the top of the reply. Random input is checked for decoding everywhere, but for the way
 * back only where reading and writing use the same keys.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import {
  ActivateReferralModel, CountryList, Data, Id, LatestActivateRecord, Referral_Bank, Referral_UserBanks, User,
} from './referral_activate_model';

/**
 * The members are pasted in as raw JSON, so an empty string gives an empty content object, which
 * still decodes to a record, unlike null. The cast only satisfies the compiler; it checks nothing
 * at run time.
 */
const content = (members: string) =>
  ActivateReferralModel.fromJson(json(`{"data":{"ActivateReferralContent":{${members}}}}`)).data as Data;
/**
 * "BankID" is a number here, so that the tests can see it turned into text.
 */
const account = (name: string) => `{"BankName":"${name}","AccountNo":"1","Method":5,"status":1,"BankID":12}`;

describe('ActivateReferralModel', () => {
  // The content may be missing or null, but the "data" object around it may not: the next table
  // shows that {} and {"data":null} both fail at "data".
  it.each([
    ['{"data":{}}'],
    ['{"data":{"ActivateReferralContent":null}}'],
  ])('%s leaves the content empty', (text) => {
    expect(ActivateReferralModel.fromJson(json(text)).data).toBeUndefined();
  });

  it.each([
    ['{}', 'data'],
    ['{"data":null}', 'data'],
    ['{"data":[]}', 'data'],
    ['{"data":{"ActivateReferralContent":"x"}}', 'data.ActivateReferralContent'],
    ['{"data":{"ActivateReferralContent":{"isMobile":"1"}}}', 'data.ActivateReferralContent.isMobile'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => ActivateReferralModel.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The "ActivateReferralContent" level is gone after writing, so the output cannot be decoded
  // again by the same reader. Unset lists are written as [] and unset single values as null, while
  // the country map and "User" are left out when unset.
  it('writes the content directly under "data"', () => {
    const r = ActivateReferralModel.fromJson(json('{"data":{"ActivateReferralContent":{"user_full_name":"Ann"}}}'));
    expect(writeJson(r.toJson())).toBe(
      '{"data":{"isMobile":null,"userBanks":[],"user_ewallet_add_status":null,"user_bank_add_status":null,'
      + '"user_full_name":"Ann","latest_activate_record":null,"bank":[]}}',
    );
    // Without content there is no "data" key either, not a null one.
    expect(writeJson(new ActivateReferralModel().toJson())).toBe('{}');
  });

  // Only decoding is tried here, because the written shape differs from the one that is read.
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(ActivateReferralModel.fromJson, [
      'data', 'ActivateReferralContent', 'countryList', 'country_code', 'country_name', 'phone', 'code', 'userBanks',
      'bank', 'BankName', 'BankID', '_id', 'status', 'latest_activate_record', 'User', 'email', 'isMobile',
    ]);
  });
});

describe('activation content: countries', () => {
  // Keeps an unset map apart from an empty one, and lists the codes in the order of the map, so
  // the tests below check order as well as content.
  const codes = (d: Data) => (d.countryList === undefined ? undefined : [...d.countryList.keys()]);

  // All five forms mean that no countries were sent, and they give undefined, not an empty map.
  it.each([
    ['absent', ''],
    ['null', '"countryList":null'],
    ['an empty array', '"countryList":[]'],
    ['an empty object', '"countryList":{}'],
    ['the empty text', '"countryList":""'],
  ])('%s gives no map', (_name, members) => expect(content(members).countryList).toBeUndefined());

  // The name may come as "country_name" or as "name", and the sample uses one of each. CountryList
  // takes name, phone and code in that order, hence 'Malaysia', '60', 'MY'.
  it('an array is keyed by each country\'s own code', () => {
    const d = content('"countryList":[{"country_code":"MY","country_name":"Malaysia","phone":"60"},{"country_code":"ID","name":"Indonesia","phone":"62"}]');
    expect(codes(d)).toEqual(['MY', 'ID']);
    expect(d.countryList?.get('MY')).toEqual(new CountryList('Malaysia', '60', 'MY'));
  });

  // A Map keeps the position of a key that is set again. MY, ID, MY therefore gives the order MY,
  // ID, with the name B from the last element.
  it('in an array, a later country with the same code replaces the earlier one in its place', () => {
    const d = content('"countryList":[{"country_code":"MY","country_name":"A"},{"country_code":"ID"},{"country_code":"MY","country_name":"B"}]');
    expect(codes(d)).toEqual(['MY', 'ID']);
    expect(d.countryList?.get('MY')?.name).toBe('B');
  });

  // The map key and the record's code come from different places here: the key is the text "null"
  // because "country_code" is absent, while the record still takes TH from "code".
  it('an array element without "country_code" is stored under the text "null", even with a "code"', () => {
    const d = content('"countryList":[{"name":"Thailand","code":"TH"}]');
    expect(codes(d)).toEqual(['null']);
    expect(d.countryList?.get('null')?.code).toBe('TH');
  });

  // The outer key wins over both inner spellings. For ID the inner "code" of 62 is ignored and is
  // not taken as the phone, which stays undefined; for MY the inner "country_code" of XX is
  // ignored too.
  it('an object gives each country its key as code, whatever the object holds inside', () => {
    const d = content('"countryList":{"ID":{"name":"Indonesia","code":"62"},"MY":{"country_code":"XX","country_name":"Malaysia"}}');
    expect(codes(d)).toEqual(['ID', 'MY']);
    expect(d.countryList?.get('ID')).toEqual(new CountryList('Indonesia', undefined, 'ID'));
    expect(d.countryList?.get('MY')?.code).toBe('MY');
  });

  // Array elements appear in the path by position, as countryList[0], and object members by key,
  // as countryList.MY. A phone must be text, so 62 without quotes fails.
  it.each([
    ['a number', '5', 'countryList'],
    ['a text', '"MY"', 'countryList'],
    ['an array of texts', '["MY"]', 'countryList[0]'],
    ['an object of texts', '{"MY":"Malaysia"}', 'countryList.MY'],
    ['a dialling code sent as a number', '[{"country_code":"ID","phone":62}]', 'countryList[0].phone'],
  ])('%s fails the decoding', (_name, v, path) => {
    expect(() => content(`"countryList":${v}`)).toThrow(expect.objectContaining({ path: `data.ActivateReferralContent.${path}` }));
  });
});

describe('activation content: accounts and banks', () => {
  // Unlike the countries, missing accounts give an empty list and not undefined. Sent as an
  // object, they lose their keys, and their order is that of arrival: b before a gives B, A.
  it.each([
    ['absent', '', []],
    ['null', '"userBanks":null', []],
    ['the empty text', '"userBanks":""', []],
    ['an empty object', '"userBanks":{}', []],
    ['an object keyed by id, in arrival order', `"userBanks":{"b":${account('B')},"a":${account('A')}}`, ['B', 'A']],
    ['an array', `"userBanks":[${account('A')},${account('B')}]`, ['A', 'B']],
  ])('accounts %s give %j', (_name, members, want) => {
    expect(content(members).userBanks?.map((u) => u.bankName)).toEqual(want);
  });

  // Banks take the same array and object forms as accounts, but not the empty text, which the next
  // table lists as a failure for "bank".
  it.each([
    ['absent', '', []],
    ['null', '"bank":null', []],
    ['an empty array', '"bank":[]', []],
    ['an object', '"bank":{"x":{"bank_name":"BCA"}}', ['BCA']],
  ])('banks %s give %j', (_name, members, want) => {
    expect(content(members).bank?.map((b) => b.bankName)).toEqual(want);
  });

  // A wrong element fails the entire content; it is not skipped. The "_id" of an account must be
  // an object, so a plain text is refused there.
  it.each([
    ['"userBanks":"x"', 'userBanks'],
    ['"userBanks":3', 'userBanks'],
    ['"userBanks":[null]', 'userBanks[0]'],
    ['"userBanks":[{"_id":"abc"}]', 'userBanks[0]._id'],
    ['"userBanks":[{"Method":"5"}]', 'userBanks[0].Method'],
    ['"bank":""', 'bank'],
    ['"bank":{"x":1}', 'bank.x'],
    ['"bank":[{"status":"1"}]', 'bank[0].status'],
  ])('%s fails the decoding at %s', (members, path) => {
    expect(() => content(members)).toThrow(expect.objectContaining({ path: `data.ActivateReferralContent.${path}` }));
  });

  // The number 12 becomes the text 12, and an absent id becomes the text "null". Code that looks
  // for a missing bank id therefore has to compare with that text, as undefined does not occur in
  // this case.
  it('keeps the bank id as the text of what was sent', () => {
    expect(content(`"userBanks":[${account('A')}]`).userBanks?.[0].bankID).toBe('12');
    expect(Referral_UserBanks.fromJson(json('{}')).bankID).toBe('null');
  });

  // Reading and writing use different names: "BankName" goes out as "provider_name", "AccountNo"
  // as "acc_no" and "BankID" as "id". An account that has been written can therefore not be read
  // back with the same reader.
  it('writes an account under the keys of the request, not those it was read from', () => {
    const u = Referral_UserBanks.fromJson(json(`{"_id":{"$oid":"a1"},"BankName":"X","AccHolderName":"Ann","AccountNo":"123",
      "Method":5,"status":1,"created_at":{"date":"2024-01-01"},"MethodName":"Bank","acc_no_fmt":"1-23","BankID":12}`));
    expect(writeJson(u.toJson())).toBe(
      '{"_id":{"$oid":"a1"},"provider_name":"X","acc_name":"Ann","acc_no":"123","method":5,"status":1,'
      + '"created_at":{"date":"2024-01-01"},"method_name":"Bank","acc_no_fmt":"1-23","id":"12"}',
    );
    // A null creation date is dropped from the output altogether, not written as null.
    expect(Referral_UserBanks.fromJson(json('{"BankName":"X","created_at":null}')).toJson().has('created_at')).toBe(false);
  });

  // The two keys differ by one letter and carry different dates here, so a mix-up would show. The
  // result is compared with the very text that was read, which also fixes the key order.
  it('a bank keeps "update_at" and "updated_at" apart and survives encoding and decoding', () => {
    const text = '{"bank_name":"BCA","bank_name_slug":"bca","bank_code":"014","url":"https://bca","status":1,"bank_image":"bca.png",'
      + '"created_at":"2024-01-01","update_at":"2024-02-01","id":{"$oid":"b1"},"updated_at":"2024-03-01","updated_by":"admin"}';
    const b = Referral_Bank.fromJson(json(text));
    expect([b.updateAt, b.updatedAt, b.id]).toEqual(['2024-02-01', '2024-03-01', new Id({ oid: 'b1' })]);
    expect(writeJson(b.toJson())).toBe(text);
  });

  // "$oid" is included so that random banks can also hold a filled "id" object.
  const bankKeys = [
    'bank_name', 'bank_name_slug', 'bank_code', 'url', 'status', 'bank_image', 'created_at', 'update_at', 'id',
    'updated_at', 'updated_by', '$oid',
  ];
  it('random banks decode to a record or fail, and a decoded bank survives encoding and decoding', () => {
    expectDecodesOrFails(Referral_Bank.fromJson, bankKeys);
    expectRoundTrip(Referral_Bank.fromJson, bankKeys);
  });

  // There is no check of the way back, since accounts are written under other keys than they are
  // read from.
  it('random accounts decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(Referral_UserBanks.fromJson, [
      '_id', '$oid', 'BankName', 'AccHolderName', 'AccountNo', 'Method', 'status', 'created_at', 'MethodName', 'acc_no_fmt', 'BankID',
    ]);
  });
});

describe('activation content: member and latest request', () => {
  // The details are sent twice, in the content itself and inside "User". The two has() checks look
  // only at the top level of the output, where "User" remains as a key of its own.
  it('reads the member\'s details but writes neither the e-mail address nor the mobile number', () => {
    const d = content('"email":"a@b.c","mobile":"0811","user_full_name":"Ann","isMobile":true,"User":{"email":"a@b.c","mobile":"0811","first_name":"Ann"}');
    expect([d.email, d.mobile, d.user]).toEqual(['a@b.c', '0811', new User({ email: 'a@b.c', mobile: '0811', firstName: 'Ann' })]);
    const out = d.toJson();
    expect(out.has('email')).toBe(false);
    expect(out.has('mobile')).toBe(false);
    // Spreading the keys into an array checks their order too. "countryList" is absent from it
    // because none was sent.
    expect([...out.keys()]).toEqual([
      'isMobile', 'userBanks', 'user_ewallet_add_status', 'user_bank_add_status', 'user_full_name', 'latest_activate_record',
      'User', 'bank',
    ]);
  });

  // The map is written as an object keyed by country code. Inside, "country_name" and
  // "country_code" come out as "name" and "code".
  it('writes the country map with the plain country keys', () => {
    const d = content('"countryList":[{"country_code":"MY","country_name":"Malaysia","phone":"60"}]');
    expect(writeJson(d.toJson().get('countryList'))).toBe('{"MY":{"name":"Malaysia","code":"MY","phone":"60"}}');
  });

  // "agent_id" and "bank_id" are sent as numbers and "player_id" as text, yet all three are held
  // as text: 3 becomes '3'. The reject reason can be read from the record but is lost once it is
  // written.
  it('reads the latest request with its identifiers as texts, and writes it without the reject reason', () => {
    const d = content(`"latest_activate_record":{"_id":"r1","agent_id":3,"player_id":"p9","user_identification":"id.png",
      "method":5,"bank_id":12,"acc_name":"Ann","acc_no":"123","status":2,"use_by":"ann","created_at":"2024-01-01 10:00:00",
      "updated_at":"2024-01-02 10:00:00","mobile":"0811","reject_reason":"Blurred picture"}`);
    const rec = d.latestActivateRecord as LatestActivateRecord;
    expect([rec.agentId, rec.playerId, rec.bankId, rec.rejectReason]).toEqual(['3', 'p9', '12', 'Blurred picture']);
    expect(rec.toJson().has('reject_reason')).toBe(false);
    expect([...rec.toJson().keys()]).toEqual([
      '_id', 'agent_id', 'player_id', 'user_identification', 'method', 'bank_id', 'acc_name', 'acc_no', 'status', 'use_by',
      'created_at', 'updated_at', 'mobile',
    ]);
  });

  it.each([
    ['"agent_id"', 'agentId'],
    ['"player_id"', 'playerId'],
    ['"bank_id"', 'bankId'],
  ])('an absent %s gives the text "null"', (_key, member) => {
    // The cast lets the compiler accept the name as one known text field; at run time the real
    // name from the table is used.
    expect(LatestActivateRecord.fromJson(json('{}'))[member as 'agentId']).toBe('null');
  });

  it('"status" of the latest request sent as text fails the decoding', () => {
    expect(() => content('"latest_activate_record":{"status":"2"}'))
      .toThrow(expect.objectContaining({ path: 'data.ActivateReferralContent.latest_activate_record.status' }));
  });

  // "reject_reason" is left out because it is not written: a record holding one would come back
  // without it and fail the comparison. The decoding check below adds it again, since it is still
  // read.
  const recordKeys = [
    '_id', 'agent_id', 'player_id', 'user_identification', 'method', 'bank_id', 'acc_name', 'acc_no', 'status', 'use_by',
    'created_at', 'updated_at', 'mobile',
  ];
  it('a decoded request or member survives encoding and decoding unchanged', () => {
    expectDecodesOrFails(LatestActivateRecord.fromJson, [...recordKeys, 'reject_reason']);
    expectRoundTrip(LatestActivateRecord.fromJson, recordKeys);
    expectDecodesOrFails(User.fromJson, ['email', 'mobile', 'first_name']);
    // The member record writes all three of its keys back, so the same list serves both checks.
    expectRoundTrip(User.fromJson, ['email', 'mobile', 'first_name']);
  });
});
