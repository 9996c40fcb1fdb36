// The balance of one outside game-platform wallet, as the text the server sent.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** A platform balance or a failure text, never both. */
export class BalanceDataResponse {
  /** The balance; a reply that sends it as a number fails rather than being reformatted. */
  data?: string;
  message?: string;

  constructor(init: RecordFields<BalanceDataResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BalanceDataResponse {
    const r = new BalanceDataResponse();
    if (isPresent(json, 'data')) r.data = readText(json, 'data');
    else r.message = readText(json, 'message');
    return r;
  }

  toJson(): JsonObject {
    return this.data === undefined ? write().text('message', this.message).build() : write().text('data', this.data).build();
  }
}
