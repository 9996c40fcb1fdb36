// The platform-wide configuration document: game-platform wallets, the provider logo sprite, the
// addresses that end a game, a promoted game and the supported countries with their languages.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import {
  asObject, readFlag, readMap, readNumber, readRecord, readRecordList, readText, readTextList, realFromText,
  recordValue, textOf, textValue, withDefault, write,
} from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import { SlotsItem } from '../webservice/getAllGamesBySlotProviders';

/** One logo's rectangle inside the provider sprite; a side is empty where its text was no number. */
export class CropPosition {
  x?: number;
  y?: number;
  width?: number;
  height?: number;

  constructor(init: RecordFields<CropPosition> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return write().real('x', this.x).real('y', this.y).real('width', this.width).real('height', this.height).build();
  }
}

/**
 * A crop entry is "x,y,width,height" in whatever form it came. A short or garbled entry only
 * loses that provider's logo, so it gives empty sides rather than failing the whole document.
 */
export function cropPositionOf(value: JsonValue): CropPosition {
  const [x, y, width, height] = textOf(value).split(',').slice(0, 4).map(realFromText);
  return new CropPosition({ x, y, width, height });
}

/** The provider logo sprite. */
export class ProviderImg {
  imageBundleUrl?: string;
  /** Keyed by provider: the name in lower case without dashes and spaces, or "default". */
  imageCropPositions?: Map<string, CropPosition>;

  constructor(init: RecordFields<ProviderImg> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProviderImg {
    return new ProviderImg({
      imageBundleUrl: readText(json, 'imageBundleUrl'),
      imageCropPositions: readMap(json, 'imageCropPositions', (_k, v) => cropPositionOf(v)),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('imageBundleUrl', this.imageBundleUrl)
      .map('imageCropPositions', this.imageCropPositions, (c) => c.toJson())
      .build();
  }
}

/** A wallet the site keeps on an outside game platform. */
export class WalletsModel {
  /** Compared with the ids of games. */
  name?: string;
  category: string[] = [];
  currencies: string[] = [];
  isActive?: boolean;

  constructor(init: RecordFields<WalletsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WalletsModel {
    return new WalletsModel({
      name: readText(json, 'name'),
      category: withDefault(json, 'category', [], readTextList),
      currencies: withDefault(json, 'currencies', [], readTextList),
      isActive: readFlag(json, 'isActive'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('name', this.name).texts('category', this.category).texts('currencies', this.currencies)
      .flag('isActive', this.isActive)
      .build();
  }
}

/** A promoted game and the time until which it is promoted. */
export class GameLaunchEventModel {
  endDate?: string;
  game?: SlotsItem;
  category?: string;

  constructor(init: RecordFields<GameLaunchEventModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameLaunchEventModel {
    const endDate = readText(json, 'endDate');
    const game = readRecord(json, 'game', SlotsItem.fromJson);
    const category = readText(json, 'category');
    return new GameLaunchEventModel({ endDate, game, category });
  }

  toJson(): JsonObject {
    return write().text('endDate', this.endDate).record('game', this.game, true).text('category', this.category).build();
  }
}

/** One country the platform serves, with its currency and languages. */
export class CountryDetails {
  countryCode?: string;
  countryName?: string;
  currency?: string;
  /** Code of the country's default language. */
  defaultLang?: string;
  /** Language code to the label shown for it, in the document's order. */
  langOptions?: Map<string, string>;

  constructor(init: RecordFields<CountryDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CountryDetails {
    return new CountryDetails({
      countryCode: readText(json, 'country_code'),
      countryName: readText(json, 'country_name'),
      currency: readText(json, 'currency'),
      defaultLang: readText(json, 'default_lang'),
      // A country that lists no languages is served in English.
      langOptions: readMap(json, 'lang_options', textValue) ?? new Map([['en', 'English']]),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('country_code', this.countryCode).text('country_name', this.countryName).text('currency', this.currency)
      .text('default_lang', this.defaultLang).map('lang_options', this.langOptions, (label) => label)
      .build();
  }
}

/** The platform-wide configuration document. Every field is empty in a new record. */
export class GlobalConfig {
  providerImg?: ProviderImg;
  /** A regular-expression pattern of the addresses that end a game. */
  gameExitRegex?: string;
  version?: number;
  supportedWallet?: string[];
  wallets?: WalletsModel[];
  gameLaunchEvent?: GameLaunchEventModel;
  /** Keyed by the country code that the site settings name. */
  supportedCountries?: Map<string, CountryDetails>;

  constructor(init: RecordFields<GlobalConfig> = {}) {
    Object.assign(this, init);
  }

  /** A null document (nothing cached yet) gives an empty record; anything else must be an object. */
  static fromJson(document: JsonValue | undefined): GlobalConfig {
    if (document === null || document === undefined) return new GlobalConfig();
    const json = asObject(document, 'global configuration');
    return new GlobalConfig({
      providerImg: readRecord(json, 'provider_img', ProviderImg.fromJson),
      gameExitRegex: readText(json, 'gameExitRegex'),
      version: readNumber(json, 'version'),
      supportedWallet: readTextList(json, 'supported_wallet'),
      wallets: readRecordList(json, 'wallets', WalletsModel.fromJson),
      gameLaunchEvent: readRecord(json, 'gameLaunchEvent', GameLaunchEventModel.fromJson),
      supportedCountries: readMap(json, 'supported_countries', recordValue(CountryDetails.fromJson)),
    });
  }

  /** Not the cached form: start-up caches the document as fetched, so this leaves parts out. */
  toJson(): JsonObject {
    return write()
      .record('provider_img', this.providerImg).text('gameExitRegex', this.gameExitRegex)
      .texts('supported_wallet', this.supportedWallet).records('wallets', this.wallets)
      .build();
  }
}
