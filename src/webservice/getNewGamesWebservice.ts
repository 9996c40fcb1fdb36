// The new games that the home page shows. The server sends the link and text members of a new
// game as null; the record keeps nothing of them and writes them back as null.
import type { JsonObject } from '../util/json/json_tree';
import { readInt, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class DataNewGames {
  name?: string;
  gameID?: string;
  imgSrc?: string;
  provider?: string;
  gameType?: string;
  gid?: number;

  constructor(init: RecordFields<DataNewGames> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataNewGames {
    return new DataNewGames({
      name: readText(json, 'Name'),
      gameID: readText(json, 'GameID'),
      imgSrc: readText(json, 'ImgSrc'),
      provider: readText(json, 'Provider'),
      gameType: readText(json, 'GameType'),
      gid: readInt(json, 'Gid'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Name', this.name).text('GameID', this.gameID).text('ImgSrc', this.imgSrc)
      .any('PlayLink', null).any('TryLink', null)
      .text('Provider', this.provider).text('GameType', this.gameType)
      .any('Description', null).any('MobileDownloadLink', null).any('DesktopDownloadLink', null)
      .int('Gid', this.gid)
      .build();
  }
}

/** Carries no failure text: its runner fails the request on any status but 200. */
export class GetNewGamesResponse {
  data?: DataNewGames[];

  constructor(init: RecordFields<GetNewGamesResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetNewGamesResponse {
    return new GetNewGamesResponse({ data: readRecordList(json, 'data', DataNewGames.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('data', this.data).build();
  }
}
