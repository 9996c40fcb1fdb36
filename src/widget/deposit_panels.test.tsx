/*
 * Renders the bank, promotion and crypto panels from hand-built entries and checks the texts and
 * pictures they show. The account helper supplies an online account with a masked holder and a
 * percentage fee, and each test overrides just the fields it is about. Elements are found by their
 * data-testid, so renaming one in a panel breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SiteBankList } from '../webservice/accountInfoWebservice';
import { PromotionLst } from '../webservice/promoListWebservice';
import { DepositBankDetails } from './deposit_bank_details';
import { DepositBonusDetails } from './deposit_bonus_details';
import { DepositCryptoDetails } from './deposit_crypto_details';
import { renderStage } from './test_harness';

/**
 * The overrides are spread last, so they win over the defaults. maxDeposit and subsidi are
 * undefined on purpose: they produce the 'IDR 0' and 'None' texts checked below.
 */
const account = (more: ConstructorParameters<typeof SiteBankList>[0] = {}) => new SiteBankList({
  bankID: 3, bankName: 'OVO', accHolderName: 'ABCDEFGH', accountNo: '0812', status: 1, isShowAccName: 1, isMaskAccName: 1,
  minDeposit: '50000', maxDeposit: undefined, adFee: '1000', percentCheck: 1, percentage: '2.5', subsidi: undefined, ...more,
});
/**
 * Collects the ids present so that absence can be checked; getByTestId would throw for a missing
 * element.
 */
const testIds = () => Array.from(document.querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid'));

describe('account panel', () => {
  it('an e-wallet with a QR picture: the picture, the masked holder, the bank row, the percentage fee and no subsidy', () => {
    renderStage(<DepositBankDetails bankDetails={account({ image: 'ovo.png', barcode: 1, bank: 'OVO' })} categoryLabel="E-Wallet" currencyCode="IDR" />);
    expect(screen.getByTestId('ewallet-qr').getAttribute('src')).toMatch(/e-wallet\/ovo\.png$/);
    expect(screen.getByTestId('holder-name')).toHaveTextContent('XXXX - XXXX -EFGH');
    // percentCheck 1 selects the percentage '2.5' over the amount '1000'.
    expect(screen.getByTestId('fee')).toHaveTextContent('2.5%');
    expect(screen.getByTestId('subsidy')).toHaveTextContent('None');
    // getByText fails on more than one match, so this also shows that the minimum of 50000 did not
    // print as zero.
    expect(screen.getByText('IDR 0')).toBeInTheDocument();
    expect(screen.getByTestId('account-status')).toHaveTextContent('STATUS : ONLINE');
  });

  it('a pulsa account has no holder row; an offline one says so', () => {
    renderStage(<DepositBankDetails bankDetails={account({ status: 2 })} categoryLabel="Pulsa" currencyCode="IDR" />);
    expect(testIds()).not.toContain('holder-name');
    expect(screen.getByTestId('account-status')).toHaveTextContent('STATUS : OFFLINE');
  });

  it('a hidden holder name asks for support; a missing number says where to ask', () => {
    // An image name is given, so the missing picture is down to barcode 0.
    renderStage(<DepositBankDetails bankDetails={account({ isShowAccName: 0, accountNo: '', image: 'x.png', barcode: 0 })} categoryLabel="E-Wallet" currencyCode="IDR" />);
    expect(screen.getByTestId('holder-name')).toHaveTextContent('depositSupport');
    expect(screen.getByTestId('account-number')).toHaveTextContent('silakan hubungi cs untuk akun no');
    expect(testIds()).not.toContain('ewallet-qr');
  });
});

describe('promotion panel', () => {
  it('shows the title and limits, and its button drops the promotion', () => {
    let cleared = 0;
    renderStage(<DepositBonusDetails promotion={new PromotionLst({ id: 4, eventTitle: 'Daily', min: undefined, max: 500000, isAfterTO: true })} currencyCode="IDR" onClear={() => { cleared++; }} />);
    expect(screen.getByTestId('promotion-title')).toHaveTextContent('Daily');
    expect(screen.getByText('IDR 0')).toBeInTheDocument();
    expect(screen.getByText('IDR 500,000.00')).toBeInTheDocument();
    // The lookup without a name works as long as the panel has exactly one button.
    fireEvent.click(screen.getByRole('button'));
    expect(cleared).toBe(1);
  });
});

describe('crypto wallet panel', () => {
  it.each([
    ['Rupiah Token', 'rp.png'], ['USDT', 't.png'], ['BTC', undefined],
  ] as const)('%s shows logo %j', (bankName, logo) => {
    renderStage(<DepositCryptoDetails bankDetails={account({ bankName, qrImage: '' })} currencyCode="IDR" />);
    const img = document.querySelector('[data-testid="token-logo"]');
    // With no logo img is null and the optional chain ends in undefined, which is the value
    // expected for BTC, so one check covers both outcomes.
    expect(img?.getAttribute('src')?.split('/').pop()).toBe(logo);
    expect(testIds()).not.toContain('crypto-qr');
  });
});
