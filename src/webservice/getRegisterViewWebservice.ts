// The settings of the sign-up form (banks, e-wallets, promotions, token, contact fields) and the
// rows of the bank dropdowns that the screens build from them.
import type { JsonObject } from '../util/json/json_tree';
import { readParsedWholeNumbers, readRequiredDeferredTextList } from '../util/json/account_readers';
import { readFlag, readInt, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import type { DeferredTextList, RecordFields } from '../util/json/record_kit';

/** One bank offered at registration; the deposit page also builds its fixed deposit ways from these. */
export class BankList {
  bankID?: number;
  bankName?: string;
  bankUniqueCode?: string;

  constructor(init: RecordFields<BankList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BankList {
    return new BankList({
      bankID: readInt(json, 'BankID'),
      bankName: readText(json, 'BankName'),
      bankUniqueCode: readText(json, 'BankUniqueCode'),
    });
  }

  toJson(): JsonObject {
    return write().int('BankID', this.bankID).text('BankName', this.bankName).text('BankUniqueCode', this.bankUniqueCode).build();
  }
}

/** One e-wallet provider offered at registration. */
export class EwalletList {
  ewalletID?: number;
  ewalletName?: string;

  constructor(init: RecordFields<EwalletList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): EwalletList {
    return new EwalletList({ ewalletID: readInt(json, 'EwalletID'), ewalletName: readText(json, 'EwalletName') });
  }

  toJson(): JsonObject {
    return write().int('EwalletID', this.ewalletID).text('EwalletName', this.ewalletName).build();
  }
}

/** The content of the registration view. */
export class Data {
  isEwallet?: boolean;
  bankList?: BankList[];
  ewalletList?: EwalletList[];
  /** Always there after decoding; an element that is not text fails only where it is read. */
  promos?: DeferredTextList;
  isRegHasBank?: boolean;
  isRegHasEwallet?: boolean;
  isRegHasAddAcc?: number;
  registerToken?: string;
  /** Contact fields the form asks for: 1 the e-mail address, 2 the Line ID; an empty entry for an unreadable one. */
  socialHandler?: (number | undefined)[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.isEwallet = readFlag(json, 'isEwallet');
    r.bankList = readRecordList(json, 'BankList', BankList.fromJson);
    r.ewalletList = readRecordList(json, 'EwalletList', EwalletList.fromJson);
    r.promos = readRequiredDeferredTextList(json, 'Promos');
    r.isRegHasBank = readFlag(json, 'isRegHasBank');
    r.isRegHasEwallet = readFlag(json, 'isRegHasEwallet');
    r.isRegHasAddAcc = readInt(json, 'isRegHasAddAcc');
    r.registerToken = readText(json, 'registerToken');
    r.socialHandler = readParsedWholeNumbers(json, 'social_handler');
    return r;
  }

  toJson(): JsonObject {
    return write()
      .flag('isEwallet', this.isEwallet).flag('isRegHasBank', this.isRegHasBank).flag('isRegHasEwallet', this.isRegHasEwallet)
      .records('BankList', this.bankList).records('EwalletList', this.ewalletList).record('Promos', this.promos)
      .text('registerToken', this.registerToken)
      .build();
  }
}

/** The reply of the registration view: data only, no failure text. */
export class BankListInfo {
  data?: Data;

  constructor(init: RecordFields<BankListInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BankListInfo {
    return new BankListInfo({ data: readRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}

/** A row of a bank dropdown; built by the screens, never read from JSON. */
export class ShowingBankList {
  constructor(
    readonly bankID?: number,
    readonly bankName?: string,
    /** The empty text in a dropdown's placeholder row; no value for an e-wallet row. */
    readonly bankUniqueCode?: string,
  ) {}
}

/** A row of the referral activation form's bank dropdown; an empty account number marks the placeholder. */
export class ShowingUserBankList {
  constructor(
    readonly bankID?: string,
    readonly bankName?: string,
    readonly accountNo?: string,
  ) {}
}
