// The promotion the member is taking part in now, for the profile's promotion section. Every
// value is a text, the empty text when the server sends none.
import type { JsonObject } from '../util/json/json_tree';
import { readText, readTolerantRecord, withDefault, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export const unableToLogin = 'Unable to Login.Contact Administrator..';

const textOrEmpty = (json: JsonObject, key: string): string => withDefault(json, key, '', readText);

export class Data {
  title?: string;
  type?: string;
  /** The bonus deposit. */
  total?: string;
  /** Turnover reached so far. */
  currTO?: string;
  /** Turnover to reach. */
  reachTO?: string;
  endDate?: string;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      title: textOrEmpty(json, 'Title'),
      type: textOrEmpty(json, 'Type'),
      total: textOrEmpty(json, 'Total'),
      currTO: textOrEmpty(json, 'CurrTO'),
      reachTO: textOrEmpty(json, 'ReachTO'),
      endDate: textOrEmpty(json, 'EndDate'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Title', this.title).text('Type', this.type).text('Total', this.total).text('CurrTO', this.currTO)
      .text('ReachTO', this.reachTO).text('EndDate', this.endDate)
      .build();
  }
}

export class MyPromotionsResponse {
  data?: Data;
  message?: string;

  constructor(init: RecordFields<MyPromotionsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyPromotionsResponse {
    const v = json.get('data');
    if (v === undefined || v === null) return new MyPromotionsResponse({ message: readText(json, 'message') });
    // A member without a promotion gets an empty list here: neither data nor a message.
    return new MyPromotionsResponse({ data: readTolerantRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return this.data !== undefined ? write().record('data', this.data).build() : write().text('message', this.message).build();
  }
}
