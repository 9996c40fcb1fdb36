// The games of one category: tiles, launch targets and the category's banner.
import type { JsonObject } from '../util/json/json_tree';
import {
  readFlag, readInt, readLenientFlag, readRecord, readRecordList, readText, withDefault, withFallback, write,
} from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One play mode of a game. */
export class PlayTypes {
  playType?: string;
  /**
   * Strict text: a numeric "ID" here fails the decode instead of being turned into text.
   */
  iD?: string;

  constructor(init: RecordFields<PlayTypes> = {}) {
    // Object.assign checks nothing and shares any list it is given with the caller. A key passed
    // as undefined is assigned as well, which decides the flag defaults in Games.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PlayTypes {
    return new PlayTypes({ playType: readText(json, 'PlayType'), iD: readText(json, 'ID') });
  }

  toJson(): JsonObject {
    return write().text('PlayType', this.playType).text('ID', this.iD).build();
  }
}

/** One game tile and launch target; screens also build one to launch a menu entry. */
export class Games {
  name?: string;
  /** Also compared with the wallet names of the global configuration. */
  iD?: string;
  imgSrc?: string;
  playLink?: string;
  tryLink?: string;
  provider?: string;
  description?: string;
  mobileDownloadLink?: string;
  desktopDownloadLink?: string;
  /**
   * The false defaults serve games built in code. Field initialisers run before the constructor
   * body, so new Games({ name: 'x' }) keeps false, while fromJson passes an explicit undefined for
   * an absent "IsMaintenance" and overwrites it. Test the flag for truth, since === false misses
   * the decoded case.
   */
  isMaintenance?: boolean = false;
  isDisabled?: boolean = false;
  isWin?: boolean = false;
  flexGrow?: string;
  /**
   * Undefined when the reply has no list, which is not the same as an empty one: toJson leaves the
   * key out for the first and writes [] for the second.
   */
  playTypes?: PlayTypes[];
  parentType?: string;
  /** The game platform id a launch looks up among the platform ids. */
  gid?: number;
  isTop?: boolean = false;
  isLive?: boolean = false;
  isSubGame?: boolean = false;

  constructor(init: RecordFields<Games> = {}) {
    Object.assign(this, init);
  }

  /** Sets all six flags from the reply, so an absent maintenance, disabled or win flag is empty. */
  static fromJson(json: JsonObject): Games {
    // Names Games rather than this, because Data.fromJson hands the method over as a bare
    // function. Errors in nested records pass up through the list reader, so a numeric ID in the
    // second play type of the first game fails the whole reply at data.Games[0].PlayTypes[1].ID.
    return new Games({
      name: readText(json, 'Name'),
      iD: readText(json, 'ID'),
      imgSrc: readText(json, 'ImgSrc'),
      playLink: readText(json, 'PlayLink'),
      tryLink: readText(json, 'TryLink'),
      provider: readText(json, 'Provider'),
      description: readText(json, 'Description'),
      mobileDownloadLink: readText(json, 'MobileDownloadLink'),
      desktopDownloadLink: readText(json, 'DesktopDownloadLink'),
      isMaintenance: readFlag(json, 'IsMaintenance'),
      isDisabled: readFlag(json, 'IsDisabled'),
      isWin: readFlag(json, 'isWin'),
      flexGrow: readText(json, 'FlexGrow'),
      playTypes: readRecordList(json, 'PlayTypes', PlayTypes.fromJson),
      parentType: readText(json, 'ParentType'),
      gid: readInt(json, 'Gid'),
      isTop: withFallback(json, 'isTop', 'is_top', readLenientFlag),
      isLive: withFallback(json, 'isLive', 'is_live', readLenientFlag),
      isSubGame: withFallback(json, 'is_sub_game', 'isSubGame', (j, k) => withDefault(j, k, false, readFlag)),
    });
  }

  toJson(): JsonObject {
    // The second spellings are not kept: a reply with "is_top":true goes out as "isTop":true, the
    // key fromJson tries first. Absent texts and numbers are written as null.
    return write()
      .text('Name', this.name).text('ID', this.iD).text('ImgSrc', this.imgSrc).text('PlayLink', this.playLink)
      .text('TryLink', this.tryLink).text('Provider', this.provider).text('Description', this.description)
      .text('MobileDownloadLink', this.mobileDownloadLink).text('DesktopDownloadLink', this.desktopDownloadLink)
      .flag('IsMaintenance', this.isMaintenance).flag('IsDisabled', this.isDisabled).flag('isWin', this.isWin)
      .text('FlexGrow', this.flexGrow).records('PlayTypes', this.playTypes).text('ParentType', this.parentType)
      .int('Gid', this.gid)
      .flag('isTop', this.isTop).flag('isLive', this.isLive).flag('isSubGame', this.isSubGame)
      .build();
  }
}

/**
 * The payload under "data". A member of the wrong type throws, so a caller gets no partly filled
 * record.
 */
export class Data {
  title?: string;
  description?: string;
  bannerSrc?: string;
  games?: Games[];
  gameType?: string;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      title: readText(json, 'Title'),
      description: readText(json, 'Description'),
      bannerSrc: readText(json, 'BannerSrc'),
      games: readRecordList(json, 'Games', Games.fromJson),
      gameType: readText(json, 'GameType'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Title', this.title).text('Description', this.description).text('BannerSrc', this.bannerSrc)
      .records('Games', this.games).text('GameType', this.gameType)
      .build();
  }
}

export class GamesbyCategoryResponse {
  data?: Data;
  message?: string;

  constructor(init: RecordFields<GamesbyCategoryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GamesbyCategoryResponse {
    // Data goes first, the reverse of the memo replies. An absent or null "data" gives undefined
    // and lets the message through, while {"data":{},"message":"m"} yields an empty Data and drops
    // "m". Malformed data throws and does not fall back to the message.
    const data = readRecord(json, 'data', Data.fromJson);
    if (data !== undefined) return new GamesbyCategoryResponse({ data });
    return new GamesbyCategoryResponse({ message: readText(json, 'message') });
  }

  toJson(): JsonObject {
    // A record built with both fields writes only the data. With neither it writes
    // {"message":null}, which decodes back to two empty fields.
    return this.data !== undefined ? write().record('data', this.data).build() : write().text('message', this.message).build();
  }
}
