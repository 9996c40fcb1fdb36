// The referral programme: its type, level, commission table and details text.
import type { JsonObject } from '../util/json/json_tree';
import { readLenientText, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One row of the commission table: the rate of each referral level as the server words it. */
export class Commisions {
  maxLvl?: string;
  reffLvl1?: string;
  reffLvl2?: string;
  reffLvl3?: string;
  title?: string;

  constructor(init: RecordFields<Commisions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Commisions {
    return new Commisions({
      maxLvl: readText(json, 'MaxLvl'),
      reffLvl1: readText(json, 'ReffLvl1'),
      reffLvl2: readText(json, 'ReffLvl2'),
      reffLvl3: readText(json, 'ReffLvl3'),
      title: readText(json, 'Title'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('MaxLvl', this.maxLvl).text('ReffLvl1', this.reffLvl1).text('ReffLvl2', this.reffLvl2)
      .text('ReffLvl3', this.reffLvl3).text('Title', this.title)
      .build();
  }
}

export class Data {
  type?: string;
  /** The text of whatever was sent (the commission rows send theirs strictly as text). */
  maxLvl?: string;
  commisions?: Commisions[];
  details?: string;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      type: readText(json, 'Type'),
      maxLvl: readLenientText(json, 'MaxLvl'),
      commisions: readRecordList(json, 'Commisions', Commisions.fromJson),
      details: readText(json, 'Details'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Type', this.type).text('MaxLvl', this.maxLvl).records('Commisions', this.commisions).text('Details', this.details)
      .build();
  }
}

export class ReferralResponse {
  data?: Data;

  constructor(init: RecordFields<ReferralResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ReferralResponse {
    return new ReferralResponse({ data: readRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}
