/*
 * Checks both shapes of the subscription record: a request holding the switch, or a reply holding
 * a data object. The switch is looked at first in both directions, and data counts only when the
 * switch is unset.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { EmailSubscriptionDataModel, EmailSubscriptionModel } from './email_subscription_model';

describe('EmailSubscriptionModel', () => {
  // In the third row the switch is present, so data is ignored although it is valid. A null switch
  // counts as absent and data is read.
  it.each([
    ['{"data":{"s":"s","m":"x"}}', { data: new EmailSubscriptionDataModel({ s: 's', message: 'x' }) }],
    ['{"data":{"s":"f"}}', { data: new EmailSubscriptionDataModel({ s: 'f' }) }],
    ['{"is_email_subscription":0,"data":{"s":"s"}}', { isEmailSubscription: 0 }],
    ['{"is_email_subscription":null,"data":{"s":"s"}}', { data: new EmailSubscriptionDataModel({ s: 's' }) }],
  ])('%s decodes to %j', (text, want) => {
    expect(EmailSubscriptionModel.fromJson(json(text))).toEqual(new EmailSubscriptionModel(want));
  });

  // A failure inside the nested record carries the outer name too, as in data.s. A switch of the
  // wrong type fails at once, without falling back to data.
  it.each([
    ['{"message":"x"}', 'data'], ['{"data":null}', 'data'], ['{"data":[]}', 'data'], ['{"data":{"s":1}}', 'data.s'],
    ['{"data":{"m":2}}', 'data.m'], ['{"is_email_subscription":"1"}', 'is_email_subscription'],
  ])('%s fails at %s', (text, path) => {
    expect(() => EmailSubscriptionModel.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The nested message is written under the short key m, and an unset s is written as null.
  it.each([
    ['turning it off', { isEmailSubscription: 0 }, '{"is_email_subscription":0}'],
    ['turning it on, data ignored', { isEmailSubscription: 1, data: new EmailSubscriptionDataModel({ s: 's' }) }, '{"is_email_subscription":1}'],
    ['a reply', { data: new EmailSubscriptionDataModel({ message: 'x' }) }, '{"data":{"s":null,"m":"x"}}'],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new EmailSubscriptionModel(fields).toJson())).toBe(want);
  });

  // The names of both levels are included so that random replies can also reach the nested record.
  const keys = ['is_email_subscription', 'data', 's', 'm', 'message'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(EmailSubscriptionModel.fromJson, keys));
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(EmailSubscriptionModel.fromJson, keys));
});
