// The bonus the member is running now, for the profile's bonus section. Amounts, percentages and
// dates stay the texts the server sent.
import type { JsonObject } from '../../util/json/json_tree';
import { readInt, readNullOnly, readText, readTolerantRecord, write } from '../../util/json/record_kit';
import type { RecordFields } from '../../util/json/record_kit';

export class Data {
  id?: number;
  playerId?: number;
  agentId?: number;
  transactionId?: number;
  bonusId?: number;
  bonusFreqType?: string;
  eventTitle?: string;
  turnoverMultiply?: number;
  bonusCredit?: string;
  turnoverTarget?: string;
  reachedTurnover?: string;
  reachedTurnoverProgressPercent?: string;
  status?: number;
  /** The server sends only null here. */
  remark: null = null;
  creator?: string;
  createdAt?: string;
  /** The server sends only null here. */
  bonusEndAt: null = null;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.id = readInt(json, 'id');
    r.playerId = readInt(json, 'player_id');
    r.agentId = readInt(json, 'agent_id');
    r.transactionId = readInt(json, 'transaction_id');
    r.bonusId = readInt(json, 'bonus_id');
    r.bonusFreqType = readText(json, 'bonus_freq_type');
    r.eventTitle = readText(json, 'event_title');
    r.turnoverMultiply = readInt(json, 'turnover_multiply');
    r.bonusCredit = readText(json, 'bonus_credit');
    r.turnoverTarget = readText(json, 'turnover_target');
    r.reachedTurnover = readText(json, 'reached_turnover');
    r.reachedTurnoverProgressPercent = readText(json, 'reached_turnover_progress_percent');
    r.status = readInt(json, 'status');
    r.remark = readNullOnly(json, 'remark');
    r.creator = readText(json, 'creator');
    r.createdAt = readText(json, 'created_at');
    r.bonusEndAt = readNullOnly(json, 'bonus_end_at');
    return r;
  }

  toJson(): JsonObject {
    return write()
      .int('id', this.id).int('player_id', this.playerId).int('agent_id', this.agentId)
      .int('transaction_id', this.transactionId).int('bonus_id', this.bonusId)
      .text('bonus_freq_type', this.bonusFreqType).text('event_title', this.eventTitle)
      .int('turnover_multiply', this.turnoverMultiply).text('bonus_credit', this.bonusCredit)
      .text('turnover_target', this.turnoverTarget).text('reached_turnover', this.reachedTurnover)
      .text('reached_turnover_progress_percent', this.reachedTurnoverProgressPercent).int('status', this.status)
      .any('remark', null).text('creator', this.creator).text('created_at', this.createdAt).any('bonus_end_at', null)
      .build();
  }
}

export class BonusPlayer {
  status?: number;
  /** Unset when the member runs no bonus: the server then sends an empty list or other non-object. */
  data?: Data;
  message?: string;

  constructor(init: RecordFields<BonusPlayer> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BonusPlayer {
    return new BonusPlayer({
      status: readInt(json, 'status'),
      data: readTolerantRecord(json, 'data', Data.fromJson),
      message: readText(json, 'message'),
    });
  }

  /** "status", then the bonus or else the message; a record with neither writes "status" alone. */
  toJson(): JsonObject {
    const w = write().int('status', this.status);
    if (this.data !== undefined) return w.record('data', this.data).build();
    if (this.message !== undefined) w.text('message', this.message);
    return w.build();
  }
}
