// The home dashboard's content: banners, announcement, jackpot, pop-up advert and the tickers of
// the latest deposits and withdrawals. No failure envelope: the runner fails on any status but 200.
import type { JsonObject } from '../util/json/json_tree';
import { readLenientText, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

export class CreatedAt {
  /** The time of the transaction as the server writes it. */
  date?: string;

  constructor(init: RecordFields<CreatedAt> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CreatedAt {
    return new CreatedAt({ date: readText(json, 'date') });
  }

  toJson(): JsonObject {
    return write().text('date', this.date).build();
  }
}

/** One row of a ticker, for deposits and withdrawals alike. */
export class LastDeposit {
  /** "null" when the server sends none. */
  amount?: string;
  /** The member shown in the row; "null" when the server sends none. */
  playerId?: string;
  createdAt?: CreatedAt;

  constructor(init: RecordFields<LastDeposit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LastDeposit {
    const amount = readLenientText(json, 'amount');
    const playerId = readLenientText(json, 'player_id');
    const createdAt = readRecord(json, 'created_at', CreatedAt.fromJson);
    return new LastDeposit({ amount, playerId, createdAt });
  }

  toJson(): JsonObject {
    return write()
      .text('amount', this.amount).text('player_id', this.playerId).record('created_at', this.createdAt, true)
      .build();
  }
}

/** One banner of the carousel. */
export class BannerSlides {
  imgUrl?: string;
  altText?: string;
  bannerUrl?: string;
  imgUrlMobile?: string;

  constructor(init: RecordFields<BannerSlides> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BannerSlides {
    return new BannerSlides({
      imgUrl: readText(json, 'ImgUrl'),
      altText: readText(json, 'AltText'),
      bannerUrl: readText(json, 'BannerUrl'),
      imgUrlMobile: readText(json, 'ImgUrlMobile'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('ImgUrl', this.imgUrl).text('AltText', this.altText).text('BannerUrl', this.bannerUrl)
      .text('ImgUrlMobile', this.imgUrlMobile)
      .build();
  }
}

export class DashBoardBannerContentResponseData {
  announcement?: string;
  /** The jackpot amount as sent, "null" when absent. */
  jackpot?: string;
  popUpImg?: string;
  bannerSlides?: BannerSlides[];
  lastDeposit?: LastDeposit[];
  lastWithdraw?: LastDeposit[];

  constructor(init: RecordFields<DashBoardBannerContentResponseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DashBoardBannerContentResponseData {
    return new DashBoardBannerContentResponseData({
      announcement: readText(json, 'Announcement'),
      jackpot: readLenientText(json, 'Jackpot'),
      popUpImg: readText(json, 'PopUpImg'),
      bannerSlides: readRecordList(json, 'BannerSlides', BannerSlides.fromJson),
      lastDeposit: readRecordList(json, 'last_deposit', LastDeposit.fromJson),
      lastWithdraw: readRecordList(json, 'last_withdraw', LastDeposit.fromJson),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Announcement', this.announcement).text('Jackpot', this.jackpot).text('PopUpImg', this.popUpImg)
      .records('BannerSlides', this.bannerSlides).records('last_deposit', this.lastDeposit)
      .records('last_withdraw', this.lastWithdraw)
      .build();
  }
}

export class DashBoardBannerContentResponse {
  data?: DashBoardBannerContentResponseData;

  constructor(init: RecordFields<DashBoardBannerContentResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DashBoardBannerContentResponse {
    return new DashBoardBannerContentResponse({ data: readRecord(json, 'data', DashBoardBannerContentResponseData.fromJson) });
  }

  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}
