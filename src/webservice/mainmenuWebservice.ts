// The game menu: which categories the shell offers and the games under each.
import type { JsonObject } from '../util/json/json_tree';
import { readFlag, readInt, readLenientFlag, readRecordList, readText, withFallback, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One play mode of a menu game. */
export class PlayTypes {
  playType?: string;
  iD?: string;

  constructor(init: RecordFields<PlayTypes> = {}) {
    Object.assign(this, init);
  }

  /**
   * Does not use "this", so it can be passed bare to readRecordList.
   */
  static fromJson(json: JsonObject): PlayTypes {
    return new PlayTypes({ playType: readText(json, 'PlayType'), iD: readText(json, 'ID') });
  }

  toJson(): JsonObject {
    return write().text('PlayType', this.playType).text('ID', this.iD).build();
  }
}

/** One menu game. */
export class Items {
  name?: string;
  imgSrc?: string;
  isDisabled?: boolean;
  gameID?: string;
  isMaintenance?: boolean;
  isWin?: boolean;
  flexGrow?: string;
  /**
   * Undefined when the reply has no list; toJson then leaves the key out.
   */
  playTypes?: PlayTypes[];
  parentType?: string;
  code?: string;
  gid?: number;
  provider?: string;
  gameType?: string;
  /**
   * These defaults serve games built in code. Object.assign also copies a key whose value is
   * undefined, so a caller passing isTop: undefined loses the default.
   */
  isTop?: boolean = false;
  isLive?: boolean = false;
  isSubGame?: boolean = false;

  constructor(init: RecordFields<Items> = {}) {
    Object.assign(this, init);
  }

  /**
   * The three menu flags accept two spellings and loose values; the other flags must be real
   * booleans. The order of the two names matters: the first one present decides, so "is_sub_game"
   * 0 wins over "isSubGame" 1. For isTop and isLive the underscore name is the fallback instead.
   */
  static fromJson(json: JsonObject): Items {
    return new Items({
      name: readText(json, 'Name'),
      imgSrc: readText(json, 'ImgSrc'),
      isDisabled: readFlag(json, 'IsDisabled'),
      gameID: readText(json, 'GameID'),
      isMaintenance: readFlag(json, 'IsMaintenance'),
      isWin: readFlag(json, 'isWin'),
      flexGrow: readText(json, 'FlexGrow'),
      playTypes: readRecordList(json, 'PlayTypes', PlayTypes.fromJson),
      parentType: readText(json, 'ParentType'),
      code: readText(json, 'code'),
      gid: readInt(json, 'Gid'),
      provider: readText(json, 'Provider'),
      gameType: readText(json, 'GameType'),
      isTop: withFallback(json, 'isTop', 'is_top', readLenientFlag),
      isLive: withFallback(json, 'isLive', 'is_live', readLenientFlag),
      isSubGame: withFallback(json, 'is_sub_game', 'isSubGame', readLenientFlag),
    });
  }

  /**
   * Writes one spelling per flag, whichever one was read. Unset texts become null, and an unset
   * PlayTypes is omitted.
   */
  toJson(): JsonObject {
    return write()
      .text('Name', this.name).text('ImgSrc', this.imgSrc).flag('IsDisabled', this.isDisabled)
      .text('GameID', this.gameID).flag('IsMaintenance', this.isMaintenance).flag('isWin', this.isWin)
      .text('FlexGrow', this.flexGrow).records('PlayTypes', this.playTypes).text('ParentType', this.parentType)
      .text('code', this.code).int('Gid', this.gid).text('Provider', this.provider).text('GameType', this.gameType)
      .flag('isTop', this.isTop).flag('isLive', this.isLive).flag('isSubGame', this.isSubGame)
      .build();
  }
}

/**
 * A group of games inside a category. Without "Items" the list stays undefined and the row is
 * written as {}, while an empty list is written as [].
 */
export class Rows {
  items?: Items[];

  constructor(init: RecordFields<Rows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Rows {
    return new Rows({ items: readRecordList(json, 'Items', Items.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('Items', this.items).build();
  }
}

/** One game category of the menu; the home page also builds one for its new games. */
export class Datum {
  /** Compared with the titles of the shell's game categories. */
  menuTitle?: string;
  rows?: Rows[];
  /**
   * The initializer runs for each new category, so no two share this list.
   */
  rowItems?: Items[] = [];
  menuTitleCode?: string;

  constructor(init: RecordFields<Datum> = {}) {
    Object.assign(this, init);
  }

  /**
   * The ?? [] is needed although the field has a default: passing undefined through the
   * constructor would overwrite that default, and rowItems would no longer be a list. rows has no
   * such fallback and may be undefined.
   */
  static fromJson(json: JsonObject): Datum {
    return new Datum({
      menuTitle: readText(json, 'MenuTitle'),
      rows: readRecordList(json, 'Rows', Rows.fromJson),
      rowItems: readRecordList(json, 'rowItems', Items.fromJson) ?? [],
      menuTitleCode: readText(json, 'MenuTitleCode'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('MenuTitle', this.menuTitle).records('Rows', this.rows).records('rowItems', this.rowItems)
      .text('MenuTitleCode', this.menuTitleCode)
      .build();
  }
}

/** Carries no failure text: its runner fails the request on any status but 200. */
export class MainMenuResponse {
  /**
   * Undefined for missing or null "data", which differs from an empty menu.
   */
  data?: Datum[];

  constructor(init: RecordFields<MainMenuResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Decoding is all or nothing: an error in any category, row or game passes up through the nested
   * readers, and no partial menu is returned.
   */
  static fromJson(json: JsonObject): MainMenuResponse {
    return new MainMenuResponse({ data: readRecordList(json, 'data', Datum.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('data', this.data).build();
  }
}
