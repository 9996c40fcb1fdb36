// The reply of the poker account registration.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readFlag, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class IdnRegistration {
  msg?: string;
  /** The member's poker account name. */
  username?: string;
  /** True when `username` holds the member's account. */
  status?: boolean;
  message?: string;

  /**
   * Accepts any mix of members; the choice between message and account is made in fromJson and
   * toJson.
   */
  constructor(init: RecordFields<IdnRegistration> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): IdnRegistration {
    // Looked at first, so a malformed account key beside a message cannot fail the decoding.
    if (isPresent(json, 'message')) return new IdnRegistration({ message: readText(json, 'message') });
    return new IdnRegistration({
      msg: readText(json, 'msg'),
      username: readText(json, 'username'),
      status: readFlag(json, 'status'),
    });
  }

  toJson(): JsonObject {
    // A set message hides the account members, which are then lost from the written text.
    if (this.message !== undefined) return write().text('message', this.message).build();
    return write().text('msg', this.msg).text('username', this.username).flag('status', this.status).build();
  }
}
