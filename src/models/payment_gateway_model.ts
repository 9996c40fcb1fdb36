// The payment gateways a member can deposit through, each with the channels it serves.
import type { JsonObject } from '../util/json/json_tree';
import { readInt, readRecord, readRecordList, readText, readTextList, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** The channels of a gateway, by fund method; each list is there after decoding, empty at least. */
export class Banks {
  bank?: string[];
  ewallet?: string[];
  crypto?: string[];
  qris?: string[];

  constructor(init: RecordFields<Banks> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Banks {
    return new Banks({
      bank: readTextList(json, 'bank') ?? [],
      ewallet: readTextList(json, 'ewallet') ?? [],
      crypto: readTextList(json, 'crypto') ?? [],
      qris: readTextList(json, 'qris') ?? [],
    });
  }

  toJson(): JsonObject {
    return write().texts('bank', this.bank ?? []).texts('ewallet', this.ewallet ?? []).build();
  }
}

/** One payment gateway. */
export class GatewayDetails {
  paymentMethodName?: string;
  paymentMethodId?: string;
  status?: number;
  /** Names the fund methods served; the deposit page looks for "bank", "ewallet", "crypto" and "qris" in it. */
  methods?: string;
  bankList?: Banks;
  /** Read from "BLogos". */
  bankLogos?: Banks;
  pGLogo?: string;

  constructor(init: RecordFields<GatewayDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GatewayDetails {
    const r = new GatewayDetails();
    r.paymentMethodName = readText(json, 'PaymentMethodName');
    r.paymentMethodId = readText(json, 'PaymentMethodId');
    r.status = readInt(json, 'Status');
    r.methods = readText(json, 'Methods');
    r.pGLogo = readText(json, 'PGLogo');
    r.bankList = readRecord(json, 'BankList', Banks.fromJson);
    r.bankLogos = readRecord(json, 'BLogos', Banks.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return write()
      .text('PaymentMethodName', this.paymentMethodName).text('PaymentMethodId', this.paymentMethodId)
      .int('Status', this.status).text('Methods', this.methods).record('BankList', this.bankList)
      .build();
  }
}

export class PaymentGateWayModel {
  data?: GatewayDetails[];

  constructor(init: RecordFields<PaymentGateWayModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PaymentGateWayModel {
    return new PaymentGateWayModel({ data: readRecordList(json, 'data', GatewayDetails.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('data', this.data).build();
  }
}

/** Kept by the deposit page; it carries nothing. */
export class GetTransactionStatusRequest {
  toJson(): JsonObject {
    return write().build();
  }
}
