/*
 * Pins down how the login replies turn into records and back. Each table feeds JSON text through
 * the json helper into a static fromJson and compares the record, or the path carried by the
 * error, with the one expected. The encoding tables go the other way and compare written text, so
 * key order and the choice between null and a left-out key count as behaviour. LoginData is tested
 * alone as well as under "data", because both reply types embed it. Random replies then cover
 * combinations that the tables do not list.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { LoginData, LoginDataPin, LoginPinResponse, loginResponse } from './logInWebservice';

/**
 * Puts the members inside an object under "data", so the decoder takes the profile branch:
 * profile('"player_id":7') gives {"data":{"player_id":7}}.
 */
const profile = (members: string) => `{"data":{${members}}}`;

describe('LoginPinResponse shapes', () => {
  it.each([
    ['server failure', '{"status":0,"exception":"x","error":"y","message":"m"}', { message: 'm' }],
    ['server failure beside data', '{"status":0,"message":"m","data":{"player_id":1}}', { message: 'm' }],
    ['status other than 0 is no failure shape', '{"status":1,"message":"m"}', { message: 'm' }],
    ['status "0" is no failure shape', '{"status":"0","data":[]}', { loginDataPin: [] }],
    ['message and signal', '{"message":"m","signal":"refreshCaptcha"}', { message: 'm', signal: 'refreshCaptcha' }],
    ['message alone', '{"message":"m"}', { message: 'm' }],
    ['null data', '{"data":null,"message":"m"}', { message: 'm' }],
    ['second-PIN rows', '{"data":[{"isRead":true,"v":"a"},{"isRead":false,"v":"b"}]}', {
      loginDataPin: [new LoginDataPin({ isRead: true, v: 'a' }), new LoginDataPin({ isRead: false, v: 'b' })],
    }],
    ['no rows', '{"data":[]}', { loginDataPin: [] }],
    ['profile', profile('"player_id":7,"UserName":"ann","second_pin":"setup"'), {
      loginData: new LoginData({ playerId: 7, userName: 'ann', secondPin: 'setup', commissionBalance: 'null', activatedReferral: false }),
    }],
  ])('%s: %s', (_name, text, want) => {
    // toEqual treats an undefined field like a missing one, so each expected record names just the
    // fields that get a value. The profile row must still name commissionBalance and
    // activatedReferral, because their readers give "null" and false for absent keys.
    expect(LoginPinResponse.fromJson(json(text))).toEqual(new LoginPinResponse(want));
  });

  // Under "data" the profile is tried first and the row list second, and only an array gets the
  // second try. So "x" reports the profile's error at data, while [{...},null] goes on to the rows
  // and fails at data[1]. Status 0.0 enters the failure branch, since it equals 0, and is then
  // refused as a whole number.
  it.each([
    ['failure shape with a number as error', '{"status":0,"exception":"x","error":5,"message":"m"}', 'error'],
    ['failure shape with a number as message', '{"status":0,"message":3}', 'message'],
    ['failure status 0.0 is not a whole number', '{"status":0.0,"message":"m"}', 'status'],
    ['a number as signal', '{"message":"m","signal":1}', 'signal'],
    ['profile with player_id as text', profile('"player_id":"12"'), 'data.player_id'],
    ['profile with a text as promo_games', profile('"promo_games":"x"'), 'data.promo_games'],
    ['row that is not an object', '{"data":[{"isRead":true,"v":"a"},null]}', 'data[1]'],
    ['row whose isRead is not a flag', '{"data":[{"isRead":1,"v":"a"}]}', 'data[0].isRead'],
    ['row whose v is not a text', '{"data":[{"isRead":true,"v":2}]}', 'data[0].v'],
    ['data that is a text', '{"data":"x"}', 'data'],
  ])('%s fails at %s', (_name, text, path) => {
    // Only the path is compared, not the wording of the error. Keys are joined by dots and list
    // positions count from 0.
    expect(() => LoginPinResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The records here hold more than one shape at once to fix the precedence of toJson: rows first,
  // then the profile, then message with signal. The request fields userName and password must not
  // show up in any of them.
  it.each([
    ['rows', new LoginPinResponse({ loginDataPin: [new LoginDataPin({ isRead: true, v: 'a' })], message: 'ignored' }),
      '{"data":[{"isRead":true,"v":"a"}]}'],
    ['profile', new LoginPinResponse({ loginData: new LoginData({ playerId: 3 }), message: 'ignored', userName: 'u' }),
      /^\{"data":\{"player_id":3,/],
    ['message', new LoginPinResponse({ message: 'm', userName: 'u', password: 'p' }), '{"message":"m","signal":null}'],
    ['message and signal', new LoginPinResponse({ message: 'm', signal: 'refreshCaptcha' }), '{"message":"m","signal":"refreshCaptcha"}'],
  ])('encodes the %s shape alone', (_name, record, want) => {
    const text = writeJson(record.toJson());
    // The profile is matched by its start alone, since its full text with all keys is checked
    // under LoginData.
    if (typeof want === 'string') expect(text).toBe(want);
    else expect(text).toMatch(want);
  });

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new LoginPinResponse({ message: 'Unable to Login.Contact Administrator..' });
    // The unset signal is written as null and read back as undefined, which is why the two records
    // still compare equal.
    expect(reencode(failed, LoginPinResponse.fromJson)).toEqual(failed);
  });

  it.each([
    [{ userName: 'ann', password: 'pw', loginCaptcha: '1234' }, '{"UserName":"ann","Password":"pw","LoginCaptcha":"1234"}'],
    [{ userName: 'ann' }, '{"UserName":"ann","Password":"null","LoginCaptcha":"null"}'],
  ])('login request body of %j', (fields, want) => {
    // An unset field goes out as the quoted text "null", not as a JSON null as toJson would write
    // it.
    expect(writeJson(new LoginPinResponse(fields).loginRequestBody())).toBe(want);
  });

  // Names for both random checks, drawn from the failure shape, the message shape, the rows and
  // the profile, so that the branches can meet in one reply.
  const keys = ['status', 'exception', 'error', 'message', 'signal', 'data', 'isRead', 'v', 'player_id', 'FullName',
    'promo_games', 'commission_balance', 'activated_referral', 'second_pin', 'email_verified'];
  // fromJson is handed over without its class. That works because it creates its record by class
  // name and does not use "this".
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(LoginPinResponse.fromJson, keys));
  // What survives is the record, not the text: a status 0 reply comes back as message and signal,
  // without status, exception or error.
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(LoginPinResponse.fromJson, keys));
});

describe('LoginData of the login replies', () => {
  // Decodes a bare profile, so error paths here lack the "data." prefix; data('') is an empty
  // object.
  const data = (members: string) => LoginData.fromJson(json(`{${members}}`));

  it.each([
    ['true', true], ['"true"', true], ['1', true], ['"1"', false], ['0', false], ['"yes"', false], ['null', false],
    ['1.0', false], ['[1]', false],
  ])('activated_referral %s gives %j', (v, want) => {
    // Only true, "true" and the whole number 1 count as true. Anything else listed gives false
    // instead of an error, even the text "1", the real 1.0 and a list.
    expect(data(`"activated_referral":${v}`).activatedReferral).toBe(want);
  });

  it('activated_referral absent gives false', () => expect(data('').activatedReferral).toBe(false));

  it.each([
    ['absent', '', 'null'], ['a real', '"commission_balance":12.5', '12.5'], ['an integral real', '"commission_balance":100.0', '100.0'],
    ['a whole number', '"commission_balance":7', '7'], ['a text', '"commission_balance":"1,000.00"', '1,000.00'],
  ])('commission_balance %s gives %j', (_name, members, want) => {
    // The number is kept as it was written, so 100.0 stays "100.0" and does not shrink to "100". A
    // text passes through with its separators, and an absent key gives the text "null".
    expect(data(members).commissionBalance).toBe(want);
  });

  it.each([
    ['a text', '"FullName":"Ann"', 'Ann'], ['a number', '"FullName":5', 5n], ['an object', '"FullName":{"a":1}', new Map([['a', 1n]])],
    ['null', '"FullName":null', undefined], ['absent', '', undefined],
  ])('FullName as %s is kept as sent', (_name, members, want) => {
    // Whole numbers arrive as bigint and objects as Map, hence 5n and the Map. A null name is
    // turned into undefined, so null and absent cannot be told apart afterwards.
    expect(data(members).fullName).toEqual(want);
  });

  it('keeps promo_games element by element, nulls included', () => {
    // A null element keeps its place in the list, whereas a null in place of the list leaves the
    // field undefined.
    expect(data('"promo_games":[1,"a",null,{"g":true}]').promoGames).toEqual([1n, 'a', null, new Map([['g', true]])]);
    expect(data('"promo_games":null').promoGames).toBeUndefined();
  });

  it.each([
    ['"player_id":"12"', 'player_id'], ['"Refferal":3.0', 'Refferal'], ['"Bal":100', 'Bal'],
    ['"email_verified":"true"', 'email_verified'], ['"has_referral_kyc":1', 'has_referral_kyc'],
    ['"force-reset-pwd":true', 'force-reset-pwd'], ['"inboxCnt":9007199254740993', 'inboxCnt'],
  ])('%s fails the decode', (members, path) => {
    // These fields are strict about kind, unlike activated_referral: "12" is not converted, 3.0 is
    // not whole and "true" is not a flag. 9007199254740993 is 2^53 + 1, which a number cannot hold
    // exactly, so it is refused rather than rounded.
    expect(() => data(members)).toThrow(expect.objectContaining({ path }));
  });

  it('writes all 19 keys in order, unset ones as null', () => {
    const out = new LoginData({ playerId: 1, fullName: 'A', refferal: 9, forceResetPwd: 'yes', promoGames: [2n] }).toJson();
    // The tree keeps insertion order and array comparison respects it, so moving a call in the
    // toJson chain breaks this check.
    expect([...out.keys()]).toEqual([
      'player_id', 'user_id', 'currency', 'FullName', 'UserName', 'Phone', 'Email', 'Refferal', 'Bal', 'MemberLevel',
      'is_email_subscription', 'email_verified', 'promo_games', 'inboxCnt', 'commission_balance', 'activated_referral',
      'second_pin', 'force-reset-pwd', 'has_referral_kyc',
    ]);
    // commission_balance is a real null here because the record was built by the constructor; the
    // text "null" comes only from decoding.
    expect(writeJson(out)).toBe('{"player_id":1,"user_id":null,"currency":null,"FullName":"A","UserName":null,"Phone":null,'
      + '"Email":null,"Refferal":9,"Bal":null,"MemberLevel":null,"is_email_subscription":null,"email_verified":null,'
      + '"promo_games":[2],"inboxCnt":null,"commission_balance":null,"activated_referral":null,"second_pin":null,'
      + '"force-reset-pwd":"yes","has_referral_kyc":null}');
  });

  it('encodes a copy of promo_games, not the list it holds', () => {
    const d = new LoginData({ promoGames: ['a'] });
    const out = d.toJson().get('promo_games') as unknown[];
    // toJson spreads the list into a new array, so a change to the encoded tree must not reach the
    // record.
    out.push('b');
    expect(d.promoGames).toEqual(['a']);
  });
});

describe('loginResponse', () => {
  it.each([
    ['message', '{"message":"m"}', { message: 'm' }],
    ['message and status', '{"message":"m","statusCode":200}', { message: 'm', statusCode: 200 }],
    ['profile', '{"data":{"UserName":"ann"},"message":"ignored","statusCode":1}', {
      data: new LoginData({ userName: 'ann', commissionBalance: 'null', activatedReferral: false }),
    }],
    ['null data', '{"data":null,"message":"m"}', { message: 'm' }],
  ])('%s: %s', (_name, text, want) => {
    // With "data" present, message and statusCode are not read at all; a record that kept
    // "ignored" would fail the comparison.
    expect(loginResponse.fromJson(json(text))).toEqual(new loginResponse(want));
  });

  it.each([
    ['{"data":[]}', 'data'], ['{"data":"x"}', 'data'], ['{"data":{"Phone":62}}', 'data.Phone'],
    ['{"message":"m","statusCode":"200"}', 'statusCode'],
  ])('%s fails at %s', (text, path) => {
    // An empty list fails here although LoginPinResponse accepts it as no rows: this reply has no
    // row shape to fall back on.
    expect(() => loginResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it.each([
    [new loginResponse({ message: 'm' }), '{"message":"m"}'],
    [new loginResponse({ message: 'm', statusCode: 200 }), '{"message":"m","statusCode":200}'],
    [new loginResponse({ data: new LoginData({ userName: 'a' }), message: 'x', statusCode: 1 }), /^\{"data":\{[^]*"UserName":"a"[^]*\}\}$/],
  ])('encodes %j as one shape', (record, want) => {
    // statusCode is left out when unset, unlike the signal of LoginPinResponse, which is written
    // as null.
    const text = writeJson(record.toJson());
    if (typeof want === 'string') expect(text).toBe(want);
    else {
      expect(text).toMatch(want);
      // The wildcards in the pattern could also run across a second member, so the tree itself is
      // asked for the message.
      expect(record.toJson().has('message')).toBe(false);
    }
  });

  it.each([
    ['the second-PIN login', new loginResponse({ message: 'Unable to Login.Contact Administrator..' })],
    ['the second-PIN change', new loginResponse({ message: 'done', statusCode: 200 })],
  ])('a failure record of %s encodes and decodes back unchanged', (_name, failed) => {
    // Holds with and without a statusCode, since an omitted one decodes to undefined again.
    expect(reencode(failed, loginResponse.fromJson)).toEqual(failed);
  });

  const keys = ['data', 'message', 'statusCode', 'UserName', 'player_id', 'promo_games', 'activated_referral'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(loginResponse.fromJson, keys));
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(loginResponse.fromJson, keys));
});
