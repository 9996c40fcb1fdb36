// The member's messages: the memo list (own memos and system announcements) and the unread count.
// Both replies are decoded whatever their status, so "message" is tested before "data".
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readFlag, readInt, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One memo between the member and the site. */
export class Inbox {
  /** Sent back when memos are marked read or deleted. */
  id?: number;
  /**
   * Ids, types and states are read as integers; a quoted number such as "41" fails the decode.
   */
  agentId?: number;
  topic?: string;
  subject?: string;
  content?: string;
  senderType?: number;
  senderId?: number;
  senderName?: string;
  senderStatus?: number;
  recipientStatus?: number;
  recipientType?: number;
  recipientId?: number;
  recipientName?: string;
  /** Address of the attached picture, if any. */
  attachments?: string;
  parentMemoId?: number;
  /**
   * Kept as the text received. Nothing here parses it, so the format and time zone are left to the
   * reader of the field.
   */
  createdAt?: string;
  updatedAt?: string;
  /** 2 marks a memo the member has read. */
  recpStatus?: number;
  /** Ticked in the memo table; never sent or received. */
  isSelected = false;
  /** The memo table's second mark; never sent or received. */
  isMarked = false;

  constructor(init: RecordFields<Inbox> = {}) {
    // Runs after the field initialisers, so a memo made with no arguments has both marks false and
    // its other fields undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Inbox {
    // The two marks are not passed on purpose: passing them as undefined would overwrite their
    // false defaults. Each decode therefore starts with both cleared, and a screen that reloads
    // the list must carry its own ticks over.
    return new Inbox({
      id: readInt(json, 'id'),
      agentId: readInt(json, 'agent_id'),
      topic: readText(json, 'topic'),
      subject: readText(json, 'subject'),
      content: readText(json, 'content'),
      senderType: readInt(json, 'sender_type'),
      senderId: readInt(json, 'sender_id'),
      senderName: readText(json, 'sender_name'),
      senderStatus: readInt(json, 'sender_status'),
      recipientStatus: readInt(json, 'recipient_status'),
      recipientType: readInt(json, 'recipient_type'),
      recipientId: readInt(json, 'recipient_id'),
      recipientName: readText(json, 'recipient_name'),
      attachments: readText(json, 'attachments'),
      parentMemoId: readInt(json, 'parent_memo_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      recpStatus: readInt(json, 'recp_status'),
    });
  }

  toJson(): JsonObject {
    // A field added to the memo must be added here and in fromJson under the same key, or it is
    // lost on a round trip. Empty members are written as null, so all eighteen keys appear.
    return write()
      .int('id', this.id).int('agent_id', this.agentId).text('topic', this.topic).text('subject', this.subject)
      .text('content', this.content).int('sender_type', this.senderType).int('sender_id', this.senderId)
      .text('sender_name', this.senderName).int('sender_status', this.senderStatus)
      .int('recipient_status', this.recipientStatus).int('recipient_type', this.recipientType)
      .int('recipient_id', this.recipientId).text('recipient_name', this.recipientName)
      .text('attachments', this.attachments).int('parent_memo_id', this.parentMemoId)
      .text('created_at', this.createdAt).text('updated_at', this.updatedAt).int('recp_status', this.recpStatus)
      .build();
  }
}

/** One system announcement. */
export class SysTopics {
  id?: number;
  agentId?: number;
  topic?: string;
  subject?: string;
  content?: string;
  /**
   * A separate number from readStatus below; whether the member has read the announcement is not
   * stored here.
   */
  status?: number;
  attachments?: string;
  createdAt?: string;
  updatedAt?: string;
  /** 2 marks an announcement the member has read. */
  readStatus?: number;

  constructor(init: RecordFields<SysTopics> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SysTopics {
    // Similar to a memo but with no sender or recipient. The read mark comes from "read_status",
    // where a memo uses "recp_status", so code that handles both kinds must pick the field by
    // type.
    return new SysTopics({
      id: readInt(json, 'id'),
      agentId: readInt(json, 'agent_id'),
      topic: readText(json, 'topic'),
      subject: readText(json, 'subject'),
      content: readText(json, 'content'),
      status: readInt(json, 'status'),
      attachments: readText(json, 'attachments'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      readStatus: readInt(json, 'read_status'),
    });
  }

  toJson(): JsonObject {
    return write()
      .int('id', this.id).int('agent_id', this.agentId).text('topic', this.topic).text('subject', this.subject)
      .text('content', this.content).int('status', this.status).text('attachments', this.attachments)
      .text('created_at', this.createdAt).text('updated_at', this.updatedAt).int('read_status', this.readStatus)
      .build();
  }
}

/**
 * The two lists stay apart and each keeps the order of the reply. Either one may be undefined,
 * which is not the same as empty.
 */
export class Data {
  inbox?: Inbox[];
  sysTopics?: SysTopics[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    // Both readers get fromJson as a bare function and pass errors up with their position: a
    // quoted id in the first memo fails at data.inbox[0].id.
    return new Data({
      inbox: readRecordList(json, 'inbox', Inbox.fromJson),
      sysTopics: readRecordList(json, 'sys_topics', SysTopics.fromJson),
    });
  }

  toJson(): JsonObject {
    // An undefined list is left out and an empty one is written as [], so {} and {"inbox":[]} each
    // survive a round trip.
    return write().records('inbox', this.inbox).records('sys_topics', this.sysTopics).build();
  }
}

export class InboxMemoResponse {
  data?: Data;
  message?: string;

  constructor(init: RecordFields<InboxMemoResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): InboxMemoResponse {
    // A null message counts as absent and lets the data through. With a message present the data
    // is not decoded at all, so even malformed data beside it cannot throw. A message that is not
    // a text still fails, at "message".
    if (isPresent(json, 'message')) return new InboxMemoResponse({ message: readText(json, 'message') });
    // Without "data" both fields end up undefined, so callers must allow for a reply that carries
    // neither.
    return new InboxMemoResponse({ data: readRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    // Tests the data first, the opposite order to fromJson. A decoded record has at most one of
    // the two, so the difference shows only for records built in code with both: there the message
    // is dropped.
    return this.data !== undefined ? write().record('data', this.data).build() : write().text('message', this.message).build();
  }
}

export class MemoCountData {
  /** The number of unread memos. */
  inboxCnt?: number;
  /** Whether the badge is shown. */
  status?: boolean;

  constructor(init: RecordFields<MemoCountData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MemoCountData {
    // The count must be an integer and the flag a boolean. Absent values stay undefined and do not
    // become 0 or false.
    return new MemoCountData({ inboxCnt: readInt(json, 'inboxCnt'), status: readFlag(json, 'status') });
  }

  toJson(): JsonObject {
    // Both keys are written even when empty: a record with only status false gives
    // {"inboxCnt":null,"status":false}.
    return write().int('inboxCnt', this.inboxCnt).flag('status', this.status).build();
  }
}

export class MemoCountAPIResponse {
  data?: MemoCountData;
  message?: string;

  constructor(init: RecordFields<MemoCountAPIResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MemoCountAPIResponse {
    // Same rule as InboxMemoResponse: {"message":"Unauthorized","data":{"inboxCnt":"x"}} gives the
    // message, and the bad count goes unnoticed.
    if (isPresent(json, 'message')) return new MemoCountAPIResponse({ message: readText(json, 'message') });
    return new MemoCountAPIResponse({ data: readRecord(json, 'data', MemoCountData.fromJson) });
  }

  toJson(): JsonObject {
    // An empty MemoCountData is still defined, so it takes the data branch; only undefined leads
    // to the message.
    return this.data !== undefined ? write().record('data', this.data).build() : write().text('message', this.message).build();
  }
}
