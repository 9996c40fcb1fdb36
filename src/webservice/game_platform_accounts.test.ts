/*
 * Checks how three game-account records choose between a request, a failure message and a success
 * body that share one JSON shape. Each decode case gives the text of a reply and the fields that
 * should survive, so a field missing from the expected record must have been dropped by the
 * precedence rules. Failing replies are matched by the path on the error, and encoding is compared
 * as exact text, where a key left out differs from a key written as null. The message-only cases
 * tie both directions together, since a failure has to survive being encoded and decoded again.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { IdnChangePassword, Mega888RegistrationModel, Mega888TransferWalletModel, RegistrationData } from './game_platform_accounts';

/**
 * Object text, inserted without quotes into the larger replies below. Its six values are repeated
 * in the first case's expected record, so change both together.
 */
const account = '{"provider_logo":"l","downloadUrl":"https://d","category":"slots","brand":"m8","username":"u1","password":"p1"}';

describe('Mega888RegistrationModel', () => {
  // A message that is present settles the result before data is looked at, which is why data of 5
  // causes no error beside one. A null message counts as absent, so the last case goes on to data,
  // and null there gives no account. toEqual ignores undefined fields, so that record equals an
  // empty one.
  it.each([
    ['an account', `{"data":${account}}`, { data: new RegistrationData({
      providerLogo: 'l', downloadUrl: 'https://d', category: 'slots', brand: 'm8', username: 'u1', password: 'p1',
    }) }],
    ['a message beside an account', `{"message":"m","data":${account}}`, { message: 'm' }],
    ['a message beside data that would not decode', '{"message":"m","data":5}', { message: 'm' }],
    ['neither', '{"message":null,"data":null}', {}],
  ])('%s', (_name, text, want) => {
    expect(Mega888RegistrationModel.fromJson(json(text))).toEqual(new Mega888RegistrationModel(want));
  });

  // Nested failures carry the outer key, as in data.username. A message of false is still present,
  // so it is read as text and fails instead of falling through to data.
  it.each([
    ['{"data":[]}', 'data'], ['{"data":{"username":7}}', 'data.username'], ['{"message":false}', 'message'],
  ])('%s fails at %s', (text, path) => {
    expect(() => Mega888RegistrationModel.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The outer record leaves unset members out, while the account inside writes its unset texts as
  // null. The first case also shows that encoding keeps both members, although decoding that same
  // text would keep the message alone.
  it.each([
    ['both, message first', { message: 'm', data: new RegistrationData({ brand: 'b' }) },
      '{"message":"m","data":{"provider_logo":null,"downloadUrl":null,"category":null,"brand":"b","username":null,"password":null}}'],
    ['a message alone', { message: 'm' }, '{"message":"m"}'],
    ['neither', {}, '{}'],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new Mega888RegistrationModel(fields).toJson())).toBe(want);
  });

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new Mega888RegistrationModel({ message: 'm' });
    expect(reencode(failed, Mega888RegistrationModel.fromJson)).toEqual(failed);
  });

  const keys = ['data', 'message', 'provider_logo', 'downloadUrl', 'username', 'password'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(Mega888RegistrationModel.fromJson, keys));
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(Mega888RegistrationModel.fromJson, keys));
});

describe('Mega888TransferWalletModel', () => {
  // The order is transfer_amount, then message, then the success keys. In the first case the
  // reply's msg, amount and status are dropped because transfer_amount is present.
  it.each([
    ['the request shape wins', '{"transfer_amount":150,"msg":"ok","amount":150,"status":"success"}', { transferAmount: 150 }],
    ['a message wins over the success keys', '{"message":"low balance","msg":"ok"}', { message: 'low balance' }],
    ['a success', '{"msg":"ok","amount":150,"status":"success"}', { msg: 'ok', amount: 150, status: 'success' }],
  ])('%s', (_name, text, want) => {
    expect(Mega888TransferWalletModel.fromJson(json(text))).toEqual(new Mega888TransferWalletModel(want));
  });

  // Both amounts must be whole numbers in the JSON itself: 10.0 fails just as 10.5 and the text
  // "10" do.
  it.each([
    ['{"transfer_amount":10.5}', 'transfer_amount'], ['{"transfer_amount":"10"}', 'transfer_amount'],
    ['{"amount":"10"}', 'amount'], ['{"amount":10.0}', 'amount'], ['{"status":1}', 'status'], ['{"message":1}', 'message'],
  ])('%s fails at %s', (text, path) => {
    expect(() => Mega888TransferWalletModel.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // Status decides whether the three success keys are written as a group. With status "success"
  // and amount 5 the unset msg appears as null, but msg "ok" and amount 5 without a status give
  // {}.
  it.each([
    ['the request for 150', { transferAmount: 150 }, '{"transfer_amount":150}'],
    ['a status without msg', { status: 'success', amount: 5 }, '{"msg":null,"amount":5,"status":"success"}'],
    ['a message before the success keys', { message: 'm', status: 's' }, '{"message":"m","msg":null,"amount":null,"status":"s"}'],
    ['a success without status leaves its keys out', { msg: 'ok', amount: 5 }, '{}'],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new Mega888TransferWalletModel(fields).toJson())).toBe(want);
  });

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new Mega888TransferWalletModel({ message: 'm' });
    expect(reencode(failed, Mega888TransferWalletModel.fromJson)).toEqual(failed);
  });

  // Unlike the other two records, this one has no general round-trip case: {"msg":"ok","amount":5}
  // decodes with both fields but encodes as {}, since status is unset.
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(Mega888TransferWalletModel.fromJson, ['transfer_amount', 'msg', 'amount', 'status', 'message']);
  });
});

describe('IdnChangePassword', () => {
  // A message hides msg and status, even a status of true. Without one, false is kept as a real
  // value, distinct from the null status of a request read back, which leaves the field unset.
  it.each([
    ['a failure', '{"message":"m","msg":"x","status":true}', { message: 'm' }],
    ['a success', '{"msg":"changed","status":true}', { msg: 'changed', status: true }],
    ['a refusal', '{"msg":"no","status":false}', { msg: 'no', status: false }],
    ['the request read back', '{"new_password":"pw","msg":null,"status":null}', { newPassword: 'pw' }],
  ])('%s', (_name, text, want) => {
    expect(IdnChangePassword.fromJson(json(text))).toEqual(new IdnChangePassword(want));
  });

  // The new password is read before the message is checked, so a number there fails even beside a
  // valid message.
  it.each([
    ['{"status":1}', 'status'], ['{"status":"ok"}', 'status'], ['{"new_password":1,"message":"m"}', 'new_password'],
    ['{"msg":2}', 'msg'],
  ])('%s fails at %s', (text, path) => {
    expect(() => IdnChangePassword.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The password key is written in both shapes, as null when unset. A message replaces msg and
  // status, so the "x" given in the second case does not appear.
  it.each([
    ['the request', { newPassword: 'pw' }, '{"new_password":"pw","msg":null,"status":null}'],
    ['a failure', { message: 'm', msg: 'x' }, '{"new_password":null,"message":"m"}'],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new IdnChangePassword(fields).toJson())).toBe(want);
  });

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new IdnChangePassword({ message: 'm' });
    // The encoded text holds new_password as null, which decodes to undefined, so the record still
    // equals the one built with a message alone.
    expect(reencode(failed, IdnChangePassword.fromJson)).toEqual(failed);
  });

  const keys = ['new_password', 'message', 'msg', 'status'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(IdnChangePassword.fromJson, keys));
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(IdnChangePassword.fromJson, keys));
});
