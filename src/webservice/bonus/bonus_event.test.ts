/*
 * Pins the reply to a bonus code lookup. Status, event and message are decoded side by side, but
 * encoding writes the event in preference to the message, and null request keys when there is
 * neither. Tolerance applies to the kind of "data" alone: a value that is not an object means no
 * event, while a wrong member inside an object fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../../test/record_properties';
import { writeJson } from '../../util/json/json_tree';
import { BonusEvent, Data } from './bonus_event';

/**
 * The members stand in the order the encoder writes them, so the same text serves as input and as
 * expected output. The null updated_at is decoded as unset and written as null again.
 */
const event = '{"id":4,"agent_id":1,"bonus_code":"NEW50","event_title":"New member","display":1,"turnovers":5,'
  + '"max_bonus_credit":500000,"bonus_type":"percent","date_start":"2024-01-01 00:00:00","date_until":"2024-12-31",'
  + '"created_at":"2023-12-01T10:00:00Z","updated_at":null,"bonus_freq_type":"once"}';

describe('BonusEvent', () => {
  it('reads every member of an event, dates as the texts sent, and writes them back in order', () => {
    const r = BonusEvent.fromJson(json(`{"status":1,"data":${event}}`));
    expect(r.data).toEqual(new Data({
      id: 4, agentId: 1, bonusCode: 'NEW50', eventTitle: 'New member', display: 1, turnovers: 5, maxBonusCredit: 500000,
      bonusType: 'percent', dateStart: '2024-01-01 00:00:00', dateUntil: '2024-12-31', createdAt: '2023-12-01T10:00:00Z',
      bonusFreqType: 'once',
    }));
    expect(writeJson(r.toJson())).toBe(`{"status":1,"data":${event}}`);
  });

  // The status and message must survive a "data" of the wrong kind, so that "No event" still
  // reaches the caller.
  it.each([
    ['an empty array', '[]'],
    ['a text', '"none"'],
    ['a number', '0'],
    ['null', 'null'],
  ])('"data" given as %s leaves the event empty and reads the rest as usual', (_name, v) => {
    const r = BonusEvent.fromJson(json(`{"status":0,"data":${v},"message":"No event"}`));
    expect(r).toEqual(new BonusEvent({ status: 0, message: 'No event' }));
  });

  it('keeps status, event and message together, and writes the event without the message', () => {
    const r = BonusEvent.fromJson(json('{"status":1,"data":{"id":4},"message":"Found"}'));
    expect([r.status, r.data?.id, r.message]).toEqual([1, 4, 'Found']);
    expect([...r.toJson().keys()]).toEqual(['status', 'data']);
  });

  // An empty message still counts as a message; only an undefined one leads to the request keys.
  it.each([
    [new BonusEvent(), '{"status":null,"player_id":null,"bonus_code":null}'],
    [new BonusEvent({ status: 0, message: 'Invalid code' }), '{"status":0,"message":"Invalid code"}'],
    [new BonusEvent({ message: '' }), '{"status":null,"message":""}'],
  ])('encodes %o as %s', (r, text) => expect(writeJson(r.toJson())).toBe(text));

  // Whole-number members refuse 100.0 as well as the text "5", and a date sent as the number
  // 20240101 is not turned into text.
  it.each([
    ['{"status":"1"}', 'status'],
    ['{"message":["x"]}', 'message'],
    ['{"data":{"max_bonus_credit":100.0}}', 'data.max_bonus_credit'],
    ['{"data":{"turnovers":"5"}}', 'data.turnovers'],
    ['{"data":{"date_start":20240101}}', 'data.date_start'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => BonusEvent.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  const dataKeys = [
    'id', 'agent_id', 'bonus_code', 'event_title', 'display', 'turnovers', 'max_bonus_credit', 'bonus_type', 'date_start',
    'date_until', 'created_at', 'updated_at', 'bonus_freq_type',
  ];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(BonusEvent.fromJson, ['status', 'data', 'message', ...dataKeys]);
  });
  // A message beside an event would be lost in encoding, so it is not among the keys. The event is
  // also tested by itself, where its members do not depend on "data" turning out to be an object.
  it('a decoded reply without a message, and a decoded event, survive encoding and decoding', () => {
    expectRoundTrip(BonusEvent.fromJson, ['status', 'data', ...dataKeys]);
    expectRoundTrip(Data.fromJson, dataKeys);
  });
});
