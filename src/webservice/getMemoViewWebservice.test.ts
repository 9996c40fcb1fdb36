/*
 * Checks the memo list reply, the records inside it and the unread count reply. Both responses are
 * tried with a message, with data, with both and with neither, which fixes the rule that a message
 * shuts out the data. Full sample texts are decoded and written again to prove the key names and
 * their order. Random replies then run through the same decode and encode steps.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import {
  Data, Inbox, InboxMemoResponse, MemoCountAPIResponse, MemoCountData, SysTopics,
} from './getMemoViewWebservice';

/**
 * Compared character by character with the written memo, so its keys must stay in the order toJson
 * uses. "attachments" is null on purpose: an empty text is written as null, not left out.
 */
const INBOX = '{"id":41,"agent_id":2,"topic":"t","subject":"s","content":"c","sender_type":1,"sender_id":3,'
  + '"sender_name":"site","sender_status":1,"recipient_status":1,"recipient_type":2,"recipient_id":9,'
  + '"recipient_name":"ann","attachments":null,"parent_memo_id":0,"created_at":"2024-05-01 10:00:00",'
  + '"updated_at":"2024-05-02 10:00:00","recp_status":2}';
const SYS_TOPIC = '{"id":7,"agent_id":2,"topic":"t","subject":"s","content":"c","status":1,"attachments":"a.png",'
  + '"created_at":"2024-05-01","updated_at":"2024-05-02","read_status":1}';

describe('InboxMemoResponse', () => {
  // In the first case "inbox" is a text, which would throw if it were decoded, so getting "m" back
  // proves that the data was not touched. A null message counts as absent.
  it.each([
    ['message and data: only the message, data not decoded', '{"message":"m","data":{"inbox":"not a list"}}', 'm', undefined],
    ['null message: the data', '{"message":null,"data":{"inbox":[]}}', undefined, new Data({ inbox: [] })],
    ['two empty lists', '{"data":{"inbox":[],"sys_topics":[]}}', undefined, new Data({ inbox: [], sysTopics: [] })],
    ['empty data: two empty fields', '{"data":{}}', undefined, new Data()],
    ['neither', '{}', undefined, undefined],
  ])('%s', (_name, text, message, data) => {
    const r = InboxMemoResponse.fromJson(json(text));
    expect(r.message).toBe(message);
    expect(r.data).toEqual(data);
  });

  // Empty lists are kept, absent lists are left out, and a reply with neither part is written as a
  // null message.
  it.each([
    ['{"data":{"inbox":[],"sys_topics":[]}}', '{"data":{"inbox":[],"sys_topics":[]}}'],
    ['{"data":{}}', '{"data":{}}'],
    ['{"data":{"sys_topics":[]}}', '{"data":{"sys_topics":[]}}'],
    ['{}', '{"message":null}'],
  ])('%s writes %s', (text, written) => {
    expect(writeJson(InboxMemoResponse.fromJson(json(text)).toJson())).toBe(written);
  });

  // The list reader refuses an object with numbered keys, and a null element fails at its own
  // index. 2.0 is no integer here, though it equals 2.
  it.each([
    ['{"data":{"sys_topics":[{"id":1},null]}}', 'data.sys_topics[1]'],
    ['{"data":{"inbox":[{"id":"41"}]}}', 'data.inbox[0].id'],
    ['{"data":{"inbox":{"0":{"id":1}}}}', 'data.inbox'],
    ['{"data":{"sys_topics":[{"read_status":2.0}]}}', 'data.sys_topics[0].read_status'],
    ['{"message":["m"]}', 'message'],
  ])('%s fails at %s', (text, path) => {
    expect(() => InboxMemoResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new InboxMemoResponse({ message: 'Contact Administrator...' });
    expect(writeJson(failed.toJson())).toBe('{"message":"Contact Administrator..."}');
    // A message-only record has no data, so it must take the message branch both when written and
    // when read.
    expect(reencode(failed, InboxMemoResponse.fromJson)).toEqual(failed);
  });

  const keys = ['message', 'data', 'inbox', 'sys_topics', 'id', 'agent_id', 'content', 'sender_type', 'attachments',
    'recp_status', 'status', 'read_status'];
  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(InboxMemoResponse.fromJson, keys));
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(InboxMemoResponse.fromJson, keys));
});

describe('Inbox and SysTopics', () => {
  it('an inbox memo writes its eighteen keys in order, and neither table mark', () => {
    const memo = Inbox.fromJson(json(INBOX));
    expect([memo.isSelected, memo.isMarked]).toEqual([false, false]);
    // Both marks are set before writing, so equality with the sample shows that neither reaches
    // the JSON.
    memo.isSelected = true;
    memo.isMarked = true;
    expect(writeJson(memo.toJson())).toBe(INBOX);
  });

  it('a placeholder memo made before the first load has both marks false', () => {
    // The marks have initialisers and the id has none, which is why only the id is undefined.
    expect(new Inbox()).toMatchObject({ isSelected: false, isMarked: false, id: undefined });
  });

  it('an announcement writes its ten keys in order', () => {
    expect(writeJson(SysTopics.fromJson(json(SYS_TOPIC)).toJson())).toBe(SYS_TOPIC);
  });
});

describe('MemoCountAPIResponse', () => {
  // The second case holds a text where the count must be an integer; it passes because the message
  // ends the decode first.
  it.each([
    ['a count and a shown badge', '{"data":{"inboxCnt":3,"status":true}}', undefined, new MemoCountData({ inboxCnt: 3, status: true })],
    ['message first', '{"message":"Unauthorized","data":{"inboxCnt":"x"}}', 'Unauthorized', undefined],
    ['null message', '{"message":null,"data":{}}', undefined, new MemoCountData()],
  ])('%s', (_name, text, message, data) => {
    const r = MemoCountAPIResponse.fromJson(json(text));
    expect(r.message).toBe(message);
    expect(r.data).toEqual(data);
  });

  // The flag takes only a JSON boolean, so 1 is refused, and "data" itself must be an object.
  it.each([
    ['{"data":{"inboxCnt":"3"}}', 'data.inboxCnt'],
    ['{"data":{"status":1}}', 'data.status'],
    ['{"data":3}', 'data'],
  ])('%s fails at %s', (text, path) => {
    expect(() => MemoCountAPIResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // With both fields set, the data is written and the message is lost. The unset count still
  // appears, as null.
  it.each([
    [new MemoCountAPIResponse({ data: new MemoCountData({ status: false }), message: 'dropped' }), '{"data":{"inboxCnt":null,"status":false}}'],
    [new MemoCountAPIResponse({ message: 'm' }), '{"message":"m"}'],
  ])('%o writes %s', (record, want) => expect(writeJson(record.toJson())).toBe(want));

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new MemoCountAPIResponse({ message: 'Contact Administrator...' });
    expect(reencode(failed, MemoCountAPIResponse.fromJson)).toEqual(failed);
  });

  // Four keys cover both levels of this small reply.
  const keys = ['message', 'data', 'inboxCnt', 'status'];
  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(MemoCountAPIResponse.fromJson, keys));
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(MemoCountAPIResponse.fromJson, keys));
});
