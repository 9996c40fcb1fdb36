// The member's game statement for a range of dates: the request (type and two dates) and the
// reply with one row per day and category and the turnover, win/lose and outstanding totals.
import type { JsonObject, JsonValue } from '../../util/json/json_tree';
import { readAny, readFlag, readInt, readRecordList, readText, write } from '../../util/json/record_kit';
import { readHistoryTwin, writeHistoryTwin } from './transaction_type_history';
import type { RecordFields } from '../../util/json/record_kit';

const readValue = (json: JsonObject, key: string): JsonValue | undefined => readAny(json, key) ?? undefined;

/** One row of the game statement; the player report is asked for the row's dates and category. */
export class GameStatementItems {
  date?: string;
  dateEnd?: string;
  bettingType?: string;
  // Kept exactly as sent: a number or a text, depending on the server.
  turnOver?: JsonValue;
  outstanding?: JsonValue;
  winLose?: JsonValue;
  accWinLose?: JsonValue;
  categoryID?: JsonValue;

  constructor(init: RecordFields<GameStatementItems> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameStatementItems {
    return new GameStatementItems({
      date: readText(json, 'Date'),
      dateEnd: readText(json, 'Date_End'),
      bettingType: readText(json, 'Betting_Type'),
      turnOver: readValue(json, 'TurnOver'),
      outstanding: readValue(json, 'Outstanding'),
      winLose: readValue(json, 'WinLose'),
      accWinLose: readValue(json, 'AccWinLose'),
      categoryID: readValue(json, 'CategoryID'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Date', this.date).text('Date_End', this.dateEnd).text('Betting_Type', this.bettingType)
      .any('TurnOver', this.turnOver).any('Outstanding', this.outstanding).any('WinLose', this.winLose)
      .any('AccWinLose', this.accWinLose).any('CategoryID', this.categoryID)
      .build();
  }
}

export class Data {
  /** Unset when the reply has no "items", which is not the same as none. */
  items?: GameStatementItems[];
  totalCount?: number;
  ttlWinLose?: string;
  isNWinLose?: boolean;
  ttlTo?: string;
  isNTo?: boolean;
  ttlOutStanding?: string;
  isNOut?: boolean;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      items: readRecordList(json, 'items', GameStatementItems.fromJson),
      totalCount: readInt(json, 'total_count'),
      ttlWinLose: readText(json, 'ttlWinLose'),
      isNWinLose: readFlag(json, 'isNWinLose'),
      ttlTo: readText(json, 'ttlTo'),
      isNTo: readFlag(json, 'isNTo'),
      ttlOutStanding: readText(json, 'ttlOutStanding'),
      isNOut: readFlag(json, 'isNOut'),
    });
  }

  toJson(): JsonObject {
    return write()
      .records('items', this.items).int('total_count', this.totalCount)
      .text('ttlWinLose', this.ttlWinLose).flag('isNWinLose', this.isNWinLose)
      .text('ttlTo', this.ttlTo).flag('isNTo', this.isNTo)
      .text('ttlOutStanding', this.ttlOutStanding).flag('isNOut', this.isNOut)
      .build();
  }
}

/** Request and reply at once: a decoded record holds a message, the data, or the request fields. */
export class GameStatementTypeHistoryResponse {
  data?: Data;
  /** 1 for the game statement. */
  transactionType?: number;
  /** "d MMM yyyy", as 5 Mar 2024. */
  startDate?: string;
  endDate?: string;
  message?: string;

  constructor(init: RecordFields<GameStatementTypeHistoryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameStatementTypeHistoryResponse {
    return new GameStatementTypeHistoryResponse(readHistoryTwin(json, Data.fromJson));
  }

  toJson(): JsonObject {
    return writeHistoryTwin(this);
  }
}
