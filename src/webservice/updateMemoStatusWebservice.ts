// Marking the member's memos read or deleting them: the request, the success marker the client
// makes on HTTP 200, and the server's failure record.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { DecodeError, isPresent, kindOf, readInt, readText, wholeNumber, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/**
 * A list of whole numbers taken as it arrives: the value must be an array, but an element that is
 * not a whole number fails only when it is read.
 */
export class DeferredIntList {
  constructor(private readonly key: string, private readonly items: readonly JsonValue[]) {}

  static of(key: string, numbers: readonly number[]): DeferredIntList {
    return new DeferredIntList(key, numbers.map((n) => BigInt(n)));
  }

  get length(): number { return this.items.length; }

  /** The element at `i` (undefined past the end); fails when it is not a whole number. */
  at(i: number): number | undefined {
    if (i < 0 || i >= this.items.length) return undefined;
    return wholeNumber(`${this.key}[${i}]`, this.items[i]);
  }

  /** Every element in order; fails at the first that is not a whole number. */
  numbers(): number[] {
    return this.items.map((_e, i) => this.at(i) as number);
  }

  toJson(): JsonValue[] { return [...this.items]; }
}

/** A list of whole numbers the reply must carry as an array; its entries are tested when read. */
export function readRequiredIntList(json: JsonObject, key: string): DeferredIntList {
  const v = json.get(key);
  if (!Array.isArray(v)) throw new DecodeError(key, 'list', kindOf(v));
  return new DeferredIntList(key, v);
}

export class UpdateMemoStatusRequest {
  /** The ids of the selected memos. */
  msgId?: DeferredIntList;
  /** "read" or "delete". */
  type?: string;
  /** 200 on success. */
  messageId?: number;
  error?: string;
  message?: string;
  mode?: number;

  constructor(init: RecordFields<UpdateMemoStatusRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UpdateMemoStatusRequest {
    if (isPresent(json, 'messageId')) return new UpdateMemoStatusRequest({ messageId: readInt(json, 'messageId') });
    if (!isPresent(json, 'message')) {
      return new UpdateMemoStatusRequest({
        msgId: readRequiredIntList(json, 'msg_id'), type: readText(json, 'type'), mode: readInt(json, 'mode'),
      });
    }
    return new UpdateMemoStatusRequest({ error: readText(json, 'error'), message: readText(json, 'message') });
  }

  toJson(): JsonObject {
    if (this.messageId !== undefined) return write().int('messageId', this.messageId).build();
    if (this.message === undefined) {
      return write().any('msg_id', this.msgId?.toJson() ?? null).text('type', this.type).int('mode', this.mode).build();
    }
    return write().text('error', this.error).text('message', this.message).build();
  }
}
