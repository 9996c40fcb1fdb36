// The second-PIN switch: the request that turns it on or off, and the server's answer.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readInt, readLenientText, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class UpdateSecondPin {
  /** 1 to use the second PIN, 0 to stop using it. */
  isUseSecondPin?: number;
  /**
   * The server's outcome as text, so that both the word "s" and a number read without failing;
   * only "s" is success (see isSuccess).
   */
  status?: string;
  message?: string;

  constructor(init: RecordFields<UpdateSecondPin> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UpdateSecondPin {
    const r = new UpdateSecondPin();
    if (!isPresent(json, 'status')) {
      if (isPresent(json, 'is_use_second_pin')) r.isUseSecondPin = readInt(json, 'is_use_second_pin');
      return r;
    }
    r.status = readLenientText(json, 'status');
    r.message = readText(json, 'message');
    return r;
  }

  /** Whether the server took the change; the screens store the member's new choice only then. */
  isSuccess(): boolean {
    return this.status === 's';
  }

  toJson(): JsonObject {
    if (this.status !== undefined) return write().text('status', this.status).text('message', this.message).build();
    if (this.isUseSecondPin !== undefined) return write().int('is_use_second_pin', this.isUseSecondPin).build();
    return write().build();
  }
}
