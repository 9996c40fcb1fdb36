// What the suspended screen shows: the status code in large figures above the message.
import type { JsonObject } from '../util/json/json_tree';
import { DecodeError, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class SuspendedModel {
  exception?: string;
  message?: string;
  statusCode?: number;

  constructor(init: RecordFields<SuspendedModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Never fails once it has an object: the suspended screen must open whatever the body says, so a
   * text of the wrong kind ends the reading quietly and leaves itself and what follows it unset.
   */
  static fromJson(json: JsonObject, statusCode: number): SuspendedModel {
    const r = new SuspendedModel({ statusCode });
    try {
      r.exception = readText(json, 'exception');
      r.message = readText(json, 'message');
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
    }
    return r;
  }

  toJson(): JsonObject {
    return write().text('exception', this.exception).text('message', this.message).int('statusCode', this.statusCode).build();
  }
}
