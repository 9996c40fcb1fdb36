// The bonus event found for a bonus code, with its limits and dates.
import type { JsonObject } from '../../util/json/json_tree';
import { readInt, readText, readTolerantRecord, write } from '../../util/json/record_kit';
import type { RecordFields } from '../../util/json/record_kit';

/** One bonus event; the dates stay the texts the server sent. */
export class Data {
  id?: number;
  agentId?: number;
  bonusCode?: string;
  eventTitle?: string;
  display?: number;
  turnovers?: number;
  maxBonusCredit?: number;
  bonusType?: string;
  dateStart?: string;
  dateUntil?: string;
  createdAt?: string;
  updatedAt?: string;
  bonusFreqType?: string;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: readInt(json, 'id'),
      agentId: readInt(json, 'agent_id'),
      bonusCode: readText(json, 'bonus_code'),
      eventTitle: readText(json, 'event_title'),
      display: readInt(json, 'display'),
      turnovers: readInt(json, 'turnovers'),
      maxBonusCredit: readInt(json, 'max_bonus_credit'),
      bonusType: readText(json, 'bonus_type'),
      dateStart: readText(json, 'date_start'),
      dateUntil: readText(json, 'date_until'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      bonusFreqType: readText(json, 'bonus_freq_type'),
    });
  }

  toJson(): JsonObject {
    return write()
      .int('id', this.id).int('agent_id', this.agentId).text('bonus_code', this.bonusCode)
      .text('event_title', this.eventTitle).int('display', this.display).int('turnovers', this.turnovers)
      .int('max_bonus_credit', this.maxBonusCredit).text('bonus_type', this.bonusType).text('date_start', this.dateStart)
      .text('date_until', this.dateUntil).text('created_at', this.createdAt).text('updated_at', this.updatedAt)
      .text('bonus_freq_type', this.bonusFreqType)
      .build();
  }
}

/** Status, event and message are all read: a reply may carry the three together. */
export class BonusEvent {
  status?: number;
  /** Only an object counts as an event; any other "data" leaves it empty. */
  data?: Data;
  message?: string;

  constructor(init: RecordFields<BonusEvent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BonusEvent {
    return new BonusEvent({
      status: readInt(json, 'status'),
      data: readTolerantRecord(json, 'data', Data.fromJson),
      message: readText(json, 'message'),
    });
  }

  /** The event, else the message, else the request keys, each after the status. */
  toJson(): JsonObject {
    const w = write().int('status', this.status);
    if (this.data !== undefined) return w.record('data', this.data).build();
    if (this.message !== undefined) return w.text('message', this.message).build();
    return w.text('player_id', null).text('bonus_code', null).build();
  }
}
