// The provider game grid of the slot and fishing screens. The server sends the link and text
// members of a grid game as null; the records keep nothing of them and write them back as null.
import type { JsonObject } from '../util/json/json_tree';
import {
  readFlag, readInt, readLenientText, readRecord, readRecordList, readText, readTextList, withFallback, write,
} from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One provider game. */
export class SlotsItem {
  name?: string;
  /** "null" when the server sends none. */
  iD?: string;
  /**
   * Holds the text "null" when absent, just like iD, so a check for undefined does not find a
   * missing value.
   */
  subID?: string;
  imgSrc?: string;
  isHide?: boolean;
  flexGrow?: string;
  gid?: number;
  /**
   * Undefined when none are sent; an empty list stays an empty list.
   */
  filterTypes?: string[];

  constructor(init: RecordFields<SlotsItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SlotsItem {
    // Only the two ids accept numbers: "ID":123 becomes "123", but "Name":1 throws. The image is
    // taken from "img_src" when "ImgSrc" is absent or null.
    return new SlotsItem({
      name: readText(json, 'Name'),
      iD: readLenientText(json, 'ID'),
      subID: readLenientText(json, 'SubID'),
      imgSrc: withFallback(json, 'ImgSrc', 'img_src', readText),
      isHide: readFlag(json, 'IsHide'),
      flexGrow: readText(json, 'FlexGrow'),
      gid: readInt(json, 'Gid'),
      filterTypes: readTextList(json, 'FilterTypes'),
    });
  }

  toJson(): JsonObject {
    // The filter list is copied, so changing the returned tree does not change this record. An
    // absent list becomes null, but [] stays [] because an empty array is truthy. A missing id was
    // stored as "null" and goes out as that quoted text, so it survives another decode unchanged.
    return write()
      .text('Name', this.name).text('ID', this.iD).text('SubID', this.subID).text('ImgSrc', this.imgSrc)
      .any('PlayLink', null).any('TryLink', null).any('Provider', null).any('Description', null)
      .any('MobileDownloadLink', null).any('DesktopDownloadLink', null)
      .flag('IsHide', this.isHide).text('FlexGrow', this.flexGrow).int('Gid', this.gid)
      .any('FilterTypes', this.filterTypes ? [...this.filterTypes] : null)
      .build();
  }
}

/** One row of the grid. */
export class SlotRows {
  /**
   * Undefined for a row sent as {}, and then toJson writes {} again.
   */
  slots?: SlotsItem[];

  constructor(init: RecordFields<SlotRows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SlotRows {
    return new SlotRows({ slots: readRecordList(json, 'Slots', SlotsItem.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('Slots', this.slots).build();
  }
}

export class Data {
  title?: string;
  bannerSrc?: string;
  hasDemo?: boolean;
  slotRows?: SlotRows[];
  /** The filter names the provider screen offers. */
  gameFilterTypes?: string[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      title: readText(json, 'Title'),
      bannerSrc: readText(json, 'BannerSrc'),
      hasDemo: readFlag(json, 'hasDemo'),
      slotRows: readRecordList(json, 'SlotRows', SlotRows.fromJson),
      gameFilterTypes: readTextList(json, 'GameFilterTypes'),
    });
  }

  toJson(): JsonObject {
    // Rows and filters treat absence differently: records() leaves "SlotRows" out, whereas the
    // filter names are written as null.
    return write()
      .text('Title', this.title).any('Description', null).text('BannerSrc', this.bannerSrc)
      .flag('hasDemo', this.hasDemo).records('SlotRows', this.slotRows)
      .any('GameFilterTypes', this.gameFilterTypes ? [...this.gameFilterTypes] : null)
      .build();
  }
}

export class GetAllGamesbySlotProvidersResponse {
  data?: Data;
  message?: string;

  constructor(init: RecordFields<GetAllGamesbySlotProvidersResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetAllGamesbySlotProvidersResponse {
    // Data is tried first, so a message sent beside it is dropped. An error inside the data is
    // thrown with its path, for example data.SlotRows[0].Slots[0].Gid, and the message is not
    // consulted.
    const data = readRecord(json, 'data', Data.fromJson);
    if (data !== undefined) return new GetAllGamesbySlotProvidersResponse({ data });
    return new GetAllGamesbySlotProvidersResponse({ message: readText(json, 'message') });
  }

  toJson(): JsonObject {
    // Data wins again when a record built in code carries both fields.
    return this.data !== undefined ? write().record('data', this.data).build() : write().text('message', this.message).build();
  }
}
