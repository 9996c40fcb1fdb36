// Answers of the single-value checks that forms make while the member types: {"data": value}.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readFlag, readText, requestText, withDefault, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** Whether a user name is still free; no answer counts as taken. */
export class ValidationPost {
  data = false;

  constructor(init: RecordFields<ValidationPost> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ValidationPost {
    return new ValidationPost({ data: withDefault(json, 'data', false, readFlag) });
  }
}

/** Whether a phone number is still free. */
export class PhoneCheck {
  data?: boolean;

  constructor(init: RecordFields<PhoneCheck> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PhoneCheck {
    return new PhoneCheck({ data: readFlag(json, 'data') });
  }
}

/** Whether an e-mail address or a LINE ID is still free. */
export class EmailCheck {
  data?: boolean;

  constructor(init: RecordFields<EmailCheck> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): EmailCheck {
    return new EmailCheck({ data: readFlag(json, 'data') });
  }
}

/** Whether the main wallet covers a withdrawal amount. */
export class AccountCheck {
  data?: boolean;

  constructor(init: RecordFields<AccountCheck> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AccountCheck {
    return new AccountCheck({ data: readFlag(json, 'data') });
  }
}

/** The registration captcha's answer: the text "false" means a wrong captcha. */
export class CaptchaCheck {
  data?: string;

  constructor(init: RecordFields<CaptchaCheck> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CaptchaCheck {
    return new CaptchaCheck({ data: readText(json, 'data') });
  }
}

/** Whether an account number is new: the request of both account checks and their answer. */
export class CheckAccountIsNew {
  data?: boolean;
  message?: string;
  accNo?: string;
  /** Sent only, as its decimal text. */
  accType?: number;

  constructor(init: RecordFields<CheckAccountIsNew> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CheckAccountIsNew {
    const r = new CheckAccountIsNew();
    if (isPresent(json, 'data')) r.data = readFlag(json, 'data');
    else if (isPresent(json, 'message')) r.message = readText(json, 'message');
    else if (isPresent(json, 'acc_no')) r.accNo = readText(json, 'acc_no');
    return r;
  }

  toJson(): JsonObject {
    if (this.data !== undefined) return write().flag('data', this.data).build();
    if (this.message !== undefined) return write().text('message', this.message).build();
    return write().text('acc_no', requestText(this.accNo)).text('acc_type', requestText(this.accType)).build();
  }
}
