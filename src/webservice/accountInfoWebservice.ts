// The member's funding view: the site's receiving accounts for each way of paying in, the
// member's own accounts, the banks a member may register, the limits and the page switches; and
// the details of one site account. Per-account limits and fees stay the texts the server sent.
import type { JsonObject } from '../util/json/json_tree';
import { readWholeOrNumericText } from '../util/json/account_readers';
import {
  isPresent, readFlag, readInt, readLenientText, readRecord, readRecordList, readText, write,
} from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One account row, used for the site's receiving accounts and for the member's own accounts alike. */
export class SiteBankList {
  /** The empty text in a row made without JSON; decoding overwrites it. */
  accHolderName?: string = '';
  /**
   * A text, so leading zeros and long numbers survive; turning it into a number could change it.
   */
  accountNo?: string;
  /** For a row built from account details: 1 when the account is online, 2 otherwise. */
  status?: number;
  /**
   * A whole number and not a boolean. Left undefined when the key is absent, so 0 and "not sent"
   * stay two different states.
   */
  isShowAccName?: number;
  isMaskAccName?: number;
  bankID?: number;
  /**
   * May hold grouping commas and decimals, such as "50,000.00". Number() gives NaN for that, so
   * the text has to be cleaned before it is compared with an amount.
   */
  maxDeposit?: string;
  minDeposit?: string;
  bankName?: string;
  /** The administration fee. */
  adFee?: string;
  /** The subsidy. */
  subsidi?: string;
  // The next four come from a details reply when the deposit page builds a row; never from JSON.
  percentage?: string;
  /**
   * A whole number, while the percentage beside it is a text; the same split holds for the next
   * two.
   */
  percentCheck?: number;
  sPercentage?: string;
  sPercentCheck?: number;
  url?: string;
  imgSrc?: string;
  qrImage?: string;
  /** 5 for a bank, 7 for an e-wallet. */
  method?: number;
  barcode?: number;
  image?: string;
  bank?: string;
  accCode?: string;
  /**
   * Read from JSON but not written by toJson, as is the deposit type below; a row that is encoded
   * and decoded again loses both.
   */
  paymentType?: string;
  /**
   * Undefined both when nothing was sent and when the text sent is no number, for example "x".
   */
  depositType?: number;

  /**
   * Runs after the field initialisers, so a given member replaces its initial value, even when it
   * is given as undefined. The copy is shallow.
   */
  constructor(init: RecordFields<SiteBankList> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to readRecordList as a bare function, so it must name the class and not use "this". A
   * member of the wrong kind throws, and the row is not returned half filled.
   */
  static fromJson(json: JsonObject): SiteBankList {
    const r = new SiteBankList();
    // Assigned without a check, so a row decoded without a holder name has undefined here, whereas
    // one made by hand has the empty text. Code that shows the name has to cope with both.
    r.accHolderName = readText(json, 'AccHolderName');
    r.accountNo = readText(json, 'AccountNo');
    r.status = readInt(json, 'Status');
    r.bankID = readInt(json, 'BankID');
    r.isShowAccName = readInt(json, 'is_show_acc_name');
    r.isMaskAccName = readInt(json, 'is_mask_acc_name');
    r.maxDeposit = readText(json, 'MaxDeposit');
    r.minDeposit = readText(json, 'MinDeposit');
    r.bankName = readText(json, 'BankName');
    r.url = readText(json, 'Url');
    r.imgSrc = readText(json, 'ImgSrc');
    r.qrImage = readText(json, 'QrImage');
    r.adFee = readText(json, 'AdFee');
    r.subsidi = readText(json, 'subsidi');
    r.method = readInt(json, 'Method');
    r.barcode = readInt(json, 'barcode');
    r.image = readText(json, 'image');
    r.bank = readText(json, 'bank');
    r.paymentType = readText(json, 'payment_type');
    r.accCode = readText(json, 'acc_code');
    // Some sites send the deposit type as numeric text.
    r.depositType = readWholeOrNumericText(json, 'deposit_type');
    return r;
  }

  /**
   * The order of the calls is the order of the keys in the output. An unset member is written as
   * null, which decodes to undefined again. The payment type, the deposit type and the four
   * percentage members are not written.
   */
  toJson(): JsonObject {
    return write()
      .text('AccHolderName', this.accHolderName).text('AccountNo', this.accountNo).int('Status', this.status)
      .int('BankID', this.bankID).int('is_show_acc_name', this.isShowAccName).int('is_mask_acc_name', this.isMaskAccName)
      .text('MaxDeposit', this.maxDeposit).text('MinDeposit', this.minDeposit).text('BankName', this.bankName)
      .text('Url', this.url).text('ImgSrc', this.imgSrc).text('QrImage', this.qrImage).text('AdFee', this.adFee)
      .text('subsidi', this.subsidi).int('Method', this.method).int('barcode', this.barcode).text('image', this.image)
      .text('bank', this.bank).text('acc_code', this.accCode)
      .build();
  }
}

/** A bank or e-wallet provider that a member may register. */
export class AllBankList {
  /**
   * Must arrive as a whole number: "3" sent as text fails the decoding of the row, and with it
   * that of the whole view.
   */
  bankID?: number;
  bankName?: string;
  /** The text of whatever was sent; "null" when nothing was. */
  accType?: string;
  /**
   * Undefined on a decoded row when the server sent none, unlike the account type, which then
   * holds the text "null".
   */
  bankUniqueCode?: string;

  constructor(init: RecordFields<AllBankList> = {}) {
    Object.assign(this, init);
  }

  /**
   * Also passed on as a bare function, for two lists of the view, so it must not depend on "this".
   */
  static fromJson(json: JsonObject): AllBankList {
    const r = new AllBankList();
    r.bankID = readInt(json, 'BankID');
    r.bankName = readText(json, 'BankName');
    r.bankUniqueCode = readText(json, 'BankUniqueCode');
    // Takes a number as well as a text, so 2 and "2" both end as "2". After decoding, a check for
    // a missing type has to compare with the text "null" and not with undefined.
    r.accType = readLenientText(json, 'acc_type');
    return r;
  }

  toJson(): JsonObject {
    // Absent texts are written as "null" in quotes for the last two members, but as a real null
    // for the name. Reading the result back therefore turns a missing unique code into the text
    // "null".
    return write()
      .int('BankID', this.bankID).text('BankName', this.bankName)
      .text('acc_type', this.accType ?? 'null').text('BankUniqueCode', this.bankUniqueCode ?? 'null')
      .build();
  }
}

/** The content of the account view. */
export class Data {
  /**
   * Undefined when the key is missing, and an empty array when the server sent an empty list;
   * readers need to allow for both. The crypto list alone starts as an array.
   */
  siteBankList?: SiteBankList[];
  userBankInfo?: SiteBankList[];
  allBankList?: AllBankList[];
  isEnablePayTrust88?: boolean;
  isEnableEeziePay?: boolean;
  /**
   * The view's four limits are whole numbers, unlike the text limits on each account row. A value
   * of 5000 is accepted, but "5000" or 5000.0 fails the decoding.
   */
  maxWithdrawal?: number;
  minWithdrawal?: number;
  minDeposit?: number;
  maxDeposit?: number;
  ewallet?: boolean;
  pulsa?: boolean;
  /**
   * Starts as false so that an absent, null or empty "crypto" reads as switched off instead of
   * unknown.
   */
  crypto?: boolean = false;
  pulsaList?: SiteBankList[];
  eWalletList?: SiteBankList[];
  /**
   * Starts as an empty array, made anew for each instance, so it can be walked without a check
   * after decoding.
   */
  cryptoList?: SiteBankList[] = [];
  isHideIDN?: boolean;
  isHidePT?: boolean;
  allNewFundList?: AllBankList[];
  depositInfo?: string;
  /** Sent back with every deposit and withdrawal request. */
  depositWithdrawToken?: string;
  isShowRegBankForm?: boolean;
  isShowNewBank?: boolean;
  /**
   * This switch and the three members after it are read from the reply but not written by toJson,
   * so they do not survive encoding.
   */
  userBankAddStatus?: boolean;
  userEwalletAddStatus?: boolean;
  popUpImg?: string;
  popUpImgLink?: string;

  /**
   * Given lists are shared with the caller, not copied. Passing crypto as undefined removes its
   * initial false, which toJson then treats as a key to leave out.
   */
  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  /**
   * Fills a fresh record key by key and gives it back only at the end: one bad member in one row
   * of one list throws, and no partial view comes out. Absent members are not errors.
   */
  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.siteBankList = readRecordList(json, 'SiteBankList', SiteBankList.fromJson);
    r.userBankInfo = readRecordList(json, 'UserBankInfo', SiteBankList.fromJson);
    r.allBankList = readRecordList(json, 'AllBankList', AllBankList.fromJson);
    r.isEnablePayTrust88 = readFlag(json, 'IsEnablePayTrust88');
    r.isEnableEeziePay = readFlag(json, 'IsEnableEeziePay');
    r.maxWithdrawal = readInt(json, 'MaxWithdrawal');
    r.minWithdrawal = readInt(json, 'MinWithdrawal');
    r.minDeposit = readInt(json, 'MinDeposit');
    r.maxDeposit = readInt(json, 'MaxDeposit');
    r.ewallet = readFlag(json, 'ewallet');
    r.pulsa = readFlag(json, 'pulsa');
    r.depositInfo = readText(json, 'deposit_info');
    // Sites without crypto send the empty text here.
    if (isPresent(json, 'crypto') && json.get('crypto') !== '') r.crypto = readFlag(json, 'crypto');
    r.pulsaList = readRecordList(json, 'PulsaList', SiteBankList.fromJson);
    r.eWalletList = readRecordList(json, 'EWalletList', SiteBankList.fromJson);
    // readRecordList gives undefined for a missing list; the fallback then keeps the empty array
    // made by the field, where a plain assignment would wipe it out.
    r.cryptoList = readRecordList(json, 'CryptoList', SiteBankList.fromJson) ?? r.cryptoList;
    r.isHideIDN = readFlag(json, 'isHideIDN');
    r.isHidePT = readFlag(json, 'isHidePT');
    r.allNewFundList = readRecordList(json, 'AllNewFundList', AllBankList.fromJson);
    r.depositWithdrawToken = readText(json, 'depositWithdrawToken');
    r.popUpImg = readText(json, 'PopUpImg');
    r.popUpImgLink = readText(json, 'PopUpImgLink');
    r.isShowRegBankForm = readFlag(json, 'isShowRegBankForm');
    r.isShowNewBank = readFlag(json, 'isShowNewBank');
    r.userBankAddStatus = readFlag(json, 'UserBankAddStatus');
    r.userEwalletAddStatus = readFlag(json, 'UserEwalletAddStatus');
    return r;
  }

  toJson(): JsonObject {
    // Held in a variable because one key is conditional. The builder changes itself, so the later
    // calls on w continue the same object and the key order is kept.
    const w = write()
      .records('SiteBankList', this.siteBankList).records('UserBankInfo', this.userBankInfo)
      .records('AllBankList', this.allBankList).flag('IsEnablePayTrust88', this.isEnablePayTrust88)
      .flag('IsEnableEeziePay', this.isEnableEeziePay).int('MaxWithdrawal', this.maxWithdrawal)
      .int('MinWithdrawal', this.minWithdrawal).int('MinDeposit', this.minDeposit).int('MaxDeposit', this.maxDeposit)
      .flag('ewallet', this.ewallet).flag('pulsa', this.pulsa).text('deposit_info', this.depositInfo);
    // Needs the check because flag() writes its key even for an undefined value, as it does for
    // the other switches. The key stands between deposit_info and the e-money lists, so the call
    // cannot move to the end.
    if (this.crypto !== undefined) w.flag('crypto', this.crypto);
    return w
      .records('PulsaList', this.pulsaList).records('EWalletList', this.eWalletList)
      .records('CryptoList', this.cryptoList).flag('isHideIDN', this.isHideIDN).flag('isHidePT', this.isHidePT)
      .records('AllNewFundList', this.allNewFundList).flag('isShowRegBankForm', this.isShowRegBankForm)
      .flag('isShowNewBank', this.isShowNewBank).text('depositWithdrawToken', this.depositWithdrawToken)
      .build();
  }
}

/** The reply of the account view: data only, no failure text. */
export class GetAccountViewInfo {
  /**
   * Undefined when the reply has no "data" or a null one. That is not a decode error, so callers
   * must check it before reading any member.
   */
  data?: Data;

  constructor(init: RecordFields<GetAccountViewInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetAccountViewInfo {
    // A failure inside the content is reported with its position from here, for example
    // data.SiteBankList[0].MaxDeposit.
    return new GetAccountViewInfo({ data: readRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    // Without data the key is left out altogether, giving {} and not {"data":null}.
    return write().record('data', this.data).build();
  }
}

/** The details of one site account, as the deposit page asks for them. */
export class GetBankDetailsData {
  /** Compared with "online" without regard to case. */
  status?: string;
  bankImage?: string;
  bankAccName?: string;
  bankAccNo?: string;
  isShowAccNo?: number;
  /**
   * This limit, the next and the fee must arrive as texts; a plain 10000 fails the decoding at
   * data.min_deposit.
   */
  minDeposit?: string;
  maxDeposit?: string;
  adminFee?: string;
  /**
   * Kept as the number sent: 0 is a value of its own and differs from undefined, so test it
   * against a number and not for mere presence.
   */
  percentCheck?: number;
  percentage?: string;
  subsidi?: string;
  sPercentCheck?: number;
  sPercentage?: string;
  imgSrc?: string;
  bank?: string;
  barcode?: number;
  image?: string;
  isShowAccName?: number;
  isMaskAccName?: number;

  constructor(init: RecordFields<GetBankDetailsData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each key is read strictly under its own kind, and none is required: an empty object gives a
   * record with all members undefined. The assignment order has no effect on the result.
   */
  static fromJson(json: JsonObject): GetBankDetailsData {
    const r = new GetBankDetailsData();
    r.status = readText(json, 'status');
    r.bankImage = readText(json, 'bank_image');
    r.imgSrc = readText(json, 'img_src');
    r.barcode = readInt(json, 'barcode');
    r.image = readText(json, 'image');
    r.bank = readText(json, 'bank');
    r.bankAccName = readText(json, 'bank_acc_name');
    r.bankAccNo = readText(json, 'bank_acc_no');
    r.isShowAccNo = readInt(json, 'is_show_acc_no');
    r.minDeposit = readText(json, 'min_deposit');
    r.maxDeposit = readText(json, 'max_deposit');
    r.adminFee = readText(json, 'admin_fee');
    r.percentCheck = readInt(json, 'percent_check');
    r.percentage = readText(json, 'percentage');
    r.subsidi = readText(json, 'subsidi');
    r.isShowAccName = readInt(json, 'is_show_acc_name');
    r.isMaskAccName = readInt(json, 'is_mask_acc_name');
    r.sPercentCheck = readInt(json, 's_percent_check');
    r.sPercentage = readText(json, 's_percentage');
    return r;
  }

  /**
   * Writes every key that fromJson reads, so a decoded record comes back unchanged. A member added
   * to one of the two methods must be added to the other to keep this true.
   */
  toJson(): JsonObject {
    return write()
      .text('status', this.status).text('bank_image', this.bankImage).text('img_src', this.imgSrc)
      .int('barcode', this.barcode).text('image', this.image).text('bank', this.bank)
      .text('bank_acc_name', this.bankAccName).text('bank_acc_no', this.bankAccNo).int('is_show_acc_no', this.isShowAccNo)
      .text('min_deposit', this.minDeposit).text('max_deposit', this.maxDeposit).text('admin_fee', this.adminFee)
      .int('percent_check', this.percentCheck).text('percentage', this.percentage).text('subsidi', this.subsidi)
      .int('s_percent_check', this.sPercentCheck).text('s_percentage', this.sPercentage)
      .int('is_show_acc_name', this.isShowAccName).int('is_mask_acc_name', this.isMaskAccName)
      .build();
  }
}

/** The reply of the account-details request: data only, no failure text. */
export class GetBankDetailsResponse {
  /**
   * Undefined for a missing or null "data"; the reply itself still decodes, so the caller has to
   * tell this case apart.
   */
  data?: GetBankDetailsData;

  constructor(init: RecordFields<GetBankDetailsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetBankDetailsResponse {
    // Something other than an object, such as the text "x", throws with the path "data" instead of
    // leaving the member empty.
    return new GetBankDetailsResponse({ data: readRecord(json, 'data', GetBankDetailsData.fromJson) });
  }

  toJson(): JsonObject {
    return write().record('data', this.data).build();
  }
}
