// Moves of credit between the main wallet and the game-platform wallets. Some platforms' endpoints
// expect the amount under "amount" instead of their usual key, hence the flag of both encoders.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { isPresent, readInt, readLenientText, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import { requestValue } from './request_value';

/** Main wallet into a game-platform wallet. */
export class TransferFundToWallet {
  message?: string;
  /** The outcome text that goes with `status`. */
  msg?: string;
  /** "null" in a decoded reply without an amount. */
  amount?: string;
  /** 1 when done. */
  status?: number;
  /** The amount to move, as the member typed it. */
  transferAmount?: string;

  constructor(init: RecordFields<TransferFundToWallet> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TransferFundToWallet {
    const r = new TransferFundToWallet({ transferAmount: readText(json, 'transfer_amount') });
    if (!isPresent(json, 'message')) r.msg = readText(json, 'msg');
    else if (!isPresent(json, 'status')) r.message = readText(json, 'message');
    // Beside a status, "message" is the outcome text rather than a failure.
    else r.msg = readText(json, 'message');
    r.amount = readLenientText(json, 'amount');
    r.status = readInt(json, 'status');
    return r;
  }

  /** `amountKey` sends the amount to move under "amount" instead of "transfer_amount". */
  toJson(amountKey = false): JsonObject {
    const w = write();
    if (this.transferAmount !== undefined) w.text(amountKey ? 'amount' : 'transfer_amount', this.transferAmount);
    if (this.message !== undefined) w.text('message', this.message);
    if (this.msg !== undefined) w.text('msg', this.msg);
    // Replaces an amount written above in its place.
    if (this.amount !== undefined) w.text('amount', this.amount);
    if (this.status !== undefined) w.int('status', this.status);
    return w.build();
  }
}

/** A game-platform wallet's whole balance back into the main wallet. */
export class TransferAmountNew {
  /** In a request the balance as the panel shows it; in a reply a text. */
  amt?: JsonValue;
  data?: string;
  message?: string;

  constructor(init: RecordFields<TransferAmountNew> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TransferAmountNew {
    return new TransferAmountNew({
      amt: readText(json, 'amt'), data: readText(json, 'data'), message: readText(json, 'message'),
    });
  }

  /** `amountKey` sends the balance under "amount" instead of "amt". */
  toJson(amountKey = false): JsonObject {
    const w = write().any(amountKey ? 'amount' : 'amt', requestValue(this.amt));
    if (this.data !== undefined) w.text('data', this.data);
    if (this.message !== undefined) w.text('message', this.message);
    return w.build();
  }
}
