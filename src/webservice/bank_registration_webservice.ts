// Registering a payout account of the member, a bank account or an e-wallet: the request the
// add-bank form fills, and the reply with the member's accounts or a message and HTTP status.
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { isPresent, readInt, readRecord, readRecordList, readText, requestText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import { SiteBankList } from './accountInfoWebservice';

/** The member's registered accounts after a successful registration. */
export class UserBankInfoData {
  userBankInfo?: SiteBankList[];

  constructor(init: RecordFields<UserBankInfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserBankInfoData {
    return new UserBankInfoData({ userBankInfo: readRecordList(json, 'UserBankInfo', SiteBankList.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('UserBankInfo', this.userBankInfo).build();
  }
}

export class BankRegistrationWebService {
  data?: UserBankInfoData;
  accNo?: string;
  /** 5 bank account, 7 e-wallet. */
  accType?: number;
  newBank?: JsonValue;
  fullName?: string;
  bsbNo?: string;
  message?: string;
  /** The HTTP status, on a failure record. */
  statusCode?: number;
  /** The e-wallet's phone number; set (even empty) makes the request an e-wallet one. */
  mobileno?: string;
  providerId?: JsonValue;

  constructor(init: RecordFields<BankRegistrationWebService> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BankRegistrationWebService {
    if (!isPresent(json, 'message')) {
      return new BankRegistrationWebService({ data: readRecord(json, 'data', UserBankInfoData.fromJson) });
    }
    return new BankRegistrationWebService({ message: readText(json, 'message'), statusCode: readInt(json, 'statusCode') });
  }

  /** The request goes out with every value as text, unset ones as "null". */
  toJson(): JsonObject {
    if (this.message !== undefined) return write().text('message', this.message).int('statusCode', this.statusCode).build();
    if (this.data !== undefined) return write().record('data', this.data).build();
    const w = write().text('fullName', requestText(this.fullName));
    if (this.mobileno !== undefined) {
      w.text('mobileno', requestText(this.mobileno)).text('provider_id', requestText(this.providerId));
    } else {
      w.text('acc_no', requestText(this.accNo)).text('new_bank', requestText(this.newBank))
        .text('bsb_no', requestText(this.bsbNo));
    }
    return w.text('acc_type', requestText(this.accType)).build();
  }
}
