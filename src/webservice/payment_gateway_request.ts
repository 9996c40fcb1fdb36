// The payment-gateway deposit: the body posted to the gateway and its reply, which names the
// payment page to open.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { readRecord, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import { buildSettings } from '../constants/build_settings';
import { pageAddress } from '../platform/page_address';
import { requestValue } from './request_value';

/** The success page as sent: the build setting made absolute against the app's own address. */
export function absoluteSuccessUrl(setting: string = buildSettings.gatewaySuccessUrl, base: string = pageAddress()): string {
  try {
    return new URL(setting, base).href;
  } catch {
    return setting;
  }
}

/** The page the gateway sends the member to after paying; the payment web view closes when it gets there. */
export const gatewaySuccessUrl: string = absoluteSuccessUrl();

/** The first label of the success page's host name, which the payment page looks for; "" when there is none. */
export function successMarkerOf(address: string): string {
  try {
    return new URL(address).hostname.split('.')[0] ?? '';
  } catch {
    return '';
  }
}

export const gatewaySuccessMarker: string = successMarkerOf(gatewaySuccessUrl);

export class GatewayRequest {
  paymentMethod?: number;
  /** 5 bank, 7 e-wallet, 8 crypto, 9 QRIS. */
  fundMethod?: number;
  /** Left unset for crypto. */
  amount?: number;
  /** The code of the chosen bank channel; unset for crypto. */
  bankName?: JsonValue;
  successUrl?: string;
  promotionId?: JsonValue;

  constructor(init: RecordFields<GatewayRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return write()
      .int('payment_method', this.paymentMethod).int('fund_method', this.fundMethod).int('amount', this.amount)
      .any('bank_name', requestValue(this.bankName))
      // Always the configured page: the web view only recognises that one.
      .text('successUrl', gatewaySuccessUrl)
      .any('promotion_id', requestValue(this.promotionId))
      .build();
  }
}

export class UrlData {
  /** "success" when the payment page may be opened. */
  s?: string;
  m?: string;
  url?: string;

  constructor(init: RecordFields<UrlData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UrlData {
    return new UrlData({ s: readText(json, 's'), m: readText(json, 'm'), url: readText(json, 'url') });
  }

  toJson(): JsonObject {
    return write().text('s', this.s).text('m', this.m).text('url', this.url).build();
  }
}

export class PgUrlResponse {
  data?: UrlData;
  message?: string;

  constructor(init: RecordFields<PgUrlResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PgUrlResponse {
    return new PgUrlResponse({ data: readRecord(json, 'data', UrlData.fromJson), message: readText(json, 'message') });
  }

  /** The gateway's message is never written back. */
  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}
