import { describe, expect, it } from 'vitest';
import { amountOf, startMainBalanceRead } from './balance_amount';

describe('amountOf', () => {
  it.each([
    [undefined, null], ['null', null], ['', null], ['0.00', '0.00'], ['1,400,000.00', '1,400,000.00'],
  ])('%j gives %j', (walletAmt, shown) => {
    expect(amountOf(walletAmt)).toBe(shown);
  });
});

describe('startMainBalanceRead', () => {
  it('refuses a reply to an older read once a newer one was shown', () => {
    const beforeTransfer = startMainBalanceRead();
    const afterTransfer = startMainBalanceRead();
    expect(afterTransfer()).toBe(true);
    expect(beforeTransfer()).toBe(false);
  });

  it('shows replies that arrive in the order they were sent', () => {
    const first = startMainBalanceRead();
    const second = startMainBalanceRead();
    expect(first()).toBe(true);
    expect(second()).toBe(true);
  });

  it('shows a later read after a late reply was refused', () => {
    const old = startMainBalanceRead();
    const newer = startMainBalanceRead();
    expect(newer()).toBe(true);
    expect(old()).toBe(false);
    expect(startMainBalanceRead()()).toBe(true);
  });
});
