// Deposit promotions: the list offered for one deposit way, and the one promotion found by the
// identifier or code the member typed.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readFlag, readInt, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One deposit promotion; the deposit page also builds its own "please select" row from values. */
export class PromotionLst {
  id?: number;
  eventTitle?: string;
  promoCode?: string;
  min?: number;
  max?: number;
  /** Whether the bonus comes after turnover. */
  isAfterTO?: boolean;

  constructor(init: RecordFields<PromotionLst> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PromotionLst {
    return new PromotionLst({
      id: readInt(json, 'id'),
      eventTitle: readText(json, 'event_title'),
      promoCode: readText(json, 'promo_code'),
      min: readInt(json, 'min'),
      max: readInt(json, 'max'),
      isAfterTO: readFlag(json, 'IsAfterTO'),
    });
  }

  toJson(): JsonObject {
    return write()
      .int('id', this.id).text('event_title', this.eventTitle).text('promo_code', this.promoCode)
      .int('min', this.min).int('max', this.max).flag('IsAfterTO', this.isAfterTO)
      .build();
  }
}

export class Data {
  promotionLst?: PromotionLst[];
  /** Bonuses are not offered for this deposit way. */
  isDisableBonus?: boolean;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      promotionLst: readRecordList(json, 'PromotionLst', PromotionLst.fromJson),
      isDisableBonus: readFlag(json, 'IsDisableBonus'),
    });
  }

  toJson(): JsonObject {
    return write().records('PromotionLst', this.promotionLst).flag('IsDisableBonus', this.isDisableBonus).build();
  }
}

export class PromoListResponse {
  data?: Data;

  constructor(init: RecordFields<PromoListResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PromoListResponse {
    return new PromoListResponse({ data: readRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}

/** A promotion or a failure text; a reply carrying both keeps only the message. */
export class GetPromoByIDOrCode {
  data?: PromotionLst;
  message?: string;

  constructor(init: RecordFields<GetPromoByIDOrCode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetPromoByIDOrCode {
    if (isPresent(json, 'message')) return new GetPromoByIDOrCode({ message: readText(json, 'message') });
    return new GetPromoByIDOrCode({ data: readRecord(json, 'data', PromotionLst.fromJson) });
  }

  toJson(): JsonObject {
    return this.data === undefined ? write().text('message', this.message).build() : write().record('data', this.data).build();
  }
}
