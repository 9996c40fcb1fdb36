// Password change from the profile and the forced reset after a login that demands it.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readText, requestText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export const unableToChangePassword = 'Unable to Change Password';

/** The profile's password-change request, and the reply of both password changes. */
export class changePasswordResponse {
  currentPwd?: string;
  newPwd?: string;
  confirmPwd?: string;
  message?: string;
  statusCode?: number;

  constructor(init: RecordFields<changePasswordResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * The reply record, made from the HTTP status and the body rather than decoded: only the body's
   * message is looked at, and an empty one is replaced by the fixed text.
   */
  static fromReply(statusCode: number, body: JsonObject): changePasswordResponse {
    if (!isPresent(body, 'message')) return new changePasswordResponse({ statusCode });
    const message = readText(body, 'message');
    return new changePasswordResponse({ message: message === '' ? unableToChangePassword : message, statusCode });
  }

  toJson(): JsonObject {
    if (this.message !== undefined) return write().text('message', this.message).build();
    if (this.statusCode !== undefined) return write().int('statusCode', this.statusCode).build();
    return write()
      .text('CurrentPwd', requestText(this.currentPwd)).text('NewPwd', requestText(this.newPwd))
      .text('ConfirmPwd', requestText(this.confirmPwd))
      .build();
  }
}

/** The forced password reset's request; its reply is a changePasswordResponse. */
export class ForceResetPassword {
  password?: string;
  passwordConfirmation?: string;

  constructor(init: RecordFields<ForceResetPassword> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return write()
      .text('password', requestText(this.password))
      .text('password_confirmation', requestText(this.passwordConfirmation))
      .build();
  }
}
