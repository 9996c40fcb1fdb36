/*
 * Checks the transfer rules as plain functions, mostly in tables of input and expected result,
 * with no network, storage or dialog. The groups run from the minimum and the endpoint through the
 * wallet check, the amounts and the slider to the reply and the launch address. A slider state is
 * never changed in place: a step returns a new state, or the same object when it does nothing. The
 * slider tests therefore reassign the state and use toBe to show that a step was refused.
 */
import { describe, expect, it } from 'vitest';
import { WalletsModel } from '../models/global_config_model';
import { TransferFundToWallet } from '../webservice/wallet_transfer';
import { parseJson } from '../util/json/json_parse';
import { asObject } from '../util/json/record_kit';
import {
  amountText, checkFundTransferAllowed, getTransferCategory, isWebAddress, maxCaption, minimumTransferAmount, openSlider,
  parseAmountCents, slideTo, stepDown, stepUp, submitRefused, transferOutcome, usesAmountKey, walletOfTransfer,
} from './fund_transfer_rules';
import type { SliderState } from './fund_transfer_rules';

describe('minimum transfer per currency', () => {
  // Codes match in either case; an unlisted, empty or absent one falls to 1000.
  it.each([
    ['IDR', 5000], ['idr', 5000], ['THB', 20], ['vnd', 5], ['MYR', 5], ['Inr', 5], ['USD', 1000], ['', 1000], [undefined, 1000],
  ] as const)('%s gives %d', (code, want) => expect(minimumTransferAmount(code)).toBe(want));
});

describe('transfer endpoint, body key and the wallet it fills', () => {
  // The category must match exactly while the game id matches in either case, so "Sports" with a
  // capital ends at the IDN endpoint. The body key looks at the id alone, which is why 9wickets
  // under slots goes to IDN and still uses the amount key.
  it.each([
    ['sports', '9wickets', 'transferto9Wickets', true, '9Wickets'],
    ['sports', '9Wickets', 'transferto9Wickets', true, '9Wickets'],
    ['casino', '9WICKETS', 'transferto9Wickets', true, '9Wickets'],
    ['casino', 'betswiz', 'transfertoBetswiz', true, 'Betswiz'],
    ['sports', 'BetsWiz', 'transfertoBetswiz', true, 'Betswiz'],
    ['sports', 'CMD', 'transCMDWallet', false, 'CMD'],
    ['casino', '9wicket', 'transCMDWallet', false, 'CMD'],
    ['slots', '9wickets', 'transIDNWallet', true, 'IDN'],
    ['slots', '9Wickets', 'transIDNWallet', true, 'IDN'],
    ['poker', 'IDN', 'transIDNWallet', false, 'IDN'],
    ['Sports', 'betswiz', 'transIDNWallet', true, 'IDN'],
  ] as const)('%s / %s posts to %s (amount key %s) and fills %s', (category, id, endpoint, amountKey, wallet) => {
    expect(getTransferCategory(category, id)).toBe(endpoint);
    expect(usesAmountKey(id)).toBe(amountKey);
    expect(walletOfTransfer(endpoint)).toBe(wallet);
  });
});

describe('checkFundTransferAllowed', () => {
  // The defaults meet every condition for IDR, CMD and sports, so a refused row shows the effect
  // of the one thing it alters.
  const wallet = (init: Partial<WalletsModel>) => new WalletsModel({ name: 'CMD', category: ['sports'], currencies: ['IDR'], isActive: true, ...init });
  // The last row has an active second wallet of the same name, but the search stops at the first,
  // inactive one.
  it.each([
    ['name in another case', [wallet({ name: 'cmd' })], 'idr', 'CMD', 'SPORTS', true],
    ['inactive wallet', [wallet({ isActive: false })], 'IDR', 'CMD', 'sports', false],
    ['category not listed', [wallet({})], 'IDR', 'CMD', 'casino', false],
    ['currency not listed', [wallet({})], 'THB', 'CMD', 'sports', false],
    ['empty currency list', [wallet({ currencies: [] })], 'IDR', 'CMD', 'sports', false],
    ['no wallet list', undefined, 'IDR', 'CMD', 'sports', false],
    ['empty wallet list', [], 'IDR', 'CMD', 'sports', false],
    ['no wallet of that name', [wallet({})], 'IDR', 'IDN', 'sports', false],
    ['absent currency code', [wallet({})], undefined, 'CMD', 'sports', false],
    ['first wallet of the name decides', [wallet({ isActive: false }), wallet({})], 'IDR', 'CMD', 'sports', false],
  ] as const)('%s', (_name, wallets, currency, id, category, want) => {
    expect(checkFundTransferAllowed(wallets as WalletsModel[] | undefined, currency, id, category)).toBe(want);
  });
});

describe('amounts in cents', () => {
  // The third decimal decides the rounding: 12.345 has 34 cents and a 5, giving 1235. The sign is
  // applied last. Commas must group by threes, otherwise the text is no amount rather than a
  // guess.
  it.each([
    ['7600', 760000], ['7600.37', 760037], ['0.00', 0], ['1,000,000.00', 100000000], ['1500000.00', 150000000],
    ['12.345', 1235], ['-5.5', -550], ['1,00,000.00', undefined], ['1000,000', undefined], ['abc', undefined], ['', undefined],
  ] as const)('%s reads as %s cents', (text, want) => expect(parseAmountCents(text)).toBe(want));

  // One trailing zero of the cents is dropped, but a digit always follows the point; 5 cents is
  // padded to "05" first.
  it.each([[500000, '5000.0'], [260037, '2600.37'], [260030, '2600.3'], [760000, '7600.0'], [5, '0.05'], [0, '0.0']] as const)(
    '%d cents is sent as %s', (cents, want) => expect(amountText(cents)).toBe(want));
});

describe('slider steps', () => {
  const view = (s: SliderState) => [s.sliderValue, amountText(s.transferCents), amountText(s.remainingCents)];

  it('IDR 7600: two steps, plus gives 5000 then 7600, minus 2600 is refused', () => {
    let s = openSlider('7600', 5000);
    // 760000 / 500000 is 1.52, which rounds to 2 steps. The second step is capped at the balance,
    // so it adds only 2600.
    expect(s.stepCount).toBe(2);
    s = stepUp(s);
    expect(view(s)).toEqual([1, '5000.0', '2600.0']);
    s = stepUp(s);
    expect(view(s)).toEqual([2, '7600.0', '0.0']);
    expect(stepUp(s)).toBe(s);
    expect(submitRefused(s)).toBe(false);
    // Minus takes the minimum off the current amount, 760000 - 500000 = 260000, instead of working
    // it out from the position. Position 1 thus holds 5000 on the way up and 2600 on the way down,
    // and 2600 is below the minimum.
    s = stepDown(s);
    expect(view(s)).toEqual([1, '2600.0', '5000.0']);
    expect(submitRefused(s)).toBe(true);
  });

  it('7600.37 keeps its cents exactly', () => {
    let s = stepUp(stepUp(openSlider('7600.37', 5000)));
    expect(view(s)).toEqual([2, '7600.37', '0.0']);
    s = stepDown(s);
    expect(view(s)).toEqual([1, '2600.37', '5000.0']);
    // Sliding works the amount out from the position, so the same position 1 gives 5000 again.
    expect(view(slideTo(s, 1))).toEqual([1, '5000.0', '2600.37']);
  });

  // 2499.99 is just under half the minimum and rounds to 0 steps; -9000 gives a ratio of -1.8,
  // rounded to -2 and then raised to 0.
  it.each([['2499.99'], ['0.00'], ['-9000']])('a balance of %s gives no steps and Submit refuses', (text) => {
    const s = openSlider(text, 5000);
    expect(s.stepCount).toBe(0);
    expect(stepUp(s)).toBe(s);
    expect(slideTo(s, 1)).toBe(s);
    expect(submitRefused(s)).toBe(true);
  });

  // That one step is capped at the balance of 2500, so it stays below the minimum.
  it('half the minimum rounds up to one step', () => expect(openSlider('2500', 5000).stepCount).toBe(1));

  it('a main balance of 0.00 shows the minimum under Max', () => expect(maxCaption(openSlider('0.00', 5000))).toBe('5000.0'));

  it('a wrongly grouped balance gives no steps and Submit refuses; a correctly grouped one reads', () => {
    // An unreadable balance leaves mainCents undefined, which by itself makes Submit refuse,
    // whatever the minimum is.
    const bad = openSlider('1,00,000.00', 5);
    expect(bad.stepCount).toBe(0);
    expect(submitRefused(stepUp(bad))).toBe(true);
    expect(openSlider('1,000,000.00', 5000).stepCount).toBe(200);
  });

  it('minus does nothing at 0', () => {
    const s = openSlider('7600', 5000);
    expect(stepDown(s)).toBe(s);
  });
});

describe('transfer replies', () => {
  const reply = (body: string) => TransferFundToWallet.fromJson(asObject(parseJson(body)));
  // transferOutcome treats a set message as a warning before it looks at the status. The first row
  // can be a success only because fromJson hands its text over as msg when a status of 1 comes
  // with it.
  it.each([
    ['{"status": 1, "message": "Moved"}', { kind: 'success', message: 'Moved' }],
    ['{"status": 1, "msg": "Moved"}', { kind: 'success', message: 'Moved' }],
    ['{"message": "Not now"}', { kind: 'warning', message: 'Not now' }],
    ['{"status": 0, "msg": "Too little"}', { kind: 'warning', message: 'Too little' }],
    ['{"status": 2, "message": "Later"}', { kind: 'warning', message: 'Later' }],
    ['{}', { kind: 'none' }],
  ] as const)('%s', (body, want) => expect(transferOutcome(reply(body))).toEqual(want));
});

describe('launch addresses', () => {
  it.each([
    ['https://games.example/play?x=1', true], ['http://127.0.0.1:8080/p', true], ['javascript:alert(1)', false],
    ['data:text/html,hi', false], ['//games.example', false], ['', false], [undefined, false], ['https://', false],
  ] as const)('%s is a game address: %s', (address, want) => expect(isWebAddress(address)).toBe(want));
});
