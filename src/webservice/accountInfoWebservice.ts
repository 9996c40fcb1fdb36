// One bank-account row: the site's receiving accounts and the member's own accounts alike.
export class SiteBankList {
  accHolderName?: string = '';
  accountNo?: string;
  status?: number;
  isShowAccName?: number;
  isMaskAccName?: number;
  bankID?: number;
  maxDeposit?: string;
  minDeposit?: string;
  bankName?: string;
  adFee?: string;
  subsidi?: string;
  percentage?: string;
  percentCheck?: number;
  sPercentage?: string;
  sPercentCheck?: number;
  url?: string;
  imgSrc?: string;
  qrImage?: string;
  method?: number;
  barcode?: number;
  image?: string;
  bank?: string;
  accCode?: string;
  paymentType?: string;
  depositType?: number;
}
