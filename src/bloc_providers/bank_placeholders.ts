// The "Please select" rows of the bank choices, for the pages that offer them. Apart from the
// menu holder, whose bank slots start empty, so that the bank records load with those pages.
import { AllBankList, SiteBankList } from '../webservice/accountInfoWebservice';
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

let allBankPlaceholder: AllBankList | undefined;
let allNewFundPlaceholder: AllBankList | undefined;

/** The "Please select" row of the banks a new withdrawal account may use; it names no bank code. */
export function dummyAllBankList(): AllBankList {
  allBankPlaceholder ??= new AllBankList({ bankID: 0, bankName: 'Please select', accType: '0' });
  return allBankPlaceholder;
}

/** The "Please select" row of the e-wallet providers. */
export function dummyAllNewFundList(): AllBankList {
  allNewFundPlaceholder ??= new AllBankList({ bankID: 0, bankName: 'Please select', accType: '0' });
  return allNewFundPlaceholder;
}
