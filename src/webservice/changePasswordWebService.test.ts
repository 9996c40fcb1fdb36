/*
 * Checks how a password-change reply is built from an HTTP status and a body, and how both
 * password requests are encoded. Encoded records are compared as written text, so key order and
 * the literal "null" for an unset field count as part of the result.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { changePasswordResponse, ForceResetPassword } from './changePasswordWebService';

describe('changePasswordResponse', () => {
  // An empty message and a missing one differ: "" becomes the fixed text, while null or no key
  // leaves the message unset. The status is kept in each case.
  it.each([
    [200, '{"message":"ok"}', 'ok'],
    [422, '{"message":""}', 'Unable to Change Password'],
    [500, '{"error":"x"}', undefined],
    [500, '{"message":null}', undefined],
    [200, '{}', undefined],
  ])('status %i with %s gives message %j and the status', (status, body, message) => {
    expect(changePasswordResponse.fromReply(status, json(body))).toEqual(new changePasswordResponse({ message, statusCode: status }));
  });

  it('a message of another kind fails', () => {
    expect(() => changePasswordResponse.fromReply(400, json('{"message":5}'))).toThrow(expect.objectContaining({ path: 'message' }));
  });

  // One record encodes to one of three shapes: message wins over status, and status over the
  // request fields. The first two rows set newPwd to show that it stays out.
  it.each([
    ['a message, with the status left out', { message: 'm', statusCode: 422, newPwd: 'n' }, '{"message":"m"}'],
    ['a status alone', { statusCode: 200, newPwd: 'n' }, '{"statusCode":200}'],
    ['the request, unset ones as "null"', { currentPwd: 'old', newPwd: 'new' }, '{"CurrentPwd":"old","NewPwd":"new","ConfirmPwd":"null"}'],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new changePasswordResponse(fields).toJson())).toBe(want);
  });
});

describe('ForceResetPassword', () => {
  it.each([
    [{ password: 'p', passwordConfirmation: 'p' }, '{"password":"p","password_confirmation":"p"}'],
    [{ password: 'p' }, '{"password":"p","password_confirmation":"null"}'],
  ])('%j is sent as %s', (fields, want) => {
    expect(writeJson(new ForceResetPassword(fields).toJson())).toBe(want);
  });
});
