// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectKinds, useTestSite } from './test_support';

/**
 * Drives the memo endpoints of a test site as the logged-in member demo. Tests post a change, then
 * read the inbox, the announcements and the unread count back through two small helpers, so the
 * stored effect is checked as well as the reply. The later group swaps in memos through a scenario
 * and repeats the same reads and posts on them. Expectations assume the starting data in each
 * test: inbox 3, 2, 1 with memos 3 and 2 unread, and one unread announcement.
 */
const t = useTestSite({ loginAs: 'demo' });

type Obj = Record<string, unknown>;

/**
 * The order of the keys matters as well as their kinds: the tests compare Object.keys of a memo
 * with the keys of this table as arrays, so moving an entry here changes what is expected of the
 * reply.
 */
const INBOX_KINDS = {
  id: 'whole', agent_id: 'whole', topic: 'text', subject: 'text', content: 'text', sender_type: 'whole', sender_id: 'whole',
  sender_name: 'text', sender_status: 'whole', recipient_status: 'whole', recipient_type: 'whole', recipient_id: 'whole',
  recipient_name: 'text', attachments: 'text|null', parent_memo_id: 'whole', created_at: 'text', updated_at: 'text', recp_status: 'whole',
};

async function memos(): Promise<{ inbox: Obj[]; sys_topics: Obj[] }> {
  return (await t.call('getMemoView', { cookie: t.cookie })).body.data;
}

/**
 * Asks the endpoint behind the badge instead of counting the inbox rows, so a post that updates
 * one view but not the other makes a test fail.
 */
async function unread(): Promise<Obj> {
  return (await t.call('ajaxCheckMsgs', { cookie: t.cookie })).body.data;
}

describe('memo view', () => {
  it('lists the inbox and the announcements in the keys and kinds of the records', async () => {
    const { inbox, sys_topics: topics } = await memos();
    expect(inbox.map((m) => m.id)).toEqual([3, 2, 1]);
    for (const m of inbox) {
      expect(Object.keys(m)).toEqual(Object.keys(INBOX_KINDS));
      expectKinds(m, INBOX_KINDS, 'memo');
    }
    for (const s of topics) {
      expectKinds(s, { id: 'whole', agent_id: 'whole', topic: 'text', subject: 'text', content: 'text', status: 'whole', attachments: 'text|null', created_at: 'text', updated_at: 'text', read_status: 'whole' }, 'topic');
    }
  });
});

describe('marking memos', () => {
  it('marks memos read: the unread count and the badge follow', async () => {
    expect(await unread()).toEqual({ inboxCnt: 2, status: true });
    const reply = await t.call('updateMemoStatus', { cookie: t.cookie, json: { msg_id: [3], type: 'read', mode: 1 } });
    expect(reply.status).toBe(200);
    expect(await unread()).toEqual({ inboxCnt: 1, status: true });
    // Memo 3 is sent again although it is already read. The count goes from 1 to 0 because of memo
    // 2 alone, so repeating an id is harmless, and status turns false once nothing is unread.
    await t.call('updateMemoStatus', { cookie: t.cookie, json: { msg_id: [2, 3], type: 'read', mode: 1 } });
    expect(await unread()).toEqual({ inboxCnt: 0, status: false });
    expect((await memos()).inbox.every((m) => m.recp_status === 2)).toBe(true);
  });

  it('deletes memos from the inbox', async () => {
    // Memo 2 is unread and memo 1 is read, so deleting both lowers the count by one, from 2 to 1.
    await t.call('updateMemoStatus', { cookie: t.cookie, json: { msg_id: [2, 1], type: 'delete', mode: 1 } });
    expect((await memos()).inbox.map((m) => m.id)).toEqual([3]);
    expect(await unread()).toEqual({ inboxCnt: 1, status: true });
  });

  // The first case mixes a known id with an unknown one. The count must stay at 2, which shows
  // that memo 3 is not marked before 99 is found missing. Ids must be numbers here, whereas the
  // announcement endpoint below accepts a text.
  it.each([
    ['an unknown memo', { msg_id: [3, 99], type: 'read', mode: 1 }, 404, 'not_found'],
    ['no memo', { msg_id: [], type: 'read', mode: 1 }, 422, 'validation'],
    ['ids as texts', { msg_id: ['3'], type: 'read', mode: 1 }, 422, 'validation'],
    ['an unknown action', { msg_id: [3], type: 'archive', mode: 1 }, 422, 'validation'],
    ['another mode', { msg_id: [3], type: 'read', mode: 2 }, 422, 'validation'],
  ])('refuses %s with "error" and "message", changing nothing', async (_name, body, status, error) => {
    const reply = await t.call('updateMemoStatus', { cookie: t.cookie, json: body });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ error, message: expect.any(String) });
    expect(await unread()).toEqual({ inboxCnt: 2, status: true });
  });

  // Announcement 2 is the one unread at the start, so the count of those left is 0. It is sent as
  // the text '2' and found in the list by the number 2.
  it('marks an announcement read and answers the announcements still unread', async () => {
    const reply = await t.call('update-sys-memo-status', { cookie: t.cookie, json: { msg_id: '2' } });
    expect(reply.body).toEqual({ s: 's', count: 0 });
    expect((await memos()).sys_topics.find((s) => s.id === 2)?.read_status).toBe(2);
  });

  // A refusal still reports the count, which stays at 1 because nothing was marked. An id that is
  // well formed but unknown gives 404; one that is not a number, or is left out, gives 422.
  it.each([
    [{ msg_id: '77' }, 404],
    [{ msg_id: 'two' }, 422],
    [{}, 422],
  ])('refuses the announcement %j with "s" "f", the count and a message', async (body, status) => {
    const reply = await t.call('update-sys-memo-status', { cookie: t.cookie, json: body });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ s: 'f', count: 1, message: expect.any(String) });
    expect(reply.body).not.toHaveProperty('msg_id');
  });

  it('each member has an inbox of their own', async () => {
    await t.call('updateMemoStatus', { cookie: t.cookie, json: { msg_id: [3, 2], type: 'delete', mode: 1 } });
    const other = await t.login('pinuser');
    expect((await t.call('getMemoView', { cookie: other })).body.data.inbox.map((m: Obj) => m.subject)).toEqual(['Welcome']);
  });
});

describe('memos of a scenario', () => {
  // Memo 15 leaves out both its status and its attachments, which makes it the edge case of the
  // tests below: it counts as unread, and its missing attachments are sent as null.
  const rows = [
    { id: 12, subject: 'Bonus', content: '<p>x</p><script>alert(1)</script>', created_at: '2025-03-05 10:00:00', recp_status: 1, attachments: 'promo.png' },
    { id: 15, subject: 'No mark', content: 'plain' },
    { id: 16, subject: 'Read', recp_status: 2, attachments: 'terms.pdf' },
  ];

  it('replaces the member\'s memos and announcements; a status left out is sent without its key', async () => {
    await t.setScenario({ memberMemos: { inbox: rows, sys_topics: [{ id: 57, subject: 'News', topic: 'Site', attachments: '' }] } });
    const { inbox, sys_topics: topics } = await memos();
    expect(inbox.map((m) => [m.id, m.recp_status, m.attachments])).toEqual([[12, 1, 'promo.png'], [15, undefined, null], [16, 2, 'terms.pdf']]);
    // The comparison above reads an absent key and an undefined value alike, so the absence of the
    // key needs a check of its own.
    expect(inbox[1]).not.toHaveProperty('recp_status');
    for (const m of inbox) expect(Object.keys(m)).toEqual(Object.keys(INBOX_KINDS).filter((k) => k !== 'recp_status' || m.id !== 15));
    expect(topics).toEqual([expect.objectContaining({ id: 57, subject: 'News', topic: 'Site', attachments: '' })]);
    expect(topics[0]).not.toHaveProperty('read_status');
    // Memos 12 and 15 make up the two: one carries status 1, the other no status at all. Memo 16
    // has status 2 and is not counted.
    expect(await unread()).toEqual({ inboxCnt: 2, status: true });
  });

  it('the status posts change the replaced memos', async () => {
    await t.setScenario({ memberMemos: { inbox: rows, sys_topics: [{ id: 57, subject: 'News' }] } });
    await t.call('updateMemoStatus', { cookie: t.cookie, json: { msg_id: [12, 15], type: 'read', mode: 1 } });
    expect(await unread()).toEqual({ inboxCnt: 0, status: false });
    await t.call('updateMemoStatus', { cookie: t.cookie, json: { msg_id: [16], type: 'delete', mode: 1 } });
    expect((await memos()).inbox.map((m) => m.id)).toEqual([12, 15]);
    expect((await t.call('update-sys-memo-status', { cookie: t.cookie, json: { msg_id: '57' } })).body).toEqual({ s: 's', count: 0 });
    // The scenario gave this announcement no read_status; the post adds the key with the value 2.
    expect((await memos()).sys_topics[0].read_status).toBe(2);
  });

  it('a list left out stays; 25 generated memos come back in order', async () => {
    const many = Array.from({ length: 25 }, (_e, i) => ({ id: i + 1, subject: `Memo ${i + 1}` }));
    await t.setScenario({ memberMemos: { inbox: many } });
    const { inbox, sys_topics: topics } = await memos();
    // The ids run upwards from 1 to 25 and must come back that way, so the inbox keeps the order
    // given by the scenario and does not sort by id downwards.
    expect(inbox.map((m) => m.id)).toEqual(many.map((m) => m.id));
    expect(topics.length).toBeGreaterThan(0);
  });

  it.each([
    [{ inbox: [{ subject: 'no id' }] }, /needs a whole/],
    [{ inbox: [{ id: 1, read_status: 2 }] }, /may not hold/],
    [{ inbox: [{ id: 1, attachments: 3 }] }, /must be a text or null/],
    [{ other: [] }, /may hold only/],
    [{ userName: 'nobody', inbox: [] }, /no member/],
  ])('refuses %j and changes nothing', async (value, problem) => {
    // A valid delayMs travels with the bad memos, so the test can tell a refusal of the whole
    // request from one that drops just the faulty part.
    await expect(t.setScenario({ memberMemos: value, delayMs: 5 })).rejects.toThrow(problem);
    expect((await memos()).inbox.map((m) => m.id)).toEqual([3, 2, 1]);
    expect((await t.setScenario({})).delayMs).toBe(0);
  });
});
