// The "Please select" rows of the bank choices, for the pages that offer them. Apart from the
// menu holder, whose bank slots start empty, so that the bank records load with those pages.
import { SiteBankList } from '../webservice/accountInfoWebservice';
import { ShowingBankList } from '../webservice/getRegisterViewWebservice';

let siteBankPlaceholder: SiteBankList | undefined;
let bankPlaceholder: ShowingBankList | undefined;

/** The "Please select" row of the deposit bank choices, made once. */
export function dummySiteBankList(): SiteBankList {
  if (!siteBankPlaceholder) {
    const b = new SiteBankList();
    b.accHolderName = '';
    b.accountNo = '0';
    b.status = 1;
    b.bankID = 0;
    b.maxDeposit = '0';
    b.minDeposit = '0';
    b.bankName = 'Please select';
    b.adFee = '0';
    b.method = 5;
    siteBankPlaceholder = b;
  }
  return siteBankPlaceholder;
}

/** The "Please select" row of the bank-registration dropdown, made once. */
export function dummyBankList(): ShowingBankList {
  bankPlaceholder ??= new ShowingBankList(0, 'Please select');
  return bankPlaceholder;
}
