// The main or referral wallet balance. The amount stays text: the member sees it as the server
// sent it, and no record here turns it into a number.
import type { JsonObject } from '../util/json/json_tree';
import { readLenientText, readRecord, readText, textOf, withFallback, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class BalanceData {
  /** The text of whatever the server sent; the referral wallet sends it under its own key. */
  walletAmt?: string;

  constructor(init: RecordFields<BalanceData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BalanceData {
    return new BalanceData({ walletAmt: withFallback(json, 'WalletAmt', 'ReferralWalletAmt', readLenientText) });
  }

  toJson(): JsonObject {
    return write().text('WalletAmt', this.walletAmt).build();
  }
}

/** A balance or a failure text, never both. */
export class WalletBalanceResponse {
  data?: BalanceData;
  message?: string;

  constructor(init: RecordFields<WalletBalanceResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WalletBalanceResponse {
    const r = new WalletBalanceResponse();
    r.data = readRecord(json, 'data', BalanceData.fromJson);
    if (r.data === undefined) r.message = readText(json, 'message');
    return r;
  }

  /** A record without a balance always writes its message, an empty one as the text "null". */
  toJson(): JsonObject {
    if (this.data === undefined) return write().text('message', textOf(this.message)).build();
    return write().record('data', this.data).build();
  }
}
