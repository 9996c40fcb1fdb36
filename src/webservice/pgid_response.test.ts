/*
 * Checks how the platform-id reply is decoded, written back and wrapped in a request. The first
 * suite passes JSON text straight to the decoder. The second builds whole replies and sends them
 * through the resource's parse function, so it also covers what the status does to the body. It
 * changes the shared base URL, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app_constant } from '../constants/app_constant';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { JsonSyntaxError } from '../util/json/json_parse';
import { writeJson } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';
import { PgIdResponse } from './pgid_response';

const reply = (status: number, bodyText: string) => ({ status, bodyText, url: '', headers: {}, setCookies: [] });

describe('PgIdResponse', () => {
  it.each([
    ['{"data":[12,15]}', [12, 15], '{"data":[12,15]}'],
    ['{"data":[]}', [], '{"data":[]}'],
    ['{"data":null}', undefined, '{"data":null}'],
    ['{}', undefined, '{"data":null}'],
  ])('%s gives ids %j and writes %s', (text, ids, written) => {
    const r = PgIdResponse.fromJson(json(text));
    expect(r.data).toEqual(ids);
    expect(writeJson(r.toJson())).toBe(written);
  });

  it.each([
    ['{"data":["12"]}', 'data[0]'],
    ['{"data":[12,1.0]}', 'data[1]'],
    ['{"data":[null]}', 'data[0]'],
    ['{"data":12}', 'data'],
    ['{"data":[9007199254740993]}', 'data[0]'],
  ])('%s fails at %s', (text, path) => {
    // The path must name the exact element: in [12,1.0] the 12 passes and 1.0, though whole in
    // value, is refused at data[1]. 9007199254740993 is 2^53 + 1, which a number cannot hold
    // exactly, so it fails instead of being rounded.
    expect(() => PgIdResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('random replies decode or fail, and a decoded one survives encoding and decoding', () => {
    expectDecodesOrFails(PgIdResponse.fromJson, ['data']);
    expectRoundTrip(PgIdResponse.fromJson, ['data']);
  });
});

describe('PgIdResponse.all', () => {
  const saved = app_constant.baseUrl;
  afterEach(() => { app_constant.baseUrl = saved; });

  it('is addressed with the base URL in force when it is made', () => {
    app_constant.baseUrl = 'https://one.example/api/';
    const first = PgIdResponse.all;
    app_constant.baseUrl = 'https://two.example/api/';
    expect(first.url).toBe('https://one.example/api/getPGIDs');
    expect(PgIdResponse.all.url).toBe('https://two.example/api/getPGIDs');
  });

  it.each([
    [200, '{"data":[3,4]}', [3, 4]],
    [200, '{}', undefined],
    [500, '{"data":[3,4]}', undefined],
    [503, '<html>down</html>', undefined],
    [404, '', undefined],
  ])('status %i with body %s gives ids %j', (status, body, ids) => {
    // The HTML and empty bodies would be syntax errors if parsed; they give no ids because the
    // status is looked at first.
    expect(PgIdResponse.all.parse(reply(status, body)).data).toEqual(ids);
  });

  it.each([
    ['[1,2]', DecodeError],
    ['not json', JsonSyntaxError],
    ['{"data":"1,2"}', DecodeError],
  ])('a 200 body %s fails the request', (body, error) => {
    expect(() => PgIdResponse.all.parse(reply(200, body))).toThrow(error);
  });
});
