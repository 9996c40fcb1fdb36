// The player report: the bet tickets behind one game-statement row, with the report's totals, the
// names of the game categories and of the games it covers. Amounts stay the texts the server sent.
import { DeferredTextList, isPresent, readAny, readNullOnly, readRecord, readRecordRows, readText, write } from '../util/json/record_kit';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import type { RecordFields } from '../util/json/record_kit';
import { readRequiredDeferredTextList } from '../util/json/account_readers';
import { requestValue } from './request_value';

/**
 * Folds null into undefined, so a key sent as null and a missing one look the same in the record.
 * Only those two are folded: 0, false and empty text pass through as values.
 */
const readValue = (json: JsonObject, key: string): JsonValue | undefined => readAny(json, key) ?? undefined;

// T: strict text; A: any value, kept as sent.
const ticketColumns = [
  ['playerId', 'player_id', 'A'],
  ['agentId', 'agent_id', 'T'],
  ['ipAddress', 'ip_address', 'T'],
  ['gameId', 'game_id', 'T'],
  ['status', 'status', 'A'],
  ['gameName', 'game_name', 'T'],
  ['type', 'type', 'T'],
  ['categoryId', 'category_id', 'A'],
  ['id', 'id', 'A'],
  ['game', 'game', 'T'],
  ['stake', 'stake', 'T'],
  ['winLose', 'win_lose', 'T'],
  ['turnover', 'turnover', 'T'],
  ['grossCommission', 'gross_commission', 'T'],
  ['grossCommSm', 'gross_comm_sm', 'T'],
  ['grossCommMa', 'gross_comm_ma', 'T'],
  ['grossCommSa', 'gross_comm_sa', 'T'],
  ['grossCommPlayer', 'gross_comm_player', 'T'],
  ['commC', 'comm_c', 'T'],
  ['commSm', 'comm_sm', 'T'],
  ['commMa', 'comm_ma', 'T'],
  ['commSa', 'comm_sa', 'T'],
  ['commA', 'comm_a', 'T'],
  ['commM', 'comm_m', 'T'],
  ['ptCommC', 'pt_comm_c', 'T'],
  ['ptCommSm', 'pt_comm_sm', 'T'],
  ['ptCommMa', 'pt_comm_ma', 'T'],
  ['ptCommSa', 'pt_comm_sa', 'T'],
  ['ptCommA', 'pt_comm_a', 'T'],
  ['percCommSm', 'perc_comm_sm', 'T'],
  ['percCommMa', 'perc_comm_ma', 'T'],
  ['percCommSa', 'perc_comm_sa', 'T'],
  ['percCommA', 'perc_comm_a', 'T'],
  ['percCommM', 'perc_comm_m', 'T'],
  ['ptC', 'pt_c', 'T'],
  ['ptSm', 'pt_sm', 'T'],
  ['ptMa', 'pt_ma', 'T'],
  ['ptSa', 'pt_sa', 'T'],
  ['ptA', 'pt_a', 'T'],
  ['percPtCm', 'perc_pt_cm', 'A'],
  ['percPtSm', 'perc_pt_sm', 'A'],
  ['percPtMa', 'perc_pt_ma', 'A'],
  ['percPtSa', 'perc_pt_sa', 'A'],
  ['percPtA', 'perc_pt_a', 'A'],
  ['createdAt', 'created_at', 'T'],
  ['currency', 'currency', 'T'],
  ['updatedAt', 'updated_at', 'T'],
  ['requestedAt', 'requested_at', 'T'],
] as const satisfies readonly (readonly [keyof GameReports, string, 'T' | 'A'])[];

/** One bet ticket. */
export class GameReports {
  /**
   * The type of each field has to agree with the letter beside its name in ticketColumns: string
   * for T, any JSON value for A. The check on that table covers field names and letters but not
   * their agreement, so a change to one side needs the same change on the other by hand.
   */
  playerId?: JsonValue;
  agentId?: string;
  ipAddress?: string;
  gameId?: string;
  status?: JsonValue;
  gameName?: string;
  type?: string;
  categoryId?: JsonValue;
  /**
   * Not always text: an id sent as 17 is held as the bigint 17n, so comparing it with typed text
   * needs a conversion first.
   */
  id?: JsonValue;
  game?: string;
  /**
   * Text keeps the digits as sent: "10.50" stays "10.50", where a number would drop the last zero.
   * A stake sent as a bare number fails the decoding.
   */
  stake?: string;
  winLose?: string;
  turnover?: string;
  grossCommission?: string;
  grossCommSm?: string;
  grossCommMa?: string;
  grossCommSa?: string;
  grossCommPlayer?: string;
  commC?: string;
  commSm?: string;
  commMa?: string;
  commSa?: string;
  commA?: string;
  commM?: string;
  ptCommC?: string;
  ptCommSm?: string;
  ptCommMa?: string;
  ptCommSa?: string;
  ptCommA?: string;
  percCommSm?: string;
  percCommMa?: string;
  percCommSa?: string;
  percCommA?: string;
  percCommM?: string;
  ptC?: string;
  ptSm?: string;
  ptMa?: string;
  ptSa?: string;
  ptA?: string;
  percPtCm?: JsonValue;
  percPtSm?: JsonValue;
  percPtMa?: JsonValue;
  percPtSa?: JsonValue;
  percPtA?: JsonValue;
  createdAt?: string;
  currency?: string;
  updatedAt?: string;
  requestedAt?: string;

  constructor(init: RecordFields<GameReports> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameReports {
    const init: Record<string, JsonValue | undefined> = {};
    // The columns are read in table order and a wrong kind throws, so a ticket with two bad values
    // is reported at the earlier column.
    for (const [field, key, kind] of ticketColumns) init[field] = kind === 'T' ? readText(json, key) : readValue(json, key);
    return new GameReports(init);
  }

  toJson(): JsonObject {
    const w = write();
    // The letter is not needed here, as the values were checked when read. An unset field still
    // gets its key, so encoded tickets all carry the same keys in table order.
    for (const [field, key] of ticketColumns) w.any(key, this[field]);
    return w.build();
  }
}

/** Display names of the game categories 1 to 14, by category id. */
export class Categories {
  /**
   * The number in the name is part of the lookup: fromJson and nameOf build "name" plus the id at
   * run time. A renamed field would no longer be found.
   */
  name1?: string;
  name2?: string;
  name3?: string;
  name4?: string;
  name5?: string;
  name6?: string;
  name7?: string;
  name8?: string;
  name9?: string;
  name10?: string;
  name11?: string;
  name12?: string;
  name13?: string;
  name14?: string;

  constructor(init: RecordFields<Categories> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Categories {
    const init: Record<string, string | undefined> = {};
    // Id 3 reads key "3" into name3. Keys outside 1 to 14 are never looked at, so an extra
    // category in the reply is dropped without an error.
    for (let id = 1; id <= 14; id++) init[`name${id}`] = readText(json, String(id));
    return new Categories(init);
  }

  /** The name of the category with this id, if it is one of the fourteen. */
  nameOf(id: number): string | undefined {
    // The checks make the cast hold: 0, 15, 1.5 and NaN all give undefined before a field name is
    // built from them.
    return Number.isInteger(id) && id >= 1 && id <= 14 ? this[`name${id}` as keyof RecordFields<Categories>] : undefined;
  }

  toJson(): JsonObject {
    const w = write();
    // Goes by id and not by the order received, and writes all fourteen keys even when few names
    // are set.
    for (let id = 1; id <= 14; id++) w.text(String(id), this.nameOf(id));
    return w.build();
  }
}

/**
 * The body of a report: its tickets, its totals, and the category and game names. Decoding needs
 * only the games list to be there; the other keys may be missing. Text fields are strict, while
 * the totals accept any JSON value.
 */
export class GameReportData {
  /** Always set by decoding, empty at least. */
  gameReports?: GameReports[];
  playerId?: string;
  datePost?: string;
  dateEnd?: string;
  date?: string;
  /** The server sends only null here. */
  playerPt: null = null;
  categories?: Categories;
  /** The games the report covers, for the game filter. */
  games?: DeferredTextList;
  game?: string;
  /**
   * The totals may differ in kind within one report: "1,000.50" stays text, 12.75 is a number and
   * 2 becomes the bigint 2n. Code that calculates with them has to convert first, since JavaScript
   * throws when a bigint and a number are added.
   */
  totalTo?: JsonValue;
  totalStake?: JsonValue;
  totalJpWin?: JsonValue;
  totalJp?: JsonValue;
  totalWon?: JsonValue;
  totalCommM?: JsonValue;
  totalWager?: JsonValue;
  /** The server sends only null here. */
  provider: null = null;
  currency?: string;
  decimal?: JsonValue;
  turnover?: JsonValue;
  /**
   * Has the same shape as categories but its own key in the reply, so either can be set without
   * the other.
   */
  categoryLst?: Categories;

  /**
   * The field initialisers run before this body, so playerPt and provider start as null and stay
   * so unless init carries them.
   */
  constructor(init: RecordFields<GameReportData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameReportData {
    // Filled field by field and returned only at the end. A reader that throws leaves the caller
    // with no record, not a half-filled one.
    const r = new GameReportData();
    // Rows come as an array, or as an object keyed by ticket id whose keys are dropped.
    r.gameReports = readRecordRows(json, 'game_reports', GameReports.fromJson) ?? [];
    r.playerId = readText(json, 'player_id');
    r.datePost = readText(json, 'date_post');
    r.dateEnd = readText(json, 'date_end');
    r.date = readText(json, 'date');
    // A missing key is accepted like null, but any real value fails: 0 is reported at
    // data.player_pt.
    r.playerPt = readNullOnly(json, 'player_pt');
    r.categories = readRecord(json, 'categories', Categories.fromJson);
    // The one key a report cannot do without: missing, null or an object here, it throws. The
    // items themselves are not checked until they are read.
    r.games = readRequiredDeferredTextList(json, 'games');
    r.game = readText(json, 'game');
    r.totalTo = readValue(json, 'total_to');
    r.totalStake = readValue(json, 'total_stake');
    r.totalJpWin = readValue(json, 'total_jp_win');
    r.totalJp = readValue(json, 'total_jp');
    r.totalWon = readValue(json, 'total_won');
    r.totalCommM = readValue(json, 'total_comm_m');
    r.totalWager = readValue(json, 'total_wager');
    r.provider = readNullOnly(json, 'provider');
    r.currency = readText(json, 'currency');
    r.decimal = readValue(json, 'decimal');
    r.turnover = readValue(json, 'turnover');
    r.categoryLst = readRecord(json, 'categoryLst', Categories.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Keys come out in this fixed order, whatever order the reply had. A record built without
    // games writes null for them, which fromJson refuses, so only a report with its games set can
    // be read back.
    return write()
      .records('game_reports', this.gameReports)
      .text('player_id', this.playerId).text('date_post', this.datePost).text('date_end', this.dateEnd)
      .text('date', this.date).any('player_pt', null).record('categories', this.categories)
      .any('games', this.games?.toJson() ?? null).text('game', this.game)
      .any('total_to', this.totalTo).any('total_stake', this.totalStake).any('total_jp_win', this.totalJpWin)
      .any('total_jp', this.totalJp).any('total_won', this.totalWon).any('total_comm_m', this.totalCommM)
      .any('total_wager', this.totalWager).any('provider', null).text('currency', this.currency)
      .any('decimal', this.decimal).any('turnover', this.turnover).record('categoryLst', this.categoryLst)
      .build();
  }
}

/**
 * As the message of an otherwise empty record, this text encodes alone and decodes to an equal
 * record, so a failed read can pass through the same decoder as a real reply.
 */
export const unableToGetHistory = 'Unable to get Transaction History.Contact Administrator...';

/** The report request, and its reply: the report, or a message. */
export class PlayerReportList {
  /**
   * This field and message decide what the record is: data makes it a report, message a notice,
   * and neither makes it a request.
   */
  data?: GameReportData;
  message?: string;
  date?: string;
  dateEnd?: string;
  /** The game-statement row's category id, as text. */
  game?: JsonValue;
  /** The ticket id typed in the search field. */
  value?: string;
  currency?: string;
  /** Empty for all games, else one of the reply's games. */
  provider?: JsonValue;
  turnover?: string;
  /** "ticket_id" or "win_lose_status". */
  searchOption?: string;
  /** "0" all, "1" win, "2" lose, "3" draw. */
  winLoseStatus?: string;
  rows?: string;

  constructor(init: RecordFields<PlayerReportList> = {}) {
    Object.assign(this, init);
  }

  /** Request fields are never read back. */
  static fromJson(json: JsonObject): PlayerReportList {
    // Returns before data is touched, so a broken report beside a message raises no error.
    if (isPresent(json, 'message')) return new PlayerReportList({ message: readText(json, 'message') });
    return new PlayerReportList({ data: readRecord(json, 'data', GameReportData.fromJson) });
  }

  toJson(): JsonObject {
    // The order matters: with both set, only data is written. A record with neither falls through
    // to the request shape, which also holds for one decoded from an empty reply.
    if (this.data !== undefined) return write().record('data', this.data).build();
    if (this.message !== undefined) return write().text('message', this.message).build();
    // Gives each request key a value, so unset fields go out as empty text and not as null. Only
    // undefined and null are replaced; a 0 would still be passed on.
    const orEmpty = (v: JsonValue | undefined): JsonValue => (v === undefined || v === null ? '' : requestValue(v));
    return write()
      .any('date', orEmpty(this.date)).any('date_end', orEmpty(this.dateEnd)).any('game', orEmpty(this.game))
      .any('value', orEmpty(this.value)).any('currency', orEmpty(this.currency)).any('provider', orEmpty(this.provider))
      .any('turnover', orEmpty(this.turnover)).any('search_option', orEmpty(this.searchOption))
      .any('win_lose_status', orEmpty(this.winLoseStatus)).any('rows', orEmpty(this.rows))
      .build();
  }
}
