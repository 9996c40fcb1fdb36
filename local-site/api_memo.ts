// The member's memos: the inbox with the system announcements, the unread count of the bottom
// bar, marking memos read or deleting them, and marking an announcement read.
import { apiPath, Fields, memberOnly } from './api_support';
import type { InboxMemo, Member, SystemTopic } from './demo_members';
import { HttpError, json } from './reply';
import type { Router } from './router';

/**
 * The read mark for both memos and announcements. Any other status, including none at all, counts
 * as unread.
 */
const READ = 2;

/**
 * Sends the status under two names: recipient_status falls back to 1 when the memo has none, while
 * recp_status is then left out.
 */
function inboxRow(member: Member, m: InboxMemo): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: m.id,
    agent_id: 1,
    topic: 'Member',
    subject: m.subject,
    content: m.content,
    sender_type: 1,
    sender_id: 1,
    sender_name: 'Customer Service',
    sender_status: 1,
    recipient_status: m.recpStatus ?? 1,
    recipient_type: 2,
    recipient_id: member.playerId,
    recipient_name: member.userName,
    attachments: m.attachments ?? null,
    parent_memo_id: 0,
    created_at: m.createdAt,
    updated_at: m.createdAt,
    recp_status: m.recpStatus,
  };
  // Removes the key itself, so that code looking at the row's keys does not find one holding
  // undefined.
  if (m.recpStatus === undefined) delete row.recp_status;
  return row;
}

/**
 * Like a memo row, but an announcement's status is called read_status and has no fallback field
 * beside it.
 */
function topicRow(t: SystemTopic): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: t.id,
    agent_id: 1,
    topic: t.topic,
    subject: t.subject,
    content: t.content,
    status: 1,
    attachments: t.attachments ?? null,
    created_at: t.createdAt,
    updated_at: t.createdAt,
    read_status: t.readStatus,
  };
  if (t.readStatus === undefined) delete row.read_status;
  return row;
}

/**
 * Counts inbox memos only; unread announcements are counted separately in readTopic.
 */
export function unreadMemos(member: Member): number {
  return member.inbox.filter((m) => m.recpStatus !== READ).length;
}

const memoView = memberOnly((_ctx, member) => json({
  data: { inbox: member.inbox.map((m) => inboxRow(member, m)), sys_topics: member.systemTopics.map(topicRow) },
}));

const unreadCount = memberOnly((_ctx, member) => {
  const unread = unreadMemos(member);
  return json({ data: { inboxCnt: unread, status: unread > 0 } });
});

// Failures of this endpoint carry "error" beside "message"; the app reads both.
function memoFailure(status: number, error: string, text: string): never {
  // The never return type tells TypeScript that the code after a call does not run, which is how
  // updateMemos can use ids and type without further checks for undefined.
  throw new HttpError(status, text, {}, { error });
}

const updateMemos = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const ids = f.wholeList('msg_id', 'memo ids');
  const type = f.oneOf('type', 'action', ['read', 'delete'] as const);
  const mode = f.whole('mode', 'mode', false);
  if (ids !== undefined && ids.length === 0) f.problem('msg_id', 'Select at least one memo.');
  if (mode !== undefined && mode !== 1) f.problem('mode', 'The mode must be 1.');
  if (!f.ok || ids === undefined || type === undefined) memoFailure(422, 'validation', f.firstProblem ?? 'The given data was invalid.');
  // One unknown id refuses the whole request before anything changes: if 3 exists and 99 does not,
  // sending both leaves memo 3 as it was.
  const unknown = ids.filter((id) => !member.inbox.some((m) => m.id === id));
  if (unknown.length > 0) memoFailure(404, 'not_found', `No memo ${unknown.join(', ')}.`);
  // Deleting gives the member a new inbox array, while marking as read changes the memo objects in
  // place.
  if (type === 'delete') member.inbox = member.inbox.filter((m) => !ids.includes(m.id));
  else for (const m of member.inbox) if (ids.includes(m.id)) m.recpStatus = READ;
  // Counts the ids sent, so memos that were already read are included.
  return json({ status: 'success', updated: ids.length });
});

const readTopic = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const id = f.whole('msg_id', 'announcement id');
  // A function rather than a stored number, because the count must be taken again after the
  // announcement has been marked. With three unread, marking one replies with 2.
  const unreadTopics = () => member.systemTopics.filter((t) => t.readStatus !== READ).length;
  if (id === undefined) return json({ s: 'f', count: unreadTopics(), message: f.firstProblem }, 422);
  const topic = member.systemTopics.find((t) => t.id === id);
  if (!topic) return json({ s: 'f', count: unreadTopics(), message: `No announcement ${id}.` }, 404);
  topic.readStatus = READ;
  return json({ s: 's', count: unreadTopics() });
});

export function registerMemoRoutes(router: Router): void {
  router.get(apiPath('getMemoView'), memoView);
  router.get(apiPath('ajaxCheckMsgs'), unreadCount);
  router.post(apiPath('updateMemoStatus'), updateMemos);
  router.post(apiPath('update-sys-memo-status'), readTopic);
}
