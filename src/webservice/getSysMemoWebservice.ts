// Marking one system announcement read, and the server's reply to it.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readInt, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/**
 * Serves as request and reply in one, told apart by msgId: while that is set, the other two
 * members are neither read nor written.
 */
export class AutoMemoResponse {
  /** The announcement's id, as text. */
  msgId?: string;
  s?: string;
  count?: number;

  constructor(init: RecordFields<AutoMemoResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AutoMemoResponse {
    // A null msg_id counts as absent, so {"msg_id":null,"count":0} is read as a reply.
    if (isPresent(json, 'msg_id')) return new AutoMemoResponse({ msgId: readText(json, 'msg_id') });
    return new AutoMemoResponse({ s: readText(json, 's'), count: readInt(json, 'count') });
  }

  toJson(): JsonObject {
    // Compares with undefined, so even an empty id selects the request form.
    if (this.msgId !== undefined) return write().text('msg_id', this.msgId).build();
    return write().text('s', this.s).int('count', this.count).build();
  }
}
