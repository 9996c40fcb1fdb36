/*
 * Checks the slider arithmetic behind the Mega888 transfer as pure functions, without rendering
 * the page. Each case opens a slider from a balance text, passes the returned state through drags,
 * presses or a reset, and compares the position and amounts that result. The last group walks
 * through the reachable states of a few balances to show that the amount displayed and the amount
 * sent agree.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmSends, maxCaption, minusMega888, openMega888Slider, plusMega888, resetMega888, sliderActive, slideMega888, transferUnits, twoDecimals,
} from './mega888_rules';
import type { Mega888Slider } from './mega888_rules';

/**
 * Order of the tuple: position, amount to transfer, credit left, and the whole units that would be
 * sent.
 */
const shown = (s: Mega888Slider) => [s.sliderPosition, twoDecimals(s.transferCents), twoDecimals(s.creditLeftCents), transferUnits(s)];

describe('the slider as the page opens', () => {
  // The position count is the balance divided by 5, rounded to the nearest whole: 12.00 gives 2.4
  // and so 2, 13.00 gives 2.6 and so 3. A half rounds away from zero, hence 1 for 2.50 and -1 for
  // -2.50. The slider is active only with at least one position.
  it.each([
    ['0.00', 0, false, '0.00'],
    ['2.40', 0, false, '2.40'],
    ['2.50', 1, true, '2.50'],
    ['12.00', 2, true, '12.00'],
    ['13.00', 3, true, '13.00'],
    ['120.50', 24, true, '120.50'],
    ['1,000.00', 200, true, '1000.00'],
    ['-2.50', -1, false, '-2.50'],
    ['abc', 0, false, '0.00'],
    ['', 0, false, '0.00'],
  ] as const)('balance %j: %d positions, active %s, credit left %s', (balance, steps, active, credit) => {
    const s = openMega888Slider(balance);
    expect(s.sliderSteps).toBe(steps);
    expect(sliderActive(s)).toBe(active);
    expect(twoDecimals(s.creditLeftCents)).toBe(credit);
    expect(shown(s).slice(0, 2)).toEqual([0, '0.00']);
  });
});

describe('drags', () => {
  // Positions outside the range are pulled back to its ends, and 1.6 rounds to 2. For 13.75,
  // position 3 would be 15.00, is limited to 13.75 and then cut to 13.00, which leaves 0.75.
  it.each([
    ['12.00', 2, [2, '10.00', '2.00', 10]],
    ['12.00', 1, [1, '5.00', '7.00', 5]],
    ['12.00', 7, [2, '10.00', '2.00', 10]],
    ['12.00', -3, [0, '0.00', '12.00', 0]],
    ['12.00', 1.6, [2, '10.00', '2.00', 10]],
    ['13.00', 3, [3, '13.00', '0.00', 13]],
    // Clamped to the balance and cut to whole units: what is shown is what is sent.
    ['2.50', 1, [1, '2.00', '0.50', 2]],
    ['13.75', 3, [3, '13.00', '0.75', 13]],
    ['0.00', 1, [0, '0.00', '0.00', 0]],
    ['abc', 1, [0, '0.00', '0.00', 0]],
  ] as const)('balance %s to position %d: %j', (balance, p, want) => {
    expect(shown(slideMega888(openMega888Slider(balance), p))).toEqual(want);
  });
});

describe('plus and minus runs', () => {
  const run = (balance: string, presses: string) => {
    let s = openMega888Slider(balance);
    const out: Array<[number, string]> = [];
    for (const key of presses) {
      s = key === '+' ? plusMega888(s) : minusMega888(s);
      out.push([s.sliderPosition, twoDecimals(s.transferCents)]);
    }
    return out;
  };

  // Minus takes 5.00 off the amount, so from the top it reaches 8.00 at position 2, where a drag
  // gives 10.00. The position alone therefore doesn't determine the amount.
  it('13.00: plus gives the steps and the clamped top; minus steps down from the amount shown', () =>
    expect(run('13.00', '++++---')).toEqual([[1, '5.00'], [2, '10.00'], [3, '13.00'], [3, '13.00'], [2, '8.00'], [1, '3.00'], [0, '0.00']]));

  it('12.00: plus stops at the last position, whose amount leaves 2.00', () =>
    expect(run('12.00', '+++-')).toEqual([[1, '5.00'], [2, '10.00'], [2, '10.00'], [1, '5.00']]));

  it.each([['0.00'], ['2.40'], ['abc']])('balance %j: neither button changes anything', (balance) =>
    expect(run(balance, '+-+')).toEqual([[0, '0.00'], [0, '0.00'], [0, '0.00']]));

  it('minus at 0 does nothing', () => expect(run('12.00', '-')).toEqual([[0, '0.00']]));

  it('a reset keeps the credit left of the transfer just made', () => {
    const s = resetMega888(slideMega888(openMega888Slider('12.00'), 2));
    expect(shown(s)).toEqual([0, '0.00', '2.00', 0]);
  });
});

describe('the "Max" caption', () => {
  // Whole balances keep one decimal. Below one step the caption stays at 5, even for a balance of
  // 3.
  it.each([
    ['100', '100.0'], ['100.00', '100.0'], ['120.50', '120.5'], ['13.25', '13.25'], ['5.00', '5.0'], ['3', '5'], ['0.00', '5'], ['abc', '5'],
  ] as const)('balance %s reads %s', (balance, want) => expect(maxCaption(openMega888Slider(balance))).toBe(want));
});

describe('what Confirm sends', () => {
  /** Every state the slider, plus and minus reach from the opening, each told once. */
  function reachable(balance: string): Mega888Slider[] {
    const start = openMega888Slider(balance);
    const seen = new Map<string, Mega888Slider>();
    const queue = [start];
    while (queue.length > 0) {
      const s = queue.shift() as Mega888Slider;
      // The amount belongs in the key because position 2 of 13.00 can hold 10.00 or 8.00. Skipping
      // known keys also ends the walk, as a press at either end returns the same values again.
      const key = `${s.sliderPosition}/${s.transferCents}`;
      if (seen.has(key)) continue;
      seen.set(key, s);
      const positions = Array.from({ length: s.sliderSteps + 1 }, (_, p) => slideMega888(s, p));
      queue.push(plusMega888(s), minusMega888(s), ...positions);
    }
    return [...seen.values()];
  }

  it.each([
    ['2.50', ['0.00', '2.00']],
    ['4.99', ['0.00', '4.00']],
    ['13.00', ['0.00', '3.00', '5.00', '8.00', '10.00', '13.00']],
  ] as const)('from %s every amount reached but 0.00 is sent whole as shown', (balance, amounts) => {
    const states = reachable(balance);
    // Sorted as numbers, since as text 10.00 would come before 3.00.
    expect([...new Set(states.map((s) => twoDecimals(s.transferCents)))].sort((a, b) => Number(a) - Number(b))).toEqual(amounts);
    for (const s of states) {
      expect(confirmSends(s)).toBe(s.transferCents > 0);
      expect(transferUnits(s) * 100).toBe(s.transferCents);
    }
  });
});
