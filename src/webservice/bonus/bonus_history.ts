// The member's latest bonus records, for the bonus history dialog. Amounts stay the texts the
// server sent.
import type { JsonObject } from '../../util/json/json_tree';
import { readInt, readRecordList, readText, write } from '../../util/json/record_kit';
import type { RecordFields } from '../../util/json/record_kit';

/** One bonus record. */
export class HistoryData {
  playerId?: number;
  agentId?: string;
  userName?: string;
  bonusEvent?: string;
  bonusCode?: string;
  bonusCreditAmount?: string;
  turnoverMultiply?: number;
  turnoverTarget?: string;
  reachedTurnover?: string;
  progressPercentage?: string;
  status?: number;
  bonusStatusCode?: string;
  colorCode?: string;
  createdAt?: string;
  bonusEndAt?: string;

  constructor(init: RecordFields<HistoryData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HistoryData {
    return new HistoryData({
      playerId: readInt(json, 'player_id'),
      agentId: readText(json, 'agent_id'),
      userName: readText(json, 'user_name'),
      bonusEvent: readText(json, 'bonus_event'),
      bonusCode: readText(json, 'bonus_code'),
      bonusCreditAmount: readText(json, 'bonus_credit_amount'),
      turnoverMultiply: readInt(json, 'turnover_multiply'),
      turnoverTarget: readText(json, 'turnover_target'),
      reachedTurnover: readText(json, 'reached_turnover'),
      progressPercentage: readText(json, 'progress_percentage'),
      status: readInt(json, 'status'),
      bonusStatusCode: readText(json, 'bonus_status_code'),
      colorCode: readText(json, 'color_code'),
      createdAt: readText(json, 'created_at'),
      bonusEndAt: readText(json, 'bonus_end_at'),
    });
  }

  toJson(): JsonObject {
    return write()
      .int('player_id', this.playerId).text('agent_id', this.agentId).text('user_name', this.userName)
      .text('bonus_event', this.bonusEvent).text('bonus_code', this.bonusCode)
      .text('bonus_credit_amount', this.bonusCreditAmount).int('turnover_multiply', this.turnoverMultiply)
      .text('turnover_target', this.turnoverTarget).text('reached_turnover', this.reachedTurnover)
      .text('progress_percentage', this.progressPercentage).int('status', this.status)
      .text('bonus_status_code', this.bonusStatusCode).text('color_code', this.colorCode)
      .text('created_at', this.createdAt).text('bonus_end_at', this.bonusEndAt)
      .build();
  }
}

/** The reply; unlike most, a message does not stop the rows from being read. */
export class BonusHistory {
  status?: number;
  /** Unset when the reply has no "data", which is not the same as none. */
  data?: HistoryData[];
  /** "success" (in any case) or absent for a good reply. */
  message?: string;

  constructor(init: RecordFields<BonusHistory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BonusHistory {
    return new BonusHistory({
      status: readInt(json, 'status'),
      data: readRecordList(json, 'data', HistoryData.fromJson),
      message: readText(json, 'message'),
    });
  }

  /** "status", then the rows or else the message; a record with neither writes "status" alone. */
  toJson(): JsonObject {
    const w = write().int('status', this.status);
    if (this.data !== undefined) return w.records('data', this.data).build();
    if (this.message !== undefined) w.text('message', this.message);
    return w.build();
  }
}
