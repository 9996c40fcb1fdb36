// The e-mail subscription switch: the request that turns it on or off and the server's answer.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readInt, readRequiredRecord, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class EmailSubscriptionDataModel {
  /** "s" for success, "f" for failure. */
  s?: string;
  /** A translation key or a text. */
  message?: string;

  constructor(init: RecordFields<EmailSubscriptionDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): EmailSubscriptionDataModel {
    return new EmailSubscriptionDataModel({ s: readText(json, 's'), message: readText(json, 'm') });
  }

  toJson(): JsonObject {
    return write().text('s', this.s).text('m', this.message).build();
  }
}

export class EmailSubscriptionModel {
  /** 1 to subscribe, 0 to unsubscribe. */
  isEmailSubscription?: number;
  data?: EmailSubscriptionDataModel;

  constructor(init: RecordFields<EmailSubscriptionModel> = {}) {
    Object.assign(this, init);
  }

  /** A reply must carry its "data" object; there is no message-only answer for this operation. */
  static fromJson(json: JsonObject): EmailSubscriptionModel {
    if (isPresent(json, 'is_email_subscription')) {
      return new EmailSubscriptionModel({ isEmailSubscription: readInt(json, 'is_email_subscription') });
    }
    return new EmailSubscriptionModel({ data: readRequiredRecord(json, 'data', EmailSubscriptionDataModel.fromJson) });
  }

  toJson(): JsonObject {
    if (this.isEmailSubscription !== undefined) return write().int('is_email_subscription', this.isEmailSubscription).build();
    return write().record('data', this.data, true).build();
  }
}
