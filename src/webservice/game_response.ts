// The game launch, of a catalogue game or of one game from a provider's list: the request the
// screen fills and the reply that names the page to open.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { isPresent, readFlag, readRecord, readText, requestText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export const unableToGetGames = 'Unable to get Games Now.Contact Administrator...';

/** The launch details. Note "isDisabled" with a small i, unlike the catalogue records. */
export class Data {
  /** "IDN" opens the game in the outside browser. */
  title?: string;
  gameUrlSrc?: string;
  demoUrlSrc?: string;
  isDisabled?: boolean;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      title: readText(json, 'Title'),
      gameUrlSrc: readText(json, 'GameUrlSrc'),
      demoUrlSrc: readText(json, 'DemoUrlSrc'),
      isDisabled: readFlag(json, 'isDisabled'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Title', this.title).text('GameUrlSrc', this.gameUrlSrc).text('DemoUrlSrc', this.demoUrlSrc)
      .flag('isDisabled', this.isDisabled)
      .build();
  }
}

const isSet = (v: JsonValue | undefined): v is JsonValue => v !== undefined && v !== null;

export class GameResponse {
  data?: Data;
  message?: string;
  /** Sub-game request: the game's code in the provider's list, text or number as the catalogue gives it. */
  gameCode?: JsonValue;
  /** Sub-game request: the provider whose list is open. */
  gameId?: string;
  /** The category key ("slots", "casino", ...). */
  gameCat?: string;
  /** Catalogue request: the game to launch (or the provider, for one without a game list). */
  gameBrand?: string;
  subCode?: JsonValue;
  isDemo?: boolean;

  constructor(init: RecordFields<GameResponse> = {}) {
    Object.assign(this, init);
  }

  /** Request fields are never read back: a reply gives data, a message, or neither. */
  static fromJson(json: JsonObject): GameResponse {
    if (isPresent(json, 'data')) return new GameResponse({ data: readRecord(json, 'data', Data.fromJson) });
    return new GameResponse({ message: readText(json, 'message') });
  }

  toJson(): JsonObject {
    if (this.data !== undefined) return write().record('data', this.data).build();
    if (isSet(this.gameCode)) {
      const w = write()
        .text('GameCode', requestText(this.gameCode)).text('GameID', requestText(this.gameId))
        .text('GameCat', requestText(this.gameCat));
      const subCode = requestText(this.subCode);
      if (subCode !== 'null') w.text('SubCode', subCode);
      return w.flag('IsDemo', this.isDemo).build();
    }
    if (this.gameBrand !== undefined) {
      return write()
        .text('GameBrand', requestText(this.gameBrand)).text('GameCat', requestText(this.gameCat))
        .flag('IsDemo', this.isDemo)
        .build();
    }
    return write().text('message', this.message).build();
  }
}
