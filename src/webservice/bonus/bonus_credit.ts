// The outcome of claiming the bonus credit of an event.
import type { JsonObject, JsonValue } from '../../util/json/json_tree';
import { readAny, readDeferredTextList, readInt, readText, write } from '../../util/json/record_kit';
import type { DeferredTextList, RecordFields } from '../../util/json/record_kit';

export class BonusCredit {
  status?: number;
  /** Texts whose elements are tested only when read. */
  data?: DeferredTextList;
  message?: string;
  /** Kept exactly as sent, whatever its kind, and written back the same. */
  creditBalance?: JsonValue;

  constructor(init: RecordFields<BonusCredit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BonusCredit {
    return new BonusCredit({
      status: readInt(json, 'status'),
      data: readDeferredTextList(json, 'data'),
      message: readText(json, 'message'),
      creditBalance: readAny(json, 'credit_balance') ?? undefined,
    });
  }

  /** The data, else the message, else the request keys, each after the status; the balance last. */
  toJson(): JsonObject {
    const w = write().int('status', this.status);
    if (this.data !== undefined) w.record('data', this.data);
    else if (this.message !== undefined) w.text('message', this.message);
    else w.text('front_end', null).text('player_id', null).text('bonus_event', null).text('bonus_credit_amount', null);
    if (this.creditBalance !== undefined) w.any('credit_balance', this.creditBalance);
    return w.build();
  }
}
