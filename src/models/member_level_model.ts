// The member's level, what the next level asks for and the table of all levels. The player's
// level id comes as "level_id", the others' as "levelid". Amounts and dates stay the texts sent.
import type { JsonObject } from '../util/json/json_tree';
import { readInt, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import type { JsonWriter, RecordFields } from '../util/json/record_kit';

/**
 * A field is unset when its key was absent or null. Encoding does not keep the two apart and
 * writes null for both.
 */
export class Player {
  playerName?: string;
  currentDeposit?: string;
  currentTurnover?: string;
  /**
   * Must arrive as a whole number; "2" or 2.0 makes the decoding of the entire reply fail.
   */
  levelId?: number;
  levelName?: string;
  levelProgress?: string;
  levelExpiredDate?: string;
  levelStartDate?: string;

  constructor(init: RecordFields<Player> = {}) {
    // Runs after the field declarations have been initialised, so the given values stand. The copy
    // is shallow.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Player {
    return new Player({
      playerName: readText(json, 'player_name'),
      currentDeposit: readText(json, 'current_deposit'),
      currentTurnover: readText(json, 'current_turnover'),
      levelId: readInt(json, 'level_id'),
      levelName: readText(json, 'level_name'),
      levelProgress: readText(json, 'level_progress'),
      levelExpiredDate: readText(json, 'level_expired_date'),
      levelStartDate: readText(json, 'level_start_date'),
    });
  }

  /**
   * All eight keys are written in this order, unset ones as null, so a player holding only a name
   * still gives eight keys.
   */
  toJson(): JsonObject {
    return write()
      .text('player_name', this.playerName).text('current_deposit', this.currentDeposit)
      .text('current_turnover', this.currentTurnover).int('level_id', this.levelId).text('level_name', this.levelName)
      .text('level_progress', this.levelProgress).text('level_expired_date', this.levelExpiredDate)
      .text('level_start_date', this.levelStartDate)
      .build();
  }
}

/** One level of the table. */
export class LevelSetting {
  levelid?: number;
  levelName?: string;
  /** The accumulated deposit the level asks for. */
  deposit?: string;
  /** The accumulated turnover the level asks for. */
  realBet?: string;
  validity?: string;
  /** Months without a deposit before a member is downgraded. */
  validityDesc?: string;

  constructor(init: RecordFields<LevelSetting> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to readRecordList as a bare function, so it has to name its class and must not rely on
   * "this".
   */
  static fromJson(json: JsonObject): LevelSetting {
    return new LevelSetting(readLevel(json));
  }

  toJson(): JsonObject {
    return writeLevel(this).build();
  }
}

/**
 * Returns plain fields instead of a LevelSetting, so that NextLvl can spread the same six values
 * into its own record. A key added here reaches both classes, and both need the matching field.
 */
function readLevel(json: JsonObject): RecordFields<LevelSetting> {
  return {
    levelid: readInt(json, 'levelid'),
    levelName: readText(json, 'level_name'),
    deposit: readText(json, 'deposit'),
    realBet: readText(json, 'real_bet'),
    validity: readText(json, 'validity'),
    validityDesc: readText(json, 'validity_desc'),
  };
}

/**
 * Returns the writer before build(), which lets NextLvl append "max" after the six shared keys.
 * Unset values come out as null.
 */
function writeLevel(l: RecordFields<LevelSetting>): JsonWriter {
  return write()
    .int('levelid', l.levelid).text('level_name', l.levelName).text('deposit', l.deposit).text('real_bet', l.realBet)
    .text('validity', l.validity).text('validity_desc', l.validityDesc);
}

/** The level above the member's: a level of the table, and "max". */
export class NextLvl {
  levelid?: number;
  levelName?: string;
  deposit?: string;
  realBet?: string;
  validity?: string;
  validityDesc?: string;
  max?: number;

  constructor(init: RecordFields<NextLvl> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NextLvl {
    // The shared fields are spread first and "max" is added, giving seven fields from one object.
    return new NextLvl({ ...readLevel(json), max: readInt(json, 'max') });
  }

  toJson(): JsonObject {
    return writeLevel(this).int('max', this.max).build();
  }
}

export class LevelSettings {
  /** Unset when the key is absent, which is not the same as no levels. */
  levelSettings?: LevelSetting[];

  constructor(init: RecordFields<LevelSettings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LevelSettings {
    return new LevelSettings({ levelSettings: readRecordList(json, 'level_settings', LevelSetting.fromJson) });
  }

  /**
   * An unset table writes no key at all, giving {}, unlike the level fields, which are written as
   * null.
   */
  toJson(): JsonObject {
    return write().records('level_settings', this.levelSettings).build();
  }
}

/**
 * The three parts are independent: each may be missing from the reply, and a missing one is left
 * out again when writing.
 */
export class Data {
  player?: Player;
  nextLvl?: NextLvl;
  levelSettings?: LevelSettings;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    // The table lies two levels deep, as {"level_settings":{"level_settings":[...]}}. This line of
    // keys reads the outer object, and LevelSettings reads the list inside it; a list in the outer
    // place fails the decoding.
    return new Data({
      player: readRecord(json, 'player', Player.fromJson),
      nextLvl: readRecord(json, 'next_lvl', NextLvl.fromJson),
      levelSettings: readRecord(json, 'level_settings', LevelSettings.fromJson),
    });
  }

  toJson(): JsonObject {
    return write()
      .record('player', this.player).record('next_lvl', this.nextLvl).record('level_settings', this.levelSettings)
      .build();
  }
}

export class MemberLevelResponse {
  data?: Data;

  constructor(init: RecordFields<MemberLevelResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * A reply of {} gives an unset data and no error. A wrong kind anywhere below throws with its
   * path, such as data.next_lvl.levelid, so no half-filled response is returned.
   */
  static fromJson(json: JsonObject): MemberLevelResponse {
    return new MemberLevelResponse({ data: readRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}
